import type { TokenUser } from './auth';
import type {
  AppConfig,
  BonusesConfig,
  CurrentUser,
  GeoRecord,
  PaymentConfig,
  WithdrawConfig,
} from './records';

/** What a seed knows about the user whose world it fills. */
export interface SeedContext {
  uid: string;
  user: TokenUser;
  /** Origin the client reaches us on, for links inside records. */
  origin: string;
}

type Seed<T> = (ctx: SeedContext) => T;

/** A named piece of one user's world, seeded the first time it is read. */
export interface UserSlot<T> {
  readonly key: string;
  of(world: UserWorld): T;
  set(world: UserWorld, value: T): void;
}

const seeds = new Map<string, Seed<unknown>>();

/**
 * Declares a per-user record or collection. Route modules call this at load time,
 * e.g. `const orders = defineUserData('likesOrders', (ctx) => [...])`, then `orders.of(req.userWorld)`.
 * Scenarios address it by the same key.
 */
export function defineUserData<T>(key: string, seed: Seed<T>): UserSlot<T> {
  if (seeds.has(key)) throw new Error(`User data "${key}" is defined twice`);
  seeds.set(key, seed as Seed<unknown>);
  return {
    key,
    of: (world) => world.get<T>(key),
    set: (world, value) => world.set(key, value),
  };
}

export function knownDataKeys(): string[] {
  return [...seeds.keys()];
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges `patch` into `target` in place: objects merge member by member, anything else
 * (arrays included) replaces, and `null` removes the member.
 */
export function deepMerge(target: unknown, patch: unknown): unknown {
  if (!isPlainObject(patch) || !isPlainObject(target)) return structuredClone(patch);
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete target[key];
    else target[key] = deepMerge(target[key], value);
  }
  return target;
}

interface Patch {
  /** Undefined: every user of this world, present and future. */
  uid?: string;
  key: string;
  value: unknown;
}

export class UserWorld {
  private readonly values = new Map<string, unknown>();

  constructor(
    readonly ctx: SeedContext,
    private readonly pending: () => readonly Patch[],
  ) {}

  get uid(): string {
    return this.ctx.uid;
  }

  get<T>(key: string): T {
    if (!this.values.has(key)) {
      const seed = seeds.get(key);
      if (!seed) throw new Error(`Unknown user data "${key}"`);
      let value = seed(this.ctx);
      for (const patch of this.pending()) {
        if (patch.key === key && (patch.uid === undefined || patch.uid === this.uid)) {
          value = deepMerge(value, patch.value);
        }
      }
      this.values.set(key, value);
    }
    return this.values.get(key) as T;
  }

  set<T>(key: string, value: T): void {
    this.values.set(key, value);
  }

  /** Applies a patch to a slot that is already seeded; unseeded ones get it when they are. */
  applyIfSeeded(key: string, value: unknown): void {
    if (this.values.has(key)) this.values.set(key, deepMerge(this.values.get(key), value));
  }
}

export interface Scenario {
  /** Whose world; leave out to apply to every user of the session, including later ones. */
  uid?: string;
  /** Merged into the user's `CurrentUser` record. */
  patch?: Record<string, unknown>;
  /** Merged into named slots ("appConfig", "withdrawConfig", or any slot a route module defines). */
  data?: Record<string, unknown>;
  /** Replaces the geolocation record. */
  geo?: GeoRecord;
}

export const DEFAULT_GEO: GeoRecord = {
  ip: '127.0.0.1',
  country_code: 'DE',
  country_name: 'Germany',
  region_code: 'BE',
  region_name: 'Berlin',
  city: 'Berlin',
  zip_code: '10115',
  time_zone: 'Europe/Berlin',
  latitude: 52.52,
  longitude: 13.405,
};

/** Everything one session can see: each user's lazily seeded world and the geolocation record. */
export class World {
  geo: GeoRecord = structuredClone(DEFAULT_GEO);
  private readonly users = new Map<string, UserWorld>();
  private readonly patches: Patch[] = [];

  constructor(private readonly origin: string) {}

  forUser(user: TokenUser): UserWorld {
    let world = this.users.get(user.uid);
    if (!world) {
      world = new UserWorld({ uid: user.uid, user, origin: this.origin }, () => this.patches);
      this.users.set(user.uid, world);
    }
    return world;
  }

  uids(): string[] {
    return [...this.users.keys()];
  }

  /** Throws on an unknown slot key so that a misspelt scenario fails loudly. */
  applyScenario(scenario: Scenario): void {
    const entries: [string, unknown][] = [];
    if (scenario.patch !== undefined) entries.push([currentUser.key, scenario.patch]);
    for (const [key, value] of Object.entries(scenario.data ?? {})) {
      if (!seeds.has(key)) {
        throw new Error(`Unknown data key "${key}"; known keys: ${knownDataKeys().join(', ')}`);
      }
      entries.push([key, value]);
    }
    for (const [key, value] of entries) {
      this.patches.push({ uid: scenario.uid, key, value });
      for (const world of this.users.values()) {
        if (scenario.uid === undefined || scenario.uid === world.uid) world.applyIfSeeded(key, value);
      }
    }
    if (scenario.geo !== undefined) this.geo = structuredClone(scenario.geo);
  }
}

function badge(text: string, background: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="40" viewBox="0 0 96 40">` +
    `<rect width="96" height="40" rx="8" fill="${background}"/>` +
    `<text x="48" y="26" font-family="Arial,sans-serif" font-size="15" font-weight="bold" fill="#fff" text-anchor="middle">${text}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

export const currentUser = defineUserData<CurrentUser>('currentUser', ({ uid, origin }) => ({
  _id: uid,
  balance: 12.3456,
  earningsBalance: 7.25,
  unconfirmedBalance: 0.8125,
  unconfirmedBalanceDescription:
    '<p>Rewards for tasks of the last <b>24 hours</b> are checked before they join your balance.</p>' +
    '<p>Questions? Write to support and quote your user id.</p>',
  unconfirmedBalanceDescriptionToCopy: `User id: ${uid}. Unconfirmed balance: $0.8125`,
  userRating: { thumbsUp: 42, thumbsDown: 3 },
  unreadMessagesNumber: 2,
  partnerLinkWeb: `${origin}/?referrerId=${encodeURIComponent(uid)}`,
  partnerLinkApp: `${origin}/app-link?referrerId=${encodeURIComponent(uid)}`,
  referralInviteReward: 0.05,
  referralsInfo: {
    allLevels: { referralsNumber: 17, earnings: 3.4521 },
    level1: { referralsNumber: 9, earnings: 2.5 },
    level2: { referralsNumber: 5, earnings: 0.75 },
    level3: { referralsNumber: 3, earnings: 0.2021 },
  },
  referrerRewardPercentages: [10, 5, 3, 2, 1],
}));

export const appConfig = defineUserData<AppConfig>('appConfig', () => ({
  earnWatching: { watchingPauseSeconds: 5 },
  lowBalanceWidget: { showAddFundsButton: true, showEarnButton: true, showGetBonusButton: true },
}));

export const paymentConfig = defineUserData<PaymentConfig>('paymentConfig', ({ origin }) => ({
  cryptoPaymentInfo: {
    title: '<b>USDT</b> (TRC-20)',
    walletAddress: 'TQv7dW3nXkz9Rr2LmE8sYp4HcJ6aGfB1uN',
    description:
      '<p>Send USDT over the <b>TRC-20</b> network only, then write to support with the transaction id.</p>',
  },
  payeerPaymentInfo: {
    title: '<b>Payeer</b>',
    imageUrl: badge('Payeer', '#1a73e8'),
    description: '<p>Pay with your Payeer wallet; the balance is topped up within minutes.</p>',
    paymentUrl: `${origin}/payments/payeer`,
  },
}));

export const bonusesConfig = defineUserData<BonusesConfig>('bonusesConfig', () => ({
  googlePlayReviewBonus: 0.5,
  videoReviewBonus: 1.5,
}));

export const withdrawConfig = defineUserData<WithdrawConfig>('withdrawConfig', () => ({
  withdrawOptions: [
    {
      id: 'paypal',
      name: 'PayPal',
      description: 'PayPal, from $5',
      imageUrl: badge('PayPal', '#003087'),
      link: 'https://payouts.example.com/paypal/signup',
      warning: 'Enter the e-mail address of your PayPal account.',
      enabled: true,
      minimumAmount: 5,
      maximumAmount: 100,
    },
    {
      id: 'payeer',
      name: 'Payeer',
      description: 'Payeer, from $1',
      imageUrl: badge('Payeer', '#1a73e8'),
      link: 'https://payouts.example.com/payeer/signup',
      warning: 'Enter your Payeer account number, for example P1000000.',
      enabled: true,
      minimumAmount: 1,
      maximumAmount: 10,
    },
    {
      id: 'usdt-trc20',
      name: 'USDT (TRC-20)',
      description: 'USDT TRC-20 wallet, from $20',
      link: 'https://payouts.example.com/usdt/wallets',
      warning: 'Check the wallet address twice: a payout to a wrong address cannot be returned.',
      enabled: false,
      minimumAmount: 20,
      maximumAmount: 500,
    },
  ],
}));
