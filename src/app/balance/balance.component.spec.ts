/*
 * Checks the balance page against a fake HTTP backend: what it loads and in which order, which
 * language it pays in, and where each payment button leads on each platform. A test first calls
 * `setUp` for a platform, then `open` to create the page, then answers the requests that the page
 * sent on opening. Leaving the site is recorded by a mock instead of happening, so the tests can
 * compare whole payment addresses.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AuthService } from '../core/auth/auth.service';
import { PlatformFacts } from '../core/platform/platform.service';
import {
  DESKTOP_FACTS,
  english,
  FakeAuthService,
  provideCoreTesting,
  TEST_SETTINGS,
} from '../core/testing/core-testing';
import { TrackerService } from '../core/tracker.service';
import { BalanceComponent } from './balance.component';
import { PageLocation } from './payment-redirect';

/**
 * Replaces just the platform list; the other facts stay those of the desktop.
 */
const facts = (platforms: string[]): PlatformFacts => ({ ...DESKTOP_FACTS, platforms });
/**
 * The apps carry 'capacitor' and 'hybrid' where the phone browsers carry 'mobileweb'. 'android' or
 * 'ios' alone therefore does not tell an app from a browser.
 */
const ANDROID_APP = facts(['android', 'mobile', 'capacitor', 'hybrid']);
const ANDROID_BROWSER = facts(['android', 'mobile', 'mobileweb']);
const IPHONE_BROWSER = facts(['ios', 'iphone', 'mobile', 'mobileweb']);
const IOS_APP = facts(['ios', 'iphone', 'mobile', 'capacitor', 'hybrid']);

describe('BalanceComponent', () => {
  let http: HttpTestingController;
  // Takes the place of the page location's `replace`. `setUp` makes a new mock, so its calls
  // belong to a single test.
  let replace: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<BalanceComponent>;

  // Has to run before `open`, because providers can no longer be configured once something has
  // been injected. The page is deliberately not created here, which leaves a test room to spy on
  // the router or sign a user in first.
  function setUp(platform: PlatformFacts = DESKTOP_FACTS, lang?: { current?: string; fallback?: string }) {
    replace = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(platform),
        provideTranslateService(),
        provideRouter([]),
        { provide: PageLocation, useValue: { replace } },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    // Without a language argument neither call is made, and the page falls back to its own 'en'.
    // The languages must be set before `open`, as the page reads them when it initialises.
    if (lang?.fallback) translate.setFallbackLang(lang.fallback);
    if (lang?.current) translate.use(lang.current);
    http = TestBed.inject(HttpTestingController);
  }

  // Fails a test that leaves a request unanswered, which is why tests about something else still
  // end with `flushAll`.
  afterEach(() => http.verify());

  // Turning on automatic change detection runs the first check, so `ngOnInit` has already sent its
  // requests when this returns.
  function open(): BalanceComponent {
    fixture = TestBed.createComponent(BalanceComponent);
    fixture.autoDetectChanges();
    return fixture.componentInstance;
  }

  // Answers what is still open: the user request gets a fixed record, and both configuration
  // requests get the same `config`. `match` also takes the requests off the open list, so a second
  // call finds just newer ones.
  const flushAll = (config = {}) => {
    for (const req of http.match(() => true)) {
      if (req.request.url === '/api/current-user/') req.flush({ _id: 'u1', balance: 2.5 });
      else req.flush(config);
    }
  };

  it('loads the withdraw configuration, the payment configuration, then the user, after recording the page', () => {
    setUp();
    open();
    const sent = http.match(() => true);
    expect(sent.map((r) => r.request.url)).toEqual([
      '/api/withdraw/config/',
      '/api/payment-config/',
      '/api/current-user/',
    ]);
    // The page is recorded between the second and third request, so the user request is the first
    // one to name it.
    const lastPage = (i: number) => sent[i].request.params.get('last_visited_page');
    expect([lastPage(0), lastPage(1), lastPage(2)]).toEqual(['', '', 'Balance']);
    expect(TestBed.inject(TrackerService).getLastVisitedPage()).toBe('Balance');
    for (const req of sent) req.flush({});
  });

  it('clears the busy header when the user load fails, leaving the balance out', () => {
    setUp();
    const page = open();
    expect(page.getUserLoading()).toBe(true);
    // Answering both configurations first leaves the user request as the one still open, so the
    // failure below concerns the user load alone.
    http.match((r) => r.url !== '/api/current-user/').forEach((r) => r.flush({}));
    http
      .expectOne((r) => r.url === '/api/current-user/')
      .flush({ message: 'x' }, { status: 500, statusText: 'F' });
    expect(page.getUserLoading()).toBe(false);
    expect(page.currentUser()).toBeUndefined();
  });

  it.each([
    ['an options list', { withdrawOptions: [] }],
    ['an empty answer', null],
  ])('shows the withdraw button after %s', (_name, answer) => {
    setUp();
    const page = open();
    expect(page.isShowWithdrawConfig()).toBe(false);
    // A null body still counts as a successful answer, so the button depends on the request
    // succeeding and not on what it returned.
    http.expectOne((r) => r.url === '/api/withdraw/config/').flush(answer);
    expect(page.isShowWithdrawConfig()).toBe(true);
    flushAll();
  });

  it('keeps the withdraw button out when its configuration fails', () => {
    setUp();
    const page = open();
    http.expectOne((r) => r.url === '/api/withdraw/config/').flush(null, { status: 500, statusText: 'F' });
    expect(page.isShowWithdrawConfig()).toBe(false);
    flushAll();
  });

  it.each([
    ['the current language', { current: 'en', fallback: 'de' }, 'en'],
    ['the default language without a current one', { fallback: 'fr' }, 'fr'],
    ['"en" without either', {}, 'en'],
  ])('takes %s as the payment language', (_name, lang, expected) => {
    setUp(DESKTOP_FACTS, lang);
    const page = open();
    // The order is current language, then fallback, then 'en': with 'en' current and 'de' as
    // fallback the result is 'en'.
    expect(page.currentLang).toBe(expected);
    flushAll();
  });

  describe('payGoogle', () => {
    it.each([
      ['the Android app opens the store purchase page', ANDROID_APP, 'in-app'],
      ['the iOS app leaves for the App Store page', IOS_APP, 'app-store'],
      ['a browser on iPhone leaves for the App Store page', IPHONE_BROWSER, 'app-store'],
      ['a browser on Android leaves for the web payment page', ANDROID_BROWSER, 'web'],
      ['a desktop browser leaves for the web payment page', DESKTOP_FACTS, 'web'],
    ] as const)('%s', async (_name, platform, expected) => {
      setUp(platform);
      // The router has no routes here, so a real navigation to the store page would be rejected.
      // The spy resolves instead and keeps the target.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      const page = open();
      flushAll();
      // Picks 20 in place of the preselected 10, which shows that the address carries the chosen
      // amount.
      page.showPaypalButton('20');
      await page.payGoogle();
      const navigated = navigate.mock.calls.map((c) => c[0]);
      const left = replace.mock.calls.map((c) => c[0] as string);
      if (expected === 'in-app') {
        expect(navigated).toEqual([['/balance/in-app']]);
        expect(left).toEqual([]);
      } else if (expected === 'app-store') {
        expect(navigated).toEqual([]);
        expect(left).toEqual([TEST_SETTINGS.storePageIos]);
      } else {
        expect(navigated).toEqual([]);
        // With no user e-mail the address says `email=null`, and with no language set it says
        // `lang=en`.
        expect(left).toEqual([
          'https://pay.test/payments/google/pay/?amount=20&email=null&lang=en&authorization=token-1',
        ]);
      }
      // The web route sets the flag and clears it again; the other two routes return before
      // touching it.
      expect(page.googleLoading()).toBe(false);
    });

    it('sends the e-mail of a Google user', async () => {
      setUp();
      const auth = TestBed.inject(AuthService) as unknown as FakeAuthService;
      // Signing in comes before the page is opened. No amount is picked afterwards, so the default
      // 10 is sent, and the @ of the e-mail is encoded as %40.
      auth.user$.next({ uid: 'u1', isAnonymous: false, email: 'ann@example.com' } as never);
      const page = open();
      flushAll();
      await page.payGoogle();
      expect(replace.mock.calls).toEqual([
        [
          'https://pay.test/payments/google/pay/?amount=10&email=ann%40example.com&lang=en&authorization=token-1',
        ],
      ]);
    });
  });

  it.each([
    ['a desktop browser', DESKTOP_FACTS, true],
    ['a browser on Android', ANDROID_BROWSER, true],
    ['the iOS app', IOS_APP, true],
    ['the Android app', ANDROID_APP, false],
  ] as const)('offers the App Store link in %s: %s', (_name, platform, shown) => {
    setUp(platform);
    const page = open();
    // The iOS app gets the link although it is an app too: of these four platforms, the Android
    // app alone hides it.
    expect(page.showApplePay()).toBe(shown);
    flushAll();
  });

  it('sends Payeer the selected amount on the configured address', async () => {
    setUp();
    const page = open();
    flushAll({
      payeerPaymentInfo: {
        title: 'P',
        imageUrl: 'https://img.test/p.png',
        description: 'd',
        paymentUrl: 'https://payeer.test/m',
      },
    });
    page.showPaypalButton('5');
    await page.payPayeer();
    // The configured address ends in `/m` and the expected one continues with `/m/?`, so a slash
    // is added before the query.
    expect(replace.mock.calls).toEqual([
      ['https://payeer.test/m/?amount=5&email=null&lang=en&authorization=token-1'],
    ]);
  });
});
