/*
 * Runs the local API as a process: environment variables supply the settings, the server listens
 * on the loopback address, and SIGINT or SIGTERM closes it before the process exits.
 */
import { resolve } from 'node:path';
import { buildServer } from './app';

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 3000);
  const testMode = process.env['TEST_MODE'] === '1';
  // Unset and empty both mean no static directory; a relative path is resolved against the working
  // directory.
  const staticDir = process.env['STATIC_DIR'] ? resolve(process.env['STATIC_DIR']) : undefined;
  const server = await buildServer({
    testMode,
    staticDir,
    projectId: process.env['FIREBASE_PROJECT'] ?? 'demo-quorvel',
    origin: process.env['PUBLIC_ORIGIN'] ?? `http://127.0.0.1:${port}`,
    logRequests: !testMode,
    // A deployment's policy, e.g. CONTENT_SECURITY_POLICY="$(cat dist/quorvel-velmarch/content-security-policy.txt)".
    contentSecurityPolicy: process.env['CONTENT_SECURITY_POLICY'] || undefined,
  });
  await server.listen({ host: '127.0.0.1', port });
  console.log(
    `Local API on http://127.0.0.1:${port}` +
      (testMode ? ' (test mode: /__test/ is on)' : '') +
      (staticDir ? `, serving ${staticDir}` : ''),
  );

  let closing = false;
  const stop = () => {
    // Repeated signals during shutdown are ignored, so the server is closed once.
    if (closing) return;
    closing = true;
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
