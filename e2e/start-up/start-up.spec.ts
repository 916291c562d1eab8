/*
 * Follows the app from the first document to its first requests: the loader page, the font, the
 * moment later code is fetched, the redirects, and the data sent with the current-user request.
 * Tests of passing states hold back an image or a script, look at the page, and in most cases let
 * it go on. The request tests prepare the user, the scenario or the fault before opening the page,
 * so that even the first request meets them.
 */
import { expect, test } from '../fixtures';
import { CODE_MARKERS, COMMON_QUERY_KEYS, holdScripts, idleTwice } from '../helpers';

test.describe('start page', () => {
  test('shows the promotional text while the document loads, then the app', async ({ page }) => {
    let release!: () => void;
    // The promise runs its callback immediately, so release is assigned before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Hold one image of the start page so the document stays "interactive".
    await page.route('**/assets/icons/android-icon-36x36.png', async (route) => {
      await held;
      await route.continue();
    });
    // The default wait for the load event would never end here: it needs the held image, which is
    // released only further down.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#promotional-text-wrapper')).toBeVisible();
    await expect(page.locator('#loader-wrapper')).toBeVisible();
    await expect(page.locator('#loader_text_html')).toHaveText(
      'The first page takes some time to load. Please wait a little ...',
    );
    await expect(page.locator('#wrapper')).toBeHidden();
    release();
    await expect(page.locator('#wrapper')).toBeVisible();
    await expect(page.locator('#promotional-text-wrapper')).toBeHidden();
    await expect(page.locator('app-navbar')).toBeVisible();
  });

  test('draws its text in Roboto, both weights from one file', async ({ page }) => {
    const robotoFiles: string[] = [];
    // Listening starts before the page is opened, so no font request is missed. Only the last part
    // of the path is kept, without folders or query.
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (/^roboto-.*\.woff2$/.test(file)) robotoFiles.push(file);
    });
    await page.goto('/promotion');
    await expect(page.locator('app-navbar')).toBeVisible();
    // Until pending fonts have loaded, text may be drawn in a fallback face, which the check of
    // the glyphs below would then report.
    await page.evaluate(() => document.fonts.ready);

    // The fonts really used for drawing are available only through the DevTools protocol, so this
    // test needs a Chromium browser. The DOM domain is enabled before CSS, which depends on it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    for (const [selector, weight] of [
      ['.title-button .edition', '500'],
      ['.frame-footer .rights', '400'],
    ]) {
      // Confirms that the two samples really ask for 500 and 400; otherwise one file serving both
      // would prove nothing.
      await expect(page.locator(selector)).toHaveCSS('font-weight', weight);
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // Every glyph from the web font: none from a fallback face of the machine.
      expect(
        fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont })),
        selector,
      ).toEqual([{ familyName: 'Roboto', isCustomFont: true }]);
    }
    // The list must hold exactly one name, so a separate file for the second weight, or a second
    // request for the same file, fails.
    expect(robotoFiles).toEqual([expect.stringMatching(/^roboto-latin-400-500-normal-\w+\.woff2$/)]);
  });

  test('fetches the menu and toast code only once the rules dialog of a first visit is agreed to', async ({
    page,
  }) => {
    const later = [
      CODE_MARKERS.sideMenu,
      CODE_MARKERS.languageMenu,
      CODE_MARKERS.tileMenu,
      CODE_MARKERS.toasts,
    ];
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    /** Which of the later code's markers the scripts asked for so far carry. */
    const fetchedLater = async () => {
      // Code is recognised by marker text inside the chunks, and a marker found in several chunks
      // counts once. The chunks are read through page.request, which does not fire the page's
      // request event, so reading them adds nothing to the list being searched.
      const found = new Set<string>();
      for (const url of asked.filter((u) => /\/chunk-[^/]+\.js$/.test(u))) {
        const body = await (await page.request.get(url)).text();
        for (const marker of later) if (body.includes(marker)) found.add(marker);
      }
      // Sorted so that the order in which chunks arrive does not matter to the comparisons.
      return [...found].sort();
    };
    // Holding the dialog's code freezes the moment before the dialog appears, so the time before
    // it and the time behind it can be checked separately.
    const rules = await holdScripts(page, CODE_MARKERS.rulesDialog);
    await page.goto('/promotion');
    await rules.requested;
    await expect(page.locator('button.tile')).toHaveCount(14);
    // Loaded, rendered and idle twice over: code fetched at idle would have been asked for by now.
    await idleTwice(page);
    expect(await fetchedLater()).toEqual([]);

    rules.release();
    await expect(page.locator('app-rules-disclaimer')).toBeVisible();
    // Nothing behind the dialog can be used yet.
    await idleTwice(page);
    expect(await fetchedLater()).toEqual([]);

    await page.getByRole('button', { name: 'I agree with the rules' }).click();
    await expect(page.locator('app-rules-disclaimer')).toHaveCount(0);
    // The code arrives some time after the click, so the search is repeated until all four markers
    // are found. The expected list is copied first because sort changes an array in place.
    await expect.poll(fetchedLater).toEqual([...later].sort());
  });

  test.describe('in Urdu', () => {
    test.use({ locale: 'ur-PK' });

    test('shows the Urdu loader sentence', async ({ page }) => {
      // This promise never settles, so the image never arrives and the loader sentence stays on
      // screen to be read. Nothing needs releasing, as the test ends there.
      await page.route('**/assets/icons/android-icon-36x36.png', () => new Promise(() => undefined));
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await expect(page.locator('#loader_text_html')).toHaveText(
        'پہلا صفحہ لوڈ ہونے میں کچھ وقت لگتا ہے۔ براہ کرم تھوڑا انتظار کریں ...',
      );
    });
  });
});

test.describe('routes', () => {
  for (const path of ['/', '/no/such/page', '/balance', '/likes/orders-list']) {
    test(`a signed-out visitor opening ${path} lands on /promotion`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/promotion$/);
    });
  }

  test('an anonymous user opens /balance', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/balance');
    await expect(page).toHaveURL(/\/balance$/);
    // The address is checked again once the network is quiet, because a redirect that follows a
    // late answer would slip past the first check.
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/\/balance$/);
  });
});

test.describe('request context', () => {
  test('the current-user request carries the fourteen parameters in order, the start ids and the token', async ({
    page,
    signIn,
    api,
  }) => {
    const user = await signIn();
    // The trackId is written with a plus sign and %21, is read as 'spring sale!' and goes out as
    // spring%20sale!, since encodeURIComponent writes a space as %20 and leaves the exclamation
    // mark alone.
    await page.goto('/promotion?trackId=spring+sale%21&referrerId=friend-7');
    const request = await api.waitForRequest({ method: 'GET', path: '/api/current-user/' });
    // Compares the names as a list, which fixes their order; parameters after the fourteenth are
    // not restricted.
    expect(request.query.map(([key]) => key).slice(0, 14)).toEqual(COMMON_QUERY_KEYS);
    const query = Object.fromEntries(request.query);
    expect(query['trackId']).toBe('spring sale!');
    expect(query['referrerId']).toBe('friend-7');
    expect(query['locale']).toBe('en');
    expect(query['appId']).toBe('com.quorvel.velmarch');
    expect(query['app_build_date']).toBe('2023-02-10T16:38:22Z');
    expect(query['platforms']).toBe('desktop');
    expect(request.rawQuery).toContain('trackId=spring%20sale!');
    // The token is sent bare, with no scheme word such as Bearer before it.
    expect(request.headers['authorization']).toBe(user.idToken);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['referrerid']).toBe('friend-7');
    expect(Buffer.from(request.headers['user-metrics'] ?? '', 'base64').toString()).toBe('[]');
    expect(request.uid).toBe(user.uid);
  });

  test('reports the geolocation record once it has answered', async ({ page, signIn, api }) => {
    await signIn();
    await api.scenario({ geo: { ip: '127.0.0.1', country_code: 'DE', city: 'Berlin' } });
    await page.goto('/promotion');
    // The menu is opened only after the geolocation request was seen, as opening it sends the
    // second current-user request.
    await api.waitForRequest({ method: 'GET', path: '/v1/ip/geo.json' });
    await page.getByRole('button', { name: /menu/i }).first().click();
    const requests = await api.waitForRequests({ method: 'GET', path: '/api/current-user/' }, 2);
    // The last request is read because the first may have left before the geolocation answer came.
    const geo = Object.fromEntries(requests.at(-1)!.query)['geo'];
    // Compared as text, so the order of the keys and the absence of spaces count too.
    expect(geo).toBe('{"ip":"127.0.0.1","country_code":"DE","city":"Berlin"}');
  });

  test('a failing geolocation service leaves geo "undefined" and the app working', async ({
    page,
    signIn,
    api,
  }) => {
    await api.fault({ method: 'GET', path: '/v1/ip/geo.json', status: 500 });
    await signIn();
    await page.goto('/promotion');
    const request = await api.waitForRequest({ method: 'GET', path: '/api/current-user/' });
    // With no record the parameter is still sent, holding the word undefined as text.
    expect(Object.fromEntries(request.query)['geo']).toBe('undefined');
    await expect(page.locator('app-promotion')).toBeVisible();
  });
});
