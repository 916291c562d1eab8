/*
 * Tests the harness that the other end-to-end tests stand on: the local API with its `/__test`
 * controls, the auth emulator, the page fixtures, and the fakes for YouTube and the native shell.
 * The API group sends requests straight to the server on port 3000, or builds servers of its own
 * to check how static files are served. The browser groups bundle a small script, inject it into a
 * blank page and read back what it put on `window`. State on the shared API is kept apart by a
 * test session, which calls carry in a header and pages in a cookie. Bundled scripts are cached
 * for the whole module, so tests in one worker process reuse them.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { buildServer } from '../../local-api/src/app';
import { expect, test } from '../fixtures';
import {
  completeGooglePopup,
  emitNative,
  nativeCalls,
  setYouTubeState,
  uniqueEmail,
  waitForYouTubePlayer,
  YT_STATE,
  youTubeCalls,
} from '../helpers';

/** An unsigned token of the emulator's shape with some claims changed. */
function forgeToken(claims: Record<string, unknown>): string {
  // JWT segments use the URL-safe base64 alphabet without padding, which Node's `base64url` gives.
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // JWT times are in whole seconds while Date.now() gives milliseconds: 1700000000123 becomes
  // 1700000000.
  const now = Math.floor(Date.now() / 1000);
  // The changed claims are spread last, so they win over the defaults: `{ exp: now - 10 }` alters
  // only the expiry and leaves audience, issuer and user valid. The closing dot leaves the third
  // segment, the signature, empty, which matches `alg: 'none'`.
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode({
    aud: 'demo-quorvel',
    iss: 'https://securetoken.google.com/demo-quorvel',
    sub: 'forged-user',
    user_id: 'forged-user',
    iat: now,
    exp: now + 3600,
    firebase: { sign_in_provider: 'anonymous' },
    ...claims,
  })}.`;
}

test.describe('local API', () => {
  test('answers 401 with a message without a valid ID token', async ({ api, emulator }) => {
    const user = await emulator.signUpAnonymous();
    const now = Math.floor(Date.now() / 1000);
    // Each case spoils one thing, so a wrong status points to a single check. The `Bearer` case
    // carries a genuine token, which shows that the API wants the bare token in the header. The
    // "no user" case empties both `sub` and `user_id`, so neither claim can supply an id.
    const cases: [string, string | undefined][] = [
      ['no header', undefined],
      ['a scheme word before the token', `Bearer ${user.idToken}`],
      ['an expired token', forgeToken({ exp: now - 10 })],
      ['another project as audience', forgeToken({ aud: 'other-project' })],
      ['another issuer', forgeToken({ iss: 'https://securetoken.google.com/other-project' })],
      ['no user', forgeToken({ sub: '', user_id: '' })],
      ['not a token', 'not-a-token'],
    ];
    // The case name goes along as the message of each expectation; without it a failure in the
    // loop would not tell which token was accepted.
    for (const [name, token] of cases) {
      const response = await api.call('GET', '/api/current-user/', { token });
      expect(response.status(), name).toBe(401);
      expect(typeof (await response.json()).message, name).toBe('string');
    }
  });

  test('answers the current user and the configurations with an emulator token', async ({
    api,
    emulator,
  }) => {
    const user = await emulator.signUpAnonymous();
    const current = await api.call('GET', '/api/current-user/', { token: user.idToken });
    expect(current.status()).toBe(200);
    const record = await current.json();
    expect(record._id).toBe(user.uid);
    // toMatchObject checks the named fields only, so the record may hold more. The amounts are
    // matched by type because the seeded values are not the point here.
    expect(record).toMatchObject({
      balance: expect.any(Number),
      earningsBalance: expect.any(Number),
      unconfirmedBalance: expect.any(Number),
      userRating: { thumbsUp: expect.any(Number), thumbsDown: expect.any(Number) },
      referralsInfo: { allLevels: { referralsNumber: expect.any(Number), earnings: expect.any(Number) } },
    });
    expect(record.referrerRewardPercentages).toHaveLength(5);

    // Each path is paired with the top-level keys its answer must have; arrayContaining lets
    // further keys pass.
    const configs: [string, string[]][] = [
      ['/api/app-config/', ['earnWatching', 'lowBalanceWidget']],
      ['/api/payment-config/', ['cryptoPaymentInfo', 'payeerPaymentInfo']],
      ['/api/bonuses-config/', ['googlePlayReviewBonus', 'videoReviewBonus']],
      ['/api/withdraw/config/', ['withdrawOptions']],
    ];
    for (const [path, fields] of configs) {
      const response = await api.call('GET', path, { token: user.idToken });
      expect(response.status(), path).toBe(200);
      expect(Object.keys(await response.json()), path).toEqual(expect.arrayContaining(fields));
    }
    // Fetched again because the loop above keeps no bodies. Only the first option is examined, and
    // an empty list would fail too, as `options[0]` would be undefined.
    const options = (await (await api.call('GET', '/api/withdraw/config/', { token: user.idToken })).json())
      .withdrawOptions;
    expect(options[0]).toMatchObject({
      id: expect.any(String),
      name: expect.any(String),
      enabled: expect.any(Boolean),
      minimumAmount: expect.any(Number),
      maximumAmount: expect.any(Number),
    });

    // Sent without a token: this route answers 200 without a signed-in user.
    const geo = await api.call('GET', '/v1/ip/geo.json');
    expect(geo.status()).toBe(200);
    expect(await geo.json()).toMatchObject({ ip: '127.0.0.1', country_code: 'DE' });
  });

  test('logs each request with its query in the order sent, its headers and body', async ({
    api,
    emulator,
  }) => {
    const user = await emulator.signUpAnonymous();
    // Holds the cases a query parser can lose: encoded JSON, a repeated key, an empty value and
    // both kinds of plus. A bare `+` decodes to a space and `%2B` to a plus, so `a+b%2Bc` must
    // come out as `a b+c`.
    const rawQuery = 'locale=en&geo=%7B%22ip%22%3A%221.2.3.4%22%7D&page=1&page=2&empty=&plus=a+b%2Bc';
    await api.call('GET', `/api/current-user/?${rawQuery}`, {
      token: user.idToken,
      headers: { ReferrerId: 'r-1' },
    });
    // No route answers this path, so it also shows that a 404 is logged with its parsed body.
    await api.call('POST', '/api/not-yet-built/', {
      token: user.idToken,
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: { amount: 2, address: 'P100' },
    });

    // The log is oldest first. Both calls were awaited in turn, so the GET comes before the POST.
    const [get, post] = await api.requests();
    expect(get).toMatchObject({
      method: 'GET',
      path: '/api/current-user/',
      rawQuery,
      uid: user.uid,
      status: 200,
    });
    // A list of pairs, unlike an object, keeps the order sent and both values of `page`.
    expect(get.query).toEqual([
      ['locale', 'en'],
      ['geo', '{"ip":"1.2.3.4"}'],
      ['page', '1'],
      ['page', '2'],
      ['empty', ''],
      ['plus', 'a b+c'],
    ]);
    // Header names are looked up in lower case, as Node delivers them, although the test sent
    // `ReferrerId`.
    expect(get.headers['authorization']).toBe(user.idToken);
    expect(get.headers['referrerid']).toBe('r-1');
    // The header that assigns a request to a test session is left out of the log, so tests see
    // only what the client meant to send.
    expect(get.headers['x-test-session']).toBeUndefined();
    expect(post).toMatchObject({ method: 'POST', path: '/api/not-yet-built/', status: 404 });
    expect(post.body).toEqual({ amount: 2, address: 'P100' });
    expect(post.headers['content-type']).toBe('application/json;charset=UTF-8');

    expect(await api.requests({ path: '/api/current-user/' })).toHaveLength(1);
    await api.clearRequests();
    expect(await api.requests()).toEqual([]);
  });

  test('answers from injected faults', async ({ api, emulator }) => {
    const { idToken: token } = await emulator.signUpAnonymous();
    const path = '/api/current-user/';

    // `times: 1` spends the fault on one answer, so the second call below reaches the route again
    // and gets 200.
    await api.fault({ path, status: 503, body: { message: 'Maintenance' }, times: 1 });
    let response = await api.call('GET', path, { token });
    expect(response.status()).toBe(503);
    expect(await response.json()).toEqual({ message: 'Maintenance' });
    expect((await api.call('GET', path, { token })).status()).toBe(200);

    // A malformed answer keeps status 200 and begins like a JSON object, yet does not parse. It
    // has no `times`, so it stays until the next fault for this path takes its place.
    await api.fault({ path, malformed: true });
    response = await api.call('GET', path, { token });
    expect(response.status()).toBe(200);
    expect(await response.text()).toMatch(/^\{/);
    await expect(response.json()).rejects.toThrow();

    await api.fault({ path, status: 500, noBody: true });
    response = await api.call('GET', path, { token });
    expect(response.status()).toBe(500);
    expect(await response.text()).toBe('');

    // With neither status nor body given, the fault falls back to 500 and a message that names the
    // status.
    await api.fault({ path, times: 1 });
    response = await api.call('GET', path, { token });
    expect(response.status()).toBe(500);
    expect(await response.json()).toEqual({ message: 'Injected fault 500' });

    // A dropped request gets no HTTP answer at all, so the call itself rejects. The `*` makes the
    // pattern cover `/v1/ip/geo.json`.
    await api.fault({ method: 'GET', path: '/v1/*', drop: true, times: 1 });
    await expect(api.call('GET', '/v1/ip/geo.json')).rejects.toThrow();
    expect((await api.call('GET', '/v1/ip/geo.json')).status()).toBe(200);

    // A delay alone changes only the timing: the route still gives its normal 200.
    await api.fault({ path, delayMs: 400 });
    const started = Date.now();
    response = await api.call('GET', path, { token });
    expect(response.status()).toBe(200);
    // Allows 20 ms less than the 400 asked for, so timer and clock rounding cannot fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);

    const faults = await api.faults();
    expect(faults.map((f) => f.path)).toEqual(['/v1/*', path]);
    await api.clearFaults();
    expect(await api.faults()).toEqual([]);
  });

  test('a pass-through fault lets the route do its work and rewrites only its answer', async ({
    api,
    emulator,
  }) => {
    const user = await emulator.signUpAnonymous();
    const path = '/api/withdraw/requests/';
    // The address serves as a label, so the stored requests can be matched to the calls that made
    // them.
    const create = (withdrawAddress: string) =>
      api.call('POST', path, {
        token: user.idToken,
        body: { amount: 1, withdrawOptionId: 'payeer', withdrawAddress },
      });

    // Without `passThrough` a fault answers in place of the route; with it the route runs first
    // and only the reply is altered, here to an empty body with the route's own 200.
    await api.fault({ method: 'POST', path, passThrough: true, noBody: true, times: 1 });
    let response = await create('P-empty');
    expect(response.status()).toBe(200);
    expect(await response.text()).toBe('');

    await api.fault({ method: 'POST', path, passThrough: true, malformed: true, times: 1 });
    response = await create('P-broken');
    expect(response.status()).toBe(200);
    await expect(response.json()).rejects.toThrow();

    await api.fault({ method: 'POST', path, passThrough: true, status: 502, body: { message: 'Gateway' } });
    response = await create('P-gateway');
    expect(response.status()).toBe(502);
    expect(await response.json()).toEqual({ message: 'Gateway' });

    // All three requests were stored although the client never got a proper answer to any. The
    // newest comes first, which is why the order is the reverse of the calls; the slice ignores
    // whatever older entries follow.
    const stored = await api.data<{ withdrawAddress: string }[]>(user.uid, 'withdrawRequests');
    expect(stored.slice(0, 3).map((r) => r.withdrawAddress)).toEqual(['P-gateway', 'P-broken', 'P-empty']);
    // Passing through and dropping the connection cannot be combined; the control route refuses
    // the pair with 400.
    const badFault = await api.call('POST', '/__test/fault', {
      body: { path, passThrough: true, drop: true },
    });
    expect(badFault.status()).toBe(400);
  });

  test('a request its client gave up on is logged with the status it would have got', async ({
    api,
    emulator,
    testSession,
  }) => {
    const user = await emulator.signUpAnonymous();
    const path = '/api/withdraw/requests/';
    // Holds the answer back for 400 ms, which leaves time to abort while the request is still
    // open.
    await api.fault({ method: 'POST', path, delayMs: 400 });
    const controller = new AbortController();
    // A plain fetch is used because it takes an abort signal. The session header must then be set
    // by hand, or the request would miss this test's fault and log. Both outcomes become words, so
    // the abort leaves no unhandled rejection while the test waits elsewhere.
    const sent = fetch(`http://127.0.0.1:3000${path}`, {
      method: 'POST',
      headers: {
        authorization: user.idToken,
        'content-type': 'application/json',
        'x-test-session': testSession,
      },
      body: JSON.stringify({ amount: 1, withdrawOptionId: 'payeer', withdrawAddress: 'P-gone' }),
      signal: controller.signal,
    }).then(
      () => 'answered',
      () => 'given up',
    );
    // Abort only once the server has logged the request; an earlier abort might stop it before it
    // was ever sent.
    await api.waitForRequest({ method: 'POST', path });
    controller.abort();
    expect(await sent).toBe('given up');
    // The entry is logged on arrival and gets its status only after the delay, so the status has
    // to be polled.
    await expect.poll(async () => (await api.requests({ method: 'POST', path }))[0].status).toBe(200);
    const [entry] = await api.requests({ method: 'POST', path });
    expect(entry.abandoned).toBe(true);
    const answered = await api.call('GET', path, { token: user.idToken });
    expect(answered.status()).toBe(200);
    // An answered request has no `abandoned` key at all, rather than one set to false.
    expect((await api.requests({ method: 'GET', path }))[0]).not.toHaveProperty('abandoned');
    // The route still did its work.
    const stored = await api.data<{ withdrawAddress: string }[]>(user.uid, 'withdrawRequests');
    expect(stored[0].withdrawAddress).toBe('P-gone');
  });

  test('merges scenarios into the seeded world and keeps sessions apart', async ({
    api,
    emulator,
    playwright,
  }) => {
    const first = await emulator.signUpAnonymous();
    const second = await emulator.signUpAnonymous();
    const userOf = async (token: string) => (await api.call('GET', '/api/current-user/', { token })).json();

    // The patch is merged in depth: `thumbsDown` becomes 9 while the seeded `thumbsUp` of 42
    // stays. A null removes the field instead of storing null.
    await api.scenario({
      uid: first.uid,
      patch: { balance: 0.5, userRating: { thumbsDown: 9 }, unreadMessagesNumber: null },
    });
    const patched = await userOf(first.idToken);
    expect(patched.balance).toBe(0.5);
    expect(patched.userRating).toEqual({ thumbsUp: 42, thumbsDown: 9 });
    // Tests for the key itself, since reading the value could not tell a removed field from one
    // set to undefined.
    expect('unreadMessagesNumber' in patched).toBe(false);
    // The scenario named only the first user, so the second keeps the seeded balance of 12.3456.
    expect((await userOf(second.idToken)).balance).toBe(12.3456);

    // Without a uid a scenario reaches every user, also those first seen later.
    await api.scenario({ data: { appConfig: { earnWatching: { watchingPauseSeconds: 1 } } } });
    // Signed up after the scenario was set, to show that it also reaches users who did not exist
    // at that time.
    const third = await emulator.signUpAnonymous();
    for (const token of [first.idToken, third.idToken]) {
      const config = await (await api.call('GET', '/api/app-config/', { token })).json();
      expect(config.earnWatching.watchingPauseSeconds).toBe(1);
      // Comes from a section the scenario did not mention, so it proves the override was merged
      // and did not replace the whole configuration.
      expect(config.lowBalanceWidget.showEarnButton).toBe(true);
    }
    expect(await api.data<{ balance: number }>(first.uid)).toMatchObject({ balance: 0.5 });

    // A misspelt data name is refused with 400, so a scenario cannot silently do nothing.
    const unknown = await api.call('POST', '/__test/scenario', { body: { data: { noSuchThing: {} } } });
    expect(unknown.status()).toBe(400);

    // Another session sees the seeded world, not this test's changes, and not this test's log.
    const other = await playwright.request.newContext({
      baseURL: 'http://127.0.0.1:3000',
      extraHTTPHeaders: { 'x-test-session': `${api.session}-other` },
    });
    const elsewhere = await (
      await other.get('/api/current-user/', { headers: { authorization: first.idToken } })
    ).json();
    // The same user and token give 12.3456 here and 0.5 in the test's own session, because changes
    // belong to the session and not to the user.
    expect(elsewhere.balance).toBe(12.3456);
    const otherLog = await (await other.get('/__test/requests')).json();
    // Only the call for the current user counts; reading the log through `/__test/requests` adds
    // no entry.
    expect(otherLog.requests).toHaveLength(1);
    // This session was opened by hand, so the test resets it by hand as well.
    await other.post('/__test/reset');
    await other.dispose();

    // A reset clears the log and also the scenarios: the first user's balance goes from 0.5 back
    // to the seeded value.
    await api.reset();
    expect(await api.requests()).toEqual([]);
    expect((await userOf(first.idToken)).balance).toBe(12.3456);
  });

  test('serves a built app with index.html for route paths only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main-ABC.js'), 'console.log(1)');
    writeFileSync(join(dir, 'assets', 'en.json'), '{"a":"b"}');
    // Lies directly above the served folder, exactly where the `..%2f` path below would lead if
    // the server followed it.
    writeFileSync(join(tmpdir(), 'qv-outside.txt'), 'secret');
    // With test mode off the `/__test` routes do not exist, which the health case below relies on.
    const server = await buildServer({ testMode: false, staticDir: dir });
    try {
      // A path without a file extension counts as a route and gets index.html, with or without a
      // query. A missing file such as `/missing.js` must give 404, or a browser would receive HTML
      // where it expects a script. Unknown `/api/` and `/__test/` paths answer 404 as JSON.
      const cases: [string, number, string][] = [
        ['/', 200, 'text/html'],
        ['/balance/withdraw?x=1', 200, 'text/html'],
        ['/main-ABC.js', 200, 'text/javascript'],
        ['/assets/en.json', 200, 'application/json'],
        ['/missing.js', 404, 'text/plain'],
        ['/..%2fqv-outside.txt', 404, 'text/plain'],
        ['/api/unknown/', 404, 'application/json'],
        ['/__test/health', 404, 'application/json'],
      ];
      for (const [url, status, type] of cases) {
        // inject hands the request to the server in-process, so no port is needed and nothing
        // collides with the API on 3000.
        const response = await server.inject({ method: 'GET', url });
        expect(response.statusCode, url).toBe(status);
        // Uses toContain because a charset may follow the media type.
        expect(String(response.headers['content-type']), url).toContain(type);
      }
      expect((await server.inject({ url: '/deep/route' })).body).toContain('<title>app</title>');
    } finally {
      // The server is closed before its folder is removed, and both happen even when an
      // expectation fails.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('serves each file with its cache policy, precompressed or not', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-cache-'));
    mkdirSync(join(dir, 'assets'));
    // The keys are paths below `dir`, so `assets` has to exist before the loop writes into it.
    const files: Record<string, string> = {
      'index.html': `<!doctype html><title>app</title>${'<p>text</p>'.repeat(200)}`,
      'main-ABCD1234.js': `console.log(${'1+'.repeat(800)}1)`,
      'app-styles.css': `p{color:red}${'a{color:blue}'.repeat(200)}`,
      'ngsw.json': JSON.stringify({
        hashTable: Object.fromEntries([...Array(80).keys()].map((i) => [i, i])),
      }),
      'assets/en.json': JSON.stringify({ text: 'word '.repeat(400) }),
    };
    for (const [file, text] of Object.entries(files)) {
      writeFileSync(join(dir, file), text);
      // As the bench and a CDN keep them: compressed copies beside the originals.
      writeFileSync(join(dir, `${file}.br`), brotliCompressSync(text));
      writeFileSync(join(dir, `${file}.gz`), gzipSync(text));
    }
    const server = await buildServer({ testMode: false, staticDir: dir });
    try {
      // Only a name with a content hash may be kept for good: 31536000 seconds are 365 days, and
      // changed content would get a new name. `app-styles.css` has no hash and must be
      // revalidated. `/balance` is answered with index.html and so shares its policy. Assets may
      // be reused for 3600 seconds, one hour.
      const cases: [string, string][] = [
        ['/', 'no-cache'],
        ['/index.html', 'no-cache'],
        ['/balance', 'no-cache'],
        ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
        ['/app-styles.css', 'no-cache'],
        ['/ngsw.json', 'no-cache'],
        ['/assets/en.json', 'public, max-age=3600'],
      ];
      // Seven URLs times three encodings make 21 requests; the policy must not depend on which
      // copy is sent.
      for (const [url, policy] of cases) {
        for (const encoding of ['br', 'gzip', 'identity']) {
          const response = await server.inject({ url, headers: { 'accept-encoding': encoding } });
          const label = `${url} (${encoding})`;
          expect(response.statusCode, label).toBe(200);
          expect(response.headers['cache-control'], label).toBe(policy);
          // The uncompressed file must come without the header, not with the value `identity`.
          expect(response.headers['content-encoding'], label).toBe(
            encoding === 'identity' ? undefined : encoding,
          );
        }
      }
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Holds promises rather than finished scripts, so a second caller during a build waits for the
 * same one. The key is the name alone: a different source under a used name would get the first
 * script back.
 */
const bundles = new Map<string, Promise<string>>();

/** Bundles a small browser script against the project's own node_modules (Firebase SDK, Capacitor). */
function bundle(name: string, source: string): Promise<string> {
  let script = bundles.get(name);
  if (!script) {
    // Source from stdin has no folder of its own, so `resolveDir` makes imports such as
    // `firebase/app` resolve from the working directory; the tests must therefore run from the
    // project root. `write: false` keeps the result in memory, where it is read as the single
    // output file. The `iife` format lets it run as a plain script tag.
    script = build({
      stdin: { contents: source, resolveDir: process.cwd(), loader: 'js' },
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      logLevel: 'silent',
    }).then((result) => result.outputFiles[0].text);
    bundles.set(name, script);
  }
  return script;
}

/** The Firebase SDK set up the way the app's e2e build sets it up, exposed on `window.__sdk`. */
const FIREBASE_PAGE = `
  import { initializeApp } from 'firebase/app';
  import {
    getAuth, connectAuthEmulator, onAuthStateChanged, signInWithPopup, signInWithCredential, GoogleAuthProvider,
  } from 'firebase/auth';
  const app = initializeApp({ apiKey: 'demo-api-key', authDomain: 'demo-quorvel.firebaseapp.com', projectId: 'demo-quorvel' });
  const auth = getAuth(app);
  connectAuthEmulator(auth, 'http://127.0.0.1:9099', { disableWarnings: true });
  const describe = (user) => user && {
    uid: user.uid, isAnonymous: user.isAnonymous, email: user.email,
    providers: user.providerData.map((p) => p.providerId),
  };
  window.__sdk = {
    firstUser: new Promise((resolve) => { const stop = onAuthStateChanged(auth, (user) => { stop(); resolve(describe(user)); }); }),
    token: () => auth.currentUser.getIdToken(),
    popup: () => signInWithPopup(auth, new GoogleAuthProvider()).then((r) => describe(r.user)),
    withGoogleIdToken: (idToken) =>
      signInWithCredential(auth, GoogleAuthProvider.credential(idToken)).then((r) => describe(r.user)),
  };
`;

/**
 * The plain copy of a Firebase user that `describe` in the page script makes, since only
 * serialisable values come back from the page. An anonymous user has a null email and no
 * providers.
 */
interface SdkUser {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  providers: string[];
}

/**
 * Describes by hand what FIREBASE_PAGE puts on `window`. The compiler cannot see into that string,
 * so both must be changed together. `firstUser` settles once, with the first auth state the SDK
 * reports, and is null when nobody is signed in.
 */
interface SdkWindow {
  __sdk: {
    firstUser: Promise<SdkUser | null>;
    token(): Promise<string>;
    popup(): Promise<SdkUser>;
    withGoogleIdToken(idToken: string): Promise<SdkUser>;
  };
}

/**
 * Loads the blank page unless it is already open, then starts the SDK there. The inline script
 * runs as soon as it is added, so `__sdk` exists when this returns, though `firstUser` may still
 * be pending.
 */
async function openSdkPage(page: Page): Promise<void> {
  if (!page.url().endsWith('/test-support/blank.html')) await page.goto('/test-support/blank.html');
  await page.addScriptTag({ content: await bundle('firebase', FIREBASE_PAGE) });
}

test.describe('browser harness', () => {
  test('signIn makes the Firebase SDK start with that user, whose token the API takes', async ({
    page,
    signIn,
    api,
  }) => {
    // Must come before the SDK page is opened, because the SDK looks for a stored user when it
    // starts.
    const user = await signIn();
    await openSdkPage(page);
    // evaluate waits for the promise, so this holds until the SDK has settled its first auth
    // state.
    const restored = await page.evaluate(() => (window as unknown as SdkWindow).__sdk.firstUser);
    expect(restored).toEqual({ uid: user.uid, isAnonymous: true, email: null, providers: [] });

    const answer = await page.evaluate(async () => {
      const token = await (window as unknown as SdkWindow).__sdk.token();
      // The token is sent bare, as the API requires, and the relative URL goes to the page's own
      // origin.
      const response = await fetch('/api/current-user/?locale=en', { headers: { Authorization: token } });
      return { status: response.status, body: await response.json() };
    });
    expect(answer.status).toBe(200);
    expect(answer.body._id).toBe(user.uid);
    // The page's requests land in this test's own log through the session cookie.
    const [logged] = await api.requests({ path: '/api/current-user/' });
    expect(logged).toMatchObject({ uid: user.uid, query: [['locale', 'en']] });
    // The cookie carried the session but is kept out of the log, like the session header.
    expect(logged.headers['cookie']).toBeUndefined();
  });

  test('a second context shares the session and holds a user of its own', async ({
    page,
    signIn,
    newContext,
    api,
  }) => {
    const first = await signIn();
    const other = await (await newContext()).newPage();
    const second = await signIn({ page: other });
    // One page after the other, not in parallel, because the expected list of uids depends on the
    // order of requests.
    for (const p of [page, other]) {
      await openSdkPage(p);
      await p.evaluate(async () => {
        const sdk = (window as unknown as SdkWindow).__sdk;
        // Until the first state is known `currentUser` is null, and `token()` would fail on it.
        await sdk.firstUser;
        await fetch('/api/current-user/', { headers: { Authorization: await sdk.token() } });
      });
    }
    const uids = (await api.requests({ path: '/api/current-user/' })).map((r) => r.uid);
    expect(uids).toEqual([first.uid, second.uid]);
  });

  test('signIn with a Google account restores a Google user', async ({ page, signIn }) => {
    const email = uniqueEmail();
    const user = await signIn({ google: { email, displayName: 'Grace Tester' } });
    await openSdkPage(page);
    const restored = await page.evaluate(() => (window as unknown as SdkWindow).__sdk.firstUser);
    expect(restored).toEqual({ uid: user.uid, isAnonymous: false, email, providers: ['google.com'] });
  });

  test('Google sign-in by popup works offline through the gapi stand-in', async ({ page }) => {
    await openSdkPage(page);
    const email = uniqueEmail('popup');
    // Starts listening before the click-free sign-in opens the window; otherwise the event could
    // pass unheard.
    const popup = page.waitForEvent('popup');
    // Left unawaited on purpose: it settles only when the popup is completed on the next line, so
    // awaiting it here would hang.
    const result = page.evaluate(() => (window as unknown as SdkWindow).__sdk.popup());
    await completeGooglePopup(await popup, { email, displayName: 'Popup Tester' });
    expect(await result).toMatchObject({ isAnonymous: false, email, providers: ['google.com'] });
  });

  test('blocks outside hosts and notes them', async ({ page, blockedRequests }) => {
    await page.goto('/test-support/blank.html');
    // Turns the rejection into a word, because a rejected promise in evaluate would fail the test
    // itself.
    const outcome = await page.evaluate(() =>
      fetch('https://tracker.example.com/collect?x=1').then(
        () => 'answered',
        () => 'failed',
      ),
    );
    expect(outcome).toBe('failed');
    expect(blockedRequests).toContain('https://tracker.example.com/collect?x=1');
  });

  test('the fake YouTube player can be driven from the test', async ({ page }) => {
    await page.goto('/test-support/blank.html');
    // Runs before the API script is added, since that script calls the global
    // `onYouTubeIframeAPIReady` once it has loaded. `YT` exists only from then on, so the player
    // is created inside the callback.
    await page.evaluate(() => {
      const w = window as unknown as {
        states: number[];
        ready: boolean;
        onYouTubeIframeAPIReady: () => void;
      };
      w.states = [];
      document.body.innerHTML = '<div id="player"></div>';
      w.onYouTubeIframeAPIReady = () => {
        const YT = (window as unknown as { YT: { Player: new (id: string, o: object) => unknown } }).YT;
        new YT.Player('player', {
          videoId: 'abc123',
          events: {
            onReady: (e: { target: { playVideo(): void } }) => {
              w.ready = true;
              // Starting playback here brings the PLAYING state and is the one entry expected in
              // the call log at the end.
              e.target.playVideo();
            },
            onStateChange: (e: { data: number }) => w.states.push(e.data),
          },
        });
      };
    });
    await page.addScriptTag({ url: '/test-support/youtube-iframe-api.js' });
    await waitForYouTubePlayer(page);
    await expect(page.locator('iframe.yt-fake-player[data-video-id="abc123"]')).toBeAttached();
    // The state change arrives some time after the player is ready, hence the poll.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { states: number[] }).states))
      .toEqual([YT_STATE.PLAYING]);
    await setYouTubeState(page, YT_STATE.ENDED);
    // Read once without polling: the page has handled the change by the time setYouTubeState
    // returns.
    expect(await page.evaluate(() => (window as unknown as { states: number[] }).states)).toEqual([
      YT_STATE.PLAYING,
      YT_STATE.ENDED,
    ]);
    // The state set by the test does not appear, so the log holds only calls made by the page.
    expect((await youTubeCalls(page)).map((c) => c.method)).toEqual(['playVideo']);
  });
});

/**
 * Every plugin has a web version that answers outside a native shell. `registerPush` calls
 * `register` only after a grant but adds its listener either way, which the tests see in the order
 * of native calls.
 */
const CAPACITOR_PAGE = `
  import { Capacitor, registerPlugin } from '@capacitor/core';
  const push = registerPlugin('PushNotifications', { web: () => ({ requestPermissions: async () => ({ receive: 'denied' }) }) });
  const google = registerPlugin('GoogleAuth', { web: () => ({ signIn: async () => { throw new Error('web'); } }) });
  const links = registerPlugin('FirebaseDynamicLinks', { web: () => ({}) });
  window.__shell = {
    native: Capacitor.isNativePlatform(),
    platform: Capacitor.getPlatform(),
    tokens: [],
    links: [],
    async registerPush() {
      const permission = await push.requestPermissions();
      if (permission.receive === 'granted') await push.register();
      await push.addListener('registration', (t) => this.tokens.push(t.value));
      return permission.receive;
    },
    listenToLinks() { return links.addListener('deepLinkOpen', (d) => this.links.push(d.url)); },
    googleSignIn: () => google.signIn(),
  };
`;

/**
 * Must match CAPACITOR_PAGE by hand. `tokens` and `links` are filled by listeners, so they can lag
 * behind the call that leads to them.
 */
interface ShellWindow {
  __shell: {
    native: boolean;
    platform: string;
    tokens: string[];
    links: string[];
    registerPush(): Promise<string>;
    listenToLinks(): Promise<unknown>;
    googleSignIn(): Promise<{ authentication: { idToken: string }; email: string }>;
  };
}

/**
 * Navigates each time, so each call starts with a new `__shell` and empty lists.
 */
async function openShellPage(page: Page): Promise<void> {
  await page.goto('/test-support/blank.html');
  await page.addScriptTag({ content: await bundle('capacitor', CAPACITOR_PAGE) });
}

test.describe('inside the Android app', () => {
  test.use({ platform: 'androidApp' });

  test('Capacitor reports the native Android platform and plugins reach the fake shell', async ({ page }) => {
    await openShellPage(page);
    const shell = await page.evaluate(() => {
      const s = (window as unknown as ShellWindow).__shell;
      return { native: s.native, platform: s.platform, ua: navigator.userAgent };
    });
    expect(shell).toMatchObject({ native: true, platform: 'android' });
    expect(shell.ua).toContain('Android');

    expect(await page.evaluate(() => (window as unknown as ShellWindow).__shell.registerPush())).toBe(
      'granted',
    );
    // The token reaches a listener that was added only after `register`, and it does so
    // asynchronously.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ShellWindow).__shell.tokens))
      .toEqual(['fake-fcm-token']);
    expect((await nativeCalls(page, 'PushNotifications')).map((c) => c.method)).toEqual([
      'requestPermissions',
      'register',
      'addListener',
    ]);

    // The listener goes on first, so the link emitted next has someone to receive it.
    await page.evaluate(() => (window as unknown as ShellWindow).__shell.listenToLinks());
    await emitNative(page, 'FirebaseDynamicLinks', 'deepLinkOpen', {
      url: 'http://127.0.0.1:3000/?trackId=t1',
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ShellWindow).__shell.links))
      .toEqual(['http://127.0.0.1:3000/?trackId=t1']);
  });

  test('native Google sign-in gives an ID token the emulator accepts', async ({ page }) => {
    await openShellPage(page);
    const result = await page.evaluate(() => (window as unknown as ShellWindow).__shell.googleSignIn());
    // Added to the page already open instead of through openSdkPage; `__shell` and `__sdk` then
    // stand side by side.
    await page.addScriptTag({ content: await bundle('firebase', FIREBASE_PAGE) });
    // The function runs in the page and cannot see the test's variables, so the token is passed as
    // an argument.
    const user = await page.evaluate(
      (idToken) => (window as unknown as SdkWindow).__sdk.withGoogleIdToken(idToken),
      result.authentication.idToken,
    );
    expect(user).toMatchObject({ isAnonymous: false, email: result.email, providers: ['google.com'] });
  });
});

test.describe('inside the Android app with push refused', () => {
  // Nested as plugin, method, answer: this replaces the grant that the fake shell gives in the
  // group above.
  test.use({
    platform: 'androidApp',
    nativeResults: { PushNotifications: { requestPermissions: { receive: 'denied' } } },
  });

  test('the shell answers as told and registers nothing', async ({ page }) => {
    await openShellPage(page);
    expect(await page.evaluate(() => (window as unknown as ShellWindow).__shell.registerPush())).toBe(
      'denied',
    );
    // `register` is absent because permission was refused; the listener is still added, as the
    // page script does that without a condition.
    expect((await nativeCalls(page, 'PushNotifications')).map((c) => c.method)).toEqual([
      'requestPermissions',
      'addListener',
    ]);
  });
});

test.describe('inside the iOS app', () => {
  test.use({ platform: 'iosApp' });

  test('Capacitor reports the native iOS platform', async ({ page }) => {
    await openShellPage(page);
    const shell = await page.evaluate(() => {
      const s = (window as unknown as ShellWindow).__shell;
      return { native: s.native, platform: s.platform, ua: navigator.userAgent };
    });
    expect(shell).toMatchObject({ native: true, platform: 'ios' });
    expect(shell.ua).toContain('iPhone');
  });
});

test.describe('in a browser', () => {
  // `as const` keeps the names as literal types, which the `platform` option needs. Each gets a
  // describe of its own because `test.use` applies to a whole group.
  for (const platform of ['desktop', 'androidBrowser', 'iphone'] as const) {
    test.describe(platform, () => {
      test.use({ platform });
      test('Capacitor reports the web platform', async ({ page }) => {
        await openShellPage(page);
        // A phone's browser counts as web too; only the app platforms report `android` or `ios`.
        expect(await page.evaluate(() => (window as unknown as ShellWindow).__shell.platform)).toBe('web');
      });
    });
  }
});
