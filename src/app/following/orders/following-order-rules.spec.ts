/*
 * Checks the pure functions that decide how an order card looks, what its status button asks for
 * and in which order cards are listed. One table runs four of the functions on the same order
 * state, so a row shows whether their answers fit together. The sorting is tested apart from it,
 * with numeric and textual ids.
 */
import { FollowingOrder } from '../../exchange/following';
import {
  compareIdsDescending,
  getAdStatusClass,
  getAdStatusText,
  isNotActiveOrder,
  sortByIdDescending,
  toggledStatus,
} from './following-order-rules';

type State = Pick<FollowingOrder, 'status' | 'lowUserBalance'>;

describe('following order rules', () => {
  // Each row holds a name, the order, whether it counts as not active, the chip class, the text
  // key and the requested status. The last two rows show that a low balance changes class and text
  // but not the requested status.
  it.each<[string, State, boolean, string, string, 'active' | 'paused']>([
    ['active', { status: 'active' }, false, 'active', 'videos.active', 'paused'],
    ['paused', { status: 'paused' }, true, '', 'videos.paused', 'active'],
    ['blocked', { status: 'blocked' }, true, '', 'videos.blocked', 'paused'],
    ['pending', { status: 'pending' }, true, '', 'videos.pending', 'paused'],
    ['checking', { status: 'checking' }, true, '', 'videos.checking', 'paused'],
    ['undefined', { status: 'undefined' }, true, '', 'videos.undefined', 'paused'],
    ['unknown', { status: 'archived' }, true, '', 'videos.archived', 'paused'],
    [
      'active, low balance',
      { status: 'active', lowUserBalance: true },
      true,
      'low-balance',
      'videos.low_user_balance',
      'paused',
    ],
    [
      'paused, low balance',
      { status: 'paused', lowUserBalance: true },
      true,
      'low-balance',
      'videos.low_user_balance',
      'active',
    ],
  ])(
    'an order %s: not active %s, chip class "%s", text %s, button asks %s',
    (_, order, notActive, cls, text, next) => {
      expect(isNotActiveOrder(order)).toBe(notActive);
      expect(getAdStatusClass(order)).toBe(cls);
      expect(getAdStatusText(order)).toBe(text);
      expect(toggledStatus(order)).toBe(next);
    },
  );

  it('orders by _id, highest first: as numbers when both read as numbers, else as texts', () => {
    const ids = (list: { _id: string }[]) => sortByIdDescending(list).map((o) => o._id);
    // Compared as texts, these would come out as 9, 2, 10.
    expect(ids([{ _id: '9' }, { _id: '10' }, { _id: '2' }])).toEqual(['10', '9', '2']);
    // 'a1' is the beginning of 'a10' and therefore the smaller text, so it comes last.
    expect(ids([{ _id: 'a1' }, { _id: 'b0' }, { _id: 'a10' }])).toEqual(['b0', 'a10', 'a1']);
    expect(compareIdsDescending({ _id: 'x' }, { _id: 'x' })).toBe(0);
  });
});
