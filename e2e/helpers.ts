import { expect, type Page } from '@playwright/test';

/** A native plugin call the fake phone shell received. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

interface FakeShellWindow {
  __capacitorFake: {
    calls: NativeCall[];
    emit(plugin: string, event: string, data: unknown): number;
    setResult(plugin: string, method: string, value: unknown): void;
  };
}

interface FakeYouTubeWindow {
  __ytFake: {
    players: unknown[];
    calls: { player: number; method: string; args: unknown[] }[];
    followCommands: boolean;
    setState(state: number, index?: number): void;
    error(code: number, index?: number): void;
    setTime(seconds: number, index?: number): void;
    setDuration(seconds: number, index?: number): void;
  };
}

/** Native plugin calls so far, optionally of one plugin (platform "androidApp" or "iosApp"). */
export async function nativeCalls(page: Page, plugin?: string): Promise<NativeCall[]> {
  const calls = await page.evaluate(() => (window as unknown as FakeShellWindow).__capacitorFake.calls);
  return plugin ? calls.filter((c) => c.plugin === plugin) : calls;
}

/** Fires a native plugin event, e.g. ('FirebaseDynamicLinks', 'deepLinkOpen', {url}). Held until a listener exists. */
export async function emitNative(page: Page, plugin: string, event: string, data: unknown): Promise<void> {
  await page.evaluate(
    ({ plugin, event, data }) => {
      (window as unknown as FakeShellWindow).__capacitorFake.emit(plugin, event, data);
    },
    { plugin, event, data },
  );
}

/** Changes what a native method answers from now on; `{$reject: 'message'}` makes it fail. */
export async function setNativeResult(
  page: Page,
  plugin: string,
  method: string,
  value: unknown,
): Promise<void> {
  await page.evaluate(
    ({ plugin, method, value }) => {
      (window as unknown as FakeShellWindow).__capacitorFake.setResult(plugin, method, value);
    },
    { plugin, method, value },
  );
}

/** The YouTube player states, as `YT.PlayerState` names them. */
export const YT_STATE = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } as const;

/** Waits for the page's fake YouTube player (the newest, or number `index`) to exist. */
export async function waitForYouTubePlayer(page: Page, index?: number): Promise<void> {
  await page.waitForFunction((i) => {
    const fake = (window as unknown as Partial<FakeYouTubeWindow>).__ytFake;
    return !!fake && fake.players.length > (i ?? 0);
  }, index);
}

/** Moves the fake YouTube player to `state` and fires its onStateChange. */
export async function setYouTubeState(page: Page, state: number, index?: number): Promise<void> {
  await page.evaluate(
    ({ state, index }) => (window as unknown as FakeYouTubeWindow).__ytFake.setState(state, index),
    {
      state,
      index,
    },
  );
}

/** Fires the fake YouTube player's onError with an IFrame API error code (2, 5, 100, 101, 150). */
export async function failYouTubePlayer(page: Page, code: number, index?: number): Promise<void> {
  await page.evaluate(
    ({ code, index }) => (window as unknown as FakeYouTubeWindow).__ytFake.error(code, index),
    {
      code,
      index,
    },
  );
}

/** Calls the fake YouTube player got, e.g. [{method: 'playVideo', ...}]. */
export async function youTubeCalls(page: Page): Promise<FakeYouTubeWindow['__ytFake']['calls']> {
  return page.evaluate(() => (window as unknown as FakeYouTubeWindow).__ytFake.calls);
}

/**
 * Finishes the Auth emulator's Google sign-in popup: picks the account with this e-mail when it is listed,
 * else adds it. Start it with `const popup = page.waitForEvent('popup')` before the click that opens it.
 */
export async function completeGooglePopup(
  popup: Page,
  account: { email: string; displayName?: string },
): Promise<void> {
  await popup.waitForLoadState('domcontentloaded');
  const closed = popup.waitForEvent('close');
  const known = popup.locator('.js-reuse-account', { hasText: account.email });
  if (await known.count()) {
    await known.first().click();
  } else {
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(account.email);
    if (account.displayName) await popup.locator('#display-name-input').fill(account.displayName);
    const signIn = popup.locator('#sign-in');
    await expect(signIn).toBeEnabled();
    await signIn.click();
  }
  await closed;
}

/** A unique e-mail address for a Google account of this test. */
export function uniqueEmail(prefix = 'tester'): string {
  return `${prefix}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@example.com`;
}
