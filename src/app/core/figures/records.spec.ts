/*
 * Pins how loosely typed server values are read: a non-list as no rows, an odd count as 0.
 */
import { describe, expect, it } from 'vitest';
import { countOf, recordsOf } from './records';

describe('recordsOf', () => {
  it('keeps the records of a list, in order, and drops rows that are not records', () => {
    const a = { _id: 'a' };
    const b = { _id: 'b' };
    expect(recordsOf([a, null, 'x', 3, [1], undefined, b])).toEqual([a, b]);
  });

  it.each([[null], [undefined], ['rows'], [{ items: [] }], [7]])('reads %p as no rows', (value) => {
    expect(recordsOf(value)).toEqual([]);
  });
});

describe('countOf', () => {
  // A positive count is rounded down, so 2.7 gives 2; the text '12' gives 0 because nothing is
  // parsed.
  it.each([
    [12, 12],
    [0, 0],
    [-3, 0],
    [2.7, 2],
    ['12', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('reads %p as %p', (value, count) => {
    expect(countOf(value)).toBe(count);
  });
});
