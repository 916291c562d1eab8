import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { SESSION_COOKIE, SESSION_HEADER } from '../local-api/src/session-names';
import {
  AuthEmulator,
  googleIdToken,
  persistUser,
  type EmulatorUser,
  type GoogleAccount,
} from './support/emulator';
import { API_ORIGIN, LocalApi } from './support/local-api';
import { installNetworkStandIns } from './support/network';
import { PLATFORMS, maxTouchPointsOf, type Platform } from './support/platforms';

export { expect } from '@playwright/test';
export type { EmulatorUser, GoogleAccount } from './support/emulator';
export type { Fault, FaultSpec, LocalApi, LoggedRequest, Scenario } from './support/local-api';
export type { Platform } from './support/platforms';

const CAPACITOR_FAKE = readFileSync(join(__dirname, 'support', 'capacitor-fake.js'), 'utf8');

/** What each native plugin call answers: `{Plugin: {method: value}}`; `{$reject: 'message'}` makes it fail. */
export type NativeResults = Record<string, Record<string, unknown>>;

export interface SignInOptions {
  /** Sign in as this Google account instead of anonymously. */
  google?: GoogleAccount;
  /** Another page of the test's context; the `page` fixture when left out. */
  page?: Page;
}

interface Options {
  /** The device: "desktop" (default), "androidApp", "androidBrowser", "iphone", "iosApp", "ipad" or "ipadApp". */
  platform: Platform;
  /** Native plugin answers inside the phone apps, merged per plugin over the defaults. */
  nativeResults: NativeResults;
  /** The push token the Android app's registration reports; "" for none. */
  pushToken: string;
}

interface Fixtures {
  /** Names this test's private world, faults and request log in the local API. */
  testSession: string;
  /** The local API's control surface for this test. Reset before and after each test. */
  api: LocalApi;
  /** The Auth emulator; accounts this test made (or the API saw) are deleted after it. */
  emulator: AuthEmulator;
  /** Creates a user in the emulator and makes the page start signed in as it; navigate afterwards. */
  signIn: (options?: SignInOptions) => Promise<EmulatorUser>;
  /** Outside addresses the test's contexts asked for and were refused, in order. */
  blockedRequests: string[];
  /**
   * Another browser context set up like `context` (same session, platform and stand-ins), for a second
   * signed-in user: `const other = await newContext(); const page2 = await other.newPage(); await signIn({page: page2})`.
   * Closed after the test.
   */
  newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>;
}

function defaultNativeResults(testSession: string): NativeResults {
  const googleAccount = {
    sub: `native-${testSession}`,
    email: `native.${testSession.slice(-8)}@example.com`,
    displayName: 'Native Tester',
  };
  return {
    PushNotifications: {
      requestPermissions: { receive: 'granted' },
      checkPermissions: { receive: 'granted' },
      register: null,
    },
    GoogleAuth: {
      initialize: null,
      signIn: {
        email: googleAccount.email,
        name: googleAccount.displayName,
        authentication: { idToken: googleIdToken(googleAccount), accessToken: 'fake-access-token' },
      },
      refresh: null,
      signOut: null,
    },
    FirebaseDynamicLinks: {},
  };
}

interface ContextSetup {
  testSession: string;
  platform: Platform;
  nativeResults: NativeResults;
  pushToken: string;
  blockedRequests: string[];
}

/** Ties a context to the test's session, keeps it off the network and, for the phone apps, fakes the shell. */
async function prepareContext(context: BrowserContext, setup: ContextSetup): Promise<void> {
  await context.addCookies(
    ['http://127.0.0.1:3000', 'http://localhost:3000'].map((url) => ({
      name: SESSION_COOKIE,
      value: setup.testSession,
      url,
    })),
  );
  await installNetworkStandIns(context, setup.blockedRequests);
  const touchPoints = maxTouchPointsOf(setup.platform);
  if (touchPoints !== undefined) {
    // Chromium's touch emulation reports one touch point; a tablet reports several.
    await context.addInitScript({
      content: `Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { get: () => ${touchPoints} });`,
    });
  }
  const shell = PLATFORMS[setup.platform].nativeShell;
  if (!shell) return;
  const defaults = defaultNativeResults(setup.testSession);
  const results: NativeResults = { ...defaults };
  for (const [plugin, methods] of Object.entries(setup.nativeResults)) {
    results[plugin] = { ...defaults[plugin], ...methods };
  }
  const fakeOptions = { platform: shell, results, pushToken: setup.pushToken };
  await context.addInitScript({
    content: `window.__capacitorFakeOptions = ${JSON.stringify(fakeOptions)};\n${CAPACITOR_FAKE}`,
  });
}

export const test = base.extend<Fixtures & Options>({
  platform: ['desktop', { option: true }],
  nativeResults: [{}, { option: true }],
  pushToken: ['fake-fcm-token', { option: true }],

  userAgent: async ({ platform }, use) => use(PLATFORMS[platform].userAgent),
  viewport: async ({ platform }, use) => use({ ...PLATFORMS[platform].viewport }),
  isMobile: async ({ platform }, use) => use(PLATFORMS[platform].isMobile),
  hasTouch: async ({ platform }, use) => use(PLATFORMS[platform].hasTouch),
  deviceScaleFactor: async ({ platform }, use) => use(PLATFORMS[platform].deviceScaleFactor),

  // Playwright reads fixture dependencies from the destructuring, so an empty one is needed.
  // eslint-disable-next-line no-empty-pattern
  testSession: async ({}, use, testInfo) => {
    await use(`w${testInfo.workerIndex}-${testInfo.testId}-r${testInfo.retry}-${randomUUID().slice(0, 8)}`);
  },

  api: [
    async ({ playwright, testSession }, use) => {
      const request = await playwright.request.newContext({
        baseURL: API_ORIGIN,
        extraHTTPHeaders: { [SESSION_HEADER]: testSession },
      });
      const api = new LocalApi(request, testSession);
      await api.reset();
      await use(api);
      await api.reset();
      await request.dispose();
    },
    { auto: true },
  ],

  // Tests run in parallel against one emulator, so each removes only its own accounts.
  emulator: [
    async ({ api }, use) => {
      const emulator = new AuthEmulator();
      await use(emulator);
      const uids = new Set([...emulator.created, ...(await api.uids())]);
      await emulator.deleteUsers([...uids]);
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern
  blockedRequests: async ({}, use) => {
    await use([]);
  },

  context: async ({ context, testSession, platform, nativeResults, pushToken, blockedRequests }, use) => {
    await prepareContext(context, { testSession, platform, nativeResults, pushToken, blockedRequests });
    await use(context);
  },

  newContext: async (
    {
      browser,
      baseURL,
      contextOptions,
      serviceWorkers,
      locale,
      timezoneId,
      userAgent,
      viewport,
      isMobile,
      hasTouch,
      deviceScaleFactor,
      testSession,
      platform,
      nativeResults,
      pushToken,
      blockedRequests,
    },
    use,
  ) => {
    const made: BrowserContext[] = [];
    await use(async (options = {}) => {
      const context = await browser.newContext({
        ...contextOptions,
        baseURL,
        serviceWorkers,
        locale,
        timezoneId,
        userAgent,
        viewport,
        isMobile,
        hasTouch,
        deviceScaleFactor,
        ...options,
      });
      made.push(context);
      await prepareContext(context, { testSession, platform, nativeResults, pushToken, blockedRequests });
      return context;
    });
    for (const context of made) await context.close();
  },

  signIn: async ({ page, emulator, baseURL }, use) => {
    await use(async (options = {}) => {
      const user = options.google
        ? await emulator.signInWithGoogle(options.google)
        : await emulator.signUpAnonymous();
      await persistUser(options.page ?? page, user, baseURL ?? API_ORIGIN);
      return user;
    });
  },
});
