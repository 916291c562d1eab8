import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { createExecutionMetrics } from '../models/execution-metrics';
import { WireCaseOf, WireTest, runWireCase, setUpWireTest, wireRows } from '../testing/wire-testing';
import { EarnFollowingService } from './earn-following.service';

/**
 * The slash in the id makes the two treatments visible: it must become "%2F" inside a path
 * (skipOrder) yet stay as it is inside a body (confirmFollowing).
 */
const order = { _id: 'f/1', followingUrl: 'https://instagram.test/acc' };

const OPERATIONS: Record<string, WireCaseOf<EarnFollowingService>> = {
  getFollowingOrder: (s) => ({
    call: () => s.getFollowingOrder(),
    method: 'GET',
    path: '/api/earn-following/following-orders/order-to-earn/',
    headerSet: 'short',
  }),
  getFollowingsInfo: (s) => ({
    call: () => s.getFollowingsInfo(),
    method: 'GET',
    path: '/api/earn-following/followings/info/',
    headerSet: 'short',
  }),
  confirmFollowing: (s) => {
    const m = createExecutionMetrics();
    // With only `started` set, the proof must hold no `loaded`, `finished` or
    // `requiredDurationInSeconds`: unset members are left out, not sent as null.
    m.timeStamps.started = 5;
    return {
      call: () => s.confirmFollowing(order, 'my.name', m),
      method: 'POST',
      path: '/api/earn-following/followings/',
      headerSet: 'long',
      proof: [['Performance-Metrics', '{"timeStamps":{"started":5}}']],
      body: { followingOrderId: 'f/1', followerName: 'my.name' },
    };
  },
  'skipOrder (no final "/", empty body)': (s) => ({
    call: () => s.skipOrder(order),
    method: 'PATCH',
    path: '/api/earn-following/skip-following-order/f%2F1',
    headerSet: 'long',
    body: {},
  }),
  createOrder: (s) => ({
    call: () => s.createOrder({ followingUrl: 'acc', costPerFollower: '0.001' }),
    method: 'POST',
    path: '/api/earn-following/following-orders/',
    headerSet: 'long',
    body: { followingUrl: 'acc', costPerFollower: '0.001' },
  }),
  'getFollowingUrlSuggestions (one letter)': (s) => ({
    call: () => s.getFollowingUrlSuggestions({ followingNameOrUrl: 'a' }),
    method: 'GET',
    path: '/api/earn-following/get-following-url-suggestions/',
    query: 'followingNameOrUrl=a',
    headerSet: 'long',
  }),
  'getFollowingUrlSuggestions (encoded)': (s) => ({
    // Unescaped, the "&" would end the value and turn "d" into a parameter of its own.
    call: () => s.getFollowingUrlSuggestions({ followingNameOrUrl: 'https://x.test/a?b=c&d' }),
    method: 'GET',
    path: '/api/earn-following/get-following-url-suggestions/',
    query: 'followingNameOrUrl=https%3A%2F%2Fx.test%2Fa%3Fb%3Dc%26d',
    headerSet: 'long',
  }),
  'editOrder (status, PATCH, no final "/")': (s) => ({
    call: () => s.editOrder({ followingOrderId: 'f1', status: 'active' }),
    method: 'PATCH',
    path: '/api/earn-following/following-orders/f1',
    headerSet: 'long',
    body: { followingOrderId: 'f1', status: 'active' },
  }),
  'editOrder (cost)': (s) => ({
    call: () => s.editOrder({ followingOrderId: 'f1', costPerFollower: '0.002' }),
    method: 'PATCH',
    path: '/api/earn-following/following-orders/f1',
    headerSet: 'long',
    body: { followingOrderId: 'f1', costPerFollower: '0.002' },
  }),
  getOrdersList: (s) => ({
    call: () => s.getOrdersList(),
    method: 'GET',
    path: '/api/earn-following/following-orders/',
    headerSet: 'long',
  }),
  'getFollowersList (defaults)': (s) => ({
    // Called with no argument at all, so the default of the whole request object is tested along
    // with those of its members.
    call: () => s.getFollowersList(),
    method: 'GET',
    path: '/api/earn-following/followers/',
    query: 'pageNumber=1&pageSize=5&status=checking',
    headerSet: 'long',
  }),
  'getFollowersList (all)': (s) => ({
    // "all" is sent as an ordinary status value; the parameter is not dropped.
    call: () => s.getFollowersList({ pageNumber: 2, pageSize: 3, status: 'all' }),
    method: 'GET',
    path: '/api/earn-following/followers/',
    query: 'pageNumber=2&pageSize=3&status=all',
    headerSet: 'long',
  }),
  confirmFollower: (s) => ({
    call: () => s.confirmFollower('g1'),
    method: 'PATCH',
    path: '/api/earn-following/followers/confirm/',
    headerSet: 'long',
    body: { followingId: 'g1' },
  }),
  declineFollower: (s) => ({
    call: () => s.declineFollower('g1'),
    method: 'PATCH',
    path: '/api/earn-following/followers/decline/',
    headerSet: 'long',
    body: { followingId: 'g1' },
  }),
  complainFollower: (s) => ({
    call: () => s.complainFollower('g1'),
    method: 'PATCH',
    path: '/api/earn-following/followers/complain/',
    headerSet: 'long',
    body: { followingId: 'g1' },
  }),
  getFollowingBonus: (s) => ({
    call: () => s.getFollowingBonus(),
    method: 'GET',
    path: '/api/earn-following/following-bonus/',
    headerSet: 'short',
  }),
};

describe('EarnFollowingService', () => {
  let test: WireTest;

  beforeEach(() => {
    test = setUpWireTest();
  });

  // A request that no expectation matched fails the test here, so a row also shows that its call
  // sends nothing extra.
  afterEach(() => test.http.verify());

  it.each(wireRows(OPERATIONS))('%s', (name, build) => {
    // The service is injected inside the test, after `beforeEach` has prepared the TestBed; this
    // is why the table holds functions of the service.
    runWireCase(test, { name, ...build(TestBed.inject(EarnFollowingService)) });
  });

  it('answers an empty text with an empty list at once, sending nothing and waiting for no token', () => {
    test.token$.next(null);
    const answers: string[][] = [];
    let completed = false;
    TestBed.inject(EarnFollowingService)
      .getFollowingUrlSuggestions({ followingNameOrUrl: '' })
      .subscribe({ next: (list) => answers.push(list), complete: () => (completed = true) });
    expect(answers).toEqual([[]]);
    expect(completed).toBe(true);
    test.http.expectNone(() => true);
  });
  describe('writes the status alone decides', () => {
    const writes: [string, (s: EarnFollowingService) => Observable<unknown>][] = [
    ['confirmFollowing', (s: EarnFollowingService) => s.confirmFollowing(order, 'n', createExecutionMetrics())],
    ['skipOrder', (s: EarnFollowingService) => s.skipOrder(order)],
    ['createOrder', (s: EarnFollowingService) => s.createOrder({ followingUrl: 'a', costPerFollower: '0.001' })],
    ];
    const bodies: [string, string][] = [
      ['an empty body', ''],
      ['a body that is not JSON', '<html>ok</html>'],
    ];

    it.each(writes.flatMap(([name, call]) => bodies.map(([kind, body]) => [name, kind, call, body] as const)))(
      '%s takes a 2xx with %s as success',
      (_, __, call, body) => {
        const next = vi.fn();
        const error = vi.fn();
        call(TestBed.inject(EarnFollowingService)).subscribe({ next, error });
        const [request] = test.http.match(() => true);
        request.flush(body, { status: 200, statusText: 'OK' });
        expect(error).not.toHaveBeenCalled();
        expect(next).toHaveBeenCalledExactlyOnceWith(undefined);
      },
    );

    it.each(writes)('%s still reports a failure with its message', (_, call) => {
      const error = vi.fn();
      call(TestBed.inject(EarnFollowingService)).subscribe({ error });
      const [request] = test.http.match(() => true);
      request.flush(JSON.stringify({ message: 'No' }), { status: 500, statusText: 'x' });
      expect(error).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ error: { message: 'No' } }));
    });
  });
});
