/*
 * Checks that finite numbers are written in en-US form under the given digits pattern and that
 * anything else becomes an empty string.
 */
import { describe, expect, it } from 'vitest';
import { formatFigure, isFigure } from './figure';

describe('formatFigure', () => {
  it.each([
    [1, '1.1-4', '1.0'],
    [0.0025, '1.1-4', '0.0025'],
    [0.123456, '1.1-5', '0.12346'],
    [12345.5, '1.1-2', '12,345.5'],
    [3, '1.0-0', '3'],
    [0, '1.1-4', '0.0'],
    [-2.5, '1.1-1', '-2.5'],
  ])('formats %p with %p as %p', (value, digits, text) => {
    expect(formatFigure(value, digits)).toBe(text);
  });

  // Numeric text such as '12' is refused too, because isFigure tests the type and converts
  // nothing.
  it.each([['12'], [''], ['abc'], [null], [undefined], [{}], [[1]], [NaN], [Infinity], [true]])(
    'shows %p as nothing instead of throwing',
    (value) => {
      expect(isFigure(value)).toBe(false);
      expect(formatFigure(value, '1.1-4')).toBe('');
    },
  );
});
