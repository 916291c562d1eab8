/*
 * Checks which texts the link validator admits by building a FormControl for a value and reading
 * its errors: null when admitted, otherwise forbiddenLink with the refused text. Two prefix lists
 * are used, one with a bare scheme and one with channel addresses.
 */
import { FormControl } from '@angular/forms';

import { forbiddenLinkValidator } from './forbidden-link.validator';

describe('forbiddenLinkValidator', () => {
  const commentOrderPrefixes = ['https://'];
  const channelPrefixes = [
    'https://www.youtube.com/channel/',
    'https://youtube.com/channel/',
    'https://www.youtube.com/@',
    'https://youtube.com/@',
  ];

  // A FormControl runs its validator on construction, so errors can be read at once.
  const check = (prefixes: readonly string[], value: unknown) =>
    new FormControl(value, forbiddenLinkValidator(prefixes)).errors;

  it.each([
    [commentOrderPrefixes, 'https://example.com/post/1'],
    [commentOrderPrefixes, 'https://'],
    [channelPrefixes, 'https://www.youtube.com/channel/UC123'],
    [channelPrefixes, 'https://youtube.com/@someone'],
  ])('with %j admits %s', (prefixes, value) => {
    expect(check(prefixes, value)).toBeNull();
  });

  // The match is exact from the first character, so capitals, a leading space or a prefix further
  // on in the text are refused.
  it.each([
    [commentOrderPrefixes, 'HTTPS://example.com'],
    [commentOrderPrefixes, 'http://example.com'],
    [commentOrderPrefixes, ' https://example.com'],
    [commentOrderPrefixes, 'example.com/https://'],
    [channelPrefixes, 'https://www.youtube.com/watch?v=abc'],
    [channelPrefixes, 'https://www.YouTube.com/channel/UC123'],
    [channelPrefixes, 'https://m.youtube.com/@someone'],
  ])('with %j rejects %s and names it', (prefixes, value) => {
    expect(check(prefixes, value)).toEqual({ forbiddenLink: { value } });
  });

  it.each([[''], [null], [undefined]])('rejects the empty value %j', (value) => {
    // null and undefined are reported as an empty text, so the error value is a string in each
    // row.
    expect(check(commentOrderPrefixes, value)).toEqual({ forbiddenLink: { value: '' } });
  });

  it('rejects everything when no prefix is allowed', () => {
    // some() on an empty list is false, so no text can pass.
    expect(check([], 'https://example.com')).toEqual({ forbiddenLink: { value: 'https://example.com' } });
  });

  it('follows the value as it changes', () => {
    const control = new FormControl('', forbiddenLinkValidator(commentOrderPrefixes));
    expect(control.hasError('forbiddenLink')).toBe(true);
    control.setValue('https://example.com');
    expect(control.valid).toBe(true);
    control.setValue('ftp://example.com');
    expect(control.getError('forbiddenLink')).toEqual({ value: 'ftp://example.com' });
  });
});
