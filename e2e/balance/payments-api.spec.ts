/*
 * Posts store receipts straight to the local pay endpoint, without a page, and reads the user's
 * stored data to see what was credited. A valid receipt is the base, and the refusal cases each
 * spoil one part of the request.
 */
import { expect, test } from '../fixtures';

const PAY_PATH = '/api/payments/google/pay/';
const APP_ID = 'com.quorvel.velmarch';

/**
 * Overrides are spread last and so replace the valid defaults, even with null.
 */
function receipt(overrides: Record<string, unknown> = {}) {
  return {
    token: 'tok-1',
    productID: 'quorvel_coin_10',
    purchaseID: 'GPA.1',
    status: 0,
    serverVerificationData: 'tok-1',
    packageName: APP_ID,
    ...overrides,
  };
}

test.describe('local API: store receipts', () => {
  test('credits a receipt once, however often it is posted', async ({ signIn, api }) => {
    const user = await signIn();
    const post = () =>
      api.call('POST', PAY_PATH, { token: user.idToken, query: { appId: APP_ID }, body: receipt() });
    expect((await post()).status()).toBe(200);
    expect((await post()).status()).toBe(200);
    // Two posts with the same token add 10 once: 12.3456 + 10 = 22.3456. The repeat still answers
    // 200, and a single purchase record exists.
    expect(await api.data(user.uid)).toMatchObject({ balance: 22.3456 });
    expect(await api.data(user.uid, 'storePurchases')).toMatchObject([{ token: 'tok-1', credited: 10 }]);
  });

  // Each row holds a name, the body change and the query. For another app the body stays valid and
  // just the appId in the query differs.
  const refused: [string, Record<string, unknown>, Record<string, string>][] = [
    ['an unknown product', { productID: 'quorvel_coin_7' }, { appId: APP_ID }],
    ['another app', {}, { appId: 'com.other.app' }],
    ['a purchase not completed', { status: 2 }, { appId: APP_ID }],
    [
      'a verification token that is not the purchase token',
      { serverVerificationData: 'x' },
      { appId: APP_ID },
    ],
    ['a missing token', { token: null }, { appId: APP_ID }],
  ];
  for (const [name, change, query] of refused) {
    test(`refuses ${name}`, async ({ signIn, api }) => {
      const user = await signIn();
      const response = await api.call('POST', PAY_PATH, {
        token: user.idToken,
        query,
        body: receipt(change),
      });
      expect(response.status()).toBe(400);
      // The untouched starting balance shows that a refusal credits nothing.
      expect(await api.data(user.uid)).toMatchObject({ balance: 12.3456 });
    });
  }

  test('answers 401 without a token', async ({ api }) => {
    const response = await api.call('POST', PAY_PATH, { body: receipt() });
    expect(response.status()).toBe(401);
  });
});
