import type { Page } from '@playwright/test';
import { expect, test, type EmulatorUser, type LocalApi, type LoggedRequest } from '../fixtures';
import { freshAdvertiser, metricsHeader, toast } from '../helpers';

interface CreatedOrder {
  _id: string;
  url: string;
}

async function createPaidTask(
  api: LocalApi,
  advertiser: EmulatorUser,
  n: number,
  costPerExecution = '0.003',
): Promise<CreatedOrder> {
  const response = await api.call('POST', '/api/paid-tasks/orders/', {
    token: advertiser.idToken,
    body: {
      url: `https://example.com/task-${n}`,
      title: `Task ${n}`,
      description: `Do step ${n}`,
      costPerExecution,
    },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as CreatedOrder;
}

/** The page's own query parameters of a logged list request, after the common ones. */
function ownParams(request: LoggedRequest, keys: string[]): [string, string][] {
  return request.query.filter(([key]) => keys.includes(key));
}

const cards = (page: Page, selector: string) => page.locator(selector);

test.describe('advertiser order pages', () => {
  test('an advertiser creates a paid-task order with a name and a description', async ({
    page,
    api,
    signIn,
  }) => {
    await freshAdvertiser(api, signIn);
    await page.goto('/paid-tasks/create-order');

    await expect(page.getByRole('heading', { name: 'Paid tasks: Create a new order' })).toBeVisible();
    const cost = page.getByLabel('Cost per paid task');
    await expect(cost).toHaveValue('0.001');
    await page.getByLabel('Task name').fill('Review the landing page');
    await page.getByLabel('Job description').fill('Open the page and name the first button you would press.');
    await page.getByLabel('Link to your order').fill('https://example.com/landing');
    await page.locator('.cost-plus').click();
    await page.locator('.cost-plus').click();
    await expect(cost).toHaveValue('0.003');

    await cost.fill('0.0035');
    await expect(page.getByRole('button', { name: 'Create paid task' })).toBeDisabled();
    await cost.fill('0.004');
    await page.getByRole('button', { name: 'Create paid task' }).click();

    await expect(page).toHaveURL(/\/paid-tasks\/orders-list$/);
    await expect(toast(page).filter({ hasText: 'Order was successfully added' })).toContainText(
      'Adding order success',
    );
    const [created] = await api.requests({ method: 'POST', path: '/api/paid-tasks/orders/' });
    expect(created.body).toEqual({
      url: 'https://example.com/landing',
      title: 'Review the landing page',
      description: 'Open the page and name the first button you would press.',
      costPerExecution: '0.004',
    });
    // The create page records no page name of its own.
    expect(created.query).toContainEqual(['last_visited_page', '']);

    const card = cards(page, 'app-order-list-item');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.order-title')).toContainText('Review the landing page');
    await expect(card.locator('.order-url a')).toHaveAttribute('href', 'https://example.com/landing');
    await expect(card.locator('.status-chip')).toHaveText('Active');
    await expect(card.locator('.cost-value')).toHaveText('$ 0.004');
  });

  test('the orders list pages through the server with the page index + 1 as pageNumber', async ({
    page,
    api,
    signIn,
  }) => {
    const advertiser = await freshAdvertiser(api, signIn);
    for (let n = 1; n <= 5; n++) await createPaidTask(api, advertiser, n);
    await api.clearRequests();

    await page.goto('/paid-tasks/orders-list');
    const card = cards(page, 'app-order-list-item');
    await expect(card).toHaveCount(3);
    // The newest order comes first.
    await expect(card.first().locator('.order-title')).toContainText('Task 5');
    const [first] = await api.waitForRequests({ method: 'GET', path: '/api/paid-tasks/orders/' });
    expect(ownParams(first, ['pageNumber', 'pageSize'])).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '3'],
    ]);
    expect(first.query.slice(-2)).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '3'],
    ]);
    expect(first.query).toContainEqual(['last_visited_page', 'Paid tasksOrderList']);
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 3 of 5');

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(card).toHaveCount(2);
    await expect(card.first().locator('.order-title')).toContainText('Task 2');
    const lists = await api.waitForRequests({ method: 'GET', path: '/api/paid-tasks/orders/' }, 2);
    expect(ownParams(lists[1], ['pageNumber', 'pageSize'])).toEqual([
      ['pageNumber', '2'],
      ['pageSize', '3'],
    ]);

    await page.getByRole('button', { name: 'First page' }).click();
    await expect(card).toHaveCount(3);
    const again = await api.waitForRequests({ method: 'GET', path: '/api/paid-tasks/orders/' }, 3);
    expect(ownParams(again[2], ['pageNumber'])).toEqual([['pageNumber', '1']]);
  });

  test('an empty orders list offers the create page', async ({ page, api, signIn }) => {
    await freshAdvertiser(api, signIn);
    await page.goto('/paid-tasks/orders-list');
    await expect(page.getByText('You have no orders at the moment, click')).toBeVisible();
    await page.getByRole('button', { name: 'Paid tasks: Create a new order' }).click();
    await expect(page).toHaveURL(/\/paid-tasks\/create-order$/);
  });

  test('an order is paused and resumed', async ({ page, api, signIn }) => {
    const advertiser = await freshAdvertiser(api, signIn);
    const order = await createPaidTask(api, advertiser, 1);
    await page.goto('/paid-tasks/orders-list');
    const card = cards(page, 'app-order-list-item');
    await expect(card.locator('.status-chip')).toHaveText('Active');
    await expect(card.locator('.inactive-alert')).toHaveCount(0);

    await card.getByRole('button', { name: 'Suspend' }).click();
    await expect(card.locator('.status-chip')).toHaveText('Paused');
    await expect(card.locator('.inactive-alert')).toHaveText(/Order is inactive/);
    await expect(
      toast(page).filter({ hasText: `Status for ${order._id} successfully changed.` }),
    ).toBeVisible();
    const [paused] = await api.requests({ method: 'PATCH', path: `/api/paid-tasks/orders/${order._id}/` });
    expect(paused.body).toEqual({ orderId: order._id, status: 'paused' });

    await card.getByRole('button', { name: 'Activate' }).click();
    await expect(card.locator('.status-chip')).toHaveText('Active');
    await expect(card.locator('.inactive-alert')).toHaveCount(0);
    const changes = await api.waitForRequests(
      { method: 'PATCH', path: `/api/paid-tasks/orders/${order._id}/` },
      2,
    );
    expect(changes[1].body).toEqual({ orderId: order._id, status: 'active' });
  });

  test('a cost change is refused for a low balance and accepted once the balance allows it', async ({
    page,
    api,
    signIn,
  }) => {
    const advertiser = await freshAdvertiser(api, signIn);
    const order = await createPaidTask(api, advertiser, 1, '0.006');
    await api.scenario({ uid: advertiser.uid, patch: { balance: 0.1 } });
    await page.goto('/paid-tasks/orders-list');
    const card = cards(page, 'app-order-list-item');
    await expect(card.locator('.cost-value')).toHaveText('$ 0.006');

    await card.getByRole('button', { name: 'Change' }).click();
    await expect(card.locator('.cpc-editor input')).toHaveValue('0.006');
    await card.locator('.save-cpc').click();
    const refused = toast(page).filter({ hasText: 'For cost $0.006 you need balance minimum $0.12' });
    await expect(refused).toContainText('Edit order cost failed ...');
    await expect(card.locator('.cpc-editor')).toHaveCount(0);
    expect(
      await api.requests({ method: 'PATCH', path: `/api/paid-tasks/orders/${order._id}/` }),
    ).toHaveLength(0);

    await api.scenario({ uid: advertiser.uid, patch: { balance: 5 } });
    await page.reload();
    await card.getByRole('button', { name: 'Change' }).click();
    await card.locator('.increase-cpc').click();
    await expect(card.locator('.cpc-editor input')).toHaveValue('0.007');
    await card.locator('.save-cpc').click();
    await expect(card.locator('.cost-value')).toHaveText('$ 0.007');
    await expect(card.locator('.cpc-editor')).toHaveCount(0);
    await expect(
      toast(page).filter({ hasText: `Cost per paid task for ${order._id} successfully changed.` }),
    ).toContainText('Cost per paid task changed..');
    const [accepted] = await api.requests({ method: 'PATCH', path: `/api/paid-tasks/orders/${order._id}/` });
    expect(accepted.body).toEqual({ orderId: order._id, costPerExecution: 0.007 });
  });
});

test.describe('execution moderation', () => {
  async function submittedExecution(
    api: LocalApi,
    signIn: () => Promise<EmulatorUser>,
    emulator: {
      signUpAnonymous(): Promise<EmulatorUser>;
    },
  ) {
    const advertiser = await freshAdvertiser(api, signIn);
    const order = await createPaidTask(api, advertiser, 1);
    const earner = await emulator.signUpAnonymous();
    const now = Date.now();
    const submitted = await api.call('POST', '/api/paid-tasks/executions/', {
      token: earner.idToken,
      headers: {
        'Performance-Metrics': metricsHeader({ timeStamps: { loaded: now - 5000, finished: now } }),
      },
      body: {
        orderId: order._id,
        userName: 'earner.proof-7',
        description: 'Screenshot: https://example.com/s.png',
      },
    });
    expect(submitted.status()).toBe(200);
    const execution = (await submitted.json()) as { _id: string };
    await api.clearRequests();
    return { advertiser, order, execution };
  }

  test("the advertiser sees an earner's pending submission with its countdown and confirms it after Yes", async ({
    page,
    api,
    signIn,
    emulator,
  }) => {
    const { execution } = await submittedExecution(api, signIn, emulator);
    await page.goto('/paid-tasks/executions-list');

    await expect(page.getByRole('heading', { name: 'Paid tasks: Execution of orders' })).toBeVisible();
    const card = cards(page, 'app-executions-list-item');
    await expect(card).toHaveCount(1);
    const [list] = await api.waitForRequests({ method: 'GET', path: '/api/paid-tasks/executors/' });
    expect(list.query.slice(-3)).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '3'],
      ['status', 'all'],
    ]);
    expect(list.query).toContainEqual(['last_visited_page', 'Paid task proofsList']);

    await expect(card.locator('.status-chip')).toHaveText('Pending your validation');
    await expect(card.locator('.auto-confirm')).toContainText('Auto-confirm after');
    const countdown = card.locator('.countdown');
    await expect(countdown).toHaveText(/^23:59:\d\d$/);
    const shown = await countdown.textContent();
    await expect(countdown).not.toHaveText(shown ?? '', { timeout: 3_000 });
    await expect(card.locator('.proof-button')).toHaveText('earner.proof-7');
    await expect(card.locator('.execution-description')).toContainText(
      'Screenshot: https://example.com/s.png',
    );

    await card.getByRole('button', { name: 'Confirm' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Confirming the execution');
    await expect(dialog).toContainText('Are you sure?');
    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expect(card.locator('.status-chip')).toHaveText('Confirmed');
    await expect(card.locator('.status-chip')).toHaveCSS('background-color', 'rgb(2, 177, 2)');
    await expect(card.locator('.auto-confirm')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Complain about execution' })).toBeVisible();
    await expect(toast(page).filter({ hasText: 'Paid task confirmed!' })).toBeVisible();
    const confirms = await api.requests({ method: 'PATCH', path: '/api/paid-tasks/executors/confirm/' });
    expect(confirms.map((r) => r.body)).toEqual([{ executionId: execution._id }]);
  });

  test('answering No sends nothing and leaves the card as it was', async ({
    page,
    api,
    signIn,
    emulator,
  }) => {
    await submittedExecution(api, signIn, emulator);
    await page.goto('/paid-tasks/executions-list');
    const card = cards(page, 'app-executions-list-item');
    await expect(card.locator('.status-chip')).toHaveText('Pending your validation');

    for (const action of ['Confirm', 'Decline']) {
      await card.getByRole('button', { name: action }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(
        action === 'Confirm' ? 'Confirming the execution' : 'Declining the execution',
      );
      await dialog.getByRole('button', { name: 'No' }).click();
      await expect(dialog).toHaveCount(0);
    }
    await expect(card.locator('.status-chip')).toHaveText('Pending your validation');
    await expect(card.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    expect(await api.requests({ prefix: '/api/paid-tasks/executors/' })).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/paid-tasks/executors/' }),
    ]);
  });

  test('copying the proof names it in the snack bar', async ({ page, api, signIn, emulator, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await submittedExecution(api, signIn, emulator);
    await page.goto('/paid-tasks/executions-list');
    await cards(page, 'app-executions-list-item').locator('.proof-button').click();
    await expect(page.locator('mat-snack-bar-container')).toContainText(
      'Username or url earner.proof-7 copied',
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('earner.proof-7');
  });
});
