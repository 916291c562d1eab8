/*
 * Collects named cases in one array while the module loads, page by page, and registers them as
 * tests in the describe block at the end. Most cases sign in, then either fail or delay one
 * request or replace an answer with a bent copy of the real one, and only then open the page. What
 * follows is checked on screen, in the server's log of requests and, for writes, in the stored
 * data. A fake YouTube player stands in for the real one, so a video can be played to its credit
 * within seconds. Cases about leaving a page wait for the late answer before they check that
 * nothing happened.
 */
import type { Page } from '@playwright/test';
import { expect, test, type EmulatorUser, type LocalApi } from '../fixtures';
import {
  ADS_PATH,
  advertiserWith,
  afterAnswers,
  answerWith,
  videoCards,
  decodeHeader,
  dialog,
  doubleTap,
  FAILURES,
  HOSTILE_HTML,
  hostileTexts,
  realAnswer,
  replaceFigures,
  replaceMembers,
  setYouTubeState,
  toast,
  waitForYouTubePlayer,
  watchPage,
  WRONG_FIGURES,
  YT_STATE,
  SLOW_ANSWER_MS,
  leaveForHome,
} from '../helpers';

/**
 * The watching pages (video, pause, unconfirmed balance) and the advertiser's video pages (list, add form)
 * against answers off the contract, pages left mid-request and double taps.
 */

const VIDEO = '/api/watch-earning/get-video/';
const CREDIT = '/api/watch-earning/credit-video/';
const SKIP = '/api/watch-earning/skip-video/';
const SUBSCRIBE = '/api/watch-earning/subscribed-channels/';
const APP_CONFIG = '/api/app-config/';
const CURRENT_USER = '/api/current-user/';
/**
 * Typed into the subscription dialog by the two tests that send a subscription.
 */
const CHANNEL = 'https://youtube.com/@fault.channel';
/**
 * The decoded "watching-metrics" header of a viewing in which no bonus was earned: each bonus is
 * present with an empty record. Tests spread it and override single members, so it has to keep all
 * four keys.
 */
const NO_BONUS = { playPauseBonus: {}, rewindBonus: {}, changeQualityBonus: {}, watchTillEndBonus: {} };

/**
 * The fixtures a row works with. There is no second user here, because the data of these pages
 * belongs to the signed-in user.
 */
interface Ctx {
  page: Page;
  api: LocalApi;
  signIn: () => Promise<EmulatorUser>;
}

interface Row {
  name: string;
  run: (ctx: Ctx) => Promise<void>;
}

/**
 * Answers are bent without regard to their proper types, so their members stay unknown and are
 * compared rather than used.
 */
type Json = Record<string, unknown>;

/**
 * Limits searches to the watching page itself. The check that it offers no button at all would
 * otherwise count the buttons of the surrounding shell.
 */
const earn = (page: Page) => page.locator('app-earn-watching');

/** How long a slow answer is held back. */

async function openWatching(page: Page): Promise<void> {
  await page.goto('/earn-watching');
  // The states set later are sent to the player, so it has to exist before a test goes on.
  await waitForYouTubePlayer(page);
}

/** Plays the loaded video with a length of one second, with a pause in between, until it is credited. */
async function playToCredit(page: Page): Promise<void> {
  // Runs inside the browser, where the fake player hangs on window under a name TypeScript does
  // not know, hence the double cast. The length is set before the first PLAYING state, so the
  // whole viewing counts as one second long.
  await page.evaluate(() =>
    (window as unknown as { __ytFake: { setDuration(s: number): void } }).__ytFake.setDuration(1),
  );
  await setYouTubeState(page, YT_STATE.PLAYING);
  // The pause followed by playing again is what earns the play/pause bonus. The test with a null
  // bonus relies on it when it expects playPauseBonus to be received.
  await setYouTubeState(page, YT_STATE.PAUSED);
  await setYouTubeState(page, YT_STATE.PLAYING);
  // The credit depends on time passing in the player, so the wait has its own limit of five
  // seconds. Callers may use the buttons of the credited state afterwards.
  await expect(earn(page).getByText('The watching was credited')).toBeVisible({ timeout: 5_000 });
}

/**
 * Signs in, reads the real video and installs the bent copy as the answer, so it has to run before
 * the page is opened. The video returned is the unbent one, which lets a test compare the credited
 * id with the true one.
 */
async function bentVideo(
  ctx: Ctx,
  bend: (video: Json) => unknown,
): Promise<{ user: EmulatorUser; video: Json }> {
  const user = await ctx.signIn();
  const video = await realAnswer<Json>(ctx.api, user.idToken, VIDEO);
  await answerWith(ctx.api, VIDEO, bend(video));
  return { user, video };
}

/**
 * Reads the stored balance from the server's data, so the result does not depend on what the page
 * displays or has already refreshed.
 */
async function balanceOf(api: LocalApi, user: EmulatorUser): Promise<number> {
  return ((await api.data(user.uid)) as { balance: number }).balance;
}

/**
 * Order matters at module level: the loops and pushes below fill this array, and the describe
 * block at the end of the file reads it once.
 */
const rows: Row[] = [];

// The watching page: the video request.
for (const failure of FAILURES) {
  rows.push({
    name: `watching page: video answer ${failure.name}`,
    run: async ({ page, api, signIn }) => {
      await signIn();
      await api.fault({ method: 'GET', path: VIDEO, ...failure.spec });
      await page.goto('/earn-watching');
      // An empty 200 body counts as "no video left" and not as an error: a plain text, no dialog
      // and no button to press. The other failures continue below with the dialog.
      if (failure.name === 'empty 200 body') {
        await expect(earn(page).getByText('No videos to watch, please try again later')).toBeVisible();
        await expect(earn(page).getByRole('button')).toHaveCount(0);
        return;
      }
      await expect(dialog(page)).toContainText('Loading video failed');
      await expect(dialog(page)).toContainText(failure.message ?? 'Unknown error');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialog(page)).toHaveCount(0);
      // After the error the user is not stuck: with the dialog closed, the button still leads on
      // to the pause page.
      await earn(page).getByRole('button', { name: 'Watch the next video' }).click();
      await expect(page).toHaveURL(/\/earn-watching\/video-credited$/);
    },
  });
}

for (const wrong of WRONG_FIGURES) {
  rows.push({
    name: `watching page: figures as ${wrong.name}`,
    run: async (ctx) => {
      const { video } = await bentVideo(ctx, (v) => replaceFigures(v, wrong.value));
      const { page, api } = ctx;
      await openWatching(page);
      // Four bonuses, one for each key of NO_BONUS. Their amounts are unusable here, yet the chips
      // have to stay.
      await expect(earn(page).locator('app-earn-watching-bonus')).toHaveCount(4);
      await expect(earn(page).getByText('Click on the video to start watching')).toBeVisible();
      // This sentence needs a number of videos. Without a usable one it has to disappear as a
      // whole instead of showing a gap or a broken value.
      await expect(earn(page).getByText('more videos and get an extra bonus')).toHaveCount(0);
      await playToCredit(page);
      const [credit] = await api.waitForRequests({ method: 'POST', path: CREDIT }, 1);
      // Broken figures must not reach the credit: the body holds the id of the real video and
      // nothing else, since toEqual would report an extra member with a value.
      expect(credit.body).toEqual({ adId: video['_id'] });
    },
  });
}

rows.push(
  {
    name: 'watching page: a video without bonuses is credited with every flag left out',
    run: async (ctx) => {
      const { user, video } = await bentVideo(ctx, (v) =>
        replaceMembers(v, ['earnWatchingBonuses'], undefined),
      );
      const { page, api } = ctx;
      // Read before the viewing starts, because the check at the end asks for a balance strictly
      // above this one.
      const before = await balanceOf(api, user);
      await openWatching(page);
      await expect(earn(page).locator('app-earn-watching-bonus')).toHaveCount(0);
      await playToCredit(page);
      const [credit] = await api.waitForRequests({ method: 'POST', path: CREDIT }, 1);
      expect(credit.body).toEqual({ adId: video['_id'] });
      // The pause in playToCredit would normally earn a flag. With no bonuses in the video, even
      // playPauseBonus has to stay an empty record.
      expect(decodeHeader(credit, 'watching-metrics')).toEqual(NO_BONUS);
      // The page does not announce when the stored balance has changed, so the value is polled
      // until it has risen. The request count after it shows that the rise came from a single
      // credit.
      await expect.poll(() => balanceOf(api, user)).toBeGreaterThan(before);
      expect(await api.requests({ method: 'POST', path: CREDIT })).toHaveLength(1);
    },
  },
  {
    name: 'watching page: a null bonus has no chip and an empty record, the others keep their flags',
    run: async (ctx) => {
      await bentVideo(ctx, (v) => replaceMembers(v, ['rewindBonus'], null));
      const { page, api } = ctx;
      await openWatching(page);
      // Of the four bonuses one is null, which leaves three chips.
      await expect(earn(page).locator('app-earn-watching-bonus')).toHaveCount(3);
      await playToCredit(page);
      const [credit] = await api.waitForRequests({ method: 'POST', path: CREDIT }, 1);
      // The rewind bonus is null in the answer but still has its empty record in the header.
      // Spreading NO_BONUS and overriding one member gives playPauseBonus received and the other
      // three empty.
      expect(decodeHeader(credit, 'watching-metrics')).toEqual({
        ...NO_BONUS,
        playPauseBonus: { received: true },
      });
    },
  },
  {
    name: 'watching page: hostile HTML in every text shows as text',
    run: async (ctx) => {
      await bentVideo(ctx, (v) => hostileTexts(v));
      const { page } = ctx;
      await openWatching(page);
      const frame = earn(page).locator('iframe.yt-fake-player');
      // The id is taken from the address when the record's id holds anything else.
      await expect(frame).not.toHaveAttribute('data-video-id', /[<>"]/);
      const chip = earn(page).locator('app-earn-watching-bonus').first();
      await expect(chip).toContainText(HOSTILE_HTML);
      // The bonus text appears in two places, on the chip and in the snack bar that a tap opens,
      // so the second is checked as well.
      await chip.locator('mat-chip').click();
      await expect(page.locator('mat-snack-bar-container')).toContainText('<b>hostile</b>');
      await playToCredit(page);
      // The subscription is reached after the viewing was credited, so this part has to follow
      // playToCredit. The link must survive although its address came from a bent text.
      await earn(page).getByRole('button', { name: 'Subscribe (additional bonus)' }).click();
      await expect(page.getByRole('dialog').getByRole('link', { name: 'channel page' })).toBeVisible();
    },
  },
  {
    name: 'watching page: a video answered after leaving builds nothing and opens nothing',
    run: async ({ page, api, signIn }) => {
      await signIn();
      // Slow and failing at once: if the page still listened after being left, the error dialog
      // would open over the next page.
      await api.fault({ method: 'GET', path: VIDEO, status: 500, delayMs: SLOW_ANSWER_MS });
      await page.goto('/earn-watching');
      await api.waitForRequest({ method: 'GET', path: VIDEO });
      await leaveForHome(page);
      await afterAnswers(page, api, { method: 'GET', path: VIDEO });
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator('iframe.yt-fake-player')).toHaveCount(0);
      // The prefix covers credit, skip and subscription together, so no report of any kind may
      // have been sent for a video that never appeared.
      expect(await api.requests({ method: 'POST', prefix: '/api/watch-earning/' })).toEqual([]);
    },
  },
  {
    name: 'watching page: a slow video answer, page left, nothing acts',
    run: async ({ page, api, signIn }) => {
      await signIn();
      // The counterpart of the failing case: here the late answer is a good one, and what must not
      // appear is the player.
      await api.fault({ method: 'GET', path: VIDEO, delayMs: SLOW_ANSWER_MS });
      await page.goto('/earn-watching');
      await api.waitForRequest({ method: 'GET', path: VIDEO });
      await leaveForHome(page);
      await afterAnswers(page, api, { method: 'GET', path: VIDEO });
      await expect(page.locator('iframe.yt-fake-player')).toHaveCount(0);
      await expect(page).toHaveURL(/\/promotion$|\/$/);
    },
  },
  {
    name: 'watching page: a skip answered after leaving moves nowhere',
    run: async ({ page, api, signIn }) => {
      await signIn();
      await openWatching(page);
      // Installed once the player is ready, so the delay concerns the report that the next click
      // sends.
      await api.fault({ method: 'POST', path: SKIP, delayMs: SLOW_ANSWER_MS });
      await earn(page).getByRole('button', { name: 'Skip and not get paid' }).click();
      await api.waitForRequest({ method: 'POST', path: SKIP });
      await leaveForHome(page);
      await afterAnswers(page, api, { method: 'POST', path: SKIP });
      // An answered skip normally leads to the pause page, as the double tap test shows. Arriving
      // late, it must not pull the user away from Home.
      await expect(page).toHaveURL(/\/promotion$|\/$/);
    },
  },
  {
    name: 'watching page: a subscription answered after leaving shows no toast on the next page',
    run: async ({ page, api, signIn }) => {
      await signIn();
      await openWatching(page);
      await playToCredit(page);
      await earn(page).getByRole('button', { name: 'Subscribe (additional bonus)' }).click();
      const subscribe = page.getByRole('dialog');
      await subscribe.getByRole('combobox').fill(CHANNEL);
      await api.fault({ method: 'POST', path: SUBSCRIBE, delayMs: SLOW_ANSWER_MS });
      await subscribe.getByRole('button', { name: 'Done' }).click();
      // Leaves within the app, by the page's own button. Playwright clicks once nothing covers the
      // target, so this also waits for the subscription dialog to be out of the way.
      await earn(page).getByRole('button', { name: 'Watch the next video' }).click();
      await expect(page).toHaveURL(/\/earn-watching\/video-credited$/);
      await afterAnswers(page, api, { method: 'POST', path: SUBSCRIBE });
      // Answered in time, the subscription shows a success toast, as in the double tap test below.
      // Here its answer comes when the pause page is already open.
      await expect(toast(page)).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
    },
  },
  {
    name: 'watching page: a double tap on skip sends one report',
    run: async ({ page, api, signIn }) => {
      await signIn();
      await openWatching(page);
      await doubleTap(earn(page).getByRole('button', { name: 'Skip and not get paid' }));
      await expect(page).toHaveURL(/\/earn-watching\/video-credited$/);
      // The move to the next page happens on the first tap's account, so the test waits for
      // outstanding answers before it counts the reports.
      await afterAnswers(page, api, { method: 'POST', path: SKIP });
      expect(await api.requests({ method: 'POST', path: SKIP })).toHaveLength(1);
    },
  },
  {
    name: 'watching page: a double tap on Done sends one subscription',
    run: async ({ page, api, signIn }) => {
      const user = await signIn();
      await openWatching(page);
      await playToCredit(page);
      // Taken after the viewing was credited and before the subscription is sent, so the viewing
      // itself falls outside the comparison.
      const before = ((await api.data(user.uid)) as { unconfirmedBalance: number }).unconfirmedBalance;
      await earn(page).getByRole('button', { name: 'Subscribe (additional bonus)' }).click();
      const subscribe = page.getByRole('dialog');
      await subscribe.getByRole('combobox').fill(CHANNEL);
      await doubleTap(subscribe.getByRole('button', { name: 'Done' }));
      await expect(page.locator('.toast-success .toast-message')).toHaveText('Subscription credited..');
      await afterAnswers(page, api, { method: 'POST', path: SUBSCRIBE });
      expect(await api.requests({ method: 'POST', path: SUBSCRIBE })).toHaveLength(1);
      // Neither tap may leave a dialog behind, be it the subscription form or an error about a
      // second attempt.
      await expect(dialog(page)).toHaveCount(0);
      const after = ((await api.data(user.uid)) as { unconfirmedBalance: number }).unconfirmedBalance;
      expect(after).toBeGreaterThan(before);
    },
  },
);

// The pause page: the configuration it takes the pause from.
const pauseShown = (page: Page) => page.locator('app-video-credited .seconds-to-wait');

for (const failure of FAILURES) {
  rows.push({
    name: `pause page: configuration ${failure.name}`,
    run: async ({ page, api, signIn }) => {
      await signIn();
      await api.fault({ method: 'GET', path: APP_CONFIG, ...failure.spec });
      await page.goto('/earn-watching/video-credited');
      // The page has to fall back to a pause of its own when the configuration is unusable. The
      // pattern covers the whole text: "7 s" passes, while "4 s", "10 s" or a value that is not a
      // number does not.
      await expect(pauseShown(page)).toHaveText(/^[5-9] s$/);
    },
  });
}

for (const wrong of WRONG_FIGURES) {
  rows.push({
    name: `pause page: figures as ${wrong.name}`,
    run: async ({ page, api, signIn }) => {
      const user = await signIn();
      const config = await realAnswer<Json>(api, user.idToken, APP_CONFIG);
      await answerWith(api, APP_CONFIG, replaceFigures(config, wrong.value));
      await page.goto('/earn-watching/video-credited');
      await expect(pauseShown(page)).toHaveText(/^[5-9] s$/);
      // The spinner must be gone too, since a shown pause beside a running spinner would mean the
      // page still waits for its configuration.
      await expect(page.locator('app-video-credited mat-spinner')).toHaveCount(0);
    },
  });
}

rows.push({
  name: 'pause page: a configuration answered after leaving starts no countdown',
  run: async ({ page, api, signIn }) => {
    // Makes the pause one second long, so that a countdown started by mistake ends within the
    // short wait below instead of outlasting the test.
    await api.scenario({ data: { appConfig: { earnWatching: { watchingPauseSeconds: 1 } } } });
    await signIn();
    await api.fault({ method: 'GET', path: APP_CONFIG, delayMs: SLOW_ANSWER_MS });
    await page.goto('/earn-watching/video-credited');
    await api.waitForRequest({ method: 'GET', path: APP_CONFIG });
    await leaveForHome(page);
    await afterAnswers(page, api, { method: 'GET', path: APP_CONFIG });
    // A countdown of one second would have moved on by now.
    await page.waitForTimeout(1_200);
    await expect(page).toHaveURL(/\/promotion$|\/$/);
    // A finished countdown would have moved on to the watching page, which asks for a video as
    // soon as it opens. An empty log shows that this did not happen even for a moment.
    expect(await api.requests({ method: 'GET', path: VIDEO })).toEqual([]);
  },
});

// The unconfirmed balance page: the current user.
const unconfirmed = (page: Page) => page.locator('app-unconfirmed-balance');

for (const failure of FAILURES) {
  rows.push({
    name: `unconfirmed balance page: current user ${failure.name}`,
    run: async ({ page, api, signIn }) => {
      await signIn();
      await api.fault({ method: 'GET', path: CURRENT_USER, ...failure.spec });
      await page.goto('/earn-watching/unconfirmed-balance');
      // Without a user the amount is shown as zero and the description is left out altogether,
      // while the page and its navigation bar stay usable.
      await expect(unconfirmed(page).locator('.amount')).toHaveText('$ 0.0');
      await expect(unconfirmed(page).locator('.description')).toHaveCount(0);
      await expect(page.locator('app-navbar')).toBeVisible();
    },
  });
}

for (const wrong of WRONG_FIGURES) {
  rows.push({
    name: `unconfirmed balance page: balance as ${wrong.name}`,
    run: async ({ page, api, signIn }) => {
      const user = await signIn();
      // The description is stored before the real answer is read, so it is part of the answer that
      // gets bent. In the other order the check for "Checked soon" would find no description.
      await api.scenario({
        uid: user.uid,
        patch: { unconfirmedBalanceDescription: '<p>Checked <b>soon</b></p>' },
      });
      const current = await realAnswer<Json>(api, user.idToken, CURRENT_USER);
      // The last member wins in a spread, so just the balance is replaced and the rest of the user
      // stays as the server sent it.
      await answerWith(api, CURRENT_USER, { ...current, unconfirmedBalance: wrong.value });
      await page.goto('/earn-watching/unconfirmed-balance');
      await expect(unconfirmed(page).locator('.description')).toHaveText('Checked soon');
      // Missing counts as 0; anything else that is not a number shows as nothing.
      const shown = wrong.value === null || wrong.value === undefined ? '$ 0.0' : '$';
      // A string given to toHaveText must match the whole text, so "$" does not accept "$ 0.0". A
      // null balance expects "$ 0.0"; a balance that is some text expects "$" alone.
      await expect(unconfirmed(page).locator('.amount')).toHaveText(shown);
    },
  });
}

rows.push(
  {
    name: 'unconfirmed balance page: hostile HTML in the description is sanitised',
    run: async ({ page, api, signIn }) => {
      const user = await signIn();
      await api.scenario({
        uid: user.uid,
        patch: {
          unconfirmedBalanceDescription: HOSTILE_HTML,
          unconfirmedBalanceDescriptionToCopy: HOSTILE_HTML,
        },
      });
      await page.goto('/earn-watching/unconfirmed-balance');
      // Unlike the other pages, this one renders the description as HTML. The harmless bold
      // element therefore has to exist, while the event handler attribute and the script must have
      // been removed.
      await expect(unconfirmed(page).locator('.description b')).toHaveText('hostile');
      await expect(unconfirmed(page).locator('.description [onerror]')).toHaveCount(0);
      await expect(unconfirmed(page).locator('.description script')).toHaveCount(0);
      // The text to copy is just as hostile and must not cost the user the button.
      await expect(unconfirmed(page).getByRole('button', { name: 'Copy this text' })).toBeVisible();
    },
  },
  {
    name: 'unconfirmed balance page: a slow current user, page left, nothing acts',
    run: async ({ page, api, signIn }) => {
      await signIn();
      // The failure arrives late, so it would show up as a toast on the next page if the left page
      // still handled it.
      await api.fault({ method: 'GET', path: CURRENT_USER, status: 500, delayMs: SLOW_ANSWER_MS });
      await page.goto('/earn-watching/unconfirmed-balance');
      await api.waitForRequest({ method: 'GET', path: CURRENT_USER });
      await leaveForHome(page);
      await afterAnswers(page, api, { method: 'GET', path: CURRENT_USER });
      await expect(unconfirmed(page)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
    },
  },
);

// The advertiser's video list.
const TWO_ADS = [
  {
    _id: 'fault-ad-1',
    url: 'https://www.youtube.com/watch?v=aaaaaaaaaa1',
    channelUrl: 'https://www.youtube.com/@fault-shop',
    status_id: 'active',
    cpc: 0.004,
    watchersNumber: 0,
    watcherIds: ['e1', 'e2'],
    spent: 0.008,
  },
  {
    _id: 'fault-ad-2',
    url: 'https://www.youtube.com/watch?v=aaaaaaaaaa2',
    status_id: 'paused',
    cpc: 0.002,
    spent: 0,
  },
];

/**
 * Signs in as the owner of the two ads above, with a balance of 10. Ids and figures expected by
 * the list tests come from that array.
 */
async function advertiser(ctx: Ctx): Promise<EmulatorUser> {
  return advertiserWith(ctx.api, ctx.signIn, TWO_ADS, { balance: 10 });
}

/**
 * Fetches the first page of ads directly, in the form the list page receives. It asserts success
 * because a refused request would otherwise be bent and served as if it were a page of ads.
 */
async function realPage(
  api: LocalApi,
  user: EmulatorUser,
): Promise<{ totalCount: unknown; items: unknown[] }> {
  const response = await api.call('GET', ADS_PATH, {
    token: user.idToken,
    query: { pageNumber: '1', pageSize: '5' },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as { totalCount: unknown; items: unknown[] };
}

/**
 * The ads as the server has stored them, used to confirm what a write did independently of the
 * card on screen.
 */
async function adsOnServer(
  api: LocalApi,
  user: EmulatorUser,
): Promise<{ _id: string; status_id: string; cpc: number; url: string }[]> {
  return (await api.data(user.uid, 'videoAds')) as {
    _id: string;
    status_id: string;
    cpc: number;
    url: string;
  }[];
}

/**
 * Matches the id as part of the card's text. "fault-ad-1" and "fault-ad-2" do not contain each
 * other, but an added "fault-ad-10" would be found by the first one as well.
 */
const cardOf = (page: Page, id: string) => videoCards(page).filter({ hasText: id });

for (const failure of FAILURES) {
  rows.push({
    name: `video list: page answer ${failure.name}`,
    run: async (ctx) => {
      await advertiser(ctx);
      const { page, api } = ctx;
      await api.fault({ method: 'GET', path: ADS_PATH, ...failure.spec });
      await page.goto('/advertiser/videos');
      // This page reports no failed load: it shows its empty state without a dialog. The add
      // button has to work from there, so a failure does not block new ads.
      await expect(page.locator('.no-videos')).toBeVisible();
      await expect(videoCards(page)).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Add video to get views and subscribers' }).click();
      await expect(page).toHaveURL(/\/advertiser\/videos\/new$/);
    },
  });
}

for (const wrong of WRONG_FIGURES) {
  rows.push({
    name: `video list: figures as ${wrong.name}`,
    run: async (ctx) => {
      const user = await advertiser(ctx);
      const { page, api } = ctx;
      // The real page holds both ads, so the bent copy has to produce two cards even though its
      // total is no longer a number.
      await answerWith(api, ADS_PATH, replaceFigures(await realPage(api, user), wrong.value));
      await page.goto('/advertiser/videos');
      await expect(videoCards(page)).toHaveCount(2);
      const first = cardOf(page, 'fault-ad-1');
      await expect(first.locator('.cost-value')).toHaveText('$');
      await expect(first.locator('.spent')).toContainText('Total spent on promotion: $');
      // The seed gives this ad two watcher ids but a watchersNumber of 0, and the replaced figure
      // is unusable as well. The expected 2 is the number of ids.
      await expect(first.locator('.paid-views')).toContainText('Paid views total: 2');
      await expect(first.locator('.ad-url')).toContainText(TWO_ADS[0].url);
      // With two cards drawn, the range label must not end in "of 0" just because the total was
      // unreadable.
      await expect(page.locator('.mat-mdc-paginator-range-label')).not.toHaveText(/of 0$/);
    },
  });
}

rows.push(
  {
    name: 'video list: null rows are dropped, the real ones drawn',
    run: async (ctx) => {
      const user = await advertiser(ctx);
      const { page, api } = ctx;
      const real = await realPage(api, user);
      // Nulls stand before and after the two real ads, and totalCount is left as it was.
      await answerWith(api, ADS_PATH, { ...real, items: [null, ...real.items, null] });
      await page.goto('/advertiser/videos');
      // Given an array, toHaveText checks number, order and text of the matches together, so a
      // card drawn for a null row would fail it.
      await expect(videoCards(page).locator('.ad-id-value')).toHaveText(
        (real.items as { _id: string }[]).map((ad) => ad._id),
      );
    },
  },
  {
    name: 'video list: hostile HTML in every text shows as text, the preview plays no markup',
    run: async (ctx) => {
      const user = await advertiser(ctx);
      const { page, api } = ctx;
      await answerWith(api, ADS_PATH, hostileTexts(await realPage(api, user)));
      await page.goto('/advertiser/videos');
      await expect(videoCards(page)).toHaveCount(2);
      const first = videoCards(page).first();
      await expect(first.locator('.ad-url')).toContainText('<b>hostile</b>');
      await expect(first.locator('.channel-url')).toContainText('<b>hostile</b>');
      await first.locator('button.show-preview').click();
      const frame = page.locator('mat-dialog-container iframe');
      // The address of the preview is built from a hostile text here. The pattern spans the whole
      // attribute, so a single angle bracket or double quote in it fails the test.
      await expect(frame).toHaveAttribute('src', /^[^<>"]*$/);
    },
  },
  {
    name: 'video list: a slow failing page answer, page left, nothing acts',
    run: async (ctx) => {
      await advertiser(ctx);
      const { page, api } = ctx;
      await api.fault({ method: 'GET', path: ADS_PATH, status: 500, delayMs: SLOW_ANSWER_MS });
      await page.goto('/advertiser/videos');
      await api.waitForRequest({ method: 'GET', path: ADS_PATH });
      await leaveForHome(page);
      await afterAnswers(page, api, { method: 'GET', path: ADS_PATH });
      await expect(dialog(page)).toHaveCount(0);
      await expect(videoCards(page)).toHaveCount(0);
    },
  },
  {
    name: 'video list: a status change answered after leaving shows no toast',
    // The seeded statuses, sorted, are active and paused. Toggling one ad gives two active or two
    // paused ones, so the sorted lists differ whichever ad was changed. Sorting keeps the order of
    // the stored ads out of the comparison.
    run: async (ctx) => {
      const user = await advertiser(ctx);
      const { page, api } = ctx;
      await page.goto('/advertiser/videos');
      // Loaded without a replaced answer, the list shows one card. The card locators in these
      // tests need no first() for that reason; with two cards Playwright would reject the click as
      // ambiguous.
      await expect(videoCards(page)).toHaveCount(1);
      // The list is already on screen at this point, and the delay applies to the PATCH on the
      // same path, not to the GET that loaded it.
      await api.fault({ method: 'PATCH', path: ADS_PATH, delayMs: SLOW_ANSWER_MS });
      await videoCards(page)
        .getByRole('button', { name: /Suspend|Activate/ })
        .click();
      await api.waitForRequest({ method: 'PATCH', path: ADS_PATH });
      await leaveForHome(page);
      await afterAnswers(page, api, { method: 'PATCH', path: ADS_PATH });
      await expect(toast(page)).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
      // The server still did what was asked.
      await expect
        .poll(async () => (await adsOnServer(api, user)).map((ad) => ad.status_id).sort())
        .not.toEqual(TWO_ADS.map((ad) => ad.status_id).sort());
    },
  },
  {
    name: 'video list: a double tap on the status button changes the status once',
    run: async (ctx) => {
      const user = await advertiser(ctx);
      const { page, api } = ctx;
      await page.goto('/advertiser/videos');
      const card = videoCards(page);
      // textContent waits for the card to appear. The id then ties the card to its stored ad, so
      // the test need not know which of the two is shown.
      const id = (await card.locator('.ad-id-value').textContent()) ?? '';
      const before = (await adsOnServer(api, user)).find((ad) => ad._id === id)?.status_id;
      await doubleTap(card.locator('button.toggle-status'));
      await expect(toast(page).locator('.toast-title')).toHaveText('Status changed..');
      await afterAnswers(page, api, { method: 'PATCH', path: ADS_PATH });
      expect(await api.requests({ method: 'PATCH', path: ADS_PATH })).toHaveLength(1);
      const after = (await adsOnServer(api, user)).find((ad) => ad._id === id)?.status_id;
      // Two status changes could cancel out: paused, active, paused again. The final status is
      // therefore checked in addition to the single request.
      expect(after).toBe(before === 'paused' ? 'active' : 'paused');
    },
  },
  {
    name: 'video list: a double tap on yes deletes once',
    run: async (ctx) => {
      const user = await advertiser(ctx);
      const { page, api } = ctx;
      await page.goto('/advertiser/videos');
      const card = videoCards(page);
      const id = (await card.locator('.ad-id-value').textContent()) ?? '';
      await card.locator('button.delete-video').click();
      // The delete button merely opens the question; the write hangs on "Yes", so that is the
      // button tapped twice.
      await doubleTap(page.getByRole('dialog').getByRole('button', { name: 'Yes' }));
      await expect(card.locator('.status-chip')).toHaveText('Deleted');
      await afterAnswers(page, api, { method: 'PATCH', path: ADS_PATH });
      const patches = await api.requests({ method: 'PATCH', path: ADS_PATH });
      // Comparing the whole list of bodies checks two things at once, that there was one request
      // and that it named this ad with the status "deleted".
      expect(patches.map((r) => r.body)).toEqual([{ ad_id: id, status_id: 'deleted' }]);
      // Deleting changes the status and keeps the record, which is why the ad can still be found
      // in the stored data and its card stays on screen.
      expect((await adsOnServer(api, user)).find((ad) => ad._id === id)?.status_id).toBe('deleted');
    },
  },
  {
    name: 'video list: a double tap on saving a cost sends it once',
    run: async (ctx) => {
      const user = await advertiser(ctx);
      const { page, api } = ctx;
      await page.goto('/advertiser/videos');
      const card = videoCards(page);
      const id = (await card.locator('.ad-id-value').textContent()) ?? '';
      const before = (await adsOnServer(api, user)).find((ad) => ad._id === id)?.cpc ?? 0;
      await card.locator('button.edit-cpc').click();
      await card.locator('.increase-cpc').click();
      await doubleTap(card.locator('.save-cpc'));
      await expect(toast(page).locator('.toast-title')).toHaveText('CPC changed..');
      await afterAnswers(page, api, { method: 'PATCH', path: ADS_PATH });
      const patches = await api.requests({ method: 'PATCH', path: ADS_PATH });
      expect(patches).toHaveLength(1);
      const after = (await adsOnServer(api, user)).find((ad) => ad._id === id)?.cpc ?? 0;
      // One step is 0.001: a cost of 0.004 has to end at 0.005, and a step applied twice would
      // give 0.006. The comparison is approximate because such decimal sums are not exact in
      // floating point.
      expect(after).toBeCloseTo(before + 0.001, 10);
    },
  },
  {
    name: 'video list: an emptied cost cannot be sent',
    run: async (ctx) => {
      await advertiser(ctx);
      const { page, api } = ctx;
      await page.goto('/advertiser/videos');
      const card = videoCards(page);
      await card.locator('button.edit-cpc').click();
      const field = card.locator('.cpc-editor input');
      await field.fill('');
      await expect(card.locator('.save-cpc')).toBeDisabled();
      // Enter is a second way to submit the field, so the disabled button alone does not prove
      // that an empty cost stays unsent.
      await field.press('Enter');
      await expect(card.locator('.save-cpc')).toBeDisabled();
      expect(await api.requests({ method: 'PATCH', path: ADS_PATH })).toEqual([]);
    },
  },
);

// The add-video form: the current user's cost bounds, and the add.
const costField = (page: Page) => page.locator('app-advertiser-add-video input[formcontrolname="cpc"]');
/**
 * The members of the current user from which the form takes its limits and its step. The
 * wrong-figure tests overwrite these four and leave the rest of the user intact.
 */
const BOUNDS = [
  'minimumCostPerAction',
  'maximumCostPerAction',
  'maximumCostPerActionForUser',
  'costPerActionStep',
];

for (const failure of FAILURES) {
  rows.push({
    name: `add-video form: current user ${failure.name}`,
    run: async ({ page, api, signIn }) => {
      await signIn();
      await api.fault({ method: 'GET', path: CURRENT_USER, ...failure.spec });
      await page.goto('/advertiser/videos/new');
      // Without a user the form has to start from its own defaults. One press on plus moves 0.001
      // to 0.002, which shows that the step has a default too and not just the starting value.
      await expect(costField(page)).toHaveValue('0.001');
      await page.locator('button.cpv-plus').click();
      await expect(costField(page)).toHaveValue('0.002');
    },
  });
}

for (const wrong of WRONG_FIGURES) {
  rows.push({
    name: `add-video form: cost bounds as ${wrong.name}`,
    run: async ({ page, api, signIn }) => {
      const user = await signIn();
      const current = await realAnswer<Json>(api, user.idToken, CURRENT_USER);
      // The keys are turned into an object that gives each bound the same wrong value. Spread
      // after the real user, it replaces the four true ones.
      await answerWith(api, CURRENT_USER, {
        ...current,
        ...Object.fromEntries(BOUNDS.map((key) => [key, wrong.value])),
      });
      await page.goto('/advertiser/videos/new');
      await expect(page.getByRole('heading', { name: 'Get Views and Subscribers' })).toBeVisible();
      // The expected numbers are those of the failed-user tests: an unusable bound counts as a
      // missing one. With a bad step, the plus button would give no number or would not move.
      await expect(costField(page)).toHaveValue('0.001');
      await page.locator('button.cpv-plus').click();
      await expect(costField(page)).toHaveValue('0.002');
    },
  });
}

rows.push({
  name: 'add-video form: a double tap on add adds one ad',
  run: async (ctx) => {
    const user = await advertiser(ctx);
    const { page, api } = ctx;
    // Differs from the addresses of the two seeded ads, so the stored ads with this address are
    // those the test has added.
    const url = 'https://www.youtube.com/watch?v=doubleTap01';
    await page.goto('/advertiser/videos/new');
    await page.getByLabel('Paste a link to your YouTube video here').fill(url);
    await doubleTap(page.getByRole('button', { name: 'Add video' }));
    await expect(page).toHaveURL(/\/advertiser\/videos$/);
    await afterAnswers(page, api, { method: 'POST', path: ADS_PATH });
    expect(await api.requests({ method: 'POST', path: ADS_PATH })).toHaveLength(1);
    // The log shows one request, and the stored data shows that it led to one ad. Both are read
    // after the answers are in, so a later second add would be seen.
    expect((await adsOnServer(api, user)).filter((ad) => ad.url === url)).toHaveLength(1);
    await expect(dialog(page)).toHaveCount(0);
  },
});

test.describe('watching and advertiser video pages at their edges', () => {
  for (const row of rows) {
    test(row.name, async ({ page, api, signIn }) => {
      // Begins before the row opens a page and is evaluated after its last step, so it accompanies
      // the whole case, including the time after a page was left.
      const watch = watchPage(page);
      await row.run({ page, api, signIn });
      await watch.check();
    });
  }
});
