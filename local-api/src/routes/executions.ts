/*
 * Serves one set of routes for each entry of TASK_TYPES, so the task types share their logic and
 * differ in path, bonus counter and whether a title is needed. Orders and executions of all these
 * types lie in the same market lists, which is why lookups here also compare the type. An earner
 * is offered an order and submits an execution, which starts as pending with its reward booked as
 * unconfirmed; the advertiser then lists executions and confirms, declines or complains about
 * them. Handlers call exchangeOf first, so due confirmations are applied before any state is read.
 */
import type { FastifyInstance } from 'fastify';
import {
  AUTO_CONFIRM_MS,
  TASK_TYPES,
  balanceOf,
  bonusCounterOf,
  changeUserMoney,
  countTowardsBonus,
  newId,
  nextOrderFor,
  rewardOf,
  skippedBy,
  type Market,
  type TaskExecution,
  type TaskOrder,
  type TaskTypeInfo,
  type WorkState,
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

/**
 * Values the executors list accepts as a filter; "all" is let through separately because no
 * execution has it as a status.
 */
const WORK_STATUSES: readonly string[] = [
  'pending',
  'confirmed',
  'declined',
  'checking',
  'moderatorConfirmed',
  'moderatorDeclined',
];

/**
 * The status counts exclude one another, but totalComplained reads a flag that stays set when the
 * status moves on. An execution under complaint therefore counts in both totalChecking and
 * totalComplained, and the figures can add up to more than the number of executions.
 */
function counters(market: Market, order: TaskOrder) {
  const list = market.executions.filter((e) => e.orderId === order._id);
  const count = (status: WorkState) => list.filter((e) => e.status === status).length;
  return {
    totalConfirmed: count('confirmed'),
    totalModeratorConfirmed: count('moderatorConfirmed'),
    totalChecking: count('checking'),
    totalComplained: list.filter((e) => e.complained).length,
    totalPending: count('pending'),
    totalDeclined: count('declined'),
    totalModeratorDeclined: count('moderatorDeclined'),
  };
}

/** The order as its advertiser lists it. */
function advertiserView(world: World, market: Market, order: TaskOrder) {
  // blockReason is left out of the answer altogether when the order has none, instead of being
  // sent empty.
  return {
    _id: order._id,
    url: order.url,
    title: order.title,
    description: order.description,
    status: order.status,
    lowUserBalance: balanceOf(world, market, order.ownerUid) < order.costPerExecution,
    ...(order.blockReason ? { blockReason: order.blockReason } : {}),
    costPerExecution: order.costPerExecution,
    totalSpent: order.totalSpent,
    executions: counters(market, order),
  };
}

function executionView(market: Market, execution: TaskExecution) {
  return {
    _id: execution._id,
    status: execution.status,
    autoConfirmDate: execution.autoConfirmDate,
    orderUrl: market.taskOrders.find((o) => o._id === execution.orderId)?.url ?? '',
    userName: execution.userName,
    description: execution.description,
  };
}

/**
 * An order of another type or another owner gets the same 404 as an unknown id, so the caller
 * cannot tell that it exists.
 */
function ownOrder(market: Market, type: TaskTypeInfo, uid: string, orderId: string): TaskOrder {
  const order = market.taskOrders.find((o) => o._id === orderId && o.type === type.path);
  if (!order || order.ownerUid !== uid) throw httpError(404, 'Order not found');
  return order;
}

/** The REST endpoints of one generic task type under "/api/<segment>". */
function taskTypeRoutes(app: FastifyInstance, type: TaskTypeInfo): void {
  const p = `/api/${type.path}`;
  // Executions in any state count, so a declined one still keeps the earner from doing the order
  // again.
  const doneBy = (market: Market, uid: string) => (order: TaskOrder) =>
    market.executions.some((e) => e.orderId === order._id && e.earnerUid === uid);

  app.get(`${p}/orders/earn/`, async (request, reply) => {
    const { world, market, uid, userWorld } = exchangeOf(request);
    const orders = market.taskOrders.filter((o) => o.type === type.path);
    // Skips are kept under the type's path, whereas the bonus counter goes by bonusProperty; the
    // skip, submit and claim routes below have to keep to the same two keys.
    const order = nextOrderFor(
      world,
      market,
      uid,
      type.path,
      orders,
      (o) => o.costPerExecution,
      doneBy(market, uid),
    );
    if (!order) return emptyAnswer(reply);
    return {
      _id: order._id,
      url: order.url,
      title: order.title,
      description: order.description,
      rewards: rewardOf(order.costPerExecution),
      [type.bonusProperty]: bonusCounterOf(userWorld, type.bonusProperty),
    };
  });

  app.get(`${p}/executions/info/`, async (request) => {
    const { market, uid } = exchangeOf(request);
    // Work under complaint counts as open again, next to work that has not been judged yet.
    const open = market.executions.filter(
      (e) =>
        e.type === type.path && e.earnerUid === uid && (e.status === 'pending' || e.status === 'checking'),
    );
    // The sum is rounded to six decimals, so rewards of 0.7 and 0.1, which add up to
    // 0.7999999999999999, are reported as 0.8.
    return {
      executionsNumber: open.length,
      estimatedBalance: Math.round(open.reduce((sum, e) => sum + e.reward, 0) * 1e6) / 1e6,
    };
  });

  app.post(`${p}/executions/`, async (request) => {
    const { world, market, uid, userWorld, now } = exchangeOf(request);
    performanceMetrics(request);
    const body = bodyOf(request);
    const orderId = textOf(body, 'orderId');
    const userName = textOf(body, 'userName');
    // Optional: a missing or null description becomes an empty string, but a value that is not a
    // string is still refused.
    const description = textOf(body, 'description', false);
    const order = market.taskOrders.find((o) => o._id === orderId && o.type === type.path);
    if (!order) throw httpError(404, 'Order not found');
    if (order.ownerUid === uid) throw httpError(400, 'You cannot execute your own order');
    if (order.status !== 'active') throw httpError(400, 'The order is not active any more');
    if (doneBy(market, uid)(order)) throw httpError(400, 'You have already executed this order');
    const reward = rewardOf(order.costPerExecution).base;
    // Keeps its own copy of reward and cost, so the advertiser can reprice the order without
    // altering work already handed in.
    const execution: TaskExecution = {
      _id: newId(),
      type: type.path,
      orderId,
      earnerUid: uid,
      status: 'pending',
      autoConfirmDate: new Date(now + AUTO_CONFIRM_MS).toISOString(),
      reward,
      cost: order.costPerExecution,
      complained: false,
      settled: false,
      createdAt: now,
      userName,
      description,
    };
    // Nothing is written until the checks have passed, so a refused submission leaves no
    // execution, money or bonus step behind. Without an await in the handler, two posts cannot
    // both pass doneBy for one order.
    market.executions.push(execution);
    changeUserMoney(world, uid, { unconfirmedBalance: reward });
    countTowardsBonus(userWorld, type.bonusProperty);
    return { _id: execution._id, status: execution.status, autoConfirmDate: execution.autoConfirmDate };
  });

  app.patch(`${p}/skip-order/`, async (request) => {
    const { market, uid } = exchangeOf(request);
    const orderId = textOf(bodyOf(request), 'orderId');
    if (!market.taskOrders.some((o) => o._id === orderId && o.type === type.path)) {
      throw httpError(404, 'Order not found');
    }
    skippedBy(market, uid, type.path).add(orderId);
    return {};
  });

  app.post(`${p}/orders/`, async (request) => {
    const { world, market, uid, userWorld, now } = exchangeOf(request);
    const body = bodyOf(request);
    const url = textOf(body, 'url').trim();
    const title = textOf(body, 'title', false);
    const description = textOf(body, 'description', false);
    // Just the types that show a description insist on a title. One made of blanks is refused,
    // while an accepted title is stored with its outer spaces.
    if (type.showDescription && !title.trim()) throw httpError(400, 'title is required');
    const costPerExecution = costOf(userWorld, body['costPerExecution'], 'costPerExecution');
    const order: TaskOrder = {
      _id: newId(),
      ownerUid: uid,
      type: type.path,
      url,
      title,
      description,
      costPerExecution,
      status: 'active',
      totalSpent: 0,
      createdAt: now,
    };
    market.taskOrders.push(order);
    return advertiserView(world, market, order);
  });

  app.patch<{ Params: { orderId: string } }>(`${p}/orders/:orderId/`, async (request) => {
    const { world, market, uid, userWorld } = exchangeOf(request);
    const body = bodyOf(request);
    const order = ownOrder(market, type, uid, request.params.orderId);
    if (body['orderId'] !== undefined && body['orderId'] !== order._id) {
      throw httpError(400, 'orderId of the body differs from the address');
    }
    // Must come before the status branch, or sending "active" would bring a deleted order back.
    if (order.status === 'deleted') throw httpError(400, 'The order is deleted');
    // When both fields are sent the status is applied and the cost is ignored.
    if (body['status'] !== undefined) {
      const status = statusChangeOf(body['status']);
      if (order.status === 'blocked') throw httpError(400, 'The order is blocked');
      order.status = status;
    } else if (body['costPerExecution'] !== undefined) {
      order.costPerExecution = costOf(userWorld, body['costPerExecution'], 'costPerExecution');
    } else {
      throw httpError(400, 'Nothing to change: send status or costPerExecution');
    }
    return advertiserView(world, market, order);
  });

  app.delete<{ Params: { orderId: string } }>(`${p}/orders/:orderId/`, async (request) => {
    const { world, market, uid } = exchangeOf(request);
    const order = ownOrder(market, type, uid, request.params.orderId);
    // The record is marked and stays in the list, because its executions still need it for their
    // orderUrl and for finding the owner who may moderate them. Deleting again gives the same
    // result.
    order.status = 'deleted';
    return advertiserView(world, market, order);
  });

  app.get(`${p}/orders/`, async (request) => {
    const { world, market, uid } = exchangeOf(request);
    const orders = byNewest(
      market.taskOrders.filter((o) => o.type === type.path && o.ownerUid === uid && o.status !== 'deleted'),
    );
    return paged(request, orders, (o) => advertiserView(world, market, o));
  });

  app.get(`${p}/executors/`, async (request) => {
    const { market, uid } = exchangeOf(request);
    // An absent or empty status means "checking", so a plain request lists the work under
    // complaint; "all" has to be asked for.
    const status = queryText(request, 'status') || 'checking';
    if (status !== 'all' && !WORK_STATUSES.includes(status))
      throw httpError(400, `Unknown status "${status}"`);
    // Deleted orders are kept in this set, unlike in the order list above, so work done for them
    // can still be seen and judged.
    const own = new Set(
      market.taskOrders.filter((o) => o.type === type.path && o.ownerUid === uid).map((o) => o._id),
    );
    const list = byNewest(
      market.executions.filter((e) => own.has(e.orderId) && (status === 'all' || e.status === status)),
    );
    return paged(request, list, (e) => executionView(market, e));
  });

  moderationRoutes(app, {
    path: (action) => `${p}/executors/${action}/`,
    idKey: 'executionId',
    noun: 'execution',
    actions: CONFIRM_DECLINE_OR_COMPLAIN,
    // An execution of another type is not found under this path. An unknown id gives undefined and
    // a lost order gives an undefined order; moderationRoutes answers both with a 404.
    find: (market, id) => {
      const work = market.executions.find((e) => e._id === id && e.type === type.path);
      return work && { work, order: market.taskOrders.find((o) => o._id === work.orderId) };
    },
  });

  // Although a GET, it changes state: a successful call pays the bonus and restarts the counter,
  // so a repeated call is refused until more tasks are done.
  app.get(`${p}/bonus/`, async (request) => claimBonus(exchangeOf(request), type.bonusProperty));
}

export function executionsRoutes(app: FastifyInstance): void {
  for (const type of TASK_TYPES) taskTypeRoutes(app, type);
}
