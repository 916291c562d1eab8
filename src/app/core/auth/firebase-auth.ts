/*
 * Wraps the modular Firebase Auth functions in one object bound to a single app and Auth instance.
 * Creating it initializes the app; each method then passes that Auth, or the given user, to the
 * SDK function and returns its promise, credential or unsubscribe function unchanged.
 */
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
import { environment } from '../../../environments/environment';

/** The Firebase SDK behind AuthService; it sits in a chunk of its own so the start page paints without it. */
export class FirebaseAuth {
  readonly app: FirebaseApp = initializeApp(environment.firebase);
  /**
   * Depends on app, so it must stay below it: fields are initialized in the order they are
   * written.
   */
  readonly auth: Auth = getAuth(this.app);

  constructor(emulatorUrl: string | undefined) {
    // The emulator has to be connected before the Auth instance makes its first network call,
    // hence in the constructor. Without a URL the real service is used.
    if (emulatorUrl) connectAuthEmulator(this.auth, emulatorUrl, { disableWarnings: true });
  }

  /**
   * The returned function removes the listener; the caller has to call it to stop the callbacks.
   */
  onIdTokenChanged(next: (user: User | null) => void, error: (error: unknown) => void): () => void {
    return onIdTokenChanged(this.auth, next, error);
  }

  onAuthStateChanged(next: (user: User | null) => void, error: (error: unknown) => void): () => void {
    return onAuthStateChanged(this.auth, next, error);
  }

  signInWithGooglePopup(): Promise<UserCredential> {
    return signInWithPopup(this.auth, googleProvider());
  }

  signInWithGoogleIdToken(idToken: string): Promise<UserCredential> {
    return signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken));
  }

  signInAnonymously(): Promise<UserCredential> {
    return signInAnonymously(this.auth);
  }

  linkWithGooglePopup(user: User): Promise<UserCredential> {
    return linkWithPopup(user, googleProvider());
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
}

function googleProvider(): GoogleAuthProvider {
  const provider = new GoogleAuthProvider();
  // Makes Google show the account chooser even when just one account is signed in.
  provider.setCustomParameters({ prompt: 'select_account' });
  return provider;
}
