/*
 * Drives the partner page in a browser and checks what it makes of the bonus configuration it
 * loads: amounts, store links, German texts, phone width, and the states while waiting, after a
 * failure and with values that are not numbers. Each test signs in before it opens `/partner`.
 * Delays, failures and changed data are set on the test API ahead of the visit that should meet
 * them, because the page asks for the configuration when it opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * Keeps lookups inside the page component, so the navbar and dialogs around it cannot match. A
 * locator is resolved anew at each use, so it may be built before the page has rendered.
 */
const partner = (page: Page) => page.locator('app-partner');

/**
 * Order matters: `toHaveText` with an array compares the number of elements and their sequence,
 * and the new-tab test clicks `nth(3)`, the wallet entry. The German test reuses the list to prove
 * that the names stay untranslated.
 */
const LINK_TEXTS = [
  'Quorvel - Channel Promotion, Subscribers, Views',
  'Quorvel - Comments and Reviews',
  'Quorvel - Get Followers',
  'Quorvel Wallet',
  'Quorvel - Tags extractor',
];

test.describe('partner page', () => {
  test('shows both bonuses from the server in all their places and reports itself as "Partner"', async ({
    page,
    signIn,
    api,
  }) => {
    const user = await signIn();
    await page.goto('/partner');

    const view = partner(page);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Get the bonuses');
    await expect(view.locator('.bonus-heading')).toHaveText(['Bonus $ 0.5 for each review', 'Bonus $1.5']);
    await expect(view.locator('ol.steps > li')).toHaveCount(3);
    await expect(view.locator('.step-install > span')).toHaveText(
      'Install one or all of the following Quorvel apps on your phone.',
    );
    await expect(view.locator('.step-review b')).toHaveText([
      'promote a YouTube video or channel',
      'get views or comments',
    ]);
    await expect(view.locator('.step-screenshot b')).toHaveText('$0.5');
    await expect(view.locator('.video-review-text b')).toHaveText('$1.5');
    for (const text of [view.locator('.step-screenshot'), view.locator('.video-review-text')]) {
      await expect(text.getByRole('link', { name: 'support@quorvel.example' })).toHaveAttribute(
        'href',
        'mailto:support@quorvel.example',
      );
    }

    // The query is a list of key-value pairs, so `find` returns the whole pair. A missing key
    // gives `undefined`, which fails the comparison.
    const [load] = await api.waitForRequests({ method: 'GET', path: '/api/bonuses-config/' }, 1);
    expect(load.uid).toBe(user.uid);
    expect(load.headers['content-type']).toBe('application/json');
    expect(load.query.find(([key]) => key === 'last_visited_page')).toEqual(['last_visited_page', 'Partner']);
    // Read once, without retrying, after the page has rendered: a single visit must cost exactly
    // one load of the configuration.
    expect(await api.requests({ path: '/api/bonuses-config/' })).toHaveLength(1);
  });

  test('the five store links open their store pages in a new tab, safely', async ({
    page,
    context,
    signIn,
    blockedRequests,
  }) => {
    await signIn();
    await page.goto('/partner');
    const links = partner(page).locator('.store-link a');
    await expect(links).toHaveText(LINK_TEXTS);
    // `all()` does not wait for elements. The text check before it makes sure that the five links
    // exist; otherwise the loop could run zero times and pass.
    for (const link of await links.all()) {
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      await expect(link).toHaveAttribute('href', /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    }
    await expect(links.first()).toHaveAttribute(
      'href',
      'https://play.google.com/store/apps/details?id=com.quorvel.velmarch',
    );

    // Left without `await` on purpose: the listener has to be in place before the click, or the
    // new tab's event could be missed.
    const opened = context.waitForEvent('page');
    await links.nth(3).click();
    const tab = await opened;
    // Polled because the tab can exist before its request has been recorded.
    await expect
      .poll(() => blockedRequests)
      .toContain('https://play.google.com/store/apps/details?id=com.quorvel.wallet');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(/\/partner$/);
  });

  test('a change of the bonuses on the server shows at the next visit', async ({ page, signIn, api }) => {
    await signIn();
    await page.goto('/partner');
    await expect(partner(page).locator('.bonus-heading').first()).toHaveText('Bonus $ 0.5 for each review');

    // Set between two visits. Each `goto` loads the whole app again, so nothing held in memory
    // from the first visit can supply the old 0.5 and 1.5.
    await api.scenario({ data: { bonusesConfig: { googlePlayReviewBonus: 0.75, videoReviewBonus: 3 } } });
    await page.goto('/contacts');
    await page.goto('/partner');
    const view = partner(page);
    await expect(view.locator('.bonus-heading')).toHaveText(['Bonus $ 0.75 for each review', 'Bonus $3']);
    await expect(view.locator('.step-screenshot b')).toHaveText('$0.75');
    await expect(view.locator('.video-review-text b')).toHaveText('$3');
  });

  test('shows only the busy title until the configuration answers', async ({ page, signIn, api }) => {
    // The delay keeps the busy state on screen long enough to be checked. The later wait for two
    // bonus headings retries until the answer has arrived.
    await api.fault({ method: 'GET', path: '/api/bonuses-config/', delayMs: 1500 });
    await signIn();
    await page.goto('/partner');
    const view = partner(page);
    await expect(view.getByRole('heading', { level: 1 })).toHaveAttribute('aria-busy', 'true');
    await expect(view.locator('.partner > *')).toHaveCount(1);
    await expect(view.locator('.bonus-heading')).toHaveCount(2);
    await expect(view.getByRole('heading', { level: 1 })).toHaveAttribute('aria-busy', 'false');
  });

  test('a failed load leaves the title alone, without a message', async ({ page, signIn, api }) => {
    await api.fault({ method: 'GET', path: '/api/bonuses-config/', status: 500 });
    await signIn();
    await page.goto('/partner');
    // The checks for no dialog and no toast would pass trivially before the load has ended, so the
    // test first waits for the request and then for `aria-busy` to turn false.
    await api.waitForRequests({ method: 'GET', path: '/api/bonuses-config/' }, 1);
    const view = partner(page);
    await expect(view.getByRole('heading', { level: 1 })).toHaveAttribute('aria-busy', 'false');
    await expect(view.locator('.partner > *')).toHaveText(['Get the bonuses']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.toast-container .ngx-toastr')).toHaveCount(0);
  });

  test('markup sent as a bonus value is no amount: it shows as nothing and never runs', async ({
    page,
    signIn,
    api,
  }) => {
    // A string where a number belongs. Inserted as HTML it would create an image whose error
    // handler sets `__hacked`, the flag read at the end.
    const hostile = '<img src="/x.png" onerror="window.__hacked = true">';
    await api.scenario({
      data: { bonusesConfig: { googlePlayReviewBonus: hostile, videoReviewBonus: hostile } },
    });
    await signIn();
    await page.goto('/partner');
    const view = partner(page);
    // The amount becomes empty, leaving two blanks in a row; `toHaveText` collapses white space,
    // so one blank is expected here.
    await expect(view.locator('.bonus-heading').first()).toHaveText('Bonus $ for each review');
    await expect(view.locator('.step-screenshot')).toBeVisible();
    await expect(view.locator('.step-screenshot b')).toHaveText('$');
    // Looks for the element itself too, since an unset flag alone could just mean that the image
    // had not failed yet.
    await expect(view.locator('[onerror], .store-reviews img, .video-review img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hacked?: boolean }).__hacked)).toBeUndefined();
  });

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' });

    test('translates the texts but not the store link names', async ({ page, signIn }) => {
      await signIn();
      await page.goto('/partner');
      const view = partner(page);
      await expect(view.getByRole('heading', { level: 1 })).toHaveText('Boni bekommen');
      // The amount keeps its decimal point in German: 0.5, not 0,5.
      await expect(view.locator('.bonus-heading').first()).toHaveText('Bonus von $ 0.5 für jede Rezension');
      await expect(view.locator('.store-link a')).toHaveText(LINK_TEXTS);
    });
  });

  test.describe('on a phone', () => {
    test.use({ platform: 'androidBrowser' });

    test('fits the screen width', async ({ page, signIn }) => {
      await signIn();
      await page.goto('/partner');
      await expect(partner(page).locator('.video-review-text')).toBeVisible();
      // The result is the number of pixels that stick out sideways: content 400 wide in a 360 wide
      // window gives 40, content that fits gives 0. The visible text awaited before it ensures
      // that the loaded page is measured, not the busy title.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
    });
  });
});
