import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { requireUser, type TokenUser } from './auth';
import { applyFault, finishLog, isObservedPath, logRequest, registerControl, rewriteAnswer } from './control';
import { openRoutes, signedRoutes } from './routes';
import { DEFAULT_SESSION, Sessions, sessionIdOf, type Session } from './session';
import { serveApp } from './static';
import type { UserWorld } from './store';

export interface ServerOptions {
  /** Enables "/__test/", the request log, faults, per-test sessions and the test-support scripts. */
  testMode: boolean;
  /** Folder of the built app to serve, with index.html for route paths. */
  staticDir?: string;
  /** Firebase project whose ID tokens are accepted. */
  projectId?: string;
  /** Origin the client reaches us on, used in links inside records. */
  origin?: string;
  /** One line per request on stdout (never headers or bodies). */
  logRequests?: boolean;
  /** Content-Security-Policy sent with the app's pages, as a deployment would set it (see scripts/csp.mjs). */
  contentSecurityPolicy?: string;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const projectId = options.projectId ?? 'demo-quorvel';
  const sessions = new Sessions(options.origin ?? 'http://127.0.0.1:3000');
  const app = Fastify({ logger: false, forceCloseConnections: true });

  app.decorateRequest('session', null as unknown as Session);
  app.decorateRequest('user', null as unknown as TokenUser);
  app.decorateRequest('userWorld', null as unknown as UserWorld);

  // The client sends a JSON content type on bodiless requests too; a real server shrugs at that.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Body is not valid JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    done(null, body);
  });

  app.addHook('onRequest', async (request) => {
    request.session = sessions.get(options.testMode ? sessionIdOf(request) : DEFAULT_SESSION);
    if (options.testMode) logRequest(request, projectId);
  });
  if (options.testMode) {
    app.addHook('preHandler', applyFault);
    app.addHook('onSend', rewriteAnswer);
    app.addHook('onResponse', async (request, reply) => finishLog(request, reply.statusCode));
    registerControl(app, sessions);
  }
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const path = (request.raw.url ?? '').split('?')[0];
      if (isObservedPath(path)) {
        console.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
      }
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ message: error.message || 'Server error' });
  });

  for (const module of openRoutes) await module(app);
  await app.register(async (signed) => {
    signed.addHook('preHandler', requireUser(projectId));
    for (const module of signedRoutes) await module(signed);
  });

  const reserved = (path: string) => isObservedPath(path) || path.startsWith('/__test/');
  const noRoute = (request: FastifyRequest, reply: FastifyReply) => {
    const path = (request.raw.url ?? '').split('?')[0];
    return reply.code(404).send({ message: `No route for ${request.method} ${path}` });
  };
  if (options.staticDir) {
    await serveApp(app, options.staticDir, reserved, noRoute, options.contentSecurityPolicy);
  } else app.setNotFoundHandler(noRoute);

  return app;
}
