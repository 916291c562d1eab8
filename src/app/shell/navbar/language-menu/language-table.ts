/*
 * Holds the data behind the language picker: what each row shows and which flag pictures exist. A
 * row refers to its picture by icon name, while FLAG_ICON_CODES decides which names get
 * registered, so the two lists have to agree. The table has 60 entries, of which 8 borrow the
 * Hindi flag, and the other 52 codes are the ones listed with a picture. A new language therefore
 * needs a table entry and either its own code in FLAG_ICON_CODES or a place in HINDI_FLAG.
 */
import { LanguageCode } from '../../../core/languages';

/** One entry of the language picker. */
export interface LanguageEntry {
  /**
   * The menu emits this code on a pick and tracks its rows by it, so no two entries may share one.
   */
  code: LanguageCode;
  /** The language's name, as a rule in that language. */
  label: string;
  /** Registered flag icon name. */
  icon: string;
  /** Accessible label of the flag. */
  ariaLabel: string;
}

/** Languages without a flag of their own show the Hindi one. */
const HINDI_FLAG: readonly LanguageCode[] = ['te', 'ta', 'pa', 'mr', 'ml', 'kn', 'gu', 'ne'];

/**
 * Builds a row and derives its icon name from the code. For example, 'de' gives "de-icon", while
 * 'te' is in HINDI_FLAG and gives "hi-icon"; its label for screen readers still says "Switch to
 * Telugu".
 */
function entry(code: LanguageCode, label: string, englishName: string): LanguageEntry {
  return {
    code,
    label,
    icon: (HINDI_FLAG.includes(code) ? 'hi' : code) + '-icon',
    ariaLabel: 'Switch to ' + englishName,
  };
}

/** Picker order. */
export const LANGUAGE_TABLE: readonly LanguageEntry[] = [
  entry('en', 'English', 'English'),
  entry('hi', 'हिंदी', 'Hindi'),
  entry('ar', 'اللغة العربية', 'Arabian'),
  entry('es', 'Español', 'Spanish'),
  entry('id', 'Bahasa Indonesia', 'Indonesian'),
  entry('vi', 'Tiếng Việt', 'Vietnamese'),
  entry('ms', 'Melayu', 'Malay'),
  entry('ru', 'Русский', 'Russian'),
  entry('uz', "O'zbek tili", 'Uzbek'),
  entry('be', 'Беларускі', 'Belarusian'),
  entry('uk', 'Український', 'Ukrainian'),
  entry('kk', 'Қазақ', 'Kazakh'),
  entry('bg', 'Български', 'Bulgarian'),
  entry('hu', 'Magyar', 'Hungarian'),
  entry('el', 'Ελληνικά', 'Greek'),
  entry('da', 'Dansk', 'Danish'),
  entry('is', 'Íslenska', 'Icelandic'),
  entry('ca', 'Català', 'Catalan'),
  entry('lv', 'Latviski', 'Latvian'),
  entry('lt', 'Lietuviškai', 'Lithuanian'),
  entry('nl', 'Nederlands', 'Dutch'),
  entry('no', 'Norsk', 'Norwegian'),
  entry('pl', 'Polski', 'Polish'),
  entry('ro', 'Romana', 'Romanian'),
  entry('sk', 'Slovenský', 'Slovak'),
  entry('sl', 'Slovenščina', 'Slovenian'),
  entry('zh', '中文', 'Chinese'),
  entry('ko', '한국어', 'Korean'),
  entry('fr', 'Français', 'French'),
  entry('he', 'עברית', 'Hebrew'),
  entry('th', 'ภาษาไทย', 'Thai'),
  entry('pt', 'Português', 'Portugues'),
  entry('ja', '日本語', 'Japan'),
  entry('de', 'Deutsche', 'German'),
  entry('bn', 'বাংলা', 'Bengal'),
  entry('fil', 'Filipino', 'Philippine'),
  entry('it', 'Italiano', 'Italian'),
  entry('tr', 'Türk', 'Turkish'),
  entry('et', 'Eesti', 'Estonian'),
  entry('sv', 'Svenska', 'Swedish'),
  entry('cs', 'Češka', 'Czech'),
  entry('hr', 'Hrvatski', 'Croatian'),
  entry('fi', 'Suomen', 'Finnish'),
  entry('az', 'Azərbaycanca', 'Azerbaijani'),
  entry('fa', 'فارسی', 'Persian'),
  entry('hy', 'հայերեն', 'Armenian'),
  entry('ka', 'ქართული', 'Georgian'),
  entry('ky', 'Кыргызча', 'Kyrgyz'),
  entry('mn', 'Монгол', 'Mongolian'),
  entry('sq', 'shqip', 'Albanian'),
  entry('sw', 'Kiswahili', 'Swahili'),
  entry('ur', 'اردو', 'Urdu'),
  entry('te', 'తెలుగు', 'Telugu'),
  entry('ta', 'தமிழ்', 'Tamil'),
  entry('pa', 'ਪੰਜਾਬੀ', 'Punjabi'),
  entry('mr', 'मराठी', 'Marathi'),
  entry('ml', 'മലയാളം', 'Malayalam'),
  entry('kn', 'ಕನ್ನಡ', 'Kannada'),
  entry('gu', 'ગુજરાતી ભાષા', 'Gujarati'),
  entry('ne', 'Nepali', 'Nepali'),
];

/** The codes with a flag picture of their own, "assets/icons/<code>.svg". */
export const FLAG_ICON_CODES: readonly LanguageCode[] = [
  'ru',
  'uz',
  'en',
  'es',
  'vi',
  'ms',
  'fr',
  'th',
  'hi',
  'id',
  'pt',
  'ja',
  'de',
  'ar',
  'he',
  'zh',
  'ko',
  'bn',
  'fil',
  'it',
  'tr',
  'ur',
  'et',
  'sv',
  'cs',
  'hr',
  'fi',
  'uk',
  'be',
  'kk',
  'bg',
  'hu',
  'el',
  'da',
  'is',
  'ca',
  'lv',
  'lt',
  'nl',
  'no',
  'pl',
  'ro',
  'sk',
  'sl',
  'az',
  'fa',
  'hy',
  'ka',
  'ky',
  'mn',
  'sq',
  'sw',
];

/**
 * Gives a path without a leading slash, so it resolves against the base address of the page: 'fil'
 * becomes "assets/icons/fil.svg".
 */
export function flagIconUrl(code: LanguageCode): string {
  return 'assets/icons/' + code + '.svg';
}
