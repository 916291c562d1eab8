/*
 * Runs LoginService through Angular's TestBed with fakes for Firebase auth, the tracker and the
 * native Google plugin. Both the auth fake and the plugin fake write to one shared Calls list, so
 * comparing that list with an expected array checks which calls were made and in what order across
 * the two. Each test first calls setUp, which builds new fakes, then sets failure flags or the
 * current user on them, and only then calls the service. Token delivery is simulated through a
 * subject, because a sign-in in the service finishes only when its token shows up there or a
 * timeout passes.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from './auth/auth.service';
import { GoogleAuthPlugin, GoogleSignInResult } from './bridge/phone-bridge';
import { GOOGLE_AUTH_PLUGIN, LoginService } from './login.service';
import { TrackerService } from './tracker.service';

/**
 * LoginService itself calls only getIdToken; uid and isAnonymous serve the fakes' log entries and
 * the assertions.
 */
interface FakeUser {
  uid: string;
  isAnonymous: boolean;
  getIdToken(): Promise<string>;
}

/** Records every call in one list so the tests can check the order across Firebase and the plugin. */
class Calls {
  readonly log: string[] = [];
  add(name: string): void {
    this.log.push(name);
  }
}

class FakeAuth {
  /**
   * A BehaviorSubject replays its latest value to late subscribers, so a token published before
   * the service subscribes is still seen. The initial null never equals a token, so a sign-in
   * really has to wait.
   */
  readonly idToken$ = new BehaviorSubject<string | null>(null);
  currentUser: FakeUser | null = null;
  failWith?: Error;
  signOutFails = false;
  /** Firebase notifies its token listeners after the sign-in call resolves; the test pushes the token. */
  autoPublishToken = true;

  constructor(private readonly calls: Calls) {}

  /**
   * Shared by the three sign-in calls. The call is recorded before failWith is checked, so failed
   * attempts appear in the log too, while currentUser changes only on success.
   */
  private signIn(name: string, uid: string, isAnonymous: boolean) {
    this.calls.add(name);
    if (this.failWith) return Promise.reject(this.failWith);
    const token = `token-of-${uid}`;
    const user: FakeUser = { uid, isAnonymous, getIdToken: async () => token };
    this.currentUser = user;
    // The timer fires after the promise callbacks already queued, so the sign-in result is
    // delivered first. The published string is the one getIdToken gives, for example
    // token-of-google-user, and that equality is what lets the service's filter pass.
    if (this.autoPublishToken) setTimeout(() => this.idToken$.next(token));
    return Promise.resolve({ user });
  }

  signInWithGooglePopup() {
    return this.signIn('firebase.signInWithGooglePopup', 'google-user', false);
  }
  signInWithGoogleIdToken(idToken: string) {
    return this.signIn(`firebase.signInWithGoogleIdToken(${idToken})`, 'google-user', false);
  }
  signInAnonymously() {
    return this.signIn('firebase.signInAnonymously', 'anonymous-user', true);
  }
  /**
   * Synchronous and unaffected by failWith, so in a failing native link the error comes from
   * linkWithCredential.
   */
  googleCredential(idToken: string) {
    this.calls.add(`firebase.googleCredential(${idToken})`);
    return { providerId: 'google.com', idToken };
  }
  /**
   * Linking publishes no token, as the service does not wait on the token stream after a link.
   */
  linkWithGooglePopup(user: FakeUser) {
    this.calls.add(`firebase.linkWithGooglePopup(${user.uid})`);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve({ user });
  }
  linkWithCredential(user: FakeUser, credential: { idToken: string }) {
    this.calls.add(`firebase.linkWithCredential(${user.uid},${credential.idToken})`);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve({ user });
  }
  signOut() {
    this.calls.add('firebase.signOut');
    return this.signOutFails ? Promise.reject(new Error('network')) : Promise.resolve();
  }
}

class FakeGoogleAuthPlugin implements GoogleAuthPlugin {
  signInAnswer: GoogleSignInResult = { authentication: { idToken: 'native-id-token' } };
  signInFails = false;
  signOutFails = false;

  constructor(private readonly calls: Calls) {}

  signIn(): Promise<GoogleSignInResult> {
    // Recorded before the outcome is chosen, so a rejected call still counts in the expected
    // order.
    this.calls.add('plugin.signIn');
    return this.signInFails ? Promise.reject(new Error('cancelled')) : Promise.resolve(this.signInAnswer);
  }
  signOut(): Promise<void> {
    this.calls.add('plugin.signOut');
    return this.signOutFails ? Promise.reject(new Error('not signed in')) : Promise.resolve();
  }
}

describe('LoginService', () => {
  let calls: Calls;
  let auth: FakeAuth;
  let plugin: FakeGoogleAuthPlugin;

  // Call this before touching auth or plugin: it replaces both, and flags set earlier would be
  // lost. The providers must be configured before inject creates the service.
  function setUp(native: boolean): LoginService {
    calls = new Calls();
    auth = new FakeAuth(calls);
    plugin = new FakeGoogleAuthPlugin(calls);
    // logMessage writes to console.log, so this keeps the swallowed failures out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: TrackerService, useValue: { isNativePlatform: () => native } },
        { provide: GOOGLE_AUTH_PLUGIN, useValue: plugin },
      ],
    });
    return TestBed.inject(LoginService);
  }

  describe('googleLogin', () => {
    it.each([
      {
        where: 'in a browser',
        native: false,
        expected: ['firebase.signInWithGooglePopup'],
      },
      {
        where: 'inside the Android app',
        native: true,
        expected: ['plugin.signOut', 'plugin.signIn', 'firebase.signInWithGoogleIdToken(native-id-token)'],
      },
    ])('$where takes its own road', async ({ native, expected }) => {
      const service = setUp(native);
      const user = await service.googleLogin();
      expect(user.uid).toBe('google-user');
      // toEqual compares the whole list, so an extra or reordered call fails as well as a missing
      // one.
      expect(calls.log).toEqual(expected);
    });

    it('completes only once the token stream carries the new user', async () => {
      const service = setUp(false);
      auth.autoPublishToken = false;
      let done = false;
      const pending = service.googleLogin().then(() => (done = true));
      // A zero-delay timer lets all pending promise steps run first. The service has then gone as
      // far as it can without the token, which gives the next check its meaning.
      await new Promise((resolve) => setTimeout(resolve));
      expect(done).toBe(false);
      // Must match the fake user's token exactly; another string would be filtered out and the
      // login would end only through the ten-second timeout.
      auth.idToken$.next('token-of-google-user');
      await pending;
      expect(done).toBe(true);
    });

    it('passes a closed popup to the caller', async () => {
      const service = setUp(false);
      auth.failWith = Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' });
      await expect(service.googleLogin()).rejects.toThrow('closed');
    });

    it('inside the Android app passes a cancelled account choice on without signing in to Firebase', async () => {
      const service = setUp(true);
      plugin.signInFails = true;
      await expect(service.googleLogin()).rejects.toThrow('cancelled');
      expect(calls.log).toEqual(['plugin.signOut', 'plugin.signIn']);
    });

    it('inside the Android app refuses a plugin answer without an ID token', async () => {
      const service = setUp(true);
      plugin.signInAnswer = { authentication: { idToken: '' } };
      await expect(service.googleLogin()).rejects.toThrow();
      expect(calls.log).not.toContain('firebase.signInWithGoogleIdToken()');
    });

    it('inside the Android app still shows the chooser when the plugin was not signed in', async () => {
      const service = setUp(true);
      // The service logs this rejection and goes on to signIn, so the expected calls equal those
      // of a normal native login.
      plugin.signOutFails = true;
      await service.googleLogin();
      expect(calls.log).toEqual([
        'plugin.signOut',
        'plugin.signIn',
        'firebase.signInWithGoogleIdToken(native-id-token)',
      ]);
    });
  });

  describe('googleAnonymousLogin', () => {
    it('gives the anonymous user', async () => {
      const service = setUp(false);
      const user = await service.googleAnonymousLogin();
      expect(user?.isAnonymous).toBe(true);
    });

    it('swallows a failure and gives no user', async () => {
      const service = setUp(false);
      auth.failWith = new Error('network');
      await expect(service.googleAnonymousLogin()).resolves.toBeUndefined();
    });
  });

  describe('googleAnonymousLinkToPersistentAccount', () => {
    // Shared by the tests in this block, which works because the fakes never modify it.
    const anonymous: FakeUser = { uid: 'anon-1', isAnonymous: true, getIdToken: async () => 't' };

    it.each([
      { where: 'in a browser', native: false, expected: ['firebase.linkWithGooglePopup(anon-1)'] },
      {
        where: 'inside the Android app',
        native: true,
        // No plugin sign-out first here.
        expected: [
          'plugin.signIn',
          'firebase.googleCredential(native-id-token)',
          'firebase.linkWithCredential(anon-1,native-id-token)',
        ],
      },
    ])('$where links the current user instead of signing in anew', async ({ native, expected }) => {
      const service = setUp(native);
      // Set directly rather than through signInAnonymously, which would add its own entry to the
      // log.
      auth.currentUser = anonymous;
      await service.googleAnonymousLinkToPersistentAccount();
      expect(calls.log).toEqual(expected);
    });

    it.each([{ native: false }, { native: true }])(
      'swallows an account that already has its own user (native: $native)',
      async ({ native }) => {
        const service = setUp(native);
        auth.currentUser = anonymous;
        auth.failWith = Object.assign(new Error('in use'), { code: 'auth/credential-already-in-use' });
        await expect(service.googleAnonymousLinkToPersistentAccount()).resolves.toBeUndefined();
        expect(auth.currentUser).toBe(anonymous);
        // The prefix covers all three Firebase sign-in calls but not plugin.signIn, which the
        // native case does record.
        expect(calls.log.some((call) => call.startsWith('firebase.signIn'))).toBe(false);
      },
    );

    it('swallows a cancelled native account choice', async () => {
      const service = setUp(true);
      auth.currentUser = anonymous;
      plugin.signInFails = true;
      await expect(service.googleAnonymousLinkToPersistentAccount()).resolves.toBeUndefined();
      // The rejection comes before any ID token exists, so neither a credential nor a link call
      // follows.
      expect(calls.log).toEqual(['plugin.signIn']);
    });

    it('does nothing without a signed-in user', async () => {
      const service = setUp(false);
      await service.googleAnonymousLinkToPersistentAccount();
      // currentUser starts as null, and the service returns before it even asks for the platform.
      expect(calls.log).toEqual([]);
    });
  });

  describe('logout', () => {
    it.each([
      { where: 'in a browser', native: false, expected: ['firebase.signOut'] },
      { where: 'inside the Android app', native: true, expected: ['plugin.signOut', 'firebase.signOut'] },
    ])('$where signs out', async ({ native, expected }) => {
      const service = setUp(native);
      await service.logout();
      expect(calls.log).toEqual(expected);
    });

    it('swallows failures of the plugin and of Firebase, still signing out of Firebase', async () => {
      const service = setUp(true);
      plugin.signOutFails = true;
      auth.signOutFails = true;
      await expect(service.logout()).resolves.toBeUndefined();
      // Each sign-out has its own try block in the service, so the plugin's rejection cannot keep
      // the Firebase call from running.
      expect(calls.log).toEqual(['plugin.signOut', 'firebase.signOut']);
    });
  });
});
