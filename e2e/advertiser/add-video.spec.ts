/*
 * Drives the form at /advertiser/videos/new through the browser and checks its fields, the POST it
 * sends to ADS_PATH and the page or dialog that follows. A test signs in an advertiser whose ad
 * list starts empty, sets up a server fault if it needs one, and only then loads the form, so the
 * fault is in place before the button is pressed. Recorded requests are read once, without
 * retrying, so they come after the page has shown its result.
 */
import { expect, test } from '../fixtures';
import { ADS_PATH, advertiserWith, videoCards, expectShortWire, toast } from '../helpers';

test.describe('adding a video ad', () => {
  test('an advertiser adds a video with a cost per view and lands on the list with it', async ({
    page,
    api,
    signIn,
  }) => {
    // The balance matters at the end of the test: the new ad must come out as Active, and an
    // account with nothing left would show it as Low balance.
    const advertiser = await advertiserWith(api, signIn, [], { balance: 1 });
    await page.goto('/advertiser/videos/new');

    await expect(page.getByRole('heading', { name: 'Get Views and Subscribers' })).toBeVisible();
    const cost = page.getByLabel('Cost per view, from $0.001 to $0.020');
    await expect(cost).toHaveValue('0.001');
    const add = page.getByRole('button', { name: 'Add video', exact: true });
    await expect(add).toBeDisabled();

    const link = page.getByLabel('Paste a link to your YouTube video here');
    await expect(link).toHaveAttribute('placeholder', 'https://www.youtube.com/watch?v=***********');
    // A plain http link leaves the button disabled although it names a YouTube video, while the
    // https link on the mobile host below is accepted.
    await link.fill('http://www.youtube.com/watch?v=dQw4w9WgXcQ');
    await expect(add).toBeDisabled();
    await link.fill('https://m.youtube.com/watch?v=dQw4w9WgXcQ');
    await expect(add).toBeEnabled();

    // The field already holds the lower bound, so minus must leave it at 0.001. Two presses of
    // plus then give 0.001 + 0.002 = 0.003.
    await page.locator('.cpv-minus').click();
    await expect(cost).toHaveValue('0.001');
    await page.locator('.cpv-plus').click();
    await page.locator('.cpv-plus').click();
    await expect(cost).toHaveValue('0.003');
    // 0.0035 lies within the bounds but between two steps of 0.001, and it blocks the button.
    // 0.004 is on a step, so the form can be sent.
    await cost.fill('0.0035');
    await expect(add).toBeDisabled();
    await cost.fill('0.004');
    await page.getByRole('checkbox', { name: 'Get free subscribers' }).uncheck();
    await add.click();

    await expect(page).toHaveURL(/\/advertiser\/videos$/);
    await expect(toast(page)).toContainText('https://m.youtube.com/watch?v=dQw4w9WgXcQ');
    await expect(toast(page)).toContainText('Video Ad Added');
    const [created] = await api.requests({ method: 'POST', path: ADS_PATH });
    // The link goes out as typed, mobile host included, and the cost goes out as a number, not as
    // the text of the field.
    expect(created.body).toEqual({
      videoAd: { url: 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', cpc: 0.004, isGetSubscribers: false },
    });
    // Passes only while the query holds at most fourteen entries; a fifteenth would show up in the
    // slice.
    expect(created.query.slice(14)).toEqual([]);
    expectShortWire(created, advertiser, 'AdvertiserAddVideo');

    await expect(videoCards(page)).toHaveCount(1);
    await expect(videoCards(page)).toContainText('https://m.youtube.com/watch?v=dQw4w9WgXcQ');
    await expect(videoCards(page).locator('.status-chip')).toHaveText('Active');
    await expect(videoCards(page).locator('.cost-value')).toHaveText('$ 0.004');
  });

  test('the cost bounds follow the current user', async ({ page, api, signIn }) => {
    await advertiserWith(api, signIn, [], { minimumCostPerAction: 0.005, maximumCostPerActionForUser: 0.05 });
    await page.goto('/advertiser/videos/new');
    // The lower bound comes from the user's 0.005, but the label still ends at $0.020 although
    // this user's maximum is 0.05.
    const cost = page.getByLabel('Cost per view, from $0.005 to $0.020');
    await expect(cost).toHaveValue('0.005');
    await page.locator('.cpv-minus').click();
    await expect(cost).toHaveValue('0.005');
    await page.getByLabel('Paste a link to your YouTube video here').fill('https://youtu.be/dQw4w9WgXcQ');
    // The typed value and the plus button have different limits: 0.03 is above the label's bound
    // and still accepted, while plus stops at 0.020.
    await cost.fill('0.03');
    await expect(page.getByRole('button', { name: 'Add video', exact: true })).toBeEnabled();
    await cost.fill('0.020');
    await page.locator('.cpv-plus').click();
    await expect(cost).toHaveValue('0.020');
  });

  test('a refused add keeps the form and names the reason', async ({ page, api, signIn }) => {
    await advertiserWith(api, signIn, []);
    // The fault is used up by one POST, so the second press further down reaches the real handler
    // and adds the ad.
    await api.fault({
      method: 'POST',
      path: ADS_PATH,
      status: 400,
      body: { message: 'This video is already promoted' },
      times: 1,
    });
    await page.goto('/advertiser/videos/new');
    const link = page.getByLabel('Paste a link to your YouTube video here');
    await link.fill('https://www.youtube.com/shorts/9bZkp7q19f0');
    await page.getByRole('button', { name: 'Add video', exact: true }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Video not added');
    await expect(dialog).toContainText('This video is already promoted');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/advertiser\/videos\/new$/);
    await expect(link).toHaveValue('https://www.youtube.com/shorts/9bZkp7q19f0');

    // The button works again, and the second try goes through.
    await page.getByRole('button', { name: 'Add video', exact: true }).click();
    await expect(page).toHaveURL(/\/advertiser\/videos$/);
    await expect(videoCards(page)).toHaveCount(1);
  });

  test('a dropped connection reads as an unknown error', async ({ page, api, signIn }) => {
    await advertiserWith(api, signIn, []);
    // The connection is cut without a response, so there is no server message to show and the
    // dialog falls back to its general text.
    await api.fault({ method: 'POST', path: ADS_PATH, drop: true });
    await page.goto('/advertiser/videos/new');
    await page.getByLabel('Paste a link to your YouTube video here').fill('https://youtu.be/dQw4w9WgXcQ');
    await page.getByRole('button', { name: 'Add video', exact: true }).click();
    await expect(page.getByRole('dialog')).toContainText('Unknown error');
  });

  test('the help button explains how to copy a video link', async ({ page, api, signIn }) => {
    await advertiserWith(api, signIn, []);
    await page.goto('/advertiser/videos/new');
    await page.locator('.link-help').click();
    const bar = page.locator('mat-snack-bar-container');
    await expect(bar).toContainText('"Share"');
    await expect(bar).toContainText('"Copy"');
    await bar.getByRole('button', { name: 'Close' }).click();
    await expect(bar).toHaveCount(0);
  });
});
