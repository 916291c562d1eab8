/*
 * Lets users order comments on their pages and lets other users earn by writing them. Handlers
 * begin with commentingOf, which settles due work and puts the caller's seeded orders in place
 * before anything is read, then act on the market it returns. An earner is offered an order and
 * sends a proof that is stored as a pending review, with the reward booked as unconfirmed; the
 * order's owner later confirms or declines it through the shared moderation routes. A review
 * refers to its order by orderId alone, so its advertiser is found through the order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  AUTO_CONFIRM_MS,
  balanceOf,
  bonusCounterOf,
  changeUserMoney,
  countTowardsBonus,
  newId,
  nextOrderFor,
  rewardOf,
  skippedBy,
  type CommentOrderRecord,
  type Market,
  type ReviewRecord,
} from '../market/exchange';
import { commentOrderId, ensureCommentingSeeded } from '../seed/commenting';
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
  statusChangeOf,
  textOf,
  CONFIRM_OR_DECLINE,
  moderationRoutes,
} from './exchange-common';

const BASE = '/api/earn-commenting';
/**
 * Key for both the skipped orders and the bonus counter; offering, skipping, submitting and
 * claiming must share it, or a skip or a count would land under another name.
 */
const KIND = 'commenting';

/**
 * The low-balance flag compares the owner's balance with the price of one comment: with a cost of
 * 0.005 it is true at 0.004 and false at exactly 0.005. commentsAmount counts reviews in whatever
 * state, declined ones included.
 */
function advertiserView(world: World, market: Market, order: CommentOrderRecord) {
  return {
    _id: order._id,
    url: order.url,
    cost: order.cost,
    status: order.status,
    low_user_balance: balanceOf(world, market, order.ownerUid) < order.cost,
    approved: order.approved,
    commentsAmount: market.reviews.filter((r) => r.orderId === order._id).length,
    totalSpent: order.totalSpent,
  };
}

function reviewView(market: Market, review: ReviewRecord) {
  return {
    _id: review._id,
    status: review.status,
    autoConfirmDate: review.autoConfirmDate,
    orderUrl: market.commentOrders.find((o) => o._id === review.orderId)?.url ?? '',
    commentatorUrl: review.commentatorUrl,
  };
}

/** The exchange as the caller sees it, with the caller's scenario orders in place. */
function commentingOf(request: FastifyRequest) {
  // Has to run before the seeding, which needs its market, user world and clock reading.
  const context = exchangeOf(request);
  ensureCommentingSeeded(context.market, context.userWorld, context.now);
  return context;
}

/** Comment orders on both sides, comment review and the commenting bonus. */
export function commentingRoutes(app: FastifyInstance): void {
  // A review in any state counts, so a declined comment still bars the earner from a second try at
  // the same order. It returns a function of the order so that nextOrderFor can test candidates
  // with it, while the submit route calls it for one order.
  const doneBy = (market: Market, uid: string) => (order: CommentOrderRecord) =>
    market.reviews.some((r) => r.orderId === order._id && r.earnerUid === uid);

  app.get(`${BASE}/order-to-execute/`, async (request, reply) => {
    const { world, market, uid, userWorld } = commentingOf(request);
    const approved = market.commentOrders.filter((o) => o.approved);
    const order = nextOrderFor(world, market, uid, KIND, approved, (o) => o.cost, doneBy(market, uid));
    if (!order) return emptyAnswer(reply);
    return {
      _id: order._id,
      url: order.url,
      rewards: rewardOf(order.cost),
      commentsToBonus: bonusCounterOf(userWorld, KIND),
    };
  });

  app.get(`${BASE}/reviews/info/`, async (request) => {
    const { market, uid } = commentingOf(request);
    const open = market.reviews.filter(
      (r) => r.earnerUid === uid && (r.status === 'pending' || r.status === 'checking'),
    );
    // Rounding to six decimals removes floating-point noise: 0.1 + 0.2 adds up to
    // 0.30000000000000004 and is sent as 0.3. With nothing open the sum is 0.
    return {
      reviewsNumber: open.length,
      estimatedBalance: Math.round(open.reduce((sum, r) => sum + r.reward, 0) * 1e6) / 1e6,
    };
  });

  app.put(`${BASE}/confirm-executed-order/`, async (request) => {
    const { world, market, uid, userWorld, now } = commentingOf(request);
    // Called for its checks alone; an unreadable header or one without a timeStamps object ends
    // the request with a 400 before anything is stored.
    performanceMetrics(request);
    const body = bodyOf(request);
    const orderId = textOf(body, '_id');
    // Kept as typed: the advertiser sees the proof exactly as the earner sent it.
    const commentatorUrl = textOf(body, 'commentatorUrl');
    const order = market.commentOrders.find((o) => o._id === orderId);
    if (!order) throw httpError(404, 'Comment order not found');
    if (order.ownerUid === uid) throw httpError(400, 'You cannot comment for your own order');
    if (order.status !== 'active') throw httpError(400, 'The order is not active any more');
    if (doneBy(market, uid)(order)) throw httpError(400, 'You have already commented on this page');
    const reward = rewardOf(order.cost).base;
    // Reward and cost are copied from the order at this moment, so a later price change leaves
    // this review's figures as they are.
    const review: ReviewRecord = {
      _id: newId(),
      orderId,
      earnerUid: uid,
      status: 'pending',
      autoConfirmDate: new Date(now + AUTO_CONFIRM_MS).toISOString(),
      reward,
      cost: order.cost,
      complained: false,
      settled: false,
      createdAt: now,
      commentatorUrl,
    };
    // The checks are over before the first write, and the handler awaits nothing, so a second
    // submission by the same earner cannot slip in between the doneBy test and this push.
    market.reviews.push(review);
    changeUserMoney(world, uid, { unconfirmedBalance: reward });
    countTowardsBonus(userWorld, KIND);
    return { _id: review._id, status: review.status };
  });

  app.post(`${BASE}/skip-order-execution/`, async (request) => {
    const { market, uid } = commentingOf(request);
    const orderId = textOf(bodyOf(request), '_id');
    if (!market.commentOrders.some((o) => o._id === orderId)) throw httpError(404, 'Comment order not found');
    skippedBy(market, uid, KIND).add(orderId);
    return {};
  });

  app.post(`${BASE}/orders/`, async (request) => {
    const { world, market, uid, userWorld, now } = commentingOf(request);
    const body = bodyOf(request);
    const url = textOf(body, 'url').trim();
    if (!url.startsWith('https://')) throw httpError(400, 'The address must start with https://');
    const order: CommentOrderRecord = {
      _id: commentOrderId(now),
      ownerUid: uid,
      url,
      cost: costOf(userWorld, body['cost'], 'cost'),
      approved: true,
      status: 'active',
      totalSpent: 0,
      createdAt: now,
    };
    market.commentOrders.push(order);
    return advertiserView(world, market, order);
  });

  app.put<{ Params: { orderId: string } }>(`${BASE}/orders/:orderId`, async (request) => {
    const { world, market, uid, userWorld } = commentingOf(request);
    const body = bodyOf(request);
    const order = market.commentOrders.find((o) => o._id === request.params.orderId);
    if (!order || order.ownerUid !== uid) throw httpError(404, 'Comment order not found');
    if (body['orderId'] !== undefined && body['orderId'] !== order._id) {
      throw httpError(400, 'orderId of the body differs from the address');
    }
    // Status takes precedence: a body with both status and cost changes the status and ignores the
    // cost.
    if (body['status'] !== undefined) {
      const status = statusChangeOf(body['status']);
      if (order.status === 'blocked') throw httpError(400, 'The order is blocked');
      order.status = status;
    } else if (body['cost'] !== undefined) {
      order.cost = costOf(userWorld, body['cost'], 'cost');
    } else {
      throw httpError(400, 'Nothing to change: send status or cost');
    }
    return advertiserView(world, market, order);
  });

  app.get(`${BASE}/orders/`, async (request) => {
    const { world, market, uid } = commentingOf(request);
    return byNewest(market.commentOrders.filter((o) => o.ownerUid === uid)).map((o) =>
      advertiserView(world, market, o),
    );
  });

  app.get(`${BASE}/reviews/`, async (request) => {
    const { market, uid } = commentingOf(request);
    const own = new Set(market.commentOrders.filter((o) => o.ownerUid === uid).map((o) => o._id));
    const list = byNewest(market.reviews.filter((r) => own.has(r.orderId)));
    // The page size falls back to 1 here, not to the 5 that paged uses by default.
    return paged(request, list, (r) => reviewView(market, r), 1);
  });

  // Passing commentingOf as the context puts the seeded orders in place before a review is looked
  // up; the default context would skip that step.
  moderationRoutes(app, {
    path: (action) => `${BASE}/reviews/${action}/`,
    idKey: 'reviewId',
    noun: 'comment',
    actions: CONFIRM_OR_DECLINE,
    find: (market, id) => {
      const work = market.reviews.find((r) => r._id === id);
      return work && { work, order: market.commentOrders.find((o) => o._id === work.orderId) };
    },
    context: commentingOf,
  });

  app.get(`${BASE}/commenting-bonus/`, async (request) => claimBonus(commentingOf(request), KIND));
}
