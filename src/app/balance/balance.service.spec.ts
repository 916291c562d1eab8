/*
 * Pins down what the balance service sends and how it treats the answers. A table of operations is
 * checked for method, path, query, headers and body; further groups cover the retries of a store
 * payment, failures that are passed on at once, and successful writes whose body cannot be read.
 * Each test gets a fresh fake backend and service, and afterwards no request may be left open.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';
import {
  WireCase,
  WireCaseOf,
  WireTest,
  expectWire,
  runWireCase,
  setUpWireTest,
  wireRows,
} from '../exchange/testing/wire-testing';
import { BalanceService, storeReceiptPost } from './balance.service';

/**
 * Receipt as JSON text, the form in which the service takes it. `purchaseTime` and `acknowledged`
 * are included to show that they are not forwarded.
 */
const RECEIPT = JSON.stringify({
  orderId: 'GPA.1234-5678',
  packageName: 'com.quorvel.velmarch',
  productId: 'quorvel_coin_5',
  purchaseTime: 1672000000000,
  purchaseState: 0,
  purchaseToken: 'tok.abc',
  acknowledged: false,
});

/**
 * Expected translation of the receipt above: `orderId` becomes `purchaseID`, `purchaseState`
 * becomes `status`, and the purchase token appears twice, as `token` and as
 * `serverVerificationData`.
 */
const RECEIPT_BODY = {
  token: 'tok.abc',
  productID: 'quorvel_coin_5',
  purchaseID: 'GPA.1234-5678',
  status: 0,
  serverVerificationData: 'tok.abc',
  packageName: 'com.quorvel.velmarch',
};

const PAY_PATH = '/api/payments/google/pay/';

const RECEIPT_WIRE: WireCase = {
  name: 'receipt post',
  // This case serves to compare requests that were already sent, so its call is a placeholder that
  // sends nothing.
  call: () => EMPTY,
  method: 'POST',
  path: PAY_PATH,
  headerSet: 'short',
  body: RECEIPT_BODY,
};

/**
 * The keys become the test names. Each entry is a function of the service because the table is
 * built before any test has created one.
 */
const OPERATIONS: Record<string, WireCaseOf<BalanceService>> = {
  'createWithdrawalRequest posts the three members with the long set': (s) => ({
    call: () =>
      s.createWithdrawalRequest({ amount: 2, withdrawOptionId: 'payeer', withdrawAddress: 'P100 0/ü' }),
    method: 'POST',
    path: '/api/withdraw/requests/',
    headerSet: 'long',
    body: { amount: 2, withdrawOptionId: 'payeer', withdrawAddress: 'P100 0/ü' },
  }),
  'getWithdrawalOrders sends pageNumber then pageSize after the common parameters': (s) => ({
    call: () => s.getWithdrawalOrders(3, 10),
    method: 'GET',
    path: '/api/withdraw/requests/',
    query: 'pageNumber=3&pageSize=10',
    headerSet: 'long',
  }),
  'getWithdrawalOrders defaults to page 1 of size 1': (s) => ({
    // Called without arguments on purpose, so the expected query shows the defaults.
    call: () => s.getWithdrawalOrders(),
    method: 'GET',
    path: '/api/withdraw/requests/',
    query: 'pageNumber=1&pageSize=1',
    headerSet: 'long',
  }),
  'deleteWithdrawRequest deletes the id with a closing slash': (s) => ({
    // The id holds a space and a slash, which must arrive as `%20` and `%2F`. An unencoded slash
    // would split the id into two path segments.
    call: () => s.deleteWithdrawRequest('r 1/2'),
    method: 'DELETE',
    path: '/api/withdraw/requests/r%201%2F2/',
    headerSet: 'long',
  }),
  'addPayment posts the receipt body with the short set': (s) => ({
    call: () => s.addPayment({ productId: 'quorvel_coin_5', receipt: RECEIPT }),
    method: 'POST',
    path: PAY_PATH,
    headerSet: 'short',
    body: RECEIPT_BODY,
  }),
};

describe('BalanceService', () => {
  let wire: WireTest;
  let service: BalanceService;

  // The test module has to be set up before the service is injected, so that the service receives
  // the fake backend.
  beforeEach(() => {
    wire = setUpWireTest();
    service = TestBed.inject(BalanceService);
  });

  afterEach(() => wire.http.verify());

  // `build` is called inside the test, as `service` has no value yet when the rows are listed.
  it.each(wireRows(OPERATIONS))('%s', (name, build) => runWireCase(wire, { name, ...build(service) }));

  it('builds the receipt body in the order the server reads it', () => {
    // Compares the list of keys because `toEqual` on two objects ignores their order.
    expect(Object.keys(storeReceiptPost(RECEIPT))).toEqual([
      'token',
      'productID',
      'purchaseID',
      'status',
      'serverVerificationData',
      'packageName',
    ]);
  });

  describe('addPayment retries at once, up to five tries in all, with the same token and body', () => {
    it.each([
      ['five failures pass the fifth on', [500, 502, 0, 500, 504], 504],
      ['two failures, then a success', [500, 503, 200], undefined],
      ['four failures, then a success at the fifth try', [500, 500, 401, 404, 200], undefined],
      ['a success at once', [200], undefined],
    ] as const)('%s', (_name, statuses, failedWith) => {
      const answers: unknown[] = [];
      let failure: HttpErrorResponse | undefined;
      service.addPayment({ productId: 'quorvel_coin_5', receipt: RECEIPT }).subscribe({
        next: (answer) => answers.push(answer),
        error: (e: HttpErrorResponse) => (failure = e),
      });
      // Each pass expects the next try to be open already, without advancing any clock, so a delay
      // between tries would fail here. For 500, 503, 200 the loop answers three requests, and the
      // third one completes the payment.
      statuses.forEach((status, index) => {
        const req = wire.http.expectOne((r) => r.url === PAY_PATH, `try ${index + 1}`);
        // Checks every try in full, which proves that a repeat carries the same headers and body
        // as the first.
        expectWire(req, RECEIPT_WIRE);
        if (status === 200) req.flush({ ok: true });
        else req.flush({ message: 'no' }, { status, statusText: 'Failed' });
      });
      // No further request may follow, whether the last try succeeded or the fifth one failed.
      wire.http.expectNone((r) => r.url === PAY_PATH);
      if (failedWith === undefined) {
        expect(answers).toEqual([{ ok: true }]);
        expect(failure).toBeUndefined();
      } else {
        expect(answers).toEqual([]);
        // The error handed on is that of the last try: after 500, 502, 0, 500 and 504 the caller
        // sees 504.
        expect(failure?.status).toBe(failedWith);
      }
    });
  });

  describe('the other operations pass a failure on at once', () => {
    it.each([
      [
        'createWithdrawalRequest',
        (s: BalanceService) =>
          s.createWithdrawalRequest({ amount: 1, withdrawOptionId: 'a', withdrawAddress: 'b' }),
      ],
      ['getWithdrawalOrders', (s: BalanceService) => s.getWithdrawalOrders(1, 3)],
      ['deleteWithdrawRequest', (s: BalanceService) => s.deleteWithdrawRequest('r1')],
    ] as const)('%s', (_name, call) => {
      let failure: HttpErrorResponse | undefined;
      call(service).subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
      wire.http.expectOne(() => true).flush({ message: 'x' }, { status: 500, statusText: 'Failed' });
      // A repeated request would show up here, so this proves that the failure is not retried.
      wire.http.expectNone(() => true);
      expect(failure?.status).toBe(500);
    });
  });

  describe('a write is judged by its status: an unreadable 200 body is still a success', () => {
    const WRITES = [
      ['addPayment', (s: BalanceService) => s.addPayment({ productId: 'quorvel_coin_5', receipt: RECEIPT })],
      [
        'createWithdrawalRequest',
        (s: BalanceService) =>
          s.createWithdrawalRequest({ amount: 1, withdrawOptionId: 'a', withdrawAddress: 'b' }),
      ],
      ['deleteWithdrawRequest', (s: BalanceService) => s.deleteWithdrawRequest('r1')],
    ] as const;
    const BODIES = [
      ['an empty body', ''],
      ['truncated JSON', '{"message": "truncated'],
      ['a text', 'OK'],
    ] as const;
    // Combines three writes with three bodies, and adds one failure test for each write.
    for (const [write, call] of WRITES) {
      it.each(BODIES)(`${write} with %s answers once, undefined, after one request`, (_name, body) => {
        const answers: unknown[] = [];
        let failure: unknown;
        call(service).subscribe({ next: (a) => answers.push(a), error: (e: unknown) => (failure = e) });
        const req = wire.http.expectOne(() => true);
        // Reading as text matters: with the JSON type, `HttpClient` itself reports a 200 answer
        // with unparsable content as an error. For `addPayment` that would also set off the
        // retries for a payment the server had already accepted.
        expect(req.request.responseType).toBe('text');
        req.flush(body);
        wire.http.expectNone(() => true);
        expect(failure).toBeUndefined();
        // One emission of undefined, which is not the same as completing without a value: the
        // caller's `next` still runs.
        expect(answers).toEqual([undefined]);
      });

      it(`${write} keeps the server's message of a failure read as text`, () => {
        let failure: HttpErrorResponse | undefined;
        call(service).subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
        // `addPayment` has to fail five times before its error comes through; the other two writes
        // fail at the first answer.
        for (let tries = write === 'addPayment' ? 5 : 1; tries > 0; tries--) {
          wire.http
            .expectOne(() => true)
            .flush('{"message":"Not enough funds"}', { status: 400, statusText: 'Bad Request' });
        }
        expect(failure).toBeInstanceOf(HttpErrorResponse);
        expect(failure?.status).toBe(400);
        // The error body arrives as text too, so it must be parsed back into an object for callers
        // to read `message`.
        expect(failure?.error).toEqual({ message: 'Not enough funds' });
      });
    }

    it('deleteWithdrawRequest still reads the record of a JSON answer', () => {
      const answers: unknown[] = [];
      service.deleteWithdrawRequest('r1').subscribe((a) => answers.push(a));
      wire.http.expectOne(() => true).flush('{"_id":"r1","status":"deleted"}');
      // Tolerating unreadable bodies must not discard readable ones: the JSON text comes back as
      // an object.
      expect(answers).toEqual([{ _id: 'r1', status: 'deleted' }]);
    });
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
  ])('refuses a receipt that is %s without sending anything', (_name, receipt) => {
    let failure: unknown;
    service
      .addPayment({ productId: 'quorvel_coin_1', receipt })
      .subscribe({ error: (e: unknown) => (failure = e) });
    // The receipt is examined before a request is made. The refusal reaches the subscriber's error
    // callback rather than being thrown at the caller.
    wire.http.expectNone(() => true);
    expect(failure).toBeInstanceOf(Error);
  });

  it('sends the withdrawal list request again with a new ID token', () => {
    const pages: unknown[] = [];
    service.getWithdrawalOrders(2, 3).subscribe((page) => pages.push(page));
    wire.http.expectOne(() => true).flush({ totalCount: 4, items: [] });
    // The subscription is still open after the first page, so a new token makes it fetch again
    // without a new call.
    wire.token$.next('token-2');
    const again = wire.http.expectOne(() => true);
    expect(again.request.headers.get('Authorization')).toBe('token-2');
    // The repeat keeps the arguments of the original call, here page 2.
    expect(again.request.params.get('pageNumber')).toBe('2');
    again.flush({ totalCount: 5, items: [] });
    // Both answers reach the same subscriber in order, so a caller must expect more than one page
    // from a single subscription.
    expect(pages).toEqual([
      { totalCount: 4, items: [] },
      { totalCount: 5, items: [] },
    ]);
  });
});
