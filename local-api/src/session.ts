import type { FastifyRequest } from 'fastify';
import type { TokenUser } from './auth';
import { World, type UserWorld } from './store';
import { DEFAULT_SESSION, SESSION_COOKIE, SESSION_HEADER } from './session-names';

export { DEFAULT_SESSION, SESSION_COOKIE, SESSION_HEADER };

declare module 'fastify' {
  interface FastifyRequest {
    session: Session;
    /** Set on signed routes only. */
    user: TokenUser;
    /** The signed-in user's world; set on signed routes only. */
    userWorld: UserWorld;
    rawBody?: string;
    logEntry?: LoggedRequest;
    /** A pass-through fault whose answer rewrite is still due. */
    passThroughFault?: Fault;
  }
}

/** One received /api or /v1 request, as it came over the wire. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** Query pairs in the order sent, decoded the way a server reads them ("+" is a blank). */
  query: [string, string][];
  /** The query string exactly as sent, without "?". */
  rawQuery: string;
  /** Lower-cased names; the test-session cookie and header are left out. */
  headers: Record<string, string>;
  /** Name/value pairs in the order sent, names as sent. */
  rawHeaders: [string, string][];
  /** Parsed JSON body, the text for other bodies, undefined for none. */
  body: unknown;
  rawBody: string;
  /** The user of a valid ID token, if any. */
  uid?: string;
  status?: number;
  dropped?: boolean;
  /** The client had gone when the answer was ready (the page cancelled it): `status` is what it would have got. */
  abandoned?: boolean;
  /** Index of the fault that answered it, if one did. */
  fault?: number;
}

export interface FaultSpec {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: unknown;
  noBody?: boolean;
  malformed?: boolean;
  delayMs?: number;
  drop?: boolean;
  /** How many matching requests it applies to; unlimited when left out. */
  times?: number;
  /**
   * The route runs as usual (after `delayMs`) and only its answer is rewritten: `status` when given, then
   * `malformed`, `noBody` or `body`. For "the server did it, but its answer is unreadable".
   */
  passThrough?: boolean;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

export class Session {
  readonly faults: Fault[] = [];
  readonly log: LoggedRequest[] = [];
  readonly world: World;
  private nextSeq = 1;
  private nextFaultId = 1;

  constructor(
    readonly id: string,
    origin: string,
  ) {
    this.world = new World(origin);
  }

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: this.nextSeq++, ...entry };
    this.log.push(logged);
    return logged;
  }

  addFault(spec: FaultSpec): Fault {
    const method = spec.method?.toUpperCase();
    // A new fault for the same route replaces the old one.
    const index = this.faults.findIndex((f) => f.path === spec.path && f.method === method);
    if (index >= 0) this.faults.splice(index, 1);
    const fault: Fault = { ...spec, method, id: this.nextFaultId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the newest fault that matches, if any. */
  takeFault(method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (fault.method !== undefined && fault.method !== method) continue;
      const matches = fault.path.endsWith('*')
        ? path.startsWith(fault.path.slice(0, -1))
        : path === fault.path;
      if (!matches) continue;
      if (fault.times !== undefined && fault.hits >= fault.times) continue;
      fault.hits++;
      return fault;
    }
    return undefined;
  }
}

export class Sessions {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly origin: string) {}

  get(id: string): Session {
    let session = this.sessions.get(id);
    if (!session) {
      session = new Session(id, this.origin);
      this.sessions.set(id, session);
    }
    return session;
  }

  reset(id: string): void {
    this.sessions.delete(id);
  }

  resetAll(): void {
    this.sessions.clear();
  }
}

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return decodeURIComponent(part.slice(eq + 1).trim());
  }
  return undefined;
}

export function sessionIdOf(request: FastifyRequest): string {
  const header = request.headers[SESSION_HEADER];
  if (typeof header === 'string' && header) return header;
  return readCookie(request.headers.cookie, SESSION_COOKIE) || DEFAULT_SESSION;
}

/** The cookie header as the client would have sent it without the test-session cookie. */
export function withoutSessionCookie(header: string): string {
  return header
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith(`${SESSION_COOKIE}=`))
    .join('; ');
}

export function parseQuery(raw: string): [string, string][] {
  if (!raw) return [];
  const decode = (text: string): string => {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      return text;
    }
  };
  return raw.split('&').map((part) => {
    const eq = part.indexOf('=');
    return eq < 0 ? [decode(part), ''] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
  });
}
