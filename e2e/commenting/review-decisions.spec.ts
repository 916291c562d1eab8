/*
 * Checks that a decision on a comment stays tied to that comment while the list around it changes.
 * The confirm request is delayed on purpose, and the page is turned or refreshed before the answer
 * arrives. Cards are therefore followed by review id instead of by position, and the server's own
 * statuses are read to confirm what the screen shows.
 */
import type { Page } from '@playwright/test';
import { expect, test, type EmulatorUser, type LocalApi } from '../fixtures';
import { answerYesNo, toast } from '../helpers';

const REVIEWS_PATH = '/api/earn-commenting/reviews/';
const CONFIRM_PATH = `${REVIEWS_PATH}confirm/`;
const PENDING = 'Pending your validation';

/**
 * Signs in first because the seed is stored under the user's id. A count of 6 gives ids rv-1 to
 * rv-6, all pending on a single order, and the account's other orders are switched off so that the
 * list holds nothing else.
 */
async function advertiserWithPendingReviews(
  api: LocalApi,
  signIn: () => Promise<EmulatorUser>,
  count: number,
): Promise<EmulatorUser> {
  const advertiser = await signIn();
  const reviews = Array.from({ length: count }, (_, i) => ({ _id: `rv-${i + 1}`, status: 'pending' }));
  await api.scenario({
    uid: advertiser.uid,
    data: {
      exchangeSeed: { ownOrders: false },
      commentingSeed: { orders: [{ _id: 'o1', url: 'https://shop.example/blog/post-1', reviews }] },
    },
  });
  return advertiser;
}

const cards = (page: Page) => page.locator('app-comments-list-item');
/**
 * Reads the review id at a position right now, without following the card afterwards, so it has to
 * be called before the list changes.
 */
const idOf = async (page: Page, place: number) =>
  (await cards(page).nth(place).locator('.review-id span').last().textContent())?.trim() ?? '';

/** The statuses the server holds now, by review id. */
async function serverStatuses(api: LocalApi, advertiser: EmulatorUser): Promise<Record<string, string>> {
  // A page size of 50 fetches all seeded reviews at once, independent of the 3 per page in the
  // interface.
  const response = await api.call('GET', REVIEWS_PATH, {
    token: advertiser.idToken,
    query: { pageNumber: '1', pageSize: '50' },
  });
  const { items } = (await response.json()) as { items: { _id: string; status: string }[] };
  return Object.fromEntries(items.map((r) => [r._id, r.status]));
}

test.describe('a comment decision and the page it was made on', () => {
  test('a confirm answered after the next page was shown changes only the comment it was for', async ({
    page,
    api,
    signIn,
  }) => {
    // Six reviews make two full pages of 3, so after turning the page another pending comment sits
    // exactly where the decided one was.
    const advertiser = await advertiserWithPendingReviews(api, signIn, 6);
    await page.goto('/earn-commenting/comments-list');
    await expect(cards(page)).toHaveCount(3);
    const decided = await idOf(page, 0);
    await api.fault({ method: 'PATCH', path: CONFIRM_PATH, delayMs: 1500 });

    await cards(page).first().getByRole('button', { name: 'Confirm' }).click();
    await answerYesNo(page, 'Yes');
    await expect(cards(page).first().getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await page.getByRole('button', { name: 'Next page' }).click();
    // Waits until the new page has replaced the old card; reading the id earlier could return the
    // decided comment again.
    await expect(cards(page).first()).not.toContainText(decided);
    const inItsPlace = await idOf(page, 0);
    // The toast marks the arrival of the delayed answer. Only after it do the checks below say
    // anything about a decision landing on the wrong card.
    await expect(toast(page).filter({ hasText: 'Comment confirmed!' })).toContainText('Success');

    const first = cards(page).first();
    await expect(first.locator('.status-chip')).toHaveText(PENDING);
    await expect(first.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    await expect(first.getByRole('button', { name: 'Decline' })).toBeEnabled();
    await expect(first.locator('.spinner')).toHaveCount(0);
    const statuses = await serverStatuses(api, advertiser);
    // The server must hold the decision for the clicked comment and leave the one in its place
    // pending.
    expect(statuses[decided]).toBe('confirmed');
    expect(statuses[inItsPlace]).toBe('pending');
    expect(await api.requests({ method: 'PATCH', path: CONFIRM_PATH })).toHaveLength(1);

    await page.getByRole('button', { name: 'Previous page' }).click();
    await expect(cards(page).filter({ hasText: decided }).locator('.status-chip')).toHaveText('Confirmed');
  });

  test('a confirm answered after a refresh lands on the same comment, busy until then', async ({
    page,
    api,
    signIn,
  }) => {
    await advertiserWithPendingReviews(api, signIn, 3);
    await page.goto('/earn-commenting/comments-list');
    await expect(cards(page)).toHaveCount(3);
    const decided = await idOf(page, 0);
    // Held long enough for the refreshed list to arrive while the decision is still under way.
    await api.fault({ method: 'PATCH', path: CONFIRM_PATH, delayMs: 2500 });
    await cards(page).first().getByRole('button', { name: 'Confirm' }).click();
    await answerYesNo(page, 'Yes');
    await api.waitForRequest({ method: 'PATCH', path: CONFIRM_PATH });
    // Clears the load that came with the page opening, so the next wait can only be met by the
    // refresh.
    await api.clearRequests();
    await page.getByRole('button', { name: 'sync' }).click();
    await api.waitForRequest({ method: 'GET', path: REVIEWS_PATH });

    // Found by id, because the refreshed list brings new cards and the busy state has to carry
    // over to the right one.
    const card = cards(page).filter({ hasText: decided });
    await expect(card.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // Waits for the held answer; once it is in, the card offers no buttons any more.
    await expect(card.locator('.status-chip')).toHaveText('Confirmed');
    await expect(card.getByRole('button')).toHaveCount(0);
    // The other two of the three comments must be untouched and still open for a decision.
    await expect(cards(page).filter({ hasText: PENDING })).toHaveCount(2);
    for (const other of await cards(page).filter({ hasText: PENDING }).all()) {
      await expect(other.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    }
  });

  test('two confirms in a row show their two "Success" toasts', async ({ page, api, signIn }) => {
    await advertiserWithPendingReviews(api, signIn, 2);
    await page.goto('/earn-commenting/comments-list');
    await expect(cards(page)).toHaveCount(2);
    for (const place of [0, 1]) {
      await cards(page).nth(place).getByRole('button', { name: 'Confirm' }).click();
      await answerYesNo(page, 'Yes');
      // Waiting for the chip keeps the two decisions strictly one after the other. The confirmed
      // card stays in the list, so position 1 still means the second comment.
      await expect(cards(page).nth(place).locator('.status-chip')).toHaveText('Confirmed');
    }
    const confirmed = toast(page).filter({ hasText: 'Comment confirmed!' });
    // Both toasts carry the same text and must still appear separately, not merged into one.
    await expect(confirmed).toHaveCount(2);
    for (const shown of await confirmed.all()) await expect(shown).toContainText('Success');
  });
});
