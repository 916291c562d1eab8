/*
 * Records the API traffic of a session and lets tests bend its answers. A request passes through
 * in hook order: `logRequest` creates the entry before the body is read, `applyFault` fills in the
 * body and may answer, delay or drop, `rewriteAnswer` edits what a route is about to send, and
 * `finishLog` supplies the status. They share state through `request.logEntry` and
 * `request.passThroughFault`, so a request without an entry is never faulted. The routes set up by
 * `registerControl` read and change the same session; their own paths are not observed, so they
 * stay out of the log and out of reach of faults.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { peekUser } from './auth';
import {
  SESSION_COOKIE,
  SESSION_HEADER,
  parseQuery,
  withoutSessionCookie,
  type FaultSpec,
  type LoggedRequest,
  type Sessions,
} from './session';
import type { Scenario } from './store';

/**
 * Resolved from this module's own directory, not the working directory, so the server can be
 * started from anywhere.
 */
const TEST_SUPPORT_DIR = join(__dirname, '..', 'test-support');

/** Paths whose requests are logged and can be faulted: the REST API and the geolocation service. */
export function isObservedPath(path: string): boolean {
  // The slash after "/api" keeps a path such as "/apiary" out, which is why the bare "/api" needs
  // its own test.
  return path.startsWith('/api/') || path === '/api' || path.startsWith('/v1/');
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Splits at the first "?" only: "/api/x?a=1?b" gives path "/api/x" and rawQuery "a=1?b".
 */
function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

/**
 * Builds two views of the same headers: `headers` with lower-case names and joined values,
 * `rawHeaders` as pairs that keep the sent spelling, order and repeats. The session header and
 * session cookie are taken out of both, so a new filter has to be added to both loops.
 */
function loggedHeaders(request: FastifyRequest): Pick<LoggedRequest, 'headers' | 'rawHeaders'> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined || name === SESSION_HEADER) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'cookie') {
      const rest = withoutSessionCookie(text);
      if (rest) headers[name] = rest;
    } else {
      headers[name] = text;
    }
  }
  const raw = request.raw.rawHeaders;
  const rawHeaders: [string, string][] = [];
  // Node lists raw headers flat, name then value, hence the step of two: ['Host', 'a', 'Accept',
  // 'b'] becomes two pairs.
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i];
    const lower = name.toLowerCase();
    if (lower === SESSION_HEADER) continue;
    if (lower === 'cookie') {
      const rest = withoutSessionCookie(raw[i + 1]);
      if (rest) rawHeaders.push([name, rest]);
    } else {
      rawHeaders.push([name, raw[i + 1]]);
    }
  }
  return { headers, rawHeaders };
}

/** Logs every observed request of the caller's session as it arrives; the body follows once parsed. */
export function logRequest(request: FastifyRequest, projectId: string): void {
  const { path, rawQuery } = splitUrl(request.raw.url ?? request.url);
  if (!isObservedPath(path)) return;
  // The entry stays on the request because later hooks fill it in place. A missing or invalid
  // token only leaves `uid` undefined; the request is logged all the same.
  request.logEntry = request.session.record({
    time: new Date().toISOString(),
    method: request.method,
    path,
    query: parseQuery(rawQuery),
    rawQuery,
    ...loggedHeaders(request),
    body: undefined,
    rawBody: '',
    uid: peekUser(request, projectId)?.uid,
  });
}

/** Completes the entry once the answer is out (a body that failed to parse still shows as text). */
export function finishLog(request: FastifyRequest, statusCode: number): void {
  const entry = request.logEntry;
  if (!entry) return;
  // Keeps a status set earlier, such as the 0 of a dropped connection, and makes a second call for
  // the same request harmless.
  if (entry.status === undefined) entry.status = statusCode;
  if (!entry.rawBody && request.rawBody) entry.rawBody = request.rawBody;
}

/** Answers an observed request from the newest matching fault of its session, if there is one. */
export async function applyFault(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const entry = request.logEntry;
  if (!entry) return;
  // This hook runs after parsing, so the body is available here for the first time. It is also
  // registered ahead of `requireUser`, so a fault can answer a request that carries no valid
  // token.
  entry.body = request.body;
  entry.rawBody = request.rawBody ?? '';
  const { path } = entry;
  const session = request.session;
  const fault = session.takeFault(request.method, path);
  if (!fault) return;
  entry.fault = fault.id;
  // The wait comes before the kind of fault is looked at, so a delay combines with a drop, a
  // broken body or a pass-through.
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.passThrough) {
    // The route does its work; only its answer is rewritten, in `rewriteAnswer`.
    request.passThroughFault = fault;
    return;
  }
  if (fault.drop) {
    entry.dropped = true;
    entry.status = 0;
    // Hijacking tells Fastify the reply is handled elsewhere, so it does not try to answer on the
    // socket destroyed next.
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  if (fault.malformed) {
    await reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(MALFORMED_JSON);
    return;
  }
  if (fault.noBody) {
    await reply.code(fault.status ?? 500).send();
    return;
  }
  // A fault with only a path answers 500 with "Injected fault 500"; a body without a status also
  // goes out as 500; status 200 alone sends {}. With delayMs 200 and nothing else the condition is
  // false and the route runs.
  if (fault.status !== undefined || fault.body !== undefined || !fault.delayMs) {
    const status = fault.status ?? 500;
    await reply
      .code(status)
      .send(fault.body ?? (status >= 400 ? { message: `Injected fault ${status}` } : {}));
  }
  // A fault with only a delay lets the request go on to its route.
}

/**
 * The string is never closed, so a client's JSON parser throws. Being a string already, it is sent
 * as it stands instead of being serialized.
 */
const MALFORMED_JSON = '{"message": "truncated';

/**
 * onSend: the answer of a route that ran under a pass-through fault, rewritten as the fault says (status,
 * body, no body or broken JSON); what the route did to the world stays done. An answer whose client has
 * gone (the page cancelled the request) never finishes, so its log entry is completed here.
 */
export async function rewriteAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const answer = rewritten(request, reply, payload);
  if (request.raw.destroyed || reply.raw.destroyed) {
    if (request.logEntry) request.logEntry.abandoned = true;
    finishLog(request, reply.statusCode);
  }
  return answer;
}

function rewritten(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const fault = request.passThroughFault;
  if (!fault) return payload;
  // Cleared before use, so one fault rewrites at most one answer of this request.
  request.passThroughFault = undefined;
  // Set ahead of the branches below, so a status combines with each of them, or stands alone over
  // the route's own payload.
  if (fault.status !== undefined) reply.code(fault.status);
  if (fault.malformed) {
    reply.type('application/json; charset=utf-8');
    return MALFORMED_JSON;
  }
  if (fault.noBody) {
    reply.removeHeader('content-type');
    return '';
  }
  if (fault.body !== undefined) {
    reply.type('application/json; charset=utf-8');
    // The payload is past serialization at this stage, so an object has to be turned into text
    // here.
    return JSON.stringify(fault.body);
  }
  return payload;
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/**
 * Returns the error text on failure and a fresh spec on success; the caller tells them apart by
 * type. Only the listed keys are copied, so unknown ones are dropped.
 */
function validateFault(body: unknown): FaultSpec | string {
  if (typeof body !== 'object' || body === null) return 'Fault must be a JSON object';
  const spec = body as Record<string, unknown>;
  if (typeof spec['path'] !== 'string' || !spec['path'].startsWith('/'))
    return 'Fault needs a path starting with "/"';
  const status = spec['status'];
  // The integer test also turns away numeric text such as "404".
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    return 'status must be an HTTP status code';
  }
  for (const key of ['delayMs', 'times'] as const) {
    const value = spec[key];
    if (value !== undefined && (typeof value !== 'number' || value < 0))
      return `${key} must be a number >= 0`;
  }
  for (const key of ['noBody', 'malformed', 'drop', 'passThrough'] as const) {
    if (spec[key] !== undefined && typeof spec[key] !== 'boolean') return `${key} must be true or false`;
  }
  if (spec['method'] !== undefined && typeof spec['method'] !== 'string') return 'method must be a text';
  if (spec['passThrough'] && spec['drop']) return 'passThrough rewrites an answer; it cannot drop one';
  return {
    method: spec['method'] as string | undefined,
    path: spec['path'],
    status: status as number | undefined,
    body: spec['body'],
    noBody: spec['noBody'] as boolean | undefined,
    malformed: spec['malformed'] as boolean | undefined,
    delayMs: spec['delayMs'] as number | undefined,
    drop: spec['drop'] as boolean | undefined,
    times: spec['times'] as number | undefined,
    passThrough: spec['passThrough'] as boolean | undefined,
  };
}

/** The browser tests' control surface, under "/__test/", and the stand-in scripts they load. */
export function registerControl(app: FastifyInstance, sessions: Sessions): void {
  // Both files are read once at registration, so a missing one stops the server from starting
  // instead of failing a later request.
  const youtubeScript = readFileSync(join(TEST_SUPPORT_DIR, 'youtube-iframe-api.js'), 'utf8');
  const blankPage = readFileSync(join(TEST_SUPPORT_DIR, 'blank.html'), 'utf8');

  app.get('/__test/health', async () => ({ ok: true, testMode: true, sessionCookie: SESSION_COOKIE }));

  app.post('/__test/reset', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    if (query['all'] === '1') sessions.resetAll();
    else sessions.reset(request.session.id);
    return { ok: true };
  });

  app.post('/__test/fault', async (request, reply) => {
    const spec = validateFault(request.body);
    if (typeof spec === 'string') return badRequest(reply, spec);
    return { fault: request.session.addFault(spec) };
  });

  app.get('/__test/faults', async (request) => ({ faults: request.session.faults }));

  app.delete('/__test/faults', async (request) => {
    // Emptied in place, so the session keeps the same array.
    request.session.faults.length = 0;
    return { ok: true };
  });

  app.get('/__test/requests', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    // Filters that are given must all match, and absent ones match everything:
    // method=post&prefix=/api/ keeps each POST below "/api/". `path` compares the whole path,
    // without its query.
    const requests = request.session.log.filter(
      (entry) =>
        (query['method'] === undefined || entry.method === query['method'].toUpperCase()) &&
        (query['path'] === undefined || entry.path === query['path']) &&
        (query['prefix'] === undefined || entry.path.startsWith(query['prefix'])),
    );
    return { requests };
  });

  app.delete('/__test/requests', async (request) => {
    request.session.log.length = 0;
    return { ok: true };
  });

  app.post('/__test/scenario', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null) return badRequest(reply, 'Scenario must be a JSON object');
    const scenario = body as Scenario;
    if (scenario.uid !== undefined && typeof scenario.uid !== 'string')
      return badRequest(reply, 'uid must be a text');
    // An error thrown while applying the scenario comes back as a 400 with its message, not as the
    // general 500.
    try {
      request.session.world.applyScenario(scenario);
    } catch (error) {
      return badRequest(reply, (error as Error).message);
    }
    return { ok: true };
  });

  /** Reads one slot of a user's world, for asserting what a page's writes did on the server. */
  app.get('/__test/data', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const uid = query['uid'];
    const key = query['key'] ?? 'currentUser';
    if (!uid) return badRequest(reply, 'uid is required');
    // Reading needs no token: the uid from the query is enough to stand for the user.
    const world = request.session.world.forUser({ uid, provider: 'unknown', isAnonymous: false });
    try {
      return { value: world.get(key) };
    } catch (error) {
      return badRequest(reply, (error as Error).message);
    }
  });

  /** Every user the session has seen, from tokens or worlds: the accounts a test leaves behind. */
  app.get('/__test/uids', async (request) => {
    // The set removes duplicates between the two sources. Users known only from the log disappear
    // from this list once the log is emptied.
    const uids = new Set(request.session.world.uids());
    for (const entry of request.session.log) if (entry.uid) uids.add(entry.uid);
    return { uids: [...uids] };
  });

  app.get('/test-support/youtube-iframe-api.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(youtubeScript),
  );

  app.get('/test-support/blank.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(blankPage),
  );
}
