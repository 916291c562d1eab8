export type { WithdrawConfig, WithdrawOption } from '../../core/user.model';

/** Statuses a request can take; any other value shows as unknown. */
export const WithdrawRequestStatuses = {
  active: 'active',
  checking: 'checking',
  completed: 'completed',
  declined: 'declined',
  deleted: 'deleted',
} as const;
export type WithdrawRequestStatus = (typeof WithdrawRequestStatuses)[keyof typeof WithdrawRequestStatuses];

/** One payout request as the server returns it. */
export interface WithdrawRequest {
  _id: string;
  /** A `WithdrawRequestStatus`, or a value this client does not know. */
  status?: string;
  description?: string;
  /** ISO 8601 text, or milliseconds since the epoch. */
  createdAt?: string | number;
  amount: number;
  withdrawOptionName?: string;
  withdrawOptionId: string;
  withdrawAddress: string;
}

export interface NewWithdrawRequest {
  amount: number;
  withdrawOptionId: string;
  withdrawAddress: string;
}
