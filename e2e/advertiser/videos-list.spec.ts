/*
 * Runs the advertiser's ad list against the local server: paging, status changes, deletion, the
 * cost editor, the preview, and the empty and failed states. Most tests seed ads through
 * advertiserWith, open the list, act on a card and then compare three things: what the card shows,
 * the PATCH that was recorded, and the ads stored on the server. The list opens with one ad to a
 * page, so a bare videoCards locator means a single card until a larger page size is chosen.
 * Recorded requests and stored data are read once, so a retrying check on the page comes first.
 */
import { expect, test } from '../fixtures';
import {
  ADS_PATH,
  advertiserWith,
  videoCards,
  expectShortWire,
  metricsHeader,
  ownQuery,
  toast,
} from '../helpers';

/**
 * Builds ads with predictable ids and distinct links: numbered(12) gives ad01 to ad12. The index
 * is raised by one so that an id matches its place in the list, and the padding keeps the ids
 * equally long.
 */
const numbered = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    _id: `ad${String(i + 1).padStart(2, '0')}`,
    url: `https://www.youtube.com/watch?v=video${i + 1}`,
  }));

test.describe('the video ad list', () => {
  test('opens on the first page of one ad and pages through the server', async ({ page, api, signIn }) => {
    // Twelve ads are enough for six steps forward at one ad to a page, and for a page of five that
    // does not reach the end.
    const advertiser = await advertiserWith(api, signIn, numbered(12));
    await page.goto('/advertiser');

    await expect(page.getByRole('heading', { name: 'My videos' })).toBeVisible();
    await expect(videoCards(page)).toHaveCount(1);
    await expect(videoCards(page).locator('.ad-id-value')).toHaveText('ad01');
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 1 of 12');
    const [first] = await api.requests({ method: 'GET', path: ADS_PATH });
    expect(ownQuery(first)).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '1'],
    ]);
    expectShortWire(first, advertiser, 'AdvertiserVideosList');

    const next = page.getByRole('button', { name: 'Next page' });
    // Six presses from page 1 end on page 7, which at one ad to a page is ad07.
    for (let i = 0; i < 6; i++) await next.click();
    await expect(videoCards(page).locator('.ad-id-value')).toHaveText('ad07');
    await expect(page.getByRole('button', { name: 'First page' })).toHaveCount(0);

    // The click goes to the touch target because it lies over the select and would catch the
    // pointer.
    await page.locator('.mat-mdc-paginator-touch-target').click();
    await expect(page.getByRole('option')).toHaveText(['1', '3', '5', '10', '50', '100']);
    await page.getByRole('option', { name: '5', exact: true }).click();
    // Changing the size must go back to the first page. Keeping ad07 in view would have meant page
    // 2, with ad06 to ad10.
    await expect(videoCards(page)).toHaveCount(5);
    await expect(videoCards(page).locator('.ad-id-value')).toHaveText([
      'ad01',
      'ad02',
      'ad03',
      'ad04',
      'ad05',
    ]);
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 5 of 12');
    const requests = await api.requests({ method: 'GET', path: ADS_PATH });
    // The entries read as page number/page size in the order sent: one request for the opening
    // page, one for each press of next, and one for the new size. A repeated or skipped load would
    // change this list.
    expect(
      requests.map((r) =>
        ownQuery(r)
          .map(([, value]) => value)
          .join('/'),
      ),
    ).toEqual(['1/1', '2/1', '3/1', '4/1', '5/1', '6/1', '7/1', '1/5']);
  });

  test('shows what the ad did: status, addresses, counts, cost and spending', async ({
    page,
    api,
    signIn,
  }) => {
    // The stored watchersNumber is 0 while watcherIds has three entries. The card must say 3, so
    // the count has to come from the ids. The spending fits it: 3 views at 0.0045 make 0.0135.
    await advertiserWith(api, signIn, [
      {
        _id: 'shown',
        url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
        channelUrl: 'https://www.youtube.com/@my-shop',
        cpc: 0.0045,
        watchersNumber: 0,
        watcherIds: ['e1', 'e2', 'e3'],
        subscribersNumber: 7,
        spent: 0.0135,
      },
    ]);
    await page.goto('/advertiser/videos');
    const card = videoCards(page);
    await expect(card.locator('.ad-id')).toHaveText('#ID shown');
    await expect(card.locator('.status-chip')).toHaveText('Active');
    await expect(card.locator('.inactive-alert')).toHaveCount(0);
    await expect(card.locator('.ad-url')).toContainText('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    await expect(card.locator('.channel-url')).toContainText('https://www.youtube.com/@my-shop');
    await expect(card.locator('.paid-views')).toContainText('Paid views total: 3');
    await expect(card.locator('.paid-subscriptions')).toContainText('Paid subscriptions total: 7');
    await expect(card.locator('.cost-value')).toHaveText('$ 0.0045');
    await expect(card.locator('.spent')).toContainText('Total spent on promotion: $ 0.0135');
    await expect(card.getByRole('button', { name: 'Suspend' })).toBeVisible();
  });

  test('a paused ad is activated and an active one suspended', async ({ page, api, signIn }) => {
    const advertiser = await advertiserWith(api, signIn, [{ _id: 'p1', status_id: 'paused' }]);
    await page.goto('/advertiser/videos');
    const card = videoCards(page);
    await expect(card.locator('.inactive-alert')).toHaveText(/A video is not active. Promotion is stopped./);
    await expect(card.locator('.status-chip')).toHaveText('Paused');

    // The chip is awaited before the requests are read, so the PATCH has been made by then.
    await card.getByRole('button', { name: 'Activate' }).click();
    await expect(card.locator('.status-chip')).toHaveText('Active');
    await expect(card.locator('.inactive-alert')).toHaveCount(0);
    await expect(toast(page)).toContainText('Status for p1 successfully changed.');
    await expect(toast(page)).toContainText('Status changed..');
    let [patch] = await api.requests({ method: 'PATCH', path: ADS_PATH });
    expect(patch.body).toEqual({ ad_id: 'p1', status_id: 'active' });
    expectShortWire(patch, advertiser, 'AdvertiserVideosList');

    // Without clearing, the first recorded PATCH would still be the one that activated the ad, and
    // the destructuring below would pick that one up again.
    await api.clearRequests();
    await card.getByRole('button', { name: 'Suspend' }).click();
    await expect(card.locator('.status-chip')).toHaveText('Paused');
    [patch] = await api.requests({ method: 'PATCH', path: ADS_PATH });
    expect(patch.body).toEqual({ ad_id: 'p1', status_id: 'paused' });
    // Reads the ad from the server's own store, so a card that changed its chip without the change
    // being saved would fail here.
    expect((await api.data(advertiser.uid, 'videoAds')) as { status_id: string }[]).toMatchObject([
      { status_id: 'paused' },
    ]);
  });

  test('moderation and a short balance stop the promotion, whatever the ad status', async ({
    page,
    api,
    signIn,
  }) => {
    // The two ads separate the two reasons. The first is blocked by moderation, and Blocked is
    // shown even though the balance is short as well. The second is not blocked, but one view at
    // 0.02 costs more than the whole balance of 0.01.
    await advertiserWith(
      api,
      signIn,
      [
        { _id: 'blocked', admin_status_id: 'blocked', cpc: 0.001 },
        { _id: 'costly', cpc: 0.02 },
      ],
      { balance: 0.01 },
    );
    await page.goto('/advertiser/videos');
    // At the opening size of one ad to a page the second card would not exist, so the page size is
    // raised before either card is looked up.
    await page.locator('.mat-mdc-paginator-touch-target').click();
    await page.getByRole('option', { name: '5', exact: true }).click();
    const [blocked, costly] = [videoCards(page).nth(0), videoCards(page).nth(1)];
    await expect(blocked.locator('.status-chip')).toHaveText('Blocked');
    await expect(blocked.locator('.status-chip')).toHaveClass(/pending/);
    await expect(blocked.locator('.inactive-alert')).toBeVisible();
    await expect(costly.locator('.status-chip')).toHaveText('Low balance');
    await expect(costly.locator('.status-chip')).toHaveClass(/low-balance/);
    await expect(costly.locator('.inactive-alert')).toBeVisible();
    // Above the used-up limit the warning stays away.
    await expect(page.locator('app-low-balance-widget')).not.toContainText('top-up');
  });

  test('a used-up balance shows the low-balance warning above the ads', async ({ page, api, signIn }) => {
    // Zero is the case that brings up the widget's warning; the small balance of 0.01 in the test
    // before changes the chip but not the widget.
    await advertiserWith(api, signIn, numbered(1), { balance: 0 });
    await page.goto('/advertiser/videos');
    await expect(page.locator('app-low-balance-widget')).toContainText(
      'To get views, you need to top-up your balance..',
    );
    await expect(videoCards(page).locator('.status-chip')).toHaveText('Low balance');
  });

  test('deleting asks first; a deleted ad stays shown until the list loads again', async ({
    page,
    api,
    signIn,
  }) => {
    // The second ad is there to take the first one's place once the list is loaded again.
    const advertiser = await advertiserWith(api, signIn, numbered(2));
    await page.goto('/advertiser/videos');
    const card = videoCards(page);
    await card.getByRole('button', { name: 'Delete' }).click();
    let dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Delete Confirmation');
    await expect(dialog).toContainText('Are you sure you want to delete this video?');
    await dialog.getByRole('button', { name: 'No' }).click();
    // The dialog has to be gone before the requests are counted; an answer of No must not have
    // sent a PATCH.
    await expect(dialog).toHaveCount(0);
    expect(await api.requests({ method: 'PATCH', path: ADS_PATH })).toHaveLength(0);

    await card.getByRole('button', { name: 'Delete' }).click();
    dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The card stays in place with a new chip and loses its Delete and Suspend buttons, so a
    // deleted ad cannot be acted on again from here.
    await expect(card.locator('.status-chip')).toHaveText('Deleted');
    await expect(card.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Suspend' })).toHaveCount(0);
    const [patch] = await api.requests({ method: 'PATCH', path: ADS_PATH });
    expect(patch.body).toEqual({ ad_id: 'ad01', status_id: 'deleted' });
    // Deleting is a status change, not a removal: the record is still the first one in the store,
    // now marked as deleted.
    expect(((await api.data(advertiser.uid, 'videoAds')) as { status_id: string }[])[0].status_id).toBe(
      'deleted',
    );

    // The reload asks the server again, which leaves deleted ads out of both the page and the
    // total: ad02 moves up and the label counts 1 instead of 2.
    await page.getByRole('button', { name: 'sync' }).click();
    await expect(videoCards(page).locator('.ad-id-value')).toHaveText('ad02');
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 1 of 1');
  });

  test('a failed status change names it and keeps the status', async ({ page, api, signIn }) => {
    await advertiserWith(api, signIn, numbered(1));
    // No times limit is given, so the refusal does not wear off after one request. The message in
    // its body must reach the dialog.
    await api.fault({ method: 'PATCH', path: ADS_PATH, status: 403, body: { message: 'Not your ad' } });
    await page.goto('/advertiser/videos');
    await videoCards(page).getByRole('button', { name: 'Suspend' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Toggle status failed');
    await expect(dialog).toContainText('Not your ad');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // After the refusal the card must still show the old status, and its button must be usable for
    // another try.
    await expect(videoCards(page).locator('.status-chip')).toHaveText('Active');
    await expect(videoCards(page).getByRole('button', { name: 'Suspend' })).toBeEnabled();
  });

  test.describe('cost editor', () => {
    test('a new cost is saved and kept by the server', async ({ page, api, signIn }) => {
      // The balance of 1 is well above the minimum that the editor asks for at a cost of 0.005,
      // which the next test shows to be 0.1.
      const advertiser = await advertiserWith(api, signIn, [{ _id: 'c1', cpc: 0.004 }], { balance: 1 });
      await page.goto('/advertiser/videos');
      const card = videoCards(page);
      await card.getByRole('button', { name: 'Change' }).click();
      const field = card.locator('.cpc-editor input');
      await expect(field).toHaveValue('0.004');
      // Steps of 0.001: 0.004 goes up to 0.006 and back down to 0.005.
      await card.getByRole('button', { name: '+' }).click();
      await card.getByRole('button', { name: '+' }).click();
      await card.getByRole('button', { name: '-' }).click();
      await expect(field).toHaveValue('0.005');
      await card.getByRole('button', { name: 'done' }).click();

      await expect(card.locator('.cost-value')).toHaveText('$ 0.005');
      await expect(toast(page)).toContainText('CPC for c1 successfully changed.');
      const [patch] = await api.requests({ method: 'PATCH', path: ADS_PATH });
      expect(patch.body).toEqual({ ad_id: 'c1', cpc: 0.005 });
      expect(((await api.data(advertiser.uid, 'videoAds')) as { cpc: number }[])[0].cpc).toBe(0.005);

      // Loads the page afresh, so the cost shown now comes from the server and not from what the
      // editor left on the card.
      await page.reload();
      await expect(videoCards(page).locator('.cost-value')).toHaveText('$ 0.005');
    });

    test('a balance too low for the cost is refused on the device', async ({ page, api, signIn }) => {
      // 0.05 would pay for ten views at 0.005, yet the editor asks for 0.1, the price of twenty.
      // The check runs on done even though the cost was not changed, and it stops the edit before
      // a request is sent.
      await advertiserWith(api, signIn, [{ _id: 'c1', cpc: 0.005 }], { balance: 0.05 });
      await page.goto('/advertiser/videos');
      const card = videoCards(page);
      await card.getByRole('button', { name: 'Change' }).click();
      await card.getByRole('button', { name: 'done' }).click();
      await expect(toast(page)).toContainText('Edit ad cpc failed..');
      await expect(toast(page)).toContainText('For CPV $0.005 you need balance minimum $0.1');
      await expect(card.locator('.cpc-editor')).toHaveCount(0);
      expect(await api.requests({ method: 'PATCH', path: ADS_PATH })).toHaveLength(0);
    });

    test('closing discards the edit; a server refusal keeps the cost', async ({ page, api, signIn }) => {
      // The large balance keeps the device's own balance check out of the way, so that the 0.5
      // entered below gets as far as the server and its limit of 0.02.
      await advertiserWith(api, signIn, [{ _id: 'c1', cpc: 0.004 }], { balance: 100 });
      await page.goto('/advertiser/videos');
      const card = videoCards(page);
      await card.getByRole('button', { name: 'Change' }).click();
      await card.getByRole('button', { name: '+' }).click();
      await card.getByRole('button', { name: 'close' }).click();
      // The plus press had raised the field to 0.005; closing must drop that and show the saved
      // cost again.
      await expect(card.locator('.cost-value')).toHaveText('$ 0.004');

      // The server's own upper bound.
      await card.getByRole('button', { name: 'Change' }).click();
      await card.locator('.cpc-editor input').fill('0.5');
      await card.getByRole('button', { name: 'done' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Edit cost per view failed');
      await expect(dialog).toContainText('cpc must be at most 0.02');
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The refused 0.5 must not stay on the card once the dialog is closed.
      await expect(card.locator('.cost-value')).toHaveText('$ 0.004');
    });
  });

  test('the preview plays the video id alone in the embed frame', async ({ page, api, signIn }) => {
    // A shorts link with a share parameter: the id has to be cut out of the path, and the
    // parameter must not be carried over into the embed address.
    await advertiserWith(api, signIn, [{ url: 'https://youtube.com/shorts/9bZkp7q19f0?feature=share' }]);
    await page.goto('/advertiser/videos');
    await videoCards(page).getByRole('button', { name: 'See how viewers see your video' }).click();
    const frame = page.getByRole('dialog').locator('iframe');
    await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/9bZkp7q19f0');
    await expect(frame).toHaveAttribute('width', '280');
    await expect(frame).toHaveAttribute('height', '200');
    await page.getByRole('dialog').getByRole('button', { name: 'close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('without ads it leads to the add form', async ({ page, api, signIn }) => {
    await advertiserWith(api, signIn, []);
    await page.goto('/advertiser/videos');
    await expect(page.locator('.no-videos')).toContainText('You have no videos at the moment, click');
    await expect(page.locator('.no-videos')).toContainText('to create a new one');
    // The seeded account has no ads, so the widget is missing altogether, while the paginator need
    // only be invisible: toBeHidden accepts an element that is present but not shown.
    await expect(page.locator('app-low-balance-widget')).toHaveCount(0);
    await expect(page.locator('mat-paginator')).toBeHidden();
    await page.getByRole('button', { name: 'Add video to get views and subscribers' }).click();
    await expect(page).toHaveURL(/\/advertiser\/videos\/new$/);
  });

  test('a failed page shows the empty list and the refresh asks again', async ({ page, api, signIn }) => {
    await advertiserWith(api, signIn, numbered(3));
    // Only one GET fails, so the opening load gets the 500 and the refresh gets the three seeded
    // ads.
    await api.fault({ method: 'GET', path: ADS_PATH, status: 500, times: 1 });
    await page.goto('/advertiser/videos');
    await expect(page.locator('.no-videos')).toBeVisible();
    // Unlike a failed status change, a failed load opens no dialog; the visitor sees the same
    // empty list as an account without ads.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'sync' }).click();
    await expect(videoCards(page).locator('.ad-id-value')).toHaveText('ad01');
  });

  test("an earner's credited view counts on the advertiser's ad", async ({
    page,
    api,
    signIn,
    newContext,
  }) => {
    const advertiser = await advertiserWith(api, signIn, [], { balance: 1 });
    // The ad is added through the API instead of being seeded, and its id is taken from the
    // answer, because the credit call further down has to name it.
    const added = await api.call('POST', ADS_PATH, {
      token: advertiser.idToken,
      body: { videoAd: { url: 'https://youtu.be/dQw4w9WgXcQ', cpc: 0.004, isGetSubscribers: true } },
    });
    expect(added.status()).toBe(200);
    const ad = (await added.json()) as { _id: string };

    // A second context has its own storage, so signing in the earner does not replace the
    // advertiser's session on the first page.
    const earnerPage = await (await newContext()).newPage();
    const earner = await signIn({ page: earnerPage });
    const credit = await api.call('POST', '/api/watch-earning/credit-video/', {
      token: earner.idToken,
      headers: {
        'Performance-Metrics': metricsHeader({
          requiredDurationInSeconds: 30,
          timeStamps: { loaded: 1, started: 2 },
        }),
        'Watching-Metrics': metricsHeader({}),
      },
      body: { adId: ad._id },
    });
    expect(credit.status()).toBe(200);

    // The list is opened after the credit has been accepted, so its first load already includes
    // the view: one view at 0.004 makes 0.004 spent.
    await page.goto('/advertiser/videos');
    await expect(videoCards(page).locator('.paid-views')).toContainText('Paid views total: 1');
    await expect(videoCards(page).locator('.spent')).toContainText('$ 0.004');
  });
});

test.describe('on a phone', () => {
  test.use({ platform: 'androidBrowser' });

  test('the card fits the screen width', async ({ page, api, signIn }) => {
    // Both addresses are long strings without spaces, the kind of text that pushes a card wider
    // than the screen when it does not wrap.
    await advertiserWith(api, signIn, [
      {
        url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PLaVeryLongPlaylistIdThatWouldNotFitOnAPhoneScreenAtAll',
        channelUrl: 'https://www.youtube.com/@a-channel-with-a-rather-long-handle-name',
      },
    ]);
    await page.goto('/advertiser/videos');
    await expect(videoCards(page)).toHaveCount(1);
    // Opens the editor first, because it is one of the parts measured below and has no box while
    // it is closed.
    await videoCards(page).getByRole('button', { name: 'Change' }).click();
    // If the viewport had no size, the width would be 0 and the comparison below would fail
    // instead of passing unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    for (const part of ['mat-card', '.ad-url', '.channel-url', '.cpc-editor', '.card-actions']) {
      const box = await videoCards(page).locator(part).boundingBox();
      // Has to come before the sum: a missing box would count as 0 there and seem to fit. The part
      // is passed as the message, so a failure names it.
      expect(box, part).not.toBeNull();
      expect((box?.x ?? 0) + (box?.width ?? 0), part).toBeLessThanOrEqual(width);
    }
    // The boxes above miss content that runs over inside the card; a scroll width larger than the
    // client width shows it.
    const clipped = await videoCards(page)
      .locator('mat-card')
      .evaluate((card) => card.scrollWidth - card.clientWidth);
    expect(clipped).toBeLessThanOrEqual(0);
  });
});

test('a signed-out visitor is sent home', async ({ page }) => {
  await page.goto('/advertiser/videos');
  // The check retries, which leaves the app time to redirect after the page has loaded. It asks
  // only that the address is no longer under /advertiser.
  await expect(page).not.toHaveURL(/\/advertiser/);
});
