import { existsSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';

/** Paths the app never serves: the REST stand-in, the geolocation service and the test control surface. */
export type ReservedPath = (path: string) => boolean;

// Angular names every build output it hashes "name-HASH.ext" (eight capitals or digits).
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
// The entry page, companion pages, the service worker's files and the global style sheet (which index.html names
// without a hash, so that it can load after the page's content) must be checked on every load.
const REVALIDATED = /\.html$|ngsw|manifest|safety-worker\.js$|worker-basic\.min\.js$|^app-styles\.css$/;

function cacheControl(file: string): string {
  // A precompressed copy ("main-HASH.js.br") is cached as the file it stands for.
  const name = basename(file).replace(/\.(br|gz)$/, '');
  if (REVALIDATED.test(name)) return 'no-cache';
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * Serves the built app in `root` as a CDN would: brotli or gzip by Accept-Encoding (a ".br"/".gz" file next to
 * the original is sent as it stands, anything else is compressed on the way out), ETag and Last-Modified with
 * 304 on revalidation, and index.html for paths that look like routes. Reserved paths answer `notFound`. Pages
 * carry `contentSecurityPolicy` when one is given.
 */
export async function serveApp(
  app: FastifyInstance,
  root: string,
  reserved: ReservedPath,
  notFound: (request: FastifyRequest, reply: FastifyReply) => unknown,
  contentSecurityPolicy?: string,
): Promise<void> {
  const base = resolve(root);
  // Its own context, so that compression touches the app's files and not the API's answers.
  await app.register(async (files) => {
    await files.register(compress, { encodings: ['br', 'gzip'] });
    // A 304 has no body to decode; naming an encoding on it would relabel what the browser holds. The
    // compression runs as each route's own last onSend, so this one follows it the same way.
    files.addHook('onRoute', (route) => {
      const dropEncoding: onSendHookHandler = async (_request, reply, payload) => {
        if (reply.statusCode === 304) reply.removeHeader('content-encoding');
        // The registered type for scripts is text/javascript; the mime table still names the old alias.
        const type = reply.getHeader('content-type');
        if (typeof type === 'string' && type.startsWith('application/javascript')) {
          reply.header('content-type', type.replace('application/javascript', 'text/javascript'));
        }
        return payload;
      };
      route.onSend = [route.onSend ?? []].flat().concat(dropEncoding);
    });

    if (contentSecurityPolicy) {
      files.addHook('onSend', async (_request, reply, payload) => {
        if (/^text\/html/.test(String(reply.getHeader('content-type') ?? ''))) {
          reply.header('content-security-policy', contentSecurityPolicy);
        }
        return payload;
      });
    }

    await files.register(fastifyStatic, {
      root: base,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      allowedPath: (path) => !reserved(path),
      setHeaders: (reply, file) => reply.header('cache-control', cacheControl(file)),
    });

    files.setNotFoundHandler((request, reply) => {
      const path = (request.raw.url ?? '/').split('?')[0];
      // Only a GET for something without an extension is a route of the app; a missing file stays missing.
      if (reserved(path)) return notFound(request, reply);
      if (extname(path) !== '' || (request.method !== 'GET' && request.method !== 'HEAD')) {
        return reply.code(404).type('text/plain').send('Not found');
      }
      if (!existsSync(join(base, 'index.html'))) {
        return reply
          .code(503)
          .type('text/plain')
          .send(`No app build in ${base}: run "npx ng build --configuration e2e".`);
      }
      return reply.sendFile('index.html');
    });
  });
}
