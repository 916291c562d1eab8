import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ensureUserSeeded } from '../seed/exchange';
import { currentUser, type UserWorld, type World } from '../store';
import {
  BONUS_AMOUNTS,
  bonusCounterOf,
  bonusCounters,
  changeUserMoney,
  marketOf,
  decide,
  settleDue,
  type Market,
  type OrderBase,
  type WorkBase,
  type WorkState,
} from '../market/exchange';

export interface ExchangeContext {
  world: World;
  market: Market;
  uid: string;
  userWorld: UserWorld;
  now: number;
}

/** The caller's view of the session's exchange, with due auto-confirmations applied first. */
export function exchangeOf(request: FastifyRequest): ExchangeContext {
  const world = request.session.world;
  const market = marketOf(world);
  const now = Date.now();
  ensureUserSeeded(market, request.userWorld, now);
  settleDue(world, market, now);
  return { world, market, uid: request.user.uid, userWorld: request.userWorld, now };
}

export function httpError(status: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode: status });
}

/** "No order for you now": a 200 with no body, which the client reads as an empty answer. */
export function emptyAnswer(reply: FastifyReply): FastifyReply {
  return reply.code(200).header('content-type', 'application/json; charset=utf-8').send('');
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw httpError(400, 'The request needs a JSON object body');
  }
  return body as Record<string, unknown>;
}

export function textOf(body: Record<string, unknown>, key: string, required = true): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw httpError(400, `${key} is required`);
    return '';
  }
  if (typeof value !== 'string') throw httpError(400, `${key} must be a text`);
  if (required && value.trim() === '') throw httpError(400, `${key} is required`);
  return value;
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = queryOf(request)[key];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function positiveInt(request: FastifyRequest, key: string, fallback: number): number {
  const text = queryText(request, key);
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 1000)
    throw httpError(400, `${key} must be a whole number from 1`);
  return value;
}

/** A page of `list` as {totalCount, items}, from the query's pageNumber (from 1) and pageSize. */
export function paged<T, R>(request: FastifyRequest, list: T[], view: (item: T) => R, defaultSize = 5) {
  const pageNumber = positiveInt(request, 'pageNumber', 1);
  const pageSize = positiveInt(request, 'pageSize', defaultSize);
  const start = (pageNumber - 1) * pageSize;
  return { totalCount: list.length, items: list.slice(start, start + pageSize).map(view) };
}

/** Reads a proof header: the Base64 of a JSON object. */
export function proofHeader(request: FastifyRequest, name: string): Record<string, unknown> {
  const raw = request.headers[name.toLowerCase()];
  if (typeof raw !== 'string' || raw === '') throw httpError(400, `The ${name} header is missing`);
  try {
    const parsed: unknown = JSON.parse(Buffer.from(raw, 'base64').toString('utf8'));
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // Reported below like any other unreadable value.
  }
  throw httpError(400, `The ${name} header is not readable`);
}

/** Checks the execution metrics of a submission. */
export function performanceMetrics(request: FastifyRequest): Record<string, unknown> {
  const metrics = proofHeader(request, 'Performance-Metrics');
  const stamps = metrics['timeStamps'];
  if (typeof stamps !== 'object' || stamps === null || Array.isArray(stamps)) {
    throw httpError(400, 'The Performance-Metrics header carries no time stamps');
  }
  return metrics;
}

const DEFAULT_LIMITS = { minimum: 0.001, maximum: 0.02 };

/**
 * A cost per action as the client sends it (a decimal text or a number), checked against the
 * caller's bounds.
 */
export function costOf(userWorld: UserWorld, value: unknown, name: string): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(number)) throw httpError(400, `${name} must be a number`);
  const user = currentUser.of(userWorld);
  const minimum = user.minimumCostPerAction || DEFAULT_LIMITS.minimum;
  const maximum = user.maximumCostPerActionForUser || user.maximumCostPerAction || DEFAULT_LIMITS.maximum;
  // Costs are sent with three decimals; a tolerance keeps 0.1 + 0.2 style noise from failing a bound.
  if (number < minimum - 1e-9) throw httpError(400, `${name} must be at least ${minimum}`);
  if (number > maximum + 1e-9) throw httpError(400, `${name} must be at most ${maximum}`);
  return Math.round(number * 1e6) / 1e6;
}

export function statusChangeOf(value: unknown): 'active' | 'paused' {
  if (value === 'active' || value === 'paused') return value;
  throw httpError(400, 'status must be "active" or "paused"');
}

export function byNewest<T extends { createdAt: number }>(list: T[]): T[] {
  return [...list].sort((a, b) => b.createdAt - a.createdAt);
}

/** Pays the kind's bonus once its counter has run down, and starts the count again. */
export function claimBonus({ world, userWorld }: ExchangeContext, kind: string): { bonusAmount: number } {
  const left = bonusCounterOf(userWorld, kind);
  if (left > 0) throw httpError(400, `Complete ${left} more task${left === 1 ? '' : 's'} to get the bonus`);
  const bonusAmount = BONUS_AMOUNTS[kind] ?? 0.01;
  bonusCounters.of(userWorld)[kind] = 5;
  changeUserMoney(world, userWorld.uid, { balance: bonusAmount, earningsBalance: bonusAmount });
  return { bonusAmount };
}

/** An advertiser's answer to a submission: the state it may be given in and the state it leaves. */
export type ModerationAction = readonly [
  action: 'confirm' | 'decline' | 'complain',
  from: WorkState,
  to: WorkState,
];

export const CONFIRM_OR_DECLINE: readonly ModerationAction[] = [
  ['confirm', 'pending', 'confirmed'],
  ['decline', 'pending', 'declined'],
];
export const CONFIRM_DECLINE_OR_COMPLAIN: readonly ModerationAction[] = [
  ...CONFIRM_OR_DECLINE,
  ['complain', 'confirmed', 'checking'],
];

const DONE: Record<ModerationAction[0], string> = {
  confirm: 'confirmed',
  decline: 'declined',
  complain: 'complained about',
};

/**
 * PATCH routes by which the owner of an order moderates one submission to it, named by `idKey` in the body.
 * Someone else's submission is answered as not found; a complaint marks the submission before it re-opens.
 */
export function moderationRoutes(
  app: FastifyInstance,
  options: {
    path: (action: string) => string;
    idKey: string;
    /** What the submission is called in errors ("execution", "follower", "comment"). */
    noun: string;
    actions: readonly ModerationAction[];
    find: (market: Market, id: string) => { work: WorkBase; order: OrderBase | undefined } | undefined;
    context?: (request: FastifyRequest) => ExchangeContext;
  },
): void {
  const contextOf = options.context ?? exchangeOf;
  for (const [action, from, to] of options.actions) {
    app.patch(options.path(action), async (request) => {
      const { world, market, uid } = contextOf(request);
      const id = textOf(bodyOf(request), options.idKey);
      const found = options.find(market, id);
      if (!found || !found.order || found.order.ownerUid !== uid) {
        const noun = options.noun.charAt(0).toUpperCase() + options.noun.slice(1);
        throw httpError(404, `${noun} not found`);
      }
      const { work, order } = found;
      if (work.status !== from) throw httpError(400, `Only a ${from} ${options.noun} can be ${DONE[action]}`);
      if (action === 'complain') work.complained = true;
      decide(world, market, work, order, to);
      return { _id: work._id, status: work.status };
    });
  }
}
