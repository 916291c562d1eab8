/*
 * Supplies the core specs with fixed settings, a desktop screen and a signed-in user in place of
 * the real providers. provideCoreTesting binds the three under the tokens the services inject. A
 * spec can then inject AuthService and push into its subjects to change the token during a test,
 * while the platform facts stay as passed in.
 */
import { Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { PlatformFacts, PlatformService } from '../platform/platform.service';
import { APP_SETTINGS, AppSettings } from '../settings';

export const TEST_SETTINGS: AppSettings = {
  appId: 'com.quorvel.velmarch',
  adsConversionTarget: 'AW-1/label',
  adsTagId: '',
  adsenseId: '',
  geoHost: 'https://geo.test',
  webVersionUrl: 'https://app.test/',
  faqUrl: '/faq.html',
  supportEmail: 'support@quorvel.example',
  storePageAndroid: 'https://play.test/app',
  storePageIos: 'https://apps.test/app',
  paymentHost: 'https://pay.test',
  youtubeScriptUrl: 'https://yt.test/api.js',
  host: 'https://youtube.com',
  shortLinkHost: 'https://youtu.be',
  embedUrl: 'https://yt.test/embed/',
  authEmulatorUrl: '',
};

export const DESKTOP_FACTS: PlatformFacts = {
  platforms: ['desktop'],
  rtl: false,
  landscape: true,
  portrait: false,
  width: 1280,
  height: 720,
};

/** An AuthService stand-in whose token the test sets; null means signed out. */
export class FakeAuthService {
  readonly idToken$ = new BehaviorSubject<string | null>('token-1');
  readonly user$ = new BehaviorSubject<{ uid: string; isAnonymous: boolean } | null>({
    uid: 'u1',
    isAnonymous: true,
  });
  /**
   * The same subject under a second name, so a value pushed to user$ reaches subscribers of both.
   */
  readonly authState$ = this.user$;
  get currentUser() {
    return this.user$.value;
  }
}

/**
 * Other facts must be passed here, before anything is injected, because TrackerService copies them
 * in its constructor.
 */
export function provideCoreTesting(facts: PlatformFacts = DESKTOP_FACTS): Provider[] {
  return [
    { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
    { provide: AuthService, useClass: FakeAuthService },
    {
      provide: PlatformService,
      useValue: { facts: () => facts, is: (n: string) => facts.platforms.includes(n) },
    },
  ];
}
