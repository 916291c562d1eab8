import type { APIResponse, BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { EmulatorUser } from './support/emulator';
import type { FaultSpec, LocalApi, LoggedRequest, RequestFilter } from './support/local-api';

/**
 * The browser tests' helpers, in one place: the fake phone shell and YouTube player, the Google popup, parts of the
 * screen, the wire format, set-up of orders through the API, and the building blocks of the fault tables.
 */

// --- The fake phone shell -------------------------------------------------------------------------------------

/** A native plugin call the fake phone shell received. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

interface FakeShellWindow {
  __capacitorFake: {
    calls: NativeCall[];
    emit(plugin: string, event: string, data: unknown): number;
    setResult(plugin: string, method: string, value: unknown): void;
  };
}

interface FakeYouTubeWindow {
  __ytFake: {
    players: unknown[];
    calls: { player: number; method: string; args: unknown[] }[];
    followCommands: boolean;
    setState(state: number, index?: number): void;
    error(code: number, index?: number): void;
    setTime(seconds: number, index?: number): void;
    setDuration(seconds: number, index?: number): void;
  };
}

/**
 * Waits for the page to be idle twice over: work held back to an idle moment would have started by then, so a
 * check after it that finds nothing started is meaningful.
 */
export async function idleTwice(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestIdleCallback(resolve));
  });
}

/** Native plugin calls so far, optionally of one plugin (platform "androidApp" or "iosApp"). */
export async function nativeCalls(page: Page, plugin?: string): Promise<NativeCall[]> {
  const calls = await page.evaluate(() => (window as unknown as FakeShellWindow).__capacitorFake.calls);
  return plugin ? calls.filter((c) => c.plugin === plugin) : calls;
}

/** Fires a native plugin event, e.g. ('FirebaseDynamicLinks', 'deepLinkOpen', {url}). Held until a listener exists. */
export async function emitNative(page: Page, plugin: string, event: string, data: unknown): Promise<void> {
  await page.evaluate(
    ({ plugin, event, data }) => {
      (window as unknown as FakeShellWindow).__capacitorFake.emit(plugin, event, data);
    },
    { plugin, event, data },
  );
}

/** Changes what a native method answers from now on; `{$reject: 'message'}` makes it fail. */
export async function setNativeResult(
  page: Page,
  plugin: string,
  method: string,
  value: unknown,
): Promise<void> {
  await page.evaluate(
    ({ plugin, method, value }) => {
      (window as unknown as FakeShellWindow).__capacitorFake.setResult(plugin, method, value);
    },
    { plugin, method, value },
  );
}

// --- The fake YouTube player ----------------------------------------------------------------------------------

/** The YouTube player states, as `YT.PlayerState` names them. */
export const YT_STATE = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } as const;

/** Waits for the page's fake YouTube player (the newest, or number `index`) to exist. */
export async function waitForYouTubePlayer(page: Page, index?: number): Promise<void> {
  await page.waitForFunction((i) => {
    const fake = (window as unknown as Partial<FakeYouTubeWindow>).__ytFake;
    return !!fake && fake.players.length > (i ?? 0);
  }, index);
}

/** Moves the fake YouTube player to `state` and fires its onStateChange. */
export async function setYouTubeState(page: Page, state: number, index?: number): Promise<void> {
  await page.evaluate(
    ({ state, index }) => (window as unknown as FakeYouTubeWindow).__ytFake.setState(state, index),
    {
      state,
      index,
    },
  );
}

/** Fires the fake YouTube player's onError with an IFrame API error code (2, 5, 100, 101, 150). */
export async function failYouTubePlayer(page: Page, code: number, index?: number): Promise<void> {
  await page.evaluate(
    ({ code, index }) => (window as unknown as FakeYouTubeWindow).__ytFake.error(code, index),
    {
      code,
      index,
    },
  );
}

/** Calls the fake YouTube player got, e.g. [{method: 'playVideo', ...}]. */
export async function youTubeCalls(page: Page): Promise<FakeYouTubeWindow['__ytFake']['calls']> {
  return page.evaluate(() => (window as unknown as FakeYouTubeWindow).__ytFake.calls);
}

// --- Google sign-in ---------------------------------------------------------------------------------------------

/**
 * Finishes the Auth emulator's Google sign-in popup: picks the account with this e-mail when it is listed,
 * else adds it. Start it with `const popup = page.waitForEvent('popup')` before the click that opens it.
 */
export async function completeGooglePopup(
  popup: Page,
  account: { email: string; displayName?: string },
): Promise<void> {
  await popup.waitForLoadState('domcontentloaded');
  const closed = popup.waitForEvent('close');
  const known = popup.locator('.js-reuse-account', { hasText: account.email });
  if (await known.count()) {
    await known.first().click();
  } else {
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(account.email);
    if (account.displayName) await popup.locator('#display-name-input').fill(account.displayName);
    const signIn = popup.locator('#sign-in');
    await expect(signIn).toBeEnabled();
    await signIn.click();
  }
  await closed;
}

/** A unique e-mail address for a Google account of this test. */
export function uniqueEmail(prefix = 'tester'): string {
  return `${prefix}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@example.com`;
}

// --- Parts of the screen --------------------------------------------------------------------------------------

export const toast = (page: Page) => page.locator('.toast-container .ngx-toastr');

/** The open dialogs. */
export const dialog = (page: Page) => page.locator('mat-dialog-container');

export async function answerYesNo(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  const question = dialog(page).filter({ hasText: 'Are you sure?' });
  await question.getByRole('button', { name: answer }).click();
  await expect(question).toHaveCount(0);
}

/** What an earn page shows in place of the order's address. */
export const MASKED_LINK = 'https://****************';

/**
 * Checks the masked link of an earn page (text, new tab, no opener) and follows it: the new tab opens `url` and
 * cannot reach back into the app.
 */
export async function openMaskedLink(scope: Page | Locator, url: string): Promise<void> {
  const page = 'goto' in scope ? scope : scope.page();
  const link = scope.getByRole('link', { name: MASKED_LINK });
  await expect(link).toHaveText(MASKED_LINK);
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  const opened = page.waitForEvent('popup');
  await link.click();
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded');
  expect(tab.url()).toBe(url);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
}

/** The advertiser's video cards. */
export const videoCards = (page: Page) => page.locator('app-video-list-item');

/** Screen x of the first letter of `text` inside the element: where a reader's eye finds it. */
export async function xOf(element: Locator, text: string): Promise<number> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`no "${wanted}" in the element`);
  }, text);
}

/** WCAG contrast ratio of two CSS colours "rgb(r, g, b)" / "rgba(r, g, b, a)" (alpha ignored). */
export function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const [r, g, b] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Serves a small page at an order's address, so the new tab has something to show. */
export async function serveLinkedPage(context: BrowserContext, url: string, title: string): Promise<void> {
  await context.route(url, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><title>${title}</title><p>${title}</p>`,
    }),
  );
}

// --- The wire format ------------------------------------------------------------------------------------------

/** The common query parameters every request starts with, in order. */
export const COMMON_QUERY_KEYS = [
  'locale',
  'appId',
  'firebaseMessagingToken',
  'platforms',
  'rtl',
  'landscape',
  'portrait',
  'width',
  'height',
  'last_visited_page',
  'app_build_date',
  'trackId',
  'referrerId',
  'geo',
];

/** The request's own query parameters, after the common ones. */
export function ownQuery(request: LoggedRequest): [string, string][] {
  return request.query.slice(COMMON_QUERY_KEYS.length);
}

/** Checks the short header set and the common parameters in front. */
export function expectShortWire(request: LoggedRequest, user: EmulatorUser, lastVisitedPage: string): void {
  expect(request.headers['authorization']).toBe(user.idToken);
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers['accept']).not.toBe('application/json');
  expect(request.query.slice(0, COMMON_QUERY_KEYS.length).map(([key]) => key)).toEqual(COMMON_QUERY_KEYS);
  expect(Object.fromEntries(request.query)['last_visited_page']).toBe(lastVisitedPage);
}

/** A record as a base64 JSON header value (`Performance-Metrics`, `Watching-Metrics`). */
export const metricsHeader = (record: unknown) => Buffer.from(JSON.stringify(record)).toString('base64');

/** The record a base64 JSON header carries. */
export function decodeHeader(request: LoggedRequest, name: string): unknown {
  return JSON.parse(Buffer.from(request.headers[name] ?? '', 'base64').toString('utf8')) as unknown;
}

export function decodeMetrics(request: LoggedRequest): Record<string, unknown> {
  return decodeHeader(request, 'performance-metrics') as Record<string, unknown>;
}

/** The offered order's id; an empty answer means no order. */
export async function offeredId(response: APIResponse): Promise<string | null> {
  expect(response.status()).toBe(200);
  const text = await response.text();
  return text ? (JSON.parse(text) as { _id: string })._id : null;
}

// --- Orders and users made through the API --------------------------------------------------------------------

/** A signed-in advertiser without the demo orders of his own, so the test sees only what it makes. */
export async function freshAdvertiser(
  api: LocalApi,
  signIn: () => Promise<EmulatorUser>,
): Promise<EmulatorUser> {
  const advertiser = await signIn();
  await api.scenario({ uid: advertiser.uid, data: { exchangeSeed: { ownOrders: false } } });
  return advertiser;
}

export interface CreatedCommentOrder {
  _id: string;
  url: string;
  cost: number;
  status: string;
}

/** Creates a comment order through the API as the given advertiser. */
export async function createCommentOrder(
  api: LocalApi,
  advertiser: EmulatorUser,
  url: string,
  cost = 0.005,
): Promise<CreatedCommentOrder> {
  const response = await api.call('POST', '/api/earn-commenting/orders/', {
    token: advertiser.idToken,
    body: { url, cost },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as CreatedCommentOrder;
}

export interface CreatedFollowingOrder {
  _id: string;
  followingUrl: string;
  costPerFollower: number;
  status: string;
}

/** A following order of another user, made through the API. */
export async function createFollowingOrder(
  api: LocalApi,
  advertiser: EmulatorUser,
  followingUrl: string,
  costPerFollower = '0.005',
): Promise<CreatedFollowingOrder> {
  const response = await api.call('POST', '/api/earn-following/following-orders/', {
    token: advertiser.idToken,
    body: { followingUrl, costPerFollower },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as CreatedFollowingOrder;
}

/** An earner's following of an order, submitted through the API. */
export async function submitFollowing(
  api: LocalApi,
  earner: EmulatorUser,
  followingOrderId: string,
  followerName: string,
): Promise<{ _id: string; status: string }> {
  const now = Date.now();
  const response = await api.call('POST', '/api/earn-following/followings/', {
    token: earner.idToken,
    headers: { 'Performance-Metrics': metricsHeader({ timeStamps: { loaded: now - 5000, finished: now } }) },
    body: { followingOrderId, followerName },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as { _id: string; status: string };
}

export const ADS_PATH = '/api/advertiser/ads/';

export interface AdSeed {
  _id?: string;
  url?: string;
  channelUrl?: string;
  status_id?: string;
  admin_status_id?: string;
  cpc?: number;
  watchersNumber?: number;
  watcherIds?: string[];
  subscribersNumber?: number;
  subscribersIds?: string[];
  spent?: number;
}

/** Signs in and replaces the user's ads by `ads` (the demo ads when left out). */
export async function advertiserWith(
  api: LocalApi,
  signIn: () => Promise<EmulatorUser>,
  ads?: AdSeed[],
  user: Record<string, unknown> = {},
): Promise<EmulatorUser> {
  const advertiser = await signIn();
  await api.scenario({
    uid: advertiser.uid,
    patch: user,
    ...(ads ? { data: { videoAds: ads } } : {}),
  });
  return advertiser;
}

// --- The fault tables -----------------------------------------------------------------------------------------

// The ways a server strays from the contract, and the checks every row makes (no uncaught error, no script
// run from server text, nothing written twice).

/** A failed or unreadable answer, as a table row. */
export interface FailureKind {
  name: string;
  spec: Omit<FaultSpec, 'path' | 'method'>;
  /** The text the failure display shows, when the page shows the server's message. */
  message?: string;
}

export const FAILURES: readonly FailureKind[] = [
  {
    name: '500 with message',
    spec: { status: 500, body: { message: 'Fault from the server' } },
    message: 'Fault from the server',
  },
  { name: '500 without message', spec: { status: 500, body: {} }, message: 'Unknown error' },
  { name: 'malformed JSON', spec: { malformed: true } },
  { name: 'empty 200 body', spec: { status: 200, noBody: true } },
];

/** Markup that runs script if anything binds it unsanitised; `scriptRan` reports it. */
export const HOSTILE_HTML =
  '<img src="x" onerror="window.__hostileRan=(window.__hostileRan||0)+1">' +
  '<script>window.__hostileRan=(window.__hostileRan||0)+1</script><b>hostile</b>';

/** Figure values a server may send in place of a number. */
export const WRONG_FIGURES: readonly { name: string; value: unknown }[] = [
  { name: 'a text', value: 'lots' },
  { name: 'null', value: null },
  { name: 'an object', value: { amount: 1 } },
  { name: 'missing', value: undefined },
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A copy of `value` with every member named in `keys` (at any depth) set to `to`; `undefined` removes it. */
export function replaceMembers<T>(value: T, keys: readonly string[], to: unknown): T {
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (node && typeof node === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(node)) {
        if (keys.includes(key)) {
          if (to !== undefined) out[key] = to;
        } else {
          out[key] = walk(member);
        }
      }
      return out;
    }
    return node;
  };
  return walk(value) as T;
}

/** A copy of `value` with every number (at any depth, ids aside) replaced by `to`. */
export function replaceFigures<T>(value: T, to: unknown): T {
  const walk = (node: unknown): unknown => {
    if (typeof node === 'number') return to;
    if (Array.isArray(node)) return node.map(walk).filter((v) => v !== undefined);
    if (node && typeof node === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(node)) {
        const next = walk(member);
        if (next !== undefined) out[key] = next;
      }
      return out;
    }
    return node;
  };
  return walk(value) as T;
}

/** A copy of `value` with every text member except the named ones (ids, links, statuses) set to HOSTILE_HTML. */
export function hostileTexts<T>(value: T, keep: readonly string[] = ['_id', 'id', 'status']): T {
  const walk = (node: unknown, key?: string): unknown => {
    if (typeof node === 'string') return key !== undefined && keep.includes(key) ? node : HOSTILE_HTML;
    if (Array.isArray(node)) return node.map((item) => walk(item, key));
    if (node && typeof node === 'object') {
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v, k)]));
    }
    return node;
  };
  return walk(value) as T;
}

/** The real answer of a GET for this user, to bend into an off-contract one. */
export async function realAnswer<T = Json>(api: LocalApi, token: string, path: string): Promise<T> {
  const response = await api.call('GET', path, { token });
  expect(response.ok(), `${path} answered ${response.status()}`).toBe(true);
  return (await response.json()) as T;
}

/** Makes every GET of `path` answer `body` with status 200. */
export async function answerWith(api: LocalApi, path: string, body: unknown): Promise<void> {
  await api.fault({ method: 'GET', path, status: 200, body: body as never });
}

/**
 * Watches a page for what no fault may cause: an uncaught error, an error that Angular logged, script run from
 * server text. Call `check()` at the end of the row.
 */
export function watchPage(page: Page): { errors: string[]; check: () => Promise<void> } {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // The browser's own line for a failed request is the fault itself, not a fault of the page.
    if (/^Failed to load resource/.test(text)) return;
    errors.push(`console.error: ${text}`);
  });
  return {
    errors,
    check: async () => {
      expect(errors, 'errors on the page').toEqual([]);
      expect(await scriptRan(page), 'script from server text ran').toBe(0);
    },
  };
}

/** How often script planted by HOSTILE_HTML ran. */
export async function scriptRan(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __hostileRan?: number }).__hostileRan ?? 0);
}

/** Leaves the page inside the app (no reload) through the navbar's home button, so whatever the old page holds could still act. */
export async function leaveForHome(page: Page): Promise<void> {
  await page.locator('a.home-button').click();
  await expect(page).toHaveURL(/\/promotion$/);
  await expect(page.locator('app-promotion')).toBeVisible();
}

/**
 * Holds the app's one-second countdowns (the pause pages, the watching and review timers) from the next page on,
 * so that a check reads the screen it was given and not the one a countdown moves on to; `release()` lets them
 * run again.
 */
export async function holdCountdowns(page: Page): Promise<{ release: () => Promise<void> }> {
  await page.addInitScript(() => {
    const held = window as unknown as { __countdownsHeld?: boolean };
    held.__countdownsHeld = true;
    const every = window.setInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      if (ms !== 1000 || typeof handler !== 'function') return every(handler, ms, ...rest);
      return every(
        (...args: unknown[]) => {
          if (!held.__countdownsHeld) (handler as (...a: unknown[]) => void)(...args);
        },
        ms,
        ...rest,
      );
    }) as typeof window.setInterval;
  });
  return {
    release: () =>
      page.evaluate(() => {
        (window as unknown as { __countdownsHeld?: boolean }).__countdownsHeld = false;
      }),
  };
}

/** Two clicks as fast as a person can double-tap, the second while the first may still be under way. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.dblclick();
}

/**
 * How long a slow answer keeps a page waiting in the rows that leave the page mid-request: long enough that
 * opening the page and leaving it always happens first, also on a loaded machine.
 */
export const SLOW_ANSWER_MS = 3000;

/**
 * Waits until the server has answered every request matching `filter`, also a delayed one the page left behind
 * (the log completes a cancelled request, `abandoned`, once its answer is ready), then lets the browser run what
 * that answer would still trigger.
 */
export async function afterAnswers(page: Page, api: LocalApi, filter: RequestFilter): Promise<void> {
  await expect
    .poll(async () => (await api.requests(filter)).every((r) => r.status !== undefined), {
      message: `answers to ${JSON.stringify(filter)}`,
      timeout: SLOW_ANSWER_MS + 10_000,
    })
    .toBe(true);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/**
 * Text that only one part of the app's code carries, to tell its script apart among the hashed chunks: the side
 * menu (its drawer's styles), the language grid, the home tiles' menus, the sign-in dialog and the sign-in SDK.
 */
export const CODE_MARKERS = {
  sideMenu: 'mat-drawer-container',
  languageMenu: 'lang-grid',
  tileMenu: 'app-promotion-tile-menu',
  signInDialog: 'app-sign-in-dialog',
  rulesDialog: 'app-rules-disclaimer',
  toasts: 'toast-bottom-center',
  signInSdk: 'auth/network-request-failed',
} as const;

/**
 * Holds every chunk that carries `marker` until `release()`; `requested` resolves once such a chunk has been
 * asked for (the page may ask before any tap, when it fetches ahead). The entry script is never held: it
 * names the deferred parts it loads later.
 */
export async function holdScripts(
  page: Page,
  marker: string,
): Promise<{ requested: Promise<void>; release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let markRequested!: () => void;
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(marker)) {
      markRequested();
      await held;
    }
    await route.fulfill({ response, body });
  });
  return { requested, release };
}

/** Resolves once a script carrying `marker` has arrived. */
export function scriptFetched(page: Page, marker: string): Promise<unknown> {
  return page.waitForResponse(async (r) => r.url().endsWith('.js') && (await r.text()).includes(marker));
}
