/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { settings } from '../../../environments/environment';
import { SUPPORTED_LANGUAGES } from '../languages';

type Entries = [string, string][];

/**
 * Built from the working directory, so the tests have to be run from the project root.
 */
const DIR = join(process.cwd(), 'public/assets/i18n');

/**
 * Throws when the file is absent or is not valid JSON; the existence test below counts on that.
 */
function load(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(DIR, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

/**
 * Turns nested sections into dotted keys, keeping their order: { a: { b: 'x' } } gives [['a.b',
 * 'x']]. An empty section gives no entry.
 */
function flatten(dictionary: Record<string, unknown>, prefix = ''): Entries {
  return Object.entries(dictionary).flatMap(
    ([key, value]): Entries =>
      value !== null && typeof value === 'object'
        ? flatten(value as Record<string, unknown>, `${prefix}${key}.`)
        : [[`${prefix}${key}`, String(value)]],
  );
}

/**
 * Sorted, because a translation may need its placeholders in another order; a repeated one still
 * counts each time.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
/**
 * Left unsorted and with attributes included, so tags must match the English ones exactly and in
 * the same order.
 */
const markup = (text: string) => [...text.matchAll(/<[^>]+>/g)].map((m) => m[0]);

/** Scripts other than Latin: an English word left in one of these means the text was not translated. */
const NON_LATIN = new Set([
  'ru',
  'th',
  'hi',
  'te',
  'ta',
  'pa',
  'mr',
  'ml',
  'kn',
  'gu',
  'ne',
  'ja',
  'ar',
  'he',
  'zh',
  'ko',
  'uk',
  'be',
  'kk',
  'fa',
  'hy',
  'ka',
  'ky',
  'mn',
  'bg',
  'el',
  'bn',
  'ur',
]);

/** Names and figures that stay as they are in every language. */
const KEPT = [
  'Quorvel',
  'Velmarch',
  settings.supportEmail,
  'Google Play',
  'Google',
  'YouTube',
  'App Store',
  'Payeer',
  'Instagram',
  'TikTok',
  'Telegram',
  'Facebook',
  'Android',
  'iOS',
  'USDT',
  'TRC20',
  'ID',
  'URL',
  'https',
  'http',
];

/** The English words of a text once placeholders, markup, kept names and addresses are taken out. */
export function englishWords(text: string): string[] {
  // Each match is replaced by a space, not by nothing, so that the words on both sides do not run
  // together.
  let rest = text
    .replace(/\{\{\s*\w+\s*\}\}/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\S+@\S+|\bhttps?:\/\/\S+/g, ' ');
  // The order of the list matters: were 'Google' taken out before 'Google Play', the word 'Play'
  // would be left over and count as English.
  for (const name of KEPT) rest = rest.split(name).join(' ');
  // Single letters are ignored, and match() gives null when nothing is found, hence the empty
  // list.
  return rest.match(/[A-Za-z]{2,}/g) ?? [];
}

/**
 * Read while the tests are being collected, so an unreadable en.json fails this whole file.
 */
const english = load('en');
const englishEntries = flatten(english);
const englishTexts = new Map(englishEntries);

describe('the dictionaries', () => {
  it('exist for each of the 60 interface languages', () => {
    const missing = SUPPORTED_LANGUAGES.filter((code) => {
      try {
        load(code);
        return false;
      } catch {
        return true;
      }
    });
    expect(missing).toEqual([]);
  });

  it('are the languages of the start page: a loader sentence for each but English and Danish', () => {
    const page = readFileSync(join(process.cwd(), 'src/index.html'), 'utf8');
    // Without a match the text is empty, no codes are found and the length check below fails.
    const sentences = /var sentences = {([\s\S]*?)};/.exec(page)?.[1] ?? '';
    // Finds a code only where it starts its own line, unquoted, and is followed by a colon, a
    // space and a single quote.
    const codes = [...sentences.matchAll(/^\s*(\w+): '/gm)].map((m) => m[1]);
    expect(codes).toHaveLength(58);
    // Both sides are sorted copies, so order is free but a duplicate or a stray code fails;
    // sorting the shared list itself would change it for other tests.
    expect([...codes, 'en', 'da'].sort()).toEqual([...SUPPORTED_LANGUAGES].sort());
  });

  describe.each(SUPPORTED_LANGUAGES.filter((code) => code !== 'en'))('%s', (code) => {
    // Deferred to the tests, so a broken dictionary fails its own language and not the collection
    // of all of them.
    const read = () => load(code);

    it('holds exactly the keys of en.json, sections and families in the same order', () => {
      const dictionary = read();
      // Flattening loses empty sections, so the top-level names are compared on their own as well.
      expect(Object.keys(dictionary)).toEqual(Object.keys(english));
      expect(flatten(dictionary).map(([key]) => key)).toEqual(englishEntries.map(([key]) => key));
      expect(flatten(dictionary).find(([key]) => key === 'videos.undefined')).toBeUndefined();
    });

    it('keeps every placeholder and the markup of every HTML text', () => {
      const broken = flatten(read()).filter(([key, text]) => {
        const source = englishTexts.get(key) ?? '';
        return (
          placeholders(text).join() !== placeholders(source).join() ||
          markup(text).join() !== markup(source).join()
        );
      });
      expect(broken.map(([key]) => key)).toEqual([]);
    });

    it('has a text for every key', () => {
      // A blank text passes only where the English one is blank too.
      const empty = flatten(read()).filter(
        ([key, text]) => text.trim() === '' && (englishTexts.get(key) ?? '').trim(),
      );
      expect(empty.map(([key]) => key)).toEqual([]);
    });

    if (NON_LATIN.has(code)) {
      it('leaves no English text untranslated', () => {
        // Only a text identical to the English one is reported, and only if words remain after the
        // kept names are removed; a partly translated text passes.
        const untranslated = flatten(read()).filter(
          ([key, text]) => text === englishTexts.get(key) && englishWords(text).length > 0,
        );
        expect(untranslated.map(([key]) => key)).toEqual([]);
      });
    }
  });
});

describe('englishWords', () => {
  it.each([
    ['Sign in', ['Sign', 'in']],
    ['Quorvel', []],
    ['${{bonusAmount}}', []],
    ['1.0 $ : ', []],
    ['<b>Quorvel</b> Google Play', []],
    [`Write to <a href="mailto:${settings.supportEmail}">${settings.supportEmail}</a>`, ['Write', 'to']],
  ])('%j gives %j', (text, words) => {
    expect(englishWords(text)).toEqual(words);
  });
});
