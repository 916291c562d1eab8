/*
 * Checks the rules of one viewing session by playing scripts of player events against it. A driver
 * builds the session on a hand-moved clock, loads a video into it, then acts as the page would: it
 * asks for the countdown or halts it as the session answers, and ticks once for each passing
 * second. The credits the session calls for and the reads of the video length are recorded on the
 * way, and the tests compare them with the session's remaining time, time stamps and bonus flags.
 * The video must be loaded before the first event, and the required time stays open until the
 * countdown is first asked for.
 */
import { EarnWatchingBonuses, watchingMetricsJson } from '../../exchange/watching';
import { YT_PLAYER_STATE as S } from '../youtube/youtube-player';
import { CountdownStep, WatchedVideo, WatchingSession } from './watching-session';

/**
 * Builds new objects on each call, so a test may change its own record, as the one with a bonus
 * already received does, without touching another test. At the default 10, four unearned bonuses
 * take 40 % off the reward.
 */
function bonuses(percent = 10): EarnWatchingBonuses {
  const bonus = (title: string) => ({ title, description: `${title} explained`, percent, received: false });
  return {
    playPauseBonus: bonus('No pauses'),
    rewindBonus: bonus('No rewinding'),
    changeQualityBonus: bonus('Quality kept'),
    watchTillEndBonus: bonus('To the end'),
  };
}

/** A player state, a quality change ("q:" and the quality) or seconds that pass. */
type Event = number | `q:${string}` | { seconds: number };

/**
 * A live record: run() goes on changing credits and lengthReads, so read them after the events of
 * interest.
 */
interface Drive {
  session: WatchingSession;
  /** Credits the session called for, each with the flags it would send. */
  credits: string[];
  /** Times the player was asked for the video length. */
  lengthReads: number;
  /**
   * Sets the clock to an absolute time in milliseconds without a tick, so a jump shows up in the
   * time stamps but takes nothing off the countdown.
   */
  setTime(ms: number): void;
  /**
   * Handles the events in order and at once. A later call goes on from the state the earlier one
   * left.
   */
  run(...events: Event[]): void;
}

/**
 * Drives a session as its page does: a PLAYING asks for the countdown and the stopping states halt it.
 * Every passing second ticks, so a tick with no countdown running is tried too.
 */
function drive(
  video: WatchedVideo = { earnWatchingBonuses: bonuses() },
  { baseSeconds = 90, length = 120 }: { baseSeconds?: number; length?: number } = {},
): Drive {
  // Stands in for the real clock, so stamps can be compared exactly. It moves by setTime() and by
  // 1000 for each passing second, never by itself.
  let time = 1_000_000;
  const result: Drive = {
    session: new WatchingSession({ baseSeconds, now: () => time }),
    credits: [],
    lengthReads: 0,
    setTime: (ms) => (time = ms),
    run: (...events) => {
      for (const event of events) {
        if (typeof event === 'number') {
          const step = session.playerState(event);
          if (step === 'run') {
            // The length is handed over as a function, so lengthReads counts real reads and not
            // resumes. That is how a test can tell that a second resume did not ask again.
            session.resume(() => {
              result.lengthReads++;
              return length;
            });
          } else if (step === 'stop') {
            session.halt();
          }
        } else if (typeof event === 'string') {
          session.qualityChanged(event.slice(2));
        } else {
          // The clock moves before the tick, so the tick that reaches zero is stamped with its
          // full second: started at 1_001_000 with 3 s due gives finished at 1_004_000.
          for (let i = 0; i < event.seconds; i++) {
            time += 1000;
            // No halt follows a true answer here, although the page stops its timer then. The
            // session itself must therefore stop counting at zero. The flags are turned into text
            // at once, so events that come later cannot change a recorded credit.
            if (session.tick()) {
              result.credits.push(watchingMetricsJson(session.creditRequest('ad-1').earnWatchingBonuses));
            }
          }
        }
      }
    },
  };
  // run() uses this constant although it is declared below it; that works because run() is first
  // called after drive() has returned.
  const session = result.session;
  session.videoLoaded(video);
  return result;
}

/**
 * A session without bonuses gives an empty object, and a bonus with no received value counts as
 * false.
 */
const flags = (session: WatchingSession) =>
  Object.fromEntries(Object.entries(session.bonuses() ?? {}).map(([key, b]) => [key, !!b.received]));

/**
 * What a credit sends when no flag is set: an unset flag is left out of its record, not written as
 * false.
 */
const NONE = '{"playPauseBonus":{},"rewindBonus":{},"changeQualityBonus":{},"watchTillEndBonus":{}}';

describe('WatchingSession', () => {
  describe('required watch time', () => {
    // Columns are base, video length, reduction and required seconds. The reduction comes off the
    // base first, then the video length caps the result: 80 - 40 = 40 is under the 50 s video, so
    // 40 stays, whereas capping first would leave 10. Part seconds are dropped, and a length of 0
    // caps nothing.
    it.each([
      ['a 40-second video, base 90 s', 90, 40, undefined, 40],
      ['a 5-minute video, base 90 s', 90, 300, undefined, 90],
      ['a length the player reports as 0, base 90 s', 90, 0, undefined, 90],
      ['a length of part seconds, base 90 s', 90, 40.9, undefined, 40],
      ['a length equal to the base', 90, 90, undefined, 90],
      ['a reduction of 20 s from 80 s on a 3-minute video', 80, 180, 20, 60],
      ['a reduction below the video length', 80, 50, 40, 40],
      ['a reduction as text, which is ignored', 80, 180, '20', 80],
      ['a reduction that is not finite, which is ignored', 80, 180, Infinity, 80],
    ])('%s requires %s s', (_name, baseSeconds, length, decrease, required) => {
      const d = drive(
        { decreaseWatchTimerBySeconds: decrease, earnWatchingBonuses: bonuses() },
        { baseSeconds, length },
      );
      expect(d.session.remaining()).toBeNull();
      expect(d.session.calculating()).toBe(true);
      d.run(S.PLAYING);
      expect(d.session.remaining()).toBe(required);
      expect(d.session.calculating()).toBe(false);
      expect(d.session.metrics.requiredDurationInSeconds).toBe(required);
    });

    it('is fixed once: the reduction is taken off and the length read at the first PLAYING only', () => {
      // 80 - 20 = 60, and five seconds of play leave 55. Were the reduction taken at each of the
      // three PLAYING events, the base would end at 20.
      const d = drive({ decreaseWatchTimerBySeconds: 20 }, { baseSeconds: 80, length: 180 });
      d.run(S.PLAYING, { seconds: 5 }, S.PAUSED, S.PLAYING, S.BUFFERING, S.PLAYING);
      expect(d.session.baseSeconds).toBe(60);
      expect(d.session.remaining()).toBe(55);
      expect(d.lengthReads).toBe(1);
    });

    it('is not fixed before playing: states other than PLAYING read no length', () => {
      const d = drive();
      d.run(S.UNSTARTED, S.CUED, S.BUFFERING, S.PAUSED, 'q:large', { seconds: 3 });
      expect(d.session.remaining()).toBeNull();
      expect(d.lengthReads).toBe(0);
      expect(d.session.metrics).toEqual({ timeStamps: {} });
    });

    it('a reduction that leaves no positive time starts no countdown and can never be credited', () => {
      // 75 - 80 = -5, and the value is kept negative instead of being raised to 0. That keeps
      // finished() false, and the 200 ticks that follow find no countdown to run down.
      const d = drive({ decreaseWatchTimerBySeconds: 80 }, { baseSeconds: 75 });
      d.run(S.PLAYING, { seconds: 200 });
      expect(d.session.remaining()).toBe(-5);
      expect(d.session.isCounting).toBe(false);
      expect(d.session.metrics.timeStamps.started).toBeUndefined();
      expect(d.credits).toEqual([]);
      expect(d.session.finished()).toBe(false);
    });
  });

  describe('countdown', () => {
    it.each<[string, number, CountdownStep]>([
      ['PLAYING', S.PLAYING, 'run'],
      ['BUFFERING', S.BUFFERING, 'stop'],
      ['PAUSED', S.PAUSED, 'stop'],
      ['ENDED', S.ENDED, 'stop'],
      ['CUED', S.CUED, 'none'],
      ['UNSTARTED', S.UNSTARTED, 'none'],
      ['a state the player does not name', 42, 'none'],
    ])('%s asks the countdown to %s', (_name, state, step) => {
      // The answer is a request and not a promise: resume() can still refuse, as it does once the
      // time has run out.
      expect(new WatchingSession({ baseSeconds: 90 }).playerState(state)).toBe(step);
    });

    it('starts at most one countdown: a second resume while it runs starts none and writes nothing', () => {
      const d = drive(undefined, { length: 40 });
      expect(d.session.resume(() => 40)).toBe(true);
      expect(d.session.metrics.timeStamps.started).toBe(1_000_000);
      // Moves the clock so that a refused resume which rewrote the start would be noticed. After
      // the halt the same call is accepted and stamps the new time.
      d.setTime(1_005_000);
      expect(d.session.resume(() => 40)).toBe(false);
      expect(d.session.metrics.timeStamps.started).toBe(1_000_000);
      d.session.halt();
      expect(d.session.resume(() => 40)).toBe(true);
      expect(d.session.metrics.timeStamps.started).toBe(1_005_000);
    });

    it('runs only while playing, and each resume writes the start and the seconds still due', () => {
      const d = drive(undefined, { length: 40 });
      d.run(S.PLAYING, { seconds: 10 });
      expect(d.session.remaining()).toBe(30);
      expect(d.session.remainingText()).toBe('0:30');
      d.run(S.PAUSED, { seconds: 5 });
      expect(d.session.remaining()).toBe(30);

      d.setTime(2_000_000);
      d.run(S.PLAYING);
      expect(d.session.metrics.timeStamps.started).toBe(2_000_000);
      // Each accepted resume overwrites the required duration with what is still due: 40 s less
      // the 10 already watched.
      expect(d.session.metrics.requiredDurationInSeconds).toBe(30);
      // Just the 2 s after PLAYING count, so 30 becomes 28; the 3 s of buffering and the 4 s after
      // the end do not.
      d.run(S.BUFFERING, { seconds: 3 }, S.PLAYING, { seconds: 2 }, S.ENDED, { seconds: 4 });
      expect(d.session.remaining()).toBe(28);
      d.run(S.CUED, S.UNSTARTED, { seconds: 2 });
      expect(d.session.remaining()).toBe(28);
      expect(d.credits).toEqual([]);
    });

    it('at zero calls for one credit, stamps the end and stays credited; playing again changes nothing', () => {
      const d = drive(undefined, { length: 3 });
      d.session.playerReady();
      d.setTime(1_001_000);
      d.run(S.PLAYING, { seconds: 3 });
      expect(d.credits).toHaveLength(1);
      expect(d.session.credited()).toBe(true);
      expect(d.session.finished()).toBe(true);
      expect(d.session.isCounting).toBe(false);
      expect(d.session.metrics).toEqual({
        requiredDurationInSeconds: 3,
        timeStamps: { loaded: 1_000_000, started: 1_001_000, finished: 1_004_000 },
      });

      // Further PLAYING events must not reopen a credited view: no second credit, no new length
      // read, and the start stamp stays that of the first run.
      d.run(S.PAUSED, S.PLAYING, { seconds: 10 }, S.PLAYING, { seconds: 10 });
      expect(d.credits).toHaveLength(1);
      expect(d.session.remaining()).toBe(0);
      expect(d.lengthReads).toBe(1);
      expect(d.session.metrics.timeStamps.started).toBe(1_001_000);
    });

    it('the video ending before zero stops the countdown; playing again goes on where it stopped', () => {
      const d = drive(undefined, { length: 20 });
      d.run(S.PLAYING, { seconds: 15 }, S.ENDED, { seconds: 10 });
      expect(d.session.remaining()).toBe(5);
      expect(d.credits).toEqual([]);
      d.run(S.PLAYING, { seconds: 5 });
      expect(d.credits).toHaveLength(1);
    });

    it.each([
      ['before playing', []],
      ['while the countdown runs', [S.PLAYING, { seconds: 4 }]],
      ['while paused', [S.PLAYING, { seconds: 4 }, S.PAUSED]],
    ] as [string, Event[]][])('a player failure %s ends the view without a credit', (_name, before) => {
      // Before playing, the remaining time is still null, so the failure itself has to bring it to
      // 0. finished() and credited() differ here: the view is over but earned nothing, and 60 more
      // ticks must not call for a credit.
      const d = drive(undefined, { length: 30 });
      d.run(...before);
      d.session.playerFailed();
      d.run({ seconds: 60 });
      expect(d.session.isCounting).toBe(false);
      expect(d.session.remaining()).toBe(0);
      expect(d.session.finished()).toBe(true);
      expect(d.session.credited()).toBe(false);
      expect(d.credits).toEqual([]);
    });

    it.each([
      ['before playing', []],
      ['after the time was fixed', [S.PLAYING, { seconds: 4 }]],
    ] as [string, Event[]][])('a player failure %s lets no later PLAYING count again', (_name, before) => {
      // In the first case no time had been fixed yet, so a later PLAYING must not work out a new
      // 30 s and start over.
      const d = drive(undefined, { length: 30 });
      d.run(...before);
      d.session.playerFailed();
      d.run(S.PLAYING, { seconds: 60 });
      expect(d.session.remaining()).toBe(0);
      expect(d.credits).toEqual([]);
    });

    it.each([
      [null, '0:00'],
      [0, '0:00'],
      [-5, '0:00'],
      [5, '0:05'],
      [59, '0:59'],
      [60, '1:00'],
      [109, '1:49'],
      [600, '10:00'],
    ])('%s seconds left read as %s', (seconds, text) => {
      // A length of 0 caps nothing, so the base passes straight through to the remaining time,
      // even as 0 or -5. In the null case the time is never worked out, and the 90 is merely a
      // filler.
      const session = new WatchingSession({ baseSeconds: seconds ?? 90 });
      if (seconds !== null) session.calculateDuration(() => 0);
      expect(session.remaining()).toBe(seconds);
      expect(session.remainingText()).toBe(text);
    });
  });

  describe('counters and the seek sequence', () => {
    it('counts PLAYING events and quality changes, and nothing else', () => {
      const d = drive();
      d.run(S.UNSTARTED, S.PLAYING, S.PAUSED, S.BUFFERING, S.PLAYING, S.ENDED, S.CUED, 'q:large');
      expect(d.session.playStartedCounter).toBe(2);
      expect(d.session.playQualityChangedCounter).toBe(1);
      // The same quality reported twice counts twice: 1 + 2 = 3.
      d.run('q:hd720', 'q:hd720', S.PLAYING);
      expect(d.session.playStartedCounter).toBe(3);
      expect(d.session.playQualityChangedCounter).toBe(3);
    });

    // The third column holds the states still awaited: 2 is PAUSED, 3 BUFFERING and 1 PLAYING. A
    // match removes the first entry; anything else, a quality change included, restores the full
    // list. The event that breaks the sequence does not also begin a new one, so after PAUSED,
    // PAUSED the list is full again and the BUFFERING that follows does not match. After a
    // completed seek the next state refills the list, and the flag stays set.
    it.each<[string, Event[], (number | string)[], boolean]>([
      ['nothing yet', [], [2, 3, 1], false],
      ['PAUSED', [S.PAUSED], [3, 1], false],
      ['PAUSED, BUFFERING', [S.PAUSED, S.BUFFERING], [1], false],
      ['PAUSED, BUFFERING, PLAYING', [S.PAUSED, S.BUFFERING, S.PLAYING], [], true],
      ['PAUSED, PAUSED, BUFFERING, PLAYING', [S.PAUSED, S.PAUSED, S.BUFFERING, S.PLAYING], [2, 3, 1], false],
      [
        'PAUSED, a quality change, BUFFERING, PLAYING',
        [S.PAUSED, 'q:large', S.BUFFERING, S.PLAYING],
        [2, 3, 1],
        false,
      ],
      ['BUFFERING, PLAYING', [S.BUFFERING, S.PLAYING], [2, 3, 1], false],
      ['a seek, then one more state', [S.PAUSED, S.BUFFERING, S.PLAYING, S.PAUSED], [2, 3, 1], true],
      [
        'PAUSED, ENDED, PAUSED, BUFFERING, PLAYING',
        [S.PAUSED, S.ENDED, S.PAUSED, S.BUFFERING, S.PLAYING],
        [],
        true,
      ],
    ])('%s leaves %j to expect; rewind bonus: %s', (_name, events, left, rewind) => {
      const d = drive();
      d.run(...events);
      expect(d.session.rewindCounter).toEqual(left);
      expect(flags(d.session)['rewindBonus']).toBe(rewind);
    });
  });

  describe('bonus flags', () => {
    // Rows name just the flags they set; spreading them over this record makes the comparison also
    // prove that the others stayed false.
    const NOTHING = {
      playPauseBonus: false,
      rewindBonus: false,
      changeQualityBonus: false,
      watchTillEndBonus: false,
    };

    it.each<[string, Event[], Partial<typeof NOTHING>]>([
      ['one PLAYING', [S.PLAYING], {}],
      ['a second PLAYING after a pause', [S.PLAYING, S.PAUSED, S.PLAYING], { playPauseBonus: true }],
      ['a second PLAYING after buffering', [S.PLAYING, S.BUFFERING, S.PLAYING], { playPauseBonus: true }],
      [
        'a seek while playing',
        [S.PLAYING, S.PAUSED, S.BUFFERING, S.PLAYING],
        { playPauseBonus: true, rewindBonus: true },
      ],
      ['one quality change', [S.PLAYING, 'q:large'], {}],
      ['two quality changes', ['q:large', 'q:hd720'], { changeQualityBonus: true }],
      ['the video ending', [S.PLAYING, S.ENDED], { watchTillEndBonus: true }],
      ['ENDED alone', [S.ENDED], { watchTillEndBonus: true }],
      [
        'all four',
        [S.PLAYING, S.PAUSED, S.BUFFERING, S.PLAYING, 'q:large', 'q:hd720', S.ENDED],
        { playPauseBonus: true, rewindBonus: true, changeQualityBonus: true, watchTillEndBonus: true },
      ],
    ])('%s sets %j', (_name, events, set) => {
      const d = drive();
      d.run(...events);
      expect(flags(d.session)).toEqual({ ...NOTHING, ...set });
    });

    // The share is 1 less 0.1 for each bonus not received: 1 - 0.4 = 0.6 with none, 0.7 with one,
    // 1 with all four. The comparison is approximate because such decimal sums are not exact in
    // floating point.
    it.each([
      ['nothing earned', [] as Event[], 0.6],
      ['one earned', [S.PLAYING, S.PAUSED, S.PLAYING], 0.7],
      ['all four earned', [S.PLAYING, S.PAUSED, S.BUFFERING, S.PLAYING, 'q:a', 'q:b', S.ENDED], 1],
    ] as [string, Event[], number][])(
      'four bonuses of 10 %% with %s give a share of %s',
      (_n, events, part) => {
        const d = drive();
        d.run(...events);
        expect(d.session.bonusPart()).toBeCloseTo(part, 10);
      },
    );

    it('a flag set gives a new record, leaves the video record as it was, and stays set', () => {
      const record = bonuses();
      const d = drive({ earnWatchingBonuses: record });
      const before = d.session.bonuses();
      d.run(S.PLAYING, S.PAUSED, S.PLAYING);
      const after = d.session.bonuses();
      expect(after).not.toBe(before);
      expect(after?.playPauseBonus).toEqual({ ...record.playPauseBonus, received: true });
      expect(record.playPauseBonus.received).toBe(false);
      // Brings the count of PLAYING events to 4, but the flag is already set, so the very same
      // object must remain.
      d.run(S.PLAYING, S.PLAYING);
      // Nothing new to set: the same record stays.
      expect(d.session.bonuses()).toBe(after);
    });

    it('a bonus the server sends as received stays so and counts from the start', () => {
      const start = bonuses();
      start.rewindBonus.received = true;
      const d = drive({ earnWatchingBonuses: start });
      expect(d.session.bonusPart()).toBeCloseTo(0.7, 10);
      // PAUSED followed by a quality change breaks off a seek; that must not clear a flag the
      // server had already set.
      d.run(S.PLAYING, S.PAUSED, 'q:x');
      expect(flags(d.session)['rewindBonus']).toBe(true);
    });

    it('the credit carries the flags as they stand at zero; later ones are not in it', () => {
      const d = drive(undefined, { length: 2 });
      d.run(S.PLAYING, S.PAUSED, S.PLAYING, { seconds: 2 });
      // Built after zero but before the later events, so it shows that a request keeps the flags
      // it was made with.
      const request = d.session.creditRequest('ad-1');
      d.run(S.ENDED, 'q:a', 'q:b');
      expect(flags(d.session)).toEqual({
        playPauseBonus: true,
        rewindBonus: false,
        changeQualityBonus: true,
        watchTillEndBonus: true,
      });
      expect(d.credits).toEqual([
        '{"playPauseBonus":{"received":true},"rewindBonus":{},"changeQualityBonus":{},"watchTillEndBonus":{}}',
      ]);
      expect(request.adId).toBe('ad-1');
      // Unlike the flags, the metrics are the session's own object and not a copy.
      expect(request.executionMetrics).toBe(d.session.metrics);
      expect(watchingMetricsJson(request.earnWatchingBonuses)).toBe(d.credits[0]);
    });
  });

  describe('a video without bonuses', () => {
    it.each([
      ['no bonus record', undefined],
      ['null', null],
      ['a text', 'none'],
      ['a list', []],
      ['a number', 7],
    ])('with %s is credited with every flag unset and the whole reward', (_name, earned) => {
      const d = drive({ earnWatchingBonuses: earned }, { length: 2 });
      expect(d.session.bonuses()).toBeNull();
      expect(d.session.bonusPart()).toBe(1);
      // These events would set all four flags on a video with bonuses. Here the bonuses stay null,
      // and it is in turning the request into text that null becomes four empty records.
      d.run(S.PLAYING, S.PAUSED, S.BUFFERING, S.PLAYING, 'q:a', 'q:b', { seconds: 2 }, S.ENDED);
      expect(d.session.bonuses()).toBeNull();
      expect(d.credits).toEqual([NONE]);
      expect(d.session.creditRequest('ad-1').earnWatchingBonuses).toBeNull();
    });

    it('with a member missing sets the flags of the others and sends an empty record for it', () => {
      const some: Partial<EarnWatchingBonuses> = bonuses();
      delete some.watchTillEndBonus;
      // One bonus is absent and another is a text instead of a record; both are dropped from the
      // session, so the seek and the ending below have no flag to set.
      const d = drive({ earnWatchingBonuses: { ...some, rewindBonus: 'bent' } }, { length: 1 });
      d.run(S.PLAYING, S.PAUSED, S.BUFFERING, S.PLAYING, { seconds: 1 }, S.ENDED);
      expect(Object.keys(d.session.bonuses() ?? {})).toEqual(['playPauseBonus', 'changeQualityBonus']);
      expect(d.credits).toEqual([
        '{"playPauseBonus":{"received":true},"rewindBonus":{},"changeQualityBonus":{},"watchTillEndBonus":{}}',
      ]);
    });
  });

  it('the base watch time is drawn from 75 to 109 s when not given', () => {
    const random = vi.spyOn(Math, 'random');
    try {
      // Both ends of the range count, which makes 35 possible values. Math.random never returns 1,
      // so a draw just below it must give the top: 75 + 34 = 109.
      for (const [draw, seconds] of [
        [0, 75],
        [0.999999, 109],
      ]) {
        random.mockReturnValue(draw);
        expect(new WatchingSession().baseSeconds).toBe(seconds);
      }
    } finally {
      // Restored even when an expectation fails, so that later tests do not draw from the mocked
      // value.
      random.mockRestore();
    }
  });

  it('stamps the player ready with its clock', () => {
    let time = 5;
    const session = new WatchingSession({ baseSeconds: 90, now: () => time });
    // The clock moves between construction and the ready call, so a stamp taken too early would
    // read 5.
    time = 42;
    session.playerReady();
    expect(session.metrics.timeStamps).toEqual({ loaded: 42 });
  });
});
