/*
 * Test support for checking the exact HTTP form of service calls. setUpWireTest fixes the
 * settings, platform facts, token and tracker values, and COMMON_QUERY spells out the query text
 * those values must produce, so the two have to change together. A test calls setUpWireTest first,
 * then runWireCase, which sends one case, has expectWire compare the captured request, and answers
 * it.
 */
import { expect } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { PlatformService } from '../../core/platform/platform.service';
import { APP_SETTINGS, AppSettings } from '../../core/settings';
import { decodeBase64 } from '../../core/testing/core-testing';
import { TrackerService } from '../../core/tracker.service';

/**
 * Of these values, appId is also written out in COMMON_QUERY; changing it here alone breaks the
 * URL comparison in expectWire.
 */
const SETTINGS: AppSettings = {
  appId: 'com.test.app',
  adsConversionTarget: '',
  adsTagId: '',
  adsenseId: '',
  geoHost: 'https://geo.test',
  webVersionUrl: 'https://app.test/',
  faqUrl: '/faq.html',
  supportEmail: 'support@test',
  storePageAndroid: 'https://play.test/app',
  storePageIos: 'https://apps.test/app',
  paymentHost: 'https://pay.test',
  youtubeScriptUrl: 'https://yt.test/api.js',
  host: 'https://youtube.com',
  shortLinkHost: 'https://youtu.be',
  embedUrl: 'https://yt.test/embed/',
  authEmulatorUrl: '',
};

/** The fourteen common parameters as the wire carries them for the context set by `setUpWireTest`. */
export const COMMON_QUERY = [
  'locale=en',
  'appId=com.test.app',
  'firebaseMessagingToken=',
  'platforms=desktop',
  'rtl=false',
  'landscape=true',
  'portrait=false',
  'width=1280',
  'height=720',
  'last_visited_page=Earn%20page',
  `app_build_date=${encodeURIComponent(environment.appBuildDate)}`,
  'trackId=track%2F1',
  'referrerId=ref',
  'geo=undefined',
].join('&');

export const SHORT_SET = { 'Content-Type': 'application/json' };
/**
 * Key order matters: expectWire compares header names as an ordered list, so Accept must come
 * before Content-Type.
 */
export const LONG_SET = { Accept: 'application/json', 'Content-Type': 'application/json;charset=UTF-8' };

export interface WireCase {
  name: string;
  call: () => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * Given without a query string, since expectWire appends the question mark and the common
   * parameters itself.
   */
  path: string;
  /** The call's own parameters as wire text, after the common ones. */
  query?: string;
  headerSet: 'short' | 'long';
  /** Proof headers and the JSON text their Base64 must decode to, in the order they are sent. */
  proof?: [string, string][];
  /**
   * Left out for a call without a body; expectWire then expects null.
   */
  body?: unknown;
}

export interface WireTest {
  http: HttpTestingController;
  token$: BehaviorSubject<string | null>;
}

/**
 * Providers in `extra` come last, so they override the defaults for the same token.
 */
export function setUpWireTest(extra: Provider[] = []): WireTest {
  // Holds a token from the start, so a request need not wait for one; a test can push another
  // value, or null, through the returned subject.
  const token$ = new BehaviorSubject<string | null>('token');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { idToken$: token$.asObservable() } },
      { provide: APP_SETTINGS, useValue: SETTINGS },
      {
        provide: PlatformService,
        useValue: {
          facts: () => ({
            platforms: ['desktop'],
            rtl: false,
            landscape: true,
            portrait: false,
            width: 1280,
            height: 720,
          }),
          is: (name: string) => name === 'desktop',
        },
      },
      ...extra,
    ],
  });
  // Injected after the module is configured, because the first injection closes the configuration.
  // The slash in the track id and the space in the page name show the encoding: they travel as %2F
  // and %20.
  const tracker = TestBed.inject(TrackerService);
  tracker.setLocale('en');
  tracker.setLastVisitedPage('Earn page');
  tracker.setTrackId('track/1');
  tracker.setReferrerId('ref');
  return { http: TestBed.inject(HttpTestingController), token$ };
}

/** Checks method, path with the ordered query, the exact header set, proof headers and body. */
export function expectWire(req: TestRequest, c: WireCase, token = 'token'): void {
  const r = req.request;
  expect(r.method).toBe(c.method);
  // A case query of "id=5" gives a URL ending in "geo=undefined&id=5"; a case without one ends at
  // "geo=undefined".
  expect(r.urlWithParams).toBe(`${c.path}?${COMMON_QUERY}${c.query ? `&${c.query}` : ''}`);
  const proof = c.proof ?? [];
  const set = c.headerSet === 'long' ? LONG_SET : SHORT_SET;
  // Compares names in order and in full, so an extra header fails too: the short set without
  // proofs must give exactly Authorization, Content-Type.
  expect(r.headers.keys()).toEqual(['Authorization', ...Object.keys(set), ...proof.map(([name]) => name)]);
  expect(r.headers.get('Authorization')).toBe(token);
  for (const [name, value] of Object.entries(set)) expect(r.headers.get(name)).toBe(value);
  for (const [name, json] of proof) expect(decodeBase64(r.headers.get(name))).toBe(json);
  expect(r.body).toEqual(c.body ?? null);
}

/** Sends the case's request, checks its wire form and that the answer is passed on untouched. */
export function runWireCase(test: WireTest, c: WireCase): void {
  const answer = { answerOf: c.name };
  const answers: unknown[] = [];
  c.call().subscribe((value) => answers.push(value));
  // Matching any request makes this fail when the call sent none or more than one; the case name
  // labels the failure.
  const req = test.http.expectOne(() => true, c.name);
  expectWire(req, c);
  req.flush(answer);
  // Comparing the whole list also catches an answer emitted twice.
  expect(answers).toEqual([answer]);
}

export type WireCaseOf<S> = (service: S) => Omit<WireCase, 'name'>;

/** Test rows `[name, case builder]` for `it.each`: the service is injected inside each test. */
export function wireRows<S>(table: Record<string, WireCaseOf<S>>): [string, WireCaseOf<S>][] {
  // The table key becomes the test name, which is why WireCaseOf leaves the name out.
  return Object.entries(table);
}
