import { expect, test } from '../fixtures';

/** The order cards of the following and commenting lists share the rule: an emptied cost is never sent. */
const CARDS = [
  {
    unit: 'comment',
    url: '/earn-commenting/orders-list',
    method: 'PUT',
    path: '/api/earn-commenting/orders/',
    shown: '0.006',
    typed: '0.008',
    body: { orderId: expect.any(String), cost: 0.008 },
  },
  {
    unit: 'follower',
    url: '/earn-following/orders-list',
    method: 'PATCH',
    path: '/api/earn-following/following-orders/',
    shown: '0.004',
    typed: '0.006',
    body: { followingOrderId: expect.any(String), costPerFollower: 0.006 },
  },
] as const;

for (const row of CARDS) {
  test(`an emptied cost per ${row.unit} is never sent; a typed one is`, async ({ page, api, signIn }) => {
    const user = await signIn();
    await api.scenario({ uid: user.uid, patch: { balance: 50 } });
    await page.goto(row.url);
    const card = page.locator('.order-card').first();
    await card.locator('.edit-cpc').click();
    const field = card.locator('.cpc-editor input');
    const save = card.locator('.save-cpc');
    await expect(field).toHaveValue(row.shown);

    await field.fill('');
    await expect(save).toBeDisabled();
    await field.press('Enter');
    // Minus on an emptied field leaves it empty, and it still cannot be saved.
    await card.locator('.decrease-cpc').click();
    await expect(field).toHaveValue('');
    await expect(save).toBeDisabled();
    expect(await api.requests({ method: row.method, prefix: row.path })).toEqual([]);

    await field.fill(row.typed);
    await expect(save).toBeEnabled();
    await save.click();
    const [edit] = await api.waitForRequests({ method: row.method, prefix: row.path });
    expect(edit.body).toEqual(row.body);
    await expect(card.locator('.cost-value')).toHaveText(`$ ${row.typed}`);
  });
}
