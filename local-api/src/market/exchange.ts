import { randomBytes } from 'node:crypto';
import { seedMarket } from '../seed/exchange';
import { currentUser, defineUserData, type UserWorld, type World } from '../store';

/**
 * The task exchange of one session, its money and its rules: orders of every earning kind, what earners
 * submitted for them, decisions, auto-confirmation and order picking. Its demo data lives under seed/.
 * Unlike the per-user slots of the store, it is shared by every user of the session, so an order one
 * user creates is offered to the others.
 */

export const HOUR_MS = 3_600_000;
export const AUTO_CONFIRM_MS = 24 * HOUR_MS;
export const DEMO_UID_PREFIX = 'demo-';

/** The nine generic task types as the server names them: REST segment, earner counter field, cost key. */
export interface TaskTypeInfo {
  path: string;
  bonusProperty: string;
  executionType: string;
  /** Orders carry a task title and description. */
  showDescription: boolean;
}

export const TASK_TYPES: readonly TaskTypeInfo[] = [
  { path: 'likes', bonusProperty: 'likesToBonus', executionType: 'like', showDescription: false },
  { path: 'installs', bonusProperty: 'installsToBonus', executionType: 'install', showDescription: false },
  { path: 'reposts', bonusProperty: 'repostsToBonus', executionType: 'repost', showDescription: false },
  { path: 'messages', bonusProperty: 'messagesToBonus', executionType: 'message', showDescription: false },
  { path: 'friends', bonusProperty: 'friendsToBonus', executionType: 'friend', showDescription: false },
  {
    path: 'registrations',
    bonusProperty: 'registrationsToBonus',
    executionType: 'registration',
    showDescription: false,
  },
  {
    path: 'video-reviews',
    bonusProperty: 'videoReviewsToBonus',
    executionType: 'videoReview',
    showDescription: false,
  },
  { path: 'paid-tasks', bonusProperty: 'paidTasksToBonus', executionType: 'paidTask', showDescription: true },
  { path: 'articles', bonusProperty: 'articlesToBonus', executionType: 'article', showDescription: false },
];

export type OrderState = 'active' | 'paused' | 'blocked' | 'deleted' | 'pending' | 'checking';
export type WorkState =
  | 'pending'
  | 'confirmed'
  | 'declined'
  | 'checking'
  | 'moderatorConfirmed'
  | 'moderatorDeclined';

export interface OrderBase {
  _id: string;
  ownerUid: string;
  status: OrderState;
  blockReason?: string;
  totalSpent: number;
  createdAt: number;
}

export interface TaskOrder extends OrderBase {
  type: string;
  url: string;
  title: string;
  description: string;
  costPerExecution: number;
}

export interface FollowingOrderRecord extends OrderBase {
  followingUrl: string;
  followingName: string;
  followingType: string;
  costPerFollower: number;
}

export interface CommentOrderRecord extends OrderBase {
  url: string;
  cost: number;
  approved: boolean;
}

/** One submission of work by an earner, waiting for (or past) the advertiser's decision. */
export interface WorkBase {
  _id: string;
  orderId: string;
  earnerUid: string;
  status: WorkState;
  /** ISO text. */
  autoConfirmDate: string;
  /** Dollars the earner gets once it is confirmed. */
  reward: number;
  /** Dollars the advertiser pays once it is confirmed. */
  cost: number;
  complained: boolean;
  /** The earner has been paid (or told no): moderating it again changes nothing. */
  settled: boolean;
  createdAt: number;
}

export interface TaskExecution extends WorkBase {
  type: string;
  userName: string;
  description: string;
}

export interface FollowingRecord extends WorkBase {
  followerName: string;
  followerUrl: string;
}

export interface ReviewRecord extends WorkBase {
  commentatorUrl: string;
}

export interface WatchingBonusRecord {
  title: string;
  description: string;
  percent: number;
  received: boolean;
}

/** A video earners can watch: what "/api/watch-earning/get-video/" serves. */
export interface WatchableVideo {
  _id: string;
  ownerUid: string;
  url: string;
  youTubeVideoId: string;
  costPerView: number;
  decreaseWatchTimerBySeconds?: number;
  isGetSubscribers: boolean;
  status: 'active' | 'paused';
  createdAt: number;
}

export interface Market {
  taskOrders: TaskOrder[];
  executions: TaskExecution[];
  followingOrders: FollowingOrderRecord[];
  followings: FollowingRecord[];
  commentOrders: CommentOrderRecord[];
  reviews: ReviewRecord[];
  videos: WatchableVideo[];
  subscriptions: { _id: string; uid: string; videoId: string; userChannelUrl: string; createdAt: number }[];
  /** Per user, per kind ("likes", "following", "video", …): orders the user skipped. */
  skipped: Map<string, Map<string, Set<string>>>;
  /** Balances of the demo advertisers, who never sign in. */
  demoBalances: Map<string, number>;
  usersSeeded: Set<string>;
}

/** Tasks each earning kind still needs before its bonus; scenarios set them under "bonusCounters". */
export const bonusCounters = defineUserData<Record<string, number>>('bonusCounters', () => {
  const counters: Record<string, number> = { watching: 5, following: 5, commenting: 5 };
  for (const type of TASK_TYPES) counters[type.bonusProperty] = 5;
  return counters;
});

/** Dollars one claimed bonus pays, per earning kind. */
export const BONUS_AMOUNTS: Readonly<Record<string, number>> = {
  watching: 0.005,
  following: 0.01,
  commenting: 0.01,
  ...Object.fromEntries(TASK_TYPES.map((t) => [t.bonusProperty, 0.01])),
};

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function money(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** What an earner gets of an advertiser's cost per action. */
export function rewardOf(cost: number): { base: number; bonus: number } {
  return { base: money(cost * 0.5), bonus: money(cost * 0.1) };
}

export function isDemoUid(uid: string): boolean {
  return uid.startsWith(DEMO_UID_PREFIX);
}

const markets = new WeakMap<World, Market>();

export function marketOf(world: World): Market {
  let market = markets.get(world);
  if (!market) {
    market = seedMarket(Date.now());
    markets.set(world, market);
  }
  return market;
}

/** Current balance of an advertiser, demo or signed-in. */
export function balanceOf(world: World, market: Market, uid: string): number {
  if (isDemoUid(uid)) return market.demoBalances.get(uid) ?? 0;
  return currentUser.of(world.forUser({ uid, provider: 'unknown', isAnonymous: false })).balance;
}

/** Changes the balances of a signed-in user; demo users have no record to change. */
export function changeUserMoney(
  world: World,
  uid: string,
  change: { balance?: number; earningsBalance?: number; unconfirmedBalance?: number },
): void {
  if (isDemoUid(uid)) return;
  const user = currentUser.of(world.forUser({ uid, provider: 'unknown', isAnonymous: false }));
  if (change.balance) user.balance = money(user.balance + change.balance);
  if (change.earningsBalance) user.earningsBalance = money(user.earningsBalance + change.earningsBalance);
  if (change.unconfirmedBalance) {
    user.unconfirmedBalance = money(Math.max(0, user.unconfirmedBalance + change.unconfirmedBalance));
  }
}

export function chargeAdvertiser(world: World, market: Market, uid: string, amount: number): void {
  if (isDemoUid(uid)) market.demoBalances.set(uid, money((market.demoBalances.get(uid) ?? 0) - amount));
  else changeUserMoney(world, uid, { balance: -amount });
}

type AnyOrder = OrderBase;

/**
 * Applies a decision to a submission and moves the money it implies: a confirmation pays the earner
 * (out of the unconfirmed balance) and charges the advertiser; a decline only drops the earner's
 * expectation. A complaint re-opens a confirmed submission for the moderator and changes no money.
 */
export function decide(
  world: World,
  market: Market,
  work: WorkBase,
  order: AnyOrder | undefined,
  status: WorkState,
): void {
  work.status = status;
  if (work.settled) return;
  if (status === 'confirmed' || status === 'moderatorConfirmed') {
    work.settled = true;
    changeUserMoney(world, work.earnerUid, {
      unconfirmedBalance: -work.reward,
      balance: work.reward,
      earningsBalance: work.reward,
    });
    if (order) {
      order.totalSpent = money(order.totalSpent + work.cost);
      chargeAdvertiser(world, market, order.ownerUid, work.cost);
    }
  } else if (status === 'declined' || status === 'moderatorDeclined') {
    work.settled = true;
    changeUserMoney(world, work.earnerUid, { unconfirmedBalance: -work.reward });
  }
}

/** Confirms every pending submission whose auto-confirm time has passed. */
export function settleDue(world: World, market: Market, now = Date.now()): void {
  const due = <W extends WorkBase>(list: W[], orders: AnyOrder[]) => {
    for (const work of list) {
      if (work.status === 'pending' && Date.parse(work.autoConfirmDate) <= now) {
        decide(
          world,
          market,
          work,
          orders.find((o) => o._id === work.orderId),
          'confirmed',
        );
      }
    }
  };
  due(market.executions, market.taskOrders);
  due(market.followings, market.followingOrders);
  due(market.reviews, market.commentOrders);
}

export function skippedBy(market: Market, uid: string, kind: string): Set<string> {
  let kinds = market.skipped.get(uid);
  if (!kinds) {
    kinds = new Map();
    market.skipped.set(uid, kinds);
  }
  let set = kinds.get(kind);
  if (!set) {
    set = new Set();
    kinds.set(kind, set);
  }
  return set;
}

/**
 * The next order a user may work on: active, someone else's, not done by the user yet, and paid for by
 * an advertiser who can still afford it. Skipped orders come back once nothing else is left.
 */
export function nextOrderFor<O extends { _id: string; ownerUid: string; status: string; createdAt: number }>(
  world: World,
  market: Market,
  uid: string,
  kind: string,
  orders: O[],
  costOf: (order: O) => number,
  doneByUser: (order: O) => boolean,
): O | undefined {
  const candidates = orders
    .filter((o) => o.status === 'active' && o.ownerUid !== uid && !doneByUser(o))
    .filter((o) => balanceOf(world, market, o.ownerUid) >= costOf(o))
    .sort((a, b) => b.createdAt - a.createdAt);
  const skipped = skippedBy(market, uid, kind);
  const fresh = candidates.find((o) => !skipped.has(o._id));
  if (fresh || candidates.length === 0) return fresh;
  skipped.clear();
  return candidates[0];
}

export function bonusCounterOf(world: UserWorld, kind: string): number {
  const counters = bonusCounters.of(world);
  const value = counters[kind];
  return typeof value === 'number' ? value : 5;
}

/** One more task done towards the kind's bonus. */
export function countTowardsBonus(world: UserWorld, kind: string): void {
  const counters = bonusCounters.of(world);
  counters[kind] = Math.max(0, bonusCounterOf(world, kind) - 1);
}

/** Platform of an account address; a bare name counts as Instagram. */
export function followingTypeOf(url: string): string {
  const text = url.toLowerCase();
  if (!/^[a-z]+:\/\//.test(text) && !text.includes('/')) return 'instagram';
  if (text.includes('instagram.com')) return 'instagram';
  if (text.includes('tiktok.com')) return 'tiktok';
  if (text.includes('t.me') || text.includes('telegram.')) return 'telegram';
  if (text.includes('facebook.com') || text.includes('fb.com')) return 'facebook';
  return 'other';
}

/** The account name of an address: its last path segment (the host when there is none), without "@". */
export function followingNameOf(url: string): string {
  const text = url.trim().replace(/[?#].*$/, '');
  const hasScheme = /^[a-z]+:\/\//i.test(text);
  const parts = text
    .replace(/^[a-z]+:\/\//i, '')
    .split('/')
    .filter(Boolean);
  const name = hasScheme && parts.length > 1 ? parts[parts.length - 1] : (parts[parts.length - 1] ?? text);
  return name.replace(/^@/, '');
}

const ACCOUNT_PAGES: Record<string, (name: string) => string> = {
  instagram: (name) => `https://www.instagram.com/${name}/`,
  tiktok: (name) => `https://www.tiktok.com/@${name}`,
  telegram: (name) => `https://t.me/${name}`,
  facebook: (name) => `https://www.facebook.com/${name}`,
};

/** The follower's account page built from the name an earner gave. */
export function followerUrlOf(followingType: string, followerName: string): string {
  if (/^https?:\/\//i.test(followerName)) return followerName;
  const page = ACCOUNT_PAGES[followingType];
  return page ? page(encodeURIComponent(followerName.replace(/^@/, ''))) : followerName;
}

/** Lets another module put a video up for watching (e.g. an advertiser's new ad). */
export function addWatchableVideo(
  world: World,
  video: Omit<WatchableVideo, '_id'> & { _id?: string },
): WatchableVideo {
  const record: WatchableVideo = { ...video, _id: video._id ?? newId() };
  marketOf(world).videos.unshift(record);
  return record;
}
