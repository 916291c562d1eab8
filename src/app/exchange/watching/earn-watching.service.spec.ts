/*
 * Checks what the watching service puts on the wire, with a test backend in place of the server. A
 * table describes one expected request per service method, and a single parameterised test runs
 * its rows. Separate tests pin when and how the Watching-Metrics header is built, and the last
 * group checks that writes succeed or fail by status and not by body. The backend is set up before
 * each test and checked for leftover requests after it.
 */
import { TestBed } from '@angular/core/testing';
import { createExecutionMetrics } from '../models/execution-metrics';
import { WireCaseOf, WireTest, runWireCase, setUpWireTest, wireRows } from '../testing/wire-testing';
import { EarnWatchingBonuses } from './earn-watching.model';
import { EarnWatchingService } from './earn-watching.service';
import { decodeBase64 } from '../../core/testing/core-testing';

/**
 * The flags follow the order of the bonus keys: play/pause, rewind, change quality, watch till
 * end. The other fields are filled in to show that they stay out of the header, which carries
 * `received` alone.
 */
function bonuses(
  received: [boolean | undefined, boolean | undefined, boolean | undefined, boolean | undefined],
) {
  const bonus = (flag: boolean | undefined) => ({
    title: 't',
    description: 'd',
    percent: 25,
    received: flag,
  });
  return {
    playPauseBonus: bonus(received[0]),
    rewindBonus: bonus(received[1]),
    changeQualityBonus: bonus(received[2]),
    watchTillEndBonus: bonus(received[3]),
  } as EarnWatchingBonuses;
}

/**
 * The duration is assigned last but comes first in the expected header text, so the key order
 * there does not follow the order of assignment here.
 */
const metrics = () => {
  const m = createExecutionMetrics();
  m.timeStamps.loaded = 1;
  m.timeStamps.started = 2;
  m.timeStamps.finished = 3;
  m.requiredDurationInSeconds = 12;
  return m;
};

/**
 * The entries are functions of the service because the table is built while the tests are being
 * collected, before any test has set up its injector. The keys become the test names.
 */
const OPERATIONS: Record<string, WireCaseOf<EarnWatchingService>> = {
  getVideo: (s) => ({
    call: () => s.getVideo(),
    method: 'GET',
    path: '/api/watch-earning/get-video/',
    headerSet: 'short',
  }),
  // The flags true, undefined, false, true become a set flag, two empty records and a set flag:
  // false is left out just like a missing one. Both metrics travel as headers, and the body holds
  // the ad id alone.
  creditVideo: (s) => ({
    call: () =>
      s.creditVideo({
        adId: 'ad1',
        executionMetrics: metrics(),
        earnWatchingBonuses: bonuses([true, undefined, false, true]),
      }),
    method: 'POST',
    path: '/api/watch-earning/credit-video/',
    headerSet: 'short',
    proof: [
      [
        'Performance-Metrics',
        '{"requiredDurationInSeconds":12,"timeStamps":{"loaded":1,"started":2,"finished":3}}',
      ],
      [
        'Watching-Metrics',
        '{"playPauseBonus":{"received":true},"rewindBonus":{},"changeQualityBonus":{},"watchTillEndBonus":{"received":true}}',
      ],
    ],
    body: { adId: 'ad1' },
  }),
  skipVideo: (s) => ({
    call: () => s.skipVideo('ad1'),
    method: 'POST',
    path: '/api/watch-earning/skip-video/',
    headerSet: 'short',
    body: { adId: 'ad1' },
  }),
  errorVideo: (s) => ({
    call: () => s.errorVideo('ad1'),
    method: 'POST',
    path: '/api/watch-earning/error-video/',
    headerSet: 'short',
    body: { adId: 'ad1' },
  }),
  // Fresh metrics have no duration and no time stamps, so the proof shrinks to an empty
  // `timeStamps` record.
  addSubscribedChannel: (s) => ({
    call: () => s.addSubscribedChannel('v1', 'https://youtube.test/@me', createExecutionMetrics()),
    method: 'POST',
    path: '/api/watch-earning/subscribed-channels/',
    headerSet: 'short',
    proof: [['Performance-Metrics', '{"timeStamps":{}}']],
    body: { videoId: 'v1', userChannelUrl: 'https://youtube.test/@me' },
  }),
  getWatchingBonus: (s) => ({
    call: () => s.getWatchingBonus(),
    method: 'GET',
    path: '/api/watch-earning/watching-bonus/',
    headerSet: 'short',
  }),
};

describe('EarnWatchingService', () => {
  let test: WireTest;

  beforeEach(() => {
    test = setUpWireTest();
  });

  // Fails a test that leaves a request unclaimed, which also catches a service call that sends
  // more than it should.
  afterEach(() => test.http.verify());

  it.each(wireRows(OPERATIONS))(
    '%s: method, path, short header set, proof headers and body',
    (name, build) => {
      // The service is injected here, inside the running test, so that it gets the backend
      // prepared in `beforeEach`.
      runWireCase(test, { name, ...build(TestBed.inject(EarnWatchingService)) });
    },
  );

  it('Watching-Metrics is taken at the call and sends every unset flag as an empty record', () => {
    const earned = bonuses([undefined, undefined, undefined, undefined]);
    const request$ = TestBed.inject(EarnWatchingService).creditVideo({
      adId: 'ad1',
      executionMetrics: createExecutionMetrics(),
      earnWatchingBonuses: earned,
    });
    // The order matters: the flag changes after the call but before the subscription that sends
    // the request. A header built at subscription would carry `received` for the rewind bonus, and
    // the next check would fail.
    earned.rewindBonus.received = true;
    request$.subscribe();
    const req = test.http.expectOne((r) => r.url === '/api/watch-earning/credit-video/', 'credit');
    expect(decodeBase64(req.request.headers.get('Watching-Metrics'))).toBe(
      '{"playPauseBonus":{},"rewindBonus":{},"changeQualityBonus":{},"watchTillEndBonus":{}}',
    );
    // The first check reads the decoded JSON; this one also pins the encoded form to what `btoa`
    // gives.
    expect(req.request.headers.get('Watching-Metrics')).toBe(
      btoa('{"playPauseBonus":{},"rewindBonus":{},"changeQualityBonus":{},"watchTillEndBonus":{}}'),
    );
    req.flush(null);
  });

  // Both rows expect the same header, so a missing record and four false flags look alike to the
  // server.
  it.each([
    ['no bonus record', null],
    ['every flag false', bonuses([false, false, false, false])],
  ])('Watching-Metrics with %s sends four empty records', (_name, earned) => {
    TestBed.inject(EarnWatchingService)
      .creditVideo({ adId: 'ad1', executionMetrics: createExecutionMetrics(), earnWatchingBonuses: earned })
      .subscribe();
    const req = test.http.expectOne((r) => r.url === '/api/watch-earning/credit-video/', 'credit');
    expect(req.request.headers.get('Watching-Metrics')).toBe(
      'eyJwbGF5UGF1c2VCb251cyI6e30sInJld2luZEJvbnVzIjp7fSwiY2hhbmdlUXVhbGl0eUJvbnVzIjp7fSwid2F0Y2hUaWxsRW5kQm9udXMiOnt9fQ==',
    );
    req.flush(null);
  });

  describe('writes are judged by their status', () => {
    // Holds the name, the call and the path of the four writes. The two reads are left out because
    // their body is their result.
    const WRITES: [
      string,
      (s: EarnWatchingService) => ReturnType<EarnWatchingService['skipVideo']>,
      string,
    ][] = [
      [
        'creditVideo',
        (s) =>
          s.creditVideo({ adId: 'a', executionMetrics: createExecutionMetrics(), earnWatchingBonuses: null }),
        '/api/watch-earning/credit-video/',
      ],
      ['skipVideo', (s) => s.skipVideo('a'), '/api/watch-earning/skip-video/'],
      ['errorVideo', (s) => s.errorVideo('a'), '/api/watch-earning/error-video/'],
      [
        'addSubscribedChannel',
        (s) => s.addSubscribedChannel('a', 'u', createExecutionMetrics()),
        '/api/watch-earning/subscribed-channels/',
      ],
    ];

    it.each(WRITES)(
      '%s: a 200 whose body does not parse succeeds, a 500 fails with its body',
      (_n, call, path) => {
        const service = TestBed.inject(EarnWatchingService);
        // One list collects the outcomes of both subscriptions, so the final comparison checks
        // their order and number as well.
        const outcomes: string[] = [];
        const record = {
          next: () => outcomes.push('next'),
          error: (e: { error?: unknown }) => outcomes.push(`error ${JSON.stringify(e.error)}`),
        };
        call(service).subscribe(record);
        // A 200 whose body is not JSON (cut off, or a page of text).
        test.http
          .expectOne((r) => r.url === path, 'unreadable 200')
          .flush('{"ok":', { status: 200, statusText: 'OK' });
        // Calls the method again for a fresh request. The first one was already taken by
        // `expectOne`, so the same path matches a single request again.
        call(service).subscribe(record);
        test.http
          .expectOne((r) => r.url === path, '500')
          .flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
        // The unreadable 200 gives exactly one `next` and no error. The 500 gives an error that
        // still holds the server's parsed body.
        expect(outcomes).toEqual(['next', 'error {"message":"no"}']);
      },
    );
  });
});
