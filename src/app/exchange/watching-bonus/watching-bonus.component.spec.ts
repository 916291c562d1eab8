/*
 * Opens the bonus page through the real router with a faked HTTP backend and checks the claim it
 * sends, the text it shows and where its return button leads. The usual path is open, which
 * navigates and settles, then taking the pending claim, flushing an answer, settling again and
 * reading pageText. Requests stay pending until a test flushes them, and afterEach fails a test
 * that leaves one unclaimed.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastsService } from '../../core/toasts.service';
import { AuthService } from '../../core/auth/auth.service';
import {
  english,
  FakeAuthService,
  LayoutFreeInteractivityChecker,
  provideCoreTesting,
} from '../../core/testing/core-testing';
import { WatchingBonusComponent } from './watching-bonus.component';

/**
 * Empty page behind the wildcard route, so a return navigation has somewhere to land without
 * loading the real pages; failedDialog also uses it as a throwaway fixture.
 */
@Component({ selector: 'app-route-target', template: '' })
class RouteTargetComponent {}

describe('WatchingBonusComponent', () => {
  let http: HttpTestingController;
  let toastError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Renewed for each test so that the exact call counts start from zero.
    toastError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(),
        provideTranslateService(),
        provideRouter([
          { path: 'watching-bonus', component: WatchingBonusComponent },
          { path: '**', component: RouteTargetComponent },
        ]),
        { provide: ToastsService, useValue: { error: toastError } },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
      ],
    });
    // The expected texts below are English sentences, so the dictionary must be in place before a
    // page is opened.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
  });

  // Dialogs live in an overlay outside the page, so they are closed by hand. verify then fails on
  // requests that no match or expectOne has taken.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    http.verify();
  });

  // Naming the component makes the navigation fail if the URL activates a different one, and gives
  // the page its type.
  async function open(url: string) {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, WatchingBonusComponent);
    await settle();
    return { harness, page };
  }

  // Gives promises and zero-delay timers three turns to finish, as one may start the next, then
  // runs change detection so that the DOM shows the result. It is needed after a navigation and
  // after each flush whose effect is read from the page.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  }

  // match also takes the requests it returns off the pending list, so a second call does not
  // return them again and verify no longer counts them.
  const bonusRequests = () => http.match((r) => r.url.startsWith('/api/'));

  /** The page's blocks from top to bottom, joined by " | ". */
  const pageText = (harness: RouterTestingHarness) =>
    Array.from(harness.routeNativeElement?.querySelector('.watching-bonus')?.children ?? [], (block) =>
      (block.textContent ?? '').replace(/\s+/g, ' ').trim(),
    )
      .filter((text) => text !== '')
      .join(' | ');

  // Looks the button up anew at each call and rejects when no button has this text, so finding it
  // is itself a check.
  async function returnButton(harness: RouterTestingHarness): Promise<MatButtonHarness> {
    return TestbedHarnessEnvironment.loader(harness.fixture).getHarness(
      MatButtonHarness.with({ text: 'Return to earnings' }),
    );
  }

  describe('kinds', () => {
    // Each row holds the query value, the claim's path and the route the button must lead to.
    it.each([
      ['watching', '/api/watch-earning/watching-bonus/', '/earn-watching'],
      ['commenting', '/api/earn-commenting/commenting-bonus/', '/earn-commenting'],
      ['following', '/api/earn-following/following-bonus/', '/earn-following'],
      ['videoReviewsToBonus', '/api/video-reviews/bonus/', '/video-reviews'],
      ['paidTasksToBonus', '/api/paid-tasks/bonus/', '/paid-tasks'],
      ['articlesToBonus', '/api/articles/bonus/', '/articles'],
      ['likesToBonus', '/api/likes/bonus/', '/likes'],
      ['registrationsToBonus', '/api/registrations/bonus/', '/registrations'],
      ['installsToBonus', '/api/installs/bonus/', '/installs'],
      ['repostsToBonus', '/api/reposts/bonus/', '/reposts'],
      ['messagesToBonus', '/api/messages/bonus/', '/messages'],
      ['friendsToBonus', '/api/friends/bonus/', '/friends'],
    ])('%s claims with GET %s and returns to %s', async (bonusType, path, returnRoute) => {
      const { harness } = await open(`/watching-bonus?bonusType=${bonusType}`);
      const [claim, ...others] = bonusRequests();
      // Together with the destructuring above, this proves that opening the page sends a single
      // claim.
      expect(others).toEqual([]);
      expect(claim.request.method).toBe('GET');
      expect(claim.request.url).toBe(path);
      expect(claim.request.headers.get('Content-Type')).toBe('application/json');
      // The claim carries the JSON content type but must not set Accept itself.
      expect(claim.request.headers.has('Accept')).toBe(false);
      expect(claim.request.headers.get('Authorization')).toBe('token-1');
      expect(claim.request.params.get('last_visited_page')).toBe('WatchingBonus');

      claim.flush({ bonusAmount: 0.25 });
      await settle();
      expect(pageText(harness)).toBe('Get your bonus | You received a bonus of $0.25! | Return to earnings');

      await (await returnButton(harness)).click();
      // The click starts an asynchronous navigation; reading the router's URL before it is done
      // would still give the bonus page.
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe(returnRoute);
    });

    // A missing parameter and an empty one must both fall back to the watching kind.
    it.each([
      ['no query parameter', '/watching-bonus'],
      ['an empty bonusType', '/watching-bonus?bonusType='],
    ])('with %s claims the watching bonus and returns to /earn-watching', async (_name, url) => {
      const { harness, page } = await open(url);
      const [claim, ...others] = bonusRequests();
      expect(others).toEqual([]);
      expect(claim.request.url).toBe('/api/watch-earning/watching-bonus/');
      expect(page.bonusType()).toBe('watching');
      claim.flush({ bonusAmount: 1 });
      await settle();
      // A whole amount keeps one decimal: 1 is shown as $1.0.
      expect(pageText(harness)).toContain('You received a bonus of $1.0!');
      await (await returnButton(harness)).click();
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/earn-watching');
    });

    // The capital W makes this an unknown kind; it neither matches watching nor falls back to it,
    // so no request goes out.
    it('matches the exact value only', async () => {
      await open('/watching-bonus?bonusType=Watching');
      expect(bonusRequests()).toEqual([]);
    });
  });

  describe('answers without a usable amount', () => {
    // The claims succeed over HTTP here, so the failure must be recognised from the body: zero, a
    // missing field and null are treated alike.
    it.each<[string, object | null]>([
      ['a zero amount', { bonusAmount: 0 }],
      ['no amount', {}],
      ['an empty answer', null],
    ])('%s: the toast and the error text, no amount', async (_name, body) => {
      const { harness, page } = await open('/watching-bonus?bonusType=likesToBonus');
      http.expectOne((r) => r.url === '/api/likes/bonus/').flush(body);
      await settle();
      // This failure is told by a toast; a failed request opens the error dialog instead, as the
      // failed claims below show.
      expect(toastError).toHaveBeenCalledExactlyOnceWith('Loading bonus failed..', 'Something went wrong..');
      expect(pageText(harness)).toBe(
        'Get your bonus | An error occurred... Try requesting the bonus later. | Return to earnings',
      );
      // Even the answered zero is not kept as an amount.
      expect(page.bonusAmount()).toBeUndefined();
      expect([page.isLoading(), page.bonusGetError(), page.showReturnEarningButton()]).toEqual([
        false,
        true,
        true,
      ]);
    });

    // Unlike zero, -0.5 counts as an answer: it is stored and raises no toast, yet the page shows
    // just its heading and the button.
    it('stores a negative amount but shows neither it nor an error', async () => {
      const { harness, page } = await open('/watching-bonus?bonusType=friendsToBonus');
      http.expectOne((r) => r.url === '/api/friends/bonus/').flush({ bonusAmount: -0.5 });
      await settle();
      expect(page.bonusAmount()).toBe(-0.5);
      expect(toastError).not.toHaveBeenCalled();
      expect(pageText(harness)).toBe('Get your bonus | Return to earnings');
    });
  });

  // The return button is still drawn for an unknown kind, but it has no route to go to.
  it('sends nothing for an unknown kind, shows the failure, and its return button leads nowhere', async () => {
    const { harness } = await open('/watching-bonus?bonusType=bogusToBonus');
    expect(bonusRequests()).toEqual([]);
    expect(toastError).toHaveBeenCalledExactlyOnceWith('Loading bonus failed..', 'Something went wrong..');
    expect(pageText(harness)).toBe(
      'Get your bonus | An error occurred... Try requesting the bonus later. | Return to earnings',
    );
    const router = TestBed.inject(Router);
    await (await returnButton(harness)).click();
    await harness.fixture.whenStable();
    // The URL is unchanged after the click, query included.
    expect(router.url).toBe('/watching-bonus?bonusType=bogusToBonus');
  });

  it('shows the spinner while the claim runs and no return button yet', async () => {
    const { harness, page } = await open('/watching-bonus?bonusType=installsToBonus');
    expect(page.isLoading()).toBe(true);
    expect(harness.routeNativeElement?.querySelector('.bonus-spinner')).not.toBeNull();
    // The spinner has no text, so the heading is all that pageText finds while the claim is
    // pending.
    expect(pageText(harness)).toBe('Get your bonus');
    http.expectOne((r) => r.url === '/api/installs/bonus/').flush({ bonusAmount: 0.00125 });
    await settle();
    expect(harness.routeNativeElement?.querySelector('.bonus-spinner')).toBeNull();
    // The small amount checks the rounding: 0.00125 comes out with four decimals as 0.0013.
    expect(pageText(harness)).toBe('Get your bonus | You received a bonus of $0.0013! | Return to earnings');
  });

  describe('failed claims', () => {
    // The dialog is rendered in an overlay at the document root, out of reach of the page's own
    // loader. A root loader needs some fixture to work with, hence the empty component. Returns
    // title and content as a pair.
    async function failedDialog() {
      const dialog = await TestbedHarnessEnvironment.documentRootLoader(
        TestBed.createComponent(RouteTargetComponent),
      ).getHarness(MatDialogHarness);
      return [await dialog.getTitleText(), await dialog.getContentText()];
    }

    // The second body is plain text without a message field, so the dialog falls back to its
    // generic text.
    it.each<[string, object | string, string]>([
      ['with the server’s message', { message: 'Bonus not reached yet' }, 'Bonus not reached yet'],
      ['without a message', 'Bad gateway', 'Unknown error'],
    ])('%s opens the error dialog', async (_name, body, message) => {
      // Keeps the expected error out of the test output while still recording that it was logged.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { harness, page } = await open('/watching-bonus?bonusType=repostsToBonus');
      http
        .expectOne((r) => r.url === '/api/reposts/bonus/')
        .flush(body, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(await failedDialog()).toEqual(['Loading bonus failed', message]);
      expect(log).toHaveBeenCalled();
      // The dialog replaces the toast, so the visitor is told once.
      expect(toastError).not.toHaveBeenCalled();
      expect(page.bonusAmount()).toBeUndefined();
      expect(pageText(harness)).toBe(
        'Get your bonus | An error occurred... Try requesting the bonus later. | Return to earnings',
      );
      log.mockRestore();
    });

    it('sends nothing for a visitor who is not signed in and shows the failure display', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The token must be cleared before the page opens, because the claim starts on opening. The
      // cast reaches the fake's subject behind the AuthService type.
      (TestBed.inject(AuthService) as unknown as FakeAuthService).idToken$.next(null);
      const { harness } = await open('/watching-bonus?bonusType=likesToBonus');
      expect(bonusRequests()).toEqual([]);
      expect(await failedDialog()).toEqual(['Loading bonus failed', 'Please sign in first']);
      expect(pageText(harness)).toBe(
        'Get your bonus | An error occurred... Try requesting the bonus later. | Return to earnings',
      );
      // The console spy was not kept in a variable, so it is undone here for the tests that
      // follow.
      vi.restoreAllMocks();
    });
  });

  it('claims again on every opening', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/watching-bonus?bonusType=messagesToBonus', WatchingBonusComponent);
    await settle();
    http.expectOne((r) => r.url === '/api/messages/bonus/').flush({ bonusAmount: 0.1 });
    // Leaving first destroys the page; the router ignores a navigation to the URL it is already on
    // by default, so the second opening would otherwise do nothing.
    await harness.navigateByUrl('/earn-watching');
    await harness.navigateByUrl('/watching-bonus?bonusType=messagesToBonus', WatchingBonusComponent);
    await settle();
    // Finding a single request again proves a new claim, as the first was already taken off the
    // pending list.
    http.expectOne((r) => r.url === '/api/messages/bonus/').flush({ bonusAmount: 0.1 });
  });

  it('a claim still under way when the page is left opens no toast or dialog over the next page', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/watching-bonus?bonusType=likesToBonus', WatchingBonusComponent);
    await settle();
    // Taken before leaving, so the test can still inspect the request afterwards and verify does
    // not report it as open.
    const [claim] = bonusRequests();
    await harness.navigateByUrl('/likes');
    await settle();
    // Leaving the page must unsubscribe from the claim, which aborts the request rather than
    // merely ignoring its answer.
    expect(claim.cancelled).toBe(true);
    expect(toastError).not.toHaveBeenCalled();
    expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
  });
});
