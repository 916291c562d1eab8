/*
 * Tests the ad card in two layers: the status and counter rules as plain tables, then the rendered
 * component against a mocked HTTP backend. `render` sets the inputs and drains the cost widget's
 * request; a test then clicks, takes the PATCH with `patches()` and flushes an answer. Toast spies
 * and dialog harnesses show how the outcome was reported. `http.verify()` runs after each rendered
 * test, so a test has to match every request it causes.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { ToastsService } from '../../core/toasts.service';
import { CurrentUser } from '../../core/user.model';
import { provideAdvertiserAreaTesting, TEST_DICTIONARY, user, videoAd } from '../testing/advertiser-testing';
import { VideoAd } from '../video-ad.model';
import { adStatusClass, adStatusText, countOrListLength, isNotActiveVideo } from './video-ad-card';
import { VideoListItemComponent } from './video-list-item.component';
import { settle, useEnglish } from '../../core/testing/core-testing';

// Low balance wins over moderation, and moderation wins over the ad's own status. A deleted ad
// that is still pending moderation therefore reads `videos.pending`, and a blocked one short of
// balance reads `videos.low_user_balance`.
describe('ad status chip and alert', () => {
  // Columns: the ad's state, the chip's translation key, its CSS class and whether promotion is
  // stopped. Text and alert can differ: `status_id` "blocked" with approved moderation reads
  // `videos.blocked`, yet has no class and does not count as stopped.
  it.each([
    [
      { status_id: 'active', admin_status_id: 'approved', low_user_balance: true },
      'videos.low_user_balance',
      'low-balance',
      true,
    ],
    [
      { status_id: 'paused', admin_status_id: 'blocked', low_user_balance: true },
      'videos.low_user_balance',
      'low-balance',
      true,
    ],
    [
      { status_id: 'active', admin_status_id: 'blocked', low_user_balance: false },
      'videos.blocked',
      'pending',
      true,
    ],
    [
      { status_id: 'paused', admin_status_id: 'pending', low_user_balance: false },
      'videos.pending',
      'pending',
      true,
    ],
    [
      { status_id: 'deleted', admin_status_id: 'pending', low_user_balance: false },
      'videos.pending',
      'pending',
      true,
    ],
    [
      { status_id: 'deleted', admin_status_id: 'approved', low_user_balance: false },
      'videos.deleted',
      '',
      false,
    ],
    [
      { status_id: 'active', admin_status_id: 'approved', low_user_balance: false },
      'videos.active',
      'active',
      false,
    ],
    [
      { status_id: 'paused', admin_status_id: 'approved', low_user_balance: false },
      'videos.paused',
      '',
      true,
    ],
    [
      { status_id: 'checking', admin_status_id: 'approved', low_user_balance: false },
      'videos.checking',
      '',
      false,
    ],
    [
      { status_id: 'blocked', admin_status_id: 'approved', low_user_balance: false },
      'videos.blocked',
      '',
      false,
    ],
    [
      { status_id: 'pending', admin_status_id: 'whatever', low_user_balance: false },
      'videos.pending',
      '',
      false,
    ],
    [
      { status_id: 'undefined', admin_status_id: 'approved', low_user_balance: false },
      'videos.undefined',
      '',
      false,
    ],
  ])('%j shows %s with class "%s"; not promoted: %s', (ad, text, cssClass, notActive) => {
    // Unknown values pass through without an error: the moderation status "whatever" stops
    // nothing, and the status text "undefined" simply becomes part of the key.
    expect(adStatusText(ad)).toBe(text);
    expect(adStatusClass(ad)).toBe(cssClass);
    expect(isNotActiveVideo(ad)).toBe(notActive);
  });
});

describe('ad counters', () => {
  // A positive count wins even when the list disagrees, so 12 with one id shows 12. A count of 0,
  // text, an object or NaN gives way to the list's length, and without a real array the result is
  // 0.
  it.each([
    [12, ['a'], 12],
    [0, ['a', 'b', 'c'], 3],
    [undefined, ['a', 'b'], 2],
    [undefined, undefined, 0],
    [0, [], 0],
    ['lots', ['a'], 1],
    [{ amount: 1 }, 'not a list', 0],
    [Number.NaN, null, 0],
  ])('count %s with ids %j shows %s', (count, ids, shown) => {
    expect(countOrListLength(count, ids)).toBe(shown);
  });
});

describe('VideoListItemComponent', () => {
  let fixture: ComponentFixture<VideoListItemComponent>;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  // Both spies are made anew in `beforeEach`, so the "exactly once" checks count the calls of one
  // test.
  let success: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses whitespace so that line breaks in the template do not disturb exact comparisons. A
  // selector without a match gives undefined.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const has = (selector: string) => el().querySelector(selector) !== null;
  // The cast hides a null: a selector that matches nothing fails at the first use of the result,
  // not here.
  const button = (selector: string) => el().querySelector<HTMLButtonElement>(selector) as HTMLButtonElement;
  // Waits after the click so that the next query sees the updated view.
  const click = async (selector: string) => {
    button(selector).click();
    await fixture.whenStable();
  };
  // `match` removes what it returns from the open requests, so a second call gives only newer ones
  // and a caller must keep the request it wants to flush. An empty result proves that nothing was
  // sent.
  const patches = () => http.match((r) => r.url === '/api/advertiser/ads/' && r.method === 'PATCH');
  // Looked up on each call, because the editor leaves the page on closing and is rendered again on
  // opening.
  const cpcInput = () => el().querySelector<HTMLInputElement>('.cpc-editor input') as HTMLInputElement;

  // Leaving out `currentUser` stands for a user that did not load, which switches off the card's
  // own balance check.
  async function render(ad: VideoAd, currentUser?: CurrentUser): Promise<void> {
    fixture = TestBed.createComponent(VideoListItemComponent);
    fixture.componentRef.setInput('videoAd', ad);
    fixture.componentRef.setInput('currentUser', currentUser);
    await fixture.whenStable();
    // Starts at the document root because Material dialogs are rendered in an overlay outside the
    // card's element.
    loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    // The recommended-cost widget asks on its own; not what these tests look at.
    http.match((r) => r.url.startsWith('/api/recommended-cost/'));
  }

  beforeEach(() => {
    // Has to come before the first `inject`, after which the testing module can no longer be
    // configured.
    TestBed.configureTestingModule({ providers: provideAdvertiserAreaTesting() });
    useEnglish(TEST_DICTIONARY);
    const toasts = TestBed.inject(ToastsService);
    // The mocked return value keeps real toasts from opening while their texts are still recorded.
    success = vi.spyOn(toasts, 'success').mockReturnValue(undefined as never);
    error = vi.spyOn(toasts, 'error').mockReturnValue(undefined as never);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Dialogs are not part of the fixture, so a test may leave one open and rely on this line to
    // close it.
    TestBed.inject(MatDialog).closeAll();
    http.verify();
  });

  it('shows the ad: id, chip, addresses, counters, cost and spending', async () => {
    // The cost is rounded to four decimals, 0.00456 to 0.0046, and no zeros are padded on: 1.5
    // stays "1.5".
    await render(videoAd({ channelUrl: 'https://www.youtube.com/@shop', cpc: 0.00456, spent: 1.5 }));
    expect(text('.ad-id')).toBe('#ID ad1');
    expect(text('.ad-id-value')).toBe('ad1');
    expect(text('.status-chip')).toBe('Active');
    expect(el().querySelector('.status-chip')?.classList.contains('active')).toBe(true);
    expect(has('.inactive-alert')).toBe(false);
    expect(text('.ad-url small')).toBe('https://www.youtube.com/watch?v=abc_DEF-123');
    expect(text('.channel-url small')).toBe('https://www.youtube.com/@shop');
    expect(text('.paid-views > span')).toBe('Paid views total: 12');
    expect(text('.paid-subscriptions > span')).toBe('Paid subscriptions total: 2');
    expect(text('.cost-value')).toBe('$ 0.0046');
    expect(text('.spent > span')).toBe('Total spent on promotion: $ 1.5');
    expect(text('.toggle-status')).toContain('Suspend');
  });

  it('leaves out the channel row without a channel and counts the viewers when the count is 0', async () => {
    // Neither counter has a usable count: the viewers fall back to their three ids, while the
    // subscribers have no list either and show 0. The explicit `undefined` is needed to remove the
    // builder's 2.
    await render(videoAd({ watchersNumber: 0, watcherIds: ['a', 'b', 'c'], subscribersNumber: undefined }));
    expect(has('.channel-url')).toBe(false);
    expect(text('.paid-views .count')).toBe('3');
    expect(text('.paid-subscriptions .count')).toBe('0');
  });

  // The button's text follows `status_id` alone and not the reason for the stop: an ad short of
  // balance still offers "Suspend", while one that is blocked and paused offers "Activate".
  it.each([
    [{ status_id: 'paused' }, 'Paused', '', 'Activate'],
    [{ low_user_balance: true }, 'Low balance', 'low-balance', 'Suspend'],
    [{ admin_status_id: 'blocked', status_id: 'paused' }, 'Blocked', 'pending', 'Activate'],
    [{ admin_status_id: 'pending' }, 'Pending', 'pending', 'Suspend'],
  ])('an ad with %j is not promoted: chip "%s"', async (overrides, chip, cssClass, toggle) => {
    await render(videoAd(overrides));
    expect(text('.inactive-alert')).toContain('A video is not active. Promotion is stopped.');
    expect(text('.status-chip')).toBe(chip);
    const classes = el().querySelector('.status-chip')?.classList;
    // Comparing the whole filtered list also proves that no second state class is set; an empty
    // `cssClass` expects none.
    expect(['low-balance', 'pending', 'active'].filter((c) => classes?.contains(c))).toEqual(
      cssClass ? [cssClass] : [],
    );
    expect(text('.toggle-status')).toContain(toggle);
  });

  // In these rows "paused" is the one status that leads to "active"; the others, "checking" and
  // "pending" included, lead to "paused".
  it.each([
    ['paused', 'active'],
    ['active', 'paused'],
    ['checking', 'paused'],
    ['pending', 'paused'],
  ])('the status button of a %s ad sends %s and takes the answer', async (status, sent) => {
    await render(videoAd({ status_id: status }));
    await click('.toggle-status');
    const [req] = patches();
    expect(req.request.body).toEqual({ ad_id: 'ad1', status_id: sent });
    await fixture.whenStable();
    // The request is still unanswered here, which makes the lock visible: one running change
    // disables the status, delete and cost buttons together.
    expect(button('.toggle-status').disabled).toBe(true);
    expect(button('.delete-video').disabled).toBe(true);
    expect(button('.edit-cpc').disabled).toBe(true);
    req.flush({ _id: 'ad1', status_id: sent });
    await fixture.whenStable();
    expect(button('.toggle-status').disabled).toBe(false);
    // The button offers the opposite of the new status, which shows that the card has taken the
    // change over.
    expect(text('.toggle-status')).toContain(sent === 'paused' ? 'Activate' : 'Suspend');
    expect(success).toHaveBeenCalledExactlyOnceWith(
      'Status for ad1 successfully changed.',
      'Status changed..',
    );
  });

  it('reports a failed status change and keeps the status', async () => {
    await render(videoAd());
    await click('.toggle-status');
    // The `message` of the error body becomes the dialog's text, while the title comes from the
    // operation. The card stays on its old status and the button is free for another try.
    patches()[0].flush({ message: 'Ad is blocked' }, { status: 400, statusText: 'Bad Request' });
    await fixture.whenStable();
    const dialog = await loader.getHarness(MatDialogHarness);
    expect(await dialog.getTitleText()).toBe('Toggle status failed');
    expect(await dialog.getContentText()).toContain('Ad is blocked');
    expect(text('.status-chip')).toBe('Active');
    expect(button('.toggle-status').disabled).toBe(false);
  });

  describe('answers and taps off the usual path', () => {
    it('changes its own copy of the ad, never the record it was given', async () => {
      const given = videoAd({ status_id: 'active', cpc: 0.004 });
      // Cloned before rendering, because comparing `given` with itself could not reveal a change.
      const before = structuredClone(given);
      await render(given, user());
      await click('.toggle-status');
      patches()[0].flush({ _id: 'ad1', status_id: 'paused' });
      await fixture.whenStable();
      // Possible only after the first answer, since the cost button is disabled while a status
      // change runs.
      await click('.edit-cpc');
      await click('.increase-cpc');
      await click('.save-cpc');
      patches()[0].flush({ _id: 'ad1', cpc: 0.005 });
      await fixture.whenStable();
      expect(text('.status-chip')).toBe('Paused');
      expect(text('.cost-value')).toBe('$ 0.005');
      expect(given).toEqual(before);
    });

    // A 2xx counts as done whatever its body holds. The card then falls back to the status it sent
    // and to its own `_id` in the toast, so "paused" is shown although no answer said so.
    it.each([
      ['an empty body', ''],
      ['a body that is not JSON', '<html>ok</html>'],
      ['a record without the changed members', { done: true }],
    ])("a success with %s keeps what was sent and names the card's own ad", async (_, body) => {
      await render(videoAd({ status_id: 'active' }));
      await click('.toggle-status');
      patches()[0].flush(body, { status: 200, statusText: 'OK' });
      await fixture.whenStable();
      expect(text('.status-chip')).toBe('Paused');
      expect(success).toHaveBeenCalledExactlyOnceWith(
        'Status for ad1 successfully changed.',
        'Status changed..',
      );
      // An unreadable body must not surface as a failure dialog either.
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
    });

    it('a double tap on the status button sends one change', async () => {
      await render(videoAd({ status_id: 'paused' }));
      // Bare clicks instead of the `click` helper, which would wait between the two taps.
      button('.toggle-status').click();
      button('.toggle-status').click();
      await fixture.whenStable();
      const sent = patches();
      expect(sent).toHaveLength(1);
      sent[0].flush({ _id: 'ad1', status_id: 'active' });
    });

    it('a double tap on delete opens one confirmation', async () => {
      await render(videoAd());
      button('.delete-video').click();
      button('.delete-video').click();
      await settle();
      // The question stays unanswered, so no request is due; `afterEach` closes the dialog.
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(1);
    });

    it('an answer that arrives after the card is gone shows nothing', async () => {
      await render(videoAd());
      await click('.toggle-status');
      const [req] = patches();
      // Destroying the card cancels its running request, so a late answer has nobody to reach. The
      // request was already matched, so `verify` does not complain about it.
      fixture.destroy();
      expect(req.cancelled).toBe(true);
      expect(success).not.toHaveBeenCalled();
    });
  });

  describe('delete', () => {
    // Goes through the real dialog: opens it, checks its wording and presses the button whose
    // trimmed text is the answer. A PATCH that follows is left open for the caller to inspect and
    // flush.
    async function answerConfirmation(answer: 'Yes' | 'No'): Promise<void> {
      await click('.delete-video');
      const dialog = await loader.getHarness(MatDialogHarness);
      expect(await dialog.getTitleText()).toBe('Delete Confirmation');
      expect(await dialog.getContentText()).toContain('Are you sure you want to delete this video?');
      const buttons = [...document.querySelectorAll<HTMLButtonElement>('mat-dialog-container button')];
      const chosen = buttons.find((b) => b.textContent?.trim() === answer);
      // Without this check `chosen?.click()` would skip a missing button silently and the test
      // would go on with the dialog still open.
      expect(chosen).toBeDefined();
      chosen?.click();
      await settle();
      await fixture.whenStable();
    }

    it('sends nothing when the confirmation is declined', async () => {
      await render(videoAd());
      await answerConfirmation('No');
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
      expect(patches()).toHaveLength(0);
      expect(has('.delete-video')).toBe(true);
    });

    it('after a confirmed delete shows "Deleted" and no action buttons', async () => {
      await render(videoAd());
      await answerConfirmation('Yes');
      const [req] = patches();
      expect(req.request.body).toEqual({ ad_id: 'ad1', status_id: 'deleted' });
      req.flush({ _id: 'ad1', status_id: 'deleted' });
      await fixture.whenStable();
      expect(text('.status-chip')).toBe('Deleted');
      // A deleted ad keeps its card. Its buttons are gone from the page rather than disabled,
      // hence `has` instead of `disabled`.
      expect(has('.toggle-status')).toBe(false);
      expect(has('.delete-video')).toBe(false);
      expect(success).toHaveBeenCalledWith('Status for ad1 successfully changed.', 'Status changed..');
    });

    it('reports a failed delete under the status header', async () => {
      await render(videoAd());
      await answerConfirmation('Yes');
      // A null body carries no message, so the dialog falls back to "Unknown error".
      patches()[0].flush(null, { status: 500, statusText: 'Server Error' });
      await fixture.whenStable();
      // The confirmation may still be listed while it closes, so the check takes the last dialog,
      // the one opened latest.
      const dialogs = await loader.getAllHarnesses(MatDialogHarness);
      expect(await dialogs[dialogs.length - 1].getTitleText()).toBe('Toggle status failed');
      expect(await dialogs[dialogs.length - 1].getContentText()).toContain('Unknown error');
      expect(has('.delete-video')).toBe(true);
    });
  });

  describe('cost editor', () => {
    it('opens with the cost to three decimals, steps by 0.001 and discards on close', async () => {
      await render(videoAd(), user());
      expect(fixture.componentInstance.cpcEditor()).toBeUndefined();
      await click('.edit-cpc');
      expect(fixture.componentInstance.cpcEditor()).toEqual({
        active: true,
        newValue: '0.004',
        loading: false,
      });
      await click('.increase-cpc');
      await click('.increase-cpc');
      // The first step turns the text "0.004" into a number, and two steps make 0.006. `toBe`
      // would fail on text as well as on a leftover binary fraction, so the steps have to come out
      // rounded.
      expect(fixture.componentInstance.cpcEditor()?.newValue).toBe(0.006);
      await click('.decrease-cpc');
      expect(fixture.componentInstance.cpcEditor()?.newValue).toBe(0.005);
      expect(cpcInput().value).toBe('0.005');
      await click('.close-cpc');
      expect(has('.cpc-editor')).toBe(false);
      expect(text('.cost-value')).toBe('$ 0.004');
      // Reopened, it starts from the card's cost as a number.
      await click('.edit-cpc');
      expect(fixture.componentInstance.cpcEditor()).toEqual({
        active: true,
        newValue: 0.004,
        loading: false,
      });
    });

    // From 0.002 the first press gives 0.001 and the second changes nothing, so stepping down
    // cannot reach a cost of 0.
    it('minus stops at 0.001', async () => {
      await render(videoAd({ cpc: 0.002 }), user());
      await click('.edit-cpc');
      await click('.decrease-cpc');
      await click('.decrease-cpc');
      expect(fixture.componentInstance.cpcEditor()?.newValue).toBe(0.001);
    });

    it('sends the unchanged three-decimal text, closes at once and shows the answer', async () => {
      // The needed balance is twenty times the cost: 20 × 0.004 = 0.08. This is the exact limit,
      // and being equal is enough.
      await render(videoAd(), user({ balance: 0.08 }));
      await click('.edit-cpc');
      await click('.save-cpc');
      expect(has('.cpc-editor')).toBe(false);
      // Saving clears the editor's state, so the next opening starts from the text "0.004"; after
      // a plain close it starts from the number 0.004.
      expect(fixture.componentInstance.cpcEditor()).toBeUndefined();
      // The editor closes before the answer comes, so the disabled button is what shows that the
      // change is still running.
      expect(button('.edit-cpc').disabled).toBe(true);
      const [req] = patches();
      expect(req.request.body).toEqual({ ad_id: 'ad1', cpc: '0.004' });
      req.flush({ _id: 'ad1', cpc: 0.004 });
      await fixture.whenStable();
      expect(button('.edit-cpc').disabled).toBe(false);
      expect(success).toHaveBeenCalledExactlyOnceWith('CPC for ad1 successfully changed.', 'CPC changed..');
      // The next opening starts afresh from the text.
      await click('.edit-cpc');
      expect(fixture.componentInstance.cpcEditor()?.newValue).toBe('0.004');
    });

    it('sends a stepped or typed cost as a number and shows the answer', async () => {
      await render(videoAd(), user({ balance: 5 }));
      await click('.edit-cpc');
      cpcInput().value = '0.015';
      // Assigning `value` in code fires no event, so Angular learns of the typed cost only through
      // this one.
      cpcInput().dispatchEvent(new Event('input'));
      await fixture.whenStable();
      await click('.increase-cpc');
      await click('.save-cpc');
      const [req] = patches();
      // The typed 0.015 plus one step of 0.001. The balance of 5 is far above the 0.32 this cost
      // needs.
      expect(req.request.body).toEqual({ ad_id: 'ad1', cpc: 0.016 });
      req.flush({ _id: 'ad1', cpc: 0.016 });
      await fixture.whenStable();
      expect(text('.cost-value')).toBe('$ 0.016');
    });

    // Twenty times 0.005 is 0.1, more than the balance of 0.05. For 0.011 the floating-point
    // product is 0.21999999999999997, and the message carries it as computed, without rounding.
    it.each([
      [0.005, 0.05, '0.005', '0.1'],
      [0.011, 0.2, '0.011', '0.21999999999999997'],
    ])('refuses %s for a balance of %s without a request', async (cpc, balance, cost, need) => {
      await render(videoAd({ cpc }), user({ balance }));
      await click('.edit-cpc');
      await click('.save-cpc');
      expect(patches()).toHaveLength(0);
      expect(error).toHaveBeenCalledExactlyOnceWith(
        'Edit ad cpc failed..',
        `For CPV $${cost} you need balance minimum $${need}`,
      );
      // A refusal closes the editor too, and the card goes on showing its saved cost.
      expect(has('.cpc-editor')).toBe(false);
      expect(text('.cost-value')).toBe(`$ ${cost}`);
    });

    it('always sends a cost of 0.001, which needs no balance', async () => {
      // By the twenty-fold rule 0.001 would need 0.02, but this lowest cost is exempt, so even a
      // balance of 0 sends it.
      await render(videoAd({ cpc: 0.002 }), user({ balance: 0 }));
      await click('.edit-cpc');
      await click('.decrease-cpc');
      await click('.save-cpc');
      const [req] = patches();
      expect(req.request.body).toEqual({ ad_id: 'ad1', cpc: 0.001 });
      req.flush({ _id: 'ad1', cpc: 0.001 });
      expect(error).not.toHaveBeenCalled();
    });

    it('leaves the balance check to the server when the current user did not load', async () => {
      // Without a user there is no balance to compare with, so 0.01 goes out as its three-decimal
      // text "0.010". The server's refusal then appears in the dialog, and the card keeps its old
      // cost.
      await render(videoAd({ cpc: 0.01 }));
      await click('.edit-cpc');
      await click('.save-cpc');
      const [req] = patches();
      expect(req.request.body).toEqual({ ad_id: 'ad1', cpc: '0.010' });
      req.flush(
        { message: 'For CPV $0.01 you need balance minimum $0.2' },
        { status: 400, statusText: 'Bad' },
      );
      await fixture.whenStable();
      const dialog = await loader.getHarness(MatDialogHarness);
      expect(await dialog.getTitleText()).toBe('Edit cost per view failed');
      expect(await dialog.getContentText()).toContain('For CPV $0.01 you need balance minimum $0.2');
      expect(text('.cost-value')).toBe('$ 0.01');
    });

    it.each([[''], ['   '], [null], ['abc']])(
      'never sends the cost %j, even when asked to save it',
      async (value) => {
        await render(videoAd(), user());
        await click('.edit-cpc');
        // Called on the component itself to bring in values such as `null` exactly as listed.
        fixture.componentInstance.setCpc(value);
        await fixture.whenStable();
        expect(button('.save-cpc').disabled).toBe(true);
        // A disabled button would swallow a click, so the method is called directly to show that
        // it refuses such a cost on its own.
        fixture.componentInstance.changeCpc();
        await fixture.whenStable();
        expect(patches()).toHaveLength(0);
      },
    );

    it.each([['lots'], [null], [{ amount: 1 }]])(
      'a cost from the server of %j shows as nothing and opens an editor that cannot save',
      async (cpc) => {
        // The cast lets a value past the type that a server answer could still contain at run
        // time.
        await render(videoAd({ cpc: cpc as never }), user());
        expect(text('.cost-value')).toBe('$');
        await click('.edit-cpc');
        // An unusable cost becomes null and not 0 or NaN, which keeps saving disabled until there
        // is a number. A step up from nothing lands on 0.001.
        expect(fixture.componentInstance.cpcEditor()?.newValue).toBeNull();
        expect(button('.save-cpc').disabled).toBe(true);
        await click('.increase-cpc');
        expect(fixture.componentInstance.cpcEditor()?.newValue).toBe(0.001);
        await click('.save-cpc');
        const [req] = patches();
        expect(req.request.body).toEqual({ ad_id: 'ad1', cpc: 0.001 });
        // With an empty answer the card shows the cost it sent.
        req.flush('');
        await fixture.whenStable();
        expect(text('.cost-value')).toBe('$ 0.001');
      },
    );

    it('cannot save an emptied field', async () => {
      await render(videoAd(), user());
      await click('.edit-cpc');
      // Takes the way through the field and its event, unlike the `setCpc` cases above, so the
      // link from input to button is covered too.
      cpcInput().value = '';
      cpcInput().dispatchEvent(new Event('input'));
      await fixture.whenStable();
      expect(button('.save-cpc').disabled).toBe(true);
    });
  });

  describe('preview', () => {
    // Only the id goes from the ad's address into the frame's. In the last row a quote follows the
    // marker at once, so the id is empty and the source ends at "/embed/".
    it.each([
      ['https://www.youtube.com/watch?v=abc_DEF-123', 'https://yt.test/embed/abc_DEF-123'],
      ['https://youtube.com/shorts/9bZkp7q19f0?feature=share', 'https://yt.test/embed/9bZkp7q19f0'],
      ['https://youtu.be/"><img src=x onerror=alert(1)>', 'https://yt.test/embed/'],
    ])('plays %s from %s in a 280 × 200 frame', async (url, src) => {
      await render(videoAd({ url }));
      await click('.show-preview');
      await settle();
      const frame = document.querySelector<HTMLIFrameElement>('mat-dialog-container iframe');
      expect(frame?.getAttribute('src')).toBe(src);
      expect(frame?.getAttribute('width')).toBe('280');
      expect(frame?.getAttribute('height')).toBe('200');
      expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
      // The `<img>` written in the last link must not turn into an element of the dialog.
      expect(document.querySelectorAll('mat-dialog-container img')).toHaveLength(0);
    });

    // `TEST_DICTIONARY` holds no text under this key, so the key itself is the expected accessible
    // name.
    it('names the dialog after the link that opens it', async () => {
      await render(videoAd({ url: 'https://youtu.be/abc' }));
      await click('.show-preview');
      await settle();
      // No dictionary is loaded here: the lookup gives the key itself.
      expect(document.querySelector('mat-dialog-container')?.getAttribute('aria-label')).toBe(
        'videos.how_video_looks_on_paid_views',
      );
    });
  });
});
