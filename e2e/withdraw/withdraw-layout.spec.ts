/*
 * Checks the appearance of the withdrawal pages: reading order in a right-to-left locale, the
 * place of busy marks, spacing in the empty list and the contrast of status chips. Order on screen
 * is tested by comparing horizontal positions, since the text content is the same whichever way it
 * is laid out. Busy states last only as long as a request, so those tests delay the answer first
 * and measure while it is pending.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '../fixtures';
import { contrast, xOf } from '../helpers';

test.describe('withdrawal pages right to left', () => {
  test.use({ locale: 'ar' });

  test('a card keeps "#ID:", the English "Created:" label and the date-time in reading order', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/balance/withdraw-requests');
    // Waiting for the direction ensures that the positions below are taken from the mirrored
    // layout.
    await expect(page.locator('app-navbar')).toHaveAttribute('dir', 'rtl');
    const card = page.locator('app-withdraw-requests-item').first();
    const id = card.locator('.request-id');
    await expect(id).toContainText('#ID:');
    // "#" stays in front of "ID:", not thrown to the far end of the id.
    expect(await xOf(id, '#')).toBeLessThan(await xOf(id, 'ID:'));

    const created = card.locator('.created');
    const label = created.locator('.label');
    expect(await xOf(label, 'Created')).toBeLessThan(await xOf(label, ':'));
    const value = created.locator('.fixed-number');
    await expect(value).toHaveText(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
    // A value such as "07-03-2026 09:05:03" splits at the space into date and time, and the date
    // must stand to the left.
    const [date, time] = (await value.innerText()).split(' ');
    expect(await xOf(value, date)).toBeLessThan(await xOf(value, time));
  });

  test('the paginator range label reads "1 – 3 of 4" left to right', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/balance/withdraw-requests');
    const range = page.locator('.mat-mdc-paginator-range-label');
    // The total is left open, while the range itself is fixed. The dash is an en dash, not a
    // hyphen.
    await expect(range).toHaveText(/1 – 3 of \d+/);
    expect(await xOf(range, '1')).toBeLessThan(await xOf(range, 'of'));
  });

  test('the back arrow of the form points to the reading start', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/balance/withdraw');
    await page.locator('button.option', { hasText: 'Payeer' }).click();
    const icon = page.locator('a.back mat-icon');
    await expect(icon).toHaveText('arrow_back');
    // This matrix flips the icon horizontally. The glyph is still arrow_back, which points left by
    // itself and therefore points right here, where reading starts.
    await expect(icon).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  });
});

test.describe('busy marks of the withdrawal pages', () => {
  test('sit beside the labels of the create and delete buttons and replace the sync icon', async ({
    page,
    api,
    signIn,
  }) => {
    await signIn();
    // One delayed answer keeps the sync button busy on the first load. Later loads are not held
    // up.
    await api.fault({ method: 'GET', path: '/api/withdraw/requests/', delayMs: 1500, times: 1 });
    await page.goto('/balance/withdraw-requests');
    const sync = page.getByRole('button', { name: 'sync' });
    await expect(sync).toBeDisabled();
    // Hidden visibility keeps the icon's space, so the button does not change size while it is
    // busy.
    await expect(sync.locator('mat-icon')).toHaveCSS('visibility', 'hidden');
    await expect(sync).toBeEnabled({ timeout: 5_000 });
    await expect(sync.locator('mat-icon')).toHaveCSS('visibility', 'visible');

    // The mark is a ::before pseudo-element that locators cannot reach, so its style is read
    // through the button.
    const beforeRight = (button: Locator) =>
      button.evaluate((el) => {
        const mark = getComputedStyle(el, '::before');
        return { left: mark.left, right: mark.right, content: mark.content };
      });
    const label = (button: Locator) =>
      button.locator('.mdc-button__label').evaluate((el) => el.getBoundingClientRect().right);

    // The star stands for the request id, and the delay leaves time to measure the button before
    // the answer removes the busy state.
    await api.fault({ method: 'DELETE', path: '/api/withdraw/requests/*', delayMs: 2000, times: 1 });
    const del = page.locator('button.delete-request').first();
    await del.click();
    // Confirms the deletion through the last button in the dialog. Without this the DELETE is not
    // sent and no busy mark appears.
    await page.getByRole('dialog').getByRole('button').last().click();
    await expect(del).toHaveClass(/spinner/);
    const delBox = (await del.boundingBox())!;
    const delMark = await beforeRight(del);
    expect(delMark.right).toBe('16px');
    // The mark (20 px wide) ends 16 px before the button's end, right of the label.
    expect(delBox.x + delBox.width - 16 - 20).toBeGreaterThanOrEqual(await label(del));

    await page.goto('/balance/withdraw');
    await page.locator('button.option', { hasText: 'Payeer' }).click();
    await page.getByRole('textbox', { name: 'Account/address in the payment system' }).fill('P1000000');
    await api.fault({ method: 'POST', path: '/api/withdraw/requests/', delayMs: 2000, times: 1 });
    const create = page.getByRole('button', { name: 'Create a withdrawal request' });
    await create.click();
    await expect(create).toHaveClass(/spinner/);
    const box = (await create.boundingBox())!;
    expect((await beforeRight(create)).right).toBe('16px');
    // With a button from 20 to 320, the mark begins at 320 - 16 - 20 = 284, so the label must end
    // at 284 or earlier.
    expect(box.x + box.width - 16 - 20).toBeGreaterThanOrEqual(await label(create));
  });
});

test('the empty list keeps its text clear of the create button', async ({ page, api, signIn }) => {
  await signIn();
  await api.scenario({ data: { withdrawRequests: [] } });
  await page.goto('/balance/withdraw-requests');
  const text = page.locator('.no-requests .empty-state');
  await expect(text).toContainText('to create a new one');
  const textBox = (await text.boundingBox())!;
  const buttonBox = (await page.getByRole('button', { name: 'Create Withdraw Request' }).boundingBox())!;
  // Measures the gap between the bottom of the text and the top of the button. An overlap would
  // give a negative number and fail.
  expect(buttonBox.y - (textBox.y + textBox.height)).toBeGreaterThanOrEqual(12);
});

test('the status chips are readable', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/balance/withdraw-requests');
  const chips = page.locator('app-withdraw-requests-item .status-chip');
  // This waits for the cards to load. The call to all() below does not wait and would give an
  // empty loop on an unfinished page.
  await expect(chips).toHaveCount(3);
  for (const chip of await chips.all()) {
    const [color, background] = await chip.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.color, style.backgroundColor];
    });
    // The chip's text is passed as the assertion message, so a failure names the status that is
    // hard to read.
    expect(contrast(color, background), await chip.innerText()).toBeGreaterThanOrEqual(4.5);
  }
});
