/** Records as the real server sends them (only what the client reads, plus a few realistic extras). */

export interface UserRating {
  thumbsUp: number;
  thumbsDown: number;
}

export interface ReferralLevel {
  referralsNumber: number;
  earnings: number;
}

/**
 * Only allLevels is required. A reader must expect any single level to be absent, and the type
 * does not tie the total to the sum of the levels.
 */
export interface ReferralsInfo {
  allLevels: ReferralLevel;
  level1?: ReferralLevel;
  level2?: ReferralLevel;
  level3?: ReferralLevel;
  level4?: ReferralLevel;
  level5?: ReferralLevel;
}

export interface CurrentUser {
  _id: string;
  balance: number;
  earningsBalance: number;
  /**
   * Holds rewards for work not confirmed yet: handing in a comment adds its reward here, not to
   * balance.
   */
  unconfirmedBalance: number;
  unconfirmedBalanceDescription: string;
  unconfirmedBalanceDescriptionToCopy: string;
  userRating: UserRating;
  unreadMessagesNumber: number;
  partnerLinkWeb: string;
  partnerLinkApp: string;
  referralInviteReward: number;
  referralsInfo: ReferralsInfo;
  referrerRewardPercentages: number[];
  /**
   * The four cost settings are optional, so code using them has to allow for undefined, which is
   * not the same as 0.
   */
  minimumCostPerAction?: number;
  maximumCostPerAction?: number;
  maximumCostPerActionForUser?: number;
  costPerActionStep?: number;
}

export interface AppConfig {
  earnWatching: { watchingPauseSeconds: number };
  lowBalanceWidget: { showAddFundsButton: boolean; showEarnButton: boolean; showGetBonusButton: boolean };
}

/**
 * Each payment method may be missing on its own, so an empty object is a valid config.
 */
export interface PaymentConfig {
  cryptoPaymentInfo?: { title: string; walletAddress: string; description: string };
  payeerPaymentInfo?: { title: string; imageUrl: string; description: string; paymentUrl: string };
}

export interface BonusesConfig {
  googlePlayReviewBonus: number;
  videoReviewBonus: number;
}

export interface WithdrawOption {
  id: string;
  name: string;
  description: string;
  imageUrl?: string;
  link: string;
  warning: string;
  enabled: boolean;
  /**
   * The type does not enforce that the minimum stays at or below the maximum; whoever writes the
   * record must.
   */
  minimumAmount: number;
  maximumAmount: number;
}

export interface WithdrawConfig {
  withdrawOptions: WithdrawOption[];
}

/** The IP geolocation record; the client forwards it untouched, so member order matters. */
export type GeoRecord = Record<string, string | number | boolean | null>;
