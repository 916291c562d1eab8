/*
 * Checks how an advertiser creates, lists, pauses and reprices comment orders. `freshAdvertiser`
 * signs in and seeds the balance and the orders, and has to run before the page opens; the tests
 * then act on the cards and compare the screen with the requests the API recorded. Several rules
 * shown on the cards depend on how the balance relates to the cost of an order, so the seeded
 * numbers are chosen together.
 */
import type { Page } from '@playwright/test';
import { expect, test, type EmulatorUser, type LocalApi } from '../fixtures';
import { dialog, toast } from '../helpers';

/**
 * Serves as the exact path for listing and creating, and as the prefix for edits, whose path ends
 * in the order id, as in `/api/earn-commenting/orders/103`.
 */
const ORDERS_PATH = '/api/earn-commenting/orders/';

/** An advertiser without the demo order of their own, so the list holds only what the test made. */
async function freshAdvertiser(
  api: LocalApi,
  signIn: () => Promise<EmulatorUser>,
  orders: Record<string, unknown>[] = [],
  patch: Record<string, unknown> = { balance: 10 },
): Promise<EmulatorUser> {
  // The sign-in comes first because the scenario is addressed by the new user's uid.
  const advertiser = await signIn();
  await api.scenario({
    uid: advertiser.uid,
    patch,
    data: { exchangeSeed: { ownOrders: false }, commentingSeed: { orders } },
  });
  return advertiser;
}

const cards = (page: Page) => page.locator('mat-card.order-card');
/**
 * `hasText` matches a substring, so `10` would also find 101 to 104. Ids within one test should
 * not be the beginning of one another.
 */
const cardOf = (page: Page, id: string) => cards(page).filter({ hasText: `#ID: ${id}` });

test.describe('comment orders of the advertiser', () => {
  test('creates an order with the cost stepper and finds it in the list', async ({ page, api, signIn }) => {
    await freshAdvertiser(api, signIn);
    await page.goto('/earn-commenting/create-order');
    await expect(page.getByRole('heading', { name: 'Create a new order to get comments' })).toBeVisible();
    const cost = page.getByLabel('Cost per comment');
    await expect(cost).toHaveValue('0.001');
    const create = page.getByRole('button', { name: 'Create Order for Comments' });
    await expect(create).toBeDisabled();

    const address = page.getByLabel('Link to the page, starting with https://');
    await address.fill('http://blog.example/post');
    await expect(create).toBeDisabled();
    await address.fill('https://');
    await expect(create).toBeEnabled();
    // 0.0015 lies between two steps of 0.001 and must block the form, although it is above the
    // minimum.
    await cost.fill('0.0015');
    await expect(create).toBeDisabled();
    await cost.fill('0.001');
    // 0.001 is the lower limit, so the minus button leaves it as it is. The three steps up then
    // give 0.001 + 3 × 0.001 = 0.004.
    await page.locator('.cost-minus').click();
    await expect(cost).toHaveValue('0.001');
    for (let i = 0; i < 3; i++) await page.locator('.cost-plus').click();
    await expect(cost).toHaveValue('0.004');

    await address.fill('https://blog.example/post/kettles');
    await create.click();
    await expect(page).toHaveURL(/\/earn-commenting\/orders-list$/);
    const added = toast(page).filter({ hasText: 'Order for comments added' });
    await expect(added.locator('.toast-message')).toHaveText('https://blog.example/post/kettles');

    const [request] = await api.requests({ method: 'POST', path: ORDERS_PATH });
    // The cost is sent as a number, not as the text of the input field.
    expect(request.body).toEqual({ url: 'https://blog.example/post/kettles', cost: 0.004 });
    expect(request.headers['content-type']).toBe('application/json;charset=UTF-8');

    await expect(page.getByRole('heading', { name: 'List of orders for comments' })).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    await expect(card).toContainText('https://blog.example/post/kettles');
    await expect(card).toContainText('Total comments: 0');
    await expect(card).toContainText('$ 0.004');
    await expect(card.locator('.status-chip')).toHaveText('Active');
    await expect(card.locator('.inactive-alert')).toHaveCount(0);
    const [list] = await api.requests({ method: 'GET', path: ORDERS_PATH });
    expect(list.query.find(([key]) => key === 'last_visited_page')).toEqual([
      'last_visited_page',
      'CommentsOrdersList',
    ]);
  });

  test('a refused create shows the server message and keeps the form', async ({ page, api, signIn }) => {
    await freshAdvertiser(api, signIn);
    // The fault applies to POST only, so other requests to the same path are still answered
    // normally.
    await api.fault({
      method: 'POST',
      path: ORDERS_PATH,
      status: 400,
      body: { message: 'This page is blocked' },
    });
    await page.goto('/earn-commenting/create-order');
    await page.getByLabel('Link to the page, starting with https://').fill('https://blocked.example/');
    await page.getByRole('button', { name: 'Create Order for Comments' }).click();
    await expect(dialog(page)).toContainText('Order for comments not added');
    await expect(dialog(page)).toContainText('This page is blocked');
    // Staying on the form with the link still filled in lets the user correct it and try again.
    await expect(page).toHaveURL(/\/earn-commenting\/create-order$/);
    await expect(page.getByLabel('Link to the page, starting with https://')).toHaveValue(
      'https://blocked.example/',
    );
  });

  test('cards show why an order gets no comments, and pause and activate change only the card', async ({
    page,
    api,
    signIn,
  }) => {
    // With a balance of 0.01, order 101 (0.002) is affordable and 104 (0.05) is not, while 102
    // lacks approval and 103 is paused. That gives one running order and three different reasons
    // for getting no comments.
    await freshAdvertiser(
      api,
      signIn,
      [
        { _id: '101', url: 'https://shop.example/a', cost: 0.002, status: 'active', approved: true },
        { _id: '102', url: 'https://shop.example/b', cost: 0.002, status: 'active', approved: false },
        { _id: '103', url: 'https://shop.example/c', cost: 0.002, status: 'paused', approved: true },
        { _id: '104', url: 'https://shop.example/d', cost: 0.05, status: 'active', approved: true },
      ],
      { balance: 0.01 },
    );
    await page.goto('/earn-commenting/orders-list');
    await expect(cards(page)).toHaveCount(4);
    // Seeded in ascending order but shown with the highest id first.
    await expect(cards(page).locator('.order-id')).toHaveText([
      '#ID: 104',
      '#ID: 103',
      '#ID: 102',
      '#ID: 101',
    ]);

    const alert = 'The order is not active and does not receive comments';
    await expect(cardOf(page, '101').locator('.inactive-alert')).toHaveCount(0);
    await expect(cardOf(page, '101').locator('.status-chip')).toHaveCSS('background-color', 'rgb(2, 177, 2)');
    for (const id of ['102', '103']) {
      await expect(cardOf(page, id).locator('.inactive-alert')).toHaveText(alert);
      await expect(cardOf(page, id).locator('.status-chip')).toHaveCSS(
        'background-color',
        'rgb(128, 128, 128)',
      );
    }
    // An order without approval is still `active` in its own status, so its button offers to
    // suspend it, although the card is grey.
    await expect(cardOf(page, '102').getByRole('button', { name: 'Suspend' })).toBeVisible();
    await expect(cardOf(page, '104').locator('.inactive-alert')).toHaveText(alert);
    await expect(cardOf(page, '104').locator('.status-chip')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(cardOf(page, '104').locator('.status-chip')).toHaveText('Low balance');
    // The general top-up notice stays away because the balance is above zero; the low-balance mark
    // on 104 concerns that order alone.
    await expect(page.getByText('To get comments, you need to top-up your balance ...')).toHaveCount(0);

    await cardOf(page, '103').getByRole('button', { name: 'Activate' }).click();
    await expect(toast(page).filter({ hasText: 'Status for 103 successfully changed.' })).toContainText(
      'Status changed..',
    );
    await expect(cardOf(page, '103').locator('.inactive-alert')).toHaveCount(0);
    await expect(cardOf(page, '103').getByRole('button', { name: 'Suspend' })).toBeVisible();
    await cardOf(page, '101').getByRole('button', { name: 'Suspend' }).click();
    await expect(cardOf(page, '101').getByRole('button', { name: 'Activate' })).toBeVisible();
    await expect(cardOf(page, '101').locator('.inactive-alert')).toHaveText(alert);

    const edits = await api.requests({ method: 'PUT', prefix: ORDERS_PATH });
    // The edits are compared in the order they were made, each with the id both in the path and in
    // the body.
    expect(edits.map((r) => [r.path, r.body])).toEqual([
      ['/api/earn-commenting/orders/103', { orderId: '103', status: 'active' }],
      ['/api/earn-commenting/orders/101', { orderId: '101', status: 'paused' }],
    ]);
    // A single list request in the whole test proves that the cards were updated in place, without
    // loading the list again.
    expect(await api.requests({ method: 'GET', path: ORDERS_PATH })).toHaveLength(1);
  });

  test('the cost editor checks the balance first, then saves the new cost', async ({ page, api, signIn }) => {
    // The balance is picked for the editor's rule, which asks for 20 times the cost: 0.003 needs
    // 0.06 and is refused at 0.05, while 0.001 needs 0.02 and passes.
    await freshAdvertiser(api, signIn, [{ _id: '201', url: 'https://shop.example/e', cost: 0.002 }], {
      balance: 0.05,
    });
    await page.goto('/earn-commenting/orders-list');
    const card = cardOf(page, '201');
    await expect(card).toContainText('$ 0.002');
    await card.getByRole('button', { name: 'Change' }).click();
    // The locator is looked up anew at each use, so it still works after the editor has been
    // closed and opened again.
    const field = card.getByLabel('cost');
    await expect(field).toHaveValue('0.002');
    await card.getByRole('button', { name: '+' }).click();
    await expect(field).toHaveValue('0.003');
    await card.getByRole('button', { name: 'done' }).click();
    const refused = toast(page).filter({ hasText: 'Edit order comment cost failed..' });
    await expect(refused.locator('.toast-title')).toHaveText(
      'For comment cost $0.003 you need balance minimum $0.06',
    );
    await expect(card.getByLabel('cost')).toHaveCount(0);
    // The refusal comes from the page itself: no edit may reach the API.
    expect(await api.requests({ method: 'PUT', prefix: ORDERS_PATH })).toEqual([]);

    await card.getByRole('button', { name: 'Change' }).click();
    await card.getByRole('button', { name: '-' }).click();
    // One step down gives 0.001, so the reopened editor started from the saved 0.002 and not from
    // the refused 0.003. The next click shows that 0.001 is also the floor here.
    await expect(field).toHaveValue('0.001');
    await card.getByRole('button', { name: '-' }).click();
    await expect(field).toHaveValue('0.001');
    await card.getByRole('button', { name: 'done' }).click();
    await expect(
      toast(page).filter({ hasText: 'Cost per comment for 201 successfully changed.' }),
    ).toContainText('Cost per comment changed..');
    await expect(card).toContainText('$ 0.001');
    const [edit] = await api.requests({ method: 'PUT', prefix: ORDERS_PATH });
    expect(edit.body).toEqual({ orderId: '201', cost: 0.001 });
  });

  test('eleven orders page ten and one, under the low-balance warning', async ({ page, api, signIn }) => {
    // Ids run from 300 to 310. With the highest first, page one holds 310 to 301 and 300 is left
    // alone on page two.
    const orders = Array.from({ length: 11 }, (_, i) => ({
      _id: String(300 + i),
      url: `https://shop.example/p/${i}`,
    }));
    // A balance of 0 brings up the general top-up notice, which the 0.01 of the earlier test does
    // not.
    await freshAdvertiser(api, signIn, orders, { balance: 0 });
    await page.goto('/earn-commenting/orders-list');
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByText('To get comments, you need to top-up your balance ...')).toBeVisible();
    await expect(cards(page).first().locator('.order-id')).toHaveText('#ID: 310');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.order-id')).toHaveText('#ID: 300');
    await page.getByRole('button', { name: 'sync' }).click();
    // Syncing must not throw the user back to page one, where 310 would come first.
    await expect(cards(page).locator('.order-id')).toHaveText('#ID: 300');
  });

  test('with no orders the empty state offers the create form', async ({ page, api, signIn }) => {
    await freshAdvertiser(api, signIn);
    await page.goto('/earn-commenting/orders-list');
    await expect(page.getByText('You have no orders at the moment, click')).toBeVisible();
    await page.getByRole('button', { name: 'Create order for comments' }).click();
    await expect(page).toHaveURL(/\/earn-commenting\/create-order$/);
  });

  test('a failed list load shows the error dialog', async ({ page, api, signIn }) => {
    await freshAdvertiser(api, signIn);
    // Set after the advertiser is prepared and before the page opens, so the first list request
    // already fails.
    await api.fault({ method: 'GET', path: ORDERS_PATH, status: 500, body: { message: 'List is offline' } });
    await page.goto('/earn-commenting/orders-list');
    await expect(dialog(page)).toContainText('Loading orders failed');
    await expect(dialog(page)).toContainText('List is offline');
  });
});
