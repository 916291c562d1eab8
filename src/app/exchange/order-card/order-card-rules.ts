import { isFigure } from '../../core/figures/figure';
import { ExecutionStatuses, taskOrderStatusText } from '../../core/statuses/statuses';
import { ExecutionsCounters, ExecutionsOrder } from '../executions';

/** Class of an order's status chip: red for a low balance, green while it runs, grey (none) otherwise. */
export type OrderStatusChipClass = 'low-balance' | 'active' | '';

export const ORDER_CHIP_COLOURS = {
  lowBalance: '#ff0000',
  inactive: '#808080',
  active: '#02b102',
} as const;

/** The chip rule of every order card: a low balance wins over any status. */
export function orderChipClass(lowBalance: unknown, active: boolean): OrderStatusChipClass {
  if (lowBalance) return 'low-balance';
  return active ? 'active' : '';
}

/** The status a tap of a card's pause/resume button asks for: only a paused order is resumed. */
export function toggledOrderStatus(status: unknown): 'active' | 'paused' {
  return status === ExecutionStatuses.paused.key ? 'active' : 'paused';
}

/** The words of a status change, the same on every card. */
export const STATUS_CHANGE = {
  toast: (id: unknown) => ({
    message: `Status for ${String(id)} successfully changed.`,
    title: 'Status changed..',
  }),
  failure: 'Toggle status failed',
} as const;

export interface OrderStatusChip {
  cssClass: OrderStatusChipClass;
  colour: string;
  /** Translation key. */
  text: string;
}

type OrderState = Pick<ExecutionsOrder, 'status' | 'lowUserBalance'>;

export function isOrderActive(order: OrderState): boolean {
  return !order.lowUserBalance && order.status === ExecutionStatuses.active.key;
}

const CHIP_COLOUR: Record<OrderStatusChipClass, string> = {
  'low-balance': ORDER_CHIP_COLOURS.lowBalance,
  active: ORDER_CHIP_COLOURS.active,
  '': ORDER_CHIP_COLOURS.inactive,
};

/** The chip of a generic task order. */
export function orderStatusChip(order: OrderState): OrderStatusChip {
  const cssClass = orderChipClass(order.lowUserBalance, isOrderActive(order));
  return {
    cssClass,
    colour: CHIP_COLOUR[cssClass],
    text: taskOrderStatusText(order.status, order.lowUserBalance),
  };
}

export interface OrderCounters {
  confirmed: number;
  checking: number;
  /** As the server sent it; absent stays absent. */
  pending: number | undefined;
  declined: number;
}

/** The four counters of a generic task order; a missing counter counts as 0 in the sums. */
export function orderCounters(executions: Partial<ExecutionsCounters> | null | undefined): OrderCounters {
  const n = (value: unknown) => (isFigure(value) ? value : 0);
  return {
    confirmed: n(executions?.totalConfirmed) + n(executions?.totalModeratorConfirmed),
    checking: n(executions?.totalChecking) + n(executions?.totalComplained),
    pending: isFigure(executions?.totalPending) ? executions?.totalPending : undefined,
    declined: n(executions?.totalDeclined) + n(executions?.totalModeratorDeclined),
  };
}
