/*
 * Checks the exact HTTP traffic of the withdrawal request service: method, path, query, header set
 * and body. Most calls are rows of a table, each giving the call and the request it should cause,
 * and runWireCase compares the two. Two separate tests cover behaviour over time, namely a failure
 * and a change of ID token.
 */
import { TestBed } from '@angular/core/testing';
import { WireTest, runWireCase, setUpWireTest, wireRows } from '../../exchange/testing/wire-testing';
import { WithdrawService } from './withdraw.service';

describe('WithdrawService', () => {
  let wire: WireTest;
  // Looked up on demand, because the table below is built before beforeEach has set up the test
  // bed. For the same reason each row is a function that receives the service later.
  const service = () => TestBed.inject(WithdrawService);

  beforeEach(() => {
    wire = setUpWireTest();
  });

  afterEach(() => wire.http.verify());

  it.each(
    wireRows<WithdrawService>({
      'createWithdrawalRequest posts the three members with the long set': (s) => ({
        // The spaces around the address are deliberate: the service must send it as given, without
        // trimming.
        call: () =>
          s.createWithdrawalRequest({ amount: 2, withdrawOptionId: 'payeer', withdrawAddress: ' P1000000 ' }),
        method: 'POST',
        path: '/api/withdraw/requests/',
        headerSet: 'long',
        body: { amount: 2, withdrawOptionId: 'payeer', withdrawAddress: ' P1000000 ' },
      }),
      'getWithdrawalOrders asks for page 1 of 1 by default': (s) => ({
        call: () => s.getWithdrawalOrders(),
        method: 'GET',
        path: '/api/withdraw/requests/',
        query: 'pageNumber=1&pageSize=1',
        headerSet: 'long',
      }),
      'getWithdrawalOrders sends page number, then page size': (s) => ({
        // Two different numbers are used so that swapped arguments would show in the query.
        call: () => s.getWithdrawalOrders(4, 3),
        method: 'GET',
        path: '/api/withdraw/requests/',
        query: 'pageNumber=4&pageSize=3',
        headerSet: 'long',
      }),
      'deleteWithdrawRequest deletes the request by id': (s) => ({
        call: () => s.deleteWithdrawRequest('65f0c0ffee'),
        method: 'DELETE',
        path: '/api/withdraw/requests/65f0c0ffee/',
        headerSet: 'long',
      }),
      'deleteWithdrawRequest keeps an odd id inside its path segment': (s) => ({
        // Each "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, while dots stay as they are.
        // The whole id thus remains one path segment and starts no query.
        call: () => s.deleteWithdrawRequest('a/../b?x=1'),
        method: 'DELETE',
        path: '/api/withdraw/requests/a%2F..%2Fb%3Fx%3D1/',
        headerSet: 'long',
      }),
    }),
  )('%s', (name, build) => runWireCase(wire, { name, ...build(service()) }));

  // expectOne accepts a single POST, and the verify in afterEach would report a repeated one.
  it('passes a failure on at once, without trying again', () => {
    const errors: unknown[] = [];
    service()
      .createWithdrawalRequest({ amount: 1, withdrawOptionId: 'paypal', withdrawAddress: 'a@b.c' })
      .subscribe({ error: (e: unknown) => errors.push(e) });
    wire.http
      .expectOne((r) => r.method === 'POST' && r.url === '/api/withdraw/requests/')
      .flush({ message: 'Too low' }, { status: 400, statusText: 'Bad Request' });
    expect(errors).toHaveLength(1);
  });

  // The stream stays open after its first answer. A new token sends the same page request again,
  // and the subscriber receives the second page as a further value, so callers that want one
  // answer must end the stream themselves.
  it('sends the list request again with a new ID token', () => {
    const pages: unknown[] = [];
    service()
      .getWithdrawalOrders(2, 3)
      .subscribe((page) => pages.push(page));
    wire.http.expectOne(() => true).flush({ totalCount: 4, items: [] });
    wire.token$.next('token-2');
    const again = wire.http.expectOne(() => true);
    expect(again.request.headers.get('Authorization')).toBe('token-2');
    expect(again.request.params.get('pageNumber')).toBe('2');
    again.flush({ totalCount: 5, items: [] });
    expect(pages).toEqual([
      { totalCount: 4, items: [] },
      { totalCount: 5, items: [] },
    ]);
  });
});
