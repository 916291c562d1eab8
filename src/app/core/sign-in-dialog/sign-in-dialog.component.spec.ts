import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LoginService } from '../login.service';
import { TrackerService } from '../tracker.service';
import { CurrentUser } from '../user.model';
import { UserService } from '../user.service';
import { SignInDialogComponent, SignInDialogData } from './sign-in-dialog.component';

/**
 * A promise the test settles by hand, which holds one step open while the state in between is
 * checked.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return. The
  // compiler cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Passed on as raw text, so the expected entry reads `getCurrentUser(["a","b"])`.
 */
const HISTORY = '["a","b"]';

describe('SignInDialogComponent', () => {
  let calls: string[];
  let googleLogin: () => Promise<unknown>;
  let anonymousLogin: () => Promise<unknown>;
  let currentUser: () => Observable<Partial<CurrentUser> | undefined>;
  let registerLogin: () => Promise<void>;
  let navigate: () => Promise<boolean>;
  let close: ReturnType<typeof vi.fn>;
  let closed: Subject<void>;

  // By default every step succeeds. The sign-in uids `g` and `anon` differ from the record's `_id`
  // `c`, so an expected `registerLogin(c)` proves that the id reported comes from the user record.
  beforeEach(() => {
    calls = [];
    googleLogin = async () => ({ uid: 'g' });
    anonymousLogin = async () => ({ uid: 'anon' });
    currentUser = () => of({ _id: 'c' });
    registerLogin = async () => undefined;
    navigate = async () => true;
    closed = new Subject<void>();
    // Only records the call: it does not emit `closed`, so the component counts as dismissed only
    // when a test emits that itself.
    close = vi.fn(() => calls.push('close'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Call it once per test, because TestBed refuses new configuration after its first `inject`.
  // `null` stands for a dialog opened without data.
  function create(data: SignInDialogData | null = null) {
    TestBed.configureTestingModule({
      imports: [SignInDialogComponent],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close, afterClosed: () => closed } },
        {
          provide: LoginService,
          useValue: {
            // The comma expression records the call, then returns the outcome. The variable is
            // read at call time, so a replacement has to be in place before the attempt reaches
            // this step.
            googleLogin: () => (calls.push('googleLogin'), googleLogin()),
            googleAnonymousLogin: () => (calls.push('googleAnonymousLogin'), anonymousLogin()),
          },
        },
        {
          provide: UserService,
          useValue: {
            getCurrentUser: (metrics: string) => (calls.push(`getCurrentUser(${metrics})`), currentUser()),
          },
        },
        {
          provide: TrackerService,
          useValue: {
            getRawRegisteredUserIdsOnDevice: () => (calls.push('getRawRegisteredUserIdsOnDevice'), HISTORY),
            registerUserIdOnDevice: (id: string) => calls.push(`registerUserIdOnDevice(${id})`),
            registerLogin: (id: string) => (calls.push(`registerLogin(${id})`), registerLogin()),
          },
        },
      ],
    });
    // A literal icon needs no HttpClient, which this setup does not provide. The bypass is needed
    // because Angular's HTML sanitizer would strip the `svg` element.
    TestBed.inject(MatIconRegistry).addSvgIconLiteral(
      'google-icon',
      TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<svg></svg>'),
    );
    // With no routes configured, a real navigation to these paths would be rejected, so the spy
    // records the target and lets `navigate` decide the outcome.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
      calls.push(`navigate(${String(url)})`);
      return navigate();
    });
    const fixture = TestBed.createComponent(SignInDialogComponent);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const component = fixture.componentInstance;
    // The clicks' attempts, so a test can wait for an attempt to end.
    const attempts: Promise<void>[] = [];
    // The spies sit on the instance, and the template looks the method up at click time, so clicks
    // reach them even though the first render is over. Binding keeps `this` for the original
    // method.
    for (const name of ['login', 'anonymousLogin'] as const) {
      const original = component[name].bind(component);
      vi.spyOn(component, name).mockImplementation(() => {
        const attempt = original();
        attempts.push(attempt);
        return attempt;
      });
    }
    const google = () => loader.getHarness(MatButtonHarness.with({ selector: '.google-button' }));
    const anonymous = () => loader.getHarness(MatButtonHarness.with({ selector: '.anonymous-button' }));
    return {
      fixture,
      component,
      google,
      anonymous,
      /** Clicks a button and waits until its attempt has ended. */
      async click(button: 'google' | 'anonymous') {
        await (button === 'google' ? google() : anonymous()).then((b) => b.click());
        // Shows that the click started exactly one attempt, which also means this helper works
        // only once per page.
        expect(attempts).toHaveLength(1);
        await Promise.all(attempts);
      },
      attempts,
    };
  }

  // A missing path and an empty one both fall back to the default, because the component uses
  // `||`; with `??` the empty string would be kept.
  it.each([
    { data: null, path: '/advertiser/videos' },
    { data: {}, path: '/advertiser/videos' },
    { data: { path: '' }, path: '/advertiser/videos' },
    { data: { path: '/earn-watching' }, path: '/earn-watching' },
  ])('keeps the path $path for the data $data', ({ data, path }) => {
    const { component } = create(data);
    expect(component.path).toBe(path);
    expect(component.isLoading()).toBe(false);
    expect(component.isLoadingAnonymous()).toBe(false);
  });

  // Comparing the whole list also catches extra or repeated calls. The history is read before the
  // new id is registered, so the server receives the ids from before this sign-in.
  it.each([
    { button: 'google', signIn: 'googleLogin' },
    { button: 'anonymous', signIn: 'googleAnonymousLogin' },
  ] as const)('$button: signs in, reports in order, navigates, then closes', async ({ button, signIn }) => {
    const page = create({ path: '/likes' });
    await page.click(button);
    expect(calls).toEqual([
      signIn,
      'getRawRegisteredUserIdsOnDevice',
      `getCurrentUser(${HISTORY})`,
      'registerUserIdOnDevice(c)',
      'registerLogin(c)',
      'navigate(/likes)',
      'close',
    ]);
  });

  it('waits for the navigation before closing', async () => {
    const navigation = deferred<boolean>();
    navigate = () => navigation.promise;
    const { component } = create();
    // Called directly and not awaited, so that the checks below run while the navigation is still
    // pending.
    const done = component.login();
    await vi.waitFor(() => expect(calls).toContain('navigate(/advertiser/videos)'));
    expect(close).not.toHaveBeenCalled();
    navigation.resolve(true);
    await done;
    expect(close).toHaveBeenCalledTimes(1);
    expect(component.isLoading()).toBe(false);
  });

  it('dismissed while the user record loads, it still records the sign-in but leads nowhere', async () => {
    const record = new Subject<Partial<CurrentUser>>();
    currentUser = () => record;
    const { component } = create({ path: '/likes' });
    const done = component.anonymousLogin();
    // A Subject does not replay, so the record may be emitted only after the component has asked
    // for it and subscribed.
    await vi.waitFor(() => expect(calls).toContain(`getCurrentUser(${HISTORY})`));
    // Plays the visitor's dismissal: `afterClosed` fires while the record is still on its way.
    closed.next();
    record.next({ _id: 'c' });
    record.complete();
    await done;
    expect(calls.slice(-2)).toEqual(['registerUserIdOnDevice(c)', 'registerLogin(c)']);
    expect(calls.some((c) => c.startsWith('navigate'))).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(component.isLoadingAnonymous()).toBe(false);
  });

  it.each([
    { button: 'google', running: 'isLoading' },
    { button: 'anonymous', running: 'isLoadingAnonymous' },
  ] as const)(
    '$button: while running, both buttons are disabled and only it shows the ring',
    async ({ button, running }) => {
      const pending = deferred<unknown>();
      googleLogin = () => pending.promise;
      anonymousLogin = () => pending.promise;
      const page = create();
      const clicked = button === 'google' ? await page.google() : await page.anonymous();
      const other = button === 'google' ? await page.anonymous() : await page.google();
      await clicked.click();
      expect(page.component[running]()).toBe(true);
      expect(await clicked.isDisabled()).toBe(true);
      expect(await other.isDisabled()).toBe(true);
      expect(await (await clicked.host()).hasClass('spinner')).toBe(true);
      expect(await (await other.host()).hasClass('spinner')).toBe(false);

      // A second attempt is not accepted while one runs.
      await page.component.login();
      // Disabled buttons already stop clicks, so both methods are called directly to test the
      // guard in the component. Were an attempt accepted, its await would hang on the unresolved
      // `pending`.
      await page.component.anonymousLogin();
      expect(calls.filter((c) => c === 'googleLogin' || c === 'googleAnonymousLogin')).toHaveLength(1);

      pending.resolve({ uid: 'x' });
      await Promise.all(page.attempts);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  // Each row breaks one step. `lastCall` is the last entry recorded, which proves that no later
  // step ran.
  describe('a failed step ends the attempt and leaves the dialog open and usable', () => {
    it.each([
      {
        failure: 'the Google popup is closed',
        button: 'google',
        arrange: () => (googleLogin = () => Promise.reject(new Error('auth/popup-closed-by-user'))),
        lastCall: 'googleLogin',
      },
      {
        failure: 'the anonymous sign-in failed (no user)',
        button: 'anonymous',
        // Resolves without a user instead of rejecting, so the component itself has to treat the
        // empty result as a failure.
        arrange: () => (anonymousLogin = async () => undefined),
        lastCall: 'googleAnonymousLogin',
      },
      {
        failure: 'the current-user request fails',
        button: 'google',
        arrange: () => (currentUser = () => throwError(() => new Error('500'))),
        lastCall: `getCurrentUser(${HISTORY})`,
      },
      {
        failure: 'no user record comes back',
        button: 'anonymous',
        arrange: () => (currentUser = () => of(undefined)),
        lastCall: `getCurrentUser(${HISTORY})`,
      },
      {
        failure: 'the user stream ends without an answer',
        button: 'google',
        // `of()` completes without a value. `firstValueFrom` would reject, but the component's
        // default turns this into `undefined`, the same path as the row above.
        arrange: () => (currentUser = () => of()),
        lastCall: `getCurrentUser(${HISTORY})`,
      },
      {
        failure: 'the sign-in conversion fails',
        button: 'google',
        // By this point `registerUserIdOnDevice(c)` has run, so the device keeps the id although
        // the attempt fails.
        arrange: () => (registerLogin = () => Promise.reject(new Error('analytics'))),
        lastCall: 'registerLogin(c)',
      },
      {
        failure: 'the navigation fails',
        button: 'anonymous',
        arrange: () => (navigate = () => Promise.reject(new Error('chunk'))),
        lastCall: 'navigate(/advertiser/videos)',
      },
    ] as const)('when $failure', async ({ button, arrange, lastCall }) => {
      arrange();
      const page = create();
      await page.click(button);

      expect(calls.at(-1)).toBe(lastCall);
      expect(close).not.toHaveBeenCalled();
      expect(page.component.isLoading()).toBe(false);
      expect(page.component.isLoadingAnonymous()).toBe(false);
      expect(await (await page.google()).isDisabled()).toBe(false);
      expect(await (await page.anonymous()).isDisabled()).toBe(false);
      expect(await (await (await page.google()).host()).hasClass('spinner')).toBe(false);
      // No dictionary is loaded and texts show as their keys, so a key containing "error" or
      // "fail" would be caught too.
      expect(page.fixture.nativeElement.textContent).not.toMatch(/error|fail/i);
    });
  });
});
