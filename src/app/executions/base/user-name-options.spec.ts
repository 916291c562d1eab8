import {
  filterUserNameOptions,
  parseUserNameOptions,
  readUserNameOptions,
  rememberUserName,
  userNameOptionsKey,
  writeUserNameOptions,
} from './user-name-options';

describe('saved user names', () => {
  it.each([
    ['likes', 'likes:userNameOptions'],
    ['paid tasks', 'paid tasks:userNameOptions'],
    ['video reviews', 'video reviews:userNameOptions'],
  ])('the names of %s are kept under "%s"', (plural, key) => {
    expect(userNameOptionsKey(plural)).toBe(key);
  });

  it.each<[string, string | null, string[]]>([
    ['a missing entry', null, []],
    ['an empty text', '', []],
    ['a list of texts', '["b","a"]', ['b', 'a']],
    ['an empty list', '[]', []],
    ['text that is not JSON', 'alice', []],
    ['a JSON text', '"alice"', []],
    ['a JSON object', '{"0":"alice"}', []],
    ['a list holding a number', '["alice",3]', []],
    ['a list holding null', '[null]', []],
    ['JSON null', 'null', []],
  ])('reading %s gives its list of names', (_case, stored, expected) => {
    expect(parseUserNameOptions(stored)).toEqual(expected);
  });

  it.each<[string, string[], string, string[]]>([
    ['a new name goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['the second name moves to the front, once', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['the first name stays alone in front', ['a', 'b'], 'a', ['a', 'b']],
    ['names differing in case are different', ['Alice'], 'alice', ['alice', 'Alice']],
    ['the first name of an empty list', [], 'a', ['a']],
    [
      'the list is never cut',
      Array.from({ length: 50 }, (_, i) => `n${i}`),
      'x',
      ['x', ...Array.from({ length: 50 }, (_, i) => `n${i}`)],
    ],
  ])('after a submission: %s', (_case, options, userName, expected) => {
    expect(rememberUserName(options, userName)).toEqual(expected);
  });

  it.each<[string, string | null, string[]]>([
    ['empty field: every saved name', '', ['Bob', 'alice', 'ALBERT', 'carl']],
    ['no field value: every saved name', null, ['Bob', 'alice', 'ALBERT', 'carl']],
    ['text inside names, any case, saved order', 'al', ['alice', 'ALBERT']],
    ['upper-case text matches lower-case names', 'BO', ['Bob']],
    ['text in the middle of a name', 'ar', ['carl']],
    ['no match', 'zed', []],
  ])('suggestions, %s', (_case, typed, expected) => {
    expect(filterUserNameOptions(['Bob', 'alice', 'ALBERT', 'carl'], typed)).toEqual(expected);
  });

  it('writes the list as JSON and reads it back; a failing storage gives an empty list and keeps quiet', () => {
    const storage = window.localStorage;
    storage.clear();
    writeUserNameOptions(storage, 'likes:userNameOptions', ['b', 'a']);
    expect(storage.getItem('likes:userNameOptions')).toBe('["b","a"]');
    expect(readUserNameOptions(storage, 'likes:userNameOptions')).toEqual(['b', 'a']);

    const broken = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('full');
      },
    } as unknown as Storage;
    expect(readUserNameOptions(broken, 'k')).toEqual([]);
    expect(() => writeUserNameOptions(broken, 'k', ['a'])).not.toThrow();
    storage.clear();
  });
});
