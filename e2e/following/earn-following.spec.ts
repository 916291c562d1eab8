/*
 * Drives the page where a user earns by following other accounts, and checks both what the browser
 * shows and what the local API received. An anonymous advertiser creates the order over the API,
 * the signed-in user opens the page and acts on it, and the recorded requests are then read back.
 * Faults, scenario data and stored names are put in place before the navigation or click that
 * should meet them. The closing group repeats the bonus click with the Android platform setting,
 * where it leads to a page of the app instead of the store.
 */
import { expect, test } from '../fixtures';
import {
  createFollowingOrder,
  decodeMetrics,
  MASKED_LINK,
  openMaskedLink,
  serveLinkedPage,
  toast,
  holdCountdowns,
} from '../helpers';

/**
 * Serves as a text filter that picks out the submission toast; the word "Success" is then checked
 * separately inside it.
 */
const SUBMITTED_TITLE = 'You will be paid after confirmation ... The maximum check time is 24 hours ...';

/**
 * A GET here asks for the next order to offer, so the number of recorded calls tells how often the
 * page has loaded one.
 */
const ORDER_PATH = '/api/earn-following/following-orders/order-to-earn/';
const SUBMIT_PATH = '/api/earn-following/followings/';

test.describe('earning on followings', () => {
  test("an earner follows another user's account through the masked link, and the follower waits for its advertiser", async ({
    page,
    context,
    api,
    emulator,
    signIn,
  }) => {
    // The order has to belong to somebody other than the signed-in user, because an advertiser is
    // not offered his own order.
    const advertiser = await emulator.signUpAnonymous();
    const accountUrl = 'https://www.tiktok.com/@e2e.secret.shop';
    const order = await createFollowingOrder(api, advertiser, accountUrl, '0.005');
    // Prepared with the same accountUrl that the masked link is expected to open further down, so
    // it has to come before that click.
    await serveLinkedPage(context, accountUrl, 'Account');
    await signIn();
    // Taken before the navigation so that the countdown of the wait page stands still until
    // release() is called. Without it the page could move on before its heading and seconds are
    // checked.
    const countdowns = await holdCountdowns(page);

    await page.goto('/earn-following');
    const earn = page.locator('app-earn-following');
    await expect(earn.getByRole('heading', { level: 2 })).toHaveText('Earn on Followings');
    await expect(earn.getByText('Number of followings to get an extra bonus: 5')).toBeVisible();
    await expect(earn.locator('app-reward-widget')).toContainText('Reward:');
    // The earner gets half of what the advertiser pays: a cost of 0.005 per follower is shown as a
    // reward of $0.0025.
    await expect(earn.locator('app-reward-widget')).toContainText('$0.0025');
    await expect(
      earn.getByText('1. Go to the account by clicking the following link and start following it'),
    ).toBeVisible();
    // The whole body is searched for a fragment shared by the address and the account name, so a
    // leak of either one in the visible text fails here, before the link is opened.
    await expect(page.locator('body')).not.toContainText('secret.shop');

    await openMaskedLink(earn, accountUrl);

    const confirm = earn.getByRole('button', { name: 'I confirm that I have subscribed' });
    // Opening the link is not enough to submit: the button stays disabled while the username is
    // empty and becomes clickable after the fill below.
    await expect(confirm).toBeDisabled();
    await earn.getByRole('combobox', { name: 'Your account username' }).fill('e2e.follower');
    await confirm.click();

    const submitted = toast(page).filter({ hasText: SUBMITTED_TITLE });
    await expect(submitted.locator('.toast-message')).toHaveText('Success');
    await expect(page).toHaveURL(/\/earn-following\/following-added$/);
    await expect(
      page.getByRole('heading', { name: 'The next following order is being prepared ...' }),
    ).toBeVisible();
    await expect(page.getByText('Wait a few seconds for the next following order ...')).toBeVisible();
    // The anchored pattern takes 1 s or 2 s and rejects values such as 0 s or 12 s.
    await expect(page.locator('.seconds-to-wait')).toHaveText(/^[12] s$/);
    await countdowns.release();
    // The end anchor matters, since the wait page's address also contains /earn-following and
    // would match without it.
    await expect(page).toHaveURL(/\/earn-following$/, { timeout: 5_000 });
    // The first GET came from opening the page and the second from returning after the wait, which
    // proves that a new order was asked for and the old one was not simply shown again.
    await api.waitForRequests({ method: 'GET', path: ORDER_PATH }, 2);
    await expect(earn.getByRole('link', { name: MASKED_LINK })).toBeVisible();

    // The rest element collects any further submissions, so the empty check below proves that one
    // click sent one POST.
    const [submission, ...more] = await api.requests({ method: 'POST', path: SUBMIT_PATH });
    expect(more).toEqual([]);
    expect(submission.body).toEqual({ followingOrderId: order._id, followerName: 'e2e.follower' });
    expect(submission.headers['accept']).toBe('application/json');
    expect(submission.headers['content-type']).toBe('application/json;charset=UTF-8');
    const stamps = decodeMetrics(submission)['timeStamps'] as Record<string, number>;
    // Object.keys keeps insertion order for such names, so this checks the order in which the
    // stamps were written as well as their names. The comparisons below allow equal values, as two
    // steps can fall in the same millisecond.
    expect(Object.keys(stamps)).toEqual(['loaded', 'started', 'finished']);
    expect(stamps['loaded']).toBeLessThanOrEqual(stamps['started']);
    expect(stamps['started']).toBeLessThanOrEqual(stamps['finished']);
    // The raw string is compared, so the name must be filed under the type of the order and
    // nothing else may be stored beside it.
    expect(await page.evaluate(() => localStorage.getItem('followerNameOptions'))).toBe(
      '{"tiktok":["e2e.follower"]}',
    );

    // The other side of the market: the advertiser finds the follower waiting for him.
    const followers = await api.call('GET', '/api/earn-following/followers/', {
      token: advertiser.idToken,
      query: [
        ['pageNumber', '1'],
        ['pageSize', '5'],
        ['status', 'pending'],
      ],
    });
    const page1 = (await followers.json()) as { items: { followingUrl: string; followerUrl: string }[] };
    expect(page1.items).toContainEqual(
      expect.objectContaining({
        followingUrl: accountUrl,
        followerUrl: 'https://www.tiktok.com/@e2e.follower',
      }),
    );

    await page.goto('/earn-following/followings-under-review');
    await expect(page.getByRole('heading', { name: 'Followings under review' })).toBeVisible();
    await expect(page.locator('.followings-number')).toHaveText('1');
    // One following is under review, so the estimate equals the single reward of $0.0025.
    await expect(page.locator('.estimated-balance')).toHaveText('$0.0025');
  });

  test('the remembered names of the order type are suggested, and the first one is picked by Enter', async ({
    page,
    api,
    emulator,
    signIn,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    const order = await createFollowingOrder(api, advertiser, 'https://www.tiktok.com/@e2e.names', '0.004');
    await signIn();
    // Local storage belongs to an origin, so a page of the app must be open before the names can
    // be written. Another page is used so that the earning page finds them when it loads.
    await page.goto('/promotion');
    await page.evaluate(() =>
      localStorage.setItem(
        'followerNameOptions',
        JSON.stringify({ tiktok: ['Bob', 'alice'], instagram: ['alfred'] }),
      ),
    );
    await page.goto('/earn-following');
    const field = page.getByRole('combobox', { name: 'Your account username' });
    await field.click();
    // The order is a TikTok one, so the Instagram name must stay out of the list.
    await expect(page.getByRole('option')).toHaveText(['Bob', 'alice']);
    await field.fill('AL');
    // Typing AL matches alice regardless of case. The name alfred would match as well, so its
    // absence shows that the filter stays within the order type.
    await expect(page.getByRole('option')).toHaveText(['alice']);
    // No arrow key is pressed first, so Enter has to take the top suggestion by itself.
    await field.press('Enter');
    await expect(field).toHaveValue('alice');
    await page.getByRole('button', { name: 'I confirm that I have subscribed' }).click();
    await expect(page).toHaveURL(/\/earn-following\/following-added$/);
    const [submission] = await api.requests({ method: 'POST', path: SUBMIT_PATH });
    expect(submission.body).toEqual({ followingOrderId: order._id, followerName: 'alice' });
    // The name just used moves to the front without being stored twice: Bob, alice becomes alice,
    // Bob. The Instagram list is left as it was.
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('followerNameOptions'))) ?? ''),
    ).toEqual({
      tiktok: ['alice', 'Bob'],
      instagram: ['alfred'],
    });
  });

  test('a refused submission keeps the order and the typed name; a skip leads to the wait page', async ({
    page,
    api,
    emulator,
    signIn,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    const order = await createFollowingOrder(api, advertiser, 'https://t.me/e2e_refused', '0.006');
    // Limited to one use and set before the page opens, so it meets the submission made below.
    await api.fault({
      method: 'POST',
      path: SUBMIT_PATH,
      status: 400,
      body: { message: 'This account does not follow the order yet' },
      times: 1,
    });
    await signIn();
    await page.goto('/earn-following');
    await page.getByRole('combobox', { name: 'Your account username' }).fill('@e2e.fan');
    await page.getByRole('button', { name: 'I confirm that I have subscribed' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Adding following error');
    await expect(dialog).toContainText('This account does not follow the order yet');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('combobox', { name: 'Your account username' })).toHaveValue('@e2e.fan');
    await expect(page).toHaveURL(/\/earn-following$/);
    // A name is remembered after an accepted submission, not after a refused one, so the key must
    // not exist yet.
    expect(await page.evaluate(() => localStorage.getItem('followerNameOptions'))).toBeNull();

    await page.getByRole('button', { name: 'Go to next order' }).click();
    await expect(toast(page).filter({ hasText: 'The order was successfully skipped!' })).toContainText(
      'Skip success',
    );
    await expect(page).toHaveURL(/\/earn-following\/following-added$/);
    // Matched by prefix because the path ends in the order id; the exact path is compared right
    // after.
    const [skip] = await api.requests({
      method: 'PATCH',
      prefix: '/api/earn-following/skip-following-order/',
    });
    expect(skip.path).toBe(`/api/earn-following/skip-following-order/${order._id}`);
    expect(skip.body).toEqual({});
    // No countdown is held in this test, so the wait page has to return by itself within five
    // seconds.
    await expect(page).toHaveURL(/\/earn-following$/, { timeout: 5_000 });
    expect(await page.evaluate(() => localStorage.getItem('followerNameOptions'))).toBeNull();
  });

  test('an empty answer shows that there are no orders, and a failed load says so in the error dialog', async ({
    page,
    api,
    signIn,
  }) => {
    // A successful status without a body means that no order is available, which the page shows as
    // plain text and not as an error.
    await api.fault({ method: 'GET', path: ORDER_PATH, status: 200, noBody: true, times: 1 });
    await signIn();
    await page.goto('/earn-following');
    await expect(page.getByText('There are currently no following orders...')).toBeVisible();
    await expect(page.getByText(/Number of followings to get an extra bonus/)).toHaveCount(0);

    // Registered after the first load has been checked, so the reload is the request that meets
    // it.
    await api.fault({
      method: 'GET',
      path: ORDER_PATH,
      status: 503,
      body: { message: 'Maintenance' },
      times: 1,
    });
    await page.reload();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Loading order failed');
    await expect(dialog).toContainText('Maintenance');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Once the dialog is closed, a failed load leaves the page in the same empty state as a
    // missing order.
    await expect(page.getByText('There are currently no following orders...')).toBeVisible();
  });

  test('in a browser the get-bonus button leads to the store page', async ({
    page,
    api,
    signIn,
    blockedRequests,
  }) => {
    const user = await signIn();
    // With the counter at 0 when the page loads, no followings are left to do and the bonus button
    // is offered.
    await api.scenario({ uid: user.uid, data: { bonusCounters: { following: 0 } } });
    await page.goto('/earn-following');
    await page.getByRole('button', { name: 'Click to get a bonus' }).click();
    // The list of blocked requests is a plain array that an assertion would read once, so it is
    // polled until the store address turns up.
    await expect
      .poll(() => blockedRequests.some((url) => url.startsWith('https://play.google.com/')))
      .toBe(true);
  });
});

test.describe('earning on followings in the Android app', () => {
  // Applies to the tests of this group alone; the groups above keep the default platform.
  test.use({ platform: 'androidApp' });

  test('the get-bonus button opens the bonus page of the following kind', async ({ page, api, signIn }) => {
    const user = await signIn();
    await api.scenario({ uid: user.uid, data: { bonusCounters: { following: 0 } } });
    await page.goto('/earn-following');
    await page.getByRole('button', { name: 'Click to get a bonus' }).click();
    // The same counter and the same click as in the browser test, but here the app stays on its
    // own pages and passes the kind of bonus in the query.
    await expect(page).toHaveURL(/\/watching-bonus\?bonusType=following$/);
  });
});
