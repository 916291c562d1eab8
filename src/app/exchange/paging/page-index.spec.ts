/*
 * Checks that a page index stays between 0 and the last page: 12 rows by 5 make three pages, so
 * index 4 becomes 2.
 */
import { clampPageIndex } from './page-index';

describe('clampPageIndex', () => {
  it.each([
    ['a page that still exists', 1, 10, 11, 1],
    ['a list that shrank to one page', 1, 10, 10, 0],
    ['an empty list', 3, 10, 0, 0],
    ['a list that shrank by pages', 4, 5, 12, 2],
    ['the first page of any list', 0, 3, 7, 0],
    ['a negative index', -1, 3, 7, 0],
  ])('keeps %s', (_, pageIndex, pageSize, length, expected) => {
    expect(clampPageIndex(pageIndex, pageSize, length)).toBe(expected);
  });
});
