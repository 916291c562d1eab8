/** The interface languages, each with a dictionary under assets/i18n/. */
export const SUPPORTED_LANGUAGES = [
  'en',
  'es',
  'ru',
  'uz',
  'ms',
  'fr',
  'vi',
  'th',
  'hi',
  'et',
  'sv',
  'cs',
  'hr',
  'fi',
  'te',
  'ta',
  'pa',
  'mr',
  'ml',
  'kn',
  'gu',
  'ne',
  'id',
  'pt',
  'ja',
  'de',
  'ar',
  'he',
  'zh',
  'ko',
  'uk',
  'be',
  'kk',
  'az',
  'fa',
  'hy',
  'ka',
  'ky',
  'mn',
  'sq',
  'sw',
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
  'bn',
  'fil',
  'it',
  'tr',
  'ur',
] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const RTL_LANGUAGES: readonly string[] = ['ar', 'he', 'ur', 'fa'];

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

export function isRtlLanguage(code: string | null | undefined): boolean {
  return !!code && RTL_LANGUAGES.includes(code);
}

/** The browser language up to its first "-", or "en" when none or unsupported. */
export function defaultLanguageFor(browserLanguage: string | undefined): LanguageCode {
  const code = (browserLanguage ?? '').split('-')[0];
  return isSupportedLanguage(code) ? code : 'en';
}

/** The locale is the first two characters of the browser language as reported ("fil" gives "fi"). */
export function localeFor(browserLanguage: string | undefined): string {
  return (browserLanguage ?? '').substring(0, 2);
}
