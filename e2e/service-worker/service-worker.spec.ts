import { expect, test } from '../fixtures';

test.use({ serviceWorkers: 'allow' });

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
          const app = names.find((name) => name.includes(':assets:app:cache'));
          if (!app) return false;
          const cached = (await (await caches.open(app)).keys()).map((r) => new URL(r.url).pathname);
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
