import type { Locator, Page } from '@playwright/test';
import { expect, test, type EmulatorUser, type LocalApi } from '../fixtures';
import {
  afterAnswers,
  answerWith,
  doubleTap,
  type FailureKind,
  FAILURES,
  hostileTexts,
  realAnswer,
  replaceFigures,
  toast,
  watchPage,
  WRONG_FIGURES,
  SLOW_ANSWER_MS,
  leaveForHome,
} from '../helpers';

// The generic task pages, shown for likes: the earner's pages, the advertiser's order pages, the moderation
// page and the bonus page. A signed-in user owns one likes order with four submissions to moderate.

const dialogs = (page: Page) => page.getByRole('dialog');
const cards = (page: Page, selector: string) => page.locator(selector);

/** The shell around the page still answers: the side menu opens. */
async function expectShellWorks(page: Page): Promise<void> {
  await page.locator('.menu-button').click();
  await expect(page.locator('mat-sidenav')).toBeVisible();
  await page.keyboard.press('Escape');
}

interface ShownPage {
  name: string;
  url: string;
  /** The GET whose answer the page shows. */
  path: string;
  /** What the page shows with the real answer, and still shows with bent figures or texts. */
  shown: (page: Page) => Promise<void>;
  /** The failure display for a failed or unreadable answer. */
  failed: (page: Page, kind: FailureKind) => Promise<void>;
  /** The answer of the list holds its rows here. */
  rows?: 'items';
}

async function expectErrorDialog(page: Page, header: string, kind: FailureKind): Promise<void> {
  const dialog = dialogs(page);
  await expect(dialog).toContainText(header);
  await expect(dialog).toContainText(kind.message ?? 'Unknown error');
}

const isEmptyBody = (kind: FailureKind) => kind.spec.noBody === true && kind.spec.status === 200;

const PAGES: ShownPage[] = [
  {
    name: 'earn page',
    url: '/likes',
    path: '/api/likes/orders/earn/',
    shown: async (page) => {
      await expect(page.getByRole('button', { name: 'Go to the next task' })).toBeEnabled();
    },
    failed: async (page, kind) => {
      // An empty answer is "no order"; anything else unreadable is a failed load.
      if (!isEmptyBody(kind)) await expectErrorDialog(page, 'Loading order failed', kind);
      await expect(page.getByText('Currently no tasks to earn...')).toBeVisible();
    },
  },
  {
    name: 'under-review page',
    url: '/likes/executions-under-review',
    path: '/api/likes/executions/info/',
    shown: async (page) => {
      await expect(page.getByText('Estimated income after checking tasks')).toBeVisible();
    },
    failed: async (page, kind) => {
      if (!isEmptyBody(kind)) await expectErrorDialog(page, 'Loading likes info failed', kind);
      await expect(page.getByText('Estimated income after checking tasks')).toBeVisible();
    },
  },
  {
    name: 'orders list',
    url: '/likes/orders-list',
    path: '/api/likes/orders/',
    rows: 'items',
    shown: async (page) => {
      await expect(cards(page, 'app-order-list-item')).toHaveCount(1);
      await expect(page.locator('.mat-mdc-paginator-range-label')).not.toHaveText(/0 of 0/);
    },
    failed: async (page) => {
      await expect(page.getByText('You have no orders at the moment, click')).toBeVisible();
      await expect(cards(page, 'app-order-list-item')).toHaveCount(0);
      await expect(dialogs(page)).toHaveCount(0);
    },
  },
  {
    name: 'executions list',
    url: '/likes/executions-list',
    path: '/api/likes/executors/',
    rows: 'items',
    shown: async (page) => {
      await expect(cards(page, 'app-executions-list-item')).toHaveCount(3);
      await expect(page.locator('.mat-mdc-paginator-range-label')).not.toHaveText(/0 of 0/);
    },
    failed: async (page) => {
      await expect(page.getByText("You don't have completed orders yet...")).toBeVisible();
      await expect(cards(page, 'app-executions-list-item')).toHaveCount(0);
      await expect(dialogs(page)).toHaveCount(0);
    },
  },
];

/** What the list GET answers for this user now. */
async function listAnswer(api: LocalApi, user: EmulatorUser, path: string): Promise<unknown> {
  const query = path.endsWith('/executors/')
    ? '?pageNumber=1&pageSize=3&status=all'
    : '?pageNumber=1&pageSize=3';
  return realAnswer(api, user.idToken, path + query);
}

test.describe('generic task pages against an off-contract server', () => {
  for (const shown of PAGES) {
    for (const kind of FAILURES) {
      test(`${shown.name}: ${kind.name}`, async ({ page, api, signIn }) => {
        const watch = watchPage(page);
        await signIn();
        await api.fault({ method: 'GET', path: shown.path, ...kind.spec });
        await page.goto(shown.url);
        await shown.failed(page, kind);
        await page.keyboard.press('Escape');
        await expect(dialogs(page)).toHaveCount(0);
        await expectShellWorks(page);
        await watch.check();
      });
    }

    for (const figure of WRONG_FIGURES) {
      test(`${shown.name}: figures as ${figure.name}`, async ({ page, api, signIn }) => {
        const watch = watchPage(page);
        const user = await signIn();
        const real = await listAnswer(api, user, shown.path);
        await answerWith(api, shown.path, replaceFigures(real, figure.value));
        await page.goto(shown.url);
        await shown.shown(page);
        await expect(page.locator('app-root')).not.toContainText('NaN');
        await watch.check();
      });
    }

    test(`${shown.name}: hostile texts`, async ({ page, api, signIn }) => {
      const watch = watchPage(page);
      const user = await signIn();
      const real = await listAnswer(api, user, shown.path);
      await answerWith(api, shown.path, hostileTexts(real));
      await page.goto(shown.url);
      await shown.shown(page);
      await watch.check();
    });

    if (shown.rows) {
      test(`${shown.name}: null rows`, async ({ page, api, signIn }) => {
        const watch = watchPage(page);
        const user = await signIn();
        const real = (await listAnswer(api, user, shown.path)) as { items: unknown[] };
        await answerWith(api, shown.path, { ...real, items: [null, ...real.items, null] });
        await page.goto(shown.url);
        await shown.shown(page);
        await watch.check();
      });
    }

    test(`${shown.name}: slow answer, page left mid-request`, async ({ page, api, signIn }) => {
      const watch = watchPage(page);
      await signIn();
      await api.fault({ method: 'GET', path: shown.path, delayMs: SLOW_ANSWER_MS });
      await page.goto(shown.url);
      await api.waitForRequest({ method: 'GET', path: shown.path });
      await leaveForHome(page);
      await afterAnswers(page, api, { path: shown.path });
      await expect(page).toHaveURL(/\/promotion$/);
      await expect(dialogs(page)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      await watch.check();
    });
  }
});

const BONUS_URL = '/watching-bonus?bonusType=likesToBonus';
const BONUS_PATH = '/api/likes/bonus/';
const bonusError = (page: Page) => page.getByText('An error occurred... Try requesting the bonus later.');

test.describe('bonus page against an off-contract server', () => {
  for (const kind of FAILURES) {
    test(`bonus page: ${kind.name}`, async ({ page, api, signIn }) => {
      const watch = watchPage(page);
      await signIn();
      await api.fault({ method: 'GET', path: BONUS_PATH, ...kind.spec });
      await page.goto(BONUS_URL);
      if (isEmptyBody(kind)) {
        await expect(toast(page).filter({ hasText: 'Loading bonus failed..' })).toContainText(
          'Something went wrong..',
        );
      } else {
        await expectErrorDialog(page, 'Loading bonus failed', kind);
        await page.keyboard.press('Escape');
      }
      await expect(bonusError(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Return to earnings' })).toBeVisible();
      await expectShellWorks(page);
      await watch.check();
    });
  }

  for (const figure of WRONG_FIGURES) {
    test(`bonus page: amount as ${figure.name}`, async ({ page, api, signIn }) => {
      const watch = watchPage(page);
      await signIn();
      await answerWith(api, BONUS_PATH, replaceFigures({ bonusAmount: 0.25 }, figure.value));
      await page.goto(BONUS_URL);
      await expect(toast(page).filter({ hasText: 'Loading bonus failed..' })).toBeVisible();
      await expect(bonusError(page)).toBeVisible();
      await expect(page.locator('.bonus-amount')).toHaveCount(0);
      await watch.check();
    });
  }

  // A claim still under way when the page is left: its answer, whatever it is, shows nothing on the next page.
  for (const answer of [
    { name: 'a failure', spec: { status: 500, body: { message: 'Late failure' } } },
    { name: 'an empty answer', spec: { status: 200, noBody: true } },
    { name: 'an amount', spec: { status: 200, body: { bonusAmount: 0.25 } } },
  ]) {
    test(`bonus page: ${answer.name} after the page was left`, async ({ page, api, signIn }) => {
      const watch = watchPage(page);
      await signIn();
      await api.fault({ method: 'GET', path: BONUS_PATH, delayMs: SLOW_ANSWER_MS, ...answer.spec });
      await page.goto(BONUS_URL);
      await api.waitForRequest({ method: 'GET', path: BONUS_PATH });
      await leaveForHome(page);
      await afterAnswers(page, api, { path: BONUS_PATH });
      await expect(page).toHaveURL(/\/promotion$/);
      await expect(dialogs(page)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      expect(await api.requests({ path: BONUS_PATH })).toHaveLength(1);
      await watch.check();
    });
  }
});

interface Write {
  name: string;
  url: string;
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** Brings the page to the tap that writes, and gives the button. */
  ready: (page: Page) => Promise<Locator>;
  /** After the button, a yes/no question to answer. */
  confirm?: boolean;
  /** What the write changed on the server, read the same way before and after. */
  serverState: (api: LocalApi, user: EmulatorUser) => Promise<unknown>;
}

const firstCard = (page: Page, selector: string, status: string) =>
  cards(page, selector)
    .filter({ has: page.locator('.status-chip', { hasText: status }) })
    .first();

async function executionStatuses(api: LocalApi, user: EmulatorUser): Promise<string[]> {
  const list = (await realAnswer(
    api,
    user.idToken,
    '/api/likes/executors/?pageNumber=1&pageSize=10&status=all',
  )) as { items: { _id: string; status: string }[] };
  return list.items.map((item) => `${item._id}:${item.status}`).sort();
}

async function likesOrders(api: LocalApi, user: EmulatorUser): Promise<string[]> {
  const list = (await realAnswer(api, user.idToken, '/api/likes/orders/?pageNumber=1&pageSize=10')) as {
    items: { _id: string; status: string; costPerExecution: number }[];
  };
  return list.items.map((item) => `${item._id}:${item.status}:${item.costPerExecution}`).sort();
}

async function underReview(api: LocalApi, user: EmulatorUser): Promise<unknown> {
  return realAnswer(api, user.idToken, '/api/likes/executions/info/');
}

async function proofTyped(page: Page): Promise<Locator> {
  await page.getByLabel('Username, email, link or other text').fill('earner.name');
  return page.getByRole('button', { name: 'I confirm that I completed the task' });
}

async function orderCard(page: Page): Promise<Locator> {
  const card = cards(page, 'app-order-list-item');
  await expect(card).toHaveCount(1);
  return card;
}

const WRITES: Write[] = [
  {
    name: 'submitting a proof',
    url: '/likes',
    method: 'POST',
    path: '/api/likes/executions/',
    ready: proofTyped,
    serverState: underReview,
  },
  {
    name: 'skipping an order',
    url: '/likes',
    method: 'PATCH',
    path: '/api/likes/skip-order/',
    ready: async (page) => page.getByRole('button', { name: 'Go to the next task' }),
    serverState: async (api, user) => realAnswer(api, user.idToken, '/api/likes/orders/earn/'),
  },
  {
    name: 'creating an order',
    url: '/likes/create-order',
    method: 'POST',
    path: '/api/likes/orders/',
    ready: async (page) => {
      await page.getByLabel('Link to your order').fill('https://example.com/liked-post');
      return page.locator('.create-order');
    },
    serverState: likesOrders,
  },
  {
    name: 'pausing an order',
    url: '/likes/orders-list',
    method: 'PATCH',
    path: '/api/likes/orders/*',
    ready: async (page) => (await orderCard(page)).locator('.toggle-status'),
    serverState: likesOrders,
  },
  {
    name: 'deleting an order',
    url: '/likes/orders-list',
    method: 'DELETE',
    path: '/api/likes/orders/*',
    ready: async (page) => (await orderCard(page)).locator('.delete-order'),
    serverState: likesOrders,
  },
  {
    name: 'saving a cost',
    url: '/likes/orders-list',
    method: 'PATCH',
    path: '/api/likes/orders/*',
    ready: async (page) => {
      const card = await orderCard(page);
      await card.getByRole('button', { name: 'Change' }).click();
      await card.locator('.increase-cpc').click();
      return card.locator('.save-cpc');
    },
    serverState: likesOrders,
  },
  ...(['Confirm', 'Decline'] as const).map(
    (action): Write => ({
      name: `${action.toLowerCase()} of a submission`,
      url: '/likes/executions-list',
      method: 'PATCH',
      path: `/api/likes/executors/${action.toLowerCase()}/`,
      ready: async (page) => {
        await firstCard(page, 'app-executions-list-item', 'Pending your validation')
          .getByRole('button', { name: action })
          .click();
        return dialogs(page).getByRole('button', { name: 'Yes' });
      },
      confirm: true,
      serverState: executionStatuses,
    }),
  ),
  {
    name: 'complaint about a submission',
    url: '/likes/executions-list',
    method: 'PATCH',
    path: '/api/likes/executors/complain/',
    ready: async (page) => {
      await firstCard(page, 'app-executions-list-item', 'Confirmed')
        .getByRole('button', { name: 'Complain about execution' })
        .click();
      return dialogs(page).getByRole('button', { name: 'Yes' });
    },
    confirm: true,
    serverState: executionStatuses,
  },
];

test.describe('writes of the generic task pages', () => {
  for (const write of WRITES) {
    const filter = write.path.endsWith('*')
      ? { method: write.method, prefix: write.path.slice(0, -1) }
      : { method: write.method, path: write.path };

    test(`double tap on ${write.name} writes once`, async ({ page, api, signIn }) => {
      const watch = watchPage(page);
      const user = await signIn();
      // Enough balance that no cost change is refused on the device.
      await api.scenario({ uid: user.uid, patch: { balance: 5 } });
      await page.goto(write.url);
      const button = await write.ready(page);
      const before = await write.serverState(api, user);
      await doubleTap(button);
      await api.waitForRequest(filter);
      await afterAnswers(page, api, filter);
      expect(await api.requests(filter)).toHaveLength(1);
      expect(await write.serverState(api, user)).not.toEqual(before);
      await expect(toast(page)).toHaveCount(1);
      await watch.check();
    });

    test(`${write.name} answered after the page was left acts on nothing`, async ({ page, api, signIn }) => {
      const watch = watchPage(page);
      const user = await signIn();
      await api.scenario({ uid: user.uid, patch: { balance: 5 } });
      await page.goto(write.url);
      const button = await write.ready(page);
      await api.fault({ method: write.method, path: write.path, delayMs: SLOW_ANSWER_MS });
      await button.click();
      await api.waitForRequest(filter);
      await leaveForHome(page);
      await afterAnswers(page, api, filter);
      await expect(page).toHaveURL(/\/promotion$/);
      await expect(dialogs(page)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      expect(await api.requests(filter)).toHaveLength(1);
      await watch.check();
    });
  }
});

test.describe('moderation decisions stay with their record', () => {
  test('a confirm answered after the list moved to the next page changes only the record it was made on', async ({
    page,
    api,
    signIn,
  }) => {
    const watch = watchPage(page);
    const user = await signIn();
    await page.goto('/likes/executions-list');
    const list = cards(page, 'app-executions-list-item');
    await expect(list).toHaveCount(3);
    const decided = firstCard(page, 'app-executions-list-item', 'Pending your validation');
    const decidedId = ((await decided.locator('.execution-id').textContent()) ?? '')
      .replace('#ID', '')
      .trim();

    await api.fault({ method: 'PATCH', path: '/api/likes/executors/confirm/', delayMs: SLOW_ANSWER_MS });
    await decided.getByRole('button', { name: 'Confirm' }).click();
    await dialogs(page).getByRole('button', { name: 'Yes' }).click();
    await api.waitForRequest({ method: 'PATCH', path: '/api/likes/executors/confirm/' });
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(list).toHaveCount(1);
    const [otherBefore] = await list.locator('.status-chip').allTextContents();
    const otherId = await list.locator('.execution-id').textContent();

    await afterAnswers(page, api, { path: '/api/likes/executors/confirm/' });
    // The card now in view keeps its own record and state.
    await expect(list.locator('.execution-id')).toHaveText(otherId ?? '');
    await expect(list.locator('.status-chip')).toHaveText(otherBefore);
    await expect(list.locator('.spinner')).toHaveCount(0);
    // The toast of the decision still shows on the page it was made on.
    await expect(toast(page).filter({ hasText: 'Like confirmed!' })).toHaveCount(1);

    const statuses = await executionStatuses(api, user);
    expect(statuses).toContain(`${decidedId}:confirmed`);
    await page.getByRole('button', { name: 'Previous page' }).click();
    await expect(list.filter({ hasText: decidedId }).locator('.status-chip')).toHaveText('Confirmed');
    await watch.check();
  });

  test('a confirm answered after a refresh lands on the same record, not on the card in its place', async ({
    page,
    api,
    signIn,
  }) => {
    const watch = watchPage(page);
    await signIn();
    await page.goto('/likes/executions-list');
    const list = cards(page, 'app-executions-list-item');
    await expect(list).toHaveCount(3);
    const ids = await list.locator('.execution-id').allTextContents();
    const chips = await list.locator('.status-chip').allTextContents();
    const index = chips.indexOf('Pending your validation');
    await api.fault({ method: 'PATCH', path: '/api/likes/executors/confirm/', delayMs: SLOW_ANSWER_MS });
    await list.nth(index).getByRole('button', { name: 'Confirm' }).click();
    await dialogs(page).getByRole('button', { name: 'Yes' }).click();
    await api.waitForRequest({ method: 'PATCH', path: '/api/likes/executors/confirm/' });
    await page.getByRole('button', { name: 'sync' }).click();
    await api.waitForRequests({ method: 'GET', path: '/api/likes/executors/' }, 2);
    await afterAnswers(page, api, { path: '/api/likes/executors/confirm/' });

    await expect(list).toHaveCount(3);
    const card = list.filter({ hasText: ids[index].replace('#ID', '').trim() });
    await expect(card.locator('.status-chip')).toHaveText('Confirmed');
    const after = await list.locator('.status-chip').allTextContents();
    expect(after.filter((chip) => chip === 'Confirmed')).toHaveLength(
      chips.filter((chip) => chip === 'Confirmed').length + 1,
    );
    await watch.check();
  });
});
