/*
 * Declares the typed surface of three Capacitor plugins and registers each under its native name.
 * On a phone, calls on the exported proxies go to the native code; on the web they go to the web
 * class, which is loaded on first use. The interfaces exist at compile time only, so nothing
 * checks them against the plugins at run time.
 */
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** The phone apps' native plugins as this app uses them. In a browser each falls back to a web class of ours. */

export interface PermissionStatus {
  receive: 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';
}
export interface PushToken {
  value: string;
}
export interface PushNotificationsPlugin {
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  /**
   * The overloads tie each event name to the payload its callback receives; keep the returned
   * handle to remove that listener later.
   */
  addListener(event: 'registration', cb: (token: PushToken) => void): Promise<PluginListenerHandle>;
  addListener(event: 'registrationError', cb: (error: unknown) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    cb: (notification: unknown) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    cb: (action: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export interface GoogleSignInResult {
  authentication: { idToken: string; accessToken?: string };
  email?: string;
}
export interface GoogleAuthPlugin {
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}

export interface AppLinkOpened {
  url?: string;
}
export interface DynamicLinksPlugin {
  addListener(event: 'deepLinkOpen', cb: (data: AppLinkOpened) => void): Promise<PluginListenerHandle>;
}

/**
 * The dynamic import lets the bundler keep the web classes in a separate chunk until a browser
 * needs them.
 */
export const PushNotifications = registerPlugin<PushNotificationsPlugin>('PushNotifications', {
  web: () => import('./phone-bridge.web').then((m) => new m.PushNotificationsWeb()),
});

export const GoogleAuth = registerPlugin<GoogleAuthPlugin>('GoogleAuth', {
  web: () => import('./phone-bridge.web').then((m) => new m.GoogleAuthWeb()),
});

export const DynamicLinks = registerPlugin<DynamicLinksPlugin>('FirebaseDynamicLinks', {
  web: () => import('./phone-bridge.web').then((m) => new m.DynamicLinksWeb()),
});
