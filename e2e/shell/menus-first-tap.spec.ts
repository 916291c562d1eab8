/*
 * Tests the side menu and the language menu at their first tap, when their elements are not yet in
 * the page. Some cases hold a script back with `holdScripts`, tap while it is pending, then
 * release it and expect the menu to open or update without a second tap. Focus is followed through
 * the whole cycle, into the menu on opening and back to its button on Escape. `pageTakesTap` finds
 * out by a real click whether the page area is free to receive taps.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { CODE_MARKERS, holdScripts } from '../helpers';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
const languageButton = (page: Page) => page.locator('button.language-button');
const sideMenu = (page: Page) => page.locator('mat-sidenav.side-menu');

const SIDE_MENU_CODE = CODE_MARKERS.sideMenu;
const LANGUAGE_MENU_CODE = CODE_MARKERS.languageMenu;
const SIGN_IN_CODE = CODE_MARKERS.signInSdk;

/** Taps the page area near the start edge (left of where the menu lies) and tells whether the page got it. */
async function pageTakesTap(page: Page): Promise<boolean> {
  const area = page.locator('main.page-area');
  // The result is kept on `window` because the listener and the later reading run in separate
  // `evaluate` calls. The flag is reset on each call, so an earlier tap cannot count. A listener
  // left over from a tap that did not arrive does no more than set the same flag.
  await area.evaluate((el) => {
    (window as unknown as { pageTapped: boolean }).pageTapped = false;
    el.addEventListener('click', () => ((window as unknown as { pageTapped: boolean }).pageTapped = true), {
      once: true,
    });
  });
  const box = (await area.boundingBox())!;
  const viewport = page.viewportSize()!;
  // The click goes 20 px from the left edge and 40 px below the middle of the visible part. With a
  // 400 px high window and an area reaching its bottom or beyond, y is 400 / 2 + 40 = 240.
  await page.mouse.click(20, Math.min(box.y + box.height, viewport.height) / 2 + 40);
  return page.evaluate(() => (window as unknown as { pageTapped: boolean }).pageTapped);
}

test.describe('side menu on its first tap', () => {
  test('is not in the first render; the first tap opens it at once', async ({ page }) => {
    await page.goto('/contacts');
    await expect(page.locator('app-navbar main.page-area')).toBeVisible();
    // The frame is already visible at this point, so the zero count says that the drawer is not
    // part of the first render.
    await expect(page.locator('mat-sidenav, mat-sidenav-container, app-side-menu')).toHaveCount(0);
    await menuButton(page).click();
    await expect(page.locator('mat-sidenav.mat-drawer-opened')).toBeVisible();
    await expect(sideMenu(page).locator('.sign-in-entry')).toBeVisible();
    // The focus moves into the open menu, as it always did.
    await expect(page.locator('mat-sidenav :focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).toBeHidden();
    await expect(menuButton(page)).toBeFocused();
  });

  test('a tap while its code is still on the way opens it once the code is there', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const script = await holdScripts(page, SIDE_MENU_CODE);
    // The start's own load: the account is known before the tap.
    const started = page.waitForResponse((r) => r.url().includes('/api/current-user/'));
    await page.goto('/contacts');
    await started;
    // Registered after the starting load has been answered, so that response cannot satisfy it; it
    // waits for the load that follows the tap.
    const loaded = page.waitForResponse((r) => r.url().includes('/api/current-user/'));
    await menuButton(page).click();
    await script.requested;
    // The script has been asked for and is being held, so the tap has had its effect and there is
    // still no drawer to show.
    await expect(page.locator('mat-sidenav')).toHaveCount(0);
    script.release();
    // No second tap.
    await expect(page.locator('mat-sidenav.mat-drawer-opened')).toBeVisible();
    await loaded;
    await expect(sideMenu(page).locator('.balance-entry')).toBeEnabled();
    await expect(page.locator('mat-sidenav :focus')).toHaveCount(1);
    // And the next tap closes it.
    await menuButton(page).click({ force: true });
    await expect(sideMenu(page)).toBeHidden();
  });

  test('keeps the focus in the open menu when the sign-in state arrives after the first tap', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // The account exists already, but with this script held back the page cannot know it yet and
    // starts out as signed out.
    const sdk = await holdScripts(page, SIGN_IN_CODE);
    await page.goto('/contacts');
    await expect(page.locator('app-navbar main.page-area')).toBeVisible();
    await sdk.requested;
    await menuButton(page).click();
    await expect(page.locator('mat-sidenav.mat-drawer-opened')).toBeVisible();
    // Nobody known yet: the signed-out entries, the first one focused.
    await expect(sideMenu(page).locator('.sign-in-entry')).toBeFocused();
    sdk.release();
    await expect(sideMenu(page).locator('.sign-out-entry')).toBeVisible();
    await expect(sideMenu(page).locator('.sign-in-entry')).toHaveCount(0);
    // The focused sign-in entry has just been removed from the page, which would normally drop the
    // focus to the document body. It has to land on something else in the menu, or the Escape
    // below would not be heard there.
    await expect(page.locator('mat-sidenav :focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).toBeHidden();
    await expect(menuButton(page)).toBeFocused();
  });

  test('leaves the page tappable and scrollable while it is closed, before and after its first opening', async ({
    page,
  }) => {
    // The low window makes the terms page longer than the visible area, which the scrolling check
    // at the end depends on.
    await page.setViewportSize({ width: 360, height: 400 });
    await page.goto('/terms-of-use');
    await expect(page.locator('app-navbar main.page-area')).toBeVisible();
    expect(await pageTakesTap(page)).toBe(true);

    await menuButton(page).click();
    await expect(page.locator('mat-sidenav.mat-drawer-opened')).toBeVisible();
    // While open, the backdrop takes the tap and closes the menu.
    expect(await pageTakesTap(page)).toBe(false);
    // No separate close is needed: the tap made by `pageTakesTap` just above hit the backdrop.
    await expect(sideMenu(page)).toBeHidden();
    await expect(page.locator('.mat-drawer-backdrop.mat-drawer-shown')).toHaveCount(0);
    // Polled because the page may not take taps at the very moment the menu is gone; each round
    // makes a fresh tap.
    await expect.poll(() => pageTakesTap(page)).toBe(true);

    // The page area is the one scroller, as the side menu's content area was.
    const scroller = page.locator('.frame-content');
    // The margin of 100 px makes sure there is real distance to scroll, not just a rounding
    // difference between the two heights.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true);
    // Wheel events go to whatever lies under the pointer, so it is moved over the page area first.
    await page.mouse.move(180, 250);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The document itself has not moved, which shows that the inner element took the scrolling.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
  });
});

test.describe('language menu on its first tap', () => {
  // Both rounds share the same expectations. The second one holds the menu's code back until after
  // the tap, so a late arrival has to end in the same state as a quick one.
  for (const held of [false, true]) {
    test(`opens with the focus in it and gives the focus back to its button on Escape${held ? ', its code arriving after the tap' : ''}`, async ({
      page,
    }) => {
      const script = held ? await holdScripts(page, LANGUAGE_MENU_CODE) : undefined;
      await page.goto('/contacts');
      await expect(page.locator('app-navbar main.page-area')).toBeVisible();
      await expect(page.locator('app-language-menu, .lang-menu')).toHaveCount(0);
      // Measured before the tap, because the button is replaced when the menu's code takes over.
      // The later comparison covers position and size exactly, so even a shift of one pixel fails.
      const before = await languageButton(page).boundingBox();
      await languageButton(page).click();
      if (script) {
        await script.requested;
        // With the code held there is no menu yet; once it is released the menu must open from the
        // tap already made.
        await expect(page.locator('.lang-menu')).toHaveCount(0);
        script.release();
      }
      const items = page.locator('.lang-menu [mat-menu-item]');
      await expect(items).toHaveCount(60);
      await expect(items.first()).toBeFocused();
      // The button that took the tap's place is where the tapped one was, and the menu hangs from it.
      await expect(languageButton(page)).toHaveCount(1);
      expect(await languageButton(page).boundingBox()).toEqual(before);
      await expect(languageButton(page)).toHaveAttribute('aria-expanded', 'true');
      await page.keyboard.press('Escape');
      await expect(page.locator('.lang-menu')).toHaveCount(0);
      await expect(languageButton(page)).toBeFocused();
      // Later taps open and pick as always.
      await languageButton(page).click();
      await page.locator('.lang-menu [mat-menu-item][lang="ar"]').click();
      await expect(page.locator('.lang-menu')).toHaveCount(0);
      await expect(page.locator('app-navbar')).toHaveAttribute('dir', 'rtl');
    });
  }
});
