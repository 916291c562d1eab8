import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { AuthService } from '../../core/auth/auth.service';
import { FakeAuthService, useEnglish } from '../../core/testing/core-testing';
import { TrackerService } from '../../core/tracker.service';
import { ExecutionTypeConfig, PAID_TASKS_CONFIG, VIDEO_REVIEWS_CONFIG } from '../../exchange/execution-types';
import { ExecutionsListComponent } from '../pages/executions-list.component';
import { ExecutionsOrdersListComponent } from '../pages/orders-list.component';
import { provideAdvertiserTesting, TEST_DICTIONARY } from './testing/executions-testing';

type ListPage = ExecutionsOrdersListComponent | ExecutionsListComponent;

interface ListCase {
  name: string;
  component: Type<ListPage>;
  path: string;
  /**
   * Name and value pairs in the order the request has to carry them, after pageNumber and
   * pageSize.
   */
  extraParams: [string, string][];
  card: string;
  emptyText: string;
  /**
   * Builds one server row from an id, so tests can describe a page as a list of ids.
   */
  row: (id: string) => object;
}

const ORDERS: ListCase = {
  name: 'orders list',
  component: ExecutionsOrdersListComponent,
  path: '/api/paid-tasks/orders/',
  extraParams: [],
  card: 'app-order-list-item',
  emptyText: 'You have no orders at the moment, click',
  row: (id) => ({ _id: id, url: 'https://example.com/' + id, status: 'active', costPerExecution: 0.001 }),
};

const EXECUTIONS: ListCase = {
  name: 'executions list',
  component: ExecutionsListComponent,
  path: '/api/paid-tasks/executors/',
  extraParams: [['status', 'all']],
  card: 'app-executions-list-item',
  emptyText: "You don't have completed orders yet...",
  row: (id) => ({ _id: id, status: 'declined', orderUrl: 'https://example.com/o', userName: 'u-' + id }),
};

describe.each([ORDERS, EXECUTIONS])('the $name', (list) => {
  let fixture: ComponentFixture<ListPage>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => el().querySelectorAll(list.card);

  async function render(config: ExecutionTypeConfig = PAID_TASKS_CONFIG): Promise<void> {
    TestBed.configureTestingModule({ providers: provideAdvertiserTesting(config) });
    useEnglish(TEST_DICTIONARY);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(list.component);
    await fixture.whenStable();
    http.expectOne((r) => r.url === '/api/current-user/').flush(null);
    await fixture.whenStable();
    http.match((r) => r.url === '/api/app-config/');
  }

  // Each call takes the open requests away, so the next call returns only those sent since. With
  // none open it returns an empty array and does not fail by itself.
  function pageRequests(path = list.path): TestRequest[] {
    return http.match((r) => r.url === path);
  }

  // Returns pairs in the order of this fixed array, not in that of the request, and skips absent
  // keys. The real order has to be checked on params.keys().
  function ownParams(req: TestRequest): [string, string][] {
    const params = req.request.params;
    return ['pageNumber', 'pageSize', 'status']
      .filter((key) => params.has(key))
      .map((key) => [key, params.get(key) ?? '']);
  }

  // The total defaults to the number of ids; passing 7 with three ids makes them one page of a
  // longer list.
  async function answer(req: TestRequest, ids: string[], totalCount = ids.length): Promise<void> {
    req.flush({ totalCount, items: ids.map(list.row) });
    await fixture.whenStable();
    // New rows can set off requests of their own, so these are collected after the page has
    // settled and before verify runs.
    http.match((r) => r.url.startsWith('/api/recommended-cost/') || r.url === '/api/app-config/');
  }

  afterEach(() => http.verify());

  it('asks for page 1 of 3 rows with the long header set and its parameters after the common ones', async () => {
    await render();
    const [req] = pageRequests();
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(ownParams(req)).toEqual([['pageNumber', '1'], ['pageSize', '3'], ...list.extraParams]);
    const keys = req.request.params.keys();
    // Counts back from the end: the last two keys for orders, the last three for executions, which
    // add status. Common parameters may grow in front without breaking this.
    expect(keys.slice(-2 - list.extraParams.length)).toEqual([
      'pageNumber',
      'pageSize',
      ...list.extraParams.map(([k]) => k),
    ]);
    expect(keys[0]).toBe('locale');
    await answer(req, ['a', 'b', 'c'], 7);
    expect(cards()).toHaveLength(3);
  });

  it('sends the paginator page index + 1 as pageNumber and requests the shown page again on refresh', async () => {
    await render();
    await answer(pageRequests()[0], ['a', 'b', 'c'], 7);
    const paginator = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatPaginatorHarness);
    expect(await paginator.getRangeLabel()).toBe('1 – 3 of 7');
    await paginator.goToLastPage();
    await fixture.whenStable();
    // 7 rows at 3 a page make 3 pages, so the last has index 2, is requested as page 3 and holds a
    // single row.
    const [last] = pageRequests();
    expect(ownParams(last)).toEqual([['pageNumber', '3'], ['pageSize', '3'], ...list.extraParams]);
    await answer(last, ['g'], 7);
    expect(cards()).toHaveLength(1);

    el().querySelector<HTMLButtonElement>('.refresh')?.click();
    await fixture.whenStable();
    const [again] = pageRequests();
    expect(ownParams(again)).toEqual([['pageNumber', '3'], ['pageSize', '3'], ...list.extraParams]);
    // The repeated request is still open at this point, so the button has to be disabled until the
    // answer below.
    expect(el().querySelector<HTMLButtonElement>('.refresh')?.disabled).toBe(true);
    await answer(again, ['g'], 7);
  });

  it('drops the answer of a load that a newer one superseded', async () => {
    await render();
    const [first] = pageRequests();
    el().querySelector<HTMLButtonElement>('.refresh')?.click();
    // The refresh button is disabled while loading; a page event still supersedes.
    fixture.componentInstance.onPage({ pageIndex: 1, pageSize: 3, length: 7, previousPageIndex: 0 });
    await fixture.whenStable();
    // Cancelled means the page unsubscribed from the first request, so it needs no answer and its
    // rows cannot replace the newer ones.
    expect(first.cancelled).toBe(true);
    const [second] = pageRequests();
    expect(ownParams(second)[0]).toEqual(['pageNumber', '2']);
    await answer(second, ['d', 'e']);
    expect(cards()).toHaveLength(2);
  });

  it('shows an empty list without a message when the load fails, and loads again on refresh', async () => {
    await render();
    // One row is loaded first, so that zero cards later shows the failure emptied the list, not
    // that it was never filled.
    await answer(pageRequests()[0], ['a']);
    el().querySelector<HTMLButtonElement>('.refresh')?.click();
    await fixture.whenStable();
    pageRequests()[0].flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    await fixture.whenStable();
    expect(cards()).toHaveLength(0);
    expect(el().textContent).toContain(list.emptyText);
    expect(el().querySelector('.mat-mdc-dialog-container')).toBeNull();
    expect(fixture.componentInstance.isLoading()).toBe(false);

    el().querySelector<HTMLButtonElement>('.refresh')?.click();
    await fixture.whenStable();
    // A further successful load shows that the failed one did not end the list's ability to load.
    await answer(pageRequests()[0], ['a']);
    expect(cards()).toHaveLength(1);
  });

  it('requests the shown page again when the ID token changes', async () => {
    await render();
    await answer(pageRequests()[0], ['a']);
    // The injector returns the fake, but its type is the real class, hence the double cast.
    // Nothing is awaited before the next line, so the new request has to leave synchronously when
    // the token is emitted.
    (TestBed.inject(AuthService) as unknown as FakeAuthService).idToken$.next('token-2');
    const [again] = pageRequests();
    expect(again.request.headers.get('Authorization')).toBe('token-2');
    await answer(again, ['x', 'y']);
    expect(cards()).toHaveLength(2);
  });

  it('keeps paginator and cards invisible and shows the empty state while there are no rows', async () => {
    await render();
    await answer(pageRequests()[0], []);
    // The paginator stays in the DOM and its parent is hidden by a class, so the test looks for
    // the class and not for a missing element.
    expect(el().querySelector('mat-paginator')?.parentElement?.classList.contains('invisible')).toBe(true);
    expect(el().textContent).toContain(list.emptyText);
  });
});

describe('last visited page', () => {
  // The plural name and the suffix are joined without a space: 'Paid tasks' and 'OrderList' give
  // 'Paid tasksOrderList'.
  it.each([
    ['orders list', 'Paid tasksOrderList', ExecutionsOrdersListComponent, PAID_TASKS_CONFIG],
    ['orders list', 'Video reviewsOrderList', ExecutionsOrdersListComponent, VIDEO_REVIEWS_CONFIG],
    ['executions list', 'Paid task proofsList', ExecutionsListComponent, PAID_TASKS_CONFIG],
    ['executions list', 'Video reviewersList', ExecutionsListComponent, VIDEO_REVIEWS_CONFIG],
  ] as const)('the %s records "%s" before its first request', async (_, name, component, config) => {
    TestBed.configureTestingModule({ providers: provideAdvertiserTesting(config) });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent<ListPage>(component);
    await fixture.whenStable();
    // The prefix comes from the config, so each type is matched on its own path. Other opening
    // requests may stay open, as this group does not call verify.
    const [req] = http.match((r) => r.url.startsWith(`/api/${config.EXECUTION_PATH}/`));
    // Finding the name on the first list request proves the order: had the page loaded before
    // recording itself, the tracker check below would still pass but this one would not.
    expect(req.request.params.get('last_visited_page')).toBe(name);
    expect(TestBed.inject(TrackerService).getHttpParams()).toContainEqual(['last_visited_page', name]);
  });
});

describe('the orders list empty state', () => {
  it('offers the create page only once nothing is loading', async () => {
    TestBed.configureTestingModule({ providers: provideAdvertiserTesting() });
    useEnglish(TEST_DICTIONARY);
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ExecutionsOrdersListComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.no-orders')).toBeNull();
    expect(el.querySelector('.add-order')).toBeNull();
    http.expectOne((r) => r.url === '/api/paid-tasks/orders/').flush({ totalCount: 0, items: [] });
    await fixture.whenStable();
    expect(el.querySelector('.no-orders')).not.toBeNull();
    expect(el.querySelector('.create-new')).not.toBeNull();
    expect(el.querySelector('.add-order')).not.toBeNull();
    expect(el.querySelector('app-low-balance-widget')).toBeNull();
  });
});
