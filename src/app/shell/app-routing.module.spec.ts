/*
 * Checks the route table, the delayed first navigation and the reading of damaged start addresses
 * against the real router configuration. The expectations for guarded routes are derived from the
 * table itself, so a newly added area is covered without touching these tests. Most cases go
 * through setUp, which fixes who is signed in before handing out the router, then navigate and
 * compare the address the router settles on. No component is rendered: the final URL and the
 * loaded classes are the evidence.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, UrlSerializer } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Type } from '@angular/core';
import { AuthService } from '../core/auth/auth.service';
import { FakeAuthService, provideCoreTesting } from '../core/testing/core-testing';
import { WatchingBonusComponent } from '../exchange/watching-bonus/watching-bonus.component';
import { AppRoutingModule, navigateAfterBootstrap, routes } from './app-routing.module';
import { ContactsComponent } from './contacts/contacts.component';
import { PromotionComponent } from './promotion/promotion.component';
import { TermsOfUseComponent } from './terms-of-use/terms-of-use.component';
import { LenientUrlSerializer, escapeMalformedEscapes } from './lenient-url-serializer';

/** The paths anybody may open; every other top-level route needs a signed-in user. */
const PUBLIC_PATHS = ['', 'contacts', 'terms-of-use', 'promotion', 'watching-bonus', '**'];

/** Every route of the table that is not public, read from the table itself. */
const GUARDED_PATHS = routes.map((route) => route.path ?? '').filter((path) => !PUBLIC_PATHS.includes(path));

/**
 * Getting AuthService builds the injector, after which TestBed takes no further configuration, so
 * a test can call this once. The user is emitted before the router is handed out, so the guard
 * already finds it at the first navigation.
 */
function setUp(user: { uid: string; isAnonymous: boolean } | null) {
  TestBed.configureTestingModule({
    imports: [AppRoutingModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      ...provideCoreTesting(),
    ],
  });
  (TestBed.inject(AuthService) as unknown as FakeAuthService).user$.next(user);
  return TestBed.inject(Router);
}

describe('the route table', () => {
  it('has a lazy area behind every path that is not public, and no public path is lazy', () => {
    // Without this check an empty list would let the guarded cases below disappear unnoticed,
    // since they are generated from it.
    expect(GUARDED_PATHS.length).toBeGreaterThan(0);
    // The comparison includes order and works both ways: a path missing from the public list that
    // has no loadChildren fails, and so does a public path that has one.
    expect(routes.filter((route) => route.loadChildren).map((route) => route.path)).toEqual(GUARDED_PATHS);
  });

  // The router itself decides (guards, lazy loading, the areas' own redirects); no page is drawn without an outlet.
  describe.each([
    { who: 'signed out', user: null },
    { who: 'anonymous', user: { uid: 'anon-1', isAnonymous: true } },
  ])('$who', ({ user }) => {
    it.each(GUARDED_PATHS)('opening "/%s" lands where the guard sends the visitor', async (path) => {
      const router = setUp(user);
      await router.navigateByUrl('/' + path);
      if (user) {
        // An area may redirect to a child of its own, so "/balance" and "/balance/x" both pass.
        // The added slash keeps a mere shared prefix such as "/balancex" from passing.
        expect(router.url === '/' + path || router.url.startsWith('/' + path + '/')).toBe(true);
      } else {
        expect(router.url).toBe('/promotion');
      }
    });
  });

  it('draws the start page at once and loads the other public pages when they are opened', async () => {
    const route = (path: string) => routes.find((r) => r.path === path);
    expect(route('promotion')?.component).toBe(PromotionComponent);
    expect(route('promotion')?.loadComponent).toBeUndefined();
    const onDemand: [string, Type<unknown>][] = [
      ['contacts', ContactsComponent],
      ['terms-of-use', TermsOfUseComponent],
      ['watching-bonus', WatchingBonusComponent],
    ];
    for (const [path, component] of onDemand) {
      expect(route(path)?.component).toBeUndefined();
      // Calling loadComponent by hand runs the real import, so a wrong file or class name in the
      // table fails here instead of at the first visit.
      expect(await route(path)?.loadComponent?.()).toBe(component);
    }
  });

  it.each(['contacts', 'terms-of-use', 'promotion', 'watching-bonus'])(
    'a signed-out visitor opens "/%s"',
    async (path) => {
      const router = setUp(null);
      await router.navigateByUrl('/' + path);
      expect(router.url).toBe('/' + path);
    },
  );
});

describe('the first navigation', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { when: 'the app lives on', destroyed: false, navigations: 1 },
    { when: 'the app is gone first', destroyed: true, navigations: 0 },
  ])('runs in a task after start-up, once, when $when', ({ destroyed, navigations }) => {
    // The clock must be faked before the listener runs, or its timeout would be a real one that
    // runAllTimers cannot reach.
    vi.useFakeTimers();
    const router = setUp(null);
    const initialNavigation = vi.spyOn(router, 'initialNavigation').mockImplementation(() => undefined);
    // The factory calls inject, so it needs an injection context. The listener it returns is then
    // called by hand, in place of Angular's bootstrap.
    const listener = TestBed.runInInjectionContext(navigateAfterBootstrap);
    listener();
    expect(initialNavigation).not.toHaveBeenCalled();
    // Resetting destroys the injector, which runs the onDestroy callback and clears the pending
    // timeout before the timers are run.
    if (destroyed) TestBed.resetTestingModule();
    vi.runAllTimers();
    expect(initialNavigation).toHaveBeenCalledTimes(navigations);
  });
});

describe('reading a start address with malformed percent-escapes', () => {
  // Only the percent signs of undecodable escapes become "%25". "%E0%A4%A" is a cut-off UTF-8
  // sequence, so all three of its signs are escaped, and "%FF" is no valid UTF-8 either, while the
  // valid "caf%C3%A9" in the same address stays untouched.
  it.each([
    { url: '/contacts?trackId=50%', read: '/contacts?trackId=50%25' },
    { url: '/contacts?trackId=%zz', read: '/contacts?trackId=%25zz' },
    { url: '/contacts?referrerId=%E0%A4%A', read: '/contacts?referrerId=%25E0%25A4%25A' },
    {
      url: '/contacts?referrerId=%FF&trackId=caf%C3%A9',
      read: '/contacts?referrerId=%25FF&trackId=caf%C3%A9',
    },
    { url: '/contacts?trackId=a%2Bb', read: '/contacts?trackId=a%2Bb' },
    { url: '/terms-of-use', read: '/terms-of-use' },
  ])('"$url" reads as "$read"', ({ url, read }) => {
    expect(escapeMalformedEscapes(url)).toBe(read);
  });

  it('keeps the page asked for and takes the broken escape as text', async () => {
    const router = setUp(null);
    expect(TestBed.inject(UrlSerializer)).toBeInstanceOf(LenientUrlSerializer);
    // The broken value is escaped to "%25E0%25A4%25A" and decoded once by the router, which gives
    // back the original text. The valid "r%2F1" beside it still decodes to "r/1".
    await router.navigateByUrl('/contacts?trackId=%E0%A4%A&referrerId=r%2F1');
    expect(router.url.split('?')[0]).toBe('/contacts');
    const query = router.routerState.snapshot.root.queryParams;
    expect(query).toEqual({ trackId: '%E0%A4%A', referrerId: 'r/1' });
  });

  it('parses well-formed addresses as the default serializer does', () => {
    const serializer = new LenientUrlSerializer();
    const tree = serializer.parse('/likes/orders-list?x=%20y#top');
    expect(serializer.serialize(tree)).toBe('/likes/orders-list?x=%20y#top');
  });
});
