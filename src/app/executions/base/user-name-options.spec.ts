/*
 * Checks that saved user names get a separate localStorage key for each task type and survive a
 * write and read unchanged.
 */
import { readSavedOptions, writeSavedOptions } from '../../exchange/saved-options';
import { userNameOptionsKey } from './user-name-options';

describe('saved user names', () => {
  it.each([
    ['likes', 'likes:userNameOptions'],
    ['paid tasks', 'paid tasks:userNameOptions'],
    ['video reviews', 'video reviews:userNameOptions'],
  ])('the names of %s are kept under "%s"', (plural, key) => {
    expect(userNameOptionsKey(plural)).toBe(key);
  });

  it('keeps the names of each task type apart', () => {
    // Storage outlives a single test, so it is emptied before and after.
    window.localStorage.clear();
    writeSavedOptions(window.localStorage, userNameOptionsKey('likes'), ['b', 'a']);
    // Comparing the raw text pins the stored JSON format and shows that 'b', 'a' is not sorted.
    expect(window.localStorage.getItem('likes:userNameOptions')).toBe('["b","a"]');
    expect(readSavedOptions(window.localStorage, userNameOptionsKey('likes'))).toEqual(['b', 'a']);
    expect(readSavedOptions(window.localStorage, userNameOptionsKey('paid tasks'))).toEqual([]);
    window.localStorage.clear();
  });
});
