import { isLink } from './review-rules';

describe('isLink', () => {
  it.each([
    ['https://www.youtube.com/watch?v=1&lc=2', true],
    ['https://', true],
    ['http://site.example/comment', false],
    ['HTTPS://SITE.EXAMPLE/', false],
    ['anna.k', false],
    [' https://leading-blank', false],
    [undefined, false],
  ])('%s: %s', (text, expected) => {
    expect(isLink(text)).toBe(expected);
  });
});
