import { Injectable, inject } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import type { AuthCredential, User, UserCredential } from 'firebase/auth';
import { Observable, from, of, shareReplay, switchMap } from 'rxjs';
import { APP_SETTINGS } from '../settings';
import type { FirebaseAuth } from './firebase-auth';

/**
 * The one place that talks to Firebase Authentication. The SDK loads right after start-up, outside the first
 * bundle; every stream and operation waits for it, so the first sign-in state is still Firebase's own.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly settings = inject(APP_SETTINGS);
  private loaded?: FirebaseAuth;
  private readonly firebase: Promise<FirebaseAuth> = import('./firebase-auth').then((m) => {
    this.loaded = new m.FirebaseAuth(this.settings.authEmulatorUrl);
    return this.loaded;
  });

  /** The signed-in user, or null; first value once the sign-in state is known. */
  readonly user$: Observable<User | null> = this.listen((fb, next, error) =>
    fb.onIdTokenChanged(next, error),
  );

  /** Sign-in and sign-out only, not token refreshes. */
  readonly authState$: Observable<User | null> = this.listen((fb, next, error) =>
    fb.onAuthStateChanged(next, error),
  );

  /** The current ID token, a new one at every sign-in, sign-out and refresh; null when signed out. */
  readonly idToken$: Observable<string | null> = this.user$.pipe(
    switchMap((user) => (user ? from(user.getIdToken()) : of(null))),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  /** Null until the SDK has loaded, which every guarded page has waited for. */
  get currentUser(): User | null {
    return this.loaded?.auth.currentUser ?? null;
  }

  /** The Firebase app, for the SDK's other parts (analytics). */
  async app(): Promise<FirebaseApp> {
    return (await this.firebase).app;
  }

  async signInWithGooglePopup(): Promise<UserCredential> {
    return (await this.firebase).signInWithGooglePopup();
  }

  async signInWithGoogleIdToken(idToken: string): Promise<UserCredential> {
    return (await this.firebase).signInWithGoogleIdToken(idToken);
  }

  async signInAnonymously(): Promise<UserCredential> {
    return (await this.firebase).signInAnonymously();
  }

  async linkWithGooglePopup(user: User): Promise<UserCredential> {
    return (await this.firebase).linkWithGooglePopup(user);
  }

  async linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
    return (await this.firebase).linkWithCredential(user, credential);
  }

  /** For linking the current user, who exists only once the SDK has loaded. */
  googleCredential(idToken: string): AuthCredential {
    if (!this.loaded) throw new Error('Firebase Authentication has not loaded yet');
    return this.loaded.googleCredential(idToken);
  }

  async signOut(): Promise<void> {
    return (await this.firebase).signOut();
  }

  private listen(
    subscribe: (
      fb: FirebaseAuth,
      next: (user: User | null) => void,
      error: (e: unknown) => void,
    ) => () => void,
  ): Observable<User | null> {
    return from(this.firebase).pipe(
      switchMap(
        (fb) =>
          new Observable<User | null>((subscriber) =>
            subscribe(
              fb,
              (u) => subscriber.next(u),
              (e) => subscriber.error(e),
            ),
          ),
      ),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }
}
