/*
 * Runs the advertiser's video list against a mocked HTTP backend and checks both what it requests
 * and what it renders. A test opens the component, takes the waiting requests out of the mock,
 * answers them by hand, waits for the page to settle and then reads the DOM. The fixture and the
 * HTTP controller are shared variables, set afresh for each test, so the helpers work only after
 * open() has run. Taking a request also removes it from the mock's queue, and the check after each
 * test fails on whatever is still queued.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { Router } from '@angular/router';
import { AuthService } from '../../core/auth/auth.service';
import { FakeAuthService, useEnglish } from '../../core/testing/core-testing';
import { TrackerService } from '../../core/tracker.service';
import { provideAdvertiserAreaTesting, TEST_DICTIONARY, user, videoAd } from '../testing/advertiser-testing';
import { shownTotal } from '../../core/figures/records';
import { AdvertiserVideosListComponent } from './advertiser-videos-list.component';

describe('AdvertiserVideosListComponent', () => {
  let fixture: ComponentFixture<AdvertiserVideosListComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const has = (selector: string) => el().querySelector(selector) !== null;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // match() hands over the waiting requests and forgets them, so a second call returns only those
  // sent since. That is why the tests can take the first element after each action and know it is
  // the new request.
  const adsRequests = () => http.match((r) => r.url === '/api/advertiser/ads/');
  const userRequests = () => http.match((r) => r.url === '/api/current-user/');
  // Query parameters are read back as strings, and the page number counts from one: paginator
  // index 0 is sent as '1'.
  const page = (req: TestRequest) => [
    req.request.params.get('pageNumber'),
    req.request.params.get('pageSize'),
  ];
  const ids = () => [...el().querySelectorAll('app-video-list-item .ad-id-value')].map((e) => e.textContent);
  const paginator = () => TestbedHarnessEnvironment.loader(fixture).getHarness(MatPaginatorHarness);
  // Gives undefined when the element is absent, so expecting false proves that it exists and is
  // visible.
  const adsHidden = () => el().querySelector<HTMLElement>('.ads')?.hidden;

  // Returns with the opening requests still unanswered, which lets a test look at the loading
  // state first.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(AdvertiserVideosListComponent);
    await fixture.whenStable();
  }

  // Builds count ads numbered upwards from the given start: a count of 5 gives ad1 to ad5, while a
  // count of 1 from 7 gives just ad7. The total is independent of the rows, as on a real page of a
  // longer list.
  async function answer(req: TestRequest, totalCount: number, count: number, from = 1): Promise<void> {
    req.flush({
      totalCount,
      items: Array.from({ length: count }, (_, i) => videoAd({ _id: `ad${from + i}` })),
    });
    // The cards send their own requests once they are rendered, so this wait must come before the
    // match below. Otherwise those requests would stay queued and fail the check after the test.
    await fixture.whenStable();
    // The cards' recommended cost and the low-balance widget's configuration; not what these tests look at.
    http.match((r) => r.url.startsWith('/api/recommended-cost/') || r.url === '/api/app-config/');
  }

  // The providers must be configured before the first inject, because that call fixes the testing
  // module.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAdvertiserAreaTesting() });
    useEnglish(TEST_DICTIONARY);
    http = TestBed.inject(HttpTestingController);
  });

  // Every request has to be taken by its test, even one that is never answered.
  afterEach(() => http.verify());

  it('records the page, loads the user and the first page of one', async () => {
    await open();
    expect(TestBed.inject(TrackerService).getHttpParams()).toContainEqual([
      'last_visited_page',
      'AdvertiserVideosList',
    ]);
    // Both requests are already waiting here, so the list does not hold back until the user has
    // arrived.
    const [userReq] = userRequests();
    const [adsReq] = adsRequests();
    expect(page(adsReq)).toEqual(['1', '1']);
    expect(has('.page-spinner')).toBe(true);
    expect(el().querySelector<HTMLButtonElement>('.refresh')?.disabled).toBe(true);
    expect(has('.title-actions .add-video')).toBe(false);
    userReq.flush(user({ balance: 0 }));
    await answer(adsReq, 3, 1);
    expect(has('.page-spinner')).toBe(false);
    expect(ids()).toEqual(['ad1']);
    expect(adsHidden()).toBe(false);
    expect(has('app-low-balance-widget')).toBe(true);
    expect(has('.no-videos')).toBe(false);
    expect(await (await paginator()).getRangeLabel()).toBe('1 – 1 of 3');
  });

  it('offers the sizes 1, 3, 5, 10, 50 and 100 and no first or last buttons', async () => {
    await open();
    userRequests()[0].flush(user());
    await answer(adsRequests()[0], 3, 1);
    const harness = await paginator();
    expect(await harness.getPageSize()).toBe(1);
    expect(el().querySelector('.mat-mdc-paginator-navigation-first')).toBeNull();
    expect(el().querySelector('.mat-mdc-paginator-navigation-last')).toBeNull();
    // The option panel opens in an overlay outside the component's element, so the search starts
    // from the document root.
    const select = await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatSelectHarness);
    await select.open();
    const options = await select.getOptions();
    expect(await Promise.all(options.map((o) => o.getText()))).toEqual(['1', '3', '5', '10', '50', '100']);
    await select.close();
    // Passes both when the label is missing and when it is there but empty.
    expect(text('.mat-mdc-paginator-page-size-label') ?? '').toBe('');
  });

  it('shows the empty state with three ways to the add form when there is no ad', async () => {
    await open();
    userRequests()[0].flush(user());
    await answer(adsRequests()[0], 0, 0);
    const parts = [...el().querySelectorAll('.no-videos > *')].map((e) => e.textContent?.trim());
    expect(parts).toEqual(['You have no videos at the moment, click', 'add', 'to create a new one']);
    expect(text('.create-new')).toBe('Add video to get views and subscribers');
    expect(has('app-low-balance-widget')).toBe(false);
    expect(adsHidden()).toBe(true);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // A missing button is skipped silently by the optional call, but the count of three
    // navigations below would then be wrong.
    for (const selector of ['.title-actions .add-video', '.no-videos button', '.create-new']) {
      el().querySelector<HTMLButtonElement>(selector)?.click();
    }
    expect(navigate.mock.calls).toEqual([
      [['/advertiser/videos/new']],
      [['/advertiser/videos/new']],
      [['/advertiser/videos/new']],
    ]);
  });

  it('moves through pages and returns to the first page on a new size', async () => {
    await open();
    userRequests()[0].flush(user());
    await answer(adsRequests()[0], 12, 1);
    const harness = await paginator();
    // The pass with i = 0 asks for page 2 and the one with i = 5 for page 7, so the last row shown
    // is ad7.
    for (let i = 0; i < 6; i++) {
      await harness.goToNextPage();
      const [req] = adsRequests();
      expect(page(req)).toEqual([String(i + 2), '1']);
      await answer(req, 12, 1, i + 2);
    }
    expect(ids()).toEqual(['ad7']);
    // Left to itself, the paginator keeps the first visible row in view: row index 6 at size 5
    // falls on index 1, which is page 2. Expecting page 1 therefore proves that the list resets
    // it.
    await harness.setPageSize(5);
    const [req] = adsRequests();
    expect(page(req)).toEqual(['1', '5']);
    await answer(req, 12, 5);
    expect(ids()).toEqual(['ad1', 'ad2', 'ad3', 'ad4', 'ad5']);
    expect(await harness.getRangeLabel()).toBe('1 – 5 of 12');
    await harness.goToNextPage();
    expect(page(adsRequests()[0])).toEqual(['2', '5']);
  });

  it('shows only the answer to the latest request', async () => {
    await open();
    userRequests()[0].flush(user());
    const [first] = adsRequests();
    // Asks again while the first request is still open; the first must be cancelled so that a late
    // answer cannot replace newer rows.
    fixture.componentInstance.getData();
    const [second] = adsRequests();
    expect(first.cancelled).toBe(true);
    await answer(second, 2, 1, 5);
    expect(ids()).toEqual(['ad5']);
  });

  it('shows an empty list after a failed load and asks again on refresh', async () => {
    await open();
    userRequests()[0].flush(user());
    await answer(adsRequests()[0], 3, 1);
    el().querySelector<HTMLButtonElement>('.refresh')?.click();
    await fixture.whenStable();
    // The rows of the earlier successful load must go too, not stay on screen beside a failed
    // refresh.
    adsRequests()[0].flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(ids()).toEqual([]);
    expect(has('.no-videos')).toBe(true);
    expect(has('.page-spinner')).toBe(false);
    el().querySelector<HTMLButtonElement>('.refresh')?.click();
    await fixture.whenStable();
    const [again] = adsRequests();
    expect(page(again)).toEqual(['1', '1']);
    await answer(again, 3, 1);
    expect(ids()).toEqual(['ad1']);
  });

  it('reloads the shown page on a new ID token', async () => {
    await open();
    userRequests()[0].flush(user());
    await answer(adsRequests()[0], 3, 1);
    // Only the list request is taken after this, so a second request for the user would fail the
    // check after the test.
    (TestBed.inject(AuthService) as unknown as FakeAuthService).idToken$.next('token-2');
    await fixture.whenStable();
    const [req] = adsRequests();
    expect(req.request.headers.get('Authorization')).toBe('token-2');
    await answer(req, 3, 1, 9);
    expect(ids()).toEqual(['ad9']);
  });

  describe('pages off the contract', () => {
    // Leaves exactly one list request waiting, for five rows. The opening request is taken out
    // unanswered so that index 0 in the tests below is the five-row one.
    async function fiveAPage(): Promise<void> {
      await open();
      userRequests()[0].flush(user());
      http.match((r) => r.url === '/api/advertiser/ads/');
      fixture.componentInstance.onPage({ pageIndex: 0, pageSize: 5, length: 0 });
      await fixture.whenStable();
    }

    it.each([
      ['a text', 'lots'],
      ['null', null],
      ['missing', undefined],
      ['less than the rows shown', 1],
    ])('a count that is %s still shows the rows, and the paginator counts them', async (_, totalCount) => {
      await fiveAPage();
      // The null and the text are dropped, leaving two rows. None of the four totals can cover
      // them, the last being 1, so the range label has to fall back to 2.
      adsRequests()[0].flush({
        totalCount,
        items: [null, videoAd({ _id: 'ad1' }), 'x', videoAd({ _id: 'ad2' })],
      });
      await fixture.whenStable();
      http.match((r) => r.url.startsWith('/api/recommended-cost/') || r.url === '/api/app-config/');
      expect(ids()).toEqual(['ad1', 'ad2']);
      expect(await (await paginator()).getRangeLabel()).toBe('1 – 2 of 2');
    });

    it('ties each card, its copy and its busy state to the ad id when a reload reorders the page', async () => {
      await fiveAPage();
      adsRequests()[0].flush({ totalCount: 2, items: [videoAd({ _id: 'ad1' }), videoAd({ _id: 'ad2' })] });
      await fixture.whenStable();
      http.match((r) => r.url.startsWith('/api/recommended-cost/') || r.url === '/api/app-config/');
      // Finds a card by the id it shows, not by its position, since the position is what changes
      // in this test.
      const card = (id: string) =>
        [...el().querySelectorAll('app-video-list-item')].find(
          (c) => c.querySelector('.ad-id-value')?.textContent === id,
        ) as HTMLElement;
      card('ad1').querySelector<HTMLButtonElement>('.toggle-status')?.click();
      await fixture.whenStable();
      // The status change is held unanswered across the reload, so the card is still busy when its
      // row moves.
      const [patch] = http.match((r) => r.method === 'PATCH');
      fixture.componentInstance.getData();
      await fixture.whenStable();
      adsRequests()[0].flush({ totalCount: 2, items: [videoAd({ _id: 'ad2' }), videoAd({ _id: 'ad1' })] });
      await fixture.whenStable();
      expect(ids()).toEqual(['ad2', 'ad1']);
      // Were cards matched by position, the busy state would have stayed in the first place, which
      // now shows ad2.
      expect(card('ad1').querySelector<HTMLButtonElement>('.toggle-status')?.disabled).toBe(true);
      expect(card('ad2').querySelector<HTMLButtonElement>('.toggle-status')?.disabled).toBe(false);
      // The late answer must reach the card of ad1 in its new place and leave ad2 active.
      patch.flush({ _id: 'ad1', status_id: 'paused' });
      await fixture.whenStable();
      expect(card('ad1').querySelector('.status-chip')?.textContent?.trim()).toBe('Paused');
      expect(card('ad2').querySelector('.status-chip')?.textContent?.trim()).toBe('Active');
    });
  });

  // Columns are count, page index, page size, rows and expected total. The total is the larger of
  // the count and the rows reached so far: on index 2 of size 5 with 3 rows, 2 × 5 + 3 = 13 beats
  // a count of 0.
  it.each([
    [12, 0, 5, 5, 12],
    [0, 0, 5, 2, 2],
    [0, 2, 5, 3, 13],
    [7, 0, 1, 0, 7],
  ])(
    'a count of %s on page %s of %s with %s rows gives a length of %s',
    (count, index, size, rows, total) => {
      expect(shownTotal(count, index, size, rows)).toBe(total);
    },
  );

  it('shows the list as usual when the current user fails, and hands no user to the cards', async () => {
    await open();
    // Only the user request fails; the list is answered normally, so the two loads must not depend
    // on each other, and refresh must become usable again.
    userRequests()[0].flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await answer(adsRequests()[0], 1, 1);
    expect(fixture.componentInstance.getUserLoading()).toBe(false);
    expect(fixture.componentInstance.currentUser()).toBeUndefined();
    expect(ids()).toEqual(['ad1']);
    expect(el().querySelector<HTMLButtonElement>('.refresh')?.disabled).toBe(false);
  });
});
