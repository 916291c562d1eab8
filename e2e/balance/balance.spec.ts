/*
 * Drives the balance page in a browser and checks what it shows, where its payment buttons lead
 * and what it asks of the local API. A test signs a user in through the fixtures, seeds data with
 * `api.scenario` or breaks and slows an answer with `api.fault`, and opens the page only after
 * that, because the page loads its data when it opens. Payment pages are answered by a route
 * handler, so the address left in the browser can be read as the result. The later groups repeat
 * the payment step with other languages, on iOS platforms and in the Android app.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { uniqueEmail } from '../helpers';

/**
 * Also the origin that gets the clipboard permission, so it has to equal the origin the page under
 * test is served from.
 */
const API = 'http://127.0.0.1:3000';
const APP_STORE_PAGE = 'https://apps.apple.com/app/id0000000000';

const balancePage = (page: Page) => page.locator('app-balance');
/**
 * The exact match matters: by default a name matches as a substring, so `$ 1` would also find the
 * `$ 10` button and the locator would be ambiguous.
 */
const amountButton = (page: Page, amount: string) =>
  balancePage(page).getByRole('button', { name: `$ ${amount}`, exact: true });
const googlePlayButton = (page: Page) => balancePage(page).locator('button.pay-google');
const appStoreLink = (page: Page) => balancePage(page).locator('a.pay-app-store');
const withdrawLink = (page: Page) => balancePage(page).getByRole('link', { name: 'Withdraw earned funds' });

/** Stands in for the payment pages, which lie outside the app: the test reads the address they were opened with. */
async function servePaymentPages(page: Page): Promise<void> {
  // The trailing `**` also covers the query string, so `/payments/google/pay/?amount=20&...` is
  // caught. The route has to be set before the button is clicked; the navigation then completes
  // with status 200 and `page.url()` keeps the full address.
  await page.route(`${API}/payments/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Payment page stand-in</h1>' }),
  );
}

/**
 * Returns decoded pairs in the order of the address, and keeps repeated keys, so a comparison with
 * `toEqual` also fails on a changed order or an extra parameter. Encoding can't be checked through
 * it: `%40` comes back as `@`.
 */
function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

test.describe('balance page in a browser', () => {
  test('shows the balance and the deposit bonus of each amount, $ 10 at first', async ({
    page,
    signIn,
    api,
  }) => {
    const user = await signIn();
    // The patch is addressed by uid, so the sign-in has to come first. 3.14159 has more digits
    // than the page shows: the header is expected to round it to four decimals, 3.1416.
    await api.scenario({ uid: user.uid, patch: { balance: 3.14159 } });
    await page.goto('/balance');

    await expect(balancePage(page).locator('.balance-header')).toHaveText(/Account balance:\s*\$ 3\.1416/);
    await expect(balancePage(page)).toContainText('Select amount');
    const amounts = balancePage(page).locator('.amounts button');
    await expect(amounts).toHaveText(['$ 1', '$ 5', '$ 10', '$ 20']);
    await expect(amountButton(page, '10')).toHaveAttribute('aria-pressed', 'true');

    const bonus = balancePage(page).locator('.deposit-bonus');
    // Columns are the amount, the bonus and the sum received, for example 5 + 1 = 6 and 20 + 7 =
    // 27; null means no bonus. The order counts: 10 comes first because it is preselected, 1 then
    // proves that a shown bonus block goes away, and 5 that it comes back.
    const table: [string, string | null, string | null][] = [
      ['10', '3', '13'],
      ['1', null, null],
      ['5', '1', '6'],
      ['20', '7', '27'],
    ];
    for (const [amount, extra, received] of table) {
      // 10 is not clicked, so its row checks the initial selection and not the effect of a click.
      if (amount !== '10') await amountButton(page, amount).click();
      await expect(amountButton(page, amount)).toHaveAttribute('aria-pressed', 'true');
      // Exactly one pressed button shows that choosing an amount also releases the one chosen
      // before.
      await expect(balancePage(page).locator('.amounts button[aria-pressed="true"]')).toHaveCount(1);
      if (extra === null) {
        // The count must be zero, so the block has to be gone from the DOM; hiding it would not be
        // enough.
        await expect(bonus).toHaveCount(0);
        continue;
      }
      await expect(bonus.locator('h3')).toHaveText('Deposit bonus');
      await expect(bonus.locator('.bonus-amount')).toHaveText(`+ $ ${extra}`);
      await expect(bonus.locator('.bonus-result')).toHaveText(
        `You will pay\u00a0 $ ${amount}\u00a0 and receive\u00a0 $ ${received}`,
      );
    }
    await expect(balancePage(page)).toContainText('Accepted payment methods on Google Play');
  });

  test('records "Balance" as the last visited page before loading the user', async ({
    page,
    signIn,
    api,
  }) => {
    await signIn();
    await page.goto('/balance');
    await expect(withdrawLink(page)).toBeVisible();
    // Maps each recorded request for the path to its `last_visited_page` value, or to undefined
    // where the parameter is missing.
    const lastPage = async (path: string) =>
      (await api.requests({ path })).map((r) => r.query.find(([key]) => key === 'last_visited_page')?.[1]);
    // Polling reads the request log again until one entry carries the page name, since the request
    // may be recorded later than the link appears.
    await expect.poll(() => lastPage('/api/current-user/')).toContain('Balance');
    const [payment] = await api.requests({ path: '/api/payment-config/' });
    expect(payment.headers['content-type']).toBe('application/json');
    // The JSON type belongs in `content-type` even though this is a read, and must not be what
    // `accept` asks for; mixing up the two headers fails here.
    expect(payment.headers['accept']).not.toBe('application/json');
  });

  test('shows the Payeer and crypto blocks with their HTML, sanitised, and copies the wallet address', async ({
    page,
    context,
    signIn,
    api,
  }) => {
    // Without these permissions the page could not be relied on to write the clipboard, nor the
    // test to read it back with `readText`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: API });
    // Each text mixes harmless markup that has to survive (`b` with its class, `i`, `u`) with
    // script that must not. The three payloads set `__hacked` to 1, 2 or 3, so a failing check
    // names the one that ran.
    await api.scenario({
      data: {
        paymentConfig: {
          payeerPaymentInfo: {
            title: '<b class="t">Payeer</b><img src="x" onerror="window.__hacked = 1">',
            description: '<i>Fast</i><script>window.__hacked = 2</script>',
          },
          cryptoPaymentInfo: {
            title: '<u>USDT</u>',
            walletAddress: 'TQv7dW3nXkz9Rr2LmE8sYp4HcJ6aGfB1uN',
            description: '<a href="javascript:window.__hacked = 3">Read me</a>',
          },
        },
      },
    });
    await signIn();
    await page.goto('/balance');

    const payeer = balancePage(page).locator('.payeer-block');
    const crypto = balancePage(page).locator('.crypto-block');
    await expect(payeer.locator('.payment-title b.t')).toHaveText('Payeer');
    await expect(payeer.locator('.payment-description i')).toHaveText('Fast');
    // The picture is embedded as a data address, so it needs no request of its own.
    await expect(payeer.locator('img[alt="Payeer"]')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    await expect(crypto.locator('.payment-title u')).toHaveText('USDT');
    await expect(crypto.getByLabel('Tap to copy address')).toHaveValue('TQv7dW3nXkz9Rr2LmE8sYp4HcJ6aGfB1uN');
    await expect(crypto.getByLabel('Tap to copy address')).toHaveJSProperty('readOnly', true);
    // Payeer shows before the crypto block.
    const order = await balancePage(page)
      .locator('.payeer-block, .crypto-block')
      .evaluateAll((els) => els.map((e) => e.className.split(' ')[0]));
    // `evaluateAll` gets the elements in document order, so their class names give the order on
    // the page. The block's own class has to stay first in the class attribute for this to work.
    expect(order).toEqual(['payeer-block', 'crypto-block']);

    // Inspects the DOM as well as the global, because the link's payload would run only on a
    // click, which this test doesn't make. `a.href` is the resolved address, not the raw attribute
    // text.
    const scriptLeft = await balancePage(page).evaluate((el) => ({
      handlers: el.querySelectorAll('[onerror]').length,
      scripts: el.querySelectorAll('script').length,
      jsLinks: Array.from(el.querySelectorAll('a')).filter((a) => a.href.startsWith('javascript:')).length,
    }));
    expect(scriptLeft).toEqual({ handlers: 0, scripts: 0, jsLinks: 0 });
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();

    await crypto.getByLabel('Tap to copy address').click();
    const snackBar = page.locator('mat-snack-bar-container');
    await expect(snackBar).toContainText('Copied!');
    await expect(snackBar.getByRole('button', { name: 'Close' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'TQv7dW3nXkz9Rr2LmE8sYp4HcJ6aGfB1uN',
    );

    // Overwrites the first copy; otherwise the second read would succeed even if the button copied
    // nothing.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    // Closing the first message makes sure that the next "Copied!" comes from the button and is
    // not left over from the field.
    await snackBar.getByRole('button', { name: 'Close' }).click();
    // The button has no text label: its accessible name is the ligature text of its icon.
    await crypto.getByRole('button', { name: 'content_copy' }).click();
    await expect(snackBar).toContainText('Copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'TQv7dW3nXkz9Rr2LmE8sYp4HcJ6aGfB1uN',
    );
  });

  test.describe('payment configuration members', () => {
    // Each case holds a name, the change to the payment configuration, and whether the Payeer and
    // the crypto block should show. A member set to null counts as not configured.
    const cases: [string, Record<string, unknown> | null, boolean, boolean][] = [
      ['only crypto', { payeerPaymentInfo: null }, false, true],
      ['only Payeer', { cryptoPaymentInfo: null }, true, false],
      ['neither', { payeerPaymentInfo: null, cryptoPaymentInfo: null }, false, false],
    ];
    for (const [name, patch, payeer, crypto] of cases) {
      test(`${name}: the blocks follow what the configuration holds`, async ({ page, signIn, api }) => {
        await api.scenario({ data: { paymentConfig: patch } });
        await signIn();
        await page.goto('/balance');
        // Counts of zero also hold on a page that is still loading, so the test waits for the
        // withdraw link and the enabled button before it looks for missing blocks.
        await expect(withdrawLink(page)).toBeVisible();
        await expect(googlePlayButton(page)).toBeEnabled();
        await expect(balancePage(page).locator('.payeer-block')).toHaveCount(payeer ? 1 : 0);
        await expect(balancePage(page).locator('.crypto-block')).toHaveCount(crypto ? 1 : 0);
      });
    }
  });

  test('a Google user leaves for the web payment page with amount, email, lang and the ID token', async ({
    page,
    signIn,
    api,
  }) => {
    const email = uniqueEmail('payer');
    await signIn({ google: { email, displayName: 'Payer' } });
    await servePaymentPages(page);
    await page.goto('/balance');
    await expect(withdrawLink(page)).toBeVisible();
    await amountButton(page, '20').click();
    await googlePlayButton(page).click();

    await page.waitForURL(/\/payments\/google\/pay\//);
    // The API's record of the user request supplies the expected token: the payment address has to
    // carry the same `authorization` value that the app sent as a header.
    const [user] = await api.requests({ path: '/api/current-user/' });
    const url = page.url();
    // Checks the raw start of the address, which the parsed pairs below can't show: `amount` opens
    // the query and `email` follows directly.
    expect(url.startsWith(`${API}/payments/google/pay/?amount=20&email=`)).toBe(true);
    expect(queryOf(url)).toEqual([
      ['amount', '20'],
      ['email', email],
      ['lang', 'en'],
      ['authorization', user.headers['authorization']],
    ]);
    // Compares the encoded form, where `@` must appear as `%40`; the parsed pairs would be equal
    // with or without that encoding.
    expect(url).toContain(`&email=${encodeURIComponent(email)}&lang=en&authorization=`);
    await expect(page.locator('h1')).toHaveText('Payment page stand-in');
  });

  test('an anonymous user sends "null" as e-mail', async ({ page, signIn }) => {
    await signIn();
    await servePaymentPages(page);
    await page.goto('/balance');
    await expect(googlePlayButton(page)).toBeEnabled();
    await googlePlayButton(page).click();
    await page.waitForURL(/\/payments\/google\/pay\//);
    // An account without an e-mail sends the four-letter text `null`, not an empty or absent
    // parameter. The amount is 10 because nothing was chosen, and the slice leaves out the token,
    // which other tests compare.
    expect(queryOf(page.url()).slice(0, 3)).toEqual([
      ['amount', '10'],
      ['email', 'null'],
      ['lang', 'en'],
    ]);
  });

  test('the Payeer picture leaves for the Payeer address with the same query', async ({
    page,
    signIn,
    api,
  }) => {
    await signIn();
    await servePaymentPages(page);
    await page.goto('/balance');
    await amountButton(page, '5').click();
    await balancePage(page).locator('.payeer-block img').click();
    await page.waitForURL(/\/payments\/payeer\//);
    const [user] = await api.requests({ path: '/api/current-user/' });
    // The path is compared without its query, so the pairs below can be checked on their own.
    expect(page.url().split('?')[0]).toBe(`${API}/payments/payeer/`);
    expect(queryOf(page.url())).toEqual([
      ['amount', '5'],
      ['email', 'null'],
      ['lang', 'en'],
      ['authorization', user.headers['authorization']],
    ]);
  });

  test('a Payeer address that is not a web address leaves the page where it is', async ({
    page,
    signIn,
    api,
  }) => {
    // The trailing `//` would turn a query appended to this address into a script comment, so the
    // payload would still be valid script if the page navigated to it.
    await api.scenario({
      data: { paymentConfig: { payeerPaymentInfo: { paymentUrl: 'javascript:window.__hacked=1;//' } } },
    });
    await signIn();
    await page.goto('/balance');
    await balancePage(page).locator('.payeer-block img').click();
    // Nothing signals that a navigation did not happen, so a fixed pause gives a wrong one time to
    // show before the address is checked.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/balance$/);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test('the App Store link opens the comments app page in a new window', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/balance');
    // The link is judged by its attributes and not followed, so no outside page is opened.
    const link = appStoreLink(page);
    await expect(link).toHaveAttribute('href', APP_STORE_PAGE);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(link).toContainText('Tap to pay with App Store');
    await expect(link).toContainText('(Quorvel Comments App)');
  });

  test('the withdraw button waits for its configuration and links to the withdrawals', async ({
    page,
    signIn,
    api,
  }) => {
    // Holds the answer back for 1.5 seconds, which leaves time to see the page without the link.
    await api.fault({ method: 'GET', path: '/api/withdraw/config/', delayMs: 1500 });
    await signIn();
    await page.goto('/balance');
    // Seeing the Google Play button first proves that the page is rendered, so the missing link
    // below means "still waiting" and not "nothing drawn yet".
    await expect(googlePlayButton(page)).toBeVisible();
    await expect(withdrawLink(page)).toHaveCount(0);
    // The timeout has to outlast the 1500 ms delay set above; 5000 leaves room for slow runs.
    await expect(withdrawLink(page)).toBeVisible({ timeout: 5000 });
    await expect(withdrawLink(page)).toHaveAttribute('href', '/balance/withdraw');
  });

  test('failed loads leave out only their parts of the page', async ({ page, signIn, api }) => {
    await api.fault({ method: 'GET', path: '/api/withdraw/config/', status: 500 });
    await api.fault({ method: 'GET', path: '/api/payment-config/', status: 500 });
    await signIn();
    await page.goto('/balance');
    // Waits until both faults have been hit. The checks for missing parts mean something only
    // after the failed answers were given. `every` is true for an empty list, so this relies on
    // the two faults registered above.
    await expect
      .poll(async () => (await api.faults()).map((f) => f.hits).every((hits) => hits > 0))
      .toBe(true);
    // 12.3456 is the balance of a user whose data the test did not patch; other tests here rely on
    // the same figure.
    await expect(balancePage(page).locator('.balance-header')).toContainText('$ 12.3456');
    await expect(withdrawLink(page)).toHaveCount(0);
    await expect(balancePage(page).locator('.payeer-block, .crypto-block')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Choosing an amount still updates the bonus (5 gives 1), so this part works without the
    // payment configuration.
    await amountButton(page, '5').click();
    await expect(balancePage(page).locator('.bonus-amount')).toHaveText('+ $ 1');
  });

  test('the header is busy while the user loads', async ({ page, signIn, api }) => {
    await api.fault({ method: 'GET', path: '/api/current-user/', delayMs: 1500 });
    await signIn();
    await page.goto('/balance');
    const header = balancePage(page).locator('.balance-header');
    await expect(header).toHaveClass(/spinner/);
    // No currency sign may show during loading, which rules out a placeholder such as `$ 0`.
    await expect(header).not.toContainText('$');
    await expect(header).toContainText('$ 12.3456', { timeout: 5000 });
    await expect(header).not.toHaveClass(/spinner/);
  });

  test('a failed user load leaves the balance figure out', async ({ page, signIn, api }) => {
    await api.fault({ method: 'GET', path: '/api/current-user/', status: 500 });
    await signIn();
    await page.goto('/balance');
    await expect(withdrawLink(page)).toBeVisible();
    // Anchored at both ends: after the icon's ligature text and the label nothing may follow,
    // neither a figure nor a lone `$`.
    await expect(balancePage(page).locator('.balance-header')).toHaveText(
      /^\s*credit_card\s*Account balance:\s*$/,
    );
    await expect(balancePage(page).locator('.balance-header')).not.toHaveClass(/spinner/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('balance page and the interface language', () => {
  // Returns only when the English label has gone from the header, so callers go on with a page
  // that is already translated. It works only from an English page, since it finds the menu button
  // by its English name.
  async function pickFrench(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Choose language' }).click();
    await page.locator('.lang-menu [mat-menu-item][lang="fr"]').click();
    await expect(balancePage(page).locator('.balance-header')).not.toContainText('Account balance');
  }

  test('a language picked while the page is shown does not reach the payment page', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await servePaymentPages(page);
    await page.goto('/balance');
    // The switch has to happen after the page is ready in English; the test is about a change made
    // while the page is shown.
    await expect(googlePlayButton(page)).toBeEnabled();
    await pickFrench(page);
    await googlePlayButton(page).click();
    await page.waitForURL(/\/payments\/google\/pay\//);
    // The header is French by now, yet `en` is sent: the payment address keeps the language the
    // page was opened with.
    expect(new URL(page.url()).searchParams.get('lang')).toBe('en');
  });

  test('the picked language reaches the payment page once the page is opened again', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await servePaymentPages(page);
    await page.goto('/balance');
    await expect(withdrawLink(page)).toBeVisible();
    await pickFrench(page);
    // Found by class, because `withdrawLink` looks for the English text, which is no longer on the
    // page.
    await balancePage(page).locator('a.withdraw').click();
    // Going back before the page has really been left would return to an earlier history entry, so
    // the address is checked first.
    await expect(page).not.toHaveURL(/\/balance$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/balance$/);
    await expect(googlePlayButton(page)).toBeEnabled();
    await googlePlayButton(page).click();
    await page.waitForURL(/\/payments\/google\/pay\//);
    expect(new URL(page.url()).searchParams.get('lang')).toBe('fr');
  });
});

test.describe('balance page in a German browser', () => {
  // Sets the browser's language only; nothing is picked in the menu. The expected `lang` is the
  // bare `de`, without the region.
  test.use({ locale: 'de-DE' });

  test('sends the interface language of the page as lang', async ({ page, signIn }) => {
    await signIn();
    await servePaymentPages(page);
    await page.goto('/balance');
    await expect(googlePlayButton(page)).toBeEnabled();
    await googlePlayButton(page).click();
    await page.waitForURL(/\/payments\/google\/pay\//);
    expect(new URL(page.url()).searchParams.get('lang')).toBe('de');
  });
});

// An iPad sends a Mac's user agent, in Safari and in the iOS app alike: it still counts as iOS.
for (const platform of ['iphone', 'iosApp', 'ipad', 'ipadApp'] as const) {
  test.describe(`balance page on iOS (${platform})`, () => {
    // Being inside its own `describe`, the option applies to this pass of the loop only, so each
    // platform gets its own browser setup.
    test.use({ platform });

    test('the Google Play button leaves for the App Store page; Payeer, crypto and the App Store link show', async ({
      page,
      signIn,
      blockedRequests,
      api,
    }) => {
      await signIn();
      await page.goto('/balance');
      await expect(balancePage(page).locator('.payeer-block')).toBeVisible();
      await expect(balancePage(page).locator('.crypto-block')).toBeVisible();
      await expect(appStoreLink(page)).toHaveAttribute('href', APP_STORE_PAGE);
      await googlePlayButton(page).click();
      // The app's attempt to leave is recorded in `blockedRequests`, and polling waits for the
      // entry to arrive after the click.
      await expect.poll(() => blockedRequests).toContain(APP_STORE_PAGE);
      expect(blockedRequests.some((url) => url.includes('/payments/'))).toBe(false);
      const [request] = await api.waitForRequests({ path: '/api/current-user/' }, 1);
      // `platforms` is a comma-separated list in the query. Checking that `desktop` is absent
      // matters most for the iPad cases, whose user agent is that of a Mac.
      const platforms = new Map(request.query).get('platforms')?.split(',');
      expect(platforms).toContain('ios');
      expect(platforms).not.toContain('desktop');
    });
  });
}

test.describe('balance page in the Android app', () => {
  // Gives the native billing plugin fixed answers, with an empty product list, so the purchase
  // page can open without a real store.
  test.use({
    platform: 'androidApp',
    nativeResults: {
      PlayBilling: {
        register: null,
        refresh: null,
        getProducts: { products: [] },
        order: null,
        verify: null,
        finish: null,
      },
    },
  });

  test('offers no Payeer, crypto or App Store, and the Google Play button opens the store purchase page', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/balance');
    // Waiting for the withdraw link keeps the zero counts below from passing on a page that has
    // not loaded.
    await expect(withdrawLink(page)).toBeVisible();
    await expect(balancePage(page).locator('.payeer-block, .crypto-block')).toHaveCount(0);
    await expect(appStoreLink(page)).toHaveCount(0);
    await googlePlayButton(page).click();
    // On this platform the button stays inside the app and changes the route, where the browser
    // tests above expect it to leave for a payment address.
    await expect(page).toHaveURL(/\/balance\/in-app$/);
    await expect(page.locator('app-in-app-purchase')).toBeVisible();
  });
});
