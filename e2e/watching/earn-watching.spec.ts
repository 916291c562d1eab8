/*
 * Drives the earn-watching page in a real browser against the local API, with a fake YouTube
 * player whose states the tests push by hand. Server data and faults are set through `api` before
 * the page loads, because the page asks for its video on opening. A test then signs in, opens the
 * page, waits for the player and sends states to it. Results are checked on two sides: what the
 * page shows, and what the session's request log holds. Checks that no request was sent follow a
 * fixed wait or an earlier visible result, since absence cannot be polled for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { decodeHeader, failYouTubePlayer, setYouTubeState, waitForYouTubePlayer, YT_STATE } from '../helpers';

/**
 * Scopes lookups to the page's own component, leaving out the menu, dialogs and snack bars. A
 * locator is resolved again on each use, so one made before navigation also finds the component
 * after it is rebuilt.
 */
const page$ = (page: Page) => page.locator('app-earn-watching');

/** Sets the length the fake player reports, so the required watch time is that short. */
async function setVideoLength(page: Page, seconds: number): Promise<void> {
  // The callback is serialised and runs in the browser, where it cannot see this function's
  // variables, so `seconds` has to travel as the argument. `__ytFake` must already exist there, so
  // wait for the player before calling this.
  await page.evaluate(
    (s) => (window as unknown as { __ytFake: { setDuration(s: number): void } }).__ytFake.setDuration(s),
    seconds,
  );
}

/**
 * Raises one quality event in the fake player. A single call is not enough for the quality bonus,
 * which is why the first test calls it twice.
 */
async function changeQuality(page: Page, quality: string): Promise<void> {
  await page.evaluate(
    (q) => (window as unknown as { __ytFake: { qualityChange(q: string): void } }).__ytFake.qualityChange(q),
    quality,
  );
}

/**
 * Requires a signed-in user and any scenario to be in place already. It waits for a player, so the
 * tests that expect no video or a failed video request go to the address directly instead. The
 * prompt shows that playback has not started yet.
 */
async function openWatching(page: Page): Promise<void> {
  await page.goto('/earn-watching');
  await waitForYouTubePlayer(page);
  await expect(page$(page).getByText('Click on the video to start watching')).toBeVisible();
}

test.describe('earning by watching', () => {
  test('an earner watches a video with pauses and quality changes, is credited with the bonuses earned and moves on', async ({
    page,
    api,
    signIn,
  }) => {
    // A two-second pause keeps the return from the pause page well inside the five-second limit
    // used near the end of this test.
    await api.scenario({ data: { appConfig: { earnWatching: { watchingPauseSeconds: 2 } } } });
    const user = await signIn();
    // Starts listening before the navigation and is awaited only after it; registered later, it
    // could miss the response. Comparing the pathname alone ignores the query that the page adds.
    const answered = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/watch-earning/get-video/',
    );
    await page.goto('/earn-watching');
    // Keeps the id of the video actually served, to be compared with the `adId` of the credit.
    const served = (await (await answered).json()) as { _id: string };
    const earn = page$(page);
    await expect(earn.getByRole('heading', { level: 2 })).toHaveText('Earn watching videos');
    await waitForYouTubePlayer(page);

    const frame = earn.locator('iframe.yt-fake-player');
    await expect(frame).toHaveAttribute('data-video-id', 'aqz-KE-bpKQ');
    // The size fits a 16:9 picture with the fraction dropped: 620 × 9 / 16 = 348.75, giving 348.
    await expect(frame).toHaveAttribute('width', '620');
    await expect(frame).toHaveAttribute('height', '348');
    await expect(earn.getByText('Click on the video to start watching')).toBeVisible();
    await expect(earn.getByText('Watch 5 more videos and get an extra bonus')).toBeVisible();
    await expect(earn.getByText('Reward:')).toBeVisible();
    await expect(earn.locator('mat-spinner')).toHaveCount(0);
    await expect(earn.locator('#timer')).toHaveCount(0);
    await expect(earn.getByRole('button', { name: 'Skip and not get paid' })).toBeVisible();
    // Given an array, `toHaveText` checks the number of chips and their order as well as their
    // texts.
    await expect(earn.locator('app-earn-watching-bonus')).toHaveText([
      'No pauses',
      'No rewinding',
      'Quality kept',
      'To the end',
    ]);

    const [getVideo] = await api.requests({ method: 'GET', path: '/api/watch-earning/get-video/' });
    // The header holds the ID token alone, with no "Bearer" prefix.
    expect(getVideo.headers['authorization']).toBe(user.idToken);
    expect(getVideo.headers['content-type']).toBe('application/json');
    expect(getVideo.query.find(([key]) => key === 'last_visited_page')).toEqual([
      'last_visited_page',
      'EarnWatching',
    ]);

    // The length has to be set before the first PLAYING, when the countdown begins.
    await setVideoLength(page, 4);
    await setYouTubeState(page, YT_STATE.PLAYING);
    // Accepts 0:03 as well as 0:04, because a second may pass before the text is read.
    await expect(earn.locator('#timer')).toHaveText(/^0:0[34]$/);
    await expect(earn.getByText('Click on the video to start watching')).toHaveCount(0);

    await setYouTubeState(page, YT_STATE.PAUSED);
    await expect(
      earn.getByText('The video is paused, the timer is stopped. Press play to continue'),
    ).toBeVisible();
    // Reads the stopped time and compares it after 1.5 seconds. That is longer than one step of a
    // seconds countdown, so a timer still running would show a lower value.
    const stopped = await earn.locator('#timer').textContent();
    await page.waitForTimeout(1_500);
    await expect(earn.locator('#timer')).toHaveText(stopped ?? '');

    await setYouTubeState(page, YT_STATE.BUFFERING);
    await expect(earn.getByText('The video is loading, the timer is stopped...')).toBeVisible();
    // Keep these two events between BUFFERING and PLAYING. Without them the states are the same
    // paused, buffering, playing run that the seek test expects to earn the rewind bonus, while
    // this test expects that bonus to stay unearned.
    await changeQuality(page, 'large');
    await changeQuality(page, 'hd720');
    await setYouTubeState(page, YT_STATE.PLAYING);
    await expect(earn.getByText('The video is paused', { exact: false })).toHaveCount(0);
    await expect(earn.getByText('The video is loading', { exact: false })).toHaveCount(0);

    // A second PLAYING earns the play-pause bonus, a second quality event the quality bonus.
    const chip = (name: string) => earn.locator('app-earn-watching-bonus').filter({ hasText: name });
    await expect(chip('No pauses').locator('.mat-badge-content')).toHaveText('v');
    await expect(chip('Quality kept').locator('.mat-badge-content')).toHaveText('v');
    await expect(chip('No rewinding').locator('.mat-badge-content')).toHaveCount(0);

    // Eight seconds leave room for what remains of a countdown of at most four seconds, plus the
    // credit request.
    await expect(earn.getByText('The watching was credited')).toBeVisible({ timeout: 8_000 });
    await expect(earn.locator('#timer')).toHaveCount(0);
    await expect(earn.getByRole('button', { name: 'Skip and not get paid' })).toHaveCount(0);
    await expect(earn.getByRole('button', { name: 'Subscribe (additional bonus)' })).toBeVisible();

    const [credit] = await api.waitForRequests(
      { method: 'POST', path: '/api/watch-earning/credit-video/' },
      1,
    );
    expect(credit.body).toEqual({ adId: served._id });
    expect(credit.headers['content-type']).toBe('application/json');
    // A bonus not earned is sent as an empty object, not as `received: false`. The one for
    // watching to the end is still empty because the credit leaves at zero on the countdown,
    // before ENDED is sent below.
    expect(decodeHeader(credit, 'watching-metrics')).toEqual({
      playPauseBonus: { received: true },
      rewindBonus: {},
      changeQualityBonus: { received: true },
      watchTillEndBonus: {},
    });
    const metrics = decodeHeader(credit, 'performance-metrics') as {
      requiredDurationInSeconds: number;
      timeStamps: { loaded: number; started: number; finished: number };
    };
    // Comparing the key list as an array fixes the order of the fields too, and fails if another
    // field is added.
    expect(Object.keys(metrics)).toEqual(['requiredDurationInSeconds', 'timeStamps']);
    expect(metrics.requiredDurationInSeconds).toBeGreaterThan(0);
    expect(metrics.requiredDurationInSeconds).toBeLessThanOrEqual(4);
    expect(metrics.timeStamps.loaded).toBeLessThan(metrics.timeStamps.started);
    expect(metrics.timeStamps.started).toBeLessThan(metrics.timeStamps.finished);

    // Watching on to the end still earns that bonus on the chip, but sends no second credit.
    await setYouTubeState(page, YT_STATE.ENDED);
    await expect(chip('To the end').locator('.mat-badge-content')).toHaveText('v');
    await setYouTubeState(page, YT_STATE.PLAYING);
    // Gives a restarted countdown more than a second to show itself before the log is read once
    // for a second credit.
    await page.waitForTimeout(1_200);
    expect(await api.requests({ method: 'POST', path: '/api/watch-earning/credit-video/' })).toHaveLength(1);

    await earn.getByRole('button', { name: 'Watch the next video' }).click();
    await expect(page).toHaveURL(/\/earn-watching\/video-credited$/);
    const pause = page.locator('app-video-credited');
    await expect(pause.getByRole('heading')).toHaveText('The watching was credited');
    await expect(pause.getByText('Wait a few seconds for another video')).toBeVisible();
    // Either value may be on screen, depending on how much of the two-second pause has gone by.
    await expect(pause.locator('.seconds-to-wait')).toHaveText(/^[12] s$/);
    await expect(page).toHaveURL(/\/earn-watching$/, { timeout: 5_000 });
    // The count covers the whole session, so 2 means the request of the first visit plus the one
    // made on returning.
    await api.waitForRequests({ method: 'GET', path: '/api/watch-earning/get-video/' }, 2);
    await waitForYouTubePlayer(page, 1);
    await expect(page$(page).locator('iframe.yt-fake-player')).toHaveAttribute(
      'data-video-id',
      'M7lc1UVf-VE',
    );
  });

  test('a seek (paused, buffering, playing) earns the rewind bonus and raises the shown reward', async ({
    page,
    api,
    signIn,
  }) => {
    // Sets round numbers so the shown reward can be worked out: four bonuses of 10 percent each
    // make 40, which leaves 60 percent of the base when none is earned.
    await api.scenario({
      data: {
        watching: {
          video: {
            rewards: { base: 0.004, bonus: 0 },
            earnWatchingBonuses: {
              playPauseBonus: {
                title: 'No pauses',
                description: 'Do not pause.',
                percent: 10,
                received: false,
              },
              rewindBonus: {
                title: 'No rewinding',
                description: 'Do not seek.',
                percent: 10,
                received: false,
              },
              changeQualityBonus: {
                title: 'Quality kept',
                description: 'Keep it.',
                percent: 10,
                received: false,
              },
              watchTillEndBonus: {
                title: 'To the end',
                description: 'Watch it all.',
                percent: 10,
                received: false,
              },
            },
          },
        },
      },
    });
    await signIn();
    await openWatching(page);
    const earn = page$(page);
    // Nothing earned: 60 % of the base reward.
    await expect(earn.locator('app-reward-widget')).toContainText('Reward: $0.0024');

    // The fake player is given no seek call; this order of states alone stands for one. Its second
    // PLAYING also earns the play-pause bonus, so two chips are marked below.
    await setYouTubeState(page, YT_STATE.PLAYING);
    await setYouTubeState(page, YT_STATE.PAUSED);
    await setYouTubeState(page, YT_STATE.BUFFERING);
    await setYouTubeState(page, YT_STATE.PLAYING);
    const chip = (name: string) => earn.locator('app-earn-watching-bonus').filter({ hasText: name });
    await expect(chip('No rewinding').locator('.mat-badge-content')).toHaveText('v');
    await expect(chip('No pauses').locator('.mat-badge-content')).toHaveText('v');
    // Two bonuses of 10 percent raise the share from 60 to 80 percent: 0.004 × 0.8 = 0.0032.
    await expect(earn.locator('app-reward-widget')).toContainText('Reward: $0.0032');

    // The chip of a bonus not earned yet explains it; an earned one is disabled.
    await chip('To the end').locator('mat-chip').click();
    // Looked up from `page` because Angular Material draws snack bars in an overlay outside the
    // component.
    const snackBar = page.locator('mat-snack-bar-container');
    await expect(snackBar).toContainText('Watch it all.');
    await snackBar.getByRole('button', { name: 'OK' }).click();
    await expect(snackBar).toHaveCount(0);
    await expect(chip('No rewinding').locator('mat-chip')).toHaveClass(/mat-mdc-chip-disabled/);
  });

  test('a short-link address without an id plays the id after "/shorts/", and a shorter base time applies', async ({
    page,
    api,
    signIn,
  }) => {
    await api.scenario({
      data: {
        watching: {
          video: {
            youTubeVideoId: '',
            url: 'https://www.youtube.com/shorts/Sh0rt_Id-9?feature=share',
            decreaseWatchTimerBySeconds: 1000,
          },
        },
      },
    });
    await signIn();
    await openWatching(page);
    const earn = page$(page);
    // The id ends where the query begins, so `?feature=share` is left out, while its digit,
    // underscore and hyphen are kept.
    await expect(earn.locator('iframe.yt-fake-player')).toHaveAttribute('data-video-id', 'Sh0rt_Id-9');
    // A reduction that leaves no positive watch time starts no countdown; the earner can only skip.
    await setYouTubeState(page, YT_STATE.PLAYING);
    // A zero count passes at once, so the wait gives a countdown time to appear first.
    await page.waitForTimeout(1_200);
    await expect(earn.locator('#timer')).toHaveCount(0);
    await expect(earn.getByRole('button', { name: 'Skip and not get paid' })).toBeVisible();
    expect(await api.requests({ method: 'POST', path: '/api/watch-earning/credit-video/' })).toEqual([]);
  });

  test('skipping reports the video and goes through the pause page; a failed report still moves on', async ({
    page,
    api,
    signIn,
  }) => {
    await api.scenario({ data: { appConfig: { earnWatching: { watchingPauseSeconds: 1 } } } });
    await signIn();
    await openWatching(page);
    await page$(page).getByRole('button', { name: 'Skip and not get paid' }).click();
    await expect(page).toHaveURL(/\/earn-watching\/video-credited$/);
    // Read once without polling, so it relies on the report having reached the API by the time the
    // address changes.
    const [skip] = await api.requests({ method: 'POST', path: '/api/watch-earning/skip-video/' });
    expect(Object.keys(skip.body as object)).toEqual(['adId']);
    expect(skip.headers['content-type']).toBe('application/json');
    await expect(page).toHaveURL(/\/earn-watching$/, { timeout: 5_000 });

    // Set only after the first skip, so that one succeeds and the next gets the 500. The missing
    // dialog below shows that the failure is not reported to the earner.
    await api.fault({ method: 'POST', path: '/api/watch-earning/skip-video/', status: 500 });
    await waitForYouTubePlayer(page, 1);
    await page$(page).getByRole('button', { name: 'Skip and not get paid' }).click();
    await expect(page).toHaveURL(/\/earn-watching\/video-credited$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a player error reports the video and offers the next one without a credit', async ({
    page,
    api,
    signIn,
  }) => {
    await signIn();
    await openWatching(page);
    // Playback starts first so that the error arrives during a watch; the missing timer below then
    // shows that the countdown has ended.
    await setYouTubeState(page, YT_STATE.PLAYING);
    await failYouTubePlayer(page, 150);
    const earn = page$(page);
    await expect(earn.getByText('The watching was credited')).toBeVisible();
    await expect(earn.getByRole('button', { name: 'Watch the next video' })).toBeVisible();
    await expect(earn.locator('#timer')).toHaveCount(0);
    const [report] = await api.waitForRequests(
      { method: 'POST', path: '/api/watch-earning/error-video/' },
      1,
    );
    expect(Object.keys(report.body as object)).toEqual(['adId']);
    // The page shows "The watching was credited" after an error too, so only the request log tells
    // this case from a real credit.
    expect(await api.requests({ method: 'POST', path: '/api/watch-earning/credit-video/' })).toEqual([]);
  });

  test('a failed video request shows "Loading video failed" with the message, then offers the next video', async ({
    page,
    api,
    signIn,
  }) => {
    // `times: 1` limits the fault to the first request; the request for the next video must
    // succeed for the player to appear at the end.
    await api.fault({
      method: 'GET',
      path: '/api/watch-earning/get-video/',
      status: 503,
      body: { message: 'Videos are resting' },
      times: 1,
    });
    await api.scenario({ data: { appConfig: { earnWatching: { watchingPauseSeconds: 1 } } } });
    await signIn();
    await page.goto('/earn-watching');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Loading video failed');
    await expect(dialog).toContainText('Videos are resting');
    await dialog.getByRole('button', { name: 'OK' }).click();
    const earn = page$(page);
    await expect(earn.getByText('The watching was credited')).toBeVisible();
    // The spinner stays beside the message because no video was loaded to replace it.
    await expect(earn.locator('mat-spinner')).toBeVisible();
    await earn.getByRole('button', { name: 'Watch the next video' }).click();
    await expect(page).toHaveURL(/\/earn-watching$/, { timeout: 5_000 });
    // The address before the click also ends in `/earn-watching`, so it is the player that shows
    // the next video has loaded.
    await waitForYouTubePlayer(page);
  });

  test('with no video to watch the page says so and offers no buttons', async ({ page, api, signIn }) => {
    await api.scenario({ data: { watching: { noVideos: true } } });
    await signIn();
    await page.goto('/earn-watching');
    const earn = page$(page);
    // Waiting for this text first matters: the zero counts below would also pass on a page not yet
    // drawn.
    await expect(earn.getByText('No videos to watch, please try again later')).toBeVisible();
    await expect(earn.getByRole('button')).toHaveCount(0);
    await expect(earn.locator('mat-spinner')).toHaveCount(0);
    await expect(earn.locator('app-earn-watching-bonus')).toHaveCount(0);
  });

  test.describe('bonus button', () => {
    test('in a browser it leads to the store page', async ({ page, api, signIn, blockedRequests }) => {
      // With the counter at 0 the bonus button is offered; the first test, which leaves it unset,
      // sees "Watch 5 more videos" instead.
      await api.scenario({ data: { bonusCounters: { watching: 0 } } });
      await signIn();
      await openWatching(page);
      await page$(page).getByRole('button', { name: 'Click to get a bonus' }).click();
      // The store address is outside this machine, so the request is aborted and its address noted
      // in `blockedRequests`. The list fills while the browser works, hence the polling, and the
      // entry must match in full.
      await expect
        .poll(() => blockedRequests)
        .toContain('https://play.google.com/store/apps/details?id=com.quorvel.velmarch');
    });
  });

  test.describe('in the Android app', () => {
    // Applies to this group only, giving it the 412-pixel viewport and the faked native shell.
    test.use({ platform: 'androidApp' });

    test('the bonus button opens the bonus page of watching, and the player fits the screen', async ({
      page,
      api,
      signIn,
    }) => {
      await api.scenario({ data: { bonusCounters: { watching: 0 } } });
      await signIn();
      await openWatching(page);
      const frame = page$(page).locator('iframe.yt-fake-player');
      // The width is 8 less than the 412-pixel viewport, and the height again fits 16:9: 404 × 9 /
      // 16 = 227.25, giving 227.
      await expect(frame).toHaveAttribute('width', '404');
      await expect(frame).toHaveAttribute('height', '227');
      await page$(page).getByRole('button', { name: 'Click to get a bonus' }).click();
      await expect(page).toHaveURL(/\/watching-bonus\?bonusType=watching$/);
    });
  });

  test('leaving the page before zero stops the countdown: no credit follows', async ({
    page,
    api,
    signIn,
  }) => {
    await signIn();
    await openWatching(page);
    await setVideoLength(page, 2);
    await setYouTubeState(page, YT_STATE.PLAYING);
    // Proves that the countdown is running before the page is left; otherwise the missing credit
    // would prove nothing.
    await expect(page$(page).locator('#timer')).toBeVisible();
    // In-app navigation: the page is dropped while the application keeps running.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.unconfirmed-entry').click();
    await expect(page).toHaveURL(/\/earn-watching\/unconfirmed-balance$/);
    // Three seconds outlast the two-second video, so a countdown that survived the navigation
    // would have reached zero and sent its credit.
    await page.waitForTimeout(3_000);
    expect(await api.requests({ method: 'POST', path: '/api/watch-earning/credit-video/' })).toEqual([]);
  });
});
