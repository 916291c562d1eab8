/*
 * Checks the rules of the local API without opening a page: who is offered an order, who may
 * decide on a follower, and which costs are accepted. Two anonymous users play advertiser and
 * earner, told apart by the token sent with each call. The first test is a single chain from offer
 * to submission, confirmation and totals, so its steps depend on their order.
 */
import { expect, test } from '../fixtures';
import { createFollowingOrder, metricsHeader, offeredId, submitFollowing } from '../helpers';

const ORDER_TO_EARN = '/api/earn-following/following-orders/order-to-earn/';

test.describe('following API of the local stack', () => {
  test('an order is offered to other users only, once per earner, and its followers are moderated once', async ({
    api,
    emulator,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    const earner = await emulator.signUpAnonymous();
    const order = await createFollowingOrder(
      api,
      advertiser,
      'https://www.facebook.com/e2e.api.page',
      '0.006',
    );
    expect(order).toMatchObject({ status: 'active', costPerFollower: 0.006 });

    // Compared by id because the answer may hold some other order; what matters is that it is not
    // the advertiser's own.
    expect(await offeredId(await api.call('GET', ORDER_TO_EARN, { token: advertiser.idToken }))).not.toBe(
      order._id,
    );
    const offer = await api.call('GET', ORDER_TO_EARN, { token: earner.idToken });
    // The earner is shown his share and not the advertiser's cost: half of 0.006 is 0.003.
    expect(await offer.json()).toMatchObject({
      _id: order._id,
      followingUrl: 'https://www.facebook.com/e2e.api.page',
      followingType: 'facebook',
      rewards: { base: 0.003 },
      followingsToBonus: 5,
    });

    const following = await submitFollowing(api, earner, order._id, 'api.fan');
    expect(following.status).toBe('pending');
    // The following is still pending at this point, so submitting is enough to stop the order from
    // being offered to this earner again.
    expect(await offeredId(await api.call('GET', ORDER_TO_EARN, { token: earner.idToken }))).not.toBe(
      order._id,
    );
    // Repeats the same order and name by the same earner, which is refused although the first
    // submission has not been decided yet.
    const again = await api.call('POST', '/api/earn-following/followings/', {
      token: earner.idToken,
      headers: { 'Performance-Metrics': metricsHeader({ timeStamps: { finished: Date.now() } }) },
      body: { followingOrderId: order._id, followerName: 'api.fan' },
    });
    expect(again.status()).toBe(400);

    const followers = await api.call('GET', '/api/earn-following/followers/', {
      token: advertiser.idToken,
      query: [
        ['pageNumber', '1'],
        ['pageSize', '3'],
        ['status', 'all'],
      ],
    });
    const listed = (await followers.json()) as {
      totalCount: number;
      items: { _id: string; followerUrl: string }[];
    };
    expect(listed.items.find((f) => f._id === following._id)).toMatchObject({
      followerUrl: 'https://www.facebook.com/api.fan',
    });

    // A complaint needs a confirmed following, so on a pending one it is refused with 400.
    const complainEarly = await api.call('PATCH', '/api/earn-following/followers/complain/', {
      token: advertiser.idToken,
      body: { followingId: following._id },
    });
    expect(complainEarly.status()).toBe(400);
    // The earner is a party to this following but does not own the order. He gets 404, so the
    // answer does not tell him that it exists.
    const byStranger = await api.call('PATCH', '/api/earn-following/followers/confirm/', {
      token: earner.idToken,
      body: { followingId: following._id },
    });
    expect(byStranger.status()).toBe(404);
    const confirmed = await api.call('PATCH', '/api/earn-following/followers/confirm/', {
      token: advertiser.idToken,
      body: { followingId: following._id },
    });
    expect(await confirmed.json()).toEqual({ _id: following._id, status: 'confirmed' });

    const orders = (await (
      await api.call('GET', '/api/earn-following/following-orders/', { token: advertiser.idToken })
    ).json()) as { _id: string; totalSpent: number; followings: { totalConfirmed: number } }[];
    // The advertiser is charged the full cost once the follower is confirmed: one follower at
    // 0.006 gives a total of 0.006, of which the earner's reward is 0.003.
    expect(orders.find((o) => o._id === order._id)).toMatchObject({
      totalSpent: 0.006,
      followings: { totalConfirmed: 1 },
    });
  });

  test('a paused order is offered to nobody, and a cost outside the bounds is refused', async ({
    api,
    emulator,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    const earner = await emulator.signUpAnonymous();
    const order = await createFollowingOrder(api, advertiser, 'https://t.me/e2e_api_paused', '0.004');
    const paused = await api.call('PATCH', `/api/earn-following/following-orders/${order._id}`, {
      token: advertiser.idToken,
      body: { followingOrderId: order._id, status: 'paused' },
    });
    expect(await paused.json()).toMatchObject({ _id: order._id, status: 'paused' });
    // This earner has never submitted to the order, so the pause is what keeps it from being
    // offered.
    expect(await offeredId(await api.call('GET', ORDER_TO_EARN, { token: earner.idToken }))).not.toBe(
      order._id,
    );

    // One value above the upper bound, one below the lower bound and one that is not a number.
    // Each is sent by the owner for his existing order, so the cost is the reason for the refusal.
    for (const costPerFollower of ['0.03', '0.0001', 'abc']) {
      const refused = await api.call('PATCH', `/api/earn-following/following-orders/${order._id}`, {
        token: advertiser.idToken,
        body: { followingOrderId: order._id, costPerFollower },
      });
      expect(refused.status()).toBe(400);
    }
  });
});
