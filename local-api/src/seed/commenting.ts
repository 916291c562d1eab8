import { randomBytes } from 'node:crypto';
import { defineUserData, type UserWorld } from '../store';
import {
  AUTO_CONFIRM_MS,
  HOUR_MS,
  rewardOf,
  type CommentOrderRecord,
  type Market,
  type OrderState,
  type ReviewRecord,
  type WorkState,
} from '../market/exchange';

/** A comment a scenario puts under one of the user's own comment orders. */
export interface CommentReviewSeed {
  _id?: string;
  /** Any text; the client shows statuses it does not know as well. */
  status?: string;
  /** ISO text or milliseconds since the epoch; wins over `autoConfirmInMs`. */
  autoConfirmDate?: string | number;
  /** Milliseconds from the first request of the user; 24 hours unless given. */
  autoConfirmInMs?: number;
  commentatorUrl?: string;
  earnerUid?: string;
}

/** An own comment order of the user, as a scenario describes it. */
export interface CommentOrderSeed {
  _id?: string;
  url?: string;
  cost?: number;
  status?: OrderState;
  approved?: boolean;
  totalSpent?: number;
  reviews?: CommentReviewSeed[];
}

/**
 * Own comment orders of a user beyond the demo seed, added the first time the user reaches the comment
 * routes; scenarios set them under "commentingSeed" ({orders: [...]}) before that.
 */
export const commentingSeed = defineUserData<{ orders: CommentOrderSeed[] }>('commentingSeed', () => ({
  orders: [],
}));

const PROCESS_PART = randomBytes(5).toString('hex');
let counter = randomBytes(3).readUIntBE(0, 3);

/**
 * An id in the form of the server's: creation seconds, then a per-process part and a counter, so
 * later ids sort after earlier ones as text.
 */
export function commentOrderId(now = Date.now()): string {
  counter = (counter + 1) % 0x1000000;
  const seconds = Math.floor(now / 1000)
    .toString(16)
    .padStart(8, '0');
  return seconds + PROCESS_PART + counter.toString(16).padStart(6, '0');
}

const seeded = new WeakMap<Market, Set<string>>();

export function ensureCommentingSeeded(market: Market, userWorld: UserWorld, now = Date.now()): void {
  let users = seeded.get(market);
  if (!users) {
    users = new Set();
    seeded.set(market, users);
  }
  if (users.has(userWorld.uid)) return;
  users.add(userWorld.uid);
  commentingSeed.of(userWorld).orders.forEach((seed, i) => {
    const order: CommentOrderRecord = {
      _id: seed._id ?? commentOrderId(now - (100 - i) * 1000),
      ownerUid: userWorld.uid,
      url: seed.url ?? `https://www.example.com/my-page-${i + 1}`,
      cost: seed.cost ?? 0.005,
      approved: seed.approved ?? true,
      status: seed.status ?? 'active',
      totalSpent: seed.totalSpent ?? 0,
      createdAt: now - (100 - i) * HOUR_MS,
    };
    market.commentOrders.push(order);
    (seed.reviews ?? []).forEach((review, j) => {
      const status = (review.status ?? 'pending') as WorkState;
      const record: ReviewRecord = {
        _id: review._id ?? commentOrderId(now - (50 - j) * 1000),
        orderId: order._id,
        earnerUid: review.earnerUid ?? `demo-earner-${(j % 4) + 1}`,
        status,
        autoConfirmDate: new Date(
          review.autoConfirmDate ?? now + (review.autoConfirmInMs ?? AUTO_CONFIRM_MS),
        ).toISOString(),
        reward: rewardOf(order.cost).base,
        cost: order.cost,
        complained: false,
        settled: status !== 'pending',
        createdAt: now - (50 - j) * 60_000 - i * HOUR_MS,
        commentatorUrl: review.commentatorUrl ?? `https://www.example.com/my-page-${i + 1}#comment-${j + 1}`,
      };
      market.reviews.push(record);
    });
  });
}
