/*
 * Shared groundwork for the advertiser tests: it prepares a signed-in user with known ads, finds
 * cards and toasts, and checks logged requests. The user returned by advertiserWith is what
 * expectShortWire later needs to compare the token.
 */
import type { Page } from '@playwright/test';
import { expect, type EmulatorUser, type LocalApi, type LoggedRequest } from '../fixtures';

export const ADS_PATH = '/api/advertiser/ads/';

export interface AdSeed {
  _id?: string;
  url?: string;
  channelUrl?: string;
  status_id?: string;
  admin_status_id?: string;
  cpc?: number;
  watchersNumber?: number;
  watcherIds?: string[];
  subscribersNumber?: number;
  subscribersIds?: string[];
  spent?: number;
}

/** Signs in and replaces the user's ads by `ads` (the demo ads when left out). */
export async function advertiserWith(
  api: LocalApi,
  signIn: () => Promise<EmulatorUser>,
  ads?: AdSeed[],
  user: Record<string, unknown> = {},
): Promise<EmulatorUser> {
  const advertiser = await signIn();
  // An empty array counts as given and clears the ads; leaving the argument out sends no ad data
  // with the scenario.
  await api.scenario({
    uid: advertiser.uid,
    patch: user,
    ...(ads ? { data: { videoAds: ads } } : {}),
  });
  return advertiser;
}

/**
 * Matches each card on the page, so with several cards shown a test has to pick one with nth or
 * compare an array of texts.
 */
export const cards = (page: Page) => page.locator('app-video-list-item');
export const toast = (page: Page) => page.locator('.toast-container .ngx-toastr');

/** The request's own query parameters, after the fourteen common ones. */
export function ownQuery(request: LoggedRequest): [string, string][] {
  return request.query.slice(14);
}

/** Checks the short header set and the common parameters in front. */
export function expectShortWire(request: LoggedRequest, user: EmulatorUser, lastVisitedPage: string): void {
  // The header holds the bare ID token, with no scheme word before it.
  expect(request.headers['authorization']).toBe(user.idToken);
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers['accept']).not.toBe('application/json');
  // Names and order both count here; of the values, only last_visited_page is compared.
  expect(request.query.slice(0, 14).map(([key]) => key)).toEqual([
    'locale',
    'appId',
    'firebaseMessagingToken',
    'platforms',
    'rtl',
    'landscape',
    'portrait',
    'width',
    'height',
    'last_visited_page',
    'app_build_date',
    'trackId',
    'referrerId',
    'geo',
  ]);
  expect(Object.fromEntries(request.query)['last_visited_page']).toBe(lastVisitedPage);
}
