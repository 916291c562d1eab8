/*
 * Checks that the menus of the home tiles come into being only when a menu tile is tapped, and
 * that focus moves into them and back. Each way of tapping runs twice, once on a plain load and
 * once with the menu code held back. Other tests make sure that tabbing creates nothing and that a
 * tile's place and classes do not change once its menu exists. The signed-out test stands outside
 * the group because the group's set-up signs a user in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { CODE_MARKERS, holdScripts } from '../helpers';

/** Everything a tile menu brings: the menus, their triggers, their panels. */
const menuParts = (page: Page) =>
  page.locator(
    'app-promotion mat-menu, app-promotion-tile-menu, app-promotion .mat-mdc-menu-trigger, .mat-mdc-menu-panel',
  );

const tiles = (page: Page) => page.locator('button.tile');
/**
 * Matches part of the text in any letter case, so a shortened label will do as long as it fits a
 * single tile.
 */
const tile = (page: Page, label: string) => tiles(page).filter({ hasText: label });

/** The tiles' boxes within the home page (which scrolls inside the shell), to compare before and after. */
const boxes = (page: Page) =>
  tiles(page).evaluateAll((all) =>
    all.map((el) => {
      // Measured against the home page's own corner, so scrolling cancels out: a tile at y 500
      // with the page at 0 and the same tile at 300 with the page at -200 both give 500.
      const home = el.closest('app-promotion')!.getBoundingClientRect();
      const { x, y, width, height } = el.getBoundingClientRect();
      // The trigger's own class and the focus-state classes aside.
      const classes = Array.from(el.classList).filter(
        (name) => name !== 'mat-mdc-menu-trigger' && !name.startsWith('cdk-'),
      );
      return { x: x - home.x, y: y - home.y, width, height, classes };
    }),
  );

const TAPS = [
  { how: 'a click', tap: (page: Page, label: string) => tile(page, label).click() },
  {
    how: 'Enter',
    // Key presses go to whichever element has focus, so the tile is focused first.
    tap: async (page: Page, label: string) => {
      await tile(page, label).focus();
      await page.keyboard.press('Enter');
    },
  },
  {
    how: 'Space',
    tap: async (page: Page, label: string) => {
      await tile(page, label).focus();
      await page.keyboard.press(' ');
    },
  },
];

test.describe('home tile menus', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn();
    await page.goto('/promotion');
    await expect(tiles(page)).toHaveCount(14);
  });

  for (const { how, tap } of TAPS) {
    test(`${how} on a menu tile opens its menu at once, focus in it; Escape gives the focus back to the tile`, async ({
      page,
    }) => {
      await tap(page, 'Likes');
      await expect(page.getByRole('menu')).toHaveCount(1);
      await expect(page.getByRole('menuitem', { name: 'Likes: Create a new order' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(tile(page, 'Likes')).toBeFocused();
      await expect(tile(page, 'Likes')).toHaveAttribute('aria-expanded', 'false');
    });

    test(`${how} on a menu tile while its code is still loading opens the menu when the code arrives`, async ({
      page,
    }) => {
      // The hold is placed before the reload because the page opened by the set-up may already
      // have fetched this code.
      const code = await holdScripts(page, CODE_MARKERS.tileMenu);
      await page.reload();
      await expect(tiles(page)).toHaveCount(14);
      // Makes sure the code is on its way, yet not delivered, when the tile is tapped.
      await code.requested;
      await tap(page, 'Followers');
      // Nothing to show yet, and nothing moved.
      await page.waitForTimeout(300);
      // A count of zero passes at the first look, so the pause above gives a menu that opens too
      // early time to show itself.
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(14);
      // The tile is not tapped again after this: the menu has to open from the tap made while the
      // code was missing.
      code.release();
      await expect(page.getByRole('menu')).toHaveCount(1);
      await expect(
        page.getByRole('menuitem', { name: 'Create order for followers', exact: true }),
      ).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(tile(page, 'Followers')).toBeFocused();
    });
  }

  test('no menu exists before a menu tile is tapped; tabbing across the tiles and the path tile make none', async ({
    page,
  }) => {
    // The menu code comes ahead; it makes no menu of itself.
    await page.waitForLoadState('networkidle');
    await expect(menuParts(page)).toHaveCount(0);
    await tiles(page).first().focus();
    // Thirteen presses lead from the first tile to the fourteenth, which holds only if every tile
    // is a single tab stop with nothing focusable between them.
    for (let i = 1; i < 14; i++) await page.keyboard.press('Tab');
    await expect(tiles(page).last()).toBeFocused();
    await expect(menuParts(page)).toHaveCount(0);
    await tile(page, 'Earn on referrals').click();
    await expect(page).toHaveURL(/\/referrals$/);
    await expect(menuParts(page)).toHaveCount(0);
  });

  test('a menu tile keeps its place and look once its menu has come', async ({ page }) => {
    // Taken before any tile is tapped, as the reference for the comparison at the end.
    const before = await boxes(page);
    for (const label of ['Views and Subscribers', 'Likes', 'Earn from video views']) {
      await tile(page, label).click();
      await expect(page.getByRole('menu')).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
    }
    // The three menu elements stay after closing, so the boxes are compared with the menus
    // present.
    await expect(page.locator('app-promotion-tile-menu')).toHaveCount(3);
    expect(await boxes(page)).toEqual(before);
  });
});

test('signed out, the path tile asks to sign in and makes no menu', async ({ page }) => {
  await page.goto('/promotion');
  await page.getByRole('button', { name: 'I agree with the rules' }).click();
  await tile(page, 'Earn on referrals').click();
  await expect(page.locator('app-sign-in-dialog')).toBeVisible();
  await expect(page).toHaveURL(/\/promotion$/);
  await expect(menuParts(page)).toHaveCount(0);
});
