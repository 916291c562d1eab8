/*
 * Covers the home page at `/promotion` for signed-out and signed-in visitors, and the contacts and
 * terms pages. Signed out, the rules dialog comes up on arrival and a menu entry leads to sign-in;
 * signed in, the dialog stays away and the entries go straight to their pages. Checks that
 * something is absent come after `settled` or a fixed pause, since a dialog that is merely late
 * would otherwise count as missing. One test holds the sign-in script back to look at the page
 * while the state is still unknown.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { CODE_MARKERS, holdScripts, scriptFetched } from '../helpers';

/**
 * Compared as a whole list against the dialog's paragraphs, so the number of rules, their order
 * and their wording must match. A new rule in the dialog needs a new line here.
 */
const RULES = [
  '1. Creating several accounts to earn is forbidden.',
  '2. Only one account may work from one IP address.',
  '3. Signing up through your own referral link is forbidden.',
  '4. Earning from several devices at the same time is forbidden.',
  '5. Any violation of these rules blocks the account permanently and without explanation.',
  '6. The administration may ask you for evidence that you observe the rules.',
  '7. Payouts are made within 72 hours.',
];

/**
 * The order is part of the check: `toHaveText` with an array compares position by position. The
 * number of labels must also agree with the count of 14 in `settled`.
 */
const TILES = [
  'Views and Subscribers',
  'Earn on referrals',
  'Paid tasks',
  'Followers',
  'Comments and Reviews',
  'Likes',
  'App installs',
  'Reposts',
  'Messages',
  'Friends',
  'Registrations',
  'Video reviews',
  'Articles',
  'Earn from video views, comments, subscriptions',
];

/**
 * Picks the dialog by the component inside it, so that a different dialog, such as sign-in,
 * neither satisfies a visibility check nor spoils a count of zero.
 */
const rulesDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.locator('app-rules-disclaimer') });

/** Lets the app learn the restored sign-in state: the tiles render at once, the state a moment later. */
async function settled(page: Page): Promise<void> {
  // The tile count proves no more than that the page has rendered. The fixed second after it
  // serves the checks for absence, which have no event to wait for: without it they could pass
  // before a dialog or a request had its chance.
  await expect(page.locator('button.tile')).toHaveCount(14);
  await page.waitForTimeout(1_000);
}

test.describe('home page, signed out', () => {
  // An unknown address has to end up in the same place as the root, so both go through the same
  // steps and expect `/promotion`.
  for (const address of ['/', '/no-such-page']) {
    test(`"${address}" lands on the home page with the rules dialog`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/promotion$/);
      const dialog = rulesDialog(page);
      await expect(dialog.getByRole('heading', { name: 'Rules of service' })).toBeVisible();
      await expect(dialog.locator('p')).toHaveText(RULES);
      await dialog.getByRole('button', { name: 'I agree with the rules' }).click();
      await expect(dialog).toHaveCount(0);
    });
  }

  test('the rules dialog comes back on every visit and closes with Escape', async ({ page }) => {
    await page.goto('/');
    await expect(rulesDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(rulesDialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('link', { name: 'Contacts' }).click();
    await expect(page).toHaveURL(/\/contacts$/);
    // The dialog is gone on another page too, so seeing it after the return means it was opened
    // anew and had not just stayed up.
    await expect(rulesDialog(page)).toHaveCount(0);
    await page.getByRole('link', { name: 'Home', exact: true }).click();
    await expect(page).toHaveURL(/\/promotion$/);
    await expect(rulesDialog(page)).toBeVisible();
  });

  test('the rules dialog code comes while the sign-in state is still being read', async ({ page }) => {
    // The hold is in place before the navigation, otherwise the script could slip through. With
    // the sign-in script requested but not delivered, waiting for the rules code then proves that
    // its fetch does not depend on the sign-in answer.
    const sdk = await holdScripts(page, CODE_MARKERS.signInSdk);
    const rulesCode = scriptFetched(page, CODE_MARKERS.rulesDialog);
    await page.goto('/');
    await sdk.requested;
    await rulesCode;
    // Signed in or not is still unknown: the dialog waits for the answer.
    await expect(page.locator('button.tile')).toHaveCount(14);
    // The tiles were awaited first, so a count of zero here means a rendered page without the
    // dialog, not a page that is still empty.
    await expect(rulesDialog(page)).toHaveCount(0);
    sdk.release();
    await expect(rulesDialog(page).getByRole('heading', { name: 'Rules of service' })).toBeVisible();
  });

  test('shows the fourteen tiles in order and sends no REST request', async ({ page, api }) => {
    await page.goto('/');
    await expect(page.locator('button.tile .tile-label')).toHaveText(TILES);
    await settled(page);
    // The list is read after `settled`, so that a request sent a moment after rendering would
    // still be in it and fail the test.
    expect(await api.requests({ prefix: '/api/' })).toEqual([]);
  });

  test('a menu entry opens the sign-in dialog for the entry path', async ({ page }) => {
    await page.goto('/');
    // The rules dialog is closed first so that it cannot lie over the tile that is clicked next.
    await rulesDialog(page).getByRole('button', { name: 'I agree with the rules' }).click();
    // `hasText` matches part of a label, whatever its case. "Likes" occurs in one entry of
    // `TILES`, so the locator finds a single button; a second label containing the word would make
    // the click ambiguous.
    await page.locator('button.tile', { hasText: 'Likes' }).click();
    await page.getByRole('menuitem', { name: 'Likes: Earn', exact: true }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.locator('app-sign-in-dialog')).toBeVisible();
    // The address stays the same: signed out, the entry opens the dialog in place and does not
    // navigate first.
    await expect(page).toHaveURL(/\/promotion$/);
  });
});

test.describe('home page, signed in', () => {
  test('an anonymous user gets no rules dialog, and the home page sends only the navbar request', async ({
    page,
    signIn,
    api,
  }) => {
    await signIn();
    await page.goto('/');
    await settled(page);
    await expect(rulesDialog(page)).toHaveCount(0);
    const requests = await api.requests({ prefix: '/api/' });
    // The navbar's own request is filtered out and whatever remains fails the test. How often the
    // navbar asks is not checked here.
    expect(requests.filter((r) => r.path !== '/api/current-user/')).toEqual([]);
  });

  test('a Google user gets no rules dialog', async ({ page, signIn }) => {
    // The time in the address gives separate runs separate accounts.
    await signIn({ google: { email: `home.${Date.now()}@example.com`, displayName: 'Home Tester' } });
    await page.goto('/');
    await settled(page);
    await expect(rulesDialog(page)).toHaveCount(0);
  });

  test('a menu entry leads straight to its page', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/');
    await settled(page);
    await page.locator('button.tile', { hasText: 'Likes' }).click();
    await page.getByRole('menuitem', { name: 'Likes: Earn', exact: true }).click();
    await expect(page).toHaveURL(/\/likes$/);
    await expect(page.locator('app-sign-in-dialog')).toHaveCount(0);
  });

  test('tile 2 leads straight to "/referrals"', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/');
    await settled(page);
    await page.locator('button.tile', { hasText: 'Earn on referrals' }).click();
    await expect(page).toHaveURL(/\/referrals$/);
  });

  test('the menus list their entries in order', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/');
    await settled(page);
    // Opens one tile's menu, reads its entries and closes it again. Waiting for the menu to be
    // gone matters because the helper is called several times in a row, and a menu still open
    // could take the next tile's click or add its entries to the next reading.
    const menuOf = async (tile: string) => {
      await page.locator('button.tile', { hasText: tile }).click();
      const items = page.getByRole('menu').getByRole('menuitem');
      const texts = (await items.locator('.entry-text').allTextContents()).map((t) => t.trim());
      // An entry without an icon yields an empty string instead of being left out, which keeps
      // `icons` and `texts` the same length. Pairing them by index would otherwise shift: the
      // result for "My videos" is `['list', 'My videos']`.
      const icons = await items.evaluateAll((all) =>
        all.map((item) => item.querySelector('mat-icon')?.textContent?.trim() ?? ''),
      );
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
      return texts.map((text, i) => [icons[i], text]);
    };

    expect(await menuOf('Views and Subscribers')).toEqual([
      ['list', 'My videos'],
      ['add', 'Add video to get views and subscribers'],
    ]);
    expect(await menuOf('Likes')).toEqual([
      ['add', 'Likes: Create a new order'],
      ['list', 'Likes: My orders'],
      ['list', 'Likes: Execution of orders'],
      ['monetization_on', 'Likes: Earn'],
      ['hourglass_empty', 'Likes: Under review'],
    ]);
    const earnings = await menuOf('Earn from video views, comments, subscriptions');
    expect(earnings).toHaveLength(12);
    // The entries of this menu carry no icon, so the fallback in `menuOf` gives an empty string
    // for each of the twelve.
    expect(earnings.every(([icon]) => icon === '')).toBe(true);
    expect(earnings.map(([, text]) => text)).toEqual([
      'Earn watching videos',
      'Earn Commenting',
      'Paid tasks: Earn',
      'Earnings on followings',
      'Likes: Earn',
      'App installs: Earn',
      'Reposts: Earn',
      'Messages: Earn',
      'Friends: Earn',
      'Registrations: Earn',
      'Video reviews: Earn',
      'Articles: Earn',
    ]);
  });
});

test.describe('contacts and terms of use', () => {
  test('contacts shows the support address as a mail link, signed out, without any dialog', async ({
    page,
  }) => {
    await page.goto('/contacts');
    await expect(page.getByRole('heading', { name: 'Contacts' })).toBeVisible();
    await expect(
      page.getByText('If you have any questions, please do not hesitate to contact us. We answer quickly!'),
    ).toBeVisible();
    const link = page.getByRole('link', { name: 'support@quorvel.example' });
    await expect(link).toHaveAttribute('href', 'mailto:support@quorvel.example');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // Leaves time for a late dialog to appear, since the count of zero would pass at once on a
    // page that has just rendered.
    await page.waitForTimeout(1_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('after the contacts page the next current-user request reports "Contacts"', async ({
    page,
    signIn,
    api,
  }) => {
    await signIn();
    await page.goto('/contacts');
    await expect(page.getByRole('heading', { name: 'Contacts' })).toBeVisible();
    // The request made while the page loads must have arrived before the record is cleared.
    // Otherwise it could land after the clearing and be taken for the one that opening the menu
    // causes.
    await api.waitForRequest({ path: '/api/current-user/' });
    await api.clearRequests();
    await page.getByRole('button', { name: 'Menu' }).click();
    const request = await api.waitForRequest({ path: '/api/current-user/' });
    // The query is a list of name and value pairs, so this looks for one pair among possible
    // others, wherever it stands.
    expect(request.query).toContainEqual(['last_visited_page', 'Contacts']);
  });

  test('terms of use shows its seven sections, signed out, without any dialog', async ({ page }) => {
    await page.goto('/terms-of-use');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Quorvel Terms of Use');
    await expect(page.locator('app-terms-of-use h3')).toHaveText([
      'Characteristics of the offered goods and services',
      'The price of the product',
      'Ordering rules',
      'Terms of order execution',
      'Terms of payment',
      'Delivery of goods',
      'Refunds',
    ]);
    // Seven paragraphs for the seven headings above; a section with an extra paragraph or without
    // one changes the total.
    await expect(page.locator('app-terms-of-use section p')).toHaveCount(7);
    await page.waitForTimeout(1_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
