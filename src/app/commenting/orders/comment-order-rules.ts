import { ExecutionStatuses } from '../../core/statuses/statuses';
import { CommentOrder } from '../../exchange/commenting';

type OrderState = Pick<CommentOrder, 'status' | 'low_user_balance' | 'approved'>;

/** A low balance, any status but "active", or a missing approval keeps an order from getting comments. */
export function isNotActiveOrder(order: OrderState): boolean {
  return !!order.low_user_balance || order.status !== ExecutionStatuses.active.key || !order.approved;
}

export type CommentOrderStatusClass = 'low-balance' | 'active' | '';

/** Colour class of the chip: red for a low balance, grey for any other inactive order, green otherwise. */
export function getAdStatusClass(order: OrderState): CommentOrderStatusClass {
  if (order.low_user_balance) return 'low-balance';
  return isNotActiveOrder(order) ? '' : 'active';
}

function compareIds(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  const numeric = a.trim() !== '' && b.trim() !== '' && Number.isFinite(x) && Number.isFinite(y);
  if (numeric) return x - y;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Newest first: descending `_id`, compared as numbers when both are numeric, else as text. */
export function sortCommentOrders(orders: readonly CommentOrder[]): CommentOrder[] {
  return [...orders].sort((a, b) => compareIds(String(b._id), String(a._id)));
}
