/*
 * Checks that the cost editor on an order card sends nothing while its field is empty and sends a
 * number once a cost is typed.
 */
import { expect, test } from '../fixtures';

const ORDERS_PATH = '/api/earn-commenting/orders/';

test('an emptied cost per comment is never sent; a typed one is', async ({ page, api, signIn }) => {
  const user = await signIn();
  await api.scenario({ uid: user.uid, patch: { balance: 50 } });
  await page.goto('/earn-commenting/orders-list');
  const card = page.locator('.order-card').first();
  await card.locator('.edit-cpc').click();
  const field = card.locator('.cpc-editor input');
  const save = card.locator('.save-cpc');
  await expect(field).toHaveValue('0.006');

  await field.fill('');
  await expect(save).toBeDisabled();
  // Enter is a second way to save, so the disabled button alone would not prove that nothing is
  // sent.
  await field.press('Enter');
  // Minus on an emptied field leaves it empty, and it still cannot be saved.
  await card.locator('.decrease-cpc').click();
  await expect(field).toHaveValue('');
  await expect(save).toBeDisabled();
  // Read before a valid cost is typed, so a request caused by Enter or minus would show up here.
  expect(await api.requests({ method: 'PUT', prefix: ORDERS_PATH })).toEqual([]);

  await field.fill('0.008');
  await expect(save).toBeEnabled();
  await save.click();
  const [edit] = await api.waitForRequests({ method: 'PUT', prefix: ORDERS_PATH });
  // The cost goes out as a number, not as the typed text.
  expect(edit.body).toEqual({ orderId: expect.any(String), cost: 0.008 });
  await expect(card.locator('.cost-value')).toHaveText('$ 0.008');
});
