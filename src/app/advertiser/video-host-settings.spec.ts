/*
 * Checks the address rules of the video host: the starts a link may have, the placeholder and the
 * id read from an address. The accept and refuse tables pass the real prefixes through the link
 * validator on a form control, so the two are tested together.
 */
import { FormControl } from '@angular/forms';
import { forbiddenLinkValidator } from '../core/validators/forbidden-link.validator';
import { videoIdOf, videoUrlPlaceholder, videoUrlPrefixes } from './video-host-settings';

/**
 * Passed in directly, so no injector is needed; the functions ask for the host names alone, hence
 * no `embedUrl`.
 */
const HOST = { hostName: 'youtube.com', shortLinkHostName: 'youtu.be' };

describe('video addresses', () => {
  // No `required` validator is attached, so the refusal of an empty address comes from the link
  // validator itself.
  const accepts = (url: string) =>
    new FormControl(url, forbiddenLinkValidator(videoUrlPrefixes(HOST))).errors === null;

  it('allows the seven https starts in their order', () => {
    expect(videoUrlPrefixes(HOST)).toEqual([
      'https://youtube.com/watch',
      'https://www.youtube.com/watch',
      'https://m.youtube.com/watch',
      'https://youtu.be/',
      'https://youtube.com/shorts/',
      'https://www.youtube.com/shorts/',
      'https://m.youtube.com/shorts/',
    ]);
  });

  it.each([
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://youtube.com/watch?v=dQw4w9WgXcQ',
    'https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=4',
    'https://youtu.be/dQw4w9WgXcQ',
    'https://youtube.com/shorts/9bZkp7q19f0',
    'https://www.youtube.com/shorts/9bZkp7q19f0',
    'https://m.youtube.com/shorts/9bZkp7q19f0',
  ])('accepts %s', (url) => {
    expect(accepts(url)).toBe(true);
  });

  // Prefixes are compared exactly, with no trimming or change of case: a leading space or
  // "YouTube" in capitals is enough for a refusal, as is "m." before the short host.
  it.each([
    'http://m.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://www.YouTube.com/watch?v=dQw4w9WgXcQ',
    'https://www.youtube.com/channel/UC123',
    'https://m.youtu.be/dQw4w9WgXcQ',
    'https://vimeo.com/watch?v=1',
    ' https://youtu.be/dQw4w9WgXcQ',
    '',
  ])('refuses %j', (url) => {
    expect(accepts(url)).toBe(false);
  });

  it('shows an example watch address with an id of eleven stars', () => {
    expect(videoUrlPlaceholder(HOST)).toBe('https://www.youtube.com/watch?v=***********');
  });

  // The id ends at the first character that is not a letter, digit, "_" or "-", so `ok"onload="x`
  // gives `ok`, and a quote right after the marker gives an empty id. `v=` counts anywhere in the
  // query, and its encoded form `v%3D` is found too.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=fJ9rUzIMcZQ&t=42s', 'fJ9rUzIMcZQ'],
    ['https://www.youtube.com/watch?feature=share&v=ab_C-d1', 'ab_C-d1'],
    ['https://youtu.be/kJQP7kiw5Fk?si=x', 'kJQP7kiw5Fk'],
    ['https://youtube.com/shorts/9bZkp7q19f0?feature=share', '9bZkp7q19f0'],
    ['https://www.youtube.com/embed/xyz123#t=1', 'xyz123'],
    ['https://www.youtube.com/v/old-id', 'old-id'],
    ['https://i.ytimg.com/vi/thumbId/0.jpg', 'thumbId'],
    ['https://www.youtube.com/attribution_link?u=/watch%3Fv%3DencId%26f', 'encId'],
    ['plainId', 'plainId'],
    ['https://youtu.be/"><script>alert(1)</script>', ''],
    ['https://www.youtube.com/watch?v=ok"onload="x', 'ok'],
  ])('reads the id of %s as %j', (url, id) => {
    expect(videoIdOf(url, HOST)).toBe(id);
  });
});
