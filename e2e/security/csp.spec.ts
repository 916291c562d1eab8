/*
 * Serves the built app from its own local server with a strict Content-Security-Policy and walks
 * through it while recording what the browser blocks. One test proves that the policy is enforced
 * and that the recording works; the others go through sign-in and several pages and expect an
 * empty record. Recording has to be set up before the first navigation, and pages are opened by
 * absolute address so that they come from this server.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../local-api/src/app';
import { contentSecurityPolicy } from '../../local-api/src/csp';
import { environment, settings } from '../../src/environments/environment.e2e';
import { expect, test } from '../fixtures';
import { completeGooglePopup, uniqueEmail } from '../helpers';

/**
 * Resolved from the working directory, so the tests have to be started at the project root, with
 * the build already there.
 */
const BUILD = join(process.cwd(), 'dist', 'quorvel-velmarch', 'browser');

/** The policy of the build under test, computed as scripts/csp.mjs computes it. */
function policy(): string {
  const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
  return contentSecurityPolicy(html, { firebase: environment.firebase, settings });
}

// The same build served by a local API of its own that sends the policy with its pages, as a deployment would.
let server: FastifyInstance;
/**
 * Known only once the server listens, so it can be used inside tests but not while they are being
 * declared.
 */
let origin: string;

test.beforeAll(async () => {
  server = await buildServer({ testMode: true, staticDir: BUILD, contentSecurityPolicy: policy() });
  // Port 0 lets the system choose a free port, so several workers can each run a server side by
  // side.
  origin = await server.listen({ host: '127.0.0.1', port: 0 });
});

test.afterAll(async () => {
  await server.close();
});

interface Watch {
  /** What the browser refused: the page's securitypolicyviolation events and its console reports. */
  violations: () => Promise<string[]>;
}

/**
 * Call it before the first `goto`: an init script affects only later page loads, and the console
 * listener hears only later messages.
 */
async function watchViolations(page: Page): Promise<Watch> {
  await page.addInitScript(() => {
    // Each page load starts with a new, empty list, so events of an earlier document are gone
    // after a full navigation. The console reports are kept in the test process and survive it.
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI || 'inline'}`),
    );
  });
  const reported: string[] = [];
  page.on('console', (message) => {
    // The dots accept any character, so "Content Security Policy" matches as well as the
    // hyphenated spelling.
    if (/Content.Security.Policy/i.test(message.text())) reported.push(message.text());
  });
  return {
    // One blocked item can appear twice, as an event and as a console report, so compare with an
    // empty list or look for an entry; do not count.
    violations: async () => [
      ...(await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)),
      ...reported,
    ],
  };
}

/** Opens the home page signed out and agrees to the rules. */
async function openHome(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'I agree with the rules' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const signInDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('app-sign-in-dialog') });

test.describe('under the strict Content-Security-Policy', () => {
  test('the policy is in force: the pages carry it and a script it does not name never runs', async ({
    page,
  }) => {
    const watch = await watchViolations(page);
    const response = await page.goto(`${origin}/promotion`);
    expect(response?.headers()['content-security-policy']).toBe(policy());
    await expect(page.locator('app-navbar')).toBeVisible();
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__strayScriptRan = true;';
      document.body.appendChild(script);
      // An inline script that is allowed runs as soon as it is inserted; the pause gives the
      // violation event time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { __strayScriptRan?: boolean }).__strayScriptRan === true;
    });
    expect(ran).toBe(false);
    // Also shows that the watcher catches violations, without which the empty lists expected below
    // would prove little.
    expect(await watch.violations()).toContainEqual('script-src-elem inline');
  });

  test('the start page shows its sentence, then the styled app, and Google sign-in works, with no violation', async ({
    page,
  }) => {
    const watch = await watchViolations(page);
    await openHome(page);
    await expect(page.locator('#loader_text_html')).toHaveText(
      'The first page takes some time to load. Please wait a little ...',
    );
    await expect(page.locator('#promotional-text-wrapper')).toBeHidden();
    // The global style sheet applies: the kit's top bar has its height.
    const toolbar = await page.locator('mat-toolbar').first().boundingBox();
    expect(toolbar?.height).toBeGreaterThanOrEqual(56);

    await page.locator('button.tile', { hasText: 'Likes' }).click();
    await page.getByRole('menuitem', { name: 'Likes: Earn', exact: true }).click();
    const popup = page.waitForEvent('popup');
    await signInDialog(page).getByRole('button', { name: 'Sign in with Google' }).click();
    await completeGooglePopup(await popup, { email: uniqueEmail('csp'), displayName: 'Policy Tester' });
    await expect(page).toHaveURL(/\/likes$/);
    // Waits for late requests to finish, because the violations are read once and a block that
    // came afterwards would go unnoticed.
    await page.waitForLoadState('networkidle');
    expect(await watch.violations()).toEqual([]);
  });

  for (const path of ['/advertiser/videos', '/balance', '/earn-watching']) {
    test(`an anonymous user opens ${path} with no violation`, async ({ page }) => {
      const watch = await watchViolations(page);
      await openHome(page);
      await page.getByRole('button', { name: 'menu' }).click();
      await page.locator('app-navbar').getByRole('button', { name: /sign in/i }).click();
      await signInDialog(page).getByRole('button', { name: 'Continue without registration' }).click();
      await expect(signInDialog(page)).toHaveCount(0);
      // A full load of the page under test, by which the anonymous sign-in has to last. The
      // address check after it would catch a redirect elsewhere.
      await page.goto(`${origin}${path}`);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator('app-navbar')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await watch.violations()).toEqual([]);
    });
  }
});
