import {
  FOLLOWER_NAME_OPTIONS_KEY,
  filterFollowerNames,
  followingTypeKeyOf,
  parseFollowerNameOptions,
  readFollowerNameOptions,
  rememberFollowerName,
  writeFollowerNameOptions,
} from './follower-name-options';

describe('follower name options', () => {
  it.each([
    ['an order of a type', { followingType: 'tiktok' }, 'tiktok'],
    ['an order without a type', {}, 'instagram'],
    ['an order with an empty type', { followingType: '' }, 'instagram'],
    ['no order', null, 'instagram'],
  ])('takes the type key of %s', (_, order, key) => {
    expect(followingTypeKeyOf(order)).toBe(key);
  });

  it.each([
    ['nothing stored', null, {}],
    ['a JSON object', '{"tiktok":["Bob"]}', { tiktok: ['Bob'] }],
    ['broken JSON', '{"tiktok":', {}],
    ['a JSON list', '["Bob"]', {}],
    ['JSON null', 'null', {}],
    ['a JSON text', '"Bob"', {}],
  ])('reads %s', (_, stored, expected) => {
    expect(parseFollowerNameOptions(stored)).toEqual(expected);
  });

  describe('suggestions', () => {
    const options = { tiktok: ['Bob', 'alice', 'ALBERT'], instagram: ['insta.me'], other: 'oops' };
    it.each([
      ['all names of the type while nothing is typed', 'tiktok', '', ['Bob', 'alice', 'ALBERT']],
      ['names containing the text whatever its case, in stored order', 'tiktok', 'AL', ['alice', 'ALBERT']],
      ['nothing for a text no name contains', 'tiktok', 'zed', []],
      ['nothing for a type without a list', 'facebook', '', []],
      ['nothing for a stored value that is not a list', 'other', '', []],
      ['only the names of the order type', 'instagram', '', ['insta.me']],
    ])('gives %s', (_, type, typed, expected) => {
      expect(filterFollowerNames(options, type, typed)).toEqual(expected);
    });
  });

  describe('remembering a submitted name', () => {
    it('moves a known name first, puts a new one first and keeps the other types', () => {
      let options: Record<string, unknown> = { tiktok: ['Bob', 'alice'], instagram: ['x'] };
      options = rememberFollowerName(options, 'tiktok', 'Bob');
      expect(options).toEqual({ tiktok: ['Bob', 'alice'], instagram: ['x'] });
      options = rememberFollowerName(options, 'tiktok', 'carol');
      expect(options).toEqual({ tiktok: ['carol', 'Bob', 'alice'], instagram: ['x'] });
      options = rememberFollowerName(options, 'tiktok', 'alice');
      expect(options).toEqual({ tiktok: ['alice', 'carol', 'Bob'], instagram: ['x'] });
    });

    it('compares names exactly, so a name of another case is a new one', () => {
      expect(rememberFollowerName({ tiktok: ['bob'] }, 'tiktok', 'Bob')).toEqual({ tiktok: ['Bob', 'bob'] });
    });

    it('starts the list of a type that has none, keeping the other keys', () => {
      expect(rememberFollowerName({ tiktok: ['Bob'] }, 'facebook', 'fb.me')).toEqual({
        tiktok: ['Bob'],
        facebook: ['fb.me'],
      });
    });

    it('never cuts a list', () => {
      const names = Array.from({ length: 50 }, (_, i) => `n${i}`);
      expect(rememberFollowerName({ other: names }, 'other', 'new')['other']).toHaveLength(51);
    });
  });

  describe('storage', () => {
    afterEach(() => window.localStorage.clear());

    it('writes the whole object as JSON under "followerNameOptions" and reads it back', () => {
      writeFollowerNameOptions(window.localStorage, { tiktok: ['Bob'], facebook: ['f'] });
      expect(window.localStorage.getItem(FOLLOWER_NAME_OPTIONS_KEY)).toBe(
        '{"tiktok":["Bob"],"facebook":["f"]}',
      );
      expect(readFollowerNameOptions(window.localStorage)).toEqual({ tiktok: ['Bob'], facebook: ['f'] });
    });

    it('reports no failure of a storage that refuses to read or write', () => {
      const refusing = {
        getItem: () => {
          throw new Error('blocked');
        },
        setItem: () => {
          throw new Error('full');
        },
      } as unknown as Storage;
      expect(readFollowerNameOptions(refusing)).toEqual({});
      expect(() => writeFollowerNameOptions(refusing, { tiktok: ['Bob'] })).not.toThrow();
      expect(readFollowerNameOptions(undefined)).toEqual({});
    });
  });
});
