/*
 * Pins down what EarnCommentingService sends and how it reads the answers to its writes. A table
 * describes the expected method, path, header set and body per operation, and the shared wire
 * helpers turn its entries into tests. Separate tests cover what the table cannot: when the
 * skipped order is copied, and how writes treat a 2xx without a usable body compared with a real
 * failure.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { createExecutionMetrics } from '../models/execution-metrics';
import { WireCaseOf, WireTest, runWireCase, setUpWireTest, wireRows } from '../testing/wire-testing';
import { CommentOrder } from './earn-commenting.model';
import { EarnCommentingService } from './earn-commenting.service';

/**
 * `serverExtra` stands for a field the model does not name: a skip has to send it back too.
 */
const receivedOrder: CommentOrder = {
  _id: 'c1',
  url: 'https://page.test/post',
  rewards: { base: 0.001, bonus: 0.0005 },
  commentsToBonus: 3,
  serverExtra: { kept: true },
};

/**
 * The keys become test names. The values are functions of the service because it can be injected
 * only once a test has set up its module.
 */
const OPERATIONS: Record<string, WireCaseOf<EarnCommentingService>> = {
  getCommentOrder: (s) => ({
    call: () => s.getCommentOrder(),
    method: 'GET',
    path: '/api/earn-commenting/order-to-execute/',
    headerSet: 'short',
  }),
  getReviewsInfo: (s) => ({
    call: () => s.getReviewsInfo(),
    method: 'GET',
    path: '/api/earn-commenting/reviews/info/',
    headerSet: 'short',
  }),
  'confirmOrder (PUT)': (s) => {
    // Two stamps are set, and the expected header holds just these two. The body carries the
    // order's id as `_id`, not as `orderId`.
    const m = createExecutionMetrics();
    m.timeStamps.loaded = 7;
    m.timeStamps.finished = 9;
    return {
      call: () =>
        s.confirmOrder({ orderId: 'c1', commentatorUrl: 'https://page.test/c#1', executionMetrics: m }),
      method: 'PUT',
      path: '/api/earn-commenting/confirm-executed-order/',
      headerSet: 'long',
      proof: [['Performance-Metrics', '{"timeStamps":{"loaded":7,"finished":9}}']],
      body: { _id: 'c1', commentatorUrl: 'https://page.test/c#1' },
    };
  },
  'skipOrder (the whole record)': (s) => ({
    call: () => s.skipOrder(receivedOrder),
    method: 'POST',
    path: '/api/earn-commenting/skip-order-execution/',
    headerSet: 'long',
    body: receivedOrder,
  }),
  createOrder: (s) => ({
    call: () => s.createOrder({ url: 'https://page.test/post', cost: 0.003 }),
    method: 'POST',
    path: '/api/earn-commenting/orders/',
    headerSet: 'long',
    body: { url: 'https://page.test/post', cost: 0.003 },
  }),
  'editOrder (status, PUT, no final "/")': (s) => ({
    // The id appears both in the path and in the body, and the path ends without a slash.
    call: () => s.editOrder({ orderId: 'c1', status: 'paused' }),
    method: 'PUT',
    path: '/api/earn-commenting/orders/c1',
    headerSet: 'long',
    body: { orderId: 'c1', status: 'paused' },
  }),
  'editOrder (cost)': (s) => ({
    // The cost is given as text and must arrive as the text '0.004', not as a number.
    call: () => s.editOrder({ orderId: 'c1', cost: '0.004' }),
    method: 'PUT',
    path: '/api/earn-commenting/orders/c1',
    headerSet: 'long',
    body: { orderId: 'c1', cost: '0.004' },
  }),
  getOrdersList: (s) => ({
    call: () => s.getOrdersList(),
    method: 'GET',
    path: '/api/earn-commenting/orders/',
    headerSet: 'long',
  }),
  'getCommentList (defaults: page 1 of 1 row, no status)': (s) => ({
    // Called without an argument, so both defaults have to show up in the query.
    call: () => s.getCommentList(),
    method: 'GET',
    path: '/api/earn-commenting/reviews/',
    query: 'pageNumber=1&pageSize=1',
    headerSet: 'long',
  }),
  getCommentList: (s) => ({
    // Differs from both defaults, so a parameter that is dropped or swapped shows.
    call: () => s.getCommentList({ pageNumber: 4, pageSize: 2 }),
    method: 'GET',
    path: '/api/earn-commenting/reviews/',
    query: 'pageNumber=4&pageSize=2',
    headerSet: 'long',
  }),
  confirmReview: (s) => ({
    call: () => s.confirmReview('r1'),
    method: 'PATCH',
    path: '/api/earn-commenting/reviews/confirm/',
    headerSet: 'long',
    body: { reviewId: 'r1' },
  }),
  declineReview: (s) => ({
    call: () => s.declineReview('r1'),
    method: 'PATCH',
    path: '/api/earn-commenting/reviews/decline/',
    headerSet: 'long',
    body: { reviewId: 'r1' },
  }),
  getCommentingBonus: (s) => ({
    call: () => s.getCommentingBonus(),
    method: 'GET',
    path: '/api/earn-commenting/commenting-bonus/',
    headerSet: 'short',
  }),
};

describe('EarnCommentingService', () => {
  let test: WireTest;

  beforeEach(() => {
    test = setUpWireTest();
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => test.http.verify());

  it.each(wireRows(OPERATIONS))('%s', (name, build) => {
    runWireCase(test, { name, ...build(TestBed.inject(EarnCommentingService)) });
  });

  it('skip sends the order as it was at the call, not a later change of it', () => {
    // Gets its own `rewards`, because the spread copies one level: changing `base` below would
    // otherwise alter the shared `receivedOrder`.
    const order: CommentOrder = { ...receivedOrder, rewards: { base: 1 } };
    const request$ = TestBed.inject(EarnCommentingService).skipOrder(order);
    // Both changes fall between the call and the subscription. The nested one matters most: a
    // shallow copy would keep the old `url` but still send `base` as 2.
    order.url = 'changed';
    order.rewards!.base = 2;
    request$.subscribe();
    const req = test.http.expectOne((r) => r.url === '/api/earn-commenting/skip-order-execution/', 'skip');
    expect(req.request.body).toEqual({ ...receivedOrder, rewards: { base: 1 } });
    req.flush(null);
  });
  describe('writes the status alone decides', () => {
    // The writes whose answer body is optional. `editOrder` is not among them, since the service
    // does not mark its body as optional.
    const writes: [string, (s: EarnCommentingService) => Observable<unknown>][] = [
    [
      'confirmOrder',
      (s: EarnCommentingService) =>
        s.confirmOrder({ orderId: 'o1', commentatorUrl: 'u', executionMetrics: createExecutionMetrics() }),
    ],
    ['skipOrder', (s: EarnCommentingService) => s.skipOrder({ _id: 'o1' } as never)],
    ['createOrder', (s: EarnCommentingService) => s.createOrder({ url: 'https://a', cost: 0.001 })],
    ];
    const bodies: [string, string][] = [
      ['an empty body', ''],
      ['a body that is not JSON', '<html>ok</html>'],
    ];

    // Pairs the three writes with the two bodies, giving six tests.
    it.each(writes.flatMap(([name, call]) => bodies.map(([kind, body]) => [name, kind, call, body] as const)))(
      '%s takes a 2xx with %s as success',
      (_, __, call, body) => {
        const next = vi.fn();
        const error = vi.fn();
        call(TestBed.inject(EarnCommentingService)).subscribe({ next, error });
        // The writes go to different paths, so the request is taken without naming one.
        const [request] = test.http.match(() => true);
        request.flush(body, { status: 200, statusText: 'OK' });
        expect(error).not.toHaveBeenCalled();
        // Both bodies must read as one undefined value: an unreadable text is neither passed on
        // nor turned into an error, since the write has already taken place.
        expect(next).toHaveBeenCalledExactlyOnceWith(undefined);
      },
    );

    it.each(writes)('%s still reports a failure with its message', (_, call) => {
      const error = vi.fn();
      call(TestBed.inject(EarnCommentingService)).subscribe({ error });
      const [request] = test.http.match(() => true);
      // Flushed as JSON text yet expected back as an object, so the message of a failed write
      // stays readable to callers even though its body is optional.
      request.flush(JSON.stringify({ message: 'No' }), { status: 500, statusText: 'x' });
      expect(error).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ error: { message: 'No' } }));
    });
  });
});
