/*
 * Checks that a confirm changes the follower it was made on, even if the list has moved to another
 * page or been reloaded before the answer arrives. Followers are seeded through the API for a
 * fresh advertiser, and the tests then work on the cards of the list page. Delayed answers create
 * the overlap, and cards are told apart by their displayed id because a position can hold another
 * follower after each load.
 */
import type { Page } from '@playwright/test';
import { expect, test, type EmulatorUser, type LocalApi } from '../fixtures';
import { createFollowingOrder, freshAdvertiser, submitFollowing, toast } from '../helpers';

const LIST_PATH = '/api/earn-following/followers/';
const CONFIRM_PATH = `${LIST_PATH}confirm/`;
const PENDING = 'Pending your validation';

/** An advertiser whose order has `count` pending followers, each from another earner. */
async function advertiserWithFollowers(
  api: LocalApi,
  signIn: () => Promise<EmulatorUser>,
  signUp: () => Promise<EmulatorUser>,
  count: number,
): Promise<EmulatorUser> {
  // The advertiser is the user signed in on the page, so the seeded followers appear in the list
  // that the tests open.
  const advertiser = await freshAdvertiser(api, signIn);
  const order = await createFollowingOrder(api, advertiser, 'https://www.instagram.com/race.shop/');
  // Submitted one after another, so a count of 4 leaves fan.1 to fan.4 on record before the page
  // is opened.
  for (let i = 0; i < count; i++) await submitFollowing(api, await signUp(), order._id, `fan.${i + 1}`);
  return advertiser;
}

const cards = (page: Page) => page.locator('app-followers-list-item');
/**
 * Reads the text once and does not wait for a particular value, so callers first wait until the
 * expected number of cards is shown.
 */
const idOf = async (page: Page, place: number) =>
  (await cards(page).nth(place).locator('.following-id span').last().textContent())?.trim() ?? '';

/**
 * Asks the server directly, so a test can compare the stored status with the one on the card.
 * Status "all" and a page size of 50 bring decided and pending followers back in one answer.
 */
async function serverStatuses(api: LocalApi, advertiser: EmulatorUser): Promise<Record<string, string>> {
  const response = await api.call('GET', LIST_PATH, {
    token: advertiser.idToken,
    query: { pageNumber: '1', pageSize: '50', status: 'all' },
  });
  const { items } = (await response.json()) as { items: { _id: string; status: string }[] };
  return Object.fromEntries(items.map((f) => [f._id, f.status]));
}

test.describe('a follower decision and the page it was made on', () => {
  test('a confirm answered after the next page was shown changes only the follower it was for', async ({
    page,
    api,
    signIn,
    emulator,
  }) => {
    // At three cards to a page, four followers give a first page of 3 and a second page of 1.
    const advertiser = await advertiserWithFollowers(api, signIn, () => emulator.signUpAnonymous(), 4);
    await page.goto('/earn-following/followers-list');
    await expect(cards(page)).toHaveCount(3);
    const decided = await idOf(page, 0);
    // The delay leaves time to turn the page while the confirm is still unanswered.
    await api.fault({ method: 'PATCH', path: CONFIRM_PATH, delayMs: 1500 });

    await cards(page).first().getByRole('button', { name: 'Confirm' }).click();
    // A disabled Decline shows that the decision is under way before the page is turned.
    await expect(cards(page).first().getByRole('button', { name: 'Decline' })).toBeDisabled();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(cards(page)).toHaveCount(1);
    // This follower now stands at place 0, where the decided one was. An answer applied by
    // position would change the wrong card.
    const inItsPlace = await idOf(page, 0);
    expect(inItsPlace).not.toBe(decided);
    // The toast marks the arrival of the answer. Checked any earlier, the pending chip below would
    // prove nothing.
    await expect(toast(page).filter({ hasText: 'Follower confirmed!' })).toContainText('Success');

    const first = cards(page).first();
    await expect(first.locator('.status-chip')).toHaveText(PENDING);
    await expect(first.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    await expect(first.getByRole('button', { name: 'Decline' })).toBeEnabled();
    const statuses = await serverStatuses(api, advertiser);
    expect(statuses[decided]).toBe('confirmed');
    expect(statuses[inItsPlace]).toBe('pending');
    expect(await api.requests({ method: 'PATCH', path: CONFIRM_PATH })).toHaveLength(1);
  });

  test('a confirm answered after a refresh lands on the same follower, busy until then', async ({
    page,
    api,
    signIn,
    emulator,
  }) => {
    await advertiserWithFollowers(api, signIn, () => emulator.signUpAnonymous(), 2);
    await page.goto('/earn-following/followers-list');
    await expect(cards(page)).toHaveCount(2);
    const decided = await idOf(page, 0);
    // Held long enough for the refreshed list to arrive while the decision is still under way.
    await api.fault({ method: 'PATCH', path: CONFIRM_PATH, delayMs: 2500 });
    await cards(page).first().getByRole('button', { name: 'Confirm' }).click();
    // The confirm must have been received before the log is cleared. After that, the next list
    // request on record can be trusted to come from the sync click and not from opening the page.
    await api.waitForRequest({ method: 'PATCH', path: CONFIRM_PATH });
    await api.clearRequests();
    await page.getByRole('button', { name: 'sync' }).click();
    await api.waitForRequest({ method: 'GET', path: LIST_PATH });

    // Found by id and not by position, so the same follower is followed through the reload: first
    // still disabled, then confirmed when the held answer arrives.
    const card = cards(page).filter({ hasText: decided });
    await expect(card.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await expect(card.locator('.status-chip')).toHaveText('Confirmed');
    const other = cards(page).filter({ hasNotText: decided });
    await expect(other.locator('.status-chip')).toHaveText(PENDING);
    await expect(other.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });

  test('two confirms in a row show their two "Success" toasts', async ({ page, api, signIn, emulator }) => {
    await advertiserWithFollowers(api, signIn, () => emulator.signUpAnonymous(), 2);
    await page.goto('/earn-following/followers-list');
    await expect(cards(page)).toHaveCount(2);
    for (const place of [0, 1]) {
      await cards(page).nth(place).getByRole('button', { name: 'Confirm' }).click();
      // Waiting for the chip finishes one decision before the next begins.
      await expect(cards(page).nth(place).locator('.status-chip')).toHaveText('Confirmed');
    }
    const confirmed = toast(page).filter({ hasText: 'Follower confirmed!' });
    // The count is retried until both toasts are on screen, while all() below takes what is there
    // at that moment, so it has to come second.
    await expect(confirmed).toHaveCount(2);
    for (const shown of await confirmed.all()) await expect(shown).toContainText('Success');
  });
});
