/*
 * Checks reading direction and narrow layouts by asking the browser for computed styles and box
 * positions instead of comparing screenshots. Dialogs have to follow the language, whether it
 * comes from the browser or is picked in the menu, while addresses, ids and sums keep their
 * left-to-right order on Arabic pages. Styles and boxes are read once, without retrying, so the
 * tests first wait for a visible sign that the page has reached the state to be measured.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * Uses the computed value, so a direction inherited from an ancestor counts as much as one set on
 * the element itself.
 */
const direction = (target: Locator) => target.evaluate((el) => getComputedStyle(el).direction);

/**
 * Leaves the rules dialog open: the callers measure its direction before they close it.
 */
async function openHomeSignedOut(page: Page): Promise<void> {
  await page.goto('/promotion');
  await expect(page.getByRole('dialog')).toBeVisible();
}

test.describe('dialogs follow the language direction', () => {
  test.describe('a browser set to Arabic', () => {
    test.use({ locale: 'ar' });

    test('the rules and sign-in dialogs read right to left', async ({ page }) => {
      await openHomeSignedOut(page);
      await expect(page.locator('app-navbar')).toHaveAttribute('dir', 'rtl');
      expect(await direction(page.locator('mat-dialog-container'))).toBe('rtl');

      await page.locator('mat-dialog-container button').click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.locator('button.tile').nth(1).click();
      // Filtered by content, so the direction is taken from the sign-in dialog and not from
      // another dialog container.
      const signIn = page.locator('mat-dialog-container').filter({ has: page.locator('app-sign-in-dialog') });
      await expect(signIn).toBeVisible();
      expect(await direction(signIn)).toBe('rtl');
    });
  });

  test('a dialog opened after picking Arabic reads right to left, one opened in English left to right', async ({
    page,
  }) => {
    await openHomeSignedOut(page);
    // Establishes the starting point: without it, the later `rtl` would not show that picking the
    // language changed anything.
    expect(await direction(page.locator('mat-dialog-container'))).toBe('ltr');
    await page.getByRole('button', { name: 'I agree with the rules' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Choose language' }).click();
    await page.locator('.lang-menu [mat-menu-item][lang="ar"]').click();
    // Waits until the switch has taken effect. The dialog is opened only afterwards, with no
    // reload in between, so it has to pick up the new direction from the running app.
    await expect(page.locator('app-navbar')).toHaveAttribute('dir', 'rtl');
    await page.locator('button.tile').nth(1).click();
    const signIn = page.locator('mat-dialog-container').filter({ has: page.locator('app-sign-in-dialog') });
    await expect(signIn).toBeVisible();
    expect(await direction(signIn)).toBe('rtl');
  });
});

test.describe('an Arabic page', () => {
  test.use({ locale: 'ar', viewport: { width: 360, height: 740 } });

  // Addresses, ids, sums and the "1 – 1 of 1" range keep their left-to-right order inside right-to-left text.
  for (const { path, selectors } of [
    { path: '/likes', selectors: ['a.order-link'] },
    {
      path: '/likes/orders-list',
      selectors: ['.order-id', '.order-url a', '.mat-mdc-paginator-range-label'],
    },
    { path: '/paid-tasks/executions-list', selectors: ['.execution-id span', '.order-url a'] },
    { path: '/advertiser/videos', selectors: ['.ad-id', '.ad-url small', '.mat-mdc-paginator-range-label'] },
    { path: '/referrals', selectors: ['b.link'] },
    { path: '/balance', selectors: ['button.amount .fixed-number', '.bonus-result .fixed-number'] },
  ]) {
    test(`${path} shows addresses, ids and sums left to right`, async ({ page, signIn }) => {
      await signIn();
      await page.goto(path);
      await expect(page.locator('app-navbar')).toHaveAttribute('dir', 'rtl');
      for (const selector of selectors) {
        // Lists repeat the same element in each row; the first one stands for the rest.
        const target = page.locator(selector).first();
        await expect(target, selector).toBeVisible();
        // `unicode-bidi: plaintext` orders text by its content without changing the computed
        // `direction`, so both values are needed to judge the paginator label and the other
        // elements.
        const { dir, bidi } = await target.evaluate((el) => ({
          dir: getComputedStyle(el).direction,
          bidi: getComputedStyle(el).unicodeBidi,
        }));
        // The paginator's label takes the direction of its own first words: "1 – 1 of 1" is Latin.
        if (selector === '.mat-mdc-paginator-range-label') expect(bidi, selector).toBe('plaintext');
        else expect(dir, selector).toBe('ltr');
      }
    });
  }
});

test.describe('a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the figures under review do not overlap their captions', async ({ page, signIn, api }) => {
    await signIn();
    await page.goto('/likes/executions-under-review');
    await api.waitForRequest({ path: '/api/likes/executions/info/' });
    // Leaves out the line breaks between the figures, which have no box worth comparing.
    const blocks = page.locator('.under-review-figures > :not(br)');
    await expect(blocks).toHaveCount(4);
    // A line box lower than its font lets the glyphs spill onto the line above.
    const boxes = await blocks.evaluateAll((els) =>
      els.map((el) => {
        const { top, bottom, height } = el.getBoundingClientRect();
        // `parseFloat` drops the unit, so "24px" becomes 24 and can be compared with the height.
        return { top, bottom, height, fontSize: parseFloat(getComputedStyle(el).fontSize) };
      }),
    );
    for (let i = 0; i < boxes.length; i++) {
      expect(boxes[i].height, `block ${i} is as tall as its font`).toBeGreaterThanOrEqual(boxes[i].fontSize);
      // The first block has no predecessor. One pixel of tolerance absorbs fractional positions: a
      // block starting at 40 after one ending at 40.6 passes, since 40 is at least 39.6.
      if (i > 0)
        expect(boxes[i].top, `block ${i} starts below block ${i - 1}`).toBeGreaterThanOrEqual(
          boxes[i - 1].bottom - 1,
        );
    }
  });

  for (const { locale, path } of [
    { locale: 'en-US', path: '/paid-tasks/executions-list' },
    { locale: 'ar', path: '/paid-tasks/orders-list' },
  ]) {
    // `test.use` cannot be called inside a test, so each locale gets a group of its own.
    test.describe(locale, () => {
      test.use({ locale });

      test(`the header buttons of ${path} stay beside a long title`, async ({ page, signIn }) => {
        await signIn();
        await page.goto(path);
        const title = page.locator('.page-title .title-text');
        const refresh = page.locator('.page-title button.refresh');
        await expect(refresh).toBeEnabled();
        const [titleBox, buttonBox] = [await title.boundingBox(), await refresh.boundingBox()];
        // `boundingBox()` gives null for an element that is not visible; this check justifies the
        // `!` on the lines below.
        expect(titleBox && buttonBox).toBeTruthy();
        // The button is beside the title when its middle lies between the title's top and bottom.
        // With a title from 100 to 160 and a button from 110 to 150, the middle is 130 and passes;
        // a button wrapped below the title would have its middle past 160.
        const middle = buttonBox!.y + buttonBox!.height / 2;
        expect(middle).toBeGreaterThan(titleBox!.y);
        expect(middle).toBeLessThan(titleBox!.y + titleBox!.height);
      });
    });
  }

  test('the task name and description show as written, without leading blanks', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/paid-tasks');
    for (const selector of ['.order-title', '.order-description']) {
      const target = page.locator(selector);
      await expect(target).toBeVisible();
      // `innerText` is the text as rendered, `textContent` the text as stored. Only the stored one
      // is trimmed, so leading blanks that reach the screen, or line breaks lost on the way, make
      // the two differ.
      const { shown, written } = await target.evaluate((el) => ({
        shown: (el as HTMLElement).innerText,
        written: (el.textContent ?? '').trim(),
      }));
      // Two empty strings would be equal, so an empty element must not count as a match.
      expect(written.length, selector).toBeGreaterThan(0);
      expect(shown, selector).toBe(written);
    }
  });
});
