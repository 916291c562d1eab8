import { OrderStatus } from '../core/statuses/statuses';

/** Video ads take the order statuses and one more of their own. */
export const VIDEO_AD_DELETED = 'deleted';
export type VideoAdStatus = OrderStatus | typeof VIDEO_AD_DELETED;

/** Moderation of an ad; only "pending" and "blocked" stop its promotion. */
export const AdminStatuses = {
  approved: 'approved',
  pending: 'pending',
  blocked: 'blocked',
} as const;

/** What the add form sends. */
export interface NewVideoAd {
  url: string;
  /** Cost per view, dollars. */
  cpc: number;
  isGetSubscribers: boolean;
}

/** One of the advertiser's ads as the server answers it. */
export interface VideoAd {
  _id: string;
  url: string;
  channelUrl?: string;
  /** A `VideoAdStatus`; the server may send others. */
  status_id: string;
  /** One of `AdminStatuses`; the server may send others. */
  admin_status_id: string;
  low_user_balance: boolean;
  /** Cost per view, dollars. */
  cpc: number;
  watchersNumber?: number;
  watcherIds?: unknown[];
  subscribersNumber?: number;
  subscribersIds?: unknown[];
  /** Dollars spent on the promotion so far. */
  spent: number;
}

export interface VideoAdStatusChange {
  ad_id: string;
  status_id: VideoAdStatus;
}

export interface VideoAdCostChange {
  ad_id: string;
  /** As the cost editor holds it: a number, or its three-decimal text when saved unchanged. */
  cpc: number | string;
}

export type VideoAdChange = VideoAdStatusChange | VideoAdCostChange;
