/*
 * Drives the watching page from the video request to the credit, with a fake YouTube player, a
 * mocked HTTP backend and a fake clock. A test usually calls setUp(), then open(), then feeds
 * player events through states() and lets time pass with seconds(). Router calls and console
 * output are spied on, so navigation is recorded but the page stays in place. The fixture, page
 * and spies are shared variables, refilled by setUp() and render(), which is why the order of
 * these calls matters.
 */
import { NoopScrollStrategy } from '@angular/cdk/overlay';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastsService } from '../../core/toasts.service';
import { PlatformFacts } from '../../core/platform/platform.service';
import { decodeBase64, DESKTOP_FACTS, english, provideCoreTesting } from '../../core/testing/core-testing';
import { TrackerService } from '../../core/tracker.service';
import { EarnWatchingBonuses, Video } from '../../exchange/watching';
import {
  SubscribeDialogComponent,
  SubscribeDialogData,
} from '../subscribe-dialog/subscribe-dialog.component';
import { FakeYouTubePlayerApi } from '../youtube/youtube-player.fake';
import { YT_PLAYER_STATE as S, YouTubePlayerApi } from '../youtube/youtube-player';
import { EarnWatchingComponent, PLAYER_VARS } from './earn-watching.component';

/**
 * Keeps the desktop screen size and replaces the platform list alone, so a test using it differs
 * from the default in platform and nothing else.
 */
const ANDROID_APP_FACTS: PlatformFacts = {
  ...DESKTOP_FACTS,
  platforms: ['android', 'mobile', 'capacitor', 'hybrid'],
};

/**
 * Builds four unearned bonuses afresh on each call, because tests change the flags and one record
 * shared between them would carry a flag over. At 10 percent each, the unearned four leave a
 * reward share of 0.6.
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

/**
 * The defaults describe a complete video with a subscription offer; extra is spread last, so a
 * test can override a field, even with undefined.
 */
const video = (extra: Partial<Video> = {}): Video => ({
  _id: 'ad-1',
  url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  youTubeVideoId: 'aqz-KE-bpKQ',
  watchesToBonus: 3,
  isGetSubscribers: true,
  rewards: { base: 0.002 },
  earnWatchingBonuses: bonuses(),
  ...extra,
});

describe('EarnWatchingComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<EarnWatchingComponent>;
  let page: EarnWatchingComponent;
  let youTube: FakeYouTubePlayerApi;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let log: ReturnType<typeof vi.spyOn>;

  // Must run before render(), since it configures the providers and installs the spies the page
  // will meet. Tests choose the platform facts and the random draw here; the draw decides the base
  // watch time.
  function setUp(facts: PlatformFacts = DESKTOP_FACTS, random = 0): void {
    // A fixed draw makes the watch time predictable: 0 gives a base of 75 s, 5/35 gives 80 s and
    // 15/35 gives 90 s.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(facts),
        provideTranslateService(),
        provideRouter([]),
        { provide: ToastsService, useValue: { success: () => undefined, error: () => undefined } },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: YouTubePlayerApi, useClass: FakeYouTubePlayerApi },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    youTube = TestBed.inject(YouTubePlayerApi) as FakeYouTubePlayerApi;
    const router = TestBed.inject(Router);
    // Resolves without navigating, so the page stays alive after a button press and can be pressed
    // again in the same test.
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  }

  function render(): void {
    fixture = TestBed.createComponent(EarnWatchingComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function refresh(): void {
    fixture.detectChanges();
  }

  // Fails unless exactly one matching request is waiting, so each use also proves that nothing was
  // sent twice. The match takes it off the list that http.verify() checks, and the test can then
  // answer it through the returned object.
  function expectRequest(method: string, path: string): TestRequest {
    return http.expectOne(
      (r) => r.method === method && r.url === `/api/watch-earning/${path}/`,
      `${method} ${path}`,
    );
  }

  /** Opens the page with a video, builds the player and reports it ready. */
  function open(answer: Video = video(), length = 120): void {
    // The order matters: rendering sends the request, its answer builds the player, and only then
    // is there a player to give a length and report ready. The length is set first so that it is
    // in place before playback can start.
    render();
    expectRequest('GET', 'get-video').flush(answer);
    youTube.player.duration = length;
    youTube.player.ready();
    refresh();
  }

  // Sends the events one after another with no refresh between them, as a burst from the player
  // would come; the view is updated once at the end.
  function states(...values: number[]): void {
    values.forEach((value) => youTube.player.state(value));
    refresh();
  }

  // Moves the fake clock, which fires the countdown's ticks synchronously, then redraws. No real
  // time passes.
  function seconds(count: number): void {
    vi.advanceTimersByTime(count * 1000);
    refresh();
  }

  const el = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Reduces the bonuses to plain true or false, so a flag that was never set and one set to false
  // compare alike. Without bonuses the result is an empty object.
  const received = () =>
    Object.fromEntries(
      Object.entries(page.earnWatchingBonuses() ?? {}).map(([key, b]) => [key, !!b.received]),
    );

  // Runs before the nested setUp() hooks, so the page is created on the fake clock. The round
  // start value makes the time stamps easy to compute: two seconds later reads 1002000.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });

  afterEach(() => {
    // Verification throws when a request was left unexpected. The finally block still cleans up
    // then, so one failing test does not pass its timers, dialogs or mocks on to the next.
    try {
      http.verify();
    } finally {
      fixture?.destroy();
      // Dialogs live in overlay containers outside the fixture. A leftover one would be found by
      // the document-wide dialog lookups of a later test.
      document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove());
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  describe('loading', () => {
    beforeEach(() => setUp());

    // The player's host element has to exist before the answer arrives, since the player is built
    // on it. The spinner outlasts the construction and goes away only with the ready event, which
    // also writes the loaded stamp. The size keeps a 16:9 shape: 620 × 9 / 16 is 348.75, and the
    // fraction is dropped.
    it('records the page, shows the spinner, then builds the player as the settings and screen say', () => {
      render();
      expect(TestBed.inject(TrackerService).getLastVisitedPage()).toBe('EarnWatching');
      expect(el('mat-spinner')).not.toBeNull();
      expect(el('#player')).not.toBeNull();
      const req = expectRequest('GET', 'get-video');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush(video());
      refresh();

      const { element, options } = youTube.player;
      expect(element.id).toBe('player');
      expect(options).toEqual(
        expect.objectContaining({
          width: '620',
          height: '348',
          videoId: 'aqz-KE-bpKQ',
          playerVars: PLAYER_VARS,
        }),
      );
      // The check above uses the same constant on both sides and would pass whatever it held.
      // Spelling the values out here makes a changed setting fail.
      expect(PLAYER_VARS).toEqual({
        autoplay: 0,
        playsinline: 1,
        modestbranding: 1,
        rel: 0,
        showinfo: 0,
        controls: 1,
        disablekb: 1,
        enablejsapi: 1,
        iv_load_policy: 3,
      });
      expect(el('mat-spinner')).not.toBeNull();
      expect(text()).not.toContain('Click on the video to start watching');

      youTube.player.ready();
      refresh();
      expect(el('mat-spinner')).toBeNull();
      expect(page.executionMetrics.timeStamps).toEqual({ loaded: 1_000_000 });
      expect(text()).toContain('Click on the video to start watching');
      expect(text()).toContain('Watch 3 more videos and get an extra bonus');
      expect(el('#timer')).toBeNull();
      expect(el('button.skip')).not.toBeNull();
      expect(el('button.next-video')).toBeNull();
      expect(el('button.subscribe')).toBeNull();
      expect(
        [...fixture.nativeElement.querySelectorAll('app-earn-watching-bonus')].map((c: Element) =>
          c.textContent?.trim(),
        ),
      ).toEqual(['No pauses', 'No rewinding', 'Quality kept', 'To the end']);
    });

    // An id that is not a string or holds characters foreign to a video id is passed over, and the
    // id is read from the address instead. The shorts form with a query shows that the part after
    // the question mark is cut off.
    it.each([
      ['none', ''],
      ['markup', '"><img src=x onerror=alert(1)>'],
      ['a path', 'abc/../x?y=1'],
      ['a number', 42],
    ])('takes the id from the address when the record holds %s as its id', (_, id) => {
      render();
      expectRequest('GET', 'get-video').flush(
        video({
          youTubeVideoId: id as string,
          url: 'https://www.youtube.com/shorts/Sh0rt_Id-9?feature=share',
        }),
      );
      expect(youTube.player.options.videoId).toBe('Sh0rt_Id-9');
    });

    // With loaded set to false the fake holds back the work that waits for the script, and load()
    // releases it. Releasing it after the page is destroyed must not build a player on an element
    // that is gone.
    it('waits for the API script, and builds nothing when the page is left before it has run', () => {
      youTube.loaded = false;
      render();
      expectRequest('GET', 'get-video').flush(video());
      expect(youTube.players).toEqual([]);
      fixture.destroy();
      youTube.load();
      expect(youTube.players).toEqual([]);
    });

    // An empty answer is a normal outcome and not a failure: the spinner ends and no player is
    // built.
    it('with no video says so and offers no button and no chip', () => {
      render();
      expectRequest('GET', 'get-video').flush(null);
      refresh();
      expect(text()).toContain('No videos to watch, please try again later');
      expect(fixture.nativeElement.querySelectorAll('button')).toHaveLength(0);
      expect(el('mat-spinner')).toBeNull();
      expect(el('app-earn-watching-bonus')).toBeNull();
      expect(youTube.players).toEqual([]);
    });

    // The dialog shows the message from the response body and falls back to 'Unknown error' when
    // there is no body.
    it.each([
      [{ message: 'Videos are resting' }, 'Videos are resting'],
      [null, 'Unknown error'],
    ])(
      'a failed request with the body %j opens "Loading video failed" with %s and offers the next video',
      (body, message) => {
        render();
        expectRequest('GET', 'get-video').flush(body, { status: 503, statusText: 'Unavailable' });
        refresh();
        const dialog = document.querySelector('mat-dialog-container')?.textContent ?? '';
        expect(dialog).toContain('Loading video failed');
        expect(dialog).toContain(message);
        expect(text()).toContain('The watching was credited');
        expect(el('button.next-video')).not.toBeNull();
        expect(el('mat-spinner')).not.toBeNull();
        expect(youTube.players).toEqual([]);

        // Skip has no video to report: straight to the pause page.
        (el('button.skip') as HTMLButtonElement).click();
        expect(navigateByUrl).toHaveBeenCalledWith('/earn-watching/video-credited');
      },
    );
  });

  describe('required watch time and countdown', () => {
    // The base follows from the draw as 75 + 35 × draw, so 15/35 gives 90 s. A shorter video caps
    // it, as 40 s does here, and a reported length of 0 is ignored as unknown. A reduction is
    // subtracted from the base: 80 − 20 = 60.
    it.each([
      ['a 40-second video with a base of 90 s', 40, 15 / 35, 40, undefined],
      ['a 5-minute video with a base of 90 s', 90, 15 / 35, 300, undefined],
      ['a length the player reports as 0, with a base of 90 s,', 90, 15 / 35, 0, undefined],
      ['a reduction of 20 s from a base of 80 s on a 3-minute video', 60, 5 / 35, 180, 20],
    ])('%s requires %s s', (_, required, draw, length, decrease) => {
      setUp(DESKTOP_FACTS, draw);
      open(video({ decreaseWatchTimerBySeconds: decrease }), length);
      states(S.PLAYING);
      expect(page.duration()).toBe(required);
      expect(page.executionMetrics.requiredDurationInSeconds).toBe(required);
    });

    // Each PLAYING event passes through the start of the countdown again. Were the reduction taken
    // off each time, the second start would already leave 40 s instead of 60.
    it('applies the reduction once however often playback stops and starts', () => {
      setUp(DESKTOP_FACTS, 5 / 35);
      open(video({ decreaseWatchTimerBySeconds: 20 }), 180);
      states(S.PLAYING, S.PAUSED, S.PLAYING, S.BUFFERING, S.PLAYING);
      expect(page.durationSeconds).toBe(60);
      expect(page.duration()).toBe(60);
    });

    // With a draw of 0 the base is 75, and 75 − 80 leaves −5. The value stays at −5 after five
    // seconds, which shows that no tick ran, and no credit request is sent.
    it('a reduction that leaves no positive time starts no countdown', () => {
      setUp(DESKTOP_FACTS, 0);
      open(video({ decreaseWatchTimerBySeconds: 80 }));
      states(S.PLAYING);
      seconds(5);
      expect(page.duration()).toBe(-5);
      expect(el('#timer')).toBeNull();
      expect(el('button.skip')).not.toBeNull();
    });

    // The 40 s video counts 10 s down to 30, and neither the pause nor the buffering takes
    // anything off. Two more seconds of play leave 28, which ENDED, CUED and UNSTARTED do not
    // change. The metrics are rewritten on resume, so they describe the last start and not the
    // first.
    it('runs only while playing, and a resume writes the start and the seconds still due', () => {
      setUp(DESKTOP_FACTS, 0);
      open(video(), 40);
      states(S.PLAYING);
      expect(text()).not.toContain('Click on the video to start watching');
      expect(el('#timer')?.textContent?.trim()).toBe('0:40');
      seconds(10);
      expect(el('#timer')?.textContent?.trim()).toBe('0:30');

      states(S.PAUSED);
      expect(text()).toContain('The video is paused, the timer is stopped. Press play to continue');
      seconds(5);
      expect(page.duration()).toBe(30);

      // Setting the time moves the clock without firing timers, so the remaining seconds stay put
      // while the new start stamp is easy to recognise.
      vi.setSystemTime(2_000_000);
      states(S.PLAYING);
      expect(text()).not.toContain('The video is paused');
      expect(page.executionMetrics.timeStamps.started).toBe(2_000_000);
      expect(page.executionMetrics.requiredDurationInSeconds).toBe(30);

      states(S.BUFFERING);
      expect(text()).toContain('The video is loading, the timer is stopped...');
      seconds(3);
      expect(page.duration()).toBe(30);
      states(S.PLAYING);
      expect(text()).not.toContain('The video is loading');
      // ENDED stops it too and leaves the notes as they are.
      seconds(2);
      states(S.ENDED);
      seconds(4);
      expect(page.duration()).toBe(28);
      states(S.CUED, S.UNSTARTED);
      seconds(2);
      expect(page.duration()).toBe(28);
    });

    // The 3 s video caps the watch time at 3. Loading happens at 1000000, play starts at 1001000,
    // and three ticks later the finish is stamped 1004000. Both metrics travel as Base64 JSON in
    // headers, while the body holds just the video's id. An unearned bonus is sent as an empty
    // record, not as received: false.
    it('at zero credits the view once with its metrics and bonuses, and offers the next video and the subscription', () => {
      setUp(DESKTOP_FACTS, 0);
      open(video(), 3);
      vi.setSystemTime(1_001_000);
      states(S.PLAYING);
      seconds(3);

      const credit = expectRequest('POST', 'credit-video');
      expect(credit.request.body).toEqual({ adId: 'ad-1' });
      expect(credit.request.headers.get('Content-Type')).toBe('application/json');
      expect(decodeBase64(credit.request.headers.get('Performance-Metrics'))).toBe(
        '{"requiredDurationInSeconds":3,"timeStamps":{"loaded":1000000,"started":1001000,"finished":1004000}}',
      );
      expect(decodeBase64(credit.request.headers.get('Watching-Metrics'))).toBe(
        '{"playPauseBonus":{},"rewindBonus":{},"changeQualityBonus":{},"watchTillEndBonus":{}}',
      );
      // The page counts as credited as soon as the countdown ends, before the server has answered;
      // the request is flushed only after these checks.
      expect(page.isVideoCredited()).toBe(true);
      expect(text()).toContain('The watching was credited');
      expect(el('#timer')).toBeNull();
      expect(el('button.skip')).toBeNull();
      expect(el('button.subscribe')?.textContent?.trim()).toBe('Subscribe (additional bonus)');
      credit.flush({});

      // Playing again after the credit: no new countdown, no second credit.
      states(S.PAUSED, S.PLAYING);
      seconds(10);
      expect(page.duration()).toBe(0);
      http.expectNone((r) => r.url.endsWith('/credit-video/'));
      expect(navigateByUrl).not.toHaveBeenCalled();

      (el('button.next-video') as HTMLButtonElement).click();
      expect(navigateByUrl).toHaveBeenCalledWith('/earn-watching/video-credited');
    });

    // The error text goes to the log and no dialog is opened, so a failed request does not
    // interrupt the viewer.
    it('a failed credit is only logged; the credited state stays', () => {
      setUp(DESKTOP_FACTS, 0);
      open(video(), 1);
      states(S.PLAYING);
      seconds(1);
      expectRequest('POST', 'credit-video').flush({ message: 'no' }, { status: 500, statusText: 'Error' });
      refresh();
      expect(log).toHaveBeenCalledWith('[quorvel]', 'Credit video failed..', 'no');
      expect(text()).toContain('The watching was credited');
      expect(document.querySelector('mat-dialog-container')).toBeNull();
    });

    // Unlike the video request and the skip report, which are cancelled with the page, the credit
    // is not bound to the component's lifetime. Binding it would lose the view of someone who
    // leaves right after the countdown.
    it('the credit request survives leaving the page at once', () => {
      setUp(DESKTOP_FACTS, 0);
      open(video(), 1);
      states(S.PLAYING);
      seconds(1);
      fixture.destroy();
      const credit = expectRequest('POST', 'credit-video');
      expect(credit.cancelled).toBe(false);
      credit.flush({});
    });

    // Values that are not a bonus record are treated as no bonuses at all: the reward share is the
    // full 1, and player events that would earn a flag are ignored without an error.
    it.each([
      ['no bonus record', undefined],
      ['null in place of the bonuses', null],
      ['a text in place of the bonuses', 'none'],
      ['a list in place of the bonuses', []],
    ])('a video with %s is still credited, with every flag unset and no chip', (_, earned) => {
      setUp(DESKTOP_FACTS, 0);
      open(video({ earnWatchingBonuses: earned as unknown as EarnWatchingBonuses }), 2);
      expect(el('app-earn-watching-bonus')).toBeNull();
      expect(page.getBonusPart()).toBe(1);
      states(S.PLAYING, S.PAUSED, S.PLAYING);
      seconds(2);
      const credit = expectRequest('POST', 'credit-video');
      expect(credit.request.body).toEqual({ adId: 'ad-1' });
      expect(decodeBase64(credit.request.headers.get('Watching-Metrics'))).toBe(
        '{"playPauseBonus":{},"rewindBonus":{},"changeQualityBonus":{},"watchTillEndBonus":{}}',
      );
      credit.flush('');
      refresh();
      expect(text()).toContain('The watching was credited');
    });

    // Null stands in for one of the four bonuses, so three chips remain. The header still names
    // all four keys, and the pause and resume still set the play-pause flag.
    it('a missing bonus member sends an empty record for it; the others keep their flags', () => {
      setUp(DESKTOP_FACTS, 0);
      const some = bonuses();
      some.watchTillEndBonus = null as never;
      open(video({ earnWatchingBonuses: some }), 1);
      expect(fixture.nativeElement.querySelectorAll('app-earn-watching-bonus')).toHaveLength(3);
      states(S.PLAYING, S.PAUSED, S.PLAYING);
      seconds(1);
      const credit = expectRequest('POST', 'credit-video');
      expect(decodeBase64(credit.request.headers.get('Watching-Metrics'))).toBe(
        '{"playPauseBonus":{"received":true},"rewindBonus":{},"changeQualityBonus":{},"watchTillEndBonus":{}}',
      );
      credit.flush({});
    });

    // An explicit false hides the button, while a missing flag counts as permission.
    it.each([
      ['isGetSubscribers false', false, { isGetSubscribers: false }],
      ['isGetSubscribers missing', true, { isGetSubscribers: undefined }],
      ['an empty address', false, { url: '' }],
    ])('with %s the subscribe button shows: %s', (_, shown, extra) => {
      setUp(DESKTOP_FACTS, 0);
      open(video(extra), 1);
      states(S.PLAYING);
      seconds(1);
      expectRequest('POST', 'credit-video').flush({});
      refresh();
      expect(!!el('button.subscribe')).toBe(shown);
    });

    // Two of the five seconds have passed when the page goes. The PLAYING event sent afterwards
    // would start a new countdown if destruction only cleared the running timer; the timer count
    // of 0 and the absent credit request rule that out.
    it('leaving the page stops the countdown and the player, and a late player event starts nothing', () => {
      setUp(DESKTOP_FACTS, 0);
      open(video(), 5);
      const player = youTube.player;
      states(S.PLAYING);
      seconds(2);
      fixture.destroy();
      expect(player.destroyed).toBe(true);
      player.state(S.PLAYING);
      vi.advanceTimersByTime(10_000);
      expect(vi.getTimerCount()).toBe(0);
      http.expectNone((r) => r.url.endsWith('/credit-video/'));
    });
  });

  describe('watching bonuses', () => {
    beforeEach(() => setUp(DESKTOP_FACTS, 0));

    // The rewind bonus depends on the exact run of three events, and the play-pause bonus on a
    // PLAYING that follows an earlier pause. Two earned bonuses raise the share from 0.6 to 0.8.
    it('a seek (PAUSED, BUFFERING, PLAYING) earns the rewind bonus, and its PLAYING the play-pause bonus', () => {
      open();
      states(S.PLAYING);
      expect(received()).toEqual({
        playPauseBonus: false,
        rewindBonus: false,
        changeQualityBonus: false,
        watchTillEndBonus: false,
      });
      states(S.PAUSED, S.BUFFERING, S.PLAYING);
      expect(received()).toEqual({
        playPauseBonus: true,
        rewindBonus: true,
        changeQualityBonus: false,
        watchTillEndBonus: false,
      });
      expect(page.getBonusPart()).toBeCloseTo(0.8, 10);
    });

    // The repeated PAUSED breaks the run that marks a seek, but playback still resumes after a
    // pause, so the other bonus is earned.
    it('PAUSED twice before the seek earns no rewind bonus', () => {
      open();
      states(S.PLAYING, S.PAUSED, S.PAUSED, S.BUFFERING, S.PLAYING);
      expect(received()['rewindBonus']).toBe(false);
      expect(received()['playPauseBonus']).toBe(true);
    });

    // Quality events are recorded in the same sequence as the states, so one between PAUSED and
    // BUFFERING spoils the seek. The first event earns nothing by itself; the second one sets the
    // flag.
    it('a quality event in the middle of a seek breaks it; only the second quality event earns the quality bonus', () => {
      open();
      states(S.PLAYING, S.PAUSED);
      youTube.player.quality('large');
      expect(received()['changeQualityBonus']).toBe(false);
      states(S.BUFFERING, S.PLAYING);
      expect(received()['rewindBonus']).toBe(false);
      youTube.player.quality('hd720');
      expect(received()['changeQualityBonus']).toBe(true);
    });

    // The header is built when the credit is sent, so the ENDED event that follows changes the
    // page's flag but not what the server was told.
    it('watching to the end earns its bonus even after the credit, but only the credited flags are sent', () => {
      open(video(), 1);
      states(S.PLAYING);
      seconds(1);
      const credit = expectRequest('POST', 'credit-video');
      expect(decodeBase64(credit.request.headers.get('Watching-Metrics'))).toContain(
        '"watchTillEndBonus":{}',
      );
      credit.flush({});
      states(S.ENDED);
      expect(received()['watchTillEndBonus']).toBe(true);
    });

    // Each earned bonus adds its 10 percent to the share: 0.6 becomes 0.7, and the base reward of
    // 0.002 × 0.7 gives the 0.0014 shown.
    it('shows an earned bonus on its chip at once and raises the reward share', () => {
      open();
      expect(page.getBonusPart()).toBeCloseTo(0.6, 10);
      states(S.PLAYING, S.PAUSED, S.PLAYING);
      const chip = fixture.nativeElement.querySelector(
        '[data-bonus="playPauseBonus"] mat-chip',
      ) as HTMLElement;
      expect(chip.querySelector('.mat-badge-content')?.textContent).toBe('v');
      expect(page.getBonusPart()).toBeCloseTo(0.7, 10);
      expect(text()).toContain('$0.0014');
    });

    // The events stop at PAUSED, so no bonus is earned here and the 0.7 comes from the flag in the
    // answer alone.
    it('a bonus the server says is received stays received and counts from the start', () => {
      const start = bonuses();
      start.rewindBonus.received = true;
      open(video({ earnWatchingBonuses: start }));
      states(S.PLAYING, S.PAUSED);
      expect(received()['rewindBonus']).toBe(true);
      expect(page.getBonusPart()).toBeCloseTo(0.7, 10);
    });
  });

  describe('skip, player errors and buttons', () => {
    // Navigation waits for the report to finish, whether it succeeds or fails, so a server error
    // cannot trap the viewer on the page.
    it('skip reports the video, then goes to the pause page; a failed report is logged and goes there too', () => {
      setUp();
      open();
      (el('button.skip') as HTMLButtonElement).click();
      const skip = expectRequest('POST', 'skip-video');
      expect(skip.request.body).toEqual({ adId: 'ad-1' });
      expect(navigateByUrl).not.toHaveBeenCalled();
      skip.flush({});
      expect(navigateByUrl).toHaveBeenCalledWith('/earn-watching/video-credited');

      // Clears the recorded calls; otherwise the navigation from the first press would satisfy the
      // check for the second.
      navigateByUrl.mockClear();
      (el('button.skip') as HTMLButtonElement).click();
      expectRequest('POST', 'skip-video').flush(null, { status: 500, statusText: 'Error' });
      expect(navigateByUrl).toHaveBeenCalledWith('/earn-watching/video-credited');
      expect(log).toHaveBeenCalledWith('[quorvel]', 'Skip video failed..', 'Unknown error');
    });

    // Both clicks arrive before refresh() can disable the button, so the component itself has to
    // drop the second one. Two reports would make expectRequest fail.
    it('a double press on skip sends one report, and its answer after the page is gone goes nowhere', () => {
      setUp();
      open();
      const skip = el('button.skip') as HTMLButtonElement;
      skip.click();
      skip.click();
      refresh();
      expect(skip.disabled).toBe(true);
      const report = expectRequest('POST', 'skip-video');
      fixture.destroy();
      // Its answer is dropped with the page: no move to the pause page from elsewhere.
      expect(report.cancelled).toBe(true);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    // The first part leaves the page while its request is open, the second after the player is
    // built. The player is kept in a variable because its callbacks can still fire once the page
    // is gone. Advancing 200 s goes well past the 75 s base, so a countdown started by mistake
    // would have reached its credit.
    it('the video answer and player callbacks after the page is gone do nothing', () => {
      setUp();
      render();
      const late = expectRequest('GET', 'get-video');
      fixture.destroy();
      expect(late.cancelled).toBe(true);
      expect(youTube.players).toEqual([]);

      render();
      expectRequest('GET', 'get-video').flush(video());
      const player = youTube.player;
      fixture.destroy();
      player.ready();
      player.state(S.PLAYING);
      player.quality('hd720');
      player.error(150);
      expect(page.executionMetrics.timeStamps).toEqual({});
      expect(page.playStartedCounter).toBe(0);
      expect(page.duration()).toBeNull();
      vi.advanceTimersByTime(200_000);
      http.expectNone((r) => r.url.endsWith('/error-video/') || r.url.endsWith('/credit-video/'));
    });

    // The error comes 5 s into the 30 s countdown and sets the remaining time straight to 0.
    // Reaching 0 this way sends the error report and no credit, and a failed report is merely
    // logged.
    it('a player error stops the countdown and reports the video, with no credit', () => {
      setUp(DESKTOP_FACTS, 0);
      open(video(), 30);
      states(S.PLAYING);
      seconds(5);
      youTube.player.error(150);
      refresh();
      const report = expectRequest('POST', 'error-video');
      expect(report.request.body).toEqual({ adId: 'ad-1' });
      report.flush(null, { status: 500, statusText: 'Error' });
      expect(log).toHaveBeenCalledWith('[quorvel]', 'Error video report failed..', 'Unknown error');
      seconds(30);
      expect(page.duration()).toBe(0);
      expect(text()).toContain('The watching was credited');
      expect(el('button.skip')).toBeNull();
      http.expectNone((r) => r.url.endsWith('/credit-video/'));
    });

    // The count of videos still due decides between the two: above 0 the text with the number is
    // shown, at 0 the button takes its place.
    it('the bonus button shows once no more videos are due, and in the Android app opens the watching bonus page', () => {
      setUp(ANDROID_APP_FACTS);
      open(video({ watchesToBonus: 0 }));
      expect(text()).not.toContain('more videos and get an extra bonus');
      const button = el('button.get-bonus') as HTMLButtonElement;
      expect(button.textContent?.trim()).toBe('Click to get a bonus');
      button.click();
      expect(navigate).toHaveBeenCalledWith(['/watching-bonus'], { queryParams: { bonusType: 'watching' } });
    });

    // The spy has no replacement behaviour, so the dialog really opens and the second press meets
    // one that is still open. The strategy check matters because the overlay's default for dialogs
    // blocks scrolling of the page behind them.
    it('the subscribe button opens the dialog with the video, leaving the page scrolling alone', () => {
      setUp(DESKTOP_FACTS, 0);
      open(video(), 1);
      states(S.PLAYING);
      seconds(1);
      expectRequest('POST', 'credit-video').flush({});
      refresh();
      // The page's MatDialog comes from its own imports, so spy on every instance.
      const opened = vi.spyOn(MatDialog.prototype, 'open');
      (el('button.subscribe') as HTMLButtonElement).click();
      expect(opened).toHaveBeenCalledOnce();
      const [component, config] = opened.mock.calls[0];
      expect(component).toBe(SubscribeDialogComponent);
      expect((config?.data as SubscribeDialogData | undefined)?.video).toBe(page.video());
      expect(config?.scrollStrategy).toBeInstanceOf(NoopScrollStrategy);
      // A second press while it is open stacks no second dialog.
      (el('button.subscribe') as HTMLButtonElement).click();
      expect(opened).toHaveBeenCalledOnce();
      // Closes the real dialog through the reference that the spied call returned.
      opened.mock.results[0].value.close();
    });
  });

  // The width is 8 less than the screen's 360, and the height keeps the 16:9 shape: 352 × 9 / 16 =
  // 198.
  it('a phone 360 wide gets a 352 × 198 player', () => {
    setUp({ ...DESKTOP_FACTS, width: 360, height: 740 });
    open();
    expect(youTube.player.options.width).toBe('352');
    expect(youTube.player.options.height).toBe('198');
  });
});
