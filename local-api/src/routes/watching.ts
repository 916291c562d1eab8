/*
 * Pays users for watching videos: it offers one video at a time, credits the finished view and
 * takes skips, broken-video reports and channel subscriptions. Each handler starts from
 * exchangeOf(request), which yields the market and the user the request acts on. A video leaves
 * the offer through the user's seen set, which crediting, skipping and reporting all add to and
 * which the next pick is given. Crediting also advances the bonus counter that get-video reports
 * and the bonus claim refers to.
 */
import type { FastifyInstance } from 'fastify';
import {
  bonusCounterOf,
  chargeAdvertiser,
  changeUserMoney,
  countTowardsBonus,
  money,
  newId,
  nextOrderFor,
  rewardOf,
  skippedBy,
  type Market,
  type WatchableVideo,
  type WatchingBonusRecord,
} from '../market/exchange';
import { defineUserData, type World } from '../store';
import {
  bodyOf,
  claimBonus,
  emptyAnswer,
  exchangeOf,
  httpError,
  performanceMetrics,
  proofHeader,
  textOf,
} from './exchange-common';

const BASE = '/api/watch-earning';
/**
 * The counter's name, used when a video is offered, a view is credited and the bonus is claimed.
 * All of them must pass the same value, or credited views would not count towards the bonus shown
 * and claimed here.
 */
const KIND = 'watching';
/** Videos a user has watched, skipped or reported in this session; served again once none is left. */
const SEEN_KIND = 'video';

/**
 * Per-user test scenario under "watching": `noVideos` answers empty; members of `video` replace those
 * of the served record (e.g. `{decreaseWatchTimerBySeconds: 20}` or `{youTubeVideoId: '', url}`).
 */
export const watchingScenario = defineUserData<{ noVideos: boolean; video: Record<string, unknown> }>(
  'watching',
  () => ({ noVideos: false, video: {} }),
);

/**
 * Each key is both a member of earnWatchingBonuses in the answer and the flag looked up in the
 * metrics on crediting, so renaming one changes both. The percents add up to 100, so a view that
 * earns all of them gets exactly the full bonus.
 */
const BONUSES: [string, Omit<WatchingBonusRecord, 'received'>][] = [
  ['playPauseBonus', { title: 'No pauses', description: 'Watch without pausing the video.', percent: 25 }],
  [
    'rewindBonus',
    { title: 'No rewinding', description: 'Watch without jumping forward or back.', percent: 25 },
  ],
  [
    'changeQualityBonus',
    { title: 'Quality kept', description: 'Keep the playback quality you started with.', percent: 25 },
  ],
  [
    'watchTillEndBonus',
    { title: 'To the end', description: 'Keep watching until the video ends.', percent: 25 },
  ],
];

function watchable(world: World, market: Market, uid: string): WatchableVideo | undefined {
  return nextOrderFor(
    world,
    market,
    uid,
    SEEN_KIND,
    market.videos,
    (v) => v.costPerView,
    () => false,
  );
}

/**
 * A quarter of the view price: a video at 0.004 gives 0.001. The offer and the later payout both
 * use this method, so the user is paid the amount that was shown.
 */
function subscriptionBonusOf(video: WatchableVideo): number {
  return money(video.costPerView * 0.25);
}

/**
 * The timer cut is left out of the answer when the record has none, while a cut of 0 would still
 * be sent. Every bonus starts as not received, because nothing has been watched yet.
 */
function videoFor(video: WatchableVideo, watchesToBonus: number) {
  const { base, bonus } = rewardOf(video.costPerView);
  return {
    _id: video._id,
    url: video.url,
    youTubeVideoId: video.youTubeVideoId,
    watchesToBonus,
    ...(video.decreaseWatchTimerBySeconds !== undefined
      ? { decreaseWatchTimerBySeconds: video.decreaseWatchTimerBySeconds }
      : {}),
    isGetSubscribers: video.isGetSubscribers,
    rewards: {
      base,
      bonus,
      subscriptionBonus: video.isGetSubscribers ? subscriptionBonusOf(video) : 0,
      accumulatedBonus: 0,
    },
    earnWatchingBonuses: Object.fromEntries(
      BONUSES.map(([key, bonusInfo]) => [key, { ...bonusInfo, received: false }]),
    ),
  };
}

/**
 * The handlers call this before they touch balances, the seen set or subscriptions, so an unknown
 * id ends in a 404 with those unchanged.
 */
function videoOf(market: Market, adId: string): WatchableVideo {
  const video = market.videos.find((v) => v._id === adId);
  if (!video) throw httpError(404, 'Video not found');
  return video;
}

/** Earning by watching: the next video, the credited view, skips, broken videos, subscriptions, the bonus. */
export function watchingRoutes(app: FastifyInstance): void {
  app.get(`${BASE}/get-video/`, async (request, reply) => {
    const { world, market, uid, userWorld } = exchangeOf(request);
    const scenario = watchingScenario.of(userWorld);
    const video = scenario.noVideos ? undefined : watchable(world, market, uid);
    if (!video) return emptyAnswer(reply);
    // The scenario's members are spread last so that they win over the served record.
    return { ...videoFor(video, bonusCounterOf(userWorld, KIND)), ...scenario.video };
  });

  app.post(`${BASE}/credit-video/`, async (request) => {
    const { world, market, uid, userWorld } = exchangeOf(request);
    performanceMetrics(request);
    const flags = proofHeader(request, 'Watching-Metrics');
    const video = videoOf(market, textOf(bodyOf(request), 'adId'));
    // Only a literal `received: true` counts, and flags with unknown names are ignored because the
    // loop runs over BONUSES. Three received flags give 75.
    const earned = BONUSES.filter(([key]) => {
      const bonus = flags[key];
      return (
        typeof bonus === 'object' && bonus !== null && (bonus as { received?: unknown }).received === true
      );
    }).reduce((sum, [, info]) => sum + info.percent, 0);
    const { base, bonus } = rewardOf(video.costPerView);
    // The base is paid in full and the bonus in proportion: with 75 earned, the reward is the base
    // plus three quarters of the bonus.
    const reward = money(base + (bonus * earned) / 100);
    changeUserMoney(world, uid, { balance: reward, earningsBalance: reward });
    // The advertiser is charged the full view price, however much of the bonus was earned.
    if (video.ownerUid !== uid) chargeAdvertiser(world, market, video.ownerUid, video.costPerView);
    countTowardsBonus(userWorld, KIND);
    skippedBy(market, uid, SEEN_KIND).add(video._id);
    return { credited: reward };
  });

  for (const action of ['skip-video', 'error-video']) {
    app.post(`${BASE}/${action}/`, async (request) => {
      const { market, uid } = exchangeOf(request);
      const video = videoOf(market, textOf(bodyOf(request), 'adId'));
      skippedBy(market, uid, SEEN_KIND).add(video._id);
      return {};
    });
  }

  app.post(`${BASE}/subscribed-channels/`, async (request) => {
    const { world, market, uid, now } = exchangeOf(request);
    performanceMetrics(request);
    const body = bodyOf(request);
    const video = videoOf(market, textOf(body, 'videoId'));
    const userChannelUrl = textOf(body, 'userChannelUrl').trim();
    // Must run before the push below: it limits a user to one subscription, and so one reward, per
    // video.
    if (market.subscriptions.some((s) => s.uid === uid && s.videoId === video._id)) {
      throw httpError(400, 'You have already subscribed to this channel');
    }
    const subscription = { _id: newId(), uid, videoId: video._id, userChannelUrl, createdAt: now };
    market.subscriptions.push(subscription);
    // The subscription is checked later, so its reward waits in the unconfirmed balance.
    if (video.isGetSubscribers) {
      changeUserMoney(world, uid, { unconfirmedBalance: subscriptionBonusOf(video) });
    }
    return { _id: subscription._id };
  });

  app.get(`${BASE}/watching-bonus/`, async (request) => claimBonus(exchangeOf(request), KIND));
}
