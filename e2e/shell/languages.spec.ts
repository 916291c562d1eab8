/*
 * Checks that the interface language changes both the visible texts and the text direction. The
 * expected strings are read through `text` from the app's own translation files, so a reworded
 * translation needs no change here. `pickLanguage` switches through the menu, while the Hindi case
 * sets the browser's locale and picks nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * A value is either a text at the top level or a section holding texts one level down.
 */
type Dictionary = Record<string, string | Record<string, string>>;

function text(code: string, key: string): string {
  const dictionary = JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'public', 'assets', 'i18n', `${code}.json`), 'utf8'),
  ) as Dictionary;
  // `common.sign_out` splits into the section `common` and the name `sign_out`. A key without a
  // dot, such as `EXECUTIONS_likes_title`, leaves `name` undefined and is read from the top level.
  const [section, name] = key.split('.');
  const value =
    name === undefined ? dictionary[section] : (dictionary[section] as Record<string, string>)[name];
  // Stops with the language and the key in the message when a translation is absent or the key
  // names a whole section, before `undefined` or an object reaches a locator.
  if (typeof value !== 'string') throw new Error(`${code} has no ${key}`);
  return value;
}

async function pickLanguage(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Choose language' }).click();
  await page.locator(`.lang-menu [mat-menu-item][lang="${code}"]`).click();
}

const frame = (page: Page) => page.locator('app-navbar');
const sideMenu = (page: Page) => page.locator('mat-sidenav');

test.describe('interface languages', () => {
  for (const { code, dir } of [
    { code: 'ja', dir: 'ltr' },
    { code: 'ar', dir: 'rtl' },
    { code: 'ru', dir: 'ltr' },
  ]) {
    test(`"${code}" shows the home tiles and the side menu in that language`, async ({ page, signIn }) => {
      await signIn();
      await page.goto('/promotion');
      // Establishes that the page starts in English, so the texts found later are the result of
      // the pick.
      await expect(page.getByText(text('en', 'promotion.views_and_subscribers'))).toBeVisible();

      await pickLanguage(page, code);
      const tiles = page.locator('app-promotion');
      await expect(tiles.getByText(text(code, 'promotion.views_and_subscribers'))).toBeVisible();
      await expect(tiles.getByText(text(code, 'EXECUTIONS_likes_title'), { exact: true })).toBeVisible();
      // The English text must be gone as well, which rules out a page showing both languages. The
      // check relies on the translation being different from the English wording.
      await expect(tiles.getByText(text('en', 'promotion.views_and_subscribers'))).toHaveCount(0);
      await expect(frame(page)).toHaveAttribute('dir', dir);

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(sideMenu(page)).toBeVisible();
      await expect(sideMenu(page).getByText(text(code, 'common.sign_out'))).toBeVisible();
      await expect(
        sideMenu(page).getByText(text(code, 'EXECUTIONS_likes_title'), { exact: true }),
      ).toBeVisible();
    });
  }

  test.describe('a browser set to Hindi', () => {
    test.use({ locale: 'hi-IN' });

    test('opens in Hindi', async ({ page }) => {
      await page.goto('/promotion');
      const tiles = page.locator('app-promotion');
      await expect(tiles.getByText(text('hi', 'promotion.views_and_subscribers'))).toBeVisible();
      await expect(tiles.getByText(text('hi', 'EXECUTIONS_paid_tasks_title'), { exact: true })).toBeVisible();
      await expect(frame(page)).toHaveAttribute('dir', 'ltr');
    });
  });
});
