/*
 * Checks the rules that decide whether an order counts as inactive, which chip class it gets, and
 * how the list is sorted.
 */
import { CommentOrder } from '../../exchange/commenting';
import { getAdStatusClass, isNotActiveOrder, sortCommentOrders } from './comment-order-rules';

describe('comment order state', () => {
  // A low balance wins over every status in the chip, and a missing approval counts as a refused
  // one.
  it.each([
    ['active and approved', { status: 'active', approved: true }, false, 'active'],
    ['active, not approved', { status: 'active', approved: false }, true, ''],
    ['active, approval missing', { status: 'active' }, true, ''],
    ['paused', { status: 'paused', approved: true }, true, ''],
    ['blocked', { status: 'blocked', approved: true }, true, ''],
    [
      'low balance while active',
      { status: 'active', approved: true, low_user_balance: true },
      true,
      'low-balance',
    ],
    [
      'low balance while paused',
      { status: 'paused', approved: false, low_user_balance: true },
      true,
      'low-balance',
    ],
  ])('%s: inactive %s, chip class "%s"', (_, order, inactive, chip) => {
    expect(isNotActiveOrder(order)).toBe(inactive);
    expect(getAdStatusClass(order)).toBe(chip);
  });
});

describe('sortCommentOrders', () => {
  const order = (_id: string): CommentOrder => ({ _id, url: 'https://x' });
  const ids = (orders: CommentOrder[]) => sortCommentOrders(orders).map((o) => o._id);

  // In the mix, 10 and 9 compare as numbers, but "b" against "10" compares as text and ranks
  // higher. "65a0" is not a number, so the hex ids compare as text.
  it.each([
    ['numeric ids as numbers', ['9', '10', '2'], ['10', '9', '2']],
    ['hex ids as text', ['65a0', '65b1', '6590'], ['65b1', '65a0', '6590']],
    ['a mix: pairs of numbers as numbers, the rest as text', ['10', 'b', '9'], ['b', '10', '9']],
  ])('orders %s, highest first', (_, input, expected) => {
    expect(ids(input.map(order))).toEqual(expected);
  });

  // Array sort works in place, so this fails if the copy is dropped.
  it('leaves the loaded list untouched', () => {
    const list = ['1', '2'].map(order);
    sortCommentOrders(list);
    expect(list.map((o) => o._id)).toEqual(['1', '2']);
  });
});
