/*
 * Renders the list of withdrawal requests against a mocked HTTP backend and checks its paging,
 * refresh, cancellation, failure and token handling. Each test calls render(), which fills the
 * shared fixture and http and leaves the first list request open. The test then takes that request
 * with pageRequests() and settles it with answer() or fail(). Taking a request removes it from the
 * backend's queue, so a reload has to be picked up by a fresh pageRequests() call. A request that
 * nobody takes makes the check after the test fail.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { WithdrawRequest } from './withdraw.model';
import { WithdrawRequestsComponent } from './withdraw-requests.component';
import { provideWithdrawTesting, WITHDRAW_DICTIONARY } from './testing/withdraw-testing';
import { useEnglish } from '../../core/testing/core-testing';

/**
 * Only the id differs between rows, so the tests can tell the cards apart by id alone.
 */
const row = (id: string): WithdrawRequest => ({
  _id: id,
  status: 'completed',
  createdAt: '2026-03-07T09:05:03.000Z',
  amount: 2,
  withdrawOptionName: 'Payeer',
  withdrawOptionId: 'payeer',
  withdrawAddress: 'P1000000',
});

describe('WithdrawRequestsComponent', () => {
  let fixture: ComponentFixture<WithdrawRequestsComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const cardIds = () =>
    [...el().querySelectorAll('app-withdraw-requests-item .request-id')].map((e) =>
      e.textContent?.replace('#ID:\u00a0', '').trim(),
    );
  const button = (selector: string) => el().querySelector<HTMLButtonElement>(selector);

  // The list request is still unanswered when this returns, so a test can look at the loading
  // state first. The providers must be in place before the first inject, which builds the
  // injector.
  async function render(): Promise<void> {
    TestBed.configureTestingModule({ providers: provideWithdrawTesting() });
    useEnglish(WITHDRAW_DICTIONARY);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WithdrawRequestsComponent);
    await fixture.whenStable();
  }

  // match() returns whatever is queued, even nothing, and does not fail by itself. The comparison
  // uses the bare url because the query parameters are held apart from it.
  const pageRequests = () => http.match((r) => r.url === '/api/withdraw/requests/');
  // Parameters are text on the wire, hence '1' and '3' in the expectations and not numbers.
  const page = (req: TestRequest) => [
    req.request.params.get('pageNumber'),
    req.request.params.get('pageSize'),
  ];

  // Without totalCount the ids count as the whole result. Three ids with a total of 7 stand for
  // the first of three pages, holding 3, 3 and 1 rows.
  async function answer(req: TestRequest, ids: string[], totalCount = ids.length): Promise<void> {
    req.flush({ totalCount, items: ids.map(row) });
    await fixture.whenStable();
  }

  async function fail(req: TestRequest): Promise<void> {
    req.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
  }

  // Fails a test that caused a request it did not take, so a surplus reload cannot go unnoticed.
  afterEach(() => http.verify());

  it('records the page and asks for page 1 of 3 once the view is built, with the long header set', async () => {
    await render();
    const [req] = pageRequests();
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('last_visited_page')).toBe('Withdraw Requests');
    // Pins the paging parameters to the end and in this order, while leaving open how many others
    // come before them.
    expect(req.request.params.keys().slice(-2)).toEqual(['pageNumber', 'pageSize']);
    expect(page(req)).toEqual(['1', '3']);
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
    await answer(req, ['a', 'b', 'c'], 7);
    expect(cardIds()).toEqual(['a', 'b', 'c']);
    const paginator = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatPaginatorHarness);
    expect(await paginator.getRangeLabel()).toBe('1 – 3 of 7');
    expect(el().querySelector('.requests-list')?.classList).not.toContain('invisible');
    expect(el().querySelector('.no-requests')).toBeNull();
  });

  it('hides add and disables sync while loading', async () => {
    await render();
    expect(button('.add')).toBeNull();
    expect(button('.refresh')?.disabled).toBe(true);
    expect(button('.refresh')?.classList).toContain('spinner');
    // The empty-list text waits for the answer.
    expect(el().querySelector('.no-requests')).toBeNull();
    await answer(pageRequests()[0], ['a']);
    expect(button('.add')).not.toBeNull();
    expect(button('.refresh')?.disabled).toBe(false);
  });

  it('sends the page index + 1 and asks for the shown page again on sync', async () => {
    await render();
    await answer(pageRequests()[0], ['a', 'b', 'c'], 7);
    const paginator = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatPaginatorHarness);
    // The paginator counts from 0 and the server from 1: the second page has index 1 and is asked
    // for as pageNumber 2. With 7 rows in pages of 3 the last index is 2, sent as 3.
    await paginator.goToNextPage();
    const [second] = pageRequests();
    expect(page(second)).toEqual(['2', '3']);
    await answer(second, ['d', 'e', 'f'], 7);
    await paginator.goToLastPage();
    const [last] = pageRequests();
    expect(page(last)).toEqual(['3', '3']);
    // The total has to be given again here: the default would be 1, the length of this short last
    // page, and the paginator would no longer have three pages.
    await answer(last, ['g'], 7);
    expect(cardIds()).toEqual(['g']);

    button('.refresh')!.click();
    await fixture.whenStable();
    const [again] = pageRequests();
    expect(page(again)).toEqual(['3', '3']);
    await answer(again, ['g'], 7);
  });

  it('keeps only the answer of the newest request', async () => {
    await render();
    const [first] = pageRequests();
    // Calls the method directly, since the sync button is disabled while the first request is
    // running.
    fixture.componentInstance.getData();
    const [second] = pageRequests();
    // The older request is cancelled and not merely ignored, so a late answer cannot overwrite the
    // newer rows.
    expect(first.cancelled).toBe(true);
    await answer(second, ['new']);
    expect(cardIds()).toEqual(['new']);
  });

  it('shows an empty list without a message when a load fails, keeps the total and loads again on sync', async () => {
    await render();
    await answer(pageRequests()[0], ['a', 'b', 'c'], 7);
    button('.refresh')!.click();
    await fixture.whenStable();
    await fail(pageRequests()[0]);
    expect(cardIds()).toEqual([]);
    // The failed load empties the rows but leaves the count of 7 from the earlier answer.
    expect(fixture.componentInstance.totalWithdrawRequests()).toBe(7);
    expect(el().querySelector('.no-requests')?.textContent).toContain(
      'You currently have no withdrawal requests, click',
    );
    expect(el().querySelector('.requests-list')?.classList).toContain('invisible');
    // Searches the whole document, because Material attaches dialogs to an overlay outside the
    // component's element.
    expect(document.querySelector('mat-dialog-container')).toBeNull();

    button('.refresh')!.click();
    await fixture.whenStable();
    await answer(pageRequests()[0], ['a']);
    expect(cardIds()).toEqual(['a']);
  });

  it.each<[string, unknown]>([
    ['a text', 'lots'],
    ['null', null],
    ['missing', undefined],
  ])('with a count that is %s, counts the rows reached so far and keeps the rows', async (_, count) => {
    await render();
    const [first] = pageRequests();
    // The null entry must neither break the rendering nor count as a row: four items with one null
    // give three cards and a total of 3.
    first.flush({ totalCount: count, items: [null, row('a'), row('b'), row('c')] });
    await fixture.whenStable();
    expect(cardIds()).toEqual(['a', 'b', 'c']);
    expect(fixture.componentInstance.totalWithdrawRequests()).toBe(3);
    expect(el().querySelector('.mat-mdc-paginator-range-label')?.textContent?.trim()).toBe('1 – 3 of 3');
  });

  it('sends the shown page again with a new ID token and shows its answer', async () => {
    await render();
    await answer(pageRequests()[0], ['a']);
    // The cast gives the test access to next(), so it can push a new token as a renewed sign-in
    // would.
    (TestBed.inject(AuthService).idToken$ as BehaviorSubject<string | null>).next('token-2');
    const [again] = pageRequests();
    expect(again.request.headers.get('Authorization')).toBe('token-2');
    expect(page(again)).toEqual(['1', '3']);
    await answer(again, ['b']);
    expect(cardIds()).toEqual(['b']);
  });

  it('shows the empty state, whose three buttons lead to the options page', async () => {
    await render();
    // The spy is set before the clicks, so the calls are recorded and no real navigation takes
    // place.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await answer(pageRequests()[0], []);
    // Whitespace is collapsed so that line breaks in the template do not affect the text checks.
    const texts = el().querySelector('.no-requests')?.textContent?.replace(/\s+/g, ' ');
    expect(texts).toContain('You currently have no withdrawal requests, click');
    expect(texts).toContain('to create a new one');
    expect(texts).toContain('Create Withdraw Request');
    for (const selector of ['.add', '.add-inline', 'button.create-request']) button(selector)!.click();
    expect(navigate.mock.calls).toEqual([
      [['/balance/withdraw']],
      [['/balance/withdraw']],
      [['/balance/withdraw']],
    ]);
  });
});
