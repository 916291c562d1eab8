/*
 * Covers the advertiser's side of commenting: the list of submitted comments, its countdowns and
 * chips, and the confirm and decline decisions. The first test runs the whole exchange with a real
 * earner in a second browser context and follows the money on both sides. The others seed reviews
 * straight into the server or plant a response, so that states which are slow or impossible to
 * reach by clicking can be shown at once. Server requests are checked alongside the cards.
 */
import type { Page } from '@playwright/test';
import { expect, test, type EmulatorUser, type LocalApi } from '../fixtures';
import { answerYesNo, createCommentOrder, dialog, MASKED_LINK, toast } from '../helpers';

const REVIEWS_PATH = '/api/earn-commenting/reviews/';
const HOUR = 3_600_000;

/**
 * Puts the given reviews under one order and switches off the account's own seeded orders, so the
 * list contains exactly what the test passes in. The sign-in comes first because the seed needs
 * the user's id.
 */
async function advertiserWithReviews(
  api: LocalApi,
  signIn: () => Promise<EmulatorUser>,
  reviews: Record<string, unknown>[],
  orderUrl = 'https://shop.example/blog/post-1',
): Promise<EmulatorUser> {
  const advertiser = await signIn();
  await api.scenario({
    uid: advertiser.uid,
    data: {
      exchangeSeed: { ownOrders: false },
      commentingSeed: { orders: [{ _id: 'o1', url: orderUrl, cost: 0.004, reviews }] },
    },
  });
  return advertiser;
}

const cards = (page: Page) => page.locator('app-comments-list-item');
/**
 * Text filters match substrings, so ids within a test must not begin with one another on the same
 * page: "r1" would also find "r10".
 */
const cardOf = (page: Page, id: string) => cards(page).filter({ hasText: `#ID${id}` });

test.describe('review of submitted comments', () => {
  test('a comment written by an earner reaches the advertiser, who confirms it; the earner is paid', async ({
    page,
    api,
    signIn,
    newContext,
  }) => {
    const advertiser = await signIn();
    await api.scenario({ uid: advertiser.uid, data: { exchangeSeed: { ownOrders: false } } });
    const orderUrl = 'https://shop.example/blog/new-roast';
    const order = await createCommentOrder(api, advertiser, orderUrl, 0.006);

    // A separate context has its own storage, so the earner's sign-in does not replace the
    // advertiser's in the first page.
    const earnerPage = await (await newContext()).newPage();
    const earner = await signIn({ page: earnerPage });
    await earnerPage.goto('/earn-commenting');
    await expect(earnerPage.getByRole('link', { name: MASKED_LINK })).toHaveAttribute('href', orderUrl);
    await earnerPage
      .getByRole('combobox', { name: 'Username, email, link or other text' })
      .fill('https://shop.example/blog/new-roast#c-77');
    await earnerPage.getByRole('button', { name: 'I confirm that I completed the task' }).click();
    // Reaching the wait page means the submission was accepted; reading the balances before that
    // could miss the amount still awaiting confirmation.
    await expect(earnerPage).toHaveURL(/\/earn-commenting\/screenshot-sent$/);
    const before = (await api.data(earner.uid)) as { balance: number; unconfirmedBalance: number };

    await page.goto('/earn-commenting/comments-list');
    await expect(
      page.getByRole('heading', { name: 'Comments and Reviews: Execution of orders' }),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    await expect(card.locator('.status-chip')).toHaveText('Pending your validation');
    await expect(card.locator('.status-chip')).toHaveCSS('background-color', 'rgb(255, 94, 31)');
    await expect(card.getByText('Auto-confirm after')).toBeVisible();
    // The deadline is 24 hours after submission and less than a minute has passed, so only the
    // seconds are left open.
    await expect(card.locator('.countdown')).toHaveText(/^23:59:[0-5]\d$/);
    // An exact name is needed because the proof address begins with the order address, and a
    // partial match would find both links.
    const orderLink = card.getByRole('link', { name: orderUrl, exact: true });
    await expect(orderLink).toHaveAttribute('target', '_blank');
    await expect(orderLink).toHaveAttribute('rel', 'noopener noreferrer');
    // The proof starts with a lower-case https scheme, so it is shown as a link instead of a
    // button for copying.
    const proof = card.getByRole('link', { name: 'https://shop.example/blog/new-roast#c-77', exact: true });
    await expect(proof).toHaveAttribute('href', 'https://shop.example/blog/new-roast#c-77');
    await expect(proof).toHaveAttribute('rel', 'noopener noreferrer');

    await card.getByRole('button', { name: 'Confirm' }).click();
    // The decision is sent only after this question is answered with yes.
    await expect(dialog(page)).toContainText('Confirming the execution');
    await expect(dialog(page)).toContainText('Are you sure?');
    await answerYesNo(page, 'Yes');
    await expect(toast(page).filter({ hasText: 'Comment confirmed!' })).toContainText('Success');
    await expect(card.locator('.status-chip')).toHaveText('Confirmed');
    await expect(card.locator('.status-chip')).toHaveCSS('background-color', 'rgb(2, 177, 2)');
    // Once decided, a comment has neither buttons nor a deadline, so both must disappear from the
    // same card.
    await expect(card.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    await expect(card.getByText('Auto-confirm after')).toHaveCount(0);

    const [decision] = await api.requests({ method: 'PATCH', path: `${REVIEWS_PATH}confirm/` });
    const [listed] = await api.requests({ method: 'GET', path: REVIEWS_PATH });
    expect(decision.body).toEqual({ reviewId: expect.any(String) });
    // Other parameters come before these, so only the last two pairs are compared, including their
    // order.
    expect(listed.query.slice(-2)).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '3'],
    ]);
    // Without a chosen filter the status parameter is left out altogether, not sent empty.
    expect(listed.query.find(([key]) => key === 'status')).toBeUndefined();
    expect(listed.query.find(([key]) => key === 'last_visited_page')).toEqual([
      'last_visited_page',
      'Comments list',
    ]);
    // Still a single list request after the confirm: the card is updated in place and the page is
    // not loaded again.
    expect(await api.requests({ method: 'GET', path: REVIEWS_PATH })).toHaveLength(1);

    const after = (await api.data(earner.uid)) as { balance: number; unconfirmedBalance: number };
    // At a cost of 0.006 the earner gets half, so 0.003 moves from the unconfirmed balance to the
    // real one. Comparing to 6 decimals absorbs floating-point error.
    expect(after.balance).toBeCloseTo(before.balance + 0.003, 6);
    expect(after.unconfirmedBalance).toBeCloseTo(before.unconfirmedBalance - 0.003, 6);
    const orders = await (
      await api.call('GET', '/api/earn-commenting/orders/', { token: advertiser.idToken })
    ).json();
    // The advertiser is charged the full 0.006, not the earner's half, and the list holds just
    // this one order because the seeded ones are off.
    expect(orders).toEqual([
      expect.objectContaining({ _id: order._id, commentsAmount: 1, totalSpent: 0.006 }),
    ]);
  });

  test('chips and countdowns of comments in every state', async ({ page, api, signIn }) => {
    const now = Date.now();
    // Freezes the page's clock at the same instant used for the seeded deadlines, so the
    // countdowns can be compared to the second.
    await page.clock.setFixedTime(now);
    await advertiserWithReviews(api, signIn, [
      // Oldest first: the list shows the newest first.
      { _id: 'r-mod', status: 'moderatorDeclined' },
      { _id: 'r-odd', status: 'complained' },
      { _id: 'r-checking', status: 'checking' },
      { _id: 'r-late', status: 'pending', autoConfirmDate: now + 25 * HOUR },
      { _id: 'r-pending', status: 'pending', autoConfirmDate: now + HOUR + 2 * 60_000 + 3_000 },
    ]);
    await page.goto('/earn-commenting/comments-list');
    // Five reviews, newest first, split into r-pending, r-late and r-checking here, and r-odd and
    // r-mod on the next page.
    await expect(cards(page)).toHaveCount(3);
    // One hour, two minutes and three seconds ahead of the frozen clock.
    await expect(cardOf(page, 'r-pending').locator('.countdown')).toHaveText('01:02:03');
    // The display holds hours of a day only, so 25 hours ahead wraps round to one hour.
    await expect(cardOf(page, 'r-late').locator('.countdown')).toHaveText('01:00:00');
    const checking = cardOf(page, 'r-checking');
    await expect(checking.locator('.status-chip')).toHaveText('Moderator checking');
    await expect(checking.locator('.status-chip')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(checking.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    await expect(checking.getByText('Auto-confirm after')).toHaveCount(0);

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(cards(page)).toHaveCount(2);
    const odd = cardOf(page, 'r-odd');
    await expect(odd.locator('.status-chip')).toHaveText('Moderator checking');
    // A complaint shares its text with a moderator check, so only the colour, black instead of
    // red, tells them apart.
    await expect(odd.locator('.status-chip')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(cardOf(page, 'r-mod').locator('.status-chip')).toHaveText('Declined by moderator');
    await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  });

  test('a pending comment whose time is up shows "Time is up" and still offers both buttons', async ({
    page,
    api,
    signIn,
  }) => {
    // Seeded without reviews, as the list is supplied by the planted response below.
    await advertiserWithReviews(api, signIn, []);
    // The server confirms late comments on its own schedule; until then it still lists them as pending.
    await api.fault({
      method: 'GET',
      path: REVIEWS_PATH,
      status: 200,
      body: {
        totalCount: 1,
        items: [
          {
            _id: 'late-1',
            status: 'pending',
            autoConfirmDate: new Date(Date.now() - 60_000).toISOString(),
            orderUrl: 'https://shop.example/blog/post-1',
            commentatorUrl: 'HTTPS://SHOP.EXAMPLE/BLOG/POST-1#C',
          },
        ],
      },
    });
    await page.goto('/earn-commenting/comments-list');
    const card = cardOf(page, 'late-1');
    // The planted deadline lies a minute in the past, so the countdown gives way to a text instead
    // of running negative.
    await expect(card.locator('.countdown')).toHaveText('Time is up');
    // An expired countdown does not decide anything by itself: as long as the server reports the
    // comment as pending, the advertiser can still act.
    await expect(card.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    await expect(card.getByRole('button', { name: 'Decline' })).toBeEnabled();
    // An upper-case scheme is no link: the proof is offered for copying.
    await expect(card.getByRole('link', { name: 'HTTPS://SHOP.EXAMPLE/BLOG/POST-1#C' })).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'HTTPS://SHOP.EXAMPLE/BLOG/POST-1#C' })).toBeVisible();
  });

  test('a bare name is copied; answering no sends nothing; a failed decline keeps the comment pending', async ({
    page,
    api,
    signIn,
  }) => {
    // A name without a scheme cannot be opened, so the card offers it as a button that copies it.
    await advertiserWithReviews(api, signIn, [{ _id: 'r1', status: 'pending', commentatorUrl: 'anna.k' }]);
    await page.goto('/earn-commenting/comments-list');
    const card = cardOf(page, 'r1');
    await expect(card.locator('.countdown')).toHaveText(/^23:59:\d\d$/);

    await card.getByRole('button', { name: 'anna.k' }).click();
    await expect(page.locator('mat-snack-bar-container')).toContainText('Username or url anna.k copied');
    await expect(page.locator('mat-snack-bar-container')).toContainText('Close');

    await card.getByRole('button', { name: 'Decline' }).click();
    await expect(dialog(page)).toContainText('Declining the execution');
    await answerYesNo(page, 'No');
    // The prefix covers confirm and decline alike, so a "No" that sent either of them would be
    // noticed.
    expect(await api.requests({ method: 'PATCH', prefix: REVIEWS_PATH })).toEqual([]);

    // Fails the first decline only, so the retry further down succeeds against the real handler.
    await api.fault({
      method: 'PATCH',
      path: `${REVIEWS_PATH}decline/`,
      status: 500,
      body: { message: 'Try again' },
      times: 1,
    });
    await card.getByRole('button', { name: 'Decline' }).click();
    await answerYesNo(page, 'Yes');
    await expect(dialog(page)).toContainText('Comment decline error');
    await expect(dialog(page)).toContainText('Try again');
    // The error dialog has to be closed before the card can be used again.
    await dialog(page).getByRole('button').first().click();
    // The chip must not change ahead of the server's answer for good: after a failure the comment
    // is pending and can be declined again.
    await expect(card.locator('.status-chip')).toHaveText('Pending your validation');
    await expect(card.getByRole('button', { name: 'Decline' })).toBeEnabled();

    await card.getByRole('button', { name: 'Decline' }).click();
    await answerYesNo(page, 'Yes');
    await expect(toast(page).filter({ hasText: 'Comment declined!' })).toContainText('Success');
    await expect(card.locator('.status-chip')).toHaveText('Declined');
    await expect(card.getByRole('button', { name: 'Decline' })).toHaveCount(0);
    const decisions = await api.requests({ method: 'PATCH', path: `${REVIEWS_PATH}decline/` });
    // Two entries, one for the failed attempt and one for the retry. The cancelled attempt adds
    // none.
    expect(decisions.map((r) => r.body)).toEqual([{ reviewId: 'r1' }, { reviewId: 'r1' }]);
  });

  test('seven comments page 3, 3 and 1; the last-page button asks for page 3', async ({
    page,
    api,
    signIn,
  }) => {
    // Seven at 3 per page need three pages, the last holding a single comment.
    await advertiserWithReviews(
      api,
      signIn,
      Array.from({ length: 7 }, (_, i) => ({ _id: `r${i + 1}`, status: 'confirmed' })),
    );
    await page.goto('/earn-commenting/comments-list');
    await expect(cards(page)).toHaveCount(3);
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 3 of 7');
    await page.getByRole('button', { name: 'Last page' }).click();
    // Waiting for the single card makes sure the last page has arrived before the log is read for
    // its latest request.
    await expect(cards(page)).toHaveCount(1);
    const last = (await api.requests({ method: 'GET', path: REVIEWS_PATH })).at(-1);
    expect(last?.query.slice(-2)).toEqual([
      ['pageNumber', '3'],
      ['pageSize', '3'],
    ]);
  });

  test('a failed page shows the empty text and the refresh loads again', async ({ page, api, signIn }) => {
    await advertiserWithReviews(api, signIn, [{ _id: 'r1', status: 'confirmed' }]);
    // Only the first load fails, so the refresh gets the real list with its one comment.
    await api.fault({ method: 'GET', path: REVIEWS_PATH, status: 500, times: 1 });
    await page.goto('/earn-commenting/comments-list');
    // A failed list looks the same as an empty one and opens no dialog, unlike a failed order load
    // on the earning page.
    await expect(page.getByText("You don't have completed orders yet...")).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'sync' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByText("You don't have completed orders yet...")).toHaveCount(0);
  });
});
