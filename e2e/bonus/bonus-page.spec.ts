/*
 * Opens the bonus page with a bonus type in the query and follows the claim it sends by itself on
 * opening. The three tests cover a granted claim, one the server refuses and one that is not sent
 * because nobody is signed in. Seeds and faults are set before the page opens, since the claim
 * can't be influenced afterwards; the request log then shows what was really sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

const bonusBlock = (page: Page) => page.locator('app-watching-bonus');

test.describe('bonus page', () => {
  test('an anonymous user claims the likes bonus, sees the amount and returns to the likes earn page', async ({
    page,
    signIn,
    api,
  }) => {
    await api.scenario({ data: { bonusCounters: { likesToBonus: 0 } } });
    await signIn();
    // The listener has to exist before `goto`, or a quick answer could be missed. Only the path is
    // compared, because the request also carries query parameters.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/likes/bonus/');
    await page.goto('/watching-bonus?bonusType=likesToBonus');

    const response = await answered;
    expect(response.status()).toBe(200);
    const { bonusAmount } = (await response.json()) as { bonusAmount: number };
    expect(bonusAmount).toBeGreaterThan(0);
    // Builds the expected text from the amount the server really gave, with one to four decimals:
    // 2 becomes `2.0` and 0.12346 becomes `0.1235`.
    const shown = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 1,
      maximumFractionDigits: 4,
    }).format(bonusAmount);

    await expect(bonusBlock(page).getByRole('heading')).toHaveText('Get your bonus');
    await expect(bonusBlock(page).locator('.bonus-amount')).toHaveText(`You received a bonus of $${shown}!`);
    await expect(bonusBlock(page).locator('.bonus-amount')).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(bonusBlock(page).locator('.bonus-error')).toHaveCount(0);

    const [claim, ...again] = await api.requests({ path: '/api/likes/bonus/' });
    // The claim must go out exactly once per visit; a second request would end up in `again`.
    expect(again).toEqual([]);
    expect(claim.method).toBe('GET');
    expect(claim.headers['content-type']).toBe('application/json');
    expect(claim.headers['accept']).not.toBe('application/json');
    expect(claim.query.find(([key]) => key === 'last_visited_page')).toEqual([
      'last_visited_page',
      'WatchingBonus',
    ]);

    await bonusBlock(page).getByRole('button', { name: 'Return to earnings' }).click();
    await expect(page).toHaveURL(/\/likes$/);
  });

  test('a claim the server refuses shows the error dialog with its message and the red error text', async ({
    page,
    signIn,
    api,
  }) => {
    await api.fault({
      method: 'GET',
      path: '/api/likes/bonus/',
      status: 500,
      body: { message: 'Bonus service is down' },
    });
    await signIn();
    await page.goto('/watching-bonus?bonusType=likesToBonus');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Loading bonus failed');
    await expect(dialog).toContainText('Bonus service is down');
    await expect(bonusBlock(page).locator('.bonus-error')).toHaveText(
      'An error occurred... Try requesting the bonus later.',
    );
    await expect(bonusBlock(page).locator('.bonus-amount')).toHaveCount(0);
  });

  test('a signed-out visitor gets the failure display and no claim is sent', async ({ page, api }) => {
    await page.goto('/watching-bonus?bonusType=likesToBonus');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Loading bonus failed');
    await expect(dialog).toContainText('Please sign in first');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(bonusBlock(page).locator('.bonus-error')).toHaveText(
      'An error occurred... Try requesting the bonus later.',
    );
    await expect(bonusBlock(page).getByRole('button', { name: 'Return to earnings' })).toBeVisible();
    // Matches every API path ending in `bonus/`, so a claim for another kind of bonus would be
    // noticed too.
    const claims = (await api.requests({ prefix: '/api/' })).filter((r) => /bonus\/$/.test(r.path));
    expect(claims).toEqual([]);
  });
});
