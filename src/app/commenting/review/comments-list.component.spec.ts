/*
 * Drives the rendered comments list against a fake HTTP backend and checks both the requests it
 * sends and the cards it shows. The setup creates the page, which sends its first page request at
 * once; each test then claims that request, answers it and waits for the view before looking at
 * the DOM. The outer tests cover paging, refresh, failure and a new token. The nested group
 * confirms a review and lets the answer arrive after the list has been loaded again, to show which
 * record a late answer may touch.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { ToastsService } from '../../core/toasts.service';
import { AuthService } from '../../core/auth/auth.service';
import {
  clearOverlays,
  dialogText,
  FakeAuthService,
  settle,
  stable,
  useEnglish,
} from '../../core/testing/core-testing';
import { TrackerService } from '../../core/tracker.service';
import { Review } from '../../exchange/commenting';
import { CURRENT_USER_URL, provideCommentingTesting } from '../testing/commenting-testing';
import { CommentsListComponent } from './comments-list.component';

const REVIEWS = '/api/earn-commenting/reviews/';

/**
 * Builds a minimal review; extra is spread last, so its fields win over the defaults, as the
 * pending status does in pendingReview.
 */
const review = (_id: string, extra: Partial<Review> = {}): Review => ({
  _id,
  status: 'confirmed',
  orderUrl: 'https://site.example/post',
  commentatorUrl: `https://site.example/post#c-${_id}`,
  ...extra,
});

describe('CommentsListComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<CommentsListComponent>;
  let setPage: ReturnType<typeof vi.spyOn>;

  // Order matters: the providers must be configured before the first inject, and the tracker spy
  // must exist before detectChanges, which runs ngOnInit and with it the setLastVisitedPage call
  // that the first test checks.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideCommentingTesting() });
    useEnglish();
    http = TestBed.inject(HttpTestingController);
    setPage = vi.spyOn(TestBed.inject(TrackerService), 'setLastVisitedPage');
    fixture = TestBed.createComponent(CommentsListComponent);
    fixture.detectChanges();
    // Answers the current-user request here so that tests deal with page requests alone; left
    // open, it would make verify() fail in afterEach.
    http.match((r) => r.url === CURRENT_USER_URL).forEach((r) => r.flush({ balance: 5 }));
  });

  afterEach(() => {
    // match() takes the requests it finds off the open list, so config requests, which no test
    // answers, do not count in verify().
    http.match((r) => r.url === '/api/app-config/');
    try {
      // verify() throws when a request is left unclaimed. The finally block still destroys the
      // fixture, clears the overlays and restores the spies, so one failing test does not leak
      // into the next.
      http.verify();
    } finally {
      fixture.destroy();
      clearOverlays();
      vi.restoreAllMocks();
    }
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const page = () => fixture.componentInstance;
  // Ids in DOM order, so comparing with an array checks the order of the cards as well as their
  // presence.
  const shownIds = () =>
    [...root().querySelectorAll('app-comments-list-item .review-id span:last-child')].map((s) =>
      s.textContent?.trim(),
    );

  /** The newest page request; any older one still open must have been dropped. */
  function pageRequest(): TestRequest {
    // Claims every open page request, cancelled ones included, since verify() counts those too.
    // Requests are kept in sending order, so pop() gives the newest; what remains must have been
    // cancelled by it.
    const requests = http.match((r) => r.url === REVIEWS);
    const req = requests.pop();
    if (!req) throw new Error('no page request');
    expect(requests.every((older) => older.cancelled)).toBe(true);
    return req;
  }

  // Query parameters are strings, hence '1' and '3' in the expectations; the third entry only
  // tells whether a status filter was sent at all.
  const ownParams = (req: TestRequest) => [
    req.request.params.get('pageNumber'),
    req.request.params.get('pageSize'),
    req.request.params.has('status'),
  ];

  it('records "Comments list", asks for page 1 of 3 rows without a status and shows the answer in order', async () => {
    expect(setPage).toHaveBeenCalledWith('Comments list');
    expect(page().isLoading()).toBe(true);
    const req = pageRequest();
    expect(ownParams(req)).toEqual(['1', '3', false]);
    expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
    // The ids are deliberately unsorted: c, a, b must come out as c, a, b, which fails if the list
    // sorts rows itself.
    req.flush({ totalCount: 7, items: [review('c'), review('a'), review('b')] });
    await stable(fixture);
    expect(page().isLoading()).toBe(false);
    expect(shownIds()).toEqual(['c', 'a', 'b']);
    expect(root().textContent).toContain('Comments and Reviews: Execution of orders');
    expect(root().querySelector('.no-actions')).toBeNull();
    expect(root().querySelector('.mat-mdc-paginator-page-size')).toBeNull();
    expect(root().querySelector('.mat-mdc-paginator-range-label')?.textContent?.trim()).toBe('1 – 3 of 7');
  });

  it('with 7 comments the last-page button asks for page 3', async () => {
    pageRequest().flush({ totalCount: 7, items: [review('1'), review('2'), review('3')] });
    await stable(fixture);
    // 7 comments at 3 a page make pages of 3, 3 and 1, so the last page has index 2 and is
    // requested as pageNumber 3.
    (root().querySelector('.mat-mdc-paginator-navigation-last') as HTMLButtonElement).click();
    await stable(fixture);
    const req = pageRequest();
    expect(ownParams(req)).toEqual(['3', '3', false]);
    req.flush({ totalCount: 7, items: [review('7')] });
    await stable(fixture);
    expect(shownIds()).toEqual(['7']);
  });

  it('a refresh asks for the shown page again; only the newest answer is shown', async () => {
    pageRequest().flush({ totalCount: 7, items: [review('1')] });
    await stable(fixture);
    page().onPage({ pageIndex: 1, pageSize: 3, length: 7 });
    const older = pageRequest();
    expect(ownParams(older)).toEqual(['2', '3', false]);
    // There must be no wait between onPage and this click. The button is still enabled from the
    // last render; rendering the loading state first would disable it and the click would do
    // nothing.
    (root().querySelector('button.refresh') as HTMLButtonElement).click();
    const newer = pageRequest();
    expect(older.cancelled).toBe(true);
    expect(ownParams(newer)).toEqual(['2', '3', false]);
    newer.flush({ totalCount: 7, items: [review('4')] });
    await stable(fixture);
    expect(shownIds()).toEqual(['4']);
  });

  it('a failed page shows only the empty text, reports nothing, and the next refresh tries again', async () => {
    pageRequest().flush({ totalCount: 7, items: [review('1')] });
    await stable(fixture);
    page().getData();
    // The list held one row before this failure, so the empty result below proves that old rows
    // are removed and not just never filled.
    pageRequest().flush({ message: 'Down' }, { status: 500, statusText: 'Error' });
    await stable(fixture);
    expect(shownIds()).toEqual([]);
    expect(root().querySelector('.no-actions')?.textContent?.trim()).toBe(
      "You don't have completed orders yet...",
    );
    // An empty dialog text means the failed load opened no error dialog.
    expect(dialogText()).toBe('');
    expect((root().querySelector('button.refresh') as HTMLButtonElement).disabled).toBe(false);
    page().getData();
    pageRequest().flush({ totalCount: 7, items: [review('2')] });
    await stable(fixture);
    expect(shownIds()).toEqual(['2']);
  });

  it('shows the empty text before the first answer, and the refresh is off while loading', async () => {
    await stable(fixture);
    expect(root().querySelector('.no-actions')).not.toBeNull();
    expect((root().querySelector('button.refresh') as HTMLButtonElement).disabled).toBe(true);
    // Answered only so that verify() finds no open request; the assertions are already done.
    pageRequest().flush({ totalCount: 0, items: [] });
    await stable(fixture);
  });

  it('a new ID token asks for the shown page again', async () => {
    pageRequest().flush({ totalCount: 7, items: [review('1')] });
    await stable(fixture);
    // No load is called here: emitting a token is enough to send a new request, which must carry
    // that token and ask again for the page.
    (TestBed.inject(AuthService) as unknown as FakeAuthService).idToken$.next('token-2');
    const req = pageRequest();
    expect(req.request.headers.get('Authorization')).toBe('token-2');
    req.flush({ totalCount: 7, items: [review('9')] });
    await stable(fixture);
    expect(shownIds()).toEqual(['9']);
  });
  describe('a decision and the page it was made on', () => {
    const CONFIRM = '/api/earn-commenting/reviews/confirm/';
    // The auto-confirm time lies one hour ahead (3,600,000 ms), so it does not pass while a test
    // runs.
    const pendingReview = (id: string) => review(id, { status: 'pending', autoConfirmDate: Date.now() + 3_600_000 });
    // Finds a card by its shown id and not by position, because these tests swap the page under a
    // running decision and the first place then belongs to another review.
    const cardOf = (id: string) =>
      [...root().querySelectorAll('app-comments-list-item')].find(
        (c) => c.querySelector('.review-id span:last-child')?.textContent?.trim() === id,
      ) as HTMLElement;
    const chipOf = (id: string) => cardOf(id).querySelector('.status-chip')?.textContent?.trim();
    const confirmOf = (id: string) => cardOf(id).querySelector('button.confirm-review') as HTMLButtonElement;

    // Goes through the real question dialog. It is rendered in an overlay outside the fixture's
    // element, so the harness loader starts at the document root. The waits after the click let
    // the dialog's answer lead to the confirm request, which the caller then expects.
    async function confirmWithYes(id: string): Promise<void> {
      confirmOf(id).click();
      await stable(fixture);
      const dialog = await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatDialogHarness);
      await (await dialog.getHarness(MatButtonHarness.with({ text: /yes/i }))).click();
      await settle();
      await stable(fixture);
    }

    async function showPage(items: Review[]): Promise<void> {
      // Answers a load that has already been triggered; it starts none itself. A total of 6 at 3 a
      // page gives two pages, so index 1 used below exists.
      pageRequest().flush({ totalCount: 6, items });
      await stable(fixture);
    }

    // Both ways of leaving are closures, because page() has a component to return only once
    // beforeEach has run, not while the table is built.
    it.each([
      ['the next page', () => page().onPage({ pageIndex: 1, pageSize: 3, length: 6 })],
      ['a refresh', () => page().getData()],
    ])('an answer that comes after %s changes only the record it was for', async (_, leave) => {
      const success = vi.spyOn(TestBed.inject(ToastsService), 'success');
      await showPage([pendingReview('1'), pendingReview('2'), pendingReview('3')]);
      await confirmWithYes('1');
      const decision = http.expectOne((r) => r.url === CONFIRM);
      expect(decision.request.body).toEqual({ reviewId: '1' });
      expect(confirmOf('1').disabled).toBe(true);
      leave();
      // The review now shown in the first place is another one: not busy, not answered.
      await showPage([pendingReview('4'), pendingReview('5'), pendingReview('6')]);
      expect(confirmOf('4').disabled).toBe(false);
      expect(confirmOf('4').classList).not.toContain('spinner');
      // Review 1 is no longer on the page when its answer arrives. The three cards must stay
      // pending, while the success toast is still shown exactly once.
      decision.flush({ _id: '1', status: 'confirmed' });
      await stable(fixture);
      expect(shownIds()).toEqual(['4', '5', '6']);
      expect(['4', '5', '6'].map(chipOf)).toEqual(Array(3).fill('Pending your validation'));
      expect(confirmOf('4').disabled).toBe(false);
      expect(success).toHaveBeenCalledExactlyOnceWith('Success', 'Comment confirmed!');
      // An empty match shows that neither the reload nor the late answer sent a second confirm
      // request.
      expect(http.match((r) => r.url === CONFIRM)).toEqual([]);
    });

    it('the same record brought back while its decision runs stays busy and takes the answer', async () => {
      await showPage([pendingReview('1'), pendingReview('2')]);
      // Keeps the row object of the first page answer, to check at the end that the decision did
      // not write into it.
      const listed = page().reviews()[0];
      await confirmWithYes('1');
      const decision = http.expectOne((r) => r.url === CONFIRM);
      page().getData();
      await showPage([pendingReview('1'), pendingReview('2')]);
      expect(confirmOf('1').disabled).toBe(true);
      expect(confirmOf('1').classList).toContain('spinner');
      expect(confirmOf('2').disabled).toBe(false);
      // This answer has no _id, so the record it belongs to can only come from the decision that
      // was sent.
      decision.flush({ status: 'confirmed' });
      await stable(fixture);
      expect(chipOf('1')).toBe('Confirmed');
      expect(chipOf('2')).toBe('Pending your validation');
      expect(listed.status).toBe('pending');
    });

    it('a failure that comes after the card was replaced still opens its error dialog', async () => {
      await showPage([pendingReview('1')]);
      await confirmWithYes('1');
      const decision = http.expectOne((r) => r.url === CONFIRM);
      page().onPage({ pageIndex: 1, pageSize: 3, length: 6 });
      await showPage([pendingReview('4')]);
      // The card that asked is gone by now, yet the dialog must show both its failure title and
      // the server's message, and card 4 must keep its status.
      decision.flush({ message: 'Already decided' }, { status: 409, statusText: 'x' });
      await settle();
      await stable(fixture);
      expect(dialogText()).toContain('Comment confirm error');
      expect(dialogText()).toContain('Already decided');
      expect(chipOf('4')).toBe('Pending your validation');
    });
  });
});
