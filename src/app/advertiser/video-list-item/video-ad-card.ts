import { countOf } from '../../core/figures/records';
import { orderStatusText } from '../../core/statuses/statuses';
import { AdminStatuses, VIDEO_AD_DELETED, VideoAd } from '../video-ad.model';

export type AdStatusClass = 'low-balance' | 'pending' | 'active' | '';

type AdState = Pick<VideoAd, 'status_id' | 'admin_status_id' | 'low_user_balance'>;

function isStoppedByModeration(ad: AdState): boolean {
  return ad.admin_status_id === AdminStatuses.pending || ad.admin_status_id === AdminStatuses.blocked;
}

/** Promotion stops while moderation holds the ad, the balance is short or the advertiser paused it. */
export function isNotActiveVideo(ad: AdState): boolean {
  return isStoppedByModeration(ad) || !!ad.low_user_balance || ad.status_id === 'paused';
}

/** Translation key of the ad's status chip: the first rule that applies wins. */
export function adStatusText(ad: AdState): string {
  if (ad.low_user_balance) return orderStatusText(ad.status_id, true);
  if (isStoppedByModeration(ad)) return `videos.${ad.admin_status_id}`;
  return orderStatusText(ad.status_id);
}

export function adStatusClass(ad: AdState): AdStatusClass {
  if (ad.low_user_balance) return 'low-balance';
  if (isStoppedByModeration(ad)) return 'pending';
  if (ad.status_id === VIDEO_AD_DELETED) return '';
  return ad.status_id === 'active' ? 'active' : '';
}

/** The server's count, or when it has none (or not a number) the length of the list, or else 0. */
export function countOrListLength(count: unknown, ids: unknown): number {
  return countOf(count) || (Array.isArray(ids) ? ids.length : 0);
}
