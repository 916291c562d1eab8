import {
  COMMENTATOR_URL_OPTIONS_KEY,
  filterCommentatorUrlOptions,
  parseCommentatorUrlOptions,
  readCommentatorUrlOptions,
  rememberCommentatorUrl,
  writeCommentatorUrlOptions,
} from './commentator-url-options';

describe('remembered commenter URLs', () => {
  it.each([
    ['a missing key', null, []],
    ['an empty text', '', []],
    ['broken JSON', '["a",', []],
    ['a JSON object', '{"a":1}', []],
    ['a list holding a number', '["a",2]', []],
    ['a JSON text', '"a"', []],
    ['a list of texts', '["https://b","https://a"]', ['https://b', 'https://a']],
  ])('read from %s', (_, stored, expected) => {
    expect(parseCommentatorUrlOptions(stored)).toEqual(expected);
  });

  it.each([
    ['a new text goes first', ['B'], 'A', ['A', 'B']],
    ['an equal entry moves to the front', ['B', 'A', 'C'], 'A', ['A', 'B', 'C']],
    ['a text differing in case is another entry', ['a'], 'A', ['A', 'a']],
    ['the first entry stays once', ['A', 'B'], 'A', ['A', 'B']],
  ])('remember: %s', (_, options, url, expected) => {
    expect(rememberCommentatorUrl(options, url)).toEqual(expected);
  });

  it('never cuts the list', () => {
    const many = Array.from({ length: 200 }, (_, i) => `https://x/${i}`);
    expect(rememberCommentatorUrl(many, 'https://new')).toHaveLength(201);
  });

  it.each([
    ['nothing typed offers all', '', ['https://Site/abc', 'https://other/x', 'https://q/ABCD']],
    [
      'upper-case input matches lower-case entries, in stored order',
      'ABC',
      ['https://Site/abc', 'https://q/ABCD'],
    ],
    ['no match offers nothing', 'zzz', []],
  ])('filter: %s', (_, typed, expected) => {
    expect(
      filterCommentatorUrlOptions(['https://Site/abc', 'https://other/x', 'https://q/ABCD'], typed),
    ).toEqual(expected);
  });

  it('writes and reads the list under "commentatorUrlOptions"', () => {
    window.localStorage.clear();
    writeCommentatorUrlOptions(window.localStorage, ['https://a', 'b']);
    expect(window.localStorage.getItem(COMMENTATOR_URL_OPTIONS_KEY)).toBe('["https://a","b"]');
    expect(readCommentatorUrlOptions(window.localStorage)).toEqual(['https://a', 'b']);
    window.localStorage.clear();
  });

  it('a storage that throws counts as empty and loses the write quietly', () => {
    const broken = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('full');
      },
    } as unknown as Storage;
    expect(readCommentatorUrlOptions(broken)).toEqual([]);
    expect(() => writeCommentatorUrlOptions(broken, ['a'])).not.toThrow();
  });
});
