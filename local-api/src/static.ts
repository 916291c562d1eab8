/*
 * Answers requests with files from a build directory, falling back to its index.html so that
 * client-side routes load the app. Each request path is decoded, checked, resolved under the root
 * and then looked up on disk. Both the direct hit and the fallback go through one helper, which
 * sets the content type and cache header and streams the file.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};

/** Serves the built app from `root`; paths that name no file and look like routes get index.html. */
export function staticHandler(root: string) {
  const base = resolve(root);
  const index = join(base, 'index.html');

  return async function (request: FastifyRequest, reply: FastifyReply) {
    const rawPath = (request.raw.url ?? '/').split('?')[0];
    let path: string;
    try {
      // Throws on a broken escape such as "%zz", which becomes a 400.
      path = decodeURIComponent(rawPath);
    } catch {
      return reply.code(400).type('text/plain').send('Bad path');
    }
    if (path.includes('\0')) return reply.code(400).type('text/plain').send('Bad path');
    // The leading dot keeps resolve from taking "/main.js" as an absolute path and dropping the
    // base.
    const file = resolve(base, '.' + path);
    // The separator matters: with base "/app/dist", a bare prefix test would also accept
    // "/app/dist-old/x".
    if (file !== base && !file.startsWith(base + sep))
      return reply.code(404).type('text/plain').send('Not found');

    if (existsSync(file) && statSync(file).isFile()) return send(reply, file);
    // A missing "/main.js" gets 404 rather than HTML, while "/tasks/7" and the directory "/" go on
    // to index.html.
    if (extname(path) !== '' || request.method !== 'GET') {
      return reply.code(404).type('text/plain').send('Not found');
    }
    if (!existsSync(index)) {
      return reply
        .code(503)
        .type('text/plain')
        .send(`No app build in ${base}: run "npx ng build --configuration e2e".`);
    }
    return send(reply, index);
  };
}

function send(reply: FastifyReply, file: string) {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // index.html and the service-worker files must never be cached; hashed bundles may be.
  const noCache = file.endsWith('.html') || /ngsw|manifest/.test(file);
  return reply
    .type(type)
    .header('cache-control', noCache ? 'no-cache' : 'public, max-age=3600')
    .send(createReadStream(file));
}
