/*
 * Plays the store's side of the in-app purchase page: tests emit PlayBilling events into the page,
 * read back the native calls it made, and then check the receipt post and the credited balance. A
 * normal purchase runs from order through approved, verify, verified and finish to a post on the
 * pay path, and the tests step through it in that order. The receipt builder and the expected body
 * share one token, which ties a native event to its request. Expected balances build on a starting
 * 12.3456, to which each purchase adds its coins.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { emitNative, nativeCalls, setNativeResult } from '../helpers';

const PAY_PATH = '/api/payments/google/pay/';
/**
 * The order counts, because the registration test compares the whole mapped array with the options
 * passed to register.
 */
const PRODUCT_IDS = [
  'quorvel_coin_1',
  'quorvel_coin_3',
  'quorvel_coin_5',
  'quorvel_coin_10',
  'quorvel_coin_20',
];

/** What the store lists, in its own order; the untitled one is not for sale. */
const STORE_PRODUCTS = [
  { id: 'quorvel_coin_5', title: '5 Quorvel coins', description: 'Top up your balance', price: '€5.49' },
  { id: 'quorvel_coin_1', title: '', description: 'Hidden product', price: '€1.09' },
  { id: 'quorvel_coin_20', title: '20 Quorvel coins', description: 'The big top-up', price: '€21.99' },
];

/**
 * The locators below hang off this element, so a spinner or table elsewhere in the app cannot
 * satisfy them.
 */
const storePage = (page: Page) => page.locator('app-in-app-purchase');
const spinner = (page: Page) => storePage(page).locator('mat-spinner');
const rows = (page: Page) => storePage(page).locator('tr.product');
const errorText = (page: Page) => storePage(page).locator('.payment-error');
const successText = (page: Page) => storePage(page).locator('.payment-success');

/**
 * Builds the payload of the approved and verified events. The receipt is a JSON string, so the
 * page has to parse it to reach the order id and token. With token 'play-token-1' the orderId
 * becomes 'GPA.3300-play-token-1', which bodyOf expects back as purchaseID.
 */
function purchaseOf(productId: string, token: string) {
  return {
    productId,
    receipt: JSON.stringify({
      orderId: `GPA.3300-${token}`,
      packageName: 'com.quorvel.velmarch',
      productId,
      purchaseTime: 1767000000000,
      purchaseState: 0,
      purchaseToken: token,
      quantity: 1,
      acknowledged: false,
    }),
  };
}

/**
 * Returns text instead of an object because it is compared with rawBody, so key order and spacing
 * are part of the check. The token appears twice, as token and as serverVerificationData. Keep the
 * id prefix, package name and zero state in step with purchaseOf.
 */
function bodyOf(productId: string, token: string): string {
  return JSON.stringify({
    token,
    productID: productId,
    purchaseID: `GPA.3300-${token}`,
    status: 0,
    serverVerificationData: token,
    packageName: 'com.quorvel.velmarch',
  });
}

/**
 * Takes a fresh snapshot of the recorded calls, so waiting for a call means putting this inside
 * expect.poll.
 */
async function callsOf(page: Page, method: string) {
  return (await nativeCalls(page, 'PlayBilling')).filter((c) => c.method === method);
}

/** Opens the store page from the balance page and lets the store report ready. */
async function openStore(page: Page): Promise<void> {
  await page.goto('/balance');
  await page.locator('app-balance button.pay-google').click();
  await expect(page).toHaveURL(/\/balance\/in-app$/);
  // The spinner must be seen before ready is emitted; afterwards its absence would prove nothing
  // about the waiting state.
  await expect(spinner(page)).toBeVisible();
  // Refresh comes after the listeners and the registration in the page's start-up, so once it is
  // recorded the page is set up to receive ready.
  await expect.poll(async () => (await callsOf(page, 'refresh')).length).toBe(1);
  await emitNative(page, 'PlayBilling', 'ready', {});
  await expect(spinner(page)).toHaveCount(0);
}

/** The store's side of one purchase: approved, then verified once the page has asked. */
async function approveAndVerify(page: Page, purchase: { productId: string; receipt: string }): Promise<void> {
  // Counting first lets the helper run more than once in a test: the first purchase waits for 0 +
  // 1 calls, the second for 1 + 1.
  const verifies = (await callsOf(page, 'verify')).length;
  await emitNative(page, 'PlayBilling', 'approved', purchase);
  // Emitting verified before the page has asked for verification would skip the step this helper
  // is meant to reproduce.
  await expect.poll(async () => (await callsOf(page, 'verify')).length).toBe(verifies + 1);
  await emitNative(page, 'PlayBilling', 'verified', purchase);
}

test.describe('store purchase page in the Android app', () => {
  // These are the answers the native calls resolve with. A null result means the call merely
  // succeeds; the outcome of a purchase arrives through emitted events instead. A single test can
  // replace an answer with setNativeResult.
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

  test('registers the five consumables after its listeners and lists the titled products with store prices', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openStore(page);

    // The product query is filtered out so that its position among the start-up calls does not
    // affect the comparison.
    const calls = (await nativeCalls(page, 'PlayBilling')).filter((c) => c.method !== 'getProducts');
    // Listeners have to come before register and refresh, since a refresh can report purchases at
    // once and an event without a listener would have nobody to handle it. Calls after the fifth
    // are ignored.
    expect(calls.slice(0, 5).map((c) => [c.method, c.options])).toEqual([
      ['addListener', { eventName: 'ready' }],
      ['addListener', { eventName: 'approved' }],
      ['addListener', { eventName: 'verified' }],
      ['register', { products: PRODUCT_IDS.map((id) => ({ id, type: 'consumable' })) }],
      ['refresh', null],
    ]);
    // Three products are listed by the store but two rows are expected, because the one with the
    // empty title is dropped. The rest keep the store's order, 5 before 20.
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).locator('.product-title')).toHaveText(['5 Quorvel coins', '20 Quorvel coins']);
    await expect(rows(page).locator('.product-description')).toHaveText([
      'Top up your balance',
      'The big top-up',
    ]);
    // The button text is the store's price string as delivered, with its currency sign.
    await expect(rows(page).getByRole('button')).toHaveText(['€5.49', '€21.99']);
    await expect(storePage(page)).not.toContainText('Hidden product');
  });

  test('a purchase is ordered, verified, finished, posted once and credited', async ({
    page,
    signIn,
    api,
  }) => {
    const user = await signIn();
    await openStore(page);
    // Drops the traffic from signing in and opening the page, leaving the purchase itself to be
    // inspected.
    await api.clearRequests();

    await rows(page).getByRole('button', { name: '€21.99' }).click();
    await expect
      .poll(async () => (await callsOf(page, 'order')).map((c) => c.options))
      .toEqual([{ productId: 'quorvel_coin_20' }]);
    const purchase = purchaseOf('quorvel_coin_20', 'play-token-1');
    await emitNative(page, 'PlayBilling', 'approved', purchase);
    await expect(spinner(page)).toBeVisible();
    await expect.poll(async () => (await callsOf(page, 'verify')).map((c) => c.options)).toEqual([purchase]);
    // Approval alone must not reach the server; the post waits until the store has verified the
    // purchase.
    expect(await api.requests({ path: PAY_PATH })).toEqual([]);

    await emitNative(page, 'PlayBilling', 'verified', purchase);
    await expect(successText(page)).toHaveText(
      'Payment completed successfully. You can continue working with the application!',
    );
    await expect(spinner(page)).toHaveCount(0);
    // Finish receives the same purchase object as the events, exactly once, and is already
    // recorded when the success text shows.
    expect((await callsOf(page, 'finish')).map((c) => c.options)).toEqual([purchase]);

    const posts = await api.requests({ path: PAY_PATH });
    expect(posts).toHaveLength(1);
    const [post] = posts;
    expect(post.method).toBe('POST');
    // Comparing the raw text also catches reordered keys or a differently serialised body, which a
    // parsed comparison would let through.
    expect(post.rawBody).toBe(bodyOf('quorvel_coin_20', 'play-token-1'));
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.headers['accept']).not.toBe('application/json');
    expect(post.headers['authorization']).toBeTruthy();
    // The first four query parameters are checked by name and order; their values and any later
    // ones are left open.
    expect(post.query.slice(0, 4).map(([key]) => key)).toEqual([
      'locale',
      'appId',
      'firebaseMessagingToken',
      'platforms',
    ]);
    expect(post.status).toBe(200);
    // 12.3456 + 20 = 32.3456, so the server credited the coins of the product, not its price of
    // 21.99.
    expect((await api.data(user.uid)) as { balance: number }).toMatchObject({ balance: 32.3456 });
    await expect(rows(page)).toHaveCount(2);
  });

  test('five failed receipt posts show the error with the support mail; a later purchase clears it', async ({
    page,
    signIn,
    api,
  }) => {
    const user = await signIn();
    await openStore(page);
    // Without a times limit the fault answers every post until clearFaults is called, so the page
    // uses up its tries.
    await api.fault({ method: 'POST', path: PAY_PATH, status: 503, body: { message: 'Payments are down' } });

    await approveAndVerify(page, purchaseOf('quorvel_coin_5', 'failing-token'));
    // Waiting for the error text first ensures the retries are over before the posts are counted.
    await expect(errorText(page)).toHaveText(
      'Failed to complete payment. Please write to the mail about this error and we will definitely help you!',
    );
    const posts = await api.requests({ path: PAY_PATH });
    // Five identical bodies show that a retry resends the same receipt and changes nothing in it.
    expect(posts.map((p) => p.rawBody)).toEqual(Array(5).fill(bodyOf('quorvel_coin_5', 'failing-token')));
    expect(new Set(posts.map((p) => p.headers['authorization'])).size).toBe(1);
    // Finished in the store before the server saw it.
    expect((await callsOf(page, 'finish')).length).toBe(1);

    const mail = storePage(page).locator('a.support-mail');
    await expect(mail).toHaveText('support@quorvel.example');
    await expect(mail).toHaveAttribute('target', '_blank');
    // The link is decoded before comparing, so the test fixes the subject and the user id in the
    // body but not how they are escaped.
    const href = (await mail.getAttribute('href')) ?? '';
    expect(decodeURIComponent(href)).toBe(
      `mailto:support@quorvel.example?subject=Payment issue&body=User ID: ${user.uid}`,
    );
    await expect(successText(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);

    // The fault must go before the second purchase, or that one would run through five failures as
    // well.
    await api.clearFaults();
    await approveAndVerify(page, purchaseOf('quorvel_coin_5', 'second-token'));
    await expect(successText(page)).toBeVisible();
    await expect(errorText(page)).toHaveCount(0);
    await expect(mail).toHaveCount(0);
    // 12.3456 + 5 = 17.3456: the second receipt is credited and the failed one left no trace in
    // the balance.
    expect((await api.data(user.uid)) as { balance: number }).toMatchObject({ balance: 17.3456 });
  });

  test('two failed tries followed by a success give three posts and the success text', async ({
    page,
    signIn,
    api,
  }) => {
    await signIn();
    await openStore(page);
    await api.fault({ method: 'POST', path: PAY_PATH, status: 500, times: 2 });
    await approveAndVerify(page, purchaseOf('quorvel_coin_1', 'flaky-token'));
    await expect(successText(page)).toBeVisible();
    const posts = await api.requests({ path: PAY_PATH });
    // The third post succeeds and no fourth follows, so retrying stops at the first good answer.
    expect(posts.map((p) => p.status)).toEqual([500, 500, 200]);
    expect(new Set(posts.map((p) => p.rawBody)).size).toBe(1);
  });

  test('a refused order opens the alert "Failed" and leaves the page as it was', async ({ page, signIn }) => {
    await signIn();
    await openStore(page);
    // Replaces the null result of order after the page has opened, so the click is what meets the
    // rejection. Its text has to appear in the alert behind 'Failed to purchase: '.
    await setNativeResult(page, 'PlayBilling', 'order', { $reject: 'The user canceled the purchase' });
    await rows(page).getByRole('button', { name: '€5.49' }).click();

    const alert = page.getByRole('dialog');
    await expect(alert.locator('h2')).toHaveText('Failed');
    await expect(alert).toContainText('Failed to purchase: The user canceled the purchase');
    await expect(alert.getByRole('button')).toHaveText(['OK']);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // A spinner left over here would mean the page still waits for a purchase that will not come.
    await expect(spinner(page)).toHaveCount(0);
    await expect(errorText(page)).toHaveCount(0);
    await expect(successText(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
  });

  test('an approval the store still holds from before is handled like a new one', async ({
    page,
    signIn,
    api,
  }) => {
    // openStore is not used because ready is never emitted in this test: the leftover approval has
    // to be processed without it. The product is also absent from the store's list, so handling
    // cannot depend on a visible row.
    await signIn();
    const purchase = purchaseOf('quorvel_coin_3', 'left-open');
    await page.goto('/balance');
    // Delivered to the page's approved listener as soon as it is installed, as a refresh reports it.
    await emitNative(page, 'PlayBilling', 'approved', purchase);
    await page.locator('app-balance button.pay-google').click();
    await expect.poll(async () => (await callsOf(page, 'verify')).map((c) => c.options)).toEqual([purchase]);
    await emitNative(page, 'PlayBilling', 'verified', purchase);
    await expect(successText(page)).toBeVisible();
    const [post] = await api.requests({ path: PAY_PATH });
    expect(post.rawBody).toBe(bodyOf('quorvel_coin_3', 'left-open'));
  });

  test('a store that never reports ready keeps the spinner and the list empty', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/balance/in-app');
    await expect.poll(async () => (await callsOf(page, 'refresh')).length).toBe(1);
    // The checks below describe a state that already holds, so they would pass at once; the pause
    // gives a page that wrongly gives up waiting time to show it.
    await page.waitForTimeout(500);
    await expect(spinner(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });
});

// Sets no platform or native results, so the fixture defaults apply.
test.describe('store purchase page in a browser', () => {
  test('has nothing to sell', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/balance/in-app');
    // Must come first: the two zero counts would also hold on a page that has not rendered yet.
    await expect(storePage(page)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });
});
