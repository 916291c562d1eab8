/*
 * Covers the advertiser's side of following orders: creating one from the form, then pausing,
 * resuming and repricing it in the list. A fresh advertiser in each test keeps the list down to
 * the orders that the test makes, so a single card can be addressed without an id. Orders not
 * under test in the form are created over the API, and balances are set through scenarios before
 * the page loads or refreshes. Results are checked on the card, in the toasts and in the bodies
 * sent.
 */
import { expect, test } from '../fixtures';
import { createFollowingOrder, freshAdvertiser, toast } from '../helpers';

/**
 * Shared by the POST that creates an order and the GET that lists them, so requests are told apart
 * by method.
 */
const CREATE_PATH = '/api/earn-following/following-orders/';
const SUGGESTIONS_PATH = '/api/earn-following/get-following-url-suggestions/';

test.describe('following orders of the advertiser', () => {
  test('an advertiser creates an order from an account suggestion with a stepped cost', async ({
    page,
    api,
    signIn,
  }) => {
    await freshAdvertiser(api, signIn);
    await page.goto('/earn-following/create-order');
    await expect(page.getByRole('heading', { name: 'Create a new order to get followers' })).toBeVisible();
    const cost = page.getByLabel('Cost per follower');
    await expect(cost).toHaveValue('0.001');
    await expect(cost).toHaveAttribute('placeholder', '0.001');
    await expect(page.getByText('Choose a price per follower')).toBeVisible();

    // Holds the first answer for 800 ms; without the delay the "Loading..." option could vanish
    // before it is seen.
    await api.fault({ method: 'GET', path: SUGGESTIONS_PATH, delayMs: 800, times: 1 });
    const account = page.getByRole('combobox', { name: 'Link or username to follow' });
    // Types key by key, about 140 ms for the seven letters, whereas fill would set the whole value
    // at once and not show how the field handles typing.
    await account.pressSequentially('kestrel', { delay: 20 });
    await expect(page.getByRole('option', { name: 'Loading...' })).toBeVisible();
    const suggestion = page.getByRole('option', { name: 'https://www.tiktok.com/@kestrelcoffee' });
    await expect(suggestion).toBeVisible();
    const asked = await api.requests({ method: 'GET', path: SUGGESTIONS_PATH });
    // One request carrying the whole word: the field waits for a pause in typing and does not ask
    // after each letter.
    expect(asked.map((r) => r.query.at(-1))).toEqual([['followingNameOrUrl', 'kestrel']]);
    await suggestion.click();
    await expect(account).toHaveValue('https://www.tiktok.com/@kestrelcoffee');

    await page.locator('.cost-plus').click();
    await page.locator('.cost-plus').click();
    // Each click moves the cost by 0.001, so two steps up from 0.001 give 0.003 and one step down
    // gives 0.002.
    await expect(cost).toHaveValue('0.003');
    await page.locator('.cost-minus').click();
    await expect(cost).toHaveValue('0.002');
    const create = page.getByRole('button', { name: 'Create order for followers' });
    // A cost must be a whole number of 0.001 steps. 0.0025 lies between two of them and blocks the
    // button, while 0.004 is accepted.
    await cost.fill('0.0025');
    await expect(create).toBeDisabled();
    await cost.fill('0.004');
    await create.click();

    await expect(page).toHaveURL(/\/earn-following\/orders-list$/);
    await expect(toast(page).filter({ hasText: 'Following order was successfully added' })).toContainText(
      'Adding following order success',
    );
    const [created] = await api.requests({ method: 'POST', path: CREATE_PATH });
    // The form sends the cost as a string, whereas the editor in the list sends a number. The
    // address is the one taken from the suggestion, not the typed word.
    expect(created.body).toEqual({
      followingUrl: 'https://www.tiktok.com/@kestrelcoffee',
      costPerFollower: '0.004',
    });
    expect(created.headers['content-type']).toBe('application/json;charset=UTF-8');

    const card = page.locator('.order-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.status-chip')).toHaveText('Active');
    await expect(card.locator('.following-url a')).toHaveText('https://www.tiktok.com/@kestrelcoffee');
    await expect(card.locator('.following-name')).toContainText('kestrelcoffee');
    await expect(card.locator('.cost-value')).toHaveText('$ 0.004');
    // The escape is a non-breaking space between label and value. A new order starts with no
    // followers and nothing spent.
    await expect(card.locator('.total-followers')).toContainText('Total followers:\u00a00');
    // Matches by containment, so more decimals after 0.0 would pass too.
    await expect(card.locator('.total-spent')).toContainText('Total Spent:\u00a00.0');
    const [list] = await api.requests({ method: 'GET', path: CREATE_PATH });
    expect(list.query).toContainEqual(['last_visited_page', 'FollowingOrdersList']);
  });

  test('a refused order keeps the form and its values', async ({ page, api, signIn }) => {
    await freshAdvertiser(api, signIn);
    // The name entered below passes the form's own checks, so the refusal has to come from the
    // API.
    await api.fault({ method: 'POST', path: CREATE_PATH, status: 400, body: { message: 'Unknown account' } });
    await page.goto('/earn-following/create-order');
    await page.getByRole('combobox', { name: 'Link or username to follow' }).fill('nobody.here');
    await page.getByRole('button', { name: 'Create order for followers' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Adding following order error');
    await expect(dialog).toContainText('Unknown account');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/earn-following\/create-order$/);
    // The typed account and the cost must both survive the error, so the advertiser can correct
    // one and send again.
    await expect(page.getByRole('combobox', { name: 'Link or username to follow' })).toHaveValue(
      'nobody.here',
    );
    await expect(page.getByLabel('Cost per follower')).toHaveValue('0.001');
  });

  test('an empty list offers the create page', async ({ page, api, signIn }) => {
    await freshAdvertiser(api, signIn);
    await page.goto('/earn-following/orders-list');
    await expect(page.getByRole('heading', { name: 'List of orders for followers' })).toBeVisible();
    await expect(page.getByText('You have no orders at the moment, click')).toBeVisible();
    await page.getByRole('button', { name: 'Create order for followers' }).click();
    await expect(page).toHaveURL(/\/earn-following\/create-order$/);
  });

  test('an order is paused and resumed, and its follower count leads to the followers', async ({
    page,
    api,
    signIn,
  }) => {
    const advertiser = await freshAdvertiser(api, signIn);
    const order = await createFollowingOrder(api, advertiser, 'https://www.instagram.com/e2e.pause/');
    await page.goto('/earn-following/orders-list');
    const card = page.locator('.order-card');
    await expect(card.locator('.status-chip')).toHaveText('Active');
    // The alert belongs to inactive orders, so it is absent here and has to appear once the order
    // is suspended.
    await expect(card.locator('.inactive-alert')).toHaveCount(0);

    await card.getByRole('button', { name: 'Suspend' }).click();
    await expect(card.locator('.status-chip')).toHaveText('Paused');
    await expect(card.locator('.inactive-alert')).toHaveText(
      /The order is not active and does not receive followers/,
    );
    await expect(
      toast(page).filter({ hasText: `Status for ${order._id} successfully changed.` }),
    ).toContainText('Status changed..');
    await card.getByRole('button', { name: 'Activate' }).click();
    await expect(card.locator('.status-chip')).toHaveText('Active');
    // Waits until both changes are recorded before their bodies are compared, in the order of the
    // clicks.
    const changes = await api.waitForRequests(
      { method: 'PATCH', path: `/api/earn-following/following-orders/${order._id}` },
      2,
    );
    expect(changes.map((r) => r.body)).toEqual([
      { followingOrderId: order._id, status: 'paused' },
      { followingOrderId: order._id, status: 'active' },
    ]);

    await card.locator('.followers-link').click();
    await expect(page).toHaveURL(/\/earn-following\/followers-list$/);
  });

  test('a cost change is refused for a low balance and accepted once the balance allows it', async ({
    page,
    api,
    signIn,
  }) => {
    const advertiser = await freshAdvertiser(api, signIn);
    const order = await createFollowingOrder(api, advertiser, 'https://t.me/e2e_cost', '0.005');
    // Lowered after the order exists and before the list is opened, so the page starts out with a
    // balance of 0.1.
    await api.scenario({ uid: advertiser.uid, patch: { balance: 0.1 } });
    await page.goto('/earn-following/orders-list');
    const card = page.locator('.order-card');
    await expect(card.locator('.cost-value')).toHaveText('$ 0.005');

    await card.getByRole('button', { name: 'Change' }).click();
    const editor = card.locator('.cpc-editor input');
    await expect(editor).toHaveValue('0.005');
    await card.locator('.increase-cpc').click();
    await expect(editor).toHaveValue('0.006');
    await card.locator('.save-cpc').click();
    // The minimum is twenty times the cost: 0.006 needs 0.12, which is more than the 0.1
    // available.
    await expect(
      toast(page).filter({ hasText: 'For following cost $0.006 you need balance minimum $0.12' }),
    ).toContainText('Edit order cost failed..');
    await expect(card.locator('.cpc-editor')).toHaveCount(0);
    // No request was sent, so the page itself refuses the change by comparing the new cost with
    // the balance it knows.
    expect(
      await api.requests({ method: 'PATCH', path: `/api/earn-following/following-orders/${order._id}` }),
    ).toEqual([]);

    await api.scenario({ uid: advertiser.uid, patch: { balance: 1 } });
    // The balance changed on the server, so the page is refreshed before the next try; until then
    // it may still work with 0.1.
    await page.getByRole('button', { name: 'sync' }).click();
    await card.getByRole('button', { name: 'Change' }).click();
    // The refused change was discarded with the editor, so one step up starts from 0.005 again and
    // gives 0.006, which a balance of 1 covers.
    await card.locator('.increase-cpc').click();
    await card.locator('.save-cpc').click();
    await expect(card.locator('.cost-value')).toHaveText('$ 0.006');
    await expect(
      toast(page).filter({ hasText: `Cost per follower for ${order._id} successfully changed.` }),
    ).toBeVisible();
    const [accepted] = await api.requests({
      method: 'PATCH',
      path: `/api/earn-following/following-orders/${order._id}`,
    });
    // The editor sends the cost as a number, unlike the create form.
    expect(accepted.body).toEqual({ followingOrderId: order._id, costPerFollower: 0.006 });
  });

  test('an order whose advertiser cannot pay shows the low-balance chip and widget', async ({
    page,
    api,
    signIn,
  }) => {
    const advertiser = await freshAdvertiser(api, signIn);
    await createFollowingOrder(api, advertiser, 'https://www.facebook.com/e2e.poor', '0.005');
    // Emptied after the order was created, so an order that already exists loses its cover.
    await api.scenario({ uid: advertiser.uid, patch: { balance: 0 } });
    await page.goto('/earn-following/orders-list');
    const card = page.locator('.order-card');
    // Nobody paused this order: the chip shows the lack of funds instead of Active, and the same
    // alert as for a paused order appears below.
    await expect(card.locator('.status-chip')).toHaveText('Low balance');
    await expect(card.locator('.status-chip')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(card.locator('.inactive-alert')).toBeVisible();
    await expect(page.locator('app-low-balance-widget')).toContainText(
      'To get followers, you need to replenish your balance ...',
    );
  });
});
