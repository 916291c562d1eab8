/*
 * Exercises the form through which an advertiser adds a video ad: the bounds and steps of the
 * cost, the accepted links, and what follows a successful or failed submit. A test first calls
 * open, which creates the component and answers its request for the current user, then works the
 * page through DOM events and reads the result from the form controls, the DOM or the spies. HTTP
 * replies are given by hand, so a test decides when and how a post ends. A request that no test or
 * helper has matched fails the test in afterEach.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { ToastsService } from '../../core/toasts.service';
import { AnalyticsService } from '../../core/analytics.service';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { provideAdvertiserAreaTesting, TEST_DICTIONARY, user } from '../testing/advertiser-testing';
import { AdvertiserAddVideoComponent, VIDEO_LINK_HELP } from './advertiser-add-video.component';
import { useEnglish } from '../../core/testing/core-testing';

describe('AdvertiserAddVideoComponent', () => {
  let fixture: ComponentFixture<AdvertiserAddVideoComponent>;
  let http: HttpTestingController;
  let success: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let logEvent: ReturnType<typeof vi.fn>;

  // These helpers are functions because open assigns the fixture only later, and because each call
  // then reads the element or control as it is at that moment.
  const el = () => fixture.nativeElement as HTMLElement;
  const form = () => fixture.componentInstance.adFormGroup;
  const cpc = () => form().controls.cpc;
  const addButton = () => el().querySelector<HTMLButtonElement>('button.add-video') as HTMLButtonElement;
  const click = async (selector: string) => {
    el().querySelector<HTMLButtonElement>(selector)?.click();
    await fixture.whenStable();
  };
  // Setting value from code fires no event, so the input event is dispatched by hand; without it
  // the form control would keep its old value.
  const type = async (selector: string, value: string) => {
    const input = el().querySelector<HTMLInputElement>(selector) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  // Matching takes the requests off the controller's open list, so a second call returns only
  // newer posts, and verify no longer counts those returned here.
  const posts = () => http.match((r) => r.url === '/api/advertiser/ads/' && r.method === 'POST');

  /** Opens the form; the current user answers with `currentUser`, or fails when it is null. */
  async function open(currentUser?: CurrentUser | null): Promise<void> {
    fixture = TestBed.createComponent(AdvertiserAddVideoComponent);
    await fixture.whenStable();
    // The recommended-cost requests are matched only to take them off the open list; they stay
    // unanswered, and verify would otherwise fail on them.
    http.match((r) => r.url.startsWith('/api/recommended-cost/'));
    const [req] = http.match((r) => r.url === '/api/current-user/');
    // Null answers with status 500, which leaves the form on its default bounds. Without an
    // argument the request stays pending.
    if (currentUser === null) req.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    else if (currentUser) req.flush(currentUser);
    await fixture.whenStable();
  }

  beforeEach(() => {
    // The mock has to exist before the module is configured, as the provider takes the object
    // holding it at that point.
    logEvent = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [...provideAdvertiserAreaTesting(), { provide: AnalyticsService, useValue: { logEvent } }],
    });
    useEnglish(TEST_DICTIONARY);
    http = TestBed.inject(HttpTestingController);
    success = vi.spyOn(TestBed.inject(ToastsService), 'success').mockReturnValue(undefined as never);
    // Navigation is stubbed to succeed, so no route has to exist and the tests look only at the
    // target.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  afterEach(() => {
    // Dialogs are drawn in an overlay outside the fixture's element, so they are closed here lest
    // one reach into the next test.
    TestBed.inject(MatDialog).closeAll();
    http.verify();
  });

  it('records the page and starts with the default bounds', async () => {
    await open(null);
    expect(TestBed.inject(TrackerService).getHttpParams()).toContainEqual([
      'last_visited_page',
      'AdvertiserAddVideo',
    ]);
    expect(form().getRawValue()).toEqual({ url: '', cpc: '0.001', isGetSubscribers: true });
    expect(el().querySelector('mat-label')?.textContent).toContain('Paste a link');
    expect(el().querySelector<HTMLInputElement>('input[formControlName=url]')?.placeholder).toBe(
      'https://www.youtube.com/watch?v=***********',
    );
    expect(el().querySelector<HTMLInputElement>('input[formControlName=cpc]')?.placeholder).toBe('0.001');
    expect(el().textContent).toContain('Cost per view, from $0.001 to $0.020');
    expect(addButton().disabled).toBe(true);
  });

  // With the default step of 0.001 the cost goes from 0.019 to 0.020 and stays there on the next
  // plus. The values are compared as strings, so the trailing zero of "0.020" matters.
  it('minus does nothing at the minimum, plus steps up and stops at the maximum', async () => {
    await open(null);
    await click('.cpv-minus');
    expect(cpc().value).toBe('0.001');
    await click('.cpv-plus');
    expect(cpc().value).toBe('0.002');
    cpc().setValue('0.019');
    await click('.cpv-plus');
    expect(cpc().value).toBe('0.020');
    await click('.cpv-plus');
    expect(cpc().value).toBe('0.020');
    await click('.cpv-minus');
    expect(cpc().value).toBe('0.019');
  });

  // The maximum of 0 counts as not given, so the default 0.020 stays in the text. The step of
  // 0.002 takes 0.005 to 0.007; the first minus goes back to 0.005 and the second has no effect.
  it("takes the user's bounds, ignoring zero ones", async () => {
    await open(user({ minimumCostPerAction: 0.005, maximumCostPerAction: 0, costPerActionStep: 0.002 }));
    expect(cpc().value).toBe('0.005');
    expect(el().querySelector<HTMLInputElement>('input[formControlName=cpc]')?.placeholder).toBe('0.005');
    expect(el().textContent).toContain('Cost per view, from $0.005 to $0.020');
    await click('.cpv-minus');
    expect(cpc().value).toBe('0.005');
    await click('.cpv-plus');
    expect(cpc().value).toBe('0.007');
    await click('.cpv-minus');
    await click('.cpv-minus');
    expect(cpc().value).toBe('0.005');
  });

  // Two limits apply here: typing is checked against the user's 0.05, so 0.03 is valid, while the
  // plus button already stops at 0.020.
  it('checks against the maximum for the user once the user is in, while plus keeps to the maximum', async () => {
    await open(user({ maximumCostPerActionForUser: 0.05 }));
    await type('input[formControlName=url]', 'https://youtu.be/dQw4w9WgXcQ');
    await type('input[formControlName=cpc]', '0.03');
    expect(cpc().valid).toBe(true);
    expect(addButton().disabled).toBe(false);
    cpc().setValue('0.020');
    await click('.cpv-plus');
    expect(cpc().value).toBe('0.020');
  });

  // The same 0.03 that passes for a user with a higher limit is over the default maximum of 0.020.
  it('checks against the plain maximum while the user is not in', async () => {
    await open(null);
    await type('input[formControlName=cpc]', '0.03');
    expect(cpc().hasError('max')).toBe(true);
  });

  // 0.0015 lies within the bounds and is refused for its length alone, six characters where five
  // are allowed. 0.0009 is as long, but the test asks only for the named error, so a second one
  // does no harm.
  it.each([
    ['0.0015', 'maxlength'],
    ['0.0009', 'min'],
    ['0.021', 'max'],
    ['', 'required'],
  ])('refuses the cost %j (%s)', async (value, error) => {
    await open(null);
    await type('input[formControlName=url]', 'https://youtu.be/dQw4w9WgXcQ');
    await type('input[formControlName=cpc]', value);
    expect(cpc().hasError(error)).toBe(true);
    expect(addButton().disabled).toBe(true);
  });

  // The pairs differ in one point each: the mobile host passes with https but not with http, and a
  // Shorts link passes where a channel page does not.
  it.each([
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['http://m.youtube.com/watch?v=dQw4w9WgXcQ', false],
    ['https://www.youtube.com/shorts/9bZkp7q19f0', true],
    ['https://www.youtube.com/@channel', false],
  ])('the address %s passes: %s', async (url, valid) => {
    await open(null);
    await type('input[formControlName=url]', url);
    expect(form().controls.url.valid).toBe(valid);
    // The cost still holds its valid default, so the address alone decides whether the button is
    // enabled.
    expect(addButton().disabled).toBe(!valid);
  });

  it('explains in a snack bar how to copy a video link', async () => {
    await open(null);
    // The snack bar is taken from the component's own injector, so the spy sits on the instance
    // that the component itself would be given.
    const snack = vi.spyOn(fixture.debugElement.injector.get(MatSnackBar), 'open');
    await click('.link-help');
    expect(snack).toHaveBeenCalledExactlyOnceWith(VIDEO_LINK_HELP, 'Close');
    expect(VIDEO_LINK_HELP).toContain('"Share"');
    expect(VIDEO_LINK_HELP).toContain('"Copy"');
  });

  // Fills in and sends the form, and returns the post unanswered so that the caller chooses the
  // reply. The checkbox starts ticked, so a click is needed only to turn subscribers off.
  async function submit(url: string, cost: string, subscribers: boolean): Promise<TestRequest> {
    await type('input[formControlName=url]', url);
    await type('input[formControlName=cpc]', cost);
    if (!subscribers) await click('mat-checkbox input');
    await click('button.add-video');
    const [req] = posts();
    return req;
  }

  it('adds the video, logs the event, shows the answer and goes to the list', async () => {
    await open(user());
    const req = await submit('https://youtu.be/dQw4w9WgXcQ', '0.004', false);
    // The control holds the cost as the string "0.004", but the request must carry the number
    // 0.004.
    expect(req.request.body).toEqual({
      videoAd: { url: 'https://youtu.be/dQw4w9WgXcQ', cpc: 0.004, isGetSubscribers: false },
    });
    await fixture.whenStable();
    // The post is still open here, so this sees the button in its waiting state, before the flush
    // below.
    expect(addButton().disabled).toBe(true);
    expect(addButton().classList.contains('spinner')).toBe(true);
    // The answered address differs from the typed one by "?answer", so the toast check proves that
    // the server's value is shown.
    req.flush({ _id: 'n1', url: 'https://youtu.be/dQw4w9WgXcQ?answer' });
    await fixture.whenStable();
    expect(logEvent).toHaveBeenCalledExactlyOnceWith('quorvel_watch_video_order_added');
    expect(success).toHaveBeenCalledExactlyOnceWith('https://youtu.be/dQw4w9WgXcQ?answer', 'Video Ad Added');
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/advertiser/videos']);
  });

  // Status 201 means that the ad exists, so an unusable body must not turn into an error. The
  // number 7 as url stands for an answer that parses but holds no usable address.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
    ['a record without an address', { _id: 'n2', url: 7 }],
  ])('a created ad answered with %s is named by the typed address', async (_, body) => {
    await open(user());
    const req = await submit('https://youtu.be/dQw4w9WgXcQ', '0.004', true);
    req.flush(body, { status: 201, statusText: 'Created' });
    await fixture.whenStable();
    expect(success).toHaveBeenCalledExactlyOnceWith('https://youtu.be/dQw4w9WgXcQ', 'Video Ad Added');
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/advertiser/videos']);
  });

  it('a double tap on the add button sends one ad', async () => {
    await open(user());
    await type('input[formControlName=url]', 'https://youtu.be/dQw4w9WgXcQ');
    // Nothing is awaited between the clicks, so the second one comes before the first post has an
    // answer.
    addButton().click();
    addButton().click();
    await fixture.whenStable();
    const sent = posts();
    expect(sent).toHaveLength(1);
    sent[0].flush({ _id: 'n3', url: 'https://youtu.be/dQw4w9WgXcQ' });
  });

  // The server's message is shown when there is one; the null body covers the fallback text.
  it.each([
    [{ message: 'This video is already promoted' }, 'This video is already promoted'],
    [null, 'Unknown error'],
  ])('reports a failed add (%j) and keeps the form', async (body, message) => {
    await open(user());
    const req = await submit('https://www.youtube.com/watch?v=dQw4w9WgXcQ', '0.003', true);
    req.flush(body, { status: 400, statusText: 'Bad Request' });
    await fixture.whenStable();
    // The dialog is looked up from the document root, as it is drawn outside the component's
    // element.
    const dialog = await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatDialogHarness);
    expect(await dialog.getTitleText()).toBe('Video not added');
    expect(await dialog.getContentText()).toContain(message);
    // The input must survive the failure and the button be enabled again, so that the user can
    // correct the form and resend it.
    expect(form().getRawValue()).toEqual({
      url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      cpc: '0.003',
      isGetSubscribers: true,
    });
    expect(addButton().disabled).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });
});
