/*
 * Drives the sign-in dialog from the home tiles, from the menu and inside the Android app, then
 * checks where the visitor lands, what the first signed-in request reports and which user ids the
 * device remembers. A typical test seeds the history, opens the home page, picks a tile entry and
 * acts in the dialog. Seeding has to come first, because the report is expected to hold the
 * history as it stood before this sign-in, while localStorage afterwards ends with the new user's
 * id.
 */
import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest } from '../fixtures';
import { completeGooglePopup, nativeCalls, uniqueEmail } from '../helpers';
import type { LocalApi } from '../support/local-api';

/**
 * Builds the expected user-metrics header from JSON text: '[]' becomes W10=.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** Gives the device an earlier user-id history before the app starts. */
async function seedHistory(page: Page, ids: string[]): Promise<void> {
  // localStorage belongs to an origin, so a page of the app's origin has to be open before
  // anything can be written to it.
  await page.goto('/test-support/blank.html');
  // The callback runs in the browser and cannot see the test's variables, so the list is handed
  // over as an argument, already as JSON text.
  await page.evaluate((value) => localStorage.setItem('userIdsOnDevice', value), JSON.stringify(ids));
}

async function storedHistory(page: Page): Promise<unknown> {
  // A device with no stored entry yields null.
  return page.evaluate(() => JSON.parse(localStorage.getItem('userIdsOnDevice') ?? 'null'));
}

/** Opens the home page as a signed-out visitor and agrees to the rules. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'I agree with the rules' }).click();
  // Waits for the rules dialog to be gone, as it would otherwise lie over the tiles that the tests
  // click next.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Picks an entry of a tile's menu of the home page. */
async function pickFromTile(page: Page, tile: string, entry: string): Promise<void> {
  // The tile is found by part of its text, so the label must fit one tile only or the click fails.
  // The menu entry is matched by its full name.
  await page.locator('button.tile', { hasText: tile }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** The first current-user request that carried a user: the one the sign-in dialog sent. */
async function signInReport(api: LocalApi): Promise<LoggedRequest> {
  // Signed-out requests have no uid and are dropped. The filter runs once, after the wait, so
  // callers first wait for the address reached after signing in; otherwise the signed-in request
  // might not be in the list yet.
  const [first] = (await api.waitForRequests({ path: '/api/current-user/' })).filter((r) => r.uid);
  expect(first, 'a current-user request with a signed-in user').toBeDefined();
  return first;
}

function signInDialog(page: Page) {
  // Pages reached after signing in may open dialogs of their own.
  const dialog = page.getByRole('dialog').filter({ has: page.locator('app-sign-in-dialog') });
  // Locators are looked up again at each use, so these stay valid while the dialog redraws or
  // before it has opened.
  return {
    dialog,
    google: dialog.getByRole('button', { name: 'Sign in with Google' }),
    anonymous: dialog.getByRole('button', { name: 'Continue without registration' }),
  };
}

test.describe('sign-in dialog', () => {
  test('Google sign-in from a home tile reports the earlier users of the device and lands on the tile path', async ({
    page,
    api,
  }) => {
    await seedHistory(page, ['a', 'b']);
    await openHome(page);
    await pickFromTile(page, 'Likes', 'Likes: Earn');

    const { dialog, google, anonymous } = signInDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(dialog.locator('mat-icon[svgicon="google-icon"] svg')).toBeAttached();
    // Awaited only after the click: the popup cannot appear earlier, and a wait begun after the
    // click could miss it.
    const popup = page.waitForEvent('popup');
    await google.click();
    // Checked while the popup is still unfinished, the time in which a second sign-in must not be
    // started.
    await expect(google).toBeDisabled();
    await expect(anonymous).toBeDisabled();
    await completeGooglePopup(await popup, { email: uniqueEmail('dialog'), displayName: 'Dialog Tester' });

    await expect(page).toHaveURL(/\/likes$/);
    await expect(dialog).toHaveCount(0);
    const report = await signInReport(api);
    // The header lists only the earlier users, a and b; the new uid shows up in the stored list
    // alone.
    expect(report.headers['user-metrics']).toBe(base64('["a","b"]'));
    expect(await storedHistory(page)).toEqual(['a', 'b', report.uid]);
  });

  test('a returning Google account moves to the end of the device history', async ({
    page,
    api,
    emulator,
  }) => {
    const email = uniqueEmail('again');
    // Creates the account beforehand so that its uid can be seeded. The popup later uses the same
    // email and therefore gets the same uid.
    const known = await emulator.signInWithGoogle({ email, displayName: 'Again Tester' });
    await seedHistory(page, [known.uid, 'b']);
    await openHome(page);
    await pickFromTile(page, 'Earn from video views, comments, subscriptions', 'Earn watching videos');

    const popup = page.waitForEvent('popup');
    await signInDialog(page).google.click();
    await completeGooglePopup(await popup, { email, displayName: 'Again Tester' });

    await expect(page).toHaveURL(/\/earn-watching$/);
    const report = await signInReport(api);
    expect(report.uid).toBe(known.uid);
    expect(report.headers['user-metrics']).toBe(base64(JSON.stringify([known.uid, 'b'])));
    // The known id is moved, not added twice: [known, b] is reported as it was and then stored as
    // [b, known].
    expect(await storedHistory(page)).toEqual(['b', known.uid]);
  });

  test('continuing without registration from tile 2 lands on "/referrals" as an anonymous user', async ({
    page,
    api,
  }) => {
    await seedHistory(page, ['a', 'b']);
    await openHome(page);
    // This tile has no menu and opens the dialog directly, so pickFromTile does not fit here.
    await page.locator('button.tile', { hasText: 'Earn on referrals' }).click();

    const { dialog, anonymous } = signInDialog(page);
    await anonymous.click();

    await expect(page).toHaveURL(/\/referrals$/);
    await expect(dialog).toHaveCount(0);
    const report = await signInReport(api);
    expect(report.headers['user-metrics']).toBe(base64('["a","b"]'));
    expect(await storedHistory(page)).toEqual(['a', 'b', report.uid]);
  });

  test('a device without history sends the Base64 of an empty list', async ({ page, api }) => {
    await openHome(page);
    await pickFromTile(page, 'Earn from video views, comments, subscriptions', 'Earn watching videos');
    await signInDialog(page).anonymous.click();

    await expect(page).toHaveURL(/\/earn-watching$/);
    const report = await signInReport(api);
    // With no history the header is still sent, holding an encoded empty list.
    expect(report.headers['user-metrics']).toBe(base64('[]'));
    expect(await storedHistory(page)).toEqual([report.uid]);
  });

  test('closing the Google popup leaves the dialog open with both buttons enabled', async ({ page, api }) => {
    await openHome(page);
    await pickFromTile(page, 'Likes', 'Likes: Earn');
    const { dialog, google, anonymous } = signInDialog(page);

    const popup = page.waitForEvent('popup');
    await google.click();
    await (await popup).close();

    // Gets a longer limit of its own, since the page has to find out by itself that the popup was
    // closed.
    await expect(google).toBeEnabled({ timeout: 15_000 });
    await expect(anonymous).toBeEnabled();
    await expect(dialog).toBeVisible();
    // Comes after the buttons are enabled again, because a check for absent text would pass at
    // once while the attempt is still running.
    await expect(dialog).not.toContainText(/error|failed/i);
    await expect(page).toHaveURL(/\/promotion$/);
    expect(await api.requests({ path: '/api/current-user/' })).toEqual([]);

    // Still usable: the next attempt goes through.
    await anonymous.click();
    await expect(page).toHaveURL(/\/likes$/);
  });

  test('a failed current-user request keeps the dialog open and usable, showing nothing', async ({
    page,
    api,
  }) => {
    // Set before the page opens and used up by one request, so it hits the current-user request of
    // the sign-in and leaves later ones alone.
    await api.fault({
      method: 'GET',
      path: '/api/current-user/',
      status: 500,
      body: { message: 'Boom' },
      times: 1,
    });
    await openHome(page);
    await pickFromTile(page, 'Likes', 'Likes: Earn');
    const { dialog, google, anonymous } = signInDialog(page);

    await anonymous.click();
    // Without this wait the enabled checks could pass before the click had any effect.
    await api.waitForRequest({ path: '/api/current-user/' });
    await expect(anonymous).toBeEnabled();
    await expect(google).toBeEnabled();
    await expect(dialog).not.toContainText('Boom');
    await expect(page).toHaveURL(/\/promotion$/);
  });
});

test('the Google logo is there when the dialog opens before the home page was ever shown', async ({
  page,
}) => {
  // Starts away from the home page, so the logo cannot depend on anything the home page sets up.
  await page.goto('/contacts');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  const { dialog } = signInDialog(page);
  // Counting the paths proves that the drawing itself arrived, not just an empty icon element.
  await expect(dialog.locator('mat-icon[svgicon="google-icon"] svg path')).toHaveCount(4);
});

test.describe('sign-in dialog inside the Android app', () => {
  test.use({ platform: 'androidApp' });

  test('signs in with the native plugin, signed out of it first', async ({ page, api }) => {
    await openHome(page);
    await pickFromTile(page, 'Likes', 'Likes: Earn');
    await signInDialog(page).google.click();

    await expect(page).toHaveURL(/\/likes$/);
    const calls = (await nativeCalls(page, 'GoogleAuth'))
      .map((c) => c.method)
      .filter((m) => m !== 'initialize');
    // The whole list is compared, so a reversed order or any further plugin call besides
    // initialize fails the test.
    expect(calls).toEqual(['signOut', 'signIn']);
    const report = await signInReport(api);
    expect(report.uid).toBeTruthy();
  });
});
