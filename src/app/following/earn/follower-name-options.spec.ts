/*
 * Pins down two things that saved follower names depend on: the group key an order maps to, and
 * the exact JSON text kept in local storage.
 */
import { readSavedOptionGroups, writeSavedOptions } from '../../exchange/saved-options';
import { FOLLOWER_NAME_OPTIONS_KEY, followingTypeKeyOf } from './follower-name-options';

describe('follower name options', () => {
  // An empty type falls back just like a missing one, because the function tests with || and not
  // with ??.
  it.each([
    ['an order of a type', { followingType: 'tiktok' }, 'tiktok'],
    ['an order without a type', {}, 'instagram'],
    ['an order with an empty type', { followingType: '' }, 'instagram'],
    ['no order', null, 'instagram'],
  ])('takes the type key of %s', (_, order, key) => {
    expect(followingTypeKeyOf(order)).toBe(key);
  });

  it('writes the whole object as JSON under "followerNameOptions" and reads it back', () => {
    window.localStorage.clear();
    writeSavedOptions(window.localStorage, FOLLOWER_NAME_OPTIONS_KEY, { tiktok: ['Bob'], facebook: ['f'] });
    // Compared as raw text because names from earlier visits must stay readable; a changed format
    // would fail here even if writing and reading still agreed.
    expect(window.localStorage.getItem('followerNameOptions')).toBe('{"tiktok":["Bob"],"facebook":["f"]}');
    expect(readSavedOptionGroups(window.localStorage, FOLLOWER_NAME_OPTIONS_KEY)).toEqual({
      tiktok: ['Bob'],
      facebook: ['f'],
    });
    window.localStorage.clear();
  });
});
