/*
 * Checks UserService on the wire: requests are caught by Angular's HTTP testing controller and
 * answered by hand, while a fake sign-in supplies the token. Tests change the token through
 * `auth.idToken$`, flush answers, and then look at the headers sent or at the values the service
 * publishes. The cache tests also replace the clock, because the configuration window is measured
 * with `Date.now()`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AuthService } from './auth/auth.service';
import { FakeAuthService, provideCoreTesting } from './testing/core-testing';
import { TrackerService } from './tracker.service';
import { UserService } from './user.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...provideCoreTesting()],
  });
  return {
    users: TestBed.inject(UserService),
    tracker: TestBed.inject(TrackerService),
    auth: TestBed.inject(AuthService) as unknown as FakeAuthService,
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * A missing header stays null, so it cannot be mistaken for an encoded empty text.
 */
const decode = (b64: string | null) => (b64 === null ? null : atob(b64));

describe('UserService', () => {
  // Some tests install fake timers; without this they would leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  describe('current user', () => {
    it('sends the token, the short header set, ReferrerId read at send time and User-Metrics in Base64', () => {
      const { users, tracker, http } = setUp();
      tracker.setReferrerId('ref-1');
      users.getCurrentUser('["a","b"]').subscribe();
      // Compares `url`, which leaves out the query. A plain string would be matched against the
      // address with its parameters and miss, because `locale` is added.
      const req = http.expectOne((r) => r.url === '/api/current-user/');
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('token-1');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.has('Accept')).toBe(false);
      expect(req.request.headers.get('ReferrerId')).toBe('ref-1');
      expect(decode(req.request.headers.get('User-Metrics'))).toBe('["a","b"]');
      expect(req.request.params.keys()[0]).toBe('locale');
      http.verify();
    });

    it('sends the Base64 of "[]" when no metrics are given', () => {
      const { users, http } = setUp();
      users.getCurrentUser().subscribe();
      const req = http.expectOne((r) => r.url === '/api/current-user/');
      expect(decode(req.request.headers.get('User-Metrics'))).toBe('[]');
    });

    // Only a record with a numeric count gives that count. A text, a nested object, a null answer
    // and an answer that is a bare text must each give 0.
    it.each([
      { answer: { _id: 'u', unreadMessagesNumber: 3 }, unread: 3 },
      { answer: { _id: 'u' }, unread: 0 },
      { answer: { _id: 'u', unreadMessagesNumber: 'lots' }, unread: 0 },
      { answer: { _id: 'u', unreadMessagesNumber: { n: 2 } }, unread: 0 },
      { answer: null, unread: 0 },
      { answer: 'a text', unread: 0 },
    ])('pushes the unread count $unread from the answer', ({ answer, unread }) => {
      const { users, http } = setUp();
      // Starts from 9, so that a 0 at the end proves the answer wrote it and is not just the
      // subject's initial value.
      users.unreadMessagesNumberSubject$.next(9);
      users.getCurrentUser().subscribe();
      http.expectOne((r) => r.url === '/api/current-user/').flush(answer);
      expect(users.unreadMessagesNumberSubject$.value).toBe(unread);
    });

    it('gives none without a request when signed out, and resets the unread count', async () => {
      const { users, auth, http } = setUp();
      auth.idToken$.next(null);
      users.unreadMessagesNumberSubject$.next(4);
      // `firstValueFrom` rejects on a stream that completes empty, so this also proves that
      // undefined is really emitted. That emission is what resets the count from 4 to 0.
      await expect(firstValueFrom(users.getCurrentUser())).resolves.toBeUndefined();
      expect(users.unreadMessagesNumberSubject$.value).toBe(0);
      http.expectNone(() => true);
    });

    it('sends again with the new token when the token changes', () => {
      const { users, auth, http } = setUp();
      users.getCurrentUser().subscribe();
      http.expectOne((r) => r.url === '/api/current-user/').flush({ _id: 'u' });
      // The subscription above is still open after its first answer, so a new token makes it send
      // again. Callers that want a single answer have to end the subscription themselves.
      auth.idToken$.next('token-2');
      const again = http.expectOne((r) => r.url === '/api/current-user/');
      expect(again.request.headers.get('Authorization')).toBe('token-2');
    });
  });

  describe('application configuration cache', () => {
    it('sends one request for two calls 10 s apart; the second gets none while the first is unanswered', async () => {
      // Must come before `setUp`: the service reads the clock when it is created, and its cache
      // would otherwise start on the real time.
      vi.useFakeTimers();
      const { users, http } = setUp();
      const first: unknown[] = [];
      users.getAppConfig().subscribe((c) => first.push(c));
      const req = http.expectOne((r) => r.url === '/api/app-config/');
      vi.advanceTimersByTime(10_000);
      // At 10 s the window opened by the first call still runs, so the call is served from the
      // cache, which holds nothing until the first request is answered.
      await expect(firstValueFrom(users.getAppConfig())).resolves.toBeUndefined();
      req.flush({ earnWatching: { watchingPauseSeconds: 7 } });
      await expect(firstValueFrom(users.getAppConfig())).resolves.toEqual({
        earnWatching: { watchingPauseSeconds: 7 },
      });
      // The cached reads neither sent a request nor caused a second emission for the first caller.
      expect(first).toHaveLength(1);
      http.verify();
    });

    it('starts a new request 61 s after a failed one, serving the older answer in between', async () => {
      vi.useFakeTimers();
      const { users, http } = setUp();
      users.getAppConfig().subscribe();
      http
        .expectOne((r) => r.url === '/api/app-config/')
        .flush({ lowBalanceWidget: { showEarnButton: true } });
      vi.advanceTimersByTime(61_000);
      // 61 s is past the 60 s window, so this call sends. It opens the next window, up to 121 s,
      // before its failure is known. The empty error handler keeps RxJS from reporting the failure
      // as unhandled.
      users.getAppConfig().subscribe({ error: () => undefined });
      http
        .expectOne((r) => r.url === '/api/app-config/')
        .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      // A failure never reaches the cache, so the answer from the first request is still served.
      await expect(firstValueFrom(users.getAppConfig())).resolves.toEqual({
        lowBalanceWidget: { showEarnButton: true },
      });
      // The clock now stands at 122 s, past the 121 s limit set by the failed call.
      vi.advanceTimersByTime(61_000);
      users.getAppConfig().subscribe();
      http.expectOne((r) => r.url === '/api/app-config/');
      http.verify();
    });

    it('stores and serves none for the window when signed out', async () => {
      vi.useFakeTimers();
      const { users, auth, http } = setUp();
      auth.idToken$.next(null);
      await expect(firstValueFrom(users.getAppConfig())).resolves.toBeUndefined();
      // `firstValueFrom` has already unsubscribed, so the returning token does not wake the
      // earlier call. At 30 s the window opened while signed out still holds, and undefined is
      // served without a request.
      auth.idToken$.next('token-1');
      vi.advanceTimersByTime(30_000);
      await expect(firstValueFrom(users.getAppConfig())).resolves.toBeUndefined();
      http.expectNone(() => true);
    });
  });

  it.each([
    { call: 'getPaymentConfig', path: '/api/payment-config/' },
    { call: 'getBonusesConfig', path: '/api/bonuses-config/' },
    { call: 'getWithdrawConfig', path: '/api/withdraw/config/' },
  ] as const)(
    '$call sends GET $path with the short set each time, none when signed out',
    async ({ call, path }) => {
      const { users, auth, http } = setUp();
      // The method is picked by name and cast to one common shape, since the three return
      // different types; `call(users)` keeps `this` bound to the service.
      const load = () => (users[call] as () => Observable<unknown>).call(users);
      load().subscribe();
      load().subscribe();
      const reqs = http.match((r) => r.url === path);
      // Two calls give two requests: unlike the application configuration, these are not cached.
      expect(reqs).toHaveLength(2);
      expect(reqs[0].request.headers.get('Content-Type')).toBe('application/json');
      auth.idToken$.next(null);
      await expect(firstValueFrom(load())).resolves.toBeUndefined();
    },
  );

  it('sets the direction, "ltr" when none is given', () => {
    const { users } = setUp();
    expect(users.langDir$.value).toBe('ltr');
    users.setLanguageDirection('rtl');
    expect(users.langDir$.value).toBe('rtl');
    users.setLanguageDirection();
    expect(users.langDir$.value).toBe('ltr');
  });
});
