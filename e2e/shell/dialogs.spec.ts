import { expect, test } from '../fixtures';

test.describe('error dialog', () => {
  test('"Copy" puts the header and the message on the clipboard and says "Copied!"', async ({
    page,
    context,
    signIn,
    api,
  }) => {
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
    await page.addInitScript(() => {
      document.execCommand = () => false;
    });
    await signIn();
    await page.goto('/watching-bonus?bonusType=likesToBonus');
    await page.getByRole('dialog').getByRole('button', { name: 'Copy' }).click();
    await expect(page.locator('mat-snack-bar-container')).toContainText('Copied!');
  });
});
