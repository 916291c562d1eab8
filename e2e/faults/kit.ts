import { expect, type Locator, type Page } from '@playwright/test';
import type { FaultSpec, LocalApi, RequestFilter } from '../support/local-api';

/**
 * Building blocks of the fault tables: the ways a server strays from the contract, and the checks every row makes
 * (no uncaught error, no script run from server text, nothing written twice).
 */

/** A failed or unreadable answer, as a table row. */
export interface FailureKind {
  name: string;
  spec: Omit<FaultSpec, 'path' | 'method'>;
  /** The text the failure display shows, when the page shows the server's message. */
  message?: string;
}

export const FAILURES: readonly FailureKind[] = [
  {
    name: '500 with message',
    spec: { status: 500, body: { message: 'Fault from the server' } },
    message: 'Fault from the server',
  },
  { name: '500 without message', spec: { status: 500, body: {} }, message: 'Unknown error' },
  { name: 'malformed JSON', spec: { malformed: true } },
  { name: 'empty 200 body', spec: { status: 200, noBody: true } },
];

/** Markup that runs script if anything binds it unsanitised; `scriptRan` reports it. */
export const HOSTILE_HTML =
  '<img src="x" onerror="window.__hostileRan=(window.__hostileRan||0)+1">' +
  '<script>window.__hostileRan=(window.__hostileRan||0)+1</script><b>hostile</b>';

/** Figure values a server may send in place of a number. */
export const WRONG_FIGURES: readonly { name: string; value: unknown }[] = [
  { name: 'a text', value: 'lots' },
  { name: 'null', value: null },
  { name: 'an object', value: { amount: 1 } },
  { name: 'missing', value: undefined },
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A copy of `value` with every member named in `keys` (at any depth) set to `to`; `undefined` removes it. */
export function replaceMembers<T>(value: T, keys: readonly string[], to: unknown): T {
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (node && typeof node === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(node)) {
        if (keys.includes(key)) {
          if (to !== undefined) out[key] = to;
        } else {
          out[key] = walk(member);
        }
      }
      return out;
    }
    return node;
  };
  return walk(value) as T;
}

/** A copy of `value` with every number (at any depth, ids aside) replaced by `to`. */
export function replaceFigures<T>(value: T, to: unknown): T {
  const walk = (node: unknown): unknown => {
    if (typeof node === 'number') return to;
    if (Array.isArray(node)) return node.map(walk).filter((v) => v !== undefined);
    if (node && typeof node === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(node)) {
        const next = walk(member);
        if (next !== undefined) out[key] = next;
      }
      return out;
    }
    return node;
  };
  return walk(value) as T;
}

/** A copy of `value` with every text member except the named ones (ids, links, statuses) set to HOSTILE_HTML. */
export function hostileTexts<T>(value: T, keep: readonly string[] = ['_id', 'id', 'status']): T {
  const walk = (node: unknown, key?: string): unknown => {
    if (typeof node === 'string') return key !== undefined && keep.includes(key) ? node : HOSTILE_HTML;
    if (Array.isArray(node)) return node.map((item) => walk(item, key));
    if (node && typeof node === 'object') {
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v, k)]));
    }
    return node;
  };
  return walk(value) as T;
}

/** The real answer of a GET for this user, to bend into an off-contract one. */
export async function realAnswer<T = Json>(api: LocalApi, token: string, path: string): Promise<T> {
  const response = await api.call('GET', path, { token });
  expect(response.ok(), `${path} answered ${response.status()}`).toBe(true);
  return (await response.json()) as T;
}

/** Makes every GET of `path` answer `body` with status 200. */
export async function answerWith(api: LocalApi, path: string, body: unknown): Promise<void> {
  await api.fault({ method: 'GET', path, status: 200, body: body as never });
}

/**
 * Watches a page for what no fault may cause: an uncaught error, an error that Angular logged, script run from
 * server text. Call `check()` at the end of the row.
 */
export function watchPage(page: Page): { errors: string[]; check: () => Promise<void> } {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // The browser's own line for a failed request is the fault itself, not a fault of the page.
    if (/^Failed to load resource/.test(text)) return;
    errors.push(`console.error: ${text}`);
  });
  return {
    errors,
    check: async () => {
      expect(errors, 'errors on the page').toEqual([]);
      expect(await scriptRan(page), 'script from server text ran').toBe(0);
    },
  };
}

/** How often script planted by HOSTILE_HTML ran. */
export async function scriptRan(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __hostileRan?: number }).__hostileRan ?? 0);
}

/** Two clicks as fast as a person can double-tap, the second while the first may still be under way. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.dblclick();
}

/**
 * Waits until the server has answered every request matching `filter` (a delayed one the page may have left
 * behind), then lets the browser run what that answer would still trigger.
 */
export async function afterAnswers(page: Page, api: LocalApi, filter: RequestFilter): Promise<void> {
  await expect
    .poll(async () => (await api.requests(filter)).every((r) => r.status !== undefined), {
      message: `answers to ${JSON.stringify(filter)}`,
    })
    .toBe(true);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}
