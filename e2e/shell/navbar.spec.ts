/*
 * Exercises the frame around the pages: the side menu for the different kinds of visitor, its
 * opening and closing, the language picker, and the iOS layout. Most side menu tests go through
 * `openSideMenu`, which for a signed-in user also waits for the account to be loaded again, and
 * then read the rows through `entries`. Tests that look at requests clear the record just before
 * the action concerned, so that earlier loads do not count. Positions are polled where the menu
 * may still be sliding.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { completeGooglePopup, uniqueEmail } from '../helpers';

const frame = (page: Page) => page.locator('app-navbar');
const sideMenu = (page: Page) => page.locator('mat-sidenav.side-menu');
const entries = (page: Page) => sideMenu(page).locator('.side-menu-entries');

/** The rows every signed-in user sees after the account rows, in order. */
const NAVIGATION_ROWS = [
  'Get views and subscribers',
  'Earn watching videos',
  'Earn on referrals',
  'Paid tasks',
  'Comments and Reviews',
  'Followers',
  'Likes',
  'App installs',
  'Reposts',
  'Messages',
  'Friends',
  'Registrations',
  'Video reviews',
  'Articles',
  'FAQ',
  'Get the bonuses',
  'Contacts',
  'Log out',
];

/** Opens the side menu; signed in, also waits for the current-user load that the opening starts. */
async function openSideMenu(page: Page, { signedIn = true } = {}): Promise<void> {
  // The watcher is created before the click, since a quick answer could otherwise arrive unseen.
  // Signed out there is no load to wait for, and awaiting `undefined` below returns at once; a
  // test that forgets `signedIn: false` would wait until it times out.
  const loaded = signedIn ? page.waitForResponse((r) => r.url().includes('/api/current-user/')) : undefined;
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(sideMenu(page)).toBeVisible();
  await loaded;
}

async function rowTexts(page: Page): Promise<string[]> {
  // Takes the direct children of the list and leaves out the `mat-menu` elements, which stand
  // among the rows but are not rows themselves.
  const rows: Locator = entries(page).locator(':scope > :not(mat-menu)');
  // Runs of spaces and line breaks become one space, so a label broken over two lines, "Log" and
  // "out", still reads "Log out".
  return (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

async function expectSignedInRows(page: Page): Promise<void> {
  // `rowTexts` takes a snapshot and does not wait, so the rows must be complete before it is
  // called. The enabled balance row serves as that signal.
  await expect(entries(page).locator('.balance-entry')).toBeEnabled();
  const rows = await rowTexts(page);
  // Counts from the end: the last 18 rows are compared. The account rows above them can differ in
  // number, for instance with or without the Google link row, without shifting the comparison.
  const navigation = rows.slice(-NAVIGATION_ROWS.length);
  // Looks for the label inside the row's text, because a row may hold more than its label. The
  // label is also passed as the message, so a failure names the row concerned.
  NAVIGATION_ROWS.forEach((label, i) => expect(navigation[i], label).toContain(label));
  expect(rows.some((row) => row.includes('Balance:'))).toBe(true);
  expect(rows.some((row) => row.includes('Your rating'))).toBe(true);
  expect(rows.some((row) => row.includes('Terms of use'))).toBe(false);
}

test.describe('side menu', () => {
  test('a signed-out visitor gets sign-in, terms of use and contacts only', async ({ page }) => {
    await page.goto('/contacts');
    await openSideMenu(page, { signedIn: false });
    const rows = await rowTexts(page);
    // The exact length is what proves the "only": a fourth row would fail even if the three
    // expected ones were right.
    expect(rows).toHaveLength(3);
    expect(rows[0]).toContain('Sign in');
    expect(rows[1]).toContain('Terms of use');
    expect(rows[2]).toContain('Contacts');
  });

  test('an anonymous user sees "anonymous", the link-Google row and every other row', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/contacts');
    await openSideMenu(page);
    await expect(entries(page).locator('.account-header')).toHaveText('anonymous');
    await expect(entries(page).locator('.account-header img')).toHaveCount(0);
    await expect(entries(page).getByRole('button', { name: /Link Google Account/ })).toBeVisible();
    await expectSignedInRows(page);
    // The seeded balance, 12.3456, in green.
    await expect(entries(page).locator('.balance-amount')).toHaveText('$ 12.3456');
    // The browser reports computed colours as `rgb` values: `rgb(0, 128, 0)` is CSS `green`, and
    // the next one is `limegreen`.
    await expect(entries(page).locator('.balance-amount')).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(entries(page).locator('.thumbs-up')).toHaveCSS('color', 'rgb(50, 205, 50)');
  });

  test('linking the anonymous user to Google keeps its user id', async ({ page, signIn, api }) => {
    const user = await signIn();
    await page.goto('/contacts');
    await openSideMenu(page);
    const email = uniqueEmail('link');
    // The wait for the pop-up begins before the click that opens it, or the event could be missed.
    const popup = page.waitForEvent('popup');
    await entries(page)
      .getByRole('button', { name: /Link Google Account/ })
      .click();
    // The menu's slide-out only finishes once the popup has given the focus back.
    await completeGooglePopup(await popup, { email, displayName: 'Linked Tester' });
    await expect(sideMenu(page)).toBeHidden();

    // Clears the loads made while the user was anonymous, so that the first request found below
    // belongs to the opening after the link.
    await api.clearRequests();
    await openSideMenu(page);
    await expect(entries(page).locator('.account-email')).toHaveText(email);
    await expect(entries(page).locator('.display-name')).toHaveText('Linked Tester');
    // The link row disappears once the account has been linked.
    await expect(entries(page).getByRole('button', { name: /Link Google Account/ })).toHaveCount(0);
    const [load] = await api.requests({ path: '/api/current-user/' });
    // The server reads the user from the ID token: the linked user is the one that was anonymous.
    expect(load.uid).toBe(user.uid);
  });

  test('a Google user sees neither the link row nor the terms row', async ({ page, signIn }) => {
    const email = uniqueEmail('google');
    await signIn({ google: { email, displayName: 'Grace Tester' } });
    await page.goto('/contacts');
    await openSideMenu(page);
    await expect(entries(page).locator('.account-email')).toHaveText(email);
    await expect(entries(page).locator('.display-name')).toHaveText('Grace Tester');
    await expect(entries(page).getByRole('button', { name: /Link Google Account/ })).toHaveCount(0);
    await expectSignedInRows(page);
  });

  test('sign-in from the side menu lands on the video-ad list', async ({ page }) => {
    await page.goto('/contacts');
    await openSideMenu(page, { signedIn: false });
    await entries(page)
      .getByRole('button', { name: /Sign in/ })
      .click();
    await expect(sideMenu(page)).toBeHidden();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Continue without registration' }).click();
    await expect(page).toHaveURL(/\/advertiser\/videos$/);
    await expect(dialog).toBeHidden();
    // This opening uses the signed-in form and so also waits for a current-user load, which
    // confirms that the sign-in took effect.
    await openSideMenu(page);
    await expect(entries(page).locator('.account-header')).toHaveText('anonymous');
  });

  test('signing out closes the menu and lands on the home page', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/contacts');
    await openSideMenu(page);
    await entries(page)
      .getByRole('button', { name: /Log out/ })
      .click();
    await expect(sideMenu(page)).toBeHidden();
    await expect(page).toHaveURL(/\/promotion$/);
    // Counts elements whether or not they are visible, so the rows can be checked in the closed
    // menu: the signed-in ones have been replaced by the sign-in entry.
    await expect(frame(page).locator('.balance-entry')).toHaveCount(0);
    await expect(frame(page).locator('.sign-in-entry')).toHaveCount(1);
  });

  test('a pop-up entry closes both menus and opens its page; the FAQ opens a tab and leaves the menu open', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/contacts');
    await openSideMenu(page);
    // The web version's own page (its address from the build), which the phone apps reach too.
    const faq = entries(page).getByRole('link', { name: /FAQ/ });
    await expect(faq).toHaveAttribute('href', 'http://127.0.0.1:3000/faq.html');
    await expect(faq).toHaveAttribute('rel', 'noopener noreferrer');
    // Listens on the browser context because the FAQ opens as a new page there. As with the
    // pop-up, the listener has to be in place before the click.
    const faqTab = page.context().waitForEvent('page');
    await faq.click();
    expect((await faqTab).url()).toBe('http://127.0.0.1:3000/faq.html');
    await expect(sideMenu(page)).toBeVisible();

    await entries(page)
      .getByRole('button', { name: /Followers/ })
      .click();
    await page.getByRole('menuitem', { name: 'Earnings on followings' }).click();
    await expect(page).toHaveURL(/\/earn-following$/);
    await expect(page.getByRole('menu')).toHaveCount(0);
    // One click on the entry has to close the pop-up menu and the side menu beneath it.
    await expect(sideMenu(page)).toBeHidden();
  });
});

test.describe('menu button', () => {
  // The two ways of closing run through the same steps; `way` appears in the test title and
  // `close` does the work.
  for (const { way, close } of [
    { way: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
    {
      way: 'the backdrop',
      // A click goes to the centre of an element by default. The given point stays near the left
      // edge, clear of the menu, which lies on the right in a left-to-right language.
      close: (page: Page) => page.locator('.mat-drawer-backdrop').click({ position: { x: 20, y: 300 } }),
    },
  ]) {
    test(`a tap right after a close by ${way} opens the menu again`, async ({ page, signIn, api }) => {
      await signIn();
      await page.goto('/contacts');
      await openSideMenu(page);
      // Fully in: the focus has moved into the menu, where Escape is heard.
      await expect(sideMenu(page)).not.toHaveClass(/mat-drawer-animating/);
      // Without this the request from the first opening would satisfy the wait below, and a
      // reopening that loads nothing would go unnoticed.
      await api.clearRequests();
      await close(page);
      // The hidden backdrop shows that the closing has begun, while the drawer itself may still be
      // moving.
      await expect(page.locator('.mat-drawer-backdrop.mat-drawer-shown')).toHaveCount(0);
      // No wait for the slide-out: the next tap comes at once.
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(sideMenu(page)).toBeVisible();
      // Visibility alone could be the tail of the slide-out. A backdrop that is shown again means
      // the menu is really opening.
      await expect(page.locator('.mat-drawer-backdrop.mat-drawer-shown')).toHaveCount(1);
      await api.waitForRequest({ method: 'GET', path: '/api/current-user/' });
      await expect(entries(page).locator('.balance-entry')).toBeEnabled();
      // And it still closes with the next tap.
      await page.getByRole('button', { name: 'Menu', exact: true }).click({ force: true });
      await expect(sideMenu(page)).toBeHidden();
    });
  }
});

test.describe('language picker', () => {
  test('lists the 60 languages in picker order with their flags', async ({ page }) => {
    await page.goto('/contacts');
    await page.getByRole('button', { name: 'Choose language' }).click();
    const items = page.locator('.lang-menu [mat-menu-item]');
    // Waits for the full list before single rows are picked by position. `nth` counts from zero,
    // so `nth(2)` is the third language.
    await expect(items).toHaveCount(60);
    await expect(items.first()).toContainText('English');
    await expect(items.nth(2)).toContainText('اللغة العربية');
    await expect(items.last()).toContainText('Nepali');
    await expect(page.getByRole('img', { name: 'Switch to Arabian' })).toBeVisible();
    // The Telugu row shows the Hindi flag, drawn from our own assets.
    await expect(items.nth(52).locator('mat-icon svg')).toHaveCount(1);
    const width = await page
      .locator('.mat-mdc-menu-panel.lang-menu')
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBe(300);
  });

  test('every language name shows in full inside its cell', async ({ page }) => {
    await page.goto('/contacts');
    await page.getByRole('button', { name: 'Choose language' }).click();
    const items = page.locator('.lang-menu [mat-menu-item]');
    await expect(items).toHaveCount(60);
    // Runs in the browser over all cells at once and returns the labels that are cut off, so a
    // failure lists the languages concerned instead of a bare count.
    const cut = await items.evaluateAll((cells) =>
      cells
        .map((cell) => {
          const text = cell.querySelector('.mat-mdc-menu-item-text') as HTMLElement;
          const cellBox = cell.getBoundingClientRect();
          const textBox = text.getBoundingClientRect();
          // A label counts as cut if its content is larger than its own box, if its style would
          // shorten it with an ellipsis, or if its box reaches outside the cell. Half a pixel is
          // allowed for rounding: with the cell ending at 150, a text ending at 150.4 passes and
          // one at 150.6 does not.
          const clipped =
            text.scrollWidth > text.clientWidth ||
            text.scrollHeight > text.clientHeight ||
            (getComputedStyle(text).textOverflow === 'ellipsis' &&
              getComputedStyle(text).overflow === 'hidden') ||
            textBox.right > cellBox.right + 0.5 ||
            textBox.left < cellBox.left - 0.5 ||
            textBox.bottom > cellBox.bottom + 0.5 ||
            textBox.top < cellBox.top - 0.5;
          return clipped ? text.textContent?.trim() : undefined;
        })
        .filter((label) => label !== undefined),
    );
    expect(cut).toEqual([]);
  });

  test('"fa" turns the frame right to left with the side menu on the left edge; "en" turns it back', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/contacts');
    await openSideMenu(page);

    // The picker is used while the side menu is open, and after the pick the menu has to be
    // closed. It is then opened afresh to see on which side it appears.
    await page.getByRole('button', { name: 'Choose language' }).click();
    await page.getByRole('menuitem', { name: /فارسی/ }).click();
    await expect(frame(page)).toHaveAttribute('dir', 'rtl');
    await expect(sideMenu(page)).toBeHidden();
    await openSideMenu(page);
    // Once it has slid in, the menu's edge is the window's left edge.
    await expect.poll(async () => (await sideMenu(page).boundingBox())?.x).toBe(0);

    await page.getByRole('button', { name: 'Choose language' }).click();
    await page.getByRole('menuitem', { name: /English/ }).click();
    await expect(frame(page)).toHaveAttribute('dir', 'ltr');
    await expect(sideMenu(page)).toBeHidden();
    await openSideMenu(page);
    // The right edge is the left position plus the width, rounded because either can be a
    // fraction: 1000 + 280 gives 1280. A box that is not there yet gives 0, which does not match
    // the window's width, so the poll goes on.
    const right = async () => {
      const box = await sideMenu(page).boundingBox();
      return Math.round((box?.x ?? 0) + (box?.width ?? 0));
    };
    await expect.poll(right).toBe(page.viewportSize()?.width);
    // The English label shows that the texts have changed back too, not just the direction.
    await expect(entries(page).getByRole('button', { name: /Log out/ })).toBeVisible();
  });
});

test.describe('on an iPhone', () => {
  test.use({ platform: 'iphone' });

  test('the top bar is taller and the page starts below it', async ({ page }) => {
    await page.goto('/contacts');
    const bar = await page.locator('.top-bar').boundingBox();
    expect(bar?.height).toBe(70);
    // The top padding is 16 px more than the bar's height, 86 against 70, which makes room for the
    // bar above the content.
    const area = await page.locator('.page-area').evaluate((el) => getComputedStyle(el).paddingTop);
    expect(area).toBe('86px');
  });

  test('on a 320 px screen the title shows only its icon once the user is loaded', async ({
    page,
    signIn,
  }) => {
    // The narrow width is set before the first load, so both halves of the test, signed out and
    // signed in, are laid out in the same space.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/contacts');
    await expect(page.locator('.title-button .product-name')).toBeVisible();
    await expect(page.locator('.title-button .edition')).toBeHidden();
    // The page is opened again after signing in, and the same title that showed the product name
    // before must now give way to its icon.
    await signIn();
    await page.goto('/contacts');
    await expect(page.locator('.title-button .product-name')).toBeHidden();
    await expect(page.locator('.title-button mat-icon')).toBeVisible();
  });
});

// `as const` keeps the two names as literal types; a plain array would widen them to `string`. The
// name is also part of the group's title, which keeps the titles of the two rounds apart.
for (const platform of ['iphone', 'iosApp'] as const) {
  test.describe(`side menu on iOS (${platform})`, () => {
    test.use({ platform });

    for (const signedIn of [false, true]) {
      test(`starts right below the top bar with its first entry at its top, ${signedIn ? 'signed in' : 'signed out'}`, async ({
        page,
        signIn,
      }) => {
        // The account has to exist before the page loads, and `openSideMenu` is told the same
        // state so that it knows whether to expect a load.
        if (signedIn) await signIn();
        await page.goto('/contacts');
        await openSideMenu(page, { signedIn });
        await expect(entries(page).locator(':scope > :first-child')).toBeVisible();
        // Once it has slid in.
        await expect
          .poll(async () => Math.round((await sideMenu(page).boundingBox())?.x ?? -1))
          .toBe((page.viewportSize()?.width ?? 0) - 280);
        // These boxes are read once and without retry, so they come after the poll, when the menu
        // has stopped moving.
        const bar = (await page.locator('.top-bar').boundingBox())!;
        const menu = (await sideMenu(page).boundingBox())!;
        const first = (await entries(page).locator(':scope > :first-child').boundingBox())!;
        // The menu must meet the bar without gap or overlap: a bar at 0 with a height of 70
        // requires the menu to start at exactly 70. The first entry may sit a fraction of a pixel
        // lower than the menu's top, but less than a whole one.
        expect(menu.y).toBe(bar.y + bar.height);
        expect(first.y - menu.y).toBeLessThan(1);
      });
    }
  });
}
