/*
 * Checks how the router treats addresses and what becomes of the ids they carry. The area paths
 * are cut out of the route table's source text while the tests are being collected, and each path
 * gets one signed-out and one signed-in test. The later groups follow ids from the start address,
 * or from a link delivered to the Android app, into the query and headers of the current-user
 * request. Since the areas come from source text, one test pins their number, so a changed layout
 * of the table fails there instead of quietly dropping tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { emitNative } from '../helpers';

/**
 * The top-level areas loaded on first use, read from the route table itself (and, for the generic task types it
 * builds from their registry, from their configs): each one needs a signed-in user.
 */
function lazyAreas(): string[] {
  const read = (...path: string[]) =>
    readFileSync(join(__dirname, '..', '..', 'src', 'app', ...path), 'utf8');
  // Index 1 is the text after the export, which keeps imports and helpers above the table out of
  // the search. Without that export it is undefined and the next line throws during collection.
  const table = read('shell', 'app-routing.module.ts').split('export const routes')[1];
  const [fixed, generic] = table.split('...GENERIC_TYPES.map(');
  // An entry starts at a line break, exactly two spaces and a brace, so more deeply indented
  // children stay inside their parent's block. The first match is taken, so an entry's own path
  // has to stand before those of its children.
  const areas = fixed
    .split(/\n  \{/)
    .slice(1)
    .filter((block) => block.includes('loadChildren'))
    .map((block) => /path: '([^']+)'/.exec(block)?.[1] ?? '');
  if (generic !== undefined) {
    const configs = read('exchange', 'execution-types', 'execution-type-config.ts');
    // The g flag is required: matchAll throws without it.
    areas.push(...[...configs.matchAll(/EXECUTION_PATH: '([^']+)'/g)].map((match) => match[1]));
    areas.push(
      ...generic
        .split(/\n  \{/)
        .slice(1)
        .filter((block) => block.includes('loadChildren'))
        .map((block) => /path: '([^']+)'/.exec(block)?.[1] ?? ''),
    );
  }
  return areas;
}

/**
 * Has to run at module load, because the loop below declares its tests from these names before any
 * test starts.
 */
const AREAS = lazyAreas();

/** The page an area shows: the router has put a page into the page area. */
const shownPage = (page: Page) => page.locator('main.page-area > router-outlet + *');

test('the route table names its lazy areas', () => {
  expect(AREAS).toContain('referrals');
  // Adding or removing a lazy area means changing this number. The check after it catches an entry
  // whose path the pattern could not read, which would come out as an empty name.
  expect(AREAS).toHaveLength(16);
  expect(AREAS).not.toContain('');
});

test.describe('guarded areas', () => {
  for (const area of AREAS) {
    test(`a signed-out visitor opening /${area} lands on the home page`, async ({ page, api }) => {
      await page.goto(`/${area}`);
      await expect(page).toHaveURL(/\/promotion$/);
      await expect(page.locator('app-promotion')).toBeVisible();
      // Nothing of the area asked the server for anything.
      expect(
        (await api.requests({ prefix: `/api/` })).filter((r) => r.path !== '/api/current-user/'),
      ).toEqual([]);
    });

    test(`an anonymous user opens /${area}`, async ({ page, signIn }) => {
      await signIn();
      await page.goto(`/${area}`);
      // Waiting for a shown page comes first: the count of zero below would also hold while
      // nothing has been rendered yet.
      await expect(shownPage(page)).toBeAttached();
      await expect(page.locator('app-promotion')).toHaveCount(0);
      // Lets an area redirect to a child but not to a longer name: for "likes", /likes and
      // /likes/x match while /likes-2 does not.
      expect(new URL(page.url()).pathname).toMatch(new RegExp(`^/${area}(/|$)`));
    });
  }
});

test.describe('start address', () => {
  test('a broken percent-escape still opens the page asked for and keeps the raw ids', async ({
    page,
    signIn,
    api,
  }) => {
    await signIn();
    // Both ids are malformed: %E0%A4%A ends in a cut-off escape and 50% has no digits after its
    // percent sign, so decodeURIComponent would throw on either.
    await page.goto('/contacts?trackId=%E0%A4%A&referrerId=50%');
    await expect(page.locator('app-contacts')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/contacts');
    const request = await api.waitForRequest({ method: 'GET', path: '/api/current-user/' });
    const query = Object.fromEntries(request.query);
    expect(query['trackId']).toBe('%E0%A4%A');
    expect(query['referrerId']).toBe('50%');
    expect(request.headers['referrerid']).toBe('50%');
  });
});

test.describe('a referrer id that no header can carry', () => {
  for (const { name, id } of [
    { name: 'letters outside Latin-1', id: 'друг-7' },
    { name: 'a line break', id: 'friend\r\n7' },
  ]) {
    test(`in the start address (${name}): sign-in ends, the balance shows and the header carries it percent-encoded`, async ({
      page,
      api,
    }) => {
      await page.goto(`/contacts?referrerId=${encodeURIComponent(id)}`);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: /Sign in/ }).click();
      await page.getByRole('button', { name: 'Continue without registration' }).click();
      await expect(page).toHaveURL(/\/advertiser\/videos$/);
      await expect(page.getByRole('dialog').filter({ has: page.locator('app-sign-in-dialog') })).toHaveCount(
        0,
      );

      // The wait starts before the click, so a response that comes quickly is not missed.
      const loaded = page.waitForResponse((r) => r.url().includes('/api/current-user/'));
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await loaded;
      await expect(page.locator('.side-menu .balance-amount')).toHaveText('$ 12.3456');
      // Requests sent while signed out are left out. At least two remain: one from signing in and
      // one from opening the menu.
      const requests = (await api.requests({ method: 'GET', path: '/api/current-user/' })).filter(
        (r) => r.uid,
      );
      expect(requests.length).toBeGreaterThanOrEqual(2);
      for (const request of requests) {
        // The header carries the encoded form and the query the plain one: 'friend\r\n7' is
        // friend%0D%0A7 in the header and keeps its line break as a query value.
        expect(request.headers['referrerid']).toBe(encodeURIComponent(id));
        expect(Object.fromEntries(request.query)['referrerId']).toBe(id);
      }
    });
  }

  test.describe('in a link that opens the Android app', () => {
    test.use({ platform: 'androidApp' });

    test('the next current-user request sends it percent-encoded, plain ids stay as they are', async ({
      page,
      signIn,
      api,
    }) => {
      await signIn();
      await page.goto('/contacts?referrerId=plain-1');
      const first = await api.waitForRequest({ method: 'GET', path: '/api/current-user/' });
      expect(first.headers['referrerid']).toBe('plain-1');

      await emitNative(page, 'FirebaseDynamicLinks', 'deepLinkOpen', {
        url: `https://app.example/promotion?referrerId=${encodeURIComponent('推荐人\n2')}`,
      });
      // Drops the requests that carried plain-1, so the one read below was sent after the link
      // arrived.
      await api.clearRequests();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const [request] = await api.waitForRequests({ method: 'GET', path: '/api/current-user/' });
      expect(request.headers['referrerid']).toBe(encodeURIComponent('推荐人\n2'));
      await expect(page.locator('.side-menu .balance-amount')).toHaveText('$ 12.3456');
    });
  });
});
