/*
 * Checks the drawn wait with fixed random values, so the switch from 1 to 2 at exactly 0.5 is
 * tested without chance.
 */
import { drawSecondsToWait } from './next-order-wait.base';

describe('drawSecondsToWait', () => {
  it.each([
    [0, 1],
    [0.25, 1],
    [0.49, 1],
    [0.4999, 1],
    [0.5, 2],
    [0.999, 2],
    [0.9999, 2],
  ])('a draw of %s waits %s s', (random, seconds) => {
    expect(drawSecondsToWait(() => random)).toBe(seconds);
  });

  it('draws from Math.random by default', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.6);
    expect(drawSecondsToWait()).toBe(2);
    vi.restoreAllMocks();
  });
});
