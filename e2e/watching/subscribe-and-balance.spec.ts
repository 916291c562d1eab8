/*
 * Drives the watching page in a browser until a video is credited, then checks the subscribe
 * dialog, and separately the unconfirmed balance page. The subscribe tests share watchToCredit,
 * which hands back the video the API served, so that the dialog's link and the posted body can be
 * compared with it. Tests act through the page, while the api fixture prepares scenarios and
 * faults and gives back recorded requests and stored user data. Scenarios, faults and stored
 * browser values are put in place before the navigation they have to affect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { decodeMetrics, setYouTubeState, waitForYouTubePlayer, YT_STATE } from '../helpers';

// The e2e build's video host is the real one; nothing is fetched from it.
const CHANNEL = 'https://youtube.com/@e2e.channel';
const OTHER_CHANNEL = 'https://www.youtube.com/channel/UC0000000000';

/** Watches the served video until it is credited and gives the video's id and address. */
async function watchToCredit(page: Page): Promise<{ _id: string; url: string }> {
  // The wait is registered before the navigation, since a response arriving during goto would
  // otherwise be missed. Only the path is compared, so query parameters do not matter.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/watch-earning/get-video/');
  await page.goto('/earn-watching');
  const video = (await (await answered).json()) as { _id: string; url: string };
  // The step after this one uses window.__ytFake without a check and would throw if it ran before
  // the fake existed.
  await waitForYouTubePlayer(page);
  // The duration is set to 1 before playing starts, so that the credit can arrive within the
  // 5-second limit below.
  await page.evaluate(() =>
    (window as unknown as { __ytFake: { setDuration(s: number): void } }).__ytFake.setDuration(1),
  );
  await setYouTubeState(page, YT_STATE.PLAYING);
  await expect(page.locator('app-earn-watching').getByText('The watching was credited')).toBeVisible({
    timeout: 5_000,
  });
  return video;
}

test.describe('subscribe dialog', () => {
  test('an earner subscribes with a channel address, is credited unconfirmed, and the address is remembered', async ({
    page,
    api,
    signIn,
  }) => {
    const user = await signIn();
    const video = await watchToCredit(page);
    // Read after the watching credit, so the growth checked later in this test comes from the
    // subscription and not from the watching.
    const before = (await api.data(user.uid)) as { unconfirmedBalance: number };

    await page.getByRole('button', { name: 'Subscribe (additional bonus)' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Reward for subscription');
    await expect(dialog).toContainText('Go to the channel page and subscribe to it.');
    await expect(dialog.getByText('Paste a link to your YouTube channel here')).toBeVisible();
    const link = dialog.getByRole('link', { name: 'channel page' });
    await expect(link).toHaveAttribute('href', video.url);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');

    const done = dialog.getByRole('button', { name: 'Done' });
    const field = dialog.getByRole('combobox');
    await expect(field).toHaveAttribute('placeholder', 'https://www.youtube.com/@YOUR_CHANNEL');
    await expect(done).toBeDisabled();
    // The second address differs from the accepted CHANNEL only in its scheme, so it shows that
    // http is refused. The other two are https addresses that do not name a channel.
    for (const wrong of [video.url, 'http://youtube.com/@e2e.channel', 'https://youtube.com/watch?v=x']) {
      await field.fill(wrong);
      await expect(done).toBeDisabled();
    }
    // The popup wait starts before the click, or a quickly opened tab could be missed. The tab is
    // closed at once because the test only needs it to have opened.
    const popup = page.waitForEvent('popup');
    await link.click();
    await (await popup).close();
    await field.fill(CHANNEL);
    await expect(done).toBeEnabled();
    await done.click();
    await expect(dialog).toHaveCount(0);

    const toast = page.locator('.toast-success');
    await expect(toast.locator('.toast-title')).toHaveText('Success');
    await expect(toast.locator('.toast-message')).toHaveText('Subscription credited..');

    // The success toast has already been seen, so the request must be on record by now.
    // Destructuring takes the first match.
    const [subscription] = await api.requests({
      method: 'POST',
      path: '/api/watch-earning/subscribed-channels/',
    });
    expect(subscription.body).toEqual({ videoId: video._id, userChannelUrl: CHANNEL });
    expect(subscription.headers['content-type']).toBe('application/json');
    const metrics = decodeMetrics(subscription) as { timeStamps: Record<string, number> };
    expect(Object.keys(metrics)).toEqual(['timeStamps']);
    // Object.keys gives these keys in the order they were written, so this checks the order of the
    // stamps as well as their presence.
    expect(Object.keys(metrics.timeStamps)).toEqual(['loaded', 'started', 'finished']);
    // The remembered addresses are kept as a JSON array of strings under this key, which another
    // test below fills by hand.
    expect(await page.evaluate(() => localStorage.getItem('userChannelsUrlsOptions'))).toBe(
      JSON.stringify([CHANNEL]),
    );
    const after = (await api.data(user.uid)) as { unconfirmedBalance: number };
    // Only growth is required, so the test does not depend on the size of the bonus.
    expect(after.unconfirmedBalance).toBeGreaterThan(before.unconfirmedBalance);

    // A second subscription to the same channel is refused: the error dialog, and nothing new remembered.
    await page.getByRole('button', { name: 'Subscribe (additional bonus)' }).click();
    // Locators are resolved at each use, so the field and dialog constants from the first round
    // also find the newly opened dialog.
    await field.focus();
    await expect(page.getByRole('option')).toHaveText([CHANNEL]);
    await field.fill(OTHER_CHANNEL);
    await dialog.getByRole('button', { name: 'Done' }).click();
    const error = page.getByRole('dialog', { name: 'Adding subscription error' });
    await expect(error).toContainText('Adding subscription error');
    await expect(error).toContainText('You have already subscribed to this channel');
    // Skips the first subscription and takes the second. The channel link was not clicked this
    // time, and its stamps have no "started".
    const [, second] = await api.requests({
      method: 'POST',
      path: '/api/watch-earning/subscribed-channels/',
    });
    expect(Object.keys((decodeMetrics(second) as { timeStamps: object }).timeStamps)).toEqual([
      'loaded',
      'finished',
    ]);
    expect(await page.evaluate(() => localStorage.getItem('userChannelsUrlsOptions'))).toBe(
      JSON.stringify([CHANNEL]),
    );
  });

  test('suggestions follow the typed text in any letter case; Cancel sends nothing', async ({
    page,
    api,
    signIn,
  }) => {
    await signIn();
    // An init script runs before the page's own scripts on every load, so the application finds
    // the list already stored. It must be added before watchToCredit navigates.
    await page.addInitScript(
      (list) => localStorage.setItem('userChannelsUrlsOptions', JSON.stringify(list)),
      ['https://youtube.com/@Alpha', 'https://youtube.com/@beta'],
    );
    await watchToCredit(page);
    await page.getByRole('button', { name: 'Subscribe (additional bonus)' }).click();
    const field = page.getByRole('dialog').getByRole('combobox');
    await field.focus();
    await expect(page.getByRole('option')).toHaveText([
      'https://youtube.com/@Alpha',
      'https://youtube.com/@beta',
    ]);
    await field.fill('ALP');
    await expect(page.getByRole('option')).toHaveText(['https://youtube.com/@Alpha']);
    // Escape closes the suggestions but leaves the dialog open, as the click on its Cancel button
    // needs.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await api.requests({ method: 'POST', path: '/api/watch-earning/subscribed-channels/' })).toEqual(
      [],
    );
  });

  test('no subscribe button for a video whose advertiser wants no subscribers', async ({
    page,
    api,
    signIn,
  }) => {
    await api.scenario({ data: { watching: { video: { isGetSubscribers: false } } } });
    await signIn();
    await watchToCredit(page);
    // Waiting for this button first means the credited state is drawn. Without it, the zero count
    // below could pass on a page that had not finished rendering.
    await expect(page.getByRole('button', { name: 'Watch the next video' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Subscribe (additional bonus)' })).toHaveCount(0);
  });
});

test.describe('unconfirmed balance page', () => {
  test('shows the balance, the sanitised description and copies the text to quote', async ({
    page,
    context,
    api,
    signIn,
  }) => {
    // Reading the clipboard back at the end of the test needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The description mixes plain markup with two scripts that set the same window property, to 1
    // from the image and to 2 from the script element, so a failure tells which of them ran.
    await api.scenario({
      patch: {
        unconfirmedBalance: 1.23456,
        unconfirmedBalanceDescription:
          '<p class="kept">Checked within <b>24 hours</b>.</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
        unconfirmedBalanceDescriptionToCopy: 'Quote this: user 42',
      },
    });
    await signIn();
    await page.goto('/earn-watching/unconfirmed-balance');
    const section = page.locator('app-unconfirmed-balance');
    // The icon's ligature name is part of the heading's text. The amount 1.23456 is rounded to
    // four decimals, giving 1.2346.
    await expect(section.getByRole('heading')).toHaveText(/^hourglass_empty\s*Unconfirmed: \$ 1\.2346$/);
    await expect(section.locator('.description')).toContainText('Checked within 24 hours.');
    // The bold element survives, so the sanitising keeps formatting and does not flatten the
    // description to text.
    await expect(section.locator('.description b')).toHaveText('24 hours');
    await expect(section.locator('.description script')).toHaveCount(0);
    // The pattern matches any value, so its negation asks for the attribute to be absent.
    await expect(section.locator('.description img')).not.toHaveAttribute('onerror', /.*/);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    // Takes the latest user request, because earlier ones may carry the name of another page.
    const [request] = await api
      .requests({ method: 'GET', path: '/api/current-user/' })
      .then((all) => all.slice(-1));
    expect(request.query.find(([key]) => key === 'last_visited_page')).toEqual([
      'last_visited_page',
      'Unconfirmed',
    ]);

    await section.getByRole('button', { name: 'Copy this text' }).click();
    const snackBar = page.locator('mat-snack-bar-container');
    await expect(snackBar).toContainText('Copied');
    await expect(snackBar.getByRole('button', { name: 'Close' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Quote this: user 42');
  });

  test('a whole balance shows one decimal, and no copy button without a text to copy', async ({
    page,
    api,
    signIn,
  }) => {
    // The number 2 is shown as "2.0", so at least one decimal is kept. With 1.23456 in the test
    // above, four are shown.
    await api.scenario({ patch: { unconfirmedBalance: 2, unconfirmedBalanceDescriptionToCopy: '' } });
    await signIn();
    await page.goto('/earn-watching/unconfirmed-balance');
    const section = page.locator('app-unconfirmed-balance');
    await expect(section.getByRole('heading')).toHaveText(/^hourglass_empty\s*Unconfirmed: \$ 2\.0$/);
    await expect(section.locator('.description')).toContainText('checked before they join your balance');
    await expect(section.getByRole('button', { name: 'Copy this text' })).toHaveCount(0);
  });

  test('a failed user request shows $ 0.0 and no description', async ({ page, api, signIn }) => {
    await signIn();
    // Added after signIn, so that the sign-in itself is not subject to the failure.
    await api.fault({ method: 'GET', path: '/api/current-user/', status: 500 });
    await page.goto('/earn-watching/unconfirmed-balance');
    const section = page.locator('app-unconfirmed-balance');
    await expect(section.getByRole('heading')).toHaveText(/^hourglass_empty\s*Unconfirmed: \$ 0\.0$/);
    await expect(section.locator('.description')).toHaveCount(0);
  });
});
