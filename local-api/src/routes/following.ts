/*
 * Runs the trade in followers: users place orders for an account to be followed, and others earn
 * by following it. An order's name and type are derived from its address when it is created, and
 * the type later helps build the address of each follower's profile. A submission is stored as a
 * pending following with its reward booked as unconfirmed, after which the order's owner confirms,
 * declines or complains about it. Handlers get their state from exchangeOf, so due confirmations
 * are settled first, and followings are tied to orders by orderId.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNTS } from '../seed/exchange';
import {
  AUTO_CONFIRM_MS,
  balanceOf,
  bonusCounterOf,
  changeUserMoney,
  countTowardsBonus,
  followerUrlOf,
  followingNameOf,
  followingTypeOf,
  newId,
  nextOrderFor,
  rewardOf,
  skippedBy,
  type FollowingOrderRecord,
  type FollowingRecord,
  type Market,
} from '../market/exchange';
import type { World } from '../store';
import {
  bodyOf,
  byNewest,
  claimBonus,
  costOf,
  emptyAnswer,
  exchangeOf,
  httpError,
  paged,
  performanceMetrics,
  queryText,
  statusChangeOf,
  textOf,
  CONFIRM_DECLINE_OR_COMPLAIN,
  moderationRoutes,
} from './exchange-common';

const BASE = '/api/earn-following';
/**
 * Shared key of the skipped orders and the bonus counter, so the routes that read and write them
 * must use the same one.
 */
const KIND = 'following';
const FOLLOWING_STATUSES: readonly string[] = [
  'pending',
  'confirmed',
  'declined',
  'checking',
  'moderatorConfirmed',
  'moderatorDeclined',
];

function advertiserView(world: World, market: Market, order: FollowingOrderRecord) {
  // Confirmations by the advertiser and by a moderator are added together: three "confirmed" and
  // one "moderatorConfirmed" give 4. Pending, checking and declined followings do not count.
  const confirmed = market.followings.filter(
    (f) => f.orderId === order._id && (f.status === 'confirmed' || f.status === 'moderatorConfirmed'),
  ).length;
  return {
    _id: order._id,
    followingUrl: order.followingUrl,
    followingName: order.followingName,
    followingType: order.followingType,
    costPerFollower: order.costPerFollower,
    status: order.status,
    lowUserBalance: balanceOf(world, market, order.ownerUid) < order.costPerFollower,
    ...(order.blockReason ? { blockReason: order.blockReason } : {}),
    followings: { totalConfirmed: confirmed },
    totalSpent: order.totalSpent,
  };
}

/**
 * followingUrl is the ordered account and followerUrl the earner's own; the first is looked up in
 * the order and becomes an empty string if the order is gone.
 */
function followerView(market: Market, following: FollowingRecord) {
  return {
    _id: following._id,
    status: following.status,
    autoConfirmDate: following.autoConfirmDate,
    followingUrl: market.followingOrders.find((o) => o._id === following.orderId)?.followingUrl ?? '',
    followerUrl: following.followerUrl,
  };
}

/**
 * Answers a stranger's order exactly like an unknown id, so ids of other users are not revealed.
 */
function ownOrder(market: Market, uid: string, orderId: string): FollowingOrderRecord {
  const order = market.followingOrders.find((o) => o._id === orderId);
  if (!order || order.ownerUid !== uid) throw httpError(404, 'Following order not found');
  return order;
}

/** Following orders on both sides, follower moderation and the following bonus. */
export function followingRoutes(app: FastifyInstance): void {
  // Any earlier following by this earner blocks the order, whatever became of it. The offer uses
  // this to choose and the submit route to refuse.
  const doneBy = (market: Market, uid: string) => (order: FollowingOrderRecord) =>
    market.followings.some((f) => f.orderId === order._id && f.earnerUid === uid);

  app.get(`${BASE}/following-orders/order-to-earn/`, async (request, reply) => {
    const { world, market, uid, userWorld } = exchangeOf(request);
    const order = nextOrderFor(
      world,
      market,
      uid,
      KIND,
      market.followingOrders,
      (o) => o.costPerFollower,
      doneBy(market, uid),
    );
    if (!order) return emptyAnswer(reply);
    return {
      _id: order._id,
      followingUrl: order.followingUrl,
      followingName: order.followingName,
      followingType: order.followingType,
      rewards: rewardOf(order.costPerFollower),
      followingsToBonus: bonusCounterOf(userWorld, KIND),
    };
  });

  app.get(`${BASE}/followings/info/`, async (request) => {
    const { market, uid } = exchangeOf(request);
    // Both pending and disputed followings are still undecided, so their rewards make up the
    // estimate.
    const open = market.followings.filter(
      (f) => f.earnerUid === uid && (f.status === 'pending' || f.status === 'checking'),
    );
    return {
      followingsNumber: open.length,
      estimatedBalance: Math.round(open.reduce((sum, f) => sum + f.reward, 0) * 1e6) / 1e6,
    };
  });

  app.post(`${BASE}/followings/`, async (request) => {
    const { world, market, uid, userWorld, now } = exchangeOf(request);
    performanceMetrics(request);
    const body = bodyOf(request);
    const orderId = textOf(body, 'followingOrderId');
    // textOf has already refused a name of blanks, so the trimmed name cannot be empty when the
    // profile address is built from it.
    const followerName = textOf(body, 'followerName').trim();
    const order = market.followingOrders.find((o) => o._id === orderId);
    if (!order) throw httpError(404, 'Following order not found');
    if (order.ownerUid === uid) throw httpError(400, 'You cannot follow for your own order');
    if (order.status !== 'active') throw httpError(400, 'The order is not active any more');
    if (doneBy(market, uid)(order)) throw httpError(400, 'You have already followed this account');
    const reward = rewardOf(order.costPerFollower).base;
    // The price and reward of this moment are stored with the following, and later changes to the
    // order's cost do not reach it.
    const following: FollowingRecord = {
      _id: newId(),
      orderId,
      earnerUid: uid,
      status: 'pending',
      autoConfirmDate: new Date(now + AUTO_CONFIRM_MS).toISOString(),
      reward,
      cost: order.costPerFollower,
      complained: false,
      settled: false,
      createdAt: now,
      followerName,
      followerUrl: followerUrlOf(order.followingType, followerName),
    };
    // The three changes belong together: the stored following, its unconfirmed reward and the step
    // towards the bonus. They come after the last check, so an error answer leaves all three
    // untouched.
    market.followings.push(following);
    changeUserMoney(world, uid, { unconfirmedBalance: reward });
    countTowardsBonus(userWorld, KIND);
    return { _id: following._id, status: following.status };
  });

  app.patch<{ Params: { orderId: string } }>(`${BASE}/skip-following-order/:orderId`, async (request) => {
    const { market, uid } = exchangeOf(request);
    const { orderId } = request.params;
    // Existence is all that is checked, so a paused order can be skipped too.
    if (!market.followingOrders.some((o) => o._id === orderId))
      throw httpError(404, 'Following order not found');
    skippedBy(market, uid, KIND).add(orderId);
    return {};
  });

  app.post(`${BASE}/following-orders/`, async (request) => {
    const { world, market, uid, userWorld, now } = exchangeOf(request);
    const body = bodyOf(request);
    const followingUrl = textOf(body, 'followingUrl').trim();
    // Checked before the order is built, so a cost outside the caller's bounds leaves nothing in
    // the market.
    const costPerFollower = costOf(userWorld, body['costPerFollower'], 'costPerFollower');
    const order: FollowingOrderRecord = {
      _id: newId(),
      ownerUid: uid,
      followingUrl,
      followingName: followingNameOf(followingUrl),
      followingType: followingTypeOf(followingUrl),
      costPerFollower,
      status: 'active',
      totalSpent: 0,
      createdAt: now,
    };
    market.followingOrders.push(order);
    return advertiserView(world, market, order);
  });

  app.get(`${BASE}/get-following-url-suggestions/`, async (request) => {
    const { market, uid } = exchangeOf(request);
    const text = (queryText(request, 'followingNameOrUrl') ?? '').trim();
    if (!text) return [];
    const needle = text.toLowerCase();
    // The caller's own orders come first, newest at the top, followed by the demo accounts; this
    // order decides which suggestions survive the cut to eight.
    const known = [
      ...byNewest(market.followingOrders.filter((o) => o.ownerUid === uid)).map((o) => o.followingUrl),
      ...DEMO_ACCOUNTS,
    ];
    const guesses = /^https?:\/\//i.test(text)
      ? [text]
      : [`https://www.instagram.com/${encodeURIComponent(text.replace(/^@/, ''))}/`];
    const matches = known.filter((url) => url.toLowerCase().includes(needle));
    // A Set keeps the first of equal entries in insertion order, so the guess stays on top and is
    // not repeated when it is also a known address. The limit applies after duplicates are gone.
    return [...new Set([...guesses, ...matches])].slice(0, 8);
  });

  app.patch<{ Params: { orderId: string } }>(`${BASE}/following-orders/:orderId`, async (request) => {
    const { world, market, uid, userWorld } = exchangeOf(request);
    const body = bodyOf(request);
    const order = ownOrder(market, uid, request.params.orderId);
    if (body['followingOrderId'] !== undefined && body['followingOrderId'] !== order._id) {
      throw httpError(400, 'followingOrderId of the body differs from the address');
    }
    // One change per request: with a status present, a cost in the same body is not looked at.
    if (body['status'] !== undefined) {
      const status = statusChangeOf(body['status']);
      if (order.status === 'blocked') throw httpError(400, 'The order is blocked');
      order.status = status;
    } else if (body['costPerFollower'] !== undefined) {
      order.costPerFollower = costOf(userWorld, body['costPerFollower'], 'costPerFollower');
    } else {
      throw httpError(400, 'Nothing to change: send status or costPerFollower');
    }
    return advertiserView(world, market, order);
  });

  app.get(`${BASE}/following-orders/`, async (request) => {
    const { world, market, uid } = exchangeOf(request);
    return byNewest(market.followingOrders.filter((o) => o.ownerUid === uid)).map((o) =>
      advertiserView(world, market, o),
    );
  });

  app.get(`${BASE}/followers/`, async (request) => {
    const { market, uid } = exchangeOf(request);
    // The || also catches an empty query value, so both a missing and an empty status list the
    // followings under complaint.
    const status = queryText(request, 'status') || 'checking';
    if (status !== 'all' && !FOLLOWING_STATUSES.includes(status))
      throw httpError(400, `Unknown status "${status}"`);
    // Followings carry no advertiser id, so the caller's order ids are gathered first and used as
    // the filter.
    const own = new Set(market.followingOrders.filter((o) => o.ownerUid === uid).map((o) => o._id));
    const list = byNewest(
      market.followings.filter((f) => own.has(f.orderId) && (status === 'all' || f.status === status)),
    );
    return paged(request, list, (f) => followerView(market, f));
  });

  moderationRoutes(app, {
    path: (action) => `${BASE}/followers/${action}/`,
    idKey: 'followingId',
    noun: 'follower',
    actions: CONFIRM_DECLINE_OR_COMPLAIN,
    // The order is returned next to the following because moderationRoutes compares its owner with
    // the caller and passes it on to decide.
    find: (market, id) => {
      const work = market.followings.find((f) => f._id === id);
      return work && { work, order: market.followingOrders.find((o) => o._id === work.orderId) };
    },
  });

  // A claim by GET that pays out and resets the counter; while tasks are still left it answers 400
  // and changes no balance.
  app.get(`${BASE}/following-bonus/`, async (request) => claimBonus(exchangeOf(request), KIND));
}
