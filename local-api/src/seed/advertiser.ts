/*
 * Builds four sample ads that together cover different moderation states, a paused ad and several
 * forms of YouTube link. Creation times are counted back from the given time, so the list runs
 * from newest to oldest, and every call returns fresh records with new ids.
 */
import { HOUR_MS, newId } from '../market/exchange';
import type { VideoAdRecord } from '../market/video-ads';

/** The demo ads every new advertiser starts with, so the lists have something to show. */
export function demoAds(now: number): VideoAdRecord[] {
  // Adds the id, so the literals below hold only the other fields and the compiler still reports a
  // required one left out.
  const ad = (record: Omit<VideoAdRecord, '_id'>): VideoAdRecord => ({ _id: newId(), ...record });
  // Keep `spent` in step with `cpc` times the watchers when editing: 128 views at 0.004 make
  // 0.512. The paused ad lists its watchers in `watcherIds` instead, and three at 0.003 make
  // 0.009.
  return [
    ad({
      url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      channelUrl: 'https://www.youtube.com/@my-shop',
      status_id: 'active',
      admin_status_id: 'approved',
      cpc: 0.004,
      isGetSubscribers: true,
      watchersNumber: 128,
      watcherIds: [],
      subscribersNumber: 9,
      subscribersIds: [],
      spent: 0.512,
      createdAt: now - 2 * HOUR_MS,
    }),
    ad({
      url: 'https://youtube.com/shorts/9bZkp7q19f0',
      channelUrl: 'https://www.youtube.com/@my-shop',
      status_id: 'active',
      admin_status_id: 'pending',
      cpc: 0.002,
      isGetSubscribers: false,
      watchersNumber: 0,
      watcherIds: [],
      subscribersNumber: 0,
      subscribersIds: [],
      spent: 0,
      createdAt: now - 26 * HOUR_MS,
    }),
    ad({
      url: 'https://youtu.be/kJQP7kiw5Fk',
      status_id: 'paused',
      admin_status_id: 'approved',
      cpc: 0.003,
      isGetSubscribers: true,
      watchersNumber: 0,
      watcherIds: ['demo-earner-1', 'demo-earner-2', 'demo-earner-3'],
      subscribersNumber: 0,
      subscribersIds: ['demo-earner-2'],
      spent: 0.009,
      createdAt: now - 3 * 24 * HOUR_MS,
    }),
    ad({
      url: 'https://m.youtube.com/watch?v=fJ9rUzIMcZQ&t=42s',
      channelUrl: 'https://www.youtube.com/@my-shop-music',
      status_id: 'active',
      admin_status_id: 'blocked',
      cpc: 0.005,
      isGetSubscribers: false,
      watchersNumber: 17,
      watcherIds: [],
      subscribersNumber: 0,
      subscribersIds: [],
      spent: 0.085,
      createdAt: now - 6 * 24 * HOUR_MS,
    }),
  ];
}
