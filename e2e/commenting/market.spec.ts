/*
 * Exercises the local API's comment market directly, without a browser page, so that the page
 * tests can rely on its rules. One advertiser and one earner take an order through offer, pause,
 * submission and decline, and the same calls are repeated from both accounts to show who may see
 * or decide what. A second test pins the ordering of order ids.
 */
import { expect, test, type EmulatorUser, type LocalApi } from '../fixtures';
import { createCommentOrder } from '../helpers';

const BASE = '/api/earn-commenting';

/**
 * Reads a path as the given user and insists on status 200. An empty body becomes null, because
 * parsing an empty string as JSON would throw.
 */
async function get(api: LocalApi, user: EmulatorUser, path: string): Promise<unknown> {
  const response = await api.call('GET', `${BASE}${path}`, { token: user.idToken });
  expect(response.status()).toBe(200);
  const text = await response.text();
  return text === '' ? null : JSON.parse(text);
}

/**
 * Base64 of a JSON object with the stamps, the form in which the confirm call takes its metrics
 * header.
 */
const metrics = Buffer.from(JSON.stringify({ timeStamps: { loaded: 1, finished: 2 } })).toString('base64');

test.describe('the local comment market', () => {
  test('offers a new order to others only while it is active, and files the comment for its owner', async ({
    api,
    emulator,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    const earner = await emulator.signUpAnonymous();
    // Turns off the advertiser's seeded orders, so what is listed for this account later comes
    // from this test alone.
    await api.scenario({ uid: advertiser.uid, data: { exchangeSeed: { ownOrders: false } } });
    const order = await createCommentOrder(api, advertiser, 'https://market.example/post', 0.01);

    // The advertiser pays 0.01 per comment and the earner is offered half, 0.005.
    expect(await get(api, earner, '/order-to-execute/')).toMatchObject({
      _id: order._id,
      url: 'https://market.example/post',
      rewards: { base: 0.005 },
    });
    expect(await get(api, advertiser, '/order-to-execute/')).not.toMatchObject({ _id: order._id });

    const pause = await api.call('PUT', `${BASE}/orders/${order._id}`, {
      token: advertiser.idToken,
      body: { orderId: order._id, status: 'paused' },
    });
    expect(await pause.json()).toMatchObject({ status: 'paused' });
    expect(await get(api, earner, '/order-to-execute/')).not.toMatchObject({ _id: order._id });
    await api.call('PUT', `${BASE}/orders/${order._id}`, {
      token: advertiser.idToken,
      body: { orderId: order._id, status: 'active' },
    });

    // The spaces around the name are deliberate: the advertiser's list below must show the proof
    // exactly as it was sent.
    const submitted = await api.call('PUT', `${BASE}/confirm-executed-order/`, {
      token: earner.idToken,
      headers: { 'Performance-Metrics': metrics },
      body: { _id: order._id, commentatorUrl: ' anna.k ' },
    });
    expect(submitted.status()).toBe(200);
    expect(await get(api, earner, '/order-to-execute/')).not.toMatchObject({ _id: order._id });
    expect(await get(api, earner, '/reviews/info/')).toEqual({ reviewsNumber: 1, estimatedBalance: 0.005 });

    const page = (await get(api, advertiser, '/reviews/?pageNumber=1&pageSize=3')) as {
      totalCount: number;
      items: { _id: string; status: string; orderUrl: string; commentatorUrl: string }[];
    };
    expect(page.totalCount).toBe(1);
    expect(page.items[0]).toMatchObject({
      status: 'pending',
      orderUrl: 'https://market.example/post',
      commentatorUrl: ' anna.k ',
    });
    // Someone else's comment is not the earner's to decide.
    const foreign = await api.call('PATCH', `${BASE}/reviews/confirm/`, {
      token: earner.idToken,
      body: { reviewId: page.items[0]._id },
    });
    // Not found instead of forbidden, so the answer does not reveal that the review exists.
    expect(foreign.status()).toBe(404);

    const declined = await api.call('PATCH', `${BASE}/reviews/decline/`, {
      token: advertiser.idToken,
      body: { reviewId: page.items[0]._id },
    });
    expect(await declined.json()).toMatchObject({ status: 'declined' });
    // A declined comment leaves both the count and the estimate, taking 0.005 back to 0.
    expect(await get(api, earner, '/reviews/info/')).toEqual({ reviewsNumber: 0, estimatedBalance: 0 });
    const again = await api.call('PATCH', `${BASE}/reviews/confirm/`, {
      token: advertiser.idToken,
      body: { reviewId: page.items[0]._id },
    });
    // A decision is final: confirming after a decline is rejected, even for the owner.
    expect(again.status()).toBe(400);
  });

  test('new order ids sort by creation as text, as the list page orders them', async ({ api, emulator }) => {
    const advertiser = await emulator.signUpAnonymous();
    await api.scenario({ uid: advertiser.uid, data: { exchangeSeed: { ownOrders: false } } });
    const ids: string[] = [];
    // Created one after another, since parallel calls would leave the creation order undefined.
    for (let i = 0; i < 5; i++)
      ids.push((await createCommentOrder(api, advertiser, `https://market.example/${i}`))._id);
    // Sorting a copy matters: sort works in place, so sorting the array itself would compare it
    // with itself and pass regardless.
    expect([...ids].sort()).toEqual(ids);
  });
});
