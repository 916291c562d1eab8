/*
 * Walks a signed-in user through earning by commenting: an order is offered, then proven or
 * skipped, and a short wait page leads back to the next offer. Server state is prepared before the
 * page opens, either as an advertiser's order or as a fault planted on an API path. Checks then
 * pair what the page shows with what the local API recorded, so a test fails on a wrong request
 * even when the screen looks right. The remembered proofs in local storage are the third thing
 * followed. The last tests cover where the bonus button leads in a browser and in the Android app.
 */
import { expect, test } from '../fixtures';
import {
  createCommentOrder,
  decodeMetrics,
  dialog,
  MASKED_LINK,
  openMaskedLink,
  serveLinkedPage,
  toast,
  holdCountdowns,
} from '../helpers';

/**
 * The toast title has to equal this whole string, while the heading on the wait page is looked up
 * by a shorter text that ends at the first ellipsis.
 */
const UPLOAD_TITLE =
  'The screenshot was successfully uploaded! You will be paid after confirmation ... The maximum check time is 24 hours ...';

/**
 * These paths select entries in the API's request log, and the first two also plant faults, so the
 * trailing slash has to match in both uses.
 */
const ORDER_PATH = '/api/earn-commenting/order-to-execute/';
const CONFIRM_PATH = '/api/earn-commenting/confirm-executed-order/';
const SKIP_PATH = '/api/earn-commenting/skip-order-execution/';

test.describe('writing comments for pay', () => {
  test("an advertiser's new order is offered first; the earner comments, proves it, waits and gets the next order", async ({
    page,
    context,
    api,
    emulator,
    signIn,
  }) => {
    // The order belongs to a second account, because an owner is not offered their own order.
    const advertiser = await emulator.signUpAnonymous();
    const orderUrl = 'https://blog.example/posts/roasting-at-home?ref=e2e';
    // The cost of 0.008 comes back at the end of the test: the earner's share is half of it, hence
    // the $0.004 expected in the summary.
    const order = await createCommentOrder(api, advertiser, orderUrl, 0.008);
    await serveLinkedPage(context, orderUrl, 'Post');
    // Held before the first page load so the wait page cannot redirect while its texts are being
    // read. Without this, the heading and seconds checks would race a wait of one or two seconds.
    const countdowns = await holdCountdowns(page);
    const earner = await signIn();

    await page.goto('/earn-commenting');
    const earn = page.locator('app-earn-commenting');
    await expect(earn.getByRole('heading', { level: 2 })).toHaveText('Earn by commenting');
    await expect(earn.getByText('Reward:')).toBeVisible();
    await expect(earn.getByText('Number of comments to get an extra bonus: 5')).toBeVisible();
    await expect(
      earn.getByText('1. Follow the link below and leave a complete and relevant comment'),
    ).toBeVisible();
    // This reads text, not attributes, so the link's href may hold the address while the visible
    // page must not give it away.
    await expect(page.locator('body')).not.toContainText('blog.example');

    // Opening the link has to come before the submit: it accounts for the "started" stamp checked
    // below. The refused-proof test never opens the link, and its metrics lack that stamp.
    await openMaskedLink(earn, orderUrl);

    const confirm = earn.getByRole('button', { name: 'I confirm that I completed the task' });
    // With the proof field still empty the task cannot be confirmed. After the fill, the click
    // itself waits until the button is enabled.
    await expect(confirm).toBeDisabled();
    const proof = 'https://blog.example/posts/roasting-at-home#comment-31';
    await earn.getByLabel('Username, email, link or other text').fill(proof);
    await confirm.click();

    const success = toast(page).filter({ hasText: 'Uploading success' });
    await expect(success.locator('.toast-title')).toHaveText(UPLOAD_TITLE);
    await expect(page).toHaveURL(/\/earn-commenting\/screenshot-sent$/);
    await expect(
      page.getByRole('heading', {
        name: 'The screenshot was successfully uploaded! You will be paid after confirmation ...',
      }),
    ).toBeVisible();
    await expect(page.getByText('The maximum confirmation time is 24 hours ...')).toBeVisible();
    // The length of the wait is drawn at random, so both "1 s" and "2 s" are right.
    await expect(page.locator('.seconds-to-wait')).toHaveText(/^[12] s$/);
    // From here the countdown runs for real, and the 5 second timeout on the next check leaves
    // room for the longest draw of 2 seconds.
    await countdowns.release();
    await expect(page).toHaveURL(/\/earn-commenting$/, { timeout: 5_000 });

    // The page after the wait takes the next order, which is no longer the one just commented.
    await api.waitForRequests({ method: 'GET', path: ORDER_PATH }, 2);
    // A submitted order must not come round again for the same earner, so the new link has to
    // point elsewhere, and the field must not carry over the old proof.
    await expect(earn.getByRole('link', { name: MASKED_LINK })).not.toHaveAttribute('href', orderUrl);
    await expect(earn.getByLabel('Username, email, link or other text')).toHaveValue('');

    // Collecting the remainder in a second variable shows that exactly one submission was sent: an
    // extra one would land there, and a missing one would fail at the first property read.
    const [submission, ...more] = await api.requests({ method: 'PUT', path: CONFIRM_PATH });
    expect(more).toEqual([]);
    expect(submission.uid).toBe(earner.uid);
    // Only the id and the proof travel on confirm, unlike a skip, which returns the entire order.
    expect(submission.body).toEqual({ _id: order._id, commentatorUrl: proof });
    expect(submission.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(submission.headers['accept']).toBe('application/json');
    const metrics = decodeMetrics(submission) as { timeStamps: Record<string, number> };
    expect(Object.keys(metrics)).toEqual(['timeStamps']);
    // String keys keep their insertion order, so this comparison also fixes the sequence in which
    // the stamps were written, not just their names.
    expect(Object.keys(metrics.timeStamps)).toEqual(['loaded', 'started', 'finished']);
    // Equality is allowed because two steps may fall within the same millisecond.
    expect(metrics.timeStamps['loaded']).toBeLessThanOrEqual(metrics.timeStamps['started']);
    expect(metrics.timeStamps['started']).toBeLessThanOrEqual(metrics.timeStamps['finished']);
    // The load request carries the plain content type without a charset, while the submission
    // above must include one.
    const [orderRequest] = await api.requests({ method: 'GET', path: ORDER_PATH });
    expect(orderRequest.headers['content-type']).toBe('application/json');

    // Local storage holds strings, so the list is compared in serialised form: one entry, saved
    // once the proof was accepted.
    expect(await page.evaluate(() => localStorage.getItem('commentatorUrlOptions'))).toBe(
      JSON.stringify([proof]),
    );

    // The summary now counts the comment.
    await page.goto('/earn-commenting/comments-under-review');
    await expect(page.getByRole('heading', { name: 'Comments under review' })).toBeVisible();
    // One comment at a cost of 0.008 gives a count of 1 and an estimate of 0.004, still
    // unconfirmed at this point.
    await expect(page.locator('.reviews-number')).toHaveText('1');
    await expect(page.locator('.estimated-balance')).toHaveText('$0.004');
  });

  // The order is served by a planted response so that its exact shape is known and can be compared
  // with what the skip sends back.
  test('a skip hands the whole order back as received, without metrics, and the next order is another one', async ({
    page,
    api,
    emulator,
    signIn,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    const orderUrl = 'https://shop.example/products/kettle';
    // A real order lends its id to the planted response, so the skip names something the server
    // knows.
    const order = await createCommentOrder(api, advertiser, orderUrl);
    // The order as a server may send it, with a field the client does not know.
    const received = {
      _id: order._id,
      url: orderUrl,
      rewards: { base: 0.0025, bonus: 0.0005 },
      commentsToBonus: 2,
      campaign: { name: 'kettle launch', tags: ['home'] },
    };
    // Valid for one load only. The request after the skip reaches the real handler, which is how a
    // different order can appear.
    await api.fault({ method: 'GET', path: ORDER_PATH, status: 200, body: received, times: 1 });
    await signIn();
    await page.goto('/earn-commenting');
    const earn = page.locator('app-earn-commenting');
    await expect(earn.getByRole('link', { name: MASKED_LINK })).toHaveAttribute('href', orderUrl);
    await expect(earn.getByText('Number of comments to get an extra bonus: 2')).toBeVisible();
    // This text must leave no trace: the skip body and the stored list are both checked for its
    // absence below.
    await earn.getByLabel('Username, email, link or other text').fill('typed, then skipped');

    await earn.getByRole('button', { name: 'Skip and not get paid' }).click();
    await expect(toast(page).filter({ hasText: 'Skip success' })).toContainText(
      'The order was successfully skipped!',
    );
    // The countdown is not held here, so the wait page is visible for a second or two only and has
    // to be caught before anything else is checked.
    await expect(page).toHaveURL(/\/earn-commenting\/screenshot-sent$/);
    await expect(page).toHaveURL(/\/earn-commenting$/, { timeout: 5_000 });
    // Waits for a link with a real address first, then makes sure it is not the skipped one.
    await expect(earn.getByRole('link', { name: MASKED_LINK })).toHaveAttribute('href', /^https:\/\//);
    await expect(earn.getByRole('link', { name: MASKED_LINK })).not.toHaveAttribute('href', orderUrl);

    const [skip, ...more] = await api.requests({ method: 'POST', path: SKIP_PATH });
    expect(more).toEqual([]);
    // Deep equality includes the unknown "campaign" field, so a client that rebuilt the order from
    // the fields it knows would fail here.
    expect(skip.body).toEqual(received);
    expect(skip.headers['performance-metrics']).toBeUndefined();
    expect(skip.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(await api.requests({ method: 'PUT', path: CONFIRM_PATH })).toEqual([]);
    // Null means the key was never written, which is stricter than finding an empty list.
    expect(await page.evaluate(() => localStorage.getItem('commentatorUrlOptions'))).toBeNull();
  });

  test('with no order to offer the page says so and offers neither submit nor skip', async ({
    page,
    api,
    signIn,
  }) => {
    // A successful status with no body at all is how the server says there is nothing to offer, so
    // the client has to cope with an empty answer rather than an error.
    await api.fault({ method: 'GET', path: ORDER_PATH, status: 200, noBody: true });
    await signIn();
    await page.goto('/earn-commenting');
    // Waiting for this text first gives the zero counts below their meaning, since they would also
    // hold on a page that has not rendered yet.
    await expect(page.getByText('Currently no tasks to earn...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'I confirm that I completed the task' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Skip and not get paid' })).toHaveCount(0);
    await expect(page.locator('mat-spinner')).toHaveCount(0);
  });

  test('a failed load shows the error dialog with the server message', async ({ page, api, signIn }) => {
    // The dialog has to combine its own title with the message from the response body, so the two
    // are checked separately.
    await api.fault({
      method: 'GET',
      path: ORDER_PATH,
      status: 503,
      body: { message: 'Orders are being rebuilt' },
    });
    await signIn();
    await page.goto('/earn-commenting');
    await expect(dialog(page)).toContainText('Loading order failed');
    await expect(dialog(page)).toContainText('Orders are being rebuilt');
  });

  test('a refused proof keeps order and text; the second try goes through and is remembered first', async ({
    page,
    api,
    emulator,
    signIn,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    const order = await createCommentOrder(api, advertiser, 'https://news.example/story/12');
    // An init script runs again in each new document, so the session flag limits the seeding to
    // once. Without it, a reload would put the two old entries back over anything saved since.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(
          'commentatorUrlOptions',
          JSON.stringify(['https://news.example/story/12#c-1', 'old.name']),
        );
      }
    });
    await signIn();
    // Refuses the first submission only; the second click gets through to the real handler.
    await api.fault({
      method: 'PUT',
      path: CONFIRM_PATH,
      status: 400,
      body: { message: 'Comment not found' },
      times: 1,
    });
    await page.goto('/earn-commenting');
    const earn = page.locator('app-earn-commenting');
    await expect(earn.getByRole('link', { name: MASKED_LINK })).toHaveAttribute(
      'href',
      'https://news.example/story/12',
    );

    const field = earn.getByRole('combobox', { name: 'Username, email, link or other text' });
    // Upper case on purpose: suggestions match regardless of case, and only "old.name" contains
    // the typed letters.
    await field.fill('OLD');
    await expect(page.getByRole('option')).toHaveText(['old.name']);
    // An emptied field filters nothing, so both entries appear in stored order.
    await field.fill('');
    await expect(page.getByRole('option')).toHaveText(['https://news.example/story/12#c-1', 'old.name']);
    await field.fill('anna.k');
    // Dismisses any suggestion list still open so that it cannot get in the way of the button.
    await page.keyboard.press('Escape');
    await earn.getByRole('button', { name: 'I confirm that I completed the task' }).click();
    await expect(dialog(page)).toContainText('Uploading error');
    await expect(dialog(page)).toContainText('Comment not found');
    await dialog(page).getByRole('button').first().click();
    // The dialog must be gone before the second attempt, or it would cover the button.
    await expect(dialog(page)).toHaveCount(0);
    await expect(field).toHaveValue('anna.k');
    // A refused proof is not remembered: the list is still exactly the seeded one.
    expect(await page.evaluate(() => localStorage.getItem('commentatorUrlOptions'))).toBe(
      JSON.stringify(['https://news.example/story/12#c-1', 'old.name']),
    );

    await earn.getByRole('button', { name: 'I confirm that I completed the task' }).click();
    await expect(page).toHaveURL(/\/earn-commenting\/screenshot-sent$/);
    const [first, second] = await api.requests({ method: 'PUT', path: CONFIRM_PATH });
    // Both attempts carry the same id and text, which shows that the refusal cost the earner
    // neither the order nor the typed proof.
    expect(first.body).toEqual({ _id: order._id, commentatorUrl: 'anna.k' });
    expect(second.body).toEqual(first.body);
    const stamps = (request: typeof first) =>
      (decodeMetrics(request) as { timeStamps: Record<string, number> }).timeStamps;
    // The link was never opened in this test, so there is no "started" stamp, and it is left out
    // instead of being sent as zero.
    expect(stamps(first)['started']).toBeUndefined();
    expect(stamps(second)['finished']).toBeGreaterThanOrEqual(stamps(first)['finished']);
    // The accepted proof goes to the front and the older entries keep their order behind it.
    expect(await page.evaluate(() => localStorage.getItem('commentatorUrlOptions'))).toBe(
      JSON.stringify(['anna.k', 'https://news.example/story/12#c-1', 'old.name']),
    );
  });

  test('leaving the wait page early through the menu stays on the page chosen', async ({
    page,
    api,
    emulator,
    signIn,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    await createCommentOrder(api, advertiser, 'https://news.example/story/99');
    await signIn();
    // A draw of 2 seconds leaves time to pick another page.
    await page.addInitScript(() => {
      Math.random = () => 0.9;
    });
    // Opened directly, without submitting anything, so an order request in the log could only come
    // from a redirect to the earning page.
    await page.goto('/earn-commenting/screenshot-sent');
    await expect(page.locator('.seconds-to-wait')).toHaveText('2 s');
    await expect(page.locator('.seconds-to-wait')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('a.contacts-entry').first().click();
    await expect(page).toHaveURL(/\/contacts$/);
    // Longer than the 2 second draw, so a timer that outlived the page would have fired by now and
    // pulled the user away from the contacts.
    await page.waitForTimeout(2_500);
    await expect(page).toHaveURL(/\/contacts$/);
    expect(await api.requests({ method: 'GET', path: ORDER_PATH })).toEqual([]);
  });

  test.describe('the bonus button', () => {
    test('in a browser it leads to the store page', async ({ page, api, signIn, blockedRequests }) => {
      const user = await signIn();
      // A counter of 0 means no comments are left to write before the bonus, which brings up the
      // button in place of the remaining-comments line.
      await api.scenario({ uid: user.uid, data: { bonusCounters: { commenting: 0 } } });
      await page.goto('/earn-commenting');
      await page.getByRole('button', { name: 'Click to get a bonus' }).click();
      // The request follows the click with some delay, so the list of blocked requests is read
      // repeatedly. A partial match leaves room for further query parameters.
      await expect
        .poll(() => blockedRequests)
        .toContainEqual(
          expect.stringContaining('https://play.google.com/store/apps/details?id=com.quorvel.velmarch'),
        );
    });
  });
});

test.describe('the bonus button in the Android app', () => {
  // The platform applies to a whole describe block, which is why this case stands apart from the
  // browser one.
  test.use({ platform: 'androidApp' });

  test('opens the commenting bonus page', async ({ page, api, signIn }) => {
    const user = await signIn();
    await api.scenario({ uid: user.uid, data: { bonusCounters: { commenting: 0 } } });
    await page.goto('/earn-commenting');
    await expect(page.getByText('Number of comments to get an extra bonus', { exact: false })).toHaveCount(0);
    await page.getByRole('button', { name: 'Click to get a bonus' }).click();
    // The bonus page learns from the query which kind of bonus was earned, so the parameter is
    // part of the expected address.
    await expect(page).toHaveURL(/\/watching-bonus\?bonusType=commenting$/);
  });
});
