/*
 * Checks what `ExecutionsService` and its nine subclasses send, and how they treat the answers. A
 * table describes the operations as functions of a service, and the whole table is run against
 * each subclass, so a type that strays from the common wire form fails under its own path. Further
 * tests cover default arguments, the metrics header, resending on a new token, unreadable success
 * bodies and errors. The last group builds page-level injectors to show that pages get instances
 * apart from the root ones.
 */
import { Injector, Type } from '@angular/core';
import { EXECUTION_TYPE_CONFIGS, provideExecutionsService } from '../execution-types/registry';
import { TestBed } from '@angular/core/testing';
import { take } from 'rxjs';
import {
  ARTICLES_CONFIG,
  EXECUTION_TYPE_CONFIG,
  ExecutionTypeConfig,
  FRIENDS_CONFIG,
  INSTALLS_CONFIG,
  LIKES_CONFIG,
  MESSAGES_CONFIG,
  PAID_TASKS_CONFIG,
  REGISTRATIONS_CONFIG,
  REPOSTS_CONFIG,
  VIDEO_REVIEWS_CONFIG,
} from '../execution-types/execution-type-config';
import { createExecutionMetrics } from '../models/execution-metrics';
import {
  COMMON_QUERY,
  WireCaseOf,
  WireTest,
  expectWire,
  runWireCase,
  setUpWireTest,
  wireRows,
} from '../testing/wire-testing';
import {
  ArticlesService,
  EarnVideoReviewsService,
  ExecutionsService,
  FriendsService,
  InstallsService,
  LikesService,
  MessagesService,
  PaidTasksService,
  RegistrationsService,
  RepostsService,
} from './executions.service';
import { decodeBase64 } from '../../core/testing/core-testing';

/**
 * Pairs classes and configs by hand instead of taking them from the registry, so that a wrong
 * pairing there cannot confirm itself.
 */
const SUBCLASSES: [Type<ExecutionsService>, ExecutionTypeConfig][] = [
  [PaidTasksService, PAID_TASKS_CONFIG],
  [LikesService, LIKES_CONFIG],
  [RepostsService, REPOSTS_CONFIG],
  [RegistrationsService, REGISTRATIONS_CONFIG],
  [FriendsService, FRIENDS_CONFIG],
  [InstallsService, INSTALLS_CONFIG],
  [EarnVideoReviewsService, VIDEO_REVIEWS_CONFIG],
  [MessagesService, MESSAGES_CONFIG],
  [ArticlesService, ARTICLES_CONFIG],
];

/**
 * The id contains a blank to show that it travels in the request body unchanged.
 */
const order = { _id: 'o 1', url: 'https://x.test/' };

/**
 * Sets `finished` before `loaded` on purpose: the expected header lists `loaded` first, so the
 * order of assignment must not leak into the JSON.
 */
function metrics() {
  const m = createExecutionMetrics();
  m.timeStamps.finished = 30;
  m.timeStamps.loaded = 10;
  return m;
}

/**
 * Start of the expected paths, "/api/likes" for likes. It is read from the service under test, so
 * the path itself needs separate checks against the config.
 */
const p = (s: ExecutionsService) => `/api/${s.executionPath}`;

/**
 * Each entry takes the service and returns the call with its expected request. `call` is a
 * function, so nothing is requested while the table is built. A new service operation needs an
 * entry here to be tested for all nine types.
 */
const OPERATIONS: Record<string, WireCaseOf<ExecutionsService>> = {
  getOrder: (s) => ({
    call: () => s.getOrder(),
    method: 'GET',
    path: `${p(s)}/orders/earn/`,
    headerSet: 'short',
  }),
  getExecutionsInfo: (s) => ({
    call: () => s.getExecutionsInfo(),
    method: 'GET',
    path: `${p(s)}/executions/info/`,
    headerSet: 'short',
  }),
  // The empty description must still be sent as an empty text, not left out. The metrics travel in
  // a header and do not appear in the body.
  addExecution: (s) => ({
    call: () => s.addExecution(order, 'me & you', '', metrics()),
    method: 'POST',
    path: `${p(s)}/executions/`,
    headerSet: 'long',
    proof: [['Performance-Metrics', '{"timeStamps":{"loaded":10,"finished":30}}']],
    body: { orderId: 'o 1', userName: 'me & you', description: '' },
  }),
  skipOrder: (s) => ({
    call: () => s.skipOrder(order),
    method: 'PATCH',
    path: `${p(s)}/skip-order/`,
    headerSet: 'long',
    body: { orderId: 'o 1' },
  }),
  // The cost goes out as the text "0.001", as the form delivers it, and is not turned into a
  // number.
  createOrder: (s) => ({
    call: () =>
      s.createOrder({ url: 'https://x.test/', title: 'T', description: 'D', costPerExecution: '0.001' }),
    method: 'POST',
    path: `${p(s)}/orders/`,
    headerSet: 'long',
    body: { url: 'https://x.test/', title: 'T', description: 'D', costPerExecution: '0.001' },
  }),
  'editOrder (status)': (s) => ({
    // The order id appears twice, in the path and in the body.
    call: () => s.editOrder({ orderId: 'o1', status: 'paused' }),
    method: 'PATCH',
    path: `${p(s)}/orders/o1/`,
    headerSet: 'long',
    body: { orderId: 'o1', status: 'paused' },
  }),
  'editOrder (cost)': (s) => ({
    // Here the cost is a number and must stay one in the body; the change type allows both a text
    // and a number.
    call: () => s.editOrder({ orderId: 'o1', costPerExecution: 0.004 }),
    method: 'PATCH',
    path: `${p(s)}/orders/o1/`,
    headerSet: 'long',
    body: { orderId: 'o1', costPerExecution: 0.004 },
  }),
  // Takes an object with `_id` rather than a bare id, and the id appears in the path alone.
  deleteOrder: (s) => ({
    call: () => s.deleteOrder({ _id: 'o1' }),
    method: 'DELETE',
    path: `${p(s)}/orders/o1/`,
    headerSet: 'long',
  }),
  getOrdersList: (s) => ({
    call: () => s.getOrdersList({ pageNumber: 3, pageSize: 3 }),
    method: 'GET',
    path: `${p(s)}/orders/`,
    query: 'pageNumber=3&pageSize=3',
    headerSet: 'long',
  }),
  getExecutorsList: (s) => ({
    // "all" is sent as an ordinary status value; it is not dropped from the query.
    call: () => s.getExecutorsList({ pageNumber: 2, pageSize: 10, status: 'all' }),
    method: 'GET',
    path: `${p(s)}/executors/`,
    query: 'pageNumber=2&pageSize=10&status=all',
    headerSet: 'long',
  }),
  // Confirm, decline and complain share one form: the execution id goes in the body and the last
  // path segment tells them apart.
  confirmExecution: (s) => ({
    call: () => s.confirmExecution('e1'),
    method: 'PATCH',
    path: `${p(s)}/executors/confirm/`,
    headerSet: 'long',
    body: { executionId: 'e1' },
  }),
  declineExecution: (s) => ({
    call: () => s.declineExecution('e1'),
    method: 'PATCH',
    path: `${p(s)}/executors/decline/`,
    headerSet: 'long',
    body: { executionId: 'e1' },
  }),
  complainExecution: (s) => ({
    call: () => s.complainExecution('e1'),
    method: 'PATCH',
    path: `${p(s)}/executors/complain/`,
    headerSet: 'long',
    body: { executionId: 'e1' },
  }),
  getBonus: (s) => ({ call: () => s.getBonus(), method: 'GET', path: `${p(s)}/bonus/`, headerSet: 'short' }),
};

describe('ExecutionsService', () => {
  let test: WireTest;

  beforeEach(() => {
    test = setUpWireTest();
  });

  // Fails a test that leaves a request nobody expected, such as a call sent twice.
  afterEach(() => test.http.verify());

  // Repeats the field check and the operation table for each pair, titled by path so that a
  // failure names its type.
  describe.each(SUBCLASSES.map(([cls, config]) => [config.EXECUTION_PATH, cls, config] as const))(
    '%s',
    (_, cls, config) => {
      it('takes its three fields from its config', () => {
        const service = TestBed.inject(cls);
        expect(service.executionPath).toBe(config.EXECUTION_PATH);
        expect(service.executionNamePlural).toBe(config.EXECUTION_NAME_PLURAL);
        expect(service.executionTranslationsPath).toBe(config.EXECUTION_TRANSLATIONS_PATH);
        expect(service.getTranslationString('step_1')).toBe(
          `EXECUTIONS_${config.EXECUTION_TRANSLATIONS_PATH}_step_1`,
        );
      });

      it.each(wireRows(OPERATIONS))('%s goes out on its own path and wire form', (name, build) => {
        const service = TestBed.inject(cls);
        const row = build(service);
        // The table builds its expected paths from the service itself, so a wrong path would match
        // itself. Comparing with the config here closes that circle.
        expect(row.path.startsWith(`/api/${config.EXECUTION_PATH}/`)).toBe(true);
        runWireCase(test, { name, ...row });
      });
    },
  );

  // Spells the path out in full, since the table's paths are all derived. The hyphen matters,
  // because the same type uses an underscore in its translation keys and a blank in its plural
  // name.
  it('writes the REST segment as the route: video reviews under /api/video-reviews/', () => {
    runWireCase(test, {
      name: 'video review order',
      call: () => TestBed.inject(EarnVideoReviewsService).getOrder(),
      method: 'GET',
      path: '/api/video-reviews/orders/earn/',
      headerSet: 'short',
    });
  });

  // The default status is "checking", so a caller who wants the full list has to pass "all".
  it('getExecutorsList without arguments asks for page 1 of 5 rows with status "checking"', () => {
    runWireCase(test, {
      name: 'defaults',
      call: () => TestBed.inject(PaidTasksService).getExecutorsList(),
      method: 'GET',
      path: '/api/paid-tasks/executors/',
      query: 'pageNumber=1&pageSize=5&status=checking',
      headerSet: 'long',
    });
  });

  it('getExecutorsList fills only the members it is not given', () => {
    TestBed.inject(LikesService).getExecutorsList({ status: 'all' }).subscribe();
    const req = test.http.expectOne(() => true);
    // The given status is kept while page and size are filled in. The leading "&" shows that other
    // parameters come before these three.
    expect(req.request.params.toString()).toContain('&pageNumber=1&pageSize=5&status=all');
    req.flush({ totalCount: 0, items: [] });
  });

  describe('Performance-Metrics', () => {
    // Sends one execution with the metrics that `build` prepares and returns the JSON decoded from
    // the Base64 header, so the cases below can compare plain text.
    function sentMetrics(build: (m: ReturnType<typeof createExecutionMetrics>) => void): string {
      const m = createExecutionMetrics();
      build(m);
      TestBed.inject(LikesService).addExecution(order, 'u', '', m).subscribe();
      const req = test.http.expectOne(() => true);
      const value = req.request.headers.get('Performance-Metrics');
      req.flush(null);
      return decodeBase64(value);
    }

    // With nothing set, `timeStamps` still appears as an empty object, while an unset duration is
    // left out altogether.
    it.each([
      ['nothing set', () => undefined, '{"timeStamps":{}}'],
      [
        'members in their fixed order whatever order they were set in',
        (m: ReturnType<typeof createExecutionMetrics>) => {
          m.timeStamps.finished = 3;
          m.timeStamps.started = 2;
          m.timeStamps.loaded = 1;
          m.requiredDurationInSeconds = 40;
        },
        '{"requiredDurationInSeconds":40,"timeStamps":{"loaded":1,"started":2,"finished":3}}',
      ],
      [
        'a zero is a value, not a missing member',
        (m: ReturnType<typeof createExecutionMetrics>) => {
          // A truthiness test in the serialisation would lose these zeros, so presence has to be
          // decided by whether the member is set.
          m.requiredDurationInSeconds = 0;
          m.timeStamps.started = 0;
        },
        '{"requiredDurationInSeconds":0,"timeStamps":{"started":0}}',
      ],
    ])('%s', (_, build, json) => {
      expect(sentMetrics(build)).toBe(json);
    });

    it('is taken at the call: later changes and a new token do not reach the request', () => {
      const m = createExecutionMetrics();
      m.timeStamps.loaded = 1;
      const answers: unknown[] = [];
      const request$ = TestBed.inject(LikesService).addExecution(order, 'u', '', m);
      // Changed after `addExecution` has returned but before anything subscribes. The request must
      // still carry `loaded` alone, which proves that the metrics are written out at the call and
      // not at subscription.
      m.timeStamps.finished = 99;
      request$.subscribe((a) => answers.push(a));
      const first = test.http.expectOne(() => true);
      expect(decodeBase64(first.request.headers.get('Performance-Metrics'))).toBe(
        '{"timeStamps":{"loaded":1}}',
      );
      first.flush({ n: 1 });

      // The subscription is still open, so a new token sends the request again. It must carry the
      // new token but the metrics of the original call.
      test.token$.next('token-2');
      const second = test.http.expectOne(() => true);
      expectWire(
        second,
        {
          name: 'resent',
          call: () => request$,
          method: 'POST',
          path: '/api/likes/executions/',
          headerSet: 'long',
          proof: [['Performance-Metrics', '{"timeStamps":{"loaded":1}}']],
          body: { orderId: 'o 1', userName: 'u', description: '' },
        },
        'token-2',
      );
      second.flush({ n: 2 });
      // Both answers reach the same subscriber. A caller who wants one result has to end the
      // stream, as the tests below do with `take(1)`.
      expect(answers).toEqual([{ n: 1 }, { n: 2 }]);
    });
  });

  // Three operations with three bodies make nine cases. None of the bodies is a complete JSON
  // document, so the success must rest on the status and not on parsing the answer.
  it.each(
    ['addExecution', 'skipOrder', 'createOrder'].flatMap((name) =>
      ['', 'OK', '{"truncated'].map((body) => [name, body] as const),
    ),
  )('%s counts a 2xx with the body %j as done', (name, body) => {
    const service = TestBed.inject(PaidTasksService);
    const { call, path } = OPERATIONS[name](service);
    const seen: string[] = [];
    // Without `take(1)` the stream would stay open and send again on the next token.
    call()
      .pipe(take(1))
      .subscribe({ next: () => seen.push('done'), error: () => seen.push('failed') });
    // Matches on `url`, which leaves out the query parameters, so the path from the table can be
    // compared directly.
    test.http.expectOne((r) => r.url === path).flush(body);
    expect(seen).toEqual(['done']);
  });

  it('fails with the server answer and catches nothing', () => {
    const errors: unknown[] = [];
    TestBed.inject(ArticlesService)
      .getBonus()
      .pipe(take(1))
      .subscribe({ error: (e: { status: number; error: unknown }) => errors.push([e.status, e.error]) });
    test.http
      .expectOne('/api/articles/bonus/?' + COMMON_QUERY)
      .flush({ message: 'No bonus yet' }, { status: 400, statusText: 'Bad' });
    // The caller receives the status and the server's own message, so an error handler can show
    // the text.
    expect(errors).toEqual([[400, { message: 'No bonus yet' }]]);
  });

  describe('provideExecutionsService', () => {
    // Rebuilds the nesting of the app: an outer injector holds the route's config and an inner one
    // the page's provider. The provider's factory finds the config by looking up through the
    // parent.
    function pageInjector(config: ExecutionTypeConfig): Injector {
      const route = Injector.create({
        providers: [{ provide: EXECUTION_TYPE_CONFIG, useValue: config }],
        parent: TestBed.inject(Injector),
      });
      return Injector.create({ providers: [provideExecutionsService()], parent: route });
    }

    it.each(EXECUTION_TYPE_CONFIGS.map((c) => [c.EXECUTION_PATH, c] as const))(
      'gives each %s page an instance of its own type',
      (_, config) => {
        // Two separate page injectors for the same type, so the instances can be compared.
        const first = pageInjector(config).get(ExecutionsService);
        const second = pageInjector(config).get(ExecutionsService);
        expect(first.executionPath).toBe(config.EXECUTION_PATH);
        expect(first).not.toBe(second);
        // Looks up the expected class by the identity of the config object, using the hand-written
        // pairs above.
        const root = SUBCLASSES.find(([, c]) => c === config)?.[0];
        expect(root && first instanceof root).toBe(true);
        // The page's instance also differs from the application-wide one of the same class, so
        // state kept in a page's service does not reach the shared instance.
        expect(root && first).not.toBe(root && TestBed.inject(root));
      },
    );

    // The counterpart of the page case: injecting the class directly gives one shared object.
    it('root instances are single application-wide instances', () => {
      expect(TestBed.inject(LikesService)).toBe(TestBed.inject(LikesService));
    });
  });
});
