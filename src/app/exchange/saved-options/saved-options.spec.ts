/*
 * Checks how saved texts are read, remembered and filtered, first as one list and then as lists
 * kept under group names. Most cases hand plain values to the helpers; the storage tests go
 * through `window.localStorage` and through a storage whose methods throw. Together they pin three
 * rules: stored data of the wrong shape reads as empty, a submitted text ends up first and only
 * once, and filtering keeps the stored order.
 */
import {
  filterSavedOptions,
  parseSavedOptionGroups,
  parseSavedOptions,
  readSavedOptionGroups,
  readSavedOptions,
  rememberOption,
  rememberOptionInGroup,
  savedOptionsOf,
  writeSavedOptions,
} from './saved-options';

/**
 * Browser storage can throw like this when access is blocked or its quota is used up. The cast is
 * needed because the object has just two of the members of `Storage`.
 */
const refusing = {
  getItem: () => {
    throw new Error('blocked');
  },
  setItem: () => {
    throw new Error('full');
  },
} as unknown as Storage;

describe('saved options, one list', () => {
  // One wrong entry voids the whole list: '["alice",3]' gives `[]`, not `['alice']`. Lists taken
  // from a group behave differently, see the "mixed" case below.
  it.each<[string, string | null, string[]]>([
    ['a missing entry', null, []],
    ['an empty text', '', []],
    ['a list of texts', '["b","a"]', ['b', 'a']],
    ['a list of URLs', '["https://b","https://a"]', ['https://b', 'https://a']],
    ['an empty list', '[]', []],
    ['text that is not JSON', 'alice', []],
    ['broken JSON', '["a",', []],
    ['a JSON text', '"alice"', []],
    ['a JSON object', '{"0":"alice"}', []],
    ['a JSON object of numbers', '{"a":1}', []],
    ['a list holding a number', '["alice",3]', []],
    ['a list holding null', '[null]', []],
    ['JSON null', 'null', []],
  ])('reading %s gives its list', (_case, stored, expected) => {
    expect(parseSavedOptions(stored)).toEqual(expected);
  });

  // An equal entry is taken out before the text goes in front, so the list grows only for a new
  // text: "b" on a, b, c gives b, a, c.
  it.each<[string, string[], string, string[]]>([
    ['a new text goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a new text goes first', ['B'], 'A', ['A', 'B']],
    ['the second text moves to the front, once', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['an equal entry moves to the front', ['B', 'A', 'C'], 'A', ['A', 'B', 'C']],
    ['the first text stays alone in front', ['a', 'b'], 'a', ['a', 'b']],
    ['texts differing in case are different', ['Alice'], 'alice', ['alice', 'Alice']],
    ['a text differing in case is another entry', ['a'], 'A', ['A', 'a']],
    ['the first text of an empty list', [], 'a', ['a']],
    [
      'the list is never cut',
      Array.from({ length: 50 }, (_, i) => `n${i}`),
      'x',
      ['x', ...Array.from({ length: 50 }, (_, i) => `n${i}`)],
    ],
  ])('after a submission: %s', (_case, options, text, expected) => {
    expect(rememberOption(options, text)).toEqual(expected);
  });

  it('never cuts a long list', () => {
    const many = Array.from({ length: 200 }, (_, i) => `https://x/${i}`);
    expect(rememberOption(many, 'https://new')).toHaveLength(201);
  });

  // "al" finds "alice" and "ALBERT" but not "carl", which has the same letters in another order;
  // the match is on connected text, ignoring case.
  const names = ['Bob', 'alice', 'ALBERT', 'carl'];
  const urls = ['https://Site/abc', 'https://other/x', 'https://q/ABCD'];
  it.each<[string, string[], string | null, string[]]>([
    ['empty field: every saved text', names, '', names],
    ['no field value: every saved text', names, null, names],
    ['text inside names, any case, saved order', names, 'al', ['alice', 'ALBERT']],
    ['upper-case text matches lower-case names', names, 'BO', ['Bob']],
    ['text in the middle of a name', names, 'ar', ['carl']],
    ['no match', names, 'zed', []],
    ['nothing typed offers all URLs', urls, '', urls],
    [
      'upper-case input matches lower-case entries, in stored order',
      urls,
      'ABC',
      ['https://Site/abc', 'https://q/ABCD'],
    ],
    ['no URL matches', urls, 'zzz', []],
  ])('suggestions, %s', (_case, options, typed, expected) => {
    expect(filterSavedOptions(options, typed)).toEqual(expected);
  });

  it('writes the list as JSON and reads it back; a failing storage gives an empty list and keeps quiet', () => {
    const storage = window.localStorage;
    storage.clear();
    writeSavedOptions(storage, 'likes:userNameOptions', ['b', 'a']);
    // The stored text is checked as well as the round trip: a changed format could read back fine
    // here and still lose lists saved earlier.
    expect(storage.getItem('likes:userNameOptions')).toBe('["b","a"]');
    expect(readSavedOptions(storage, 'likes:userNameOptions')).toEqual(['b', 'a']);

    expect(readSavedOptions(refusing, 'k')).toEqual([]);
    // Reading also accepts a missing storage, so callers need no check of their own before asking.
    expect(readSavedOptions(undefined, 'k')).toEqual([]);
    // A failed write is swallowed, so the caller gets no sign that the list was not kept.
    expect(() => writeSavedOptions(refusing, 'k', ['a'])).not.toThrow();
    storage.clear();
  });
});

describe('saved options, one list per group', () => {
  // Lists and null are refused although `typeof` calls both "object" in JavaScript; only a keyed
  // object counts as groups.
  it.each([
    ['nothing stored', null, {}],
    ['a JSON object', '{"tiktok":["Bob"]}', { tiktok: ['Bob'] }],
    ['broken JSON', '{"tiktok":', {}],
    ['a JSON list', '["Bob"]', {}],
    ['JSON null', 'null', {}],
    ['a JSON text', '"Bob"', {}],
  ])('reads %s', (_, stored, expected) => {
    expect(parseSavedOptionGroups(stored)).toEqual(expected);
  });

  describe('suggestions', () => {
    // Group values are of unknown type until one is taken out, so "other" holds no list and
    // "mixed" holds a number among texts. The first gives nothing, while the second keeps its
    // texts and loses the number.
    const groups = {
      tiktok: ['Bob', 'alice', 'ALBERT'],
      instagram: ['insta.me'],
      other: 'oops',
      mixed: ['a', 1],
    };
    it.each([
      ['all texts of the group while nothing is typed', 'tiktok', '', ['Bob', 'alice', 'ALBERT']],
      [
        'texts containing the typed text whatever its case, in stored order',
        'tiktok',
        'AL',
        ['alice', 'ALBERT'],
      ],
      ['nothing for a text no entry contains', 'tiktok', 'zed', []],
      ['nothing for a group without a list', 'facebook', '', []],
      ['nothing for a stored value that is not a list', 'other', '', []],
      ['only the texts of the group asked for', 'instagram', '', ['insta.me']],
      ['only the texts of a list holding other values', 'mixed', '', ['a']],
    ])('gives %s', (_, group, typed, expected) => {
      // `savedOptionsOf` can answer undefined, so the empty list has to be supplied here before
      // filtering.
      expect(filterSavedOptions(savedOptionsOf(groups, group) ?? [], typed)).toEqual(expected);
    });

    it('does not take inherited keys for groups', () => {
      // A plain property read would find the `constructor` function that every ordinary object
      // inherits; only the object's own keys may count as groups.
      expect(savedOptionsOf({}, 'constructor')).toBeUndefined();
    });
  });

  describe('remembering a submitted text', () => {
    it('moves a known text first, puts a new one first and keeps the other groups', () => {
      let groups: Record<string, unknown> = { tiktok: ['Bob', 'alice'], instagram: ['x'] };
      // Each call works on the result of the one before. "Bob" is already first, so nothing
      // changes; "carol" is new and goes in front; "alice" then moves up from third place, leaving
      // three entries.
      groups = rememberOptionInGroup(groups, 'tiktok', 'Bob');
      expect(groups).toEqual({ tiktok: ['Bob', 'alice'], instagram: ['x'] });
      groups = rememberOptionInGroup(groups, 'tiktok', 'carol');
      expect(groups).toEqual({ tiktok: ['carol', 'Bob', 'alice'], instagram: ['x'] });
      groups = rememberOptionInGroup(groups, 'tiktok', 'alice');
      expect(groups).toEqual({ tiktok: ['alice', 'carol', 'Bob'], instagram: ['x'] });
    });

    it('compares texts exactly, so one of another case is a new one', () => {
      // Remembering is case-sensitive while suggesting is not, so both "Bob" and "bob" would be
      // offered for the typed text "bo".
      expect(rememberOptionInGroup({ tiktok: ['bob'] }, 'tiktok', 'Bob')).toEqual({ tiktok: ['Bob', 'bob'] });
    });

    it('starts the list of a group that has none, keeping the other keys', () => {
      expect(rememberOptionInGroup({ tiktok: ['Bob'] }, 'facebook', 'fb.me')).toEqual({
        tiktok: ['Bob'],
        facebook: ['fb.me'],
      });
    });

    it('never cuts a list', () => {
      const names = Array.from({ length: 50 }, (_, i) => `n${i}`);
      expect(rememberOptionInGroup({ other: names }, 'other', 'new')['other']).toHaveLength(51);
    });
  });

  describe('storage', () => {
    // Local storage outlives a single test, so it is emptied to keep one test's entries from
    // reaching the next.
    afterEach(() => window.localStorage.clear());

    it('writes the whole object as JSON and reads it back', () => {
      // The same writer serves both shapes, a plain list and an object of lists; the reader chosen
      // must match what was written under the key.
      writeSavedOptions(window.localStorage, 'groups', { tiktok: ['Bob'], facebook: ['f'] });
      expect(window.localStorage.getItem('groups')).toBe('{"tiktok":["Bob"],"facebook":["f"]}');
      expect(readSavedOptionGroups(window.localStorage, 'groups')).toEqual({
        tiktok: ['Bob'],
        facebook: ['f'],
      });
    });

    it('reports no failure of a storage that refuses to read or write', () => {
      // The fallback follows the shape asked for: an empty object for groups, where the reader of
      // one list gives an empty list.
      expect(readSavedOptionGroups(refusing, 'groups')).toEqual({});
      expect(() => writeSavedOptions(refusing, 'groups', { tiktok: ['Bob'] })).not.toThrow();
      expect(readSavedOptionGroups(undefined, 'groups')).toEqual({});
    });
  });
});
