import { Injectable, InjectionToken, inject } from '@angular/core';
import type { User, UserCredential } from 'firebase/auth';
import { filter, firstValueFrom, of, timeout } from 'rxjs';
import { AuthService } from './auth/auth.service';
import { GoogleAuth, GoogleAuthPlugin } from './bridge/phone-bridge';
import { logMessage } from './log';
import { TrackerService } from './tracker.service';

/** The native Google sign-in plugin of the Android app; a token so tests can put a fake in its place. */
export const GOOGLE_AUTH_PLUGIN = new InjectionToken<GoogleAuthPlugin>('GOOGLE_AUTH_PLUGIN', {
  providedIn: 'root',
  factory: () => GoogleAuth,
});

// How long a fresh sign-in may take to reach the token stream before requests go ahead anyway.
const TOKEN_WAIT_MS = 10_000;

/** Google sign-in (native plugin inside the Android app, popup elsewhere), anonymous sign-in, linking, sign-out. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly authService = inject(AuthService);
  private readonly trackerService = inject(TrackerService);
  private readonly googleAuthPlugin = inject(GOOGLE_AUTH_PLUGIN);

  /** Failures reach the caller: a closed popup, a cancelled account choice, the network. */
  async googleLogin(): Promise<User> {
    return this.trackerService.isNativePlatform() ? this.googleAndroidSignIn() : this.googleWebSignIn();
  }

  async googleAndroidSignIn(): Promise<User> {
    // Signed out of the plugin, the phone always shows its account chooser.
    try {
      await this.googleAuthPlugin.signOut();
    } catch (error) {
      logMessage('Native Google sign-out before sign-in failed', errorText(error));
    }
    const idToken = await this.nativeGoogleIdToken();
    return this.signedIn(await this.authService.signInWithGoogleIdToken(idToken));
  }

  async googleWebSignIn(): Promise<User> {
    return this.signedIn(await this.authService.signInWithGooglePopup());
  }

  /** Gives the anonymous user, or undefined when the sign-in failed. */
  async googleAnonymousLogin(): Promise<User | undefined> {
    try {
      return await this.signedIn(await this.authService.signInAnonymously());
    } catch (error) {
      logMessage('Anonymous sign-in failed', errorText(error));
      return undefined;
    }
  }

  /**
   * Links the current anonymous user to a Google account, keeping its user id. Any failure (an account
   * that already has its own user included) leaves the user as it was.
   */
  async googleAnonymousLinkToPersistentAccount(): Promise<void> {
    const user = this.authService.currentUser;
    if (!user) return;
    try {
      if (this.trackerService.isNativePlatform()) {
        const idToken = await this.nativeGoogleIdToken();
        await this.authService.linkWithCredential(user, this.authService.googleCredential(idToken));
      } else {
        await this.authService.linkWithGooglePopup(user);
      }
    } catch (error) {
      logMessage('Linking the Google account failed', errorText(error));
    }
  }

  async logout(): Promise<void> {
    if (this.trackerService.isNativePlatform()) {
      try {
        await this.googleAuthPlugin.signOut();
      } catch (error) {
        logMessage('Native Google sign-out failed', errorText(error));
      }
    }
    try {
      await this.authService.signOut();
    } catch (error) {
      logMessage('Sign-out failed', errorText(error));
    }
  }

  private async nativeGoogleIdToken(): Promise<string> {
    const answer = await this.googleAuthPlugin.signIn();
    const idToken = answer?.authentication?.idToken;
    if (!idToken) throw new Error('The native Google sign-in gave no ID token');
    return idToken;
  }

  /**
   * Firebase tells its token listeners a moment after the sign-in call resolves; waiting for the new
   * token keeps the next REST request from going out with the old one (or none).
   */
  private async signedIn(credential: UserCredential): Promise<User> {
    const user = credential.user;
    const token = await user.getIdToken();
    await firstValueFrom(
      this.authService.idToken$.pipe(
        filter((current) => current === token),
        timeout({ first: TOKEN_WAIT_MS, with: () => of(token) }),
      ),
    );
    return user;
  }
}

/** Only the error's code or message: the log never gets credentials. */
function errorText(error: unknown): string {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string') return code;
    if (typeof message === 'string') return message;
  }
  return String(error);
}
