/*
 * Starts the Firebase app and passes sign-in, account linking and sign-out on to the SDK. State
 * flows back separately: the SDK's listeners feed the user streams, and the token stream asks each
 * new user for its ID token. The streams stay subscribed once first used and replay their latest
 * value to late subscribers.
 */
import { Injectable, inject } from '@angular/core';
import { FirebaseApp, initializeApp } from 'firebase/app';
import {
  Auth,
  AuthCredential,
  GoogleAuthProvider,
  User,
  UserCredential,
  connectAuthEmulator,
  getAuth,
  linkWithCredential,
  linkWithPopup,
  onAuthStateChanged,
  onIdTokenChanged,
  signInAnonymously,
  signInWithCredential,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import { Observable, from, of, shareReplay, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { APP_SETTINGS } from '../settings';

/** The one place that talks to Firebase Authentication. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly settings = inject(APP_SETTINGS);
  readonly app: FirebaseApp = initializeApp(environment.firebase);
  /**
   * Field initialisers run from top to bottom and createAuth reads settings and app, so this line
   * must stay below both.
   */
  readonly auth: Auth = this.createAuth();

  /** The signed-in user, or null; first value once the sign-in state is known. */
  readonly user$: Observable<User | null> = new Observable<User | null>((subscriber) =>
    onIdTokenChanged(
      this.auth,
      (user) => subscriber.next(user),
      (error) => subscriber.error(error),
    ),
  ).pipe(shareReplay({ bufferSize: 1, refCount: false }));

  /** Sign-in and sign-out only, not token refreshes. */
  readonly authState$: Observable<User | null> = new Observable<User | null>((subscriber) =>
    onAuthStateChanged(
      this.auth,
      (user) => subscriber.next(user),
      (error) => subscriber.error(error),
    ),
  ).pipe(shareReplay({ bufferSize: 1, refCount: false }));

  /** The current ID token, a new one at every sign-in, sign-out and refresh; null when signed out. */
  readonly idToken$: Observable<string | null> = this.user$.pipe(
    switchMap((user) => (user ? from(user.getIdToken()) : of(null))),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  /**
   * A synchronous snapshot that is also null while the SDK still restores a saved session; user$
   * waits for that.
   */
  get currentUser(): User | null {
    return this.auth.currentUser;
  }

  signInWithGooglePopup(): Promise<UserCredential> {
    return signInWithPopup(this.auth, this.googleProvider());
  }

  signInWithGoogleIdToken(idToken: string): Promise<UserCredential> {
    return signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken));
  }

  /**
   * Inside the body the bare name means the imported SDK function, so this does not call itself;
   * linkWithCredential and signOut work the same way.
   */
  signInAnonymously(): Promise<UserCredential> {
    return signInAnonymously(this.auth);
  }

  linkWithGooglePopup(user: User): Promise<UserCredential> {
    return linkWithPopup(user, this.googleProvider());
  }

  linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
    return linkWithCredential(user, credential);
  }

  googleCredential(idToken: string): AuthCredential {
    return GoogleAuthProvider.credential(idToken);
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  private googleProvider(): GoogleAuthProvider {
    const provider = new GoogleAuthProvider();
    // Makes Google show its account chooser even when a single account is signed in.
    provider.setCustomParameters({ prompt: 'select_account' });
    return provider;
  }

  private createAuth(): Auth {
    const auth = getAuth(this.app);
    // The emulator has to be connected before the Auth instance makes any request, so it is done
    // before auth is handed out.
    if (this.settings.authEmulatorUrl) {
      connectAuthEmulator(auth, this.settings.authEmulatorUrl, { disableWarnings: true });
    }
    return auth;
  }
}
