import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const GAPI_STAND_IN = readFileSync(join(__dirname, 'gapi-stand-in.js'), 'utf8');

function isExternal(url: URL): boolean {
  return /^(https?|wss?):$/.test(url.protocol) && !LOCAL_HOSTS.has(url.hostname);
}

/**
 * Keeps the context off the network: Google's gapi loader is answered by our stand-in, every other
 * request to a host that is not this machine is aborted and its address noted in `blocked`.
 * A test can serve another outside address with its own `context.route(...)`, which takes precedence.
 */
export async function installNetworkStandIns(context: BrowserContext, blocked: string[]): Promise<void> {
  await context.route(isExternal, async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === 'apis.google.com' && url.pathname === '/js/api.js') {
      await route.fulfill({
        status: 200,
        contentType: 'text/javascript; charset=utf-8',
        body: GAPI_STAND_IN,
      });
      return;
    }
    blocked.push(url.toString());
    await route.abort('blockedbyclient');
  });
}
