/*
 * Drives the app's shell (side menu, sign-in dialog, home link) in a real browser while the
 * current-user request fails, stalls or returns odd data, and expects the rest of the page to stay
 * usable. Tests set a fault or a canned answer on the local API, act in the page, then wait with
 * waitForRequest and afterAnswers before asserting, because many checks are for things that must
 * not appear and would pass too early otherwise. Each test starts watchPage before its first step
 * and calls watch.check() last, so the watch spans the whole scenario.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import type { LocalApi } from '../support/local-api';
import {
  afterAnswers,
  answerWith,
  doubleTap,
  FAILURES,
  HOSTILE_HTML,
  hostileTexts,
  realAnswer,
  replaceFigures,
  scriptRan,
  uniqueEmail,
  watchPage,
  WRONG_FIGURES,
  SLOW_ANSWER_MS,
} from '../helpers';

const CURRENT_USER = '/api/current-user/';

/**
 * The exact match keeps this from also hitting a button whose name merely contains "menu"; a click
 * on a locator that matches two elements throws in Playwright.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
const sideMenu = (page: Page) => page.locator('mat-sidenav.side-menu');
const entries = (page: Page) => sideMenu(page).locator('.side-menu-entries');
/**
 * Matching by the component inside keeps other dialogs out, so a count of 0 here speaks only of
 * the sign-in dialog.
 */
const signInDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.locator('app-sign-in-dialog') });

/** Opens the side menu and waits until the load it starts has been answered, however it was answered. */
async function openSideMenu(page: Page, api: LocalApi): Promise<void> {
  // Requests are cleared before the click so that a load made while the page was starting cannot
  // satisfy the wait below. Callers set their faults and answers before calling this and rely on
  // those outlasting the clearing.
  await api.clearRequests();
  await menuButton(page).click();
  await expect(sideMenu(page)).toBeVisible();
  await api.waitForRequest({ method: 'GET', path: CURRENT_USER });
  await afterAnswers(page, api, { method: 'GET', path: CURRENT_USER });
}

/** The signed-in rows that never depend on the record, and the home button still leading home. */
async function expectShellWorking(page: Page): Promise<void> {
  await expect(entries(page).getByRole('button', { name: /Log out/ })).toBeVisible();
  await expect(entries(page).getByRole('link', { name: /Earn watching videos/ })).toBeVisible();
  await expect(entries(page).getByRole('link', { name: /FAQ/ })).toBeVisible();
  // The menu must be open on entry, and it is closed here before the home link is used. The helper
  // ends on /promotion, so checks of the menu or of the starting page have to come before it.
  await page.keyboard.press('Escape');
  await expect(sideMenu(page)).toBeHidden();
  await page.getByRole('link', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/promotion$/);
  await expect(page.locator('button.tile')).toHaveCount(14);
}

/** The English dictionary with every text replaced by markup that runs script if bound unsanitised. */
function hostileDictionary(): string {
  const path = join(__dirname, '..', '..', 'public', 'assets', 'i18n', 'en.json');
  return JSON.stringify(hostileTexts(JSON.parse(readFileSync(path, 'utf8')), []));
}

test.describe('side menu: the current user fails to load', () => {
  // Each failure yields two rows, one where no record was ever loaded and one where a good record
  // is already on show when the reload fails.
  const rows = FAILURES.flatMap((failure) => [
    { name: `first load, ${failure.name}`, failure, loadedBefore: false },
    { name: `reload at opening, ${failure.name}`, failure, loadedBefore: true },
  ]);
  for (const row of rows) {
    test(row.name, async ({ page, signIn, api }) => {
      const watch = watchPage(page);
      await signIn();
      // Here the first load is answered before the fault is set, so the menu has a record to fall
      // back on.
      if (row.loadedBefore) {
        await page.goto('/contacts');
        await expect(page.locator('app-contacts')).toBeVisible();
        await afterAnswers(page, api, { method: 'GET', path: CURRENT_USER });
      }
      await api.fault({ method: 'GET', path: CURRENT_USER, ...row.failure.spec });
      // In the other case the page opens only after the fault is in place, so no load from this
      // page can succeed before the menu is checked.
      if (!row.loadedBefore) await page.goto('/contacts');
      await openSideMenu(page, api);

      // Not reported; the figures of the record loaded before stay, no longer busy, or none without one.
      const balance = entries(page).locator('.balance-entry');
      if (row.loadedBefore) {
        await expect(balance).toBeEnabled();
        // The pattern is searched for in the whole class attribute, so any class name containing
        // "spinner" fails the check.
        await expect(balance).not.toHaveClass(/spinner/);
        await expect(entries(page).locator('.balance-amount')).toHaveText('$ 12.3456');
      } else {
        await expect(balance).toHaveCount(0);
        await expect(entries(page).locator('app-user-rating')).toHaveCount(0);
      }
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectShellWorking(page);
      await watch.check();
    });
  }
});

test.describe('sign-in dialog: the user record fails to load', () => {
  for (const failure of FAILURES) {
    test(failure.name, async ({ page, api }) => {
      const watch = watchPage(page);
      await page.goto('/contacts');
      await menuButton(page).click();
      await entries(page)
        .getByRole('button', { name: /Sign in/ })
        .click();
      // The fault comes after the dialog is open and before the click, so it meets the load that
      // the anonymous sign-in starts.
      await api.fault({ method: 'GET', path: CURRENT_USER, ...failure.spec });
      const anonymous = signInDialog(page).getByRole('button', { name: 'Continue without registration' });
      await anonymous.click();
      await api.waitForRequest({ method: 'GET', path: CURRENT_USER });
      await afterAnswers(page, api, { method: 'GET', path: CURRENT_USER });

      // The attempt ends quietly: the dialog stays open and usable, nothing navigated.
      await expect(anonymous).toBeEnabled();
      await expect(signInDialog(page)).toBeVisible();
      await expect(page).toHaveURL(/\/contacts$/);

      // With the fault gone, the same button in the same dialog must now get through to the
      // advertiser page. The locator is looked up again at each use, so it still works if the
      // button was redrawn.
      await api.clearFaults();
      await anonymous.click();
      await expect(page).toHaveURL(/\/advertiser\/videos$/);
      await expect(signInDialog(page)).toHaveCount(0);
      await watch.check();
    });
  }
});

test.describe('side menu: figures of the wrong type', () => {
  for (const figure of WRONG_FIGURES) {
    // Null and undefined count as missing and are expected to read as zero: the balance is then "$
    // 0.0", while a value of another wrong type leaves just "$".
    const missing = figure.value === null || figure.value === undefined;
    test(figure.name, async ({ page, signIn, api }) => {
      const watch = watchPage(page);
      const user = await signIn();
      // The real answer is fetched before the override is set, so the altered record keeps the
      // server's own shape and only its figures differ.
      const real = await realAnswer(api, user.idToken, CURRENT_USER);
      await answerWith(api, CURRENT_USER, replaceFigures(real, figure.value));
      await page.goto('/contacts');
      await openSideMenu(page, api);

      // A missing balance or count reads 0; one that is not a number shows as nothing.
      await expect(entries(page).locator('.balance-amount')).toHaveText(missing ? '$ 0.0' : '$');
      // The negative styling is expected for each wrong figure, including the missing ones that
      // read as zero.
      await expect(entries(page).locator('.balance-amount')).toHaveClass(/negative/);
      await expect(entries(page).locator('.thumbs-up')).toHaveText(missing ? '0' : '');
      await expect(entries(page).locator('.thumbs-down')).toHaveText(missing ? '0' : '');
      await expect(entries(page).locator('.unconfirmed-entry')).toHaveCount(0);
      await expect(entries(page).locator('.balance-entry')).toBeEnabled();
      await expectShellWorking(page);
      await watch.check();
    });
  }
});

test.describe('hostile HTML in the texts the shell shows', () => {
  test('the current-user record', async ({ page, signIn, api }) => {
    const watch = watchPage(page);
    const user = await signIn();
    await answerWith(api, CURRENT_USER, hostileTexts(await realAnswer(api, user.idToken, CURRENT_USER)));
    await page.goto('/contacts');
    await openSideMenu(page, api);
    // Only texts were made hostile, so the balance must still show its usual figure.
    await expect(entries(page).locator('.balance-amount')).toHaveText('$ 12.3456');
    await expectShellWorking(page);
    await watch.check();
  });

  test("the Google account's name in the menu header", async ({ page, signIn, api }) => {
    const watch = watchPage(page);
    await signIn({ google: { email: uniqueEmail('hostile'), displayName: HOSTILE_HTML } });
    await page.goto('/contacts');
    await openSideMenu(page, api);
    await expect(entries(page).locator('.display-name')).toHaveText(HOSTILE_HTML);
    // The check above finds the markup as literal text; this one confirms that no bold element was
    // built from it.
    await expect(entries(page).locator('.account-header b')).toHaveCount(0);
    await expectShellWorking(page);
    await watch.check();
  });

  // The shown selector names the element that must display dictionary text on that page. The side
  // menu row needs a signed-in user because its element is the sign-out entry.
  const pages = [
    {
      name: 'home page and rules dialog',
      path: '/promotion',
      shown: 'app-rules-disclaimer',
      signedIn: false,
    },
    { name: 'contacts page', path: '/contacts', shown: 'app-contacts', signedIn: false },
    { name: 'terms-of-use page', path: '/terms-of-use', shown: 'app-terms-of-use', signedIn: false },
    { name: 'side menu', path: '/contacts', shown: 'mat-sidenav .sign-out-entry', signedIn: true },
  ];
  for (const row of pages) {
    test(`every dictionary text, on the ${row.name}`, async ({ page, signIn, api }) => {
      const watch = watchPage(page);
      const dictionary = hostileDictionary();
      // The route is registered before signing in or navigating, since a dictionary fetched
      // earlier would be the ordinary one.
      await page.route('**/assets/i18n/en.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: dictionary }),
      );
      if (row.signedIn) await signIn();
      await page.goto(row.path);
      if (row.signedIn) await openSideMenu(page, api);
      const shown = page.locator(row.shown);
      await expect(shown).toBeVisible();
      // Seeing the tags as text proves that the altered dictionary was really in use. Without
      // this, the two checks below would also pass on a page showing the normal texts.
      await expect(shown).toContainText('<b>hostile</b>');
      await expect(page.locator('b', { hasText: 'hostile' })).toHaveCount(0);
      // This value is read once and not retried, so it comes after the texts are known to be on
      // the page.
      expect(await scriptRan(page)).toBe(0);
      await watch.check();
    });
  }
});

test.describe('slow answers, left mid-request', () => {
  test('a sign-in dialog dismissed before the user record came leads nowhere', async ({ page, api }) => {
    const watch = watchPage(page);
    await page.goto('/contacts');
    await menuButton(page).click();
    await entries(page)
      .getByRole('button', { name: /Sign in/ })
      .click();
    await api.fault({ method: 'GET', path: CURRENT_USER, delayMs: SLOW_ANSWER_MS });
    await signInDialog(page).getByRole('button', { name: 'Continue without registration' }).click();
    // The request must be on its way before Escape is pressed; otherwise the dialog could close
    // before there was any load to outlive it.
    await api.waitForRequest({ method: 'GET', path: CURRENT_USER });
    await page.keyboard.press('Escape');
    await expect(signInDialog(page)).toHaveCount(0);
    await page.getByRole('link', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/promotion$/);

    // The address is checked before and after the late answer: the first check shows that the home
    // link worked, the second that the answer did not then navigate away, as it does when the
    // dialog is still open.
    await afterAnswers(page, api, { method: 'GET', path: CURRENT_USER });
    await expect(page).toHaveURL(/\/promotion$/);
    await expect(page.locator('app-promotion')).toBeVisible();
    await expect(signInDialog(page)).toHaveCount(0);
    // The sign-in itself stands: the menu now offers the signed-in rows.
    await openSideMenu(page, api);
    await expect(entries(page).getByRole('button', { name: /Log out/ })).toBeVisible();
    await watch.check();
  });

  test('a menu left for a page before its load answered stays closed and the page stays', async ({
    page,
    signIn,
    api,
  }) => {
    const watch = watchPage(page);
    await signIn();
    await page.goto('/contacts');
    // The page's own first load has to finish before requests are cleared and the delay is set, so
    // that the request awaited below is the one started by opening the menu.
    await afterAnswers(page, api, { method: 'GET', path: CURRENT_USER });
    await api.clearRequests();
    await api.fault({ method: 'GET', path: CURRENT_USER, delayMs: SLOW_ANSWER_MS });
    await menuButton(page).click();
    await api.waitForRequest({ method: 'GET', path: CURRENT_USER });
    await entries(page)
      .getByRole('link', { name: /Get the bonuses/ })
      .click();
    await expect(page).toHaveURL(/\/partner$/);
    await expect(sideMenu(page)).toBeHidden();

    // The same state is checked again once the slow answer is in, as that is when a late handler
    // could reopen the menu or raise a dialog or toast.
    await afterAnswers(page, api, { method: 'GET', path: CURRENT_USER });
    await expect(sideMenu(page)).toBeHidden();
    await expect(page).toHaveURL(/\/partner$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.toast-container .ngx-toastr')).toHaveCount(0);
    await watch.check();
  });
});

test('a double tap on "Continue without registration" signs in once', async ({ page, api }) => {
  const watch = watchPage(page);
  await page.goto('/contacts');
  await menuButton(page).click();
  await entries(page)
    .getByRole('button', { name: /Sign in/ })
    .click();
  // Only requests made from the double tap onwards should count towards the users gathered below.
  await api.clearRequests();
  await doubleTap(signInDialog(page).getByRole('button', { name: 'Continue without registration' }));
  await expect(page).toHaveURL(/\/advertiser\/videos$/);
  await afterAnswers(page, api, { method: 'GET', path: CURRENT_USER });
  // A second anonymous sign-in would be a second user on the server.
  const users = new Set(
    (await api.requests({ prefix: '/api/' })).map((request) => request.uid).filter(Boolean),
  );
  // Requests without a uid are dropped and the set merges repeats: uids a, a and none give 1,
  // while a and b give 2. A size of 0 fails too, so the test cannot pass when no request carried a
  // user.
  expect(users.size).toBe(1);
  await watch.check();
});
