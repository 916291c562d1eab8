/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { InteractivityChecker } from '@angular/cdk/a11y';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, EnvironmentProviders, Injectable, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Routes, provideRouter } from '@angular/router';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { PlatformFacts, PlatformService } from '../platform/platform.service';
import { APP_SETTINGS, AppSettings } from '../settings';

/**
 * The unit tests' kit: the core stand-ins, the providers of a page under test, the dictionaries, and the small
 * waits and checks every area's specs share. An area's `testing/` folder keeps only its fixtures and providers.
 */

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

/** jsdom lays nothing out, so every element would count as hidden and unfocusable. */
@Injectable()
export class LayoutFreeInteractivityChecker extends InteractivityChecker {
  override isVisible(): boolean {
    return true;
  }
}

export interface PageTestingOptions {
  facts?: PlatformFacts;
  routes?: Routes;
  /** The language whose texts stand in for a missing key; `null` for none (the key shows). */
  fallbackLang?: string | null;
  /** In place of the real toasts, e.g. a spy. */
  toasts?: Provider;
}

/**
 * Providers of a page under test: HTTP testing, the core stand-ins, translations, toasts, a router, no
 * animations and a layout-free focus checker. An area adds its own.
 */
export function providePageTesting(options: PageTestingOptions = {}): (Provider | EnvironmentProviders)[] {
  const fallbackLang = options.fallbackLang === undefined ? 'en' : options.fallbackLang;
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    ...provideCoreTesting(options.facts),
    fallbackLang === null ? provideTranslateService() : provideTranslateService({ fallbackLang }),
    ...(options.toasts ? [options.toasts] : []),
    provideRouter(options.routes ?? []),
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
  ];
}

/** The real English dictionary, as the app loads it. */
export const english = JSON.parse(
  readFileSync(join(process.cwd(), 'public/assets/i18n/en.json'), 'utf8'),
) as TranslationObject;

/** Loads `dictionary` (the real English one unless given) as the current language. */
export function useEnglish(dictionary: TranslationObject = english): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', dictionary);
  translate.use('en');
  return translate;
}

/** Lets promise callbacks (dialogs closing) and one macrotask run. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
}

/** Waits for the app's pending work, such as a dialog whose code is still on its way. */
export async function whenAppStable(): Promise<void> {
  await TestBed.inject(ApplicationRef).whenStable();
}

/** Renders, waits for the fixture's pending work, and renders what that changed. */
export async function stable<T>(fixture: ComponentFixture<T>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/** The one open request with this method and address (of the injected controller unless one is given). */
export function expectRequest(method: string, url: string): TestRequest;
export function expectRequest(http: HttpTestingController, method: string, url: string): TestRequest;
export function expectRequest(
  ...args: [string, string] | [HttpTestingController, string, string]
): TestRequest {
  const [http, method, url] = args.length === 2 ? [TestBed.inject(HttpTestingController), ...args] : args;
  return http.expectOne((r) => r.method === method && r.url === url, `${method} ${url}`);
}

export function decodeBase64(value: string | null): string {
  const binary = atob(value ?? '');
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

export function dialogText(): string {
  return document.querySelector('mat-dialog-container')?.textContent ?? '';
}

/** Removes what dialogs and snack bars left in the document. */
export function clearOverlays(): void {
  document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove());
}
