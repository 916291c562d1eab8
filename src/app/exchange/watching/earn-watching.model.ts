import { Rewards } from '../models/rewards.model';

export interface EarnWatchingBonus {
  title?: string;
  description?: string;
  /** Share of the view's reward, in percent, that depends on this bonus. */
  percent?: number;
  received?: boolean;
}

/** The four watching bonuses, always in this order. */
export interface EarnWatchingBonuses {
  playPauseBonus: EarnWatchingBonus;
  rewindBonus: EarnWatchingBonus;
  changeQualityBonus: EarnWatchingBonus;
  watchTillEndBonus: EarnWatchingBonus;
}

export const EARN_WATCHING_BONUS_KEYS = [
  'playPauseBonus',
  'rewindBonus',
  'changeQualityBonus',
  'watchTillEndBonus',
] as const satisfies readonly (keyof EarnWatchingBonuses)[];

/** The next video to watch. */
export interface Video {
  _id: string;
  url: string;
  youTubeVideoId?: string;
  watchesToBonus: number;
  decreaseWatchTimerBySeconds?: number;
  isGetSubscribers?: boolean;
  rewards?: Rewards;
  earnWatchingBonuses: EarnWatchingBonuses;
}
