import { Rewards } from '../models/rewards.model';
import { ExecutionMetrics } from '../models/execution-metrics';

/**
 * A comment order. The earner's form carries `url`, `rewards` and `commentsToBonus` and is sent back
 * whole, with any further fields, on a skip; the advertiser's list carries the others.
 */
export interface CommentOrder {
  _id: string;
  url: string;
  rewards?: Rewards;
  commentsToBonus?: number;
  cost?: number;
  status?: string;
  low_user_balance?: boolean;
  approved?: boolean;
  commentsAmount?: number;
  totalSpent?: number;
  [field: string]: unknown;
}

export interface ReviewsInfo {
  reviewsNumber: number;
  estimatedBalance: number;
}

/** One submitted comment, as the advertiser reviews it. */
export interface Review {
  _id: string;
  /** An `ExecutionStatuses` key. */
  status: string;
  autoConfirmDate?: string | number;
  orderUrl?: string;
  commentatorUrl?: string;
}

export interface NewCommentOrder {
  url: string;
  cost: number;
}

export interface CommentOrderStatusChange {
  orderId: string;
  status: 'active' | 'paused';
}

export interface CommentOrderCostChange {
  orderId: string;
  /** The editor's value as it stands: its three-decimal text, or a number once changed. */
  cost: string | number;
}

export type CommentOrderChange = CommentOrderStatusChange | CommentOrderCostChange;

export interface ConfirmCommentRequest {
  orderId: string;
  commentatorUrl: string;
  executionMetrics: ExecutionMetrics;
}

export interface CommentListRequest {
  pageNumber?: number;
  pageSize?: number;
}
