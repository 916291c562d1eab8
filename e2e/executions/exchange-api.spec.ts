import { expect, test } from '../fixtures';

import { metricsHeader, offeredId } from '../helpers';

test.describe('exchange API', () => {
  test('an order created by one user is offered to another, and the submission waits for its advertiser', async ({
    api,
    emulator,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    const earner = await emulator.signUpAnonymous();

    const created = await api.call('POST', '/api/likes/orders/', {
      token: advertiser.idToken,
      body: {
        url: 'https://www.instagram.com/p/e2e-post/',
        title: '',
        description: '',
        costPerExecution: '0.005',
      },
    });
    expect(created.status()).toBe(200);
    const order = (await created.json()) as { _id: string; status: string };
    expect(order.status).toBe('active');

    // The advertiser is never offered his own order.
    expect(
      await offeredId(await api.call('GET', '/api/likes/orders/earn/', { token: advertiser.idToken })),
    ).not.toBe(order._id);

    const offer = await api.call('GET', '/api/likes/orders/earn/', { token: earner.idToken });
    expect(await offer.json()).toMatchObject({
      _id: order._id,
      url: 'https://www.instagram.com/p/e2e-post/',
      rewards: { base: 0.0025 },
      likesToBonus: 5,
    });

    const before = Date.now();
    const submitted = await api.call('POST', '/api/likes/executions/', {
      token: earner.idToken,
      headers: {
        'Performance-Metrics': metricsHeader({ timeStamps: { loaded: before - 5000, finished: before } }),
      },
      body: { orderId: order._id, userName: 'e2e.earner', description: '' },
    });
    expect(submitted.status()).toBe(200);

    const pending = await api.call('GET', '/api/likes/executors/', {
      token: advertiser.idToken,
      query: [
        ['pageNumber', '1'],
        ['pageSize', '5'],
        ['status', 'pending'],
      ],
    });
    const page = (await pending.json()) as {
      totalCount: number;
      items: { _id: string; status: string; autoConfirmDate: string; orderUrl: string; userName: string }[];
    };
    const execution = page.items.find((item) => item.userName === 'e2e.earner');
    expect(execution).toMatchObject({ status: 'pending', orderUrl: 'https://www.instagram.com/p/e2e-post/' });
    const dueIn = Date.parse(execution!.autoConfirmDate) - before;
    expect(dueIn).toBeGreaterThan(24 * 3_600_000 - 60_000);
    expect(dueIn).toBeLessThan(24 * 3_600_000 + 60_000);

    // The earner does not get the same order again, and sees the submission under review.
    expect(
      await offeredId(await api.call('GET', '/api/likes/orders/earn/', { token: earner.idToken })),
    ).not.toBe(order._id);
    const info = await api.call('GET', '/api/likes/executions/info/', { token: earner.idToken });
    expect(await info.json()).toEqual({ executionsNumber: 1, estimatedBalance: 0.0025 });

    const confirmed = await api.call('PATCH', '/api/likes/executors/confirm/', {
      token: advertiser.idToken,
      body: { executionId: execution!._id },
    });
    expect(await confirmed.json()).toEqual({ _id: execution!._id, status: 'confirmed' });

    const orders = await api.call('GET', '/api/likes/orders/', {
      token: advertiser.idToken,
      query: [
        ['pageNumber', '1'],
        ['pageSize', '5'],
      ],
    });
    const listed = (
      (await orders.json()) as { items: { _id: string; totalSpent: number; executions: object }[] }
    ).items;
    expect(listed.find((o) => o._id === order._id)).toMatchObject({
      totalSpent: 0.005,
      executions: { totalConfirmed: 1, totalPending: 0 },
    });
  });

  test('a submission without its metrics header is refused', async ({ api, emulator }) => {
    const earner = await emulator.signUpAnonymous();
    const offer = await (
      await api.call('GET', '/api/paid-tasks/orders/earn/', { token: earner.idToken })
    ).json();
    const refused = await api.call('POST', '/api/paid-tasks/executions/', {
      token: earner.idToken,
      body: { orderId: offer._id, userName: 'me', description: 'done' },
    });
    expect(refused.status()).toBe(400);
    expect((await refused.json()).message).toContain('Performance-Metrics');
  });
});
