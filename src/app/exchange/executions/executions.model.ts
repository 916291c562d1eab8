import { Rewards } from '../models/rewards.model';

/** The seven counters of an advertiser's order. */
export interface ExecutionsCounters {
  totalConfirmed: number;
  totalModeratorConfirmed: number;
  totalChecking: number;
  totalComplained: number;
  totalPending: number;
  totalDeclined: number;
  totalModeratorDeclined: number;
}

/**
 * An order of a generic task type, as the earner receives it (`getOrder`) or as the advertiser lists it
 * (`getOrdersList`). The earner's form also carries a counter field named by the type's
 * `EXECUTION_BONUS_PROPERTY`: read it with `getTasksToBonus`.
 */
export interface ExecutionsOrder {
  _id: string;
  url: string;
  title?: string;
  description?: string;
  rewards?: Rewards;
  /** An `ExecutionStatuses` key. */
  status?: string;
  lowUserBalance?: boolean;
  blockReason?: string;
  costPerExecution?: number;
  totalSpent?: number;
  executions?: ExecutionsCounters;
  [counterField: string]: unknown;
}

/** Tasks still to do before the type's bonus, from the counter field named by `bonusProperty`. */
export function getTasksToBonus(
  order: ExecutionsOrder | null | undefined,
  bonusProperty: string,
): number | undefined {
  const value = order?.[bonusProperty];
  return typeof value === 'number' ? value : undefined;
}

/** The advertiser's new order: the create form's values, all texts. */
export interface NewExecutionsOrder {
  url: string;
  title: string;
  description: string;
  /** Decimal text such as "0.001". */
  costPerExecution: string;
}

export interface ExecutionsOrderStatusChange {
  orderId: string;
  status: 'active' | 'paused';
}

export interface ExecutionsOrderCostChange {
  orderId: string;
  /** The editor's value as it stands: its three-decimal text, or a number once changed. */
  costPerExecution: string | number;
}

export type ExecutionsOrderChange = ExecutionsOrderStatusChange | ExecutionsOrderCostChange;

/** One proof submitted by an earner, as the advertiser reviews it. */
export interface Execution {
  _id: string;
  /** An `ExecutionStatuses` key. */
  status: string;
  /** When the server confirms a pending execution by itself: ISO text or milliseconds. */
  autoConfirmDate?: string | number;
  orderUrl?: string;
  userName?: string;
  description?: string;
}

/** The earner's executions of a type still under review. */
export interface ExecutionsInfo {
  executionsNumber: number;
  estimatedBalance: number;
}

export interface ExecutorsListRequest {
  pageNumber?: number;
  pageSize?: number;
  /** An `ExecutionStatuses` key; "all" lists every status. */
  status?: string;
}
