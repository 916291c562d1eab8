import type { BrowserContext, Page } from '@playwright/test';
import { expect, type EmulatorUser, type LocalApi, type LoggedRequest } from '../fixtures';

export const MASKED_LINK = 'https://****************';
export const SUBMITTED_TITLE =
  'You will be paid after confirmation ... The maximum check time is 24 hours ...';

export const toast = (page: Page) => page.locator('.toast-container .ngx-toastr');

export const metricsHeader = (record: unknown) => Buffer.from(JSON.stringify(record)).toString('base64');

export function decodeMetrics(request: LoggedRequest): Record<string, unknown> {
  return JSON.parse(
    Buffer.from(request.headers['performance-metrics'] ?? '', 'base64').toString('utf8'),
  ) as Record<string, unknown>;
}

export interface CreatedFollowingOrder {
  _id: string;
  followingUrl: string;
  costPerFollower: number;
  status: string;
}

/** A following order of another user, made through the API. */
export async function createFollowingOrder(
  api: LocalApi,
  advertiser: EmulatorUser,
  followingUrl: string,
  costPerFollower = '0.005',
): Promise<CreatedFollowingOrder> {
  const response = await api.call('POST', '/api/earn-following/following-orders/', {
    token: advertiser.idToken,
    body: { followingUrl, costPerFollower },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as CreatedFollowingOrder;
}

/** An earner's following of an order, submitted through the API. */
export async function submitFollowing(
  api: LocalApi,
  earner: EmulatorUser,
  followingOrderId: string,
  followerName: string,
): Promise<{ _id: string; status: string }> {
  const now = Date.now();
  const response = await api.call('POST', '/api/earn-following/followings/', {
    token: earner.idToken,
    headers: { 'Performance-Metrics': metricsHeader({ timeStamps: { loaded: now - 5000, finished: now } }) },
    body: { followingOrderId, followerName },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as { _id: string; status: string };
}

/** A signed-in advertiser without the demo order of his own, so the test sees only what it makes. */
export async function freshAdvertiser(
  api: LocalApi,
  signIn: () => Promise<EmulatorUser>,
): Promise<EmulatorUser> {
  const advertiser = await signIn();
  await api.scenario({ uid: advertiser.uid, data: { exchangeSeed: { ownOrders: false } } });
  return advertiser;
}

/** Serves the account's address with a small page, so the new tab has something to show. */
export async function serveAccountPage(context: BrowserContext, url: string): Promise<void> {
  await context.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Account</title>' }),
  );
}
