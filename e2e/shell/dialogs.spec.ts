/*
 * Drives the error dialog and the sign-in dialog through a browser page. The first group makes the
 * bonus request fail with a 500, so that opening the bonus page raises the error dialog, and then
 * tries its "Copy" and "OK" buttons. The second group waits on `/contacts` until the dialog code
 * has been fetched, cuts the network, and opens a dialog from what is already loaded. Faults, init
 * scripts and fetch watchers are set up before the navigation they have to affect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { CODE_MARKERS, scriptFetched } from '../helpers';

test.describe('error dialog', () => {
  test('"Copy" puts the header and the message on the clipboard and says "Copied!"', async ({
    page,
    context,
    signIn,
    api,
  }) => {
    // The test reads the clipboard back with `readText`, which needs the read permission as well
    // as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await api.fault({
      method: 'GET',
      path: '/api/likes/bonus/',
      status: 500,
      body: { message: 'Bonus service is down' },
    });
    await signIn();
    await page.goto('/watching-bonus?bonusType=likesToBonus');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect(page.locator('mat-snack-bar-container')).toContainText('Copied!');
    await expect(
      page.locator('mat-snack-bar-container').getByRole('button', { name: 'Close' }),
    ).toBeVisible();
    // The copied text is the dialog's header, one space, and then the `message` from the faulted
    // response body.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Loading bonus failed Bonus service is down',
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('"Copy" still says "Copied!" when the browser refuses the clipboard', async ({
    page,
    signIn,
    api,
  }) => {
    await api.fault({ method: 'GET', path: '/api/likes/bonus/', status: 500, body: { message: 'Down' } });
    // An init script runs in the new document before the app's own scripts, so `execCommand`
    // already reports failure when "Copy" is clicked.
    await page.addInitScript(() => {
      document.execCommand = () => false;
    });
    await signIn();
    await page.goto('/watching-bonus?bonusType=likesToBonus');
    await page.getByRole('dialog').getByRole('button', { name: 'Copy' }).click();
    await expect(page.locator('mat-snack-bar-container')).toContainText('Copied!');
  });
});

test.describe('dialog code fetched while the app is idle', () => {
  const dialogCodeFetched = (page: Page) => scriptFetched(page, CODE_MARKERS.signInDialog);
  /** The side menu's drawer, fetched ahead as well: the sign-in entry lives in it. */
  const sideMenuCodeFetched = (page: Page) => scriptFetched(page, CODE_MARKERS.sideMenu);

  test('the first tap on "Sign in" after the network dropped opens the sign-in dialog', async ({
    page,
    context,
  }) => {
    // Both watchers start before the navigation, because a script that arrives during loading
    // could otherwise go unnoticed.
    const fetched = Promise.all([dialogCodeFetched(page), sideMenuCodeFetched(page)]);
    await page.goto('/contacts');
    await fetched;
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Sign in' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(dialog).toHaveCount(1);
  });

  test('the rating explanation (the error dialog) opens after the network dropped', async ({
    page,
    context,
    signIn,
  }) => {
    await signIn();
    const fetched = dialogCodeFetched(page);
    await page.goto('/contacts');
    await fetched;
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const rating = page.locator('app-user-rating button');
    // The rating row has to be on screen before the network goes, so that the step after it tests
    // the dialog and not the loading of the menu.
    await expect(rating).toBeVisible();
    await context.setOffline(true);
    await rating.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Your Quorvel Rating' })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
