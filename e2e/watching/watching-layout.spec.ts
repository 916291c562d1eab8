/*
 * Checks how the watching, pause and unconfirmed balance pages look, by measuring positions and
 * computed colours in the rendered page. Each describe block sets a locale, platform or viewport
 * that applies to its own tests, while the last test runs with the defaults. Tests that need a
 * credited video shorten the fake player's duration and then start playing. Colour checks compare
 * a contrast ratio with 4.5, the WCAG AA minimum for normal text.
 */
import { expect, test } from '../fixtures';
import { contrast, setYouTubeState, waitForYouTubePlayer, xOf, YT_STATE } from '../helpers';

test.describe('the pause page right to left', () => {
  test.use({ locale: 'ar' });

  test('shows the seconds as "<number> s", number first', async ({ page, api, signIn }) => {
    await api.scenario({ data: { appConfig: { earnWatching: { watchingPauseSeconds: 30 } } } });
    await signIn();
    await page.goto('/earn-watching/video-credited');
    await expect(page.locator('app-navbar')).toHaveAttribute('dir', 'rtl');
    const seconds = page.locator('.seconds-to-wait');
    // The text reads the same however the browser orders it on screen, so this cannot detect a
    // reversed display. The position check that follows does that.
    await expect(seconds).toHaveText(/^\d+ s$/);
    // Splitting "30 s" at the space gives "30", whose horizontal position must be left of the "s"
    // even though the page runs right to left.
    expect(await xOf(seconds, (await seconds.innerText()).split(' ')[0])).toBeLessThan(
      await xOf(seconds, 's'),
    );
  });
});

test.describe('the watching page on a phone', () => {
  test.use({ platform: 'androidBrowser' });

  test('earned bonus chips stay readable and the subscribe dialog uses the screen width', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/earn-watching');
    await waitForYouTubePlayer(page);
    await page.evaluate(() =>
      (window as unknown as { __ytFake: { setDuration(s: number): void } }).__ytFake.setDuration(1),
    );
    await setYouTubeState(page, YT_STATE.PLAYING);
    await expect(page.getByText('The watching was credited')).toBeVisible({ timeout: 5_000 });
    // Ending comes after the credit is visible, and the chip checked next belongs to the bonus for
    // watching till the end.
    await setYouTubeState(page, YT_STATE.ENDED);
    const earned = page.locator('app-earn-watching-bonus[data-bonus="watchTillEndBonus"] mat-chip');
    await expect(earned).toHaveClass(/mat-mdc-chip-disabled/);
    // Material dims disabled chips by default, so full opacity and dark text have to be asserted
    // explicitly.
    await expect(earned).toHaveCSS('opacity', '1');
    await expect(earned.locator('.mdc-evolution-chip__text-label')).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');

    await page.getByRole('button', { name: 'Subscribe (additional bonus)' }).click();
    const dialog = page.locator('mat-dialog-container');
    await expect(dialog).toBeVisible();
    const width = page.viewportSize()!.width;
    const box = (await dialog.boundingBox())!;
    // The dialog may be at most 25 px narrower than the viewport. On a screen 400 px wide it must
    // measure at least 375 px.
    expect(box.width).toBeGreaterThanOrEqual(width - 24 - 1);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  });
});

test.describe('the unconfirmed balance page on a phone', () => {
  test.use({ platform: 'androidBrowser' });

  test('puts its loading mark after the figures, not over them', async ({ page, api, signIn }) => {
    await signIn();
    // The delay keeps the header in its loading state long enough to be measured.
    await api.fault({ method: 'GET', path: '/api/current-user/', delayMs: 2500 });
    await page.goto('/earn-watching/unconfirmed-balance');
    const header = page.locator('app-unconfirmed-balance h2');
    await expect(header).toHaveClass(/spinner/);
    // A pseudo-element has no bounding box of its own, so its right edge is worked out from the
    // header's edge and the computed offset. With a header ending at 380, an offset of 16 and a
    // width of 20, the mark spans 344 to 364, and the figures must end at 344 or before.
    const mark = await header.evaluate((el) => {
      const before = getComputedStyle(el, '::before');
      const box = el.getBoundingClientRect();
      return { right: box.right - parseFloat(before.right), width: parseFloat(before.width) };
    });
    const figures = await header.locator('.amount').evaluate((el) => el.getBoundingClientRect().right);
    expect(mark.right - mark.width).toBeGreaterThanOrEqual(figures);
    await expect(header).not.toHaveClass(/spinner/, { timeout: 8_000 });
  });
});

test.describe('the watching page at phone width', () => {
  // The narrow viewport is what makes the reward row wrap.
  test.use({ platform: 'androidBrowser', viewport: { width: 360, height: 740 } });

  test('centres each wrapped line of the reward rows', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/earn-watching');
    await waitForYouTubePlayer(page);
    const rewards = page.locator('app-earn-watching app-reward-widget .rewards');
    await expect(rewards).toContainText('Total:');
    // Children whose rounded top is equal count as one line, and each line keeps its leftmost and
    // rightmost edge.
    const lines = await rewards.evaluate((block) => {
      const box = block.getBoundingClientRect();
      const byTop = new Map<number, { left: number; right: number }>();
      for (const item of Array.from(block.children)) {
        const r = item.getBoundingClientRect();
        const top = Math.round(r.top);
        // The infinite starting values make the first item's own edges win both comparisons.
        const line = byTop.get(top) ?? { left: Infinity, right: -Infinity };
        byTop.set(top, { left: Math.min(line.left, r.left), right: Math.max(line.right, r.right) });
      }
      // For a block from 0 to 320 and a line from 60 to 262, this gives 60 before and 58 after.
      // The difference of 2 is still accepted.
      return [...byTop.values()].map((l) => ({ before: l.left - box.left, after: box.right - l.right }));
    });
    // With a single line the test would say nothing about wrapping.
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(Math.abs(line.before - line.after)).toBeLessThanOrEqual(2);
  });
});

test('the green notes of the watching page are readable on the page background', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/earn-watching');
  await waitForYouTubePlayer(page);
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const line = page.locator('app-earn-watching .bonus-line');
  await expect(line).toBeVisible();
  const color = await line.evaluate((el) => getComputedStyle(el).color);
  // A body without a background reports transparent black, whose zeros would be compared as black.
  // White, the usual canvas colour, is used in that case.
  expect(
    contrast(color, background === 'rgba(0, 0, 0, 0)' ? 'rgb(255, 255, 255)' : background),
  ).toBeGreaterThanOrEqual(4.5);
  await page.evaluate(() =>
    (window as unknown as { __ytFake: { setDuration(s: number): void } }).__ytFake.setDuration(1),
  );
  await setYouTubeState(page, YT_STATE.PLAYING);
  const credited = page.locator('app-earn-watching .credited');
  await expect(credited).toBeVisible({ timeout: 5_000 });
  const creditedColor = await credited.evaluate((el) => getComputedStyle(el).color);
  // This note is measured against a fixed light grey and not against the body background read
  // above.
  expect(contrast(creditedColor, 'rgb(250, 250, 250)')).toBeGreaterThanOrEqual(4.5);
});
