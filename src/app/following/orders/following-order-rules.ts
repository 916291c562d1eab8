import { OrderStatuses, orderStatusText } from '../../core/statuses/statuses';
import { FollowingOrder } from '../../exchange/following';

/** The card's cost editor steps by, and stops at, a tenth of a cent, whatever the user's own bounds. */
export const CPC_EDITOR_STEP = 0.001;

/** round(10^12 × x) / 10^12: drops the binary noise of repeated steps. */
export function roundTo12Decimals(value: number): number {
  return Math.round(value * 1e12) / 1e12;
}

export function increasedCpc(value: string | number | null | undefined): number {
  return roundTo12Decimals(Number(value) + CPC_EDITOR_STEP);
}

/** Undefined when the value is not above the step: nothing changes then. */
export function decreasedCpc(value: string | number | null | undefined): number | undefined {
  const current = Number(value);
  return current > CPC_EDITOR_STEP ? roundTo12Decimals(current - CPC_EDITOR_STEP) : undefined;
}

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
