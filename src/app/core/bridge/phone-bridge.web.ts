import { WebPlugin } from '@capacitor/core';
import type { GoogleSignInResult, PermissionStatus } from './phone-bridge';

/** Browsers have none of the native plugins: push is refused, native sign-in is unavailable, links never open the app. */

export class PushNotificationsWeb extends WebPlugin {
  async requestPermissions(): Promise<PermissionStatus> {
    return { receive: 'denied' };
  }
  async register(): Promise<void> {
    throw this.unavailable('Push registration is only available in the phone app.');
  }
}

export class GoogleAuthWeb extends WebPlugin {
  async signIn(): Promise<GoogleSignInResult> {
    throw this.unavailable('Native Google sign-in is only available in the phone app.');
  }
  async signOut(): Promise<void> {
    return;
  }
}

export class DynamicLinksWeb extends WebPlugin {}
