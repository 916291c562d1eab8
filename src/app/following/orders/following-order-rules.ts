import { OrderStatuses, orderStatusText } from '../../core/statuses/statuses';
import { FollowingOrder } from '../../exchange/following';

type OrderState = Pick<FollowingOrder, 'status' | 'lowUserBalance'>;

export function isNotActiveOrder(order: OrderState): boolean {
  return !!order.lowUserBalance || order.status !== OrderStatuses.active.key;
}

export type OrderStatusClass = 'low-balance' | 'active' | '';

/** A low balance wins over any status; an inactive order has no style of its own. */
export function getAdStatusClass(order: OrderState): OrderStatusClass {
  if (order.lowUserBalance) return 'low-balance';
  return isNotActiveOrder(order) ? '' : 'active';
}

/** Translation key of the chip. */
export function getAdStatusText(order: OrderState): string {
  return orderStatusText(order.status, order.lowUserBalance);
}

/** The status a click of the card's status button asks for: only a paused order is resumed. */
export function toggledStatus(order: OrderState): 'active' | 'paused' {
  return order.status === OrderStatuses.paused.key ? 'active' : 'paused';
}

const isNumberValue = (value: string): boolean => value.trim() !== '' && !Number.isNaN(Number(value));

/**
 * Highest `_id` first, compared as the table kit compares a text column: as numbers when both read as
 * numbers, else as texts.
 */
export function compareIdsDescending(a: Pick<FollowingOrder, '_id'>, b: Pick<FollowingOrder, '_id'>): number {
  const x = a._id ?? '';
  const y = b._id ?? '';
  if (isNumberValue(x) && isNumberValue(y)) return Number(y) - Number(x);
  return x < y ? 1 : x > y ? -1 : 0;
}

export function sortByIdDescending<T extends Pick<FollowingOrder, '_id'>>(orders: readonly T[]): T[] {
  return [...orders].sort(compareIdsDescending);
}
