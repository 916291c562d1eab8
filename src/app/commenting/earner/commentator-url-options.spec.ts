/*
 * Saves a list of commenter URLs to the browser's real local storage and reads it back, clearing
 * the storage before and after.
 */
import { readSavedOptions, writeSavedOptions } from '../../exchange/saved-options';
import { COMMENTATOR_URL_OPTIONS_KEY } from './commentator-url-options';

describe('remembered commenter URLs', () => {
  it('writes and reads the list under "commentatorUrlOptions"', () => {
    window.localStorage.clear();
    writeSavedOptions(window.localStorage, COMMENTATOR_URL_OPTIONS_KEY, ['https://a', 'b']);
    // The literal key and JSON text pin the stored format.
    expect(window.localStorage.getItem('commentatorUrlOptions')).toBe('["https://a","b"]');
    expect(readSavedOptions(window.localStorage, COMMENTATOR_URL_OPTIONS_KEY)).toEqual(['https://a', 'b']);
    window.localStorage.clear();
  });
});
