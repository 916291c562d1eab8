import type { Page } from '@playwright/test';
import { expect, test, type EmulatorUser, type LocalApi } from '../fixtures';
import {
  afterAnswers,
  answerWith,
  dialog,
  doubleTap,
  emitNative,
  type FailureKind,
  FAILURES,
  HOSTILE_HTML,
  hostileTexts,
  nativeCalls,
  realAnswer,
  replaceFigures,
  toast,
  watchPage,
  WRONG_FIGURES,
  SLOW_ANSWER_MS,
  leaveForHome,
} from '../helpers';

/**
 * Balance, top-up, store purchase, withdrawals, referrals and partner pages against a server that strays from the
 * contract: one table of pages x kinds of fault, one of writes x kinds of answer.
 */

const USER = '/api/current-user/';
const PAYMENT_CONFIG = '/api/payment-config/';
const WITHDRAW_CONFIG = '/api/withdraw/config/';
const BONUSES_CONFIG = '/api/bonuses-config/';
const REQUESTS = '/api/withdraw/requests/';
const PAY = '/api/payments/google/pay/';

const balance = (page: Page) => page.locator('app-balance');
const options = (page: Page) => page.locator('app-withdraw button.option');
const cards = (page: Page) => page.locator('app-withdraw-requests-item');
const referrals = (page: Page) => page.locator('app-referrals');
const partner = (page: Page) => page.locator('app-partner');

interface Row {
  name: string;
  run: (page: Page, api: LocalApi, user: EmulatorUser) => Promise<void>;
}

/** A 200 that the server answered after doing its work: the kinds that need a pass-through fault. */
const isUnreadableSuccess = (kind: FailureKind) => kind.spec.status === 200 || !!kind.spec.malformed;

/** The error dialog with its header and, when the kind has one, the shown message; then closed. */
async function expectErrorDialog(page: Page, header: string, kind: FailureKind): Promise<void> {
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page).locator('h2')).toHaveText(header);
  await expect(dialog(page)).toContainText(kind.message ?? 'Unknown error');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function openForm(page: Page, description = 'Payeer'): Promise<void> {
  await page.goto('/balance/withdraw');
  await options(page).filter({ hasText: description }).click();
  await expect(page).toHaveURL(/\/balance\/withdraw-form$/);
}

async function fillForm(page: Page, address: string): Promise<void> {
  await page.getByLabel('Account/address in the payment system').fill(address);
}

const createButton = (page: Page) => page.getByRole('button', { name: 'Create a withdrawal request' });

async function storedRequests(api: LocalApi, user: EmulatorUser) {
  return api.data<{ _id: string; status: string; withdrawAddress: string }[]>(user.uid, 'withdrawRequests');
}

/** The real answer the page would get: the list is asked for its first page of three. */
async function realOf(api: LocalApi, user: EmulatorUser, path: string): Promise<unknown> {
  if (path !== REQUESTS) return realAnswer(api, user.idToken, path);
  const response = await api.call('GET', path, {
    token: user.idToken,
    query: { pageNumber: '1', pageSize: '3' },
  });
  expect(response.ok()).toBe(true);
  return response.json();
}

/** The pages that show server data: what each GET feeds, and what the page shows when that GET strays. */
interface Display {
  page: string;
  get: string;
  open: (page: Page) => Promise<unknown>;
  /** The page still working around the missing part. */
  failed: (page: Page, kind: FailureKind) => Promise<void>;
  /** Figures of the wrong type: shown as nothing, the rest drawn. */
  figures?: (page: Page) => Promise<void>;
  /** A list answer with a null row in front; the real rows still drawn. */
  nullRows?: { bend: (real: never) => unknown; check: (page: Page) => Promise<void> };
  /** Hostile text in every member (or as every figure, for a figures-only answer). */
  hostile?: { bend?: (real: unknown) => unknown; check: (page: Page) => Promise<void> };
  /** What the page shows while its GET is under way, to leave it then. */
  loading: (page: Page) => Promise<void>;
}

const DISPLAYS: Display[] = [
  {
    page: 'balance',
    get: USER,
    open: (page) => page.goto('/balance'),
    failed: async (page) => {
      await expect(balance(page).locator('button.pay-google')).toBeEnabled();
      await expect(balance(page).locator('.withdraw')).toBeVisible();
      await expect(balance(page).locator('.balance-amount')).toHaveCount(0);
    },
    figures: async (page) => {
      await expect(balance(page).locator('.balance-amount')).toHaveText('$');
      await expect(balance(page).locator('.deposit-bonus')).toContainText('+ $ 3');
      await expect(balance(page).locator('.crypto-block')).toBeVisible();
      await expect(balance(page).locator('.withdraw')).toBeVisible();
    },
    loading: (page) => expect(balance(page).locator('h2.spinner')).toBeVisible(),
  },
  {
    page: 'balance',
    get: PAYMENT_CONFIG,
    open: (page) => page.goto('/balance'),
    failed: async (page) => {
      await expect(balance(page).locator('.balance-amount')).toHaveText('$ 12.3456');
      await expect(balance(page).locator('button.pay-google')).toBeEnabled();
      await expect(balance(page).locator('.payeer-block, .crypto-block')).toHaveCount(0);
    },
    hostile: {
      check: async (page) => {
        await expect(balance(page).locator('.payeer-block .payment-title')).toContainText('hostile');
        await expect(balance(page).locator('.crypto-block .payment-description')).toContainText('hostile');
        await expect(balance(page).locator('[onerror], script')).toHaveCount(0);
        await expect(balance(page).locator('.balance-amount')).toHaveText('$ 12.3456');
      },
    },
    loading: (page) => expect(balance(page).locator('button.pay-google')).toBeVisible(),
  },
  {
    page: 'balance',
    get: WITHDRAW_CONFIG,
    open: (page) => page.goto('/balance'),
    failed: async (page, kind) => {
      await expect(balance(page).locator('.balance-amount')).toHaveText('$ 12.3456');
      await expect(balance(page).locator('.crypto-block')).toBeVisible();
      // Any answer shows the button, an empty one included; a failure leaves it out.
      await expect(balance(page).locator('.withdraw')).toHaveCount(kind.spec.noBody ? 1 : 0);
    },
    loading: (page) => expect(balance(page).locator('button.pay-google')).toBeVisible(),
  },
  {
    page: 'withdrawal options',
    get: USER,
    open: (page) => page.goto('/balance/withdraw'),
    failed: async (page) => {
      await expect(options(page)).toHaveCount(3);
      await expect(page.locator('app-withdraw .balance-line')).toHaveCount(0);
      await expect(page.getByRole('link', { name: 'Withdrawal Requests' })).toBeVisible();
    },
    figures: async (page) => {
      await expect(page.locator('app-withdraw .balance')).toHaveText('$');
      await expect(page.locator('app-withdraw .earnings-balance')).toHaveText('$');
      await expect(options(page)).toHaveCount(3);
    },
    loading: (page) => expect(page.locator('app-withdraw .balances.spinner')).toBeVisible(),
  },
  {
    page: 'withdrawal options',
    get: WITHDRAW_CONFIG,
    open: (page) => page.goto('/balance/withdraw'),
    failed: async (page) => {
      await expect(page.locator('app-withdraw .earnings-balance')).toHaveText('$ 7.25');
      await expect(options(page)).toHaveCount(0);
      await expect(page.getByRole('link', { name: 'Withdrawal Requests' })).toBeVisible();
    },
    figures: async (page) => {
      await expect(options(page)).toHaveText([
        'PayPal, from $5',
        'Payeer, from $1',
        'USDT TRC-20 wallet, from $20',
      ]);
      await options(page).filter({ hasText: 'Payeer' }).click();
      await expect(page.locator('app-withdraw-form h2.option-name')).toHaveText('Payeer');
      await expect(page.locator('app-withdraw-form a.back')).toBeVisible();
    },
    nullRows: {
      bend: (real: { withdrawOptions: unknown[] }) => ({ withdrawOptions: [null, ...real.withdrawOptions] }),
      check: (page) => expect(options(page)).toHaveCount(3),
    },
    hostile: {
      check: async (page) => {
        await expect(options(page)).toHaveCount(3);
        await expect(options(page).first()).toContainText('<b>hostile</b>');
        await options(page).first().click();
        await expect(page.locator('app-withdraw-form h2.option-name')).toContainText('<b>hostile</b>');
        await expect(page.locator('app-withdraw-form [onerror], app-withdraw-form script')).toHaveCount(0);
      },
    },
    loading: (page) => expect(page.locator('app-withdraw .page-spinner')).toBeVisible(),
  },
  {
    page: 'withdrawal form',
    get: USER,
    open: (page) => openForm(page),
    failed: async (page) => {
      await expect(page.locator('app-withdraw-form h2.option-name')).toHaveText('Payeer');
      await expect(page.locator('app-withdraw-form .withdraw-form, app-withdraw-form .alert')).toHaveCount(0);
      await expect(page.locator('app-withdraw-form a.back')).toBeVisible();
    },
    figures: async (page) => {
      await expect(page.locator('app-withdraw-form .earnings-balance')).toHaveText('$');
      await expect(page.locator('app-withdraw-form a.back')).toBeVisible();
      await expect(page.locator('app-withdraw-form .withdraw-form, app-withdraw-form .alert')).toHaveCount(1);
    },
    loading: (page) => expect(page.locator('app-withdraw-form .balances.spinner')).toBeVisible(),
  },
  {
    page: 'withdrawal requests',
    get: REQUESTS,
    open: (page) => page.goto('/balance/withdraw-requests'),
    failed: async (page) => {
      await expect(page.locator('app-withdraw-requests .no-requests')).toContainText(
        'You currently have no withdrawal requests',
      );
      await expect(cards(page)).toHaveCount(0);
    },
    figures: async (page) => {
      await expect(cards(page)).toHaveCount(3);
      await expect(cards(page).first().locator('.amount')).toHaveText('Amount: $');
      await expect(cards(page).first().locator('.status-chip')).toHaveText('Active');
      await expect(page.locator('.mat-mdc-paginator-range-label')).not.toHaveText(/0 of 0/);
    },
    nullRows: {
      bend: (real: { totalCount: number; items: unknown[] }) => ({ ...real, items: [null, ...real.items] }),
      check: async (page) => {
        await expect(cards(page)).toHaveCount(3);
        await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 3 of 4');
      },
    },
    hostile: {
      check: async (page) => {
        await expect(cards(page)).toHaveCount(3);
        await expect(cards(page).nth(1).locator('.request-description')).toContainText('<b>hostile</b>');
        await expect(cards(page).first().locator('.address')).toContainText('<b>hostile</b>');
      },
    },
    loading: (page) => expect(page.locator('app-withdraw-requests .refresh.spinner')).toBeVisible(),
  },
  {
    page: 'referrals',
    get: USER,
    open: (page) => page.goto('/referrals'),
    failed: async (page, kind) => {
      // An empty answer is no user and no failure: the page keeps its heading and headers, without a dialog.
      if (kind.spec.noBody) await expect(dialog(page)).toHaveCount(0);
      else await expectErrorDialog(page, 'Loading referrals failed', kind);
      await expect(referrals(page).locator('h1')).toHaveText('Earn on referrals');
      await expect(referrals(page).locator('.header-pay')).toBeVisible();
      await expect(referrals(page).locator('table')).toHaveCount(0);
    },
    figures: async (page) => {
      await expect(referrals(page).locator('.stats-table tr.mat-mdc-row')).toHaveCount(3);
      await expect(referrals(page).locator('.stats-table tr.mat-mdc-footer-row td')).toHaveText([
        'Total',
        '',
        '$',
      ]);
      for (const rate of await referrals(page).locator('.rates-table td.mat-column-percentage').all()) {
        await expect(rate).toHaveText('%');
      }
      await expect(referrals(page).locator('.description')).toHaveCount(0);
      await expect(referrals(page).getByRole('button', { name: 'Copy link' })).toHaveCount(2);
    },
    hostile: {
      check: async (page) => {
        await expect(referrals(page).locator('.link-web .link')).toHaveText(HOSTILE_HTML);
        await expect(referrals(page).locator('.stats-table tr.mat-mdc-row')).toHaveCount(3);
      },
    },
    loading: (page) => expect(referrals(page).locator('mat-spinner')).toBeVisible(),
  },
  {
    page: 'partner',
    get: BONUSES_CONFIG,
    open: (page) => page.goto('/partner'),
    failed: async (page) => {
      await expect(partner(page).locator('h1')).toContainText('Get the bonuses');
      await expect(partner(page).locator('h1')).toHaveAttribute('aria-busy', 'false');
      await expect(partner(page).locator('section')).toHaveCount(0);
    },
    figures: async (page) => {
      await expect(partner(page).locator('.store-reviews .bonus-heading')).toHaveText(
        'Bonus $ for each review',
      );
      await expect(partner(page).locator('.video-review .bonus-heading')).toHaveText('Bonus $');
      await expect(partner(page).locator('.store-link')).toHaveCount(5);
    },
    hostile: {
      bend: (real) => replaceFigures(real, HOSTILE_HTML),
      check: async (page) => {
        await expect(partner(page).locator('.store-reviews .bonus-heading')).toHaveText(
          'Bonus $ for each review',
        );
        await expect(partner(page).locator('[onerror], script, section img')).toHaveCount(0);
      },
    },
    loading: (page) => expect(partner(page).locator('h1 mat-spinner')).toBeVisible(),
  },
];

const displayRows: Row[] = DISPLAYS.flatMap((d) => {
  const name = (kind: string) => `${d.page}, ${d.get} ${kind}`;
  const rows: Row[] = FAILURES.map((kind) => ({
    name: name(kind.name),
    run: async (page, api) => {
      await api.fault({ method: 'GET', path: d.get, ...kind.spec });
      await d.open(page);
      await d.failed(page, kind);
    },
  }));
  if (d.figures) {
    const figures = d.figures;
    for (const wrong of WRONG_FIGURES) {
      rows.push({
        name: name(`with figures that are ${wrong.name}`),
        run: async (page, api, user) => {
          await answerWith(api, d.get, replaceFigures(await realOf(api, user, d.get), wrong.value));
          await d.open(page);
          await figures(page);
        },
      });
    }
  }
  if (d.nullRows) {
    const { bend, check } = d.nullRows;
    rows.push({
      name: name('with a null row'),
      run: async (page, api, user) => {
        await answerWith(api, d.get, bend((await realOf(api, user, d.get)) as never));
        await d.open(page);
        await check(page);
      },
    });
  }
  if (d.hostile) {
    const { bend = hostileTexts, check } = d.hostile;
    rows.push({
      name: name('with hostile HTML'),
      run: async (page, api, user) => {
        await answerWith(api, d.get, bend(await realOf(api, user, d.get)));
        await d.open(page);
        await check(page);
      },
    });
  }
  rows.push({
    name: name('failing slowly after the page was left'),
    run: async (page, api) => {
      await api.fault({ method: 'GET', path: d.get, delayMs: SLOW_ANSWER_MS, status: 500 });
      await d.open(page);
      await d.loading(page);
      await leaveForHome(page);
      await afterAnswers(page, api, { method: 'GET', path: d.get });
      await expect(dialog(page)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
    },
  });
  return rows;
});

/** The withdrawal writes: each kind of failed or unreadable answer, the page left mid-request, a double tap. */
const writeRows: Row[] = [
  ...FAILURES.map<Row>((kind) => ({
    name: `withdrawal request created, answered ${kind.name}`,
    run: async (page, api, user) => {
      const before = (await storedRequests(api, user)).length;
      const passThrough = isUnreadableSuccess(kind);
      await api.fault({ method: 'POST', path: REQUESTS, ...kind.spec, passThrough });
      await openForm(page);
      await fillForm(page, 'P-fault');
      await createButton(page).click();
      if (passThrough) {
        // The server created it: success, the list, and no invitation to ask again.
        await expect(page).toHaveURL(/\/balance\/withdraw-requests$/);
        await expect(toast(page).filter({ hasText: 'Withdraw order was successfully created' })).toHaveCount(
          1,
        );
        await expect(cards(page).first().locator('.address')).toContainText('P-fault');
        await expect(dialog(page)).toHaveCount(0);
        expect((await storedRequests(api, user)).length).toBe(before + 1);
      } else {
        await expectErrorDialog(page, 'Adding order error', kind);
        await expect(page).toHaveURL(/\/balance\/withdraw-form$/);
        await expect(page.getByLabel('Account/address in the payment system')).toHaveValue('P-fault');
        expect((await storedRequests(api, user)).length).toBe(before);
      }
      expect(await api.requests({ method: 'POST', path: REQUESTS })).toHaveLength(1);
    },
  })),
  ...FAILURES.map<Row>((kind) => ({
    name: `withdrawal request deleted, answered ${kind.name}`,
    run: async (page, api, user) => {
      const passThrough = isUnreadableSuccess(kind);
      await api.fault({ method: 'DELETE', path: `${REQUESTS}*`, ...kind.spec, passThrough });
      await page.goto('/balance/withdraw-requests');
      const first = cards(page).first();
      await first.getByRole('button', { name: 'Delete' }).click();
      await dialog(page).getByRole('button', { name: 'Yes' }).click();
      if (passThrough) {
        await expect(first.locator('.status-chip')).toHaveText('Unknown');
        await expect(first.getByRole('button', { name: 'Delete' })).toHaveCount(0);
        await expect(toast(page).filter({ hasText: 'Withdraw request successfully deleted.' })).toHaveCount(
          1,
        );
        await expect(dialog(page)).toHaveCount(0);
      } else {
        await expectErrorDialog(page, 'Deleting withdraw request error', kind);
        await expect(first.locator('.status-chip')).toHaveText('Active');
      }
      const [stored] = await storedRequests(api, user);
      expect(stored.status).toBe(passThrough ? 'deleted' : 'active');
      expect(await api.requests({ method: 'DELETE' })).toHaveLength(1);
    },
  })),
  {
    name: 'withdrawal request created slowly after the form was left',
    run: async (page, api, user) => {
      const before = (await storedRequests(api, user)).length;
      await api.fault({ method: 'POST', path: REQUESTS, delayMs: SLOW_ANSWER_MS });
      await openForm(page);
      await fillForm(page, 'P-slow');
      await createButton(page).click();
      await expect(createButton(page)).toBeDisabled();
      await page.locator('app-withdraw-form a.back').click();
      await expect(page).toHaveURL(/\/balance\/withdraw$/);
      await afterAnswers(page, api, { method: 'POST', path: REQUESTS });
      // The server did it; the page that asked is gone and neither toasts nor moves on.
      expect((await storedRequests(api, user)).length).toBe(before + 1);
      await expect(page).toHaveURL(/\/balance\/withdraw$/);
      await expect(toast(page)).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
    },
  },
  {
    name: 'withdrawal request deleted slowly after the list was left',
    run: async (page, api) => {
      await api.fault({ method: 'DELETE', path: `${REQUESTS}*`, delayMs: SLOW_ANSWER_MS, status: 500 });
      await page.goto('/balance/withdraw-requests');
      await cards(page).first().getByRole('button', { name: 'Delete' }).click();
      await dialog(page).getByRole('button', { name: 'Yes' }).click();
      await expect(cards(page).first().locator('button.delete-request.spinner')).toBeVisible();
      await leaveForHome(page);
      await afterAnswers(page, api, { method: 'DELETE' });
      await expect(dialog(page)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
    },
  },
  {
    name: 'withdrawal request created with a double tap',
    run: async (page, api, user) => {
      const before = (await storedRequests(api, user)).length;
      await openForm(page);
      await fillForm(page, 'P-double');
      await doubleTap(createButton(page));
      await expect(page).toHaveURL(/\/balance\/withdraw-requests$/);
      await afterAnswers(page, api, { method: 'POST', path: REQUESTS });
      expect(await api.requests({ method: 'POST', path: REQUESTS })).toHaveLength(1);
      const stored = await storedRequests(api, user);
      expect(stored.length).toBe(before + 1);
      expect(stored.filter((r) => r.withdrawAddress === 'P-double')).toHaveLength(1);
    },
  },
  {
    name: 'withdrawal request deleted with a double tap on Delete and on Yes',
    run: async (page, api, user) => {
      await page.goto('/balance/withdraw-requests');
      const first = cards(page).first();
      await doubleTap(first.getByRole('button', { name: 'Delete' }));
      await expect(dialog(page)).toHaveCount(1);
      await doubleTap(dialog(page).getByRole('button', { name: 'Yes' }));
      await expect(first.locator('.status-chip')).toHaveText('Deleted');
      await afterAnswers(page, api, { method: 'DELETE' });
      expect(await api.requests({ method: 'DELETE' })).toHaveLength(1);
      await expect(dialog(page)).toHaveCount(0);
      const [stored] = await storedRequests(api, user);
      expect(stored.status).toBe('deleted');
    },
  },
];

test.describe('money pages against a stray server', () => {
  for (const row of [...displayRows, ...writeRows]) {
    test(row.name, async ({ page, api, signIn }) => {
      const watch = watchPage(page);
      const user = await signIn();
      await row.run(page, api, user);
      await watch.check();
    });
  }
});

/** The store purchase page, inside the Android app: the receipt post against each kind of answer. */
const STORE_PRODUCTS = [
  { id: 'quorvel_coin_5', title: '5 Quorvel coins', description: 'Top up your balance', price: '€5.49' },
];

function purchaseOf(token: string) {
  return {
    productId: 'quorvel_coin_5',
    receipt: JSON.stringify({
      orderId: `GPA.3300-${token}`,
      packageName: 'com.quorvel.velmarch',
      productId: 'quorvel_coin_5',
      purchaseTime: 1767000000000,
      purchaseState: 0,
      purchaseToken: token,
    }),
  };
}

async function openStore(page: Page): Promise<void> {
  await page.goto('/balance');
  await page.locator('app-balance button.pay-google').click();
  await expect(page).toHaveURL(/\/balance\/in-app$/);
  await expect
    .poll(async () => (await nativeCalls(page, 'PlayBilling')).filter((c) => c.method === 'refresh').length)
    .toBe(1);
  await emitNative(page, 'PlayBilling', 'ready', {});
  await expect(page.locator('app-in-app-purchase tr.product')).toHaveCount(1);
}

async function verify(page: Page, purchase: ReturnType<typeof purchaseOf>): Promise<void> {
  await emitNative(page, 'PlayBilling', 'approved', purchase);
  await expect
    .poll(async () => (await nativeCalls(page, 'PlayBilling')).filter((c) => c.method === 'verify').length)
    .toBeGreaterThan(0);
  await emitNative(page, 'PlayBilling', 'verified', purchase);
}

const storeRows: Row[] = [
  ...FAILURES.map<Row>((kind) => ({
    name: `store receipt answered ${kind.name}`,
    run: async (page, api, user) => {
      const passThrough = isUnreadableSuccess(kind);
      await api.fault({ method: 'POST', path: PAY, ...kind.spec, passThrough });
      await openStore(page);
      const { balance: before } = await api.data<{ balance: number }>(user.uid);
      await verify(page, purchaseOf(`t-${kind.name.replace(/\W+/g, '-')}`));
      const store = page.locator('app-in-app-purchase');
      if (passThrough) {
        // Credited by the server: one post, the success text.
        await expect(store.locator('.payment-success')).toBeVisible();
        await expect(store.locator('.payment-error')).toHaveCount(0);
        expect(await api.requests({ method: 'POST', path: PAY })).toHaveLength(1);
        expect((await api.data<{ balance: number }>(user.uid)).balance).toBeCloseTo(before + 5, 6);
      } else {
        await expect(store.locator('.payment-error')).toBeVisible();
        expect(await api.requests({ method: 'POST', path: PAY })).toHaveLength(5);
        expect((await api.data<{ balance: number }>(user.uid)).balance).toBeCloseTo(before, 6);
      }
      await expect(store.locator('mat-spinner')).toHaveCount(0);
    },
  })),
  {
    name: 'store purchase reported verified twice',
    run: async (page, api, user) => {
      await openStore(page);
      const { balance: before } = await api.data<{ balance: number }>(user.uid);
      const purchase = purchaseOf('t-twice');
      await verify(page, purchase);
      await emitNative(page, 'PlayBilling', 'verified', purchase);
      await expect(page.locator('app-in-app-purchase .payment-success')).toBeVisible();
      await afterAnswers(page, api, { method: 'POST', path: PAY });
      expect(await api.requests({ method: 'POST', path: PAY })).toHaveLength(1);
      expect((await api.data<{ balance: number }>(user.uid)).balance).toBeCloseTo(before + 5, 6);
    },
  },
];

test.describe('store purchase page against a stray server', () => {
  test.use({
    platform: 'androidApp',
    nativeResults: {
      PlayBilling: {
        register: null,
        refresh: null,
        getProducts: { products: STORE_PRODUCTS },
        order: null,
        verify: null,
        finish: null,
      },
    },
  });

  for (const row of storeRows) {
    test(row.name, async ({ page, api, signIn }) => {
      const watch = watchPage(page);
      const user = await signIn();
      await row.run(page, api, user);
      await watch.check();
    });
  }
});
