import { API_ORIGIN } from './support/local-api';

/**
 * Fails early with a clear message when the API on :3000 is not in test mode (for example the one of
 * `npm start`). Nothing is wiped here: other runs may share the servers, and each test cleans up its own.
 */
export default async function globalSetup(): Promise<void> {
  const health = await fetch(`${API_ORIGIN}/__test/health`).catch(() => undefined);
  if (!health?.ok) {
    throw new Error(
      `The local API at ${API_ORIGIN} is not in test mode; stop "npm start" and run the tests again.`,
    );
  }
}
