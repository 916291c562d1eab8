import type { Page } from '@playwright/test';

export const EMULATOR_ORIGIN = 'http://127.0.0.1:9099';
export const PROJECT_ID = 'demo-quorvel';
export const API_KEY = 'demo-api-key';
/** Where the Firebase SDK keeps the signed-in user of the default app. */
export const PERSISTED_USER_KEY = `firebase:authUser:${API_KEY}:[DEFAULT]`;

/** A user created in the Auth emulator, with the tokens the app would hold after signing in. */
export interface EmulatorUser {
  uid: string;
  idToken: string;
  refreshToken: string;
  /** Seconds the ID token lives. */
  expiresIn: number;
  isAnonymous: boolean;
  email?: string;
  displayName?: string;
  /** For a Google user: the provider's own user id ("sub"). */
  googleSub?: string;
}

export interface GoogleAccount {
  email: string;
  displayName?: string;
  /** The Google user id; a fresh one when left out. */
  sub?: string;
}

interface TokenResponse {
  localId: string;
  idToken: string;
  refreshToken: string;
  expiresIn: string;
  email?: string;
  displayName?: string;
}

async function post<T>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const response = await fetch(`${EMULATOR_ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`Auth emulator ${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

function randomDigits(count: number): string {
  let digits = '';
  for (let i = 0; i < count; i++) digits += Math.floor(Math.random() * 10);
  return digits;
}

/** The Auth emulator's REST surface, as far as tests need it. Remembers the users it made. */
export class AuthEmulator {
  readonly created = new Set<string>();

  async signUpAnonymous(): Promise<EmulatorUser> {
    const r = await post<TokenResponse>(`/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`, {
      returnSecureToken: true,
    });
    this.created.add(r.localId);
    return {
      uid: r.localId,
      idToken: r.idToken,
      refreshToken: r.refreshToken,
      expiresIn: Number(r.expiresIn),
      isAnonymous: true,
    };
  }

  /** Signs in (creating on first use) a Google account, the way a Google credential does. */
  async signInWithGoogle(account: GoogleAccount): Promise<EmulatorUser> {
    const sub = account.sub ?? randomDigits(21);
    const r = await post<TokenResponse>(
      `/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=${API_KEY}`,
      {
        requestUri: 'http://127.0.0.1',
        postBody: new URLSearchParams({
          id_token: googleIdToken({ ...account, sub }),
          providerId: 'google.com',
        }).toString(),
        returnSecureToken: true,
        returnIdpCredential: true,
      },
    );
    this.created.add(r.localId);
    return {
      uid: r.localId,
      idToken: r.idToken,
      refreshToken: r.refreshToken,
      expiresIn: Number(r.expiresIn),
      isAnonymous: false,
      email: r.email ?? account.email,
      displayName: r.displayName ?? account.displayName,
      googleSub: sub,
    };
  }

  async deleteUsers(uids: string[]): Promise<void> {
    if (!uids.length) return;
    await post(
      `/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:batchDelete`,
      { localIds: uids, force: true },
      { authorization: 'Bearer owner' },
    );
    for (const uid of uids) this.created.delete(uid);
  }

  /** Removes every account of the project: only safe when no other test runs at the same time. */
  async wipeAll(): Promise<void> {
    const response = await fetch(`${EMULATOR_ORIGIN}/emulator/v1/projects/${PROJECT_ID}/accounts`, {
      method: 'DELETE',
    });
    if (!response.ok) throw new Error(`Auth emulator wipe answered ${response.status}`);
    this.created.clear();
  }
}

/** An ID token the emulator takes as Google's (it reads the claims without checking a signature). */
export function googleIdToken(account: GoogleAccount & { sub: string }): string {
  return JSON.stringify({
    sub: account.sub,
    email: account.email,
    email_verified: true,
    name: account.displayName,
  });
}

/** The signed-in user as the Firebase SDK persists it (the shape of its `UserImpl.toJSON()`). */
export function persistedUser(user: EmulatorUser): Record<string, unknown> {
  const now = String(Date.now());
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: !user.isAnonymous,
    displayName: user.displayName,
    isAnonymous: user.isAnonymous,
    providerData: user.isAnonymous
      ? []
      : [
          {
            providerId: 'google.com',
            uid: user.googleSub,
            displayName: user.displayName ?? null,
            email: user.email ?? null,
            phoneNumber: null,
            photoURL: null,
          },
        ],
    stsTokenManager: {
      refreshToken: user.refreshToken,
      accessToken: user.idToken,
      expirationTime: Date.now() + user.expiresIn * 1000,
    },
    createdAt: now,
    lastLoginAt: now,
    apiKey: API_KEY,
    appName: '[DEFAULT]',
  };
}

/**
 * Makes `page` start signed in as `user`: writes the persisted user into the origin's IndexedDB, where the
 * SDK looks first, from a blank page of the same origin. Navigate to the app afterwards.
 */
export async function persistUser(page: Page, user: EmulatorUser, origin: string): Promise<void> {
  await page.goto(new URL('/test-support/blank.html', origin).toString());
  await page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb', 1);
        open.onupgradeneeded = () =>
          open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('firebaseLocalStorage', 'readwrite');
          tx.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: PERSISTED_USER_KEY, value: persistedUser(user) },
  );
}
