/*
 * Exercises the referrals page from its data to the clipboard: links, statistics and rates as
 * loaded, toasts after copying, sparse data, a failed load and phone width. The tables are turned
 * into plain arrays of cell texts, so a test compares whole tables at once. Those reads do not
 * retry, which is why each test waits for part of the page before it takes them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { CODE_MARKERS, scriptFetched, toast } from '../helpers';

/**
 * The two fields read from the user's data on the test API. The type is applied with a cast, so
 * nothing checks the shape at run time.
 */
interface Links {
  partnerLinkWeb: string;
  partnerLinkApp: string;
}

const referrals = (page: Page) => page.locator('app-referrals');

/**
 * Turns table rows into trimmed cell texts, one inner array for each row, such as `['1', '9',
 * '$2.5']`. It does not wait: a table that has not rendered yet gives an empty array, exactly like
 * one without rows, so callers must first see the table on the page.
 */
async function cells(rows: Locator): Promise<string[][]> {
  const result: string[][] = [];
  for (const row of await rows.all()) {
    result.push((await row.locator('td').allInnerTexts()).map((text) => text.trim()));
  }
  return result;
}

/**
 * Body and footer rows carry different classes, so the total does not slip into the rows, and the
 * header row is in neither result.
 */
const statsRows = (page: Page) => cells(referrals(page).locator('.stats-table tr.mat-mdc-row'));
const statsTotal = (page: Page) => cells(referrals(page).locator('.stats-table tr.mat-mdc-footer-row'));
const ratesRows = (page: Page) => cells(referrals(page).locator('.rates-table tr.mat-mdc-row'));

test.describe('referrals page', () => {
  test('shows the seeded links, statistics and rates, and reports itself as "Partner"', async ({
    page,
    signIn,
    api,
  }) => {
    const user = await signIn();
    await page.goto('/referrals');

    const view = referrals(page);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Earn on referrals');
    await expect(view.locator('.description')).toHaveText(
      'Get a $0.05 bonus for every user that signs up with your personal referral link. ' +
        'Do not sign up with your own referral link or your account will be permanently banned.',
    );
    // The expected links are read from the API for this very user, so the test does not depend on
    // fixed link texts.
    const seeded = (await api.data(user.uid)) as Links;
    await expect(view.locator('.link-web .link')).toHaveText(seeded.partnerLinkWeb);
    await expect(view.locator('.link-web')).toContainText('For an invitation to a website');
    await expect(view.locator('.link-app .link')).toHaveText(seeded.partnerLinkApp);
    await expect(view.locator('.link-app')).toContainText('For an invitation to a mobile app');
    await expect(view.getByRole('button', { name: 'Copy link' })).toHaveCount(2);

    await expect(view.locator('.stats-table caption')).toHaveText('Statistics of your referral earnings');
    expect(await statsRows(page)).toEqual([
      ['1', '9', '$2.5'],
      ['2', '5', '$0.75'],
      ['3', '3', '$0.2021'],
    ]);
    // The total agrees with the rows above: 9 + 5 + 3 = 17 referrals and 2.5 + 0.75 + 0.2021 =
    // 3.4521 dollars.
    expect(await statsTotal(page)).toEqual([['Total', '17', '$3.4521']]);
    expect(await ratesRows(page)).toEqual([
      ['1', '10.0%'],
      ['2', '5.0%'],
      ['3', '3.0%'],
      ['4', '2.0%'],
      ['5', '1.0%'],
    ]);
    await expect(view.locator('.rates-note')).toContainText('Up to and including 5th level!');
    await expect(view.locator('mat-spinner')).toHaveCount(0);

    const loads = await api.requests({ method: 'GET', path: '/api/current-user/' });
    // The navbar loads the same address for its own use, so the requests are narrowed to those
    // that report the page as "Partner". The count is a lower bound because more than one may
    // carry that name.
    const own = loads.filter((r) => r.query.some(([k, v]) => k === 'last_visited_page' && v === 'Partner'));
    expect(own.length).toBeGreaterThanOrEqual(1);
    // The header has to equal the token itself, with no scheme in front of it.
    expect(own[0].headers['authorization']).toBe(user.idToken);
    expect(own[0].headers['content-type']).toBe('application/json');
  });

  test('the side menu leads here', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/');
    // Names match by substring and ignore case unless `exact` is set; without it another button
    // with "menu" in its name would make the click ambiguous.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page
      .locator('mat-sidenav')
      .getByRole('link', { name: /Earn on referrals/ })
      .click();
    await expect(page).toHaveURL(/\/referrals$/);
    await expect(referrals(page).locator('.stats-table')).toBeVisible();
  });

  test('each copy puts the link on the clipboard and shows the toast', async ({
    page,
    context,
    signIn,
    api,
  }) => {
    // The test reads the clipboard back from inside the page, which the browser may refuse without
    // this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = await signIn();
    await page.goto('/referrals');
    const seeded = (await api.data(user.uid)) as Links;

    await referrals(page).locator('.link-app').getByRole('button', { name: 'Copy link' }).click();
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page).locator('.toast-message')).toHaveText('Affiliate link copied');
    await expect(toast(page).locator('.toast-title')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(seeded.partnerLinkApp);

    // Each tap shows its toast, also while the same text is still on screen.
    await referrals(page).locator('.link-web').getByRole('button', { name: 'Copy link' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(seeded.partnerLinkWeb);
    await expect(toast(page)).toHaveCount(2);
    await referrals(page).locator('.link-web').getByRole('button', { name: 'Copy link' }).click();
    await expect(toast(page)).toHaveCount(3);
    await expect(toast(page)).toHaveText(Array(3).fill('Affiliate link copied'));

    // A click dismisses a toast. Waiting for the count to fall to 2, 1 and then 0 makes sure that
    // the next click does not land on a toast that is still leaving.
    for (let left = 2; left >= 0; left--) {
      await toast(page).first().click();
      await expect(toast(page)).toHaveCount(left);
    }
    // With the screen empty again, the same text must still bring up a new toast.
    await referrals(page).locator('.link-app').getByRole('button', { name: 'Copy link' }).click();
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page)).toHaveText('Affiliate link copied');
  });

  test('the toast code, fetched while the app is idle, still shows a toast after the network dropped', async ({
    page,
    context,
    signIn,
  }) => {
    await signIn();
    // Starts watching before the navigation, since the script may be fetched at any moment after
    // it. The promise is awaited later, once the page is visible.
    const toastCode = scriptFetched(page, CODE_MARKERS.toasts);
    await page.goto('/referrals');
    await expect(referrals(page).locator('.link-web')).toBeVisible();
    await toastCode;
    // Goes offline only after the toast code has arrived; from here on a click could not fetch it
    // any more.
    await context.setOffline(true);
    await referrals(page).locator('.link-web').getByRole('button', { name: 'Copy link' }).click();
    await expect(toast(page)).toHaveText('Affiliate link copied');
  });

  test('a refused copy still shows the toast', async ({ page, signIn }) => {
    // Runs before the page's own scripts at each load, so the app meets the replaced function from
    // the start. `false` is how `execCommand` reports that a command was not carried out.
    await page.addInitScript(() => {
      document.execCommand = () => false;
    });
    await signIn();
    await page.goto('/referrals');
    await referrals(page).locator('.link-web').getByRole('button', { name: 'Copy link' }).click();
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page)).toContainText('Affiliate link copied');
  });

  test('shows only the levels it has, an empty total without allLevels, and no reward or app link when missing', async ({
    page,
    signIn,
    api,
  }) => {
    const user = await signIn();
    // The patch is tied to the user's id, so signing in comes first. It mixes the kinds of gap the
    // page has to bear: a zero reward, a missing link, levels set to null, a sixth level and an
    // empty list of rates.
    await api.scenario({
      uid: user.uid,
      patch: {
        referralInviteReward: 0,
        partnerLinkApp: null,
        referralsInfo: {
          allLevels: null,
          level1: null,
          level3: null,
          level2: { referralsNumber: 4, earnings: 0.123456 },
          level6: { referralsNumber: 1, earnings: 1 },
        },
        referrerRewardPercentages: [],
      },
    });
    await page.goto('/referrals');

    const view = referrals(page);
    await expect(view.locator('.stats-table')).toBeVisible();
    await expect(view.locator('.description')).toHaveCount(0);
    await expect(view.locator('.link-app')).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Copy link' })).toHaveCount(1);
    // Level 2 is the only row: the null levels drop out, and level 6 is not shown although it has
    // data. The earnings are rounded to five decimals, 0.123456 to 0.12346.
    expect(await statsRows(page)).toEqual([['2', '4', '$0.12346']]);
    // The total comes from `allLevels` and is not summed from the rows: with null there, the 4
    // referrals of level 2 do not appear and the dollar sign stands alone.
    expect(await statsTotal(page)).toEqual([['Total', '', '$']]);
    expect(await ratesRows(page)).toEqual([]);
    await expect(view.locator('.rates-table th')).toHaveText([
      'Level',
      'Your percentage of referral earnings',
    ]);
    // The ordinal follows the number of rates: five rates gave "5th" with the seeded data, an
    // empty list gives "0th".
    await expect(view.locator('.rates-note')).toContainText('Up to and including 0th level!');
  });

  test('a failed load opens the error dialog and leaves the heading and the two header texts', async ({
    page,
    signIn,
    api,
  }) => {
    // The navbar's own load of the user fails too, and says nothing.
    await api.fault({
      method: 'GET',
      path: '/api/current-user/',
      status: 503,
      body: { message: 'Referral statistics are being recalculated' },
    });
    await signIn();
    await page.goto('/referrals');

    const dialog = page.getByRole('dialog');
    // More than one load fails here, so a second dialog would mean that the navbar had reported
    // its failure as well.
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Loading referrals failed');
    await expect(dialog).toContainText('Referral statistics are being recalculated');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);

    const view = referrals(page);
    // Lists the direct children completely, so a table, a link block or a spinner left behind
    // would fail the check.
    await expect(view.locator('.referrals > *')).toHaveText([
      'Earn on referrals',
      'Invite new users and get a percentage of their earnings.',
      'Invite new users and earn when they pay in the app.',
    ]);
  });

  test.describe('on a phone', () => {
    test.use({ platform: 'androidBrowser' });

    test('fits the screen width', async ({ page, signIn }) => {
      await signIn();
      await page.goto('/referrals');
      // Waits for the rates table, so the width is measured with the loaded content in place.
      await expect(referrals(page).locator('.rates-table')).toBeVisible();
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
    });
  });
});
