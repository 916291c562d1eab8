import { Rewards } from '../models/rewards.model';

/** The social platforms a following order can name; an order without one counts as "instagram". */
export const FollowingType = {
  instagram: { key: 'instagram', name: 'Instagram' },
  tiktok: { key: 'tiktok', name: 'Tiktok' },
  telegram: { key: 'telegram', name: 'Telegram' },
  facebook: { key: 'facebook', name: 'Facebook' },
  other: { key: 'other', name: 'Other' },
} as const;
export type FollowingTypeKey = keyof typeof FollowingType;

/** A following order: the earner's next order carries the earn fields, the advertiser's list the others. */
export interface FollowingOrder {
  _id: string;
  followingUrl: string;
  followingName?: string;
  /** A `FollowingType` key; may be absent. */
  followingType?: string;
  costPerFollower?: number;
  /** An `OrderStatuses` key. */
  status?: string;
  lowUserBalance?: boolean;
  blockReason?: string;
  followings?: { totalConfirmed: number };
  totalSpent?: number;
  rewards?: Rewards;
  followingsToBonus?: number;
}

export interface FollowingsInfo {
  followingsNumber: number;
  estimatedBalance: number;
}

/** One following, as the advertiser moderates it. */
export interface Following {
  _id: string;
  /** A `FollowingStatuses` key. */
  status: string;
  autoConfirmDate?: string | number;
  followingUrl?: string;
  followerUrl?: string;
}

/** The create form's values, both texts. */
export interface NewFollowingOrder {
  followingUrl: string;
  costPerFollower: string;
}

export interface FollowingOrderStatusChange {
  followingOrderId: string;
  status: 'active' | 'paused';
}

export interface FollowingOrderCostChange {
  followingOrderId: string;
  /** The editor's value as it stands: its three-decimal text, or a number once changed. */
  costPerFollower: string | number;
}

export type FollowingOrderChange = FollowingOrderStatusChange | FollowingOrderCostChange;

export interface FollowersListRequest {
  pageNumber?: number;
  pageSize?: number;
  /** A `FollowingStatuses` key; "all" lists every status. */
  status?: string;
}

export interface FollowingUrlSuggestionsRequest {
  followingNameOrUrl: string;
}
