/*
 * Signs in, opens the app's screens in a real browser and measures where things land, instead of
 * comparing pictures. On the phone viewport each entry of the screen table becomes one test per
 * language: the page settles, an optional step opens a menu, and a measuring function run inside
 * the page returns its findings as text. An empty list is a pass, so a failure prints what is
 * wrong and where. On the desktop viewport one test collects the left edge of a heading from
 * several pages and compares them all at once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/** What a 360 px wide phone shows badly: sideways scrolling, boxes past the screen edge, clipped text. */
async function layoutProblems(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use only what is declared inside it, and it must
  // return plain data such as these strings. Findings are collected rather than thrown, so one run
  // reports them all.
  return page.evaluate(() => {
    const root = document.documentElement;
    const width = root.clientWidth;
    const problems: string[] = [];
    const describe = (el: Element) => {
      // On SVG elements `className` is an object, not a string; without this check `split` would
      // throw.
      const classes = typeof el.className === 'string' ? el.className.split(' ').slice(0, 2).join('.') : '';
      const text = (el.textContent ?? '').trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${text}"`;
    };
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
    };
    // A box cut off by a clipping ancestor that lies on the screen is judged by the clipping checks below.
    const clippedOnScreen = (el: Element) => {
      // Looks for an ancestor that both clips and lies within the screen's sides. One that clips
      // but itself sticks out does not end the search, as a box further up may still do the
      // cutting.
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const box = up.getBoundingClientRect();
        if (box.left >= -1 && box.right <= width + 1) return true;
      }
      return false;
    };

    if (root.scrollWidth > width) problems.push(`the page scrolls sideways: ${root.scrollWidth} > ${width}`);
    for (const el of Array.from(document.querySelectorAll('app-navbar *, .cdk-overlay-container *'))) {
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: at a width of 360 a right edge of 361 passes
      // and 361.5 is reported.
      if ((box.left < -1 || box.right > width + 1) && !clippedOnScreen(el)) {
        problems.push(
          `past the screen edge [${Math.round(box.left)}, ${Math.round(box.right)}]: ${describe(el)}`,
        );
      }
      const style = getComputedStyle(el);
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
      // Only the element's own text nodes count, so a wrapper is not blamed for text in its
      // descendants. The Material classes below are judged even when their text sits in nested
      // elements.
      const hasText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      const textInside =
        hasText || el.matches('.mat-mdc-menu-item, .mat-mdc-button-base, .mdc-floating-label');
      if (clips && textInside && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        problems.push(`text cut off without an ellipsis: ${describe(el)}`);
      }
    }
    // A label is measured against its own field, because it can overrun that field while still
    // being well inside the screen.
    for (const label of Array.from(document.querySelectorAll('.mdc-floating-label'))) {
      const field = label.closest('.mat-mdc-text-field-wrapper');
      if (!field || !shown(label)) continue;
      const box = label.getBoundingClientRect();
      const edge = field.getBoundingClientRect();
      if (box.left < edge.left - 1 || box.right > edge.right + 1) {
        problems.push(`field label runs under the field's edge: ${describe(label)}`);
      }
    }
    return problems;
  });
}

interface Screen {
  name: string;
  path: string;
  /** Opens the part of the screen to look at (a menu, a dialog). */
  open?: (page: Page) => Promise<void>;
}

const screens: Screen[] = [
  { name: 'home', path: '/promotion' },
  {
    name: 'home tile menu',
    path: '/promotion',
    open: async (page) => {
      await page.locator('button.tile').first().click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
    },
  },
  {
    name: 'side menu',
    path: '/promotion',
    open: async (page) => {
      await page.locator('button.menu-button').click();
      await expect(page.locator('mat-sidenav')).toBeVisible();
    },
  },
  {
    name: 'language picker',
    path: '/promotion',
    open: async (page) => {
      await page.locator('button.language-button').click();
      await expect(page.locator('.lang-menu [mat-menu-item]').first()).toBeVisible();
    },
  },
  { name: 'contacts', path: '/contacts' },
  { name: 'terms of use', path: '/terms-of-use' },
  { name: 'watching bonus', path: '/watching-bonus' },
  { name: 'earn', path: '/likes' },
  { name: 'earn a paid task', path: '/paid-tasks' },
  { name: 'create order', path: '/likes/create-order' },
  { name: 'create a paid-task order', path: '/paid-tasks/create-order' },
  { name: 'execution added', path: '/likes/execution-added' },
  { name: 'orders list', path: '/paid-tasks/orders-list' },
  { name: 'executions list', path: '/paid-tasks/executions-list' },
  { name: 'under review', path: '/likes/executions-under-review' },
  { name: 'my videos', path: '/advertiser/videos' },
  { name: 'add video', path: '/advertiser/videos/new' },
  { name: 'balance', path: '/balance' },
  { name: 'referrals', path: '/referrals' },
  { name: 'partner', path: '/partner' },
];

// These loops run while the tests are being collected, so every screen name must stay unique
// within its language group.
for (const { lang, locale, dir } of [
  { lang: 'English', locale: 'en-US', dir: 'ltr' },
  { lang: 'Arabic', locale: 'ar', dir: 'rtl' },
]) {
  test.describe(`a 360 px phone in ${lang}`, () => {
    test.use({ locale, viewport: { width: 360, height: 740 } });

    for (const screen of screens) {
      test(`${screen.name} fits the screen`, async ({ page, signIn }) => {
        await signIn();
        await page.goto(screen.path);
        // The layout is measured once, without retries, so direction, network and spinners must
        // settle first, and `open` comes last.
        await expect(page.locator('app-navbar')).toHaveAttribute('dir', dir);
        await page.waitForLoadState('networkidle');
        await expect(page.locator('mat-spinner')).toHaveCount(0);
        await screen.open?.(page);
        expect(await layoutProblems(page)).toEqual([]);
      });
    }
  });
}

test.describe('a 1280 px desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // Pages of one app share one centred 640 px column: their headings start on the same line.
  test('pages share one centred column', async ({ page, signIn }) => {
    await signIn();
    const starts: Record<string, number> = {};
    for (const path of [
      '/contacts',
      '/terms-of-use',
      '/likes',
      '/likes/orders-list',
      '/advertiser/videos',
      '/balance',
      '/referrals',
      '/partner',
    ]) {
      await page.goto(path);
      const heading = page.locator('app-navbar :is(h1, h2)').first();
      await expect(heading).toBeVisible();
      const box = await heading.boundingBox();
      // `boundingBox` gives null for an invisible element; the visibility check above is what
      // makes the `!` hold.
      starts[path] = Math.round(box!.x);
    }
    // A centred 640 px column in 1280 px starts at (1280 - 640) / 2 = 320.
    const expected = Object.fromEntries(Object.keys(starts).map((path) => [path, 320]));
    expect(starts).toEqual(expected);
  });
});
