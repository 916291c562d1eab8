import type { FastifyReply, FastifyRequest } from 'fastify';

/** The signed-in caller as read from a Firebase ID token. */
export interface TokenUser {
  uid: string;
  email?: string;
  name?: string;
  /** "anonymous", "google.com", … */
  provider: string;
  isAnonymous: boolean;
}

export type TokenCheck = { ok: true; user: TokenUser } | { ok: false; message: string };

interface IdTokenClaims {
  aud?: unknown;
  iss?: unknown;
  exp?: unknown;
  sub?: unknown;
  user_id?: unknown;
  email?: unknown;
  name?: unknown;
  firebase?: { sign_in_provider?: unknown };
}

function decodeSegment(segment: string): unknown {
  const json = Buffer.from(segment, 'base64url').toString('utf8');
  return JSON.parse(json);
}

/**
 * The Auth emulator signs nothing (alg "none"), so a token is trusted once it is well formed,
 * meant for our project and not expired. The header carries the bare token, never a scheme word.
 */
export function checkIdToken(header: string | undefined, projectId: string, nowMs = Date.now()): TokenCheck {
  if (!header) return { ok: false, message: 'Missing Authorization header' };
  const token = header.trim();
  if (/^bearer\s/i.test(token)) {
    return { ok: false, message: 'Authorization must carry the ID token alone' };
  }
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[0] || !parts[1]) return { ok: false, message: 'Malformed ID token' };
  let claims: IdTokenClaims;
  try {
    decodeSegment(parts[0]);
    const payload = decodeSegment(parts[1]);
    if (typeof payload !== 'object' || payload === null) return { ok: false, message: 'Malformed ID token' };
    claims = payload as IdTokenClaims;
  } catch {
    return { ok: false, message: 'Malformed ID token' };
  }
  if (claims.aud !== projectId) return { ok: false, message: 'ID token has the wrong audience' };
  if (claims.iss !== `https://securetoken.google.com/${projectId}`) {
    return { ok: false, message: 'ID token has the wrong issuer' };
  }
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) {
    return { ok: false, message: 'ID token has expired' };
  }
  const uid = typeof claims.sub === 'string' && claims.sub ? claims.sub : claims.user_id;
  if (typeof uid !== 'string' || !uid) return { ok: false, message: 'ID token names no user' };
  const provider =
    typeof claims.firebase?.sign_in_provider === 'string' ? claims.firebase.sign_in_provider : 'unknown';
  return {
    ok: true,
    user: {
      uid,
      email: typeof claims.email === 'string' ? claims.email : undefined,
      name: typeof claims.name === 'string' ? claims.name : undefined,
      provider,
      isAnonymous: provider === 'anonymous',
    },
  };
}

/** Reads the caller without rejecting; used where a request may or may not be signed. */
export function peekUser(request: FastifyRequest, projectId: string): TokenUser | undefined {
  const check = checkIdToken(request.headers.authorization, projectId);
  return check.ok ? check.user : undefined;
}

/** preHandler for every signed route: 401 {message} without a valid token. */
export function requireUser(projectId: string) {
  return async function (request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const check = checkIdToken(request.headers.authorization, projectId);
    if (!check.ok) {
      await reply.code(401).send({ message: check.message });
      return;
    }
    request.user = check.user;
    request.userWorld = request.session.world.forUser(check.user);
  };
}
