// The demo world of the exchange: demo advertisers and earners, their orders and submissions, and the
// signed-in user's own orders to moderate.
import {
  HOUR_MS,
  TASK_TYPES,
  followerUrlOf,
  followingNameOf,
  followingTypeOf,
  money,
  newId,
  rewardOf,
  type CommentOrderRecord,
  type FollowingOrderRecord,
  type Market,
  type TaskOrder,
  type WorkState,
} from '../market/exchange';
import { defineUserData, type UserWorld } from '../store';

/** Per-user options of the exchange seed; scenarios set them under "exchangeSeed". */
export interface ExchangeSeedOptions {
  /** Give the user a few orders of every kind of their own, with submissions to moderate. */
  ownOrders: boolean;
}

/**
 * Read once per user and market, when ensureUserSeeded first runs for them, so a scenario has to
 * set it before that.
 */
export const exchangeSeed = defineUserData<ExchangeSeedOptions>('exchangeSeed', () => ({ ownOrders: true }));


/**
 * The position matters: seedMarket deals orders out by index and derives the starting balances
 * from it, 250, 350 and 450.
 */
const DEMO_ADVERTISERS = ['demo-advertiser-nordlicht', 'demo-advertiser-kestrel', 'demo-advertiser-mirabel'];
/**
 * There are as many earners as submission states in ensureUserSeeded, so each submission under an
 * order comes from a different earner.
 */
const DEMO_EARNERS = ['demo-earner-1', 'demo-earner-2', 'demo-earner-3', 'demo-earner-4'];

/**
 * Title and description may be left out; seedMarket then stores empty strings.
 */
interface TaskSeed {
  url: string;
  title?: string;
  description?: string;
  cost: number;
}

/**
 * The keys must cover the `path` of every entry in TASK_TYPES, and no list may be empty.
 * seedMarket loops over the list and ensureUserSeeded reads its first entry, so a gap would throw
 * while seeding, and the loose string key means the compiler does not catch it.
 */
const TASK_SEEDS: Record<string, TaskSeed[]> = {
  likes: [
    { url: 'https://www.instagram.com/p/CxQ2nordlicht/', cost: 0.002 },
    { url: 'https://www.facebook.com/kestrelcoffee/posts/1048832', cost: 0.003 },
    { url: 'https://www.tiktok.com/@mirabel.studio/video/7291045512', cost: 0.002 },
    { url: 'https://x.com/nordlicht_app/status/1730023311', cost: 0.001 },
  ],
  installs: [
    { url: 'https://play.google.com/store/apps/details?id=com.nordlicht.weather', cost: 0.012 },
    { url: 'https://play.google.com/store/apps/details?id=com.kestrel.budget', cost: 0.01 },
    { url: 'https://apps.apple.com/app/mirabel-sketch/id1620044512', cost: 0.015 },
  ],
  reposts: [
    { url: 'https://www.facebook.com/mirabel.studio/posts/2209931', cost: 0.003 },
    { url: 'https://x.com/kestrelcoffee/status/1729001155', cost: 0.002 },
    { url: 'https://vk.com/wall-21455_904', cost: 0.002 },
  ],
  messages: [
    { url: 'https://t.me/nordlicht_support', cost: 0.004 },
    { url: 'https://www.instagram.com/kestrel.coffee/', cost: 0.003 },
    { url: 'https://wa.me/4915112345678', cost: 0.005 },
  ],
  friends: [
    { url: 'https://www.facebook.com/mirabel.art', cost: 0.003 },
    { url: 'https://vk.com/kestrel_coffee', cost: 0.002 },
    { url: 'https://steamcommunity.com/id/nordlicht', cost: 0.004 },
  ],
  registrations: [
    { url: 'https://kestrel-budget.example.com/signup', cost: 0.015 },
    { url: 'https://forum.nordlicht.example.com/register', cost: 0.01 },
    { url: 'https://mirabel-sketch.example.com/join', cost: 0.012 },
  ],
  'video-reviews': [
    { url: 'https://play.google.com/store/apps/details?id=com.nordlicht.weather', cost: 0.02 },
    { url: 'https://www.amazon.com/dp/B0CKESTREL', cost: 0.018 },
    { url: 'https://mirabel-sketch.example.com/', cost: 0.015 },
  ],
  'paid-tasks': [
    {
      url: 'https://kestrel-budget.example.com/',
      title: 'Rate the onboarding',
      description:
        'Open the site, go through the first three screens of the sign-up and write what confused you.',
      cost: 0.02,
    },
    {
      url: 'https://www.youtube.com/@nordlicht',
      title: 'Find our latest video',
      description: 'Find the newest video of the channel and write its title and its length.',
      cost: 0.008,
    },
    {
      url: 'https://mirabel-sketch.example.com/gallery',
      title: 'Pick a favourite',
      description:
        'Browse the gallery, pick the picture you like most and give its link with one sentence why.',
      cost: 0.006,
    },
  ],
  articles: [
    { url: 'https://kestrel-coffee.example.com/', cost: 0.02 },
    { url: 'https://nordlicht.example.com/weather-app', cost: 0.018 },
    { url: 'https://mirabel-sketch.example.com/about', cost: 0.015 },
  ],
};

/**
 * Only the link and the price are kept here; seedMarket derives the name and type from the link,
 * so they cannot drift apart.
 */
const FOLLOWING_SEEDS = [
  { followingUrl: 'https://www.instagram.com/nordlicht.app/', cost: 0.004 },
  { followingUrl: 'https://www.tiktok.com/@kestrelcoffee', cost: 0.005 },
  { followingUrl: 'https://t.me/mirabel_studio', cost: 0.003 },
  { followingUrl: 'https://www.facebook.com/kestrelcoffee', cost: 0.004 },
  { followingUrl: 'https://www.twitch.tv/nordlicht', cost: 0.006 },
];

const COMMENT_SEEDS = [
  { url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', cost: 0.006 },
  { url: 'https://www.instagram.com/p/CxQ2nordlicht/', cost: 0.005 },
  { url: 'https://kestrel-coffee.example.com/blog/roasting', cost: 0.008 },
];

/**
 * Holds just the video id, from which seedMarket builds the watch link. Where the timer cut is
 * missing, the record carries undefined, which the watching routes leave out of their answer.
 */
const VIDEO_SEEDS = [
  { youTubeVideoId: 'aqz-KE-bpKQ', cost: 0.004, isGetSubscribers: true },
  { youTubeVideoId: 'M7lc1UVf-VE', cost: 0.003, isGetSubscribers: false },
  { youTubeVideoId: 'ScMzIvxBSi4', cost: 0.005, isGetSubscribers: true, decreaseWatchTimerBySeconds: 10 },
  { youTubeVideoId: 'jNQXAC9IVRw', cost: 0.002, isGetSubscribers: true },
];

export const DEMO_ACCOUNTS = [
  'https://www.instagram.com/nordlicht.app/',
  'https://www.instagram.com/kestrel.coffee/',
  'https://www.instagram.com/mirabel.studio/',
  'https://www.tiktok.com/@kestrelcoffee',
  'https://www.tiktok.com/@mirabel.studio',
  'https://t.me/mirabel_studio',
  'https://t.me/nordlicht_support',
  'https://www.facebook.com/kestrelcoffee',
];

/**
 * Creates all records and collections anew on each call, so two markets never share orders,
 * balances or the set of seeded users. Only orders and videos of demo advertisers are filled in;
 * submissions stay empty until ensureUserSeeded adds some.
 */
export function seedMarket(now: number): Market {
  const market: Market = {
    taskOrders: [],
    executions: [],
    followingOrders: [],
    followings: [],
    commentOrders: [],
    reviews: [],
    videos: [],
    subscriptions: [],
    skipped: new Map(),
    demoBalances: new Map(DEMO_ADVERTISERS.map((uid, i) => [uid, 250 + i * 100])),
    usersSeeded: new Set(),
  };
  let age = 0;
  // Each call moves 37 minutes further back: the first record is 37 minutes old, the second 74.
  // The counter runs on across all the loops below, so no two records share a creation time and
  // the order of the loops decides which kinds look newest. Call it exactly once per record.
  const created = () => now - ++age * 37 * 60_000;
  for (const type of TASK_TYPES) {
    TASK_SEEDS[type.path].forEach((seed, i) => {
      // Owners rotate, so a fourth seed goes back to the first advertiser. The amount spent is a
      // whole number of executions that grows with the index: 7 for the first seed, 10 for the
      // second, so 0.002 gives 0.014 and 0.003 gives 0.03.
      market.taskOrders.push({
        _id: newId(),
        ownerUid: DEMO_ADVERTISERS[i % DEMO_ADVERTISERS.length],
        type: type.path,
        url: seed.url,
        title: seed.title ?? '',
        description: seed.description ?? '',
        costPerExecution: seed.cost,
        status: 'active',
        totalSpent: money(seed.cost * (7 + i * 3)),
        createdAt: created(),
      });
    });
  }
  FOLLOWING_SEEDS.forEach((seed, i) => {
    // Spending starts at 12 followers' worth here, so the first order at 0.004 shows 0.048.
    market.followingOrders.push({
      _id: newId(),
      ownerUid: DEMO_ADVERTISERS[i % DEMO_ADVERTISERS.length],
      followingUrl: seed.followingUrl,
      followingName: followingNameOf(seed.followingUrl),
      followingType: followingTypeOf(seed.followingUrl),
      costPerFollower: seed.cost,
      status: 'active',
      totalSpent: money(seed.cost * (12 + i)),
      createdAt: created(),
    });
  });
  COMMENT_SEEDS.forEach((seed, i) => {
    market.commentOrders.push({
      _id: newId(),
      ownerUid: DEMO_ADVERTISERS[i % DEMO_ADVERTISERS.length],
      url: seed.url,
      cost: seed.cost,
      approved: true,
      status: 'active',
      totalSpent: money(seed.cost * (4 + i)),
      createdAt: created(),
    });
  });
  VIDEO_SEEDS.forEach((seed, i) => {
    // Videos come last and therefore carry the oldest creation times.
    market.videos.push({
      _id: newId(),
      ownerUid: DEMO_ADVERTISERS[i % DEMO_ADVERTISERS.length],
      url: `https://www.youtube.com/watch?v=${seed.youTubeVideoId}`,
      youTubeVideoId: seed.youTubeVideoId,
      costPerView: seed.cost,
      decreaseWatchTimerBySeconds: seed.decreaseWatchTimerBySeconds,
      isGetSubscribers: seed.isGetSubscribers,
      status: 'active',
      createdAt: created(),
    });
  });
  return market;
}

/**
 * A signed-in user's own corner of the exchange, made the first time the user reaches it: one order
 * of every kind with submissions by demo earners in each state, so the advertiser's lists and the
 * moderation pages have something to show.
 */
export function ensureUserSeeded(market: Market, userWorld: UserWorld, now = Date.now()): void {
  const uid = userWorld.uid;
  if (market.usersSeeded.has(uid)) return;
  // Marked before the option is looked at, so a user who arrives with `ownOrders` off stays
  // without own orders in this market even if it is switched on later. It also keeps repeated
  // calls from adding duplicates.
  market.usersSeeded.add(uid);
  if (!exchangeSeed.of(userWorld).ownOrders) return;
  // The offsets are relative to `now`: pending work falls due in the future, the first after 5
  // hours, 3 minutes and 20.7 seconds, while decided work has a date in the past. The index of a
  // state also picks the earner and the display name below.
  const states: { status: WorkState; dueInMs: number }[] = [
    { status: 'pending', dueInMs: 5 * HOUR_MS + 3 * 60_000 + 20_700 },
    { status: 'pending', dueInMs: 23 * HOUR_MS },
    { status: 'confirmed', dueInMs: -2 * HOUR_MS },
    { status: 'declined', dueInMs: -5 * HOUR_MS },
  ];
  // Builds the fields that executions, followings and reviews have in common; the callers spread
  // the result and add their own. Anything not pending counts as settled, and the reward is the
  // base part only, without a bonus.
  const work = (orderId: string, cost: number, i: number, state: (typeof states)[number]) => ({
    _id: newId(),
    orderId,
    earnerUid: DEMO_EARNERS[i % DEMO_EARNERS.length],
    status: state.status,
    autoConfirmDate: new Date(now + state.dueInMs).toISOString(),
    reward: rewardOf(cost).base,
    cost,
    complained: false,
    settled: state.status !== 'pending',
    createdAt: now - (i + 1) * HOUR_MS,
  });
  // Indexed by state without wrapping around, so a new state needs a name here too. Otherwise the
  // name would be undefined and the `replace` in the comment links would throw.
  const earnerNames = ['anna.k', 'marco_p', 'lin.wei', 'sofia-r'];
  for (const type of TASK_TYPES) {
    const seed = TASK_SEEDS[type.path][0];
    const cost = 0.003;
    // The pattern has no global flag, so only the first demo name in the link is swapped: a post
    // ending in `CxQ2nordlicht/` becomes `CxQ2my-shop/`. The amount spent equals one execution, in
    // line with the single confirmed state.
    const order: TaskOrder = {
      _id: newId(),
      ownerUid: uid,
      type: type.path,
      url: seed.url.replace(/nordlicht|kestrel|mirabel/, 'my-shop'),
      title: type.showDescription ? 'Check my landing page' : '',
      description: type.showDescription
        ? 'Open the page and tell us which button you would press first.'
        : '',
      costPerExecution: cost,
      status: 'active',
      totalSpent: cost,
      createdAt: now - 3 * 24 * HOUR_MS,
    };
    market.taskOrders.push(order);
    states.forEach((state, i) => {
      // The order's id ties the submissions to it, so the order has to be built first. Only types
      // that show a description get a proof text, which starts at "2 seconds" for the first state.
      market.executions.push({
        ...work(order._id, cost, i, state),
        type: type.path,
        userName: earnerNames[i],
        description: type.showDescription ? `Done: the page loaded in ${i + 2} seconds.` : '',
      });
    });
  }
  const followingOrder: FollowingOrderRecord = {
    _id: newId(),
    ownerUid: uid,
    followingUrl: 'https://www.instagram.com/my.shop/',
    followingName: 'my.shop',
    followingType: 'instagram',
    costPerFollower: 0.004,
    status: 'active',
    totalSpent: 0.004,
    createdAt: now - 2 * 24 * HOUR_MS,
  };
  market.followingOrders.push(followingOrder);
  states.forEach((state, i) => {
    // Takes the price from the order itself, so the reward and cost of the submissions follow if
    // it changes.
    market.followings.push({
      ...work(followingOrder._id, followingOrder.costPerFollower, i, state),
      followerName: earnerNames[i],
      followerUrl: followerUrlOf('instagram', earnerNames[i]),
    });
  });
  const commentOrder: CommentOrderRecord = {
    _id: newId(),
    ownerUid: uid,
    url: 'https://www.youtube.com/watch?v=my-shop-demo',
    cost: 0.006,
    approved: true,
    status: 'active',
    totalSpent: 0.006,
    createdAt: now - 2 * 24 * HOUR_MS,
  };
  market.commentOrders.push(commentOrder);
  states.forEach((state, i) => {
    // Characters outside letters, digits and underscore are dropped from the name to form the
    // comment id: `anna.k` at index 0 gives `Ugz0demoannak`. The index keeps the ids distinct even
    // if two names reduce to the same text.
    market.reviews.push({
      ...work(commentOrder._id, commentOrder.cost, i, state),
      commentatorUrl: `https://www.youtube.com/watch?v=my-shop-demo&lc=Ugz${i}demo${earnerNames[i].replace(/\W/g, '')}`,
    });
  });
}

