/*
 * Drives the whole followers page, cards included, against a fake HTTP backend. Creating the page
 * leaves two requests open, one for the current user and one for the first page of followers, and
 * the tests answer them by hand, which lets them look at the page before, between and after the
 * answers. The later tests hold one request open while another is made, to pin down which answer
 * may change which record. Requests of the widgets are flushed separately so that they do not
 * disturb the final check for open requests.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { Following } from '../../exchange/following';
import {
  CURRENT_USER_PATH,
  flushWidgetLoads,
  ownParams,
  provideFollowingTesting,
} from '../testing/following-testing';
import { FollowersListComponent } from './followers-list.component';
import { clearOverlays, dialogText, english, stable, useEnglish } from '../../core/testing/core-testing';

const LIST_PATH = '/api/earn-following/followers/';

/**
 * The clock is not pinned here, so the date is set one hour after the real time to keep a pending
 * record from expiring during the test. The id also goes into the follower address, which keeps
 * the records apart.
 */
const following = (id: string, status = 'pending'): Following => ({
  _id: id,
  status,
  autoConfirmDate: new Date(Date.now() + 3_600_000).toISOString(),
  followingUrl: 'https://www.instagram.com/my.shop/',
  followerUrl: `https://www.instagram.com/${id}/`,
});

describe('FollowersListComponent', () => {
  let fixture: ComponentFixture<FollowersListComponent>;
  let http: HttpTestingController;

  const host = () => fixture.nativeElement as HTMLElement;
  const cards = () => host().querySelectorAll('app-followers-list-item');
  const refresh = () => host().querySelector('button.refresh') as HTMLButtonElement;
  // match takes the requests it returns off the open list, so a second call sees only newer ones.
  // It compares the url without its query and, unlike expectOne, accepts finding none.
  const listRequests = () => http.match((r) => r.url === LIST_PATH);

  // Insists on exactly one new list request: none means that the load did not start, two that it
  // was started twice.
  function nextListRequest(): TestRequest {
    const [request, ...more] = listRequests();
    expect(request).toBeDefined();
    expect(more).toEqual([]);
    return request;
  }

  async function answer(request: TestRequest, totalCount: number, items: Following[]): Promise<void> {
    request.flush({ totalCount, items });
    await stable(fixture);
    flushWidgetLoads();
  }

  // The first rendering runs both lifecycle hooks, so the user request and the first list request
  // are open when a test begins. Each test has to take both, or verify fails at the end.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFollowingTesting() });
    useEnglish(english);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FollowersListComponent);
    fixture.detectChanges();
    flushWidgetLoads();
  });

  // Widget requests are flushed first, since one left open would fail verify. The clean-up runs
  // even when verify throws, so the next test starts without this page.
  afterEach(() => {
    flushWidgetLoads();
    try {
      http.verify();
    } finally {
      fixture.destroy();
      clearOverlays();
    }
  });

  it('shows "no followers" and a disabled refresh before the first answer, then the page of cards', async () => {
    const userRequest = http.expectOne((r) => r.url === CURRENT_USER_PATH);
    // The user request carries the page name, so the name must have been set before the request
    // was made.
    expect(userRequest.request.params.get('last_visited_page')).toBe('FollowersList');
    userRequest.flush({ _id: 'u1', balance: 3, earningsBalance: 0, unconfirmedBalance: 0 });
    expect(host().querySelector('h2')?.textContent).toContain('My followers');
    expect(host().textContent).toContain("You don't have any followers yet ...");
    // Nothing has been answered yet, so the list counts as loading, and refresh stays blocked
    // while it does.
    expect(refresh().disabled).toBe(true);
    expect(refresh().classList).toContain('spinner');

    const request = nextListRequest();
    expect(ownParams(request, ['pageNumber', 'pageSize', 'status'])).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '3'],
      ['status', 'all'],
    ]);
    // The list's own parameters come last and in this order; others may stand before them.
    expect(request.request.params.keys().slice(-3)).toEqual(['pageNumber', 'pageSize', 'status']);
    expect(request.request.headers.get('Accept')).toBe('application/json');
    // Three rows out of a total of 7: the paginator takes its range from the server's count, not
    // from the number of cards.
    await answer(request, 7, [following('a'), following('b'), following('c', 'confirmed')]);

    expect(cards()).toHaveLength(3);
    expect(host().textContent).not.toContain("You don't have any followers yet ...");
    expect(refresh().disabled).toBe(false);
    const paginator = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatPaginatorHarness);
    expect(await paginator.getRangeLabel()).toBe('1 – 3 of 7');
    expect(host().querySelector('.mat-mdc-paginator-page-size')).toBeNull();
    // The paginator counts pages from zero and the server from one, so moving to index 1 asks for
    // pageNumber 2. That request is taken but not answered, which is enough for verify.
    await paginator.goToNextPage();
    expect(ownParams(nextListRequest(), ['pageNumber', 'pageSize'])).toEqual([
      ['pageNumber', '2'],
      ['pageSize', '3'],
    ]);
  });

  it('shows an empty list without a message after a failed load, keeps the count, and asks again on refresh', async () => {
    // The user fails to load as well, and the list has to work without it.
    http.expectOne((r) => r.url === CURRENT_USER_PATH).flush(null, { status: 500, statusText: 'x' });
    await answer(nextListRequest(), 7, [following('a')]);
    expect(cards()).toHaveLength(1);

    refresh().click();
    await stable(fixture);
    nextListRequest().flush({ message: 'down' }, { status: 500, statusText: 'x' });
    await stable(fixture);
    // A failed load clears the rows of the earlier page but keeps its count of 7, and no dialog
    // reports it. Refresh is enabled again, so the user can retry.
    expect(cards()).toHaveLength(0);
    expect(host().textContent).toContain("You don't have any followers yet ...");
    expect(dialogText()).toBe('');
    expect(fixture.componentInstance.totalFollowers()).toBe(7);
    expect(refresh().disabled).toBe(false);

    refresh().click();
    await stable(fixture);
    await answer(nextListRequest(), 1, [following('z')]);
    expect(cards()).toHaveLength(1);
  });

  // When the count is not a number, the number of usable rows takes its place. Three items arrive,
  // the null one is dropped, and the range reads "1 – 2 of 2".
  it.each([['a text', 'lots'], ['null', null], ['an object', { n: 7 }]])(
    'a count that is %s still pages the rows shown, and null rows are dropped',
    async (_, totalCount) => {
      http.expectOne((r) => r.url === CURRENT_USER_PATH).flush(null);
      // Flushed directly, because the answer helper is typed for a numeric count and rows that are
      // not null.
      nextListRequest().flush({ totalCount, items: [null, following('a'), following('b')] });
      await stable(fixture);
      flushWidgetLoads();
      expect(cards()).toHaveLength(2);
      const paginator = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatPaginatorHarness);
      expect(await paginator.getRangeLabel()).toBe('1 – 2 of 2');
    },
  );

  it('lets a newer run supersede one still under way', async () => {
    http.expectOne((r) => r.url === CURRENT_USER_PATH).flush(null);
    const first = nextListRequest();
    // Called on the component because the refresh button is disabled while the first load is under
    // way. The newer load cancels the older, so a late first answer cannot overwrite the second.
    fixture.componentInstance.getData();
    const second = nextListRequest();
    expect(first.cancelled).toBe(true);
    await answer(second, 2, [following('x'), following('y')]);
    expect(cards()).toHaveLength(2);
  });

  it('keeps a changed status on the page without reloading it', async () => {
    http.expectOne((r) => r.url === CURRENT_USER_PATH).flush(null);
    await answer(nextListRequest(), 1, [following('a')]);
    (host().querySelector('.confirm-follower') as HTMLButtonElement).click();
    await stable(fixture);
    http.expectOne((r) => r.url === '/api/earn-following/followers/confirm/').flush({ status: 'confirmed' });
    await stable(fixture);
    expect(host().querySelector('.status-chip')?.textContent?.trim()).toBe('Confirmed');
    // The new status comes from the answer to the decision alone; reloading would cost a request.
    expect(listRequests()).toEqual([]);
  });
  describe('a decision and the page it was made on', () => {
    const CONFIRM = '/api/earn-following/followers/confirm/';
    // Finds a card by the id it displays rather than by position, since these tests replace the
    // rows.
    const cardOf = (id: string) =>
      [...cards()].find((c) => c.querySelector('.following-id')?.textContent?.includes(`${id}`)) as HTMLElement;
    const chipOf = (id: string) => cardOf(id).querySelector('.status-chip')?.textContent?.trim();
    const confirmOf = (id: string) => cardOf(id).querySelector('.confirm-follower') as HTMLButtonElement;

    // Both ways of leaving load rows anew while the decision is still open. The page event
    // describes the second of two pages: index 1 with 3 of 6 rows each.
    it.each([
      ['the next page', (c: FollowersListComponent) => c.onPage({ pageIndex: 1, pageSize: 3, length: 6 })],
      ['a refresh', (c: FollowersListComponent) => c.getData()],
    ])('an answer that comes after %s changes only the record it was for', async (_, leave) => {
      http.expectOne((r) => r.url === CURRENT_USER_PATH).flush(null);
      const shown = [following('a'), following('b'), following('c')];
      await answer(nextListRequest(), 6, shown);
      confirmOf('a').click();
      await stable(fixture);
      const decision = http.expectOne((r) => r.url === CONFIRM);
      leave(fixture.componentInstance);
      await answer(nextListRequest(), 6, [following('d'), following('e'), following('f')]);
      // Card d stands where a stood. It must not inherit the busy state, which belongs to the
      // record and not to the place on the page.
      expect(confirmOf('d').disabled).toBe(false);
      decision.flush({ status: 'confirmed' });
      await stable(fixture);
      expect(['d', 'e', 'f'].map(chipOf)).toEqual(Array(3).fill('Pending your validation'));
      expect(confirmOf('d').disabled).toBe(false);
      // The answer came for a record no longer shown: the three new cards stay pending, the old
      // object is not modified, and no reload follows.
      expect(shown[0].status).toBe('pending');
      expect(listRequests()).toEqual([]);
    });

    // The refresh brings a new object with the same _id, so the running decision has to be found
    // again by id and not by object identity.
    it('the same record brought back while its decision runs stays busy and takes the answer', async () => {
      http.expectOne((r) => r.url === CURRENT_USER_PATH).flush(null);
      await answer(nextListRequest(), 2, [following('a'), following('b')]);
      confirmOf('a').click();
      await stable(fixture);
      const decision = http.expectOne((r) => r.url === CONFIRM);
      fixture.componentInstance.getData();
      await answer(nextListRequest(), 2, [following('a'), following('b')]);
      expect(confirmOf('a').disabled).toBe(true);
      expect(confirmOf('b').disabled).toBe(false);
      // A click on a disabled button does nothing. The check at the end confirms it: the first
      // PATCH was already taken, so a match there would be a second one.
      confirmOf('a').click();
      await stable(fixture);
      decision.flush({ status: 'confirmed' });
      await stable(fixture);
      expect(chipOf('a')).toBe('Confirmed');
      expect(chipOf('b')).toBe('Pending your validation');
      expect(http.match((r) => r.url === CONFIRM)).toEqual([]);
    });
  });
});
