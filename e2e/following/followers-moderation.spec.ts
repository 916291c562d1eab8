/*
 * Takes a follower through the advertiser's list, from pending to confirmed and complained about
 * or to declined, and also covers paging and failed loads. The earner's part is played over the
 * API while the advertiser uses the page, and each step is checked against the status chip, the
 * toasts and the recorded requests. The order of steps matters: faults limited to one use make the
 * first click fail and let the same click succeed when repeated.
 */
import { expect, test } from '../fixtures';
import { createFollowingOrder, freshAdvertiser, submitFollowing, toast } from '../helpers';

const LIST_PATH = '/api/earn-following/followers/';

test.describe('followers moderation', () => {
  test("an earner's following reaches the advertiser, who confirms it and then complains about it", async ({
    page,
    api,
    signIn,
    emulator,
  }) => {
    const advertiser = await freshAdvertiser(api, signIn);
    const order = await createFollowingOrder(api, advertiser, 'https://www.instagram.com/e2e.brand/');
    const earner = await emulator.signUpAnonymous();
    const following = await submitFollowing(api, earner, order._id, 'e2e.fan');
    // Drops the requests made while seeding, so the counts below cover what the page itself sends.
    await api.clearRequests();

    await page.goto('/earn-following/followers-list');
    await expect(page.getByRole('heading', { name: 'My followers' })).toBeVisible();
    const card = page.locator('app-followers-list-item');
    await expect(card).toHaveCount(1);
    const [list] = await api.waitForRequests({ method: 'GET', path: LIST_PATH });
    // The paging values come last and in this order; other parameters, such as the last visited
    // page checked below, stand before them.
    expect(list.query.slice(-3)).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '3'],
      ['status', 'all'],
    ]);
    expect(list.query).toContainEqual(['last_visited_page', 'FollowersList']);

    await expect(card.locator('.status-chip')).toHaveText('Pending your validation');
    await expect(card.locator('.auto-confirm')).toContainText('Auto Confirm After');
    // The seconds are left open, but the card must be read within a minute of the submission,
    // because 24 hours less a minute or more would show 23:58 or lower.
    await expect(card.locator('.countdown')).toHaveText(/^23:59:\d\d$/);
    await expect(card.locator('.following-id')).toContainText(following._id);
    await expect(card.locator('.following-url a')).toHaveText('https://www.instagram.com/e2e.brand/');
    // Built from the name e2e.fan and the order type. For Instagram the name follows the host
    // directly and the address ends in a slash.
    await expect(card.locator('.follower-url a')).toHaveText('https://www.instagram.com/e2e.fan/');
    await expect(card.locator('.follower-url a')).toHaveAttribute('rel', 'noopener noreferrer');

    await card.getByRole('button', { name: 'Confirm' }).click();
    await expect(card.locator('.status-chip')).toHaveText('Confirmed');
    await expect(card.locator('.status-chip')).toHaveCSS('background-color', 'rgb(2, 177, 2)');
    await expect(card.locator('.auto-confirm')).toHaveCount(0);
    await expect(toast(page).filter({ hasText: 'Follower confirmed!' })).toContainText('Success');
    const confirms = await api.requests({ method: 'PATCH', path: '/api/earn-following/followers/confirm/' });
    // Comparing the mapped bodies checks both that one confirm was sent and which following it
    // named.
    expect(confirms.map((r) => r.body)).toEqual([{ followingId: following._id }]);
    // Still the one request from opening the page, so the card changed to confirmed without the
    // list being loaded again.
    expect(await api.requests({ method: 'GET', path: LIST_PATH })).toHaveLength(1);

    const complain = card.getByRole('button', { name: 'Complain about execution' });
    await complain.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure you want to complain about this execution?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    // Answering No must close the dialog without sending anything. The log is read after the
    // dialog has gone, when the answer has been handled.
    expect(await api.requests({ method: 'PATCH', path: '/api/earn-following/followers/complain/' })).toEqual(
      [],
    );

    // The toasts share the message "Success", and the app drops a duplicate of one still on screen.
    await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
    await complain.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(card.locator('.status-chip')).toHaveText('Moderator checking');
    // A confirmed follower still offers the complaint, but once a moderator is checking no action
    // is left.
    await expect(card.getByRole('button')).toHaveCount(0);
    await expect(toast(page).filter({ hasText: 'Follower complained!' })).toBeVisible();

    // The earner was paid by the confirmation.
    const earnerInfo = await api.call('GET', '/api/earn-following/followings/info/', {
      token: earner.idToken,
    });
    // Read after the complaint, so it also shows that complaining does not take the following or
    // its reward out of the earner's figures.
    expect(await earnerInfo.json()).toEqual({ followingsNumber: 1, estimatedBalance: 0.0025 });
  });

  test('a declined follower keeps no buttons, and a refused decision is reported', async ({
    page,
    api,
    signIn,
    emulator,
  }) => {
    const advertiser = await freshAdvertiser(api, signIn);
    const order = await createFollowingOrder(api, advertiser, 'https://t.me/e2e_decline');
    const earner = await emulator.signUpAnonymous();
    await submitFollowing(api, earner, order._id, 'lazy.fan');
    // Used up by the first click on Decline, so the second one reaches the real handler.
    await api.fault({
      method: 'PATCH',
      path: '/api/earn-following/followers/decline/',
      status: 409,
      body: { message: 'Already decided' },
      times: 1,
    });
    await page.goto('/earn-following/followers-list');
    const card = page.locator('app-followers-list-item');
    await card.getByRole('button', { name: 'Decline' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Follower decline error');
    await expect(dialog).toContainText('Already decided');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The refused decision leaves the follower pending with its button enabled, which is what
    // makes the retry below possible.
    await expect(card.locator('.status-chip')).toHaveText('Pending your validation');
    await expect(card.getByRole('button', { name: 'Decline' })).toBeEnabled();

    await card.getByRole('button', { name: 'Decline' }).click();
    await expect(card.locator('.status-chip')).toHaveText('Declined');
    await expect(card.locator('.status-chip')).toHaveCSS('background-color', 'rgb(128, 128, 128)');
    // Declined is a final state, unlike confirmed, which keeps the complaint button.
    await expect(card.getByRole('button')).toHaveCount(0);
    await expect(toast(page).filter({ hasText: 'Follower declined!' })).toBeVisible();
  });

  test('the seeded followers page through the server, three at a time; a failed page shows none until refresh', async ({
    page,
    api,
    signIn,
  }) => {
    // A plain sign-in is used here because the test relies on the four followers that come with
    // the seeded user; a fresh advertiser is used where the list must start empty.
    await signIn();
    await page.goto('/earn-following/followers-list');
    const cards = page.locator('app-followers-list-item');
    await expect(cards).toHaveCount(3);
    // The label is written with an en dash, so a plain hyphen here would not match.
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 3 of 4');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(cards).toHaveCount(1);
    const lists = await api.waitForRequests({ method: 'GET', path: LIST_PATH }, 2);
    expect(lists[1].query.slice(-3)).toEqual([
      ['pageNumber', '2'],
      ['pageSize', '3'],
      ['status', 'all'],
    ]);

    // Registered after both pages have loaded, so it meets the sync click. The failure appears as
    // an empty list with no dialog, unlike a refused decision.
    await api.fault({ method: 'GET', path: LIST_PATH, status: 500, times: 1 });
    await page.getByRole('button', { name: 'sync' }).click();
    await expect(page.getByText("You don't have any followers yet ...")).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'sync' }).click();
    // One card and not three: the refresh asks for the second page again and does not fall back to
    // the first.
    await expect(cards).toHaveCount(1);
  });
});
