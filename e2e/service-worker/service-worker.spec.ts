/*
 * Checks when the service worker registers and that it can serve the home page without a network.
 * The first test holds back the sign-in code to observe the time before registration; the second
 * waits for the cache to fill before it goes offline.
 */
import { expect, test } from '../fixtures';
import { CODE_MARKERS, holdScripts, idleTwice } from '../helpers';

test.use({ serviceWorkers: 'allow' });

test('a first visit registers the worker only once the sign-in state is known', async ({ page }) => {
  const registrations = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
  // Set up before the navigation, so the script cannot slip through before it is held.
  const sdk = await holdScripts(page, CODE_MARKERS.signInSdk);
  await page.goto('/promotion');
  await sdk.requested;
  await expect(page.locator('app-promotion')).toBeVisible();
  // Loaded, rendered and idle twice over: a worker that did not wait would have registered by now.
  await idleTwice(page);
  expect(await registrations()).toBe(0);

  sdk.release();
  await expect(page.locator('app-rules-disclaimer')).toBeVisible();
  await expect.poll(registrations).toBe(1);
});

test('a second visit with the server unreachable still shows the home page', async ({ page, context }) => {
  await page.goto('/promotion');
  await expect(page.locator('app-promotion')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The worker activates its version once every file of the app group is cached.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const names = await caches.keys();
          // Without such a cache the probe answers false and is simply tried again.
          const app = names.find((name) => name.includes(':assets:app:cache'));
          if (!app) return false;
          const cached = (await (await caches.open(app)).keys()).map((r) => new URL(r.url).pathname);
          // The main script's name varies after the dash, so it is matched by pattern.
          return cached.includes('/index.html') && cached.some((path) => /^\/main-.*\.js$/.test(path));
        }),
      { timeout: 20_000 },
    )
    .toBe(true);

  await context.setOffline(true);
  await page.goto('/promotion');
  await expect(page.locator('app-promotion')).toBeVisible();
  await expect(page.locator('app-navbar')).toBeVisible();
});
