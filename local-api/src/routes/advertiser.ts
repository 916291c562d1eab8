/*
 * Serves an advertiser's own video ads under one address, told apart by HTTP method, and counts
 * credited views for ads. The handlers take world, user and time from `exchangeOf`, read the list
 * through `adsOf`, which also brings the matching exchange videos in line, and answer through
 * `adView`. Views come in another way: the onSend hook notices a successful credit answer and
 * `countView` updates the ad that `adOfVideo` finds. An ad's `_id` doubles as its video's id,
 * which ties the two paths together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { balanceOf, money, newId, type Market } from '../market/exchange';
import {
  VIDEO_URL_PREFIXES,
  adOfVideo,
  adsOf,
  putUpForWatching,
  videoIdOf,
  type AdStatus,
  type VideoAdRecord,
} from '../market/video-ads';
import type { World } from '../store';
import { bodyOf, byNewest, costOf, exchangeOf, httpError, paged, textOf } from './exchange-common';

const BASE = '/api/advertiser/ads/';
const CREDIT_PATH = '/api/watch-earning/credit-video/';
const STATUS_CHANGES: readonly AdStatus[] = ['active', 'paused', 'deleted'];

/** The ad as its advertiser sees it. */
function adView(world: World, market: Market, ownerUid: string, ad: VideoAdRecord) {
  // Stored subscribers are merged with the exchange's subscriptions: a stored count of 7 and 2
  // subscriptions show as 9, while a stored 0 stays 0 although both uids still appear in
  // `subscribersIds`.
  const subscribers = market.subscriptions.filter((s) => s.videoId === ad._id).map((s) => s.uid);
  return {
    _id: ad._id,
    url: ad.url,
    ...(ad.channelUrl ? { channelUrl: ad.channelUrl } : {}),
    status_id: ad.status_id,
    admin_status_id: ad.admin_status_id,
    low_user_balance: balanceOf(world, market, ownerUid) < ad.cpc,
    cpc: ad.cpc,
    watchersNumber: ad.watchersNumber,
    watcherIds: ad.watcherIds,
    subscribersNumber: ad.subscribersNumber ? ad.subscribersNumber + subscribers.length : 0,
    subscribersIds: [...ad.subscribersIds, ...subscribers],
    spent: ad.spent,
  };
}

function recordOf(body: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = body[key];
  // `typeof` gives "object" for null and arrays too, so both are ruled out before the cast below.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw httpError(400, `${key} is required`);
  }
  return value as Record<string, unknown>;
}

/** A credited view of an advertiser's ad counts for the ad and is paid out of its owner's pocket. */
function countView(request: FastifyRequest): void {
  const body = request.body as { adId?: unknown } | undefined;
  if (typeof body?.adId !== 'string' || !request.user) return;
  const found = adOfVideo(request.session.world, body.adId);
  // Videos that belong to no ad, and owners watching their own ad, count nothing.
  if (!found || found.ownerUid === request.user.uid) return;
  found.ad.watcherIds.push(request.user.uid);
  // A count of 0 stays 0, because it tells the client to count `watcherIds`, which has just grown.
  if (found.ad.watchersNumber) found.ad.watchersNumber += 1;
  found.ad.spent = money(found.ad.spent + found.ad.cpc);
}

/** The advertiser's video ads: add, change status or cost (deleting is a status), list page by page. */
export function advertiserRoutes(app: FastifyInstance): void {
  // Counted before the answer leaves, so the advertiser's next list request already sees the view.
  app.addHook('onSend', async (request, reply, payload) => {
    const path = (request.raw.url ?? '').split('?')[0];
    // No handler below answers the credit address, so method, exact path and status 200 pick out
    // the views; a refused credit adds nothing.
    if (request.method === 'POST' && path === CREDIT_PATH && reply.statusCode === 200) countView(request);
    return payload;
  });

  app.get(BASE, async (request) => {
    const { world, market, uid, userWorld, now } = exchangeOf(request);
    const shown = byNewest(adsOf(world, userWorld, now).filter((ad) => ad.status_id !== 'deleted'));
    return paged(request, shown, (ad) => adView(world, market, uid, ad), 1);
  });

  app.post(BASE, async (request) => {
    const { world, market, uid, userWorld, now } = exchangeOf(request);
    const videoAd = recordOf(bodyOf(request), 'videoAd');
    const url = textOf(videoAd, 'url');
    if (!VIDEO_URL_PREFIXES.some((prefix) => url.startsWith(prefix))) {
      throw httpError(400, 'The link must lead to a video on YouTube');
    }
    if (!videoIdOf(url)) throw httpError(400, 'The link names no video');
    const cpc = costOf(userWorld, videoAd['cpc'], 'cpc');
    const subscribers = videoAd['isGetSubscribers'] ?? false;
    if (typeof subscribers !== 'boolean') throw httpError(400, 'isGetSubscribers must be true or false');
    const ads = adsOf(world, userWorld, now);
    if (ads.some((ad) => ad.url === url && ad.status_id !== 'deleted')) {
      throw httpError(400, 'This video is already promoted');
    }
    const ad: VideoAdRecord = {
      _id: newId(),
      url,
      status_id: 'active',
      admin_status_id: 'approved',
      cpc,
      isGetSubscribers: subscribers,
      watchersNumber: 0,
      watcherIds: [],
      subscribersNumber: 0,
      subscribersIds: [],
      spent: 0,
      createdAt: now,
    };
    // `adsOf` hands out the user's stored array, so this insertion is what keeps the ad.
    ads.unshift(ad);
    putUpForWatching(world, uid, ad);
    return adView(world, market, uid, ad);
  });

  app.patch(BASE, async (request) => {
    const { world, market, uid, userWorld, now } = exchangeOf(request);
    const body = bodyOf(request);
    const ads = adsOf(world, userWorld, now);
    const ad = ads.find((a) => a._id === textOf(body, 'ad_id'));
    if (!ad) throw httpError(404, 'Video ad not found');
    // Deletion is final here: the record stays in the list but takes no new status or cost.
    if (ad.status_id === 'deleted') throw httpError(400, 'The video ad is deleted');
    // If both members are sent, the status wins and `cpc` is ignored.
    if (body['status_id'] !== undefined) {
      const status = body['status_id'];
      if (typeof status !== 'string' || !STATUS_CHANGES.includes(status as AdStatus)) {
        throw httpError(400, 'status_id must be "active", "paused" or "deleted"');
      }
      ad.status_id = status as AdStatus;
    } else if (body['cpc'] !== undefined) {
      const cpc = costOf(userWorld, body['cpc'], 'cpc');
      // A cost above 0.001 needs a balance covering 20 views, so 0.002 asks for 0.04; at 0.001 or
      // less, only a negative balance is refused.
      const need = cpc > 0.001 ? 20 * cpc : 0;
      if (balanceOf(world, market, uid) < need) {
        throw httpError(400, `For CPV $${cpc} you need balance minimum $${money(need)}`);
      }
      ad.cpc = cpc;
    } else {
      throw httpError(400, 'Send status_id or cpc');
    }
    // Called again for its side effect: it copies the new status and cost to the watchable video,
    // which would otherwise keep its old values until the next `adsOf` call for this user.
    adsOf(world, userWorld, now);
    return adView(world, market, uid, ad);
  });
}
