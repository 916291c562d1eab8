/*
 * Gives the commenting specs their common steps: placing an order through the API, answering for
 * the order's address in the browser, reading the metrics header back into an object, and finding
 * toasts and dialogs. Locators are built from the page passed in, so the helpers keep no state
 * between tests.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, type EmulatorUser, type LocalApi, type LoggedRequest } from '../fixtures';

export const MASKED_LINK = 'https://****************';
export const UPLOAD_TITLE =
  'The screenshot was successfully uploaded! You will be paid after confirmation ... The maximum check time is 24 hours ...';

export interface CreatedCommentOrder {
  _id: string;
  url: string;
  cost: number;
  status: string;
}

/** Creates a comment order through the API as the given advertiser. */
export async function createCommentOrder(
  api: LocalApi,
  advertiser: EmulatorUser,
  url: string,
  cost = 0.005,
): Promise<CreatedCommentOrder> {
  const response = await api.call('POST', '/api/earn-commenting/orders/', {
    token: advertiser.idToken,
    body: { url, cost },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as CreatedCommentOrder;
}

/** Serves a small page at the order's address, so the new tab has something to show. */
export async function serveOrderPage(context: BrowserContext, url: string): Promise<void> {
  await context.route(url, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>Post</title><p>Post</p>',
    }),
  );
}

export function decodeMetrics(request: LoggedRequest): unknown {
  // The header is base64 over UTF-8 JSON, the same form that market.spec.ts builds by hand; a
  // value that is not JSON makes the parse throw and fails the test.
  return JSON.parse(Buffer.from(request.headers['performance-metrics'] ?? '', 'base64').toString('utf8'));
}

export const toast = (page: Page) => page.locator('.toast-container .ngx-toastr');

/** The dialog's text once it is open. */
export const dialog = (page: Page) => page.locator('mat-dialog-container');

export async function answerYesNo(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  const question = dialog(page).filter({ hasText: 'Are you sure?' });
  await question.getByRole('button', { name: answer }).click();
  // Waits until the question has gone, so a later dialog(page) lookup finds the next dialog and
  // not this one closing.
  await expect(question).toHaveCount(0);
}
