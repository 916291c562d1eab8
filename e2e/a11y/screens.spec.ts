import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect, test, type LocalApi } from '../fixtures';
import { YT_STATE, holdCountdowns, setYouTubeState, waitForYouTubePlayer } from '../helpers';

/**
 * axe-core over every screen of the app, in every state a visitor meets it: no serious or critical
 * finding may stay. Colour contrast is reported (attached to each test) but not enforced: the brand,
 * rating, balance and warning colours are fixed by design, not by this check.
 */

type Direction = 'ltr' | 'rtl';

/** A screen: its address, or one reached by a step on the screen before it (the address alone gives way). */
type Screen = string | { path: string; reach: (page: Page) => Promise<void> };

const pathOf = (screen: Screen) => (typeof screen === 'string' ? screen : screen.path);

/** The browser language decides the first interface language, and with it the text direction. */
const LOCALES: Record<Direction, string> = { ltr: 'en-US', rtl: 'ar' };

const GENERIC_TYPES = [
  'likes',
  'installs',
  'reposts',
  'messages',
  'friends',
  'registrations',
  'video-reviews',
  'paid-tasks',
  'articles',
];
const GENERIC_PAGES = [
  '',
  '/create-order',
  '/execution-added',
  '/orders-list',
  '/executions-under-review',
  '/executions-list',
];

const PUBLIC = ['/promotion', '/contacts', '/terms-of-use', '/watching-bonus?bonusType=likesToBonus'];

/** Every route of the app, one group per area; a test walks one group in one state. */
const SCREENS: Record<string, Screen[]> = {
  shell: PUBLIC,
  'earn-watching': ['/earn-watching', '/earn-watching/video-credited', '/earn-watching/unconfirmed-balance'],
  advertiser: ['/advertiser', '/advertiser/videos', '/advertiser/videos/new'],
  balance: [
    '/balance',
    '/balance/in-app',
    '/balance/withdraw',
    // The chosen option travels only with the navigation from the options page.
    {
      path: '/balance/withdraw-form',
      reach: (page) => page.locator('app-withdraw button.option').first().click(),
    },
    '/balance/withdraw-requests',
  ],
  'referrals and partner': ['/referrals', '/partner'],
  'earn-following': [
    '/earn-following',
    '/earn-following/following-added',
    '/earn-following/create-order',
    '/earn-following/orders-list',
    '/earn-following/followings-under-review',
    '/earn-following/followers-list',
  ],
  'earn-commenting': [
    '/earn-commenting',
    '/earn-commenting/create-order',
    '/earn-commenting/orders-list',
    '/earn-commenting/comments-under-review',
    '/earn-commenting/screenshot-sent',
    '/earn-commenting/comments-list',
  ],
  // Three task types to a test: alike, their screens are quick to check, and a test's start is not.
  ...Object.fromEntries(
    [0, 3, 6].map((start) => {
      const types = GENERIC_TYPES.slice(start, start + 3);
      return [types.join(', '), types.flatMap((type) => GENERIC_PAGES.map((p) => `/${type}${p}`))];
    }),
  ),
};

/** Screens that show a busy spinner while their first answer is on its way. */
const LOADING: Record<string, Screen[]> = {
  'adverts, pause page, money and partners': [
    '/advertiser/videos',
    '/earn-watching/video-credited',
    '/balance/withdraw',
    '/referrals',
    '/partner',
  ],
  'task pages': [
    '/earn-following',
    '/earn-following/followings-under-review',
    '/earn-commenting',
    '/earn-commenting/comments-under-review',
    '/likes',
    '/likes/executions-under-review',
  ],
};

interface State {
  name: string;
  signedIn: boolean;
  /** The screens this state reaches: signed out, every guarded route leads home. */
  screens: Record<string, Screen[]>;
  /** Screens that open an overlay in this state, checked with it among the overlays. */
  except?: string[];
  /** Prepares the server before the first screen. */
  arrange?: (api: LocalApi) => Promise<unknown>;
  /** What shows that a screen is drawn as this state has it. */
  drawn: 'answered' | 'loading';
}

const STATES: State[] = [
  {
    name: 'signed out',
    signedIn: false,
    screens: { shell: SCREENS['shell'] },
    except: ['/promotion'],
    drawn: 'answered',
  },
  { name: 'signed in', signedIn: true, screens: SCREENS, drawn: 'answered' },
  {
    name: 'signed in, answers on their way',
    signedIn: true,
    screens: LOADING,
    // Longer than the test: every screen stays in its loading state.
    arrange: (api) => api.fault({ path: '/api/*', delayMs: 120_000 }),
    drawn: 'loading',
  },
];

interface Overlay {
  name: string;
  signedIn: boolean;
  path: string;
  /** Prepares the server before the page. */
  arrange?: (api: LocalApi) => Promise<unknown>;
  /** Opens the overlay over the settled page. */
  open: (page: Page) => Promise<void>;
}

const openDialog = (page: Page, component: string) =>
  expect(page.locator(`mat-dialog-container.mdc-dialog--open ${component}`)).toBeVisible();

async function openSideMenu(page: Page): Promise<void> {
  await page.locator('button.menu-button').click();
  await expect(page.locator('mat-sidenav.mat-drawer-opened')).toBeVisible();
}

const OVERLAYS: Overlay[] = [
  {
    name: 'rules dialog',
    signedIn: false,
    path: '/promotion',
    open: (page) => openDialog(page, 'app-rules-disclaimer'),
  },
  { name: 'side menu, signed out', signedIn: false, path: '/contacts', open: openSideMenu },
  { name: 'side menu, signed in', signedIn: true, path: '/promotion', open: openSideMenu },
  {
    name: 'task menu of the side menu',
    signedIn: true,
    path: '/promotion',
    open: async (page) => {
      await openSideMenu(page);
      await page.locator('mat-sidenav [data-menu]').first().click();
      await expect(page.locator('.mat-mdc-menu-panel [mat-menu-item]').first()).toBeVisible();
    },
  },
  {
    name: 'language menu',
    signedIn: false,
    path: '/contacts',
    open: async (page) => {
      await page.locator('button.language-button').click();
      await expect(page.locator('.lang-menu [mat-menu-item]').first()).toBeVisible();
    },
  },
  {
    name: 'sign-in dialog',
    signedIn: false,
    path: '/contacts',
    open: async (page) => {
      await openSideMenu(page);
      await page.locator('mat-sidenav .sign-in-entry').click();
      await openDialog(page, 'app-sign-in-dialog');
    },
  },
  {
    name: 'rating dialog over the side menu',
    signedIn: true,
    path: '/contacts',
    open: async (page) => {
      await openSideMenu(page);
      // From the keyboard: a pointer's stability check on this line of the open menu never settles. The
      // menu puts the focus on its first entry once open; the line is focused after that.
      await expect(page.locator('mat-sidenav :focus')).toHaveCount(1);
      await page.locator('mat-sidenav app-user-rating button').focus();
      await expect(page.locator('mat-sidenav app-user-rating button')).toBeFocused();
      await page.keyboard.press('Enter');
      await openDialog(page, 'app-error-dialog');
    },
  },
  {
    name: 'error dialog',
    signedIn: true,
    path: '/watching-bonus?bonusType=likesToBonus',
    arrange: (api) =>
      api.fault({ method: 'GET', path: '/api/likes/bonus/', status: 500, body: { message: 'Down' } }),
    open: (page) => openDialog(page, 'app-error-dialog'),
  },
  {
    name: 'yes/no dialog',
    signedIn: true,
    path: '/advertiser/videos',
    open: async (page) => {
      await page.locator('app-video-list-item .delete-video').first().click();
      await openDialog(page, 'app-yes-no-dialog');
    },
  },
  {
    name: 'video preview dialog',
    signedIn: true,
    path: '/advertiser/videos',
    open: async (page) => {
      await page.locator('app-video-list-item .show-preview').first().click();
      await openDialog(page, 'iframe');
    },
  },
  {
    name: 'page-size list',
    signedIn: true,
    path: '/advertiser/videos',
    open: async (page) => {
      // The kit lays a larger touch target over the select.
      await page.locator('mat-paginator .mat-mdc-paginator-touch-target').click();
      await expect(page.locator('.mat-mdc-select-panel mat-option').first()).toBeVisible();
    },
  },
  {
    name: 'subscribe dialog',
    signedIn: true,
    path: '/earn-watching',
    open: async (page) => {
      await waitForYouTubePlayer(page);
      await page.evaluate(() =>
        (window as unknown as { __ytFake: { setDuration(s: number): void } }).__ytFake.setDuration(1),
      );
      await setYouTubeState(page, YT_STATE.PLAYING);
      await page.locator('app-earn-watching button.subscribe').click();
      await openDialog(page, 'app-subscribe-dialog');
    },
  },
];

/** Counts the page's requests in flight, so a screen reached inside the app can be waited for too. */
function trackRequests(page: Page): () => Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by: number) => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return () =>
    expect
      .poll(() => inFlight <= 0 && Date.now() - lastChange >= 200, { intervals: [50], timeout: 10_000 })
      .toBe(true);
}

/**
 * Shows `path`: the first by loading the app, the others through the app's own router (as a link would),
 * then waits until the screen is drawn and its loads have answered.
 */
async function show(page: Page, screen: Screen, first: boolean, drawn: () => Promise<void>): Promise<void> {
  const path = pathOf(screen);
  const routed = page.locator('main.page-area > router-outlet + *');
  if (first) {
    await page.goto(path);
  } else {
    // Marks the screen being left, to wait for the one that replaces it.
    await routed.evaluate((element) => element.setAttribute('data-left', ''));
    if (typeof screen === 'string') {
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, path);
    } else {
      await screen.reach(page);
    }
  }
  await expect(page).toHaveURL((url) => url.pathname === path.split('?')[0]);
  await expect(page.locator('main.page-area > router-outlet + *:not([data-left])')).toBeAttached();
  await drawn();
}

/** Drawn with its loads answered: nothing in flight, no spinner left. */
function answered(page: Page): () => Promise<void> {
  const quiet = trackRequests(page);
  return async () => {
    await quiet();
    await expect(page.locator('mat-spinner, mat-progress-spinner')).toHaveCount(0);
  };
}

/** Drawn while its loads are held back: its busy spinner shows. */
const spinning = (page: Page) => () =>
  expect(page.locator('main mat-spinner').first()).toBeVisible({ timeout: 10_000 });

const describe = (where: string, result: Result) =>
  `${where}: ${result.id} (${result.impact}) ${result.help} at ${result.nodes
    .map((node) => node.target.join(' '))
    .join(', ')}`;

interface Findings {
  enforced: string[];
  contrast: string[];
}

async function check(page: Page, where: string, testInfo: TestInfo, findings: Findings): Promise<void> {
  // In the page itself: its frames are the video host's, not the app's, and skipping the blank page that
  // cross-origin frames would need halves the time of a check.
  const { violations } = await new AxeBuilder({ page })
    .options({ iframes: false, resultTypes: ['violations'] })
    .setLegacyMode()
    .analyze();
  for (const result of violations) {
    if (result.id === 'color-contrast') findings.contrast.push(describe(where, result));
    else if (result.impact === 'serious' || result.impact === 'critical')
      findings.enforced.push(describe(where, result));
    else testInfo.annotations.push({ type: 'minor a11y finding', description: describe(where, result) });
  }
}

async function report(testInfo: TestInfo, findings: Findings): Promise<void> {
  if (findings.contrast.length) {
    testInfo.annotations.push({
      type: 'colour contrast',
      description: `${findings.contrast.length} finding(s), attached`,
    });
    await testInfo.attach('colour contrast', {
      body: findings.contrast.join('\n'),
      contentType: 'text/plain',
    });
  }
  expect(findings.enforced).toEqual([]);
}

for (const direction of ['ltr', 'rtl'] as const) {
  test.describe(`accessibility, ${direction}`, () => {
    test.use({ locale: LOCALES[direction] });

    for (const state of STATES) {
      for (const [area, all] of Object.entries(state.screens)) {
        test(`${area}, ${state.name}`, async ({ page, signIn, api }, testInfo) => {
          const screens = all.filter((screen) => !state.except?.includes(pathOf(screen)));
          test.setTimeout(15_000 + screens.length * 6_000);
          const whenAnswered = answered(page);
          await holdCountdowns(page);
          if (state.signedIn) await signIn();
          await state.arrange?.(api);
          const findings: Findings = { enforced: [], contrast: [] };
          for (const [index, screen] of screens.entries()) {
            await test.step(pathOf(screen), async () => {
              await show(
                page,
                screen,
                index === 0,
                state.drawn === 'answered' ? whenAnswered : spinning(page),
              );
              await expect(page.locator('app-navbar')).toHaveAttribute('dir', direction);
              await check(page, pathOf(screen), testInfo, findings);
            });
          }
          await report(testInfo, findings);
        });
      }
    }

    for (const overlay of OVERLAYS) {
      test(`${overlay.name} open`, async ({ page, signIn, api }, testInfo) => {
        const whenAnswered = answered(page);
        await overlay.arrange?.(api);
        if (overlay.signedIn) await signIn();
        await show(page, overlay.path, true, whenAnswered);
        await expect(page.locator('app-navbar')).toHaveAttribute('dir', direction);
        await overlay.open(page);
        const findings: Findings = { enforced: [], contrast: [] };
        await check(page, `${overlay.path} with the ${overlay.name}`, testInfo, findings);
        await report(testInfo, findings);
      });
    }
  });
}
