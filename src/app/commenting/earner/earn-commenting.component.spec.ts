/*
 * Plays through the earner's commenting task against a mocked HTTP backend: loading an order,
 * opening its link, submitting or skipping, and going for the bonus. A test first calls setUp()
 * with the facts of a device and then creates the component, mostly through open(). Time comes
 * from the shared variable now, which the tests move by hand to get exact timestamps. Router,
 * toast and window.location are replaced by spies, so each outcome shows as a recorded call. Local
 * storage is real and is cleared around each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastsService } from '../../core/toasts.service';
import { PlatformFacts } from '../../core/platform/platform.service';
import {
  clearOverlays,
  decodeBase64,
  DESKTOP_FACTS,
  dialogText,
  expectRequest,
  stable,
  useEnglish,
} from '../../core/testing/core-testing';
import { CommentOrder } from '../../exchange/commenting';
import { provideCommentingTesting } from '../testing/commenting-testing';
import { EarnCommentingComponent } from './earn-commenting.component';

const ORDER_URL = 'https://blog.example/post/7';
const GET_ORDER = '/api/earn-commenting/order-to-execute/';
const CONFIRM = '/api/earn-commenting/confirm-executed-order/';
const SKIP = '/api/earn-commenting/skip-order-execution/';

/**
 * The 'capacitor' and 'hybrid' entries mark the installed app. The iPhone below has 'mobileweb'
 * instead and so counts as a browser, which decides where the bonus button leads.
 */
const ANDROID_APP: PlatformFacts = {
  ...DESKTOP_FACTS,
  platforms: ['android', 'mobile', 'capacitor', 'hybrid'],
};
const IPHONE: PlatformFacts = { ...DESKTOP_FACTS, platforms: ['ios', 'iphone', 'mobile', 'mobileweb'] };

/**
 * serverExtra stands for a field the page does not know; it shows whether an order is sent back
 * complete. The overrides are spread last, so passing commentsToBonus: undefined really replaces
 * the 3.
 */
const commentOrder = (extra: Partial<CommentOrder> = {}): CommentOrder => ({
  _id: 'c-1',
  url: ORDER_URL,
  rewards: { base: 0.003, bonus: 0.0006 },
  commentsToBonus: 3,
  serverExtra: { keep: 'me' },
  ...extra,
});

describe('EarnCommentingComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<EarnCommentingComponent>;
  let now: number;
  let success: ReturnType<typeof vi.spyOn>;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let assign: ReturnType<typeof vi.fn>;

  // Has to run before the component is created, and once per test, since the first inject fixes
  // the providers.
  function setUp(facts: PlatformFacts = DESKTOP_FACTS): void {
    TestBed.configureTestingModule({ providers: provideCommentingTesting(facts) });
    useEnglish();
    http = TestBed.inject(HttpTestingController);
    success = vi.spyOn(TestBed.inject(ToastsService), 'success');
    const router = TestBed.inject(Router);
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    assign = vi.fn();
    // Swaps the location for a copy with a fake assign, so the way to a store is recorded without
    // leaving the test page.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as Location);
  }

  // The first change detection sends the request for an order, which is answered at once. Null
  // stands for no task being available. Tests that need to look at the page before the answer, or
  // to move the clock first, spell these steps out themselves.
  async function open(order: CommentOrder | null): Promise<void> {
    fixture = TestBed.createComponent(EarnCommentingComponent);
    fixture.detectChanges();
    expectRequest(http, 'GET', GET_ORDER).flush(order);
    await stable(fixture);
  }

  const el = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const button = (selector: string) => el(selector) as HTMLButtonElement;

  async function type(value: string): Promise<void> {
    const input = el('input[formcontrolname="commentatorUrl"]') as HTMLInputElement;
    input.value = value;
    // Angular's form control listens for the input event; setting the value alone would leave the
    // control unchanged.
    input.dispatchEvent(new Event('input'));
    await stable(fixture);
  }

  async function click(selector: string): Promise<void> {
    const target = el(selector);
    // Names the missing selector, which reads better than a failure on null.
    if (!target) throw new Error(`no ${selector}`);
    target.click();
    await stable(fixture);
  }

  beforeEach(() => {
    window.localStorage.clear();
    now = 1_000;
    // Reads now at each call, so a plain assignment in a test moves the clock at once.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });

  afterEach(() => {
    try {
      http.verify();
    } finally {
      // The fixture is optional here because a test can fail before creating one. Like the other
      // cleanup it sits in finally, so that a failing verify() does not leave dialogs, stored URLs
      // or spies to the next test.
      fixture?.destroy();
      clearOverlays();
      window.localStorage.clear();
      vi.restoreAllMocks();
    }
  });

  describe('in a browser', () => {
    beforeEach(() => setUp());

    it('shows a spinner while the order loads, then the task with the link masked', async () => {
      fixture = TestBed.createComponent(EarnCommentingComponent);
      fixture.detectChanges();
      expect(el('mat-spinner')).not.toBeNull();
      expectRequest(http, 'GET', GET_ORDER).flush(commentOrder());
      await stable(fixture);

      expect(el('mat-spinner')).toBeNull();
      expect(el('h2')?.textContent?.trim()).toBe('Earn by commenting');
      expect(text()).toContain('1. Follow the link below and leave a complete and relevant comment');
      expect(text()).toContain('Reward:');
      const link = el('a.order-link') as HTMLAnchorElement;
      // The visible text hides host and path, while the href keeps the full address so that the
      // link still works.
      expect(link.textContent?.trim()).toBe('https://****************');
      expect(link.getAttribute('href')).toBe(ORDER_URL);
      expect(link.target).toBe('_blank');
      expect(link.rel).toBe('noopener noreferrer');
      expect(text()).not.toContain('blog.example');
      expect(el('mat-label')?.textContent).toContain('Username, email, link or other text');
      // Submitting needs some text in the field, while skipping is possible straight away.
      expect(button('button.confirm').disabled).toBe(true);
      expect(button('button.skip').disabled).toBe(false);
      expect(text()).toContain('If you do not want to comment on this page, you can skip it.');
    });

    // Zero and a missing value must be told apart: 0 means the bonus can be collected, undefined
    // means there is nothing to say. A plain truthiness check would treat them alike.
    it.each([
      ['3 shows the count', 3, 'Number of comments to get an extra bonus: 3', false],
      ['0 shows only the bonus button', 0, null, true],
      ['a missing value shows neither', undefined, null, false],
    ])('commentsToBonus %s', async (_, commentsToBonus, line, bonusButton) => {
      await open(commentOrder({ commentsToBonus }));
      const bonusLine = el('.bonus-line');
      expect(bonusLine?.textContent?.trim() ?? null).toBe(line);
      expect(el('button.get-bonus') !== null).toBe(bonusButton);
    });

    it('submits the text as typed with loaded, started and finished, remembers it and moves on', async () => {
      // The list already contains the text that is about to be submitted, including its trailing
      // space.
      window.localStorage.setItem('commentatorUrlOptions', JSON.stringify(['https://b', 'https://a ']));
      fixture = TestBed.createComponent(EarnCommentingComponent);
      fixture.detectChanges();
      // Moved on before the answer arrives: loaded must be 5000, the time the order came in, and
      // not 1000, when the page was created.
      now = 5_000;
      expectRequest(http, 'GET', GET_ORDER).flush(commentOrder());
      await stable(fixture);

      const link = el('a.order-link') as HTMLAnchorElement;
      // Keeps the click from opening the address; the page's own click handling still runs.
      link.addEventListener('click', (event) => event.preventDefault());
      now = 6_000;
      link.click();
      now = 7_000;
      // The second click replaces the first, so started is 7000 and not 6000.
      link.click();
      await type('https://a ');
      now = 9_000;
      await click('button.confirm');

      // Both buttons are locked while the request is open, so the same order cannot be submitted
      // twice or skipped meanwhile.
      expect(button('button.confirm').disabled).toBe(true);
      expect(button('button.skip').disabled).toBe(true);
      const req = expectRequest(http, 'PUT', CONFIRM);
      expect(req.request.body).toEqual({ _id: 'c-1', commentatorUrl: 'https://a ' });
      // Compared as text and not as an object, so the order of the keys is fixed too.
      expect(decodeBase64(req.request.headers.get('Performance-Metrics'))).toBe(
        '{"timeStamps":{"loaded":5000,"started":7000,"finished":9000}}',
      );
      req.flush({});
      await stable(fixture);

      // The submitted text moves to the front and its older entry goes, so the list still has two
      // items. The trailing space is kept, because the text is neither trimmed for sending nor for
      // storing.
      expect(JSON.parse(window.localStorage.getItem('commentatorUrlOptions') ?? '')).toEqual([
        'https://a ',
        'https://b',
      ]);
      expect(success).toHaveBeenCalledWith(
        'Uploading success',
        'The screenshot was successfully uploaded! You will be paid after confirmation ... The maximum check time is 24 hours ...',
      );
      expect(navigateByUrl).toHaveBeenCalledWith('/earn-commenting/screenshot-sent');
    });

    it('accepts a bare user name and leaves started out when the link was never opened', async () => {
      await open(commentOrder());
      await type('anna.k');
      now = 3_000;
      await click('button.confirm');
      const req = expectRequest(http, 'PUT', CONFIRM);
      expect(req.request.body).toEqual({ _id: 'c-1', commentatorUrl: 'anna.k' });
      // The link was never clicked, so the started key is left out altogether and not sent as null
      // or 0.
      expect(decodeBase64(req.request.headers.get('Performance-Metrics'))).toBe(
        '{"timeStamps":{"loaded":1000,"finished":3000}}',
      );
      req.flush(null);
      await stable(fixture);
    });

    it('keeps order, text and list after a failed submission; a retry sends a later finished stamp', async () => {
      window.localStorage.setItem('commentatorUrlOptions', '["https://b"]');
      await open(commentOrder());
      await type('https://a');
      now = 3_000;
      await click('button.confirm');
      expectRequest(http, 'PUT', CONFIRM).flush(
        { message: 'The order is not active any more' },
        { status: 400, statusText: 'Bad Request' },
      );
      await stable(fixture);

      expect(dialogText()).toContain('Uploading error');
      expect(dialogText()).toContain('The order is not active any more');
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(success).not.toHaveBeenCalled();
      // The list is written only after a successful submission, so the failed text is not
      // remembered.
      expect(window.localStorage.getItem('commentatorUrlOptions')).toBe('["https://b"]');
      expect((el('input[formcontrolname="commentatorUrl"]') as HTMLInputElement).value).toBe('https://a');
      expect(button('button.confirm').disabled).toBe(false);

      // finished is taken anew at each attempt, 4000 in place of 3000, while loaded keeps its
      // 1000.
      now = 4_000;
      await click('button.confirm');
      const retry = expectRequest(http, 'PUT', CONFIRM);
      expect(retry.request.body).toEqual({ _id: 'c-1', commentatorUrl: 'https://a' });
      expect(decodeBase64(retry.request.headers.get('Performance-Metrics'))).toBe(
        '{"timeStamps":{"loaded":1000,"finished":4000}}',
      );
      retry.flush({});
      await stable(fixture);
    });

    it('skips with the whole order as received, without metrics, and keeps the list', async () => {
      window.localStorage.setItem('commentatorUrlOptions', '["https://b"]');
      await open(commentOrder());
      await type('https://typed-but-skipped');
      await click('button.skip');
      const req = expectRequest(http, 'POST', SKIP);
      // The order goes back with every field, serverExtra included, and without the typed text.
      expect(req.request.body).toEqual(commentOrder());
      expect(req.request.headers.has('Performance-Metrics')).toBe(false);
      req.flush({});
      await stable(fixture);
      expect(success).toHaveBeenCalledWith('Skip success', 'The order was successfully skipped!');
      expect(navigateByUrl).toHaveBeenCalledWith('/earn-commenting/screenshot-sent');
      expect(window.localStorage.getItem('commentatorUrlOptions')).toBe('["https://b"]');
    });

    // A null selector means that the load itself is the request to fail. In the skip row the order
    // is loaded first and the button then sends the failing request.
    it.each([
      ['skip', 'button.skip', 'POST', SKIP, 'Skip error'],
      ['load', null, 'GET', GET_ORDER, 'Loading order failed'],
    ])(
      'a failed %s shows its header and "Unknown error" without a message',
      async (_, selector, method, url, header) => {
        fixture = TestBed.createComponent(EarnCommentingComponent);
        fixture.detectChanges();
        if (selector) {
          expectRequest(http, 'GET', GET_ORDER).flush(commentOrder());
          await stable(fixture);
          await click(selector);
        }
        // The null body carries no message, which brings up the "Unknown error" text.
        expectRequest(http, method, url).flush(null, { status: 500, statusText: 'Server Error' });
        await stable(fixture);
        expect(dialogText()).toContain(header);
        expect(dialogText()).toContain('Unknown error');
        expect(el('mat-spinner')).toBeNull();
      },
    );

    it('without an order shows the no-task text and offers neither submit nor skip', async () => {
      await open(null);
      expect(text()).toContain('Currently no tasks to earn...');
      expect(el('button.confirm')).toBeNull();
      expect(el('button.skip')).toBeNull();
      // Calls both actions directly, since their buttons are gone. Neither may send anything: a
      // request would be left open and make verify() fail after the test.
      fixture.componentInstance.confirmOrder();
      fixture.componentInstance.skipOrder();
    });

    it('offers remembered URLs containing the typed text whatever its case, in stored order', async () => {
      window.localStorage.setItem(
        'commentatorUrlOptions',
        JSON.stringify(['https://x.example/abc', 'https://y.example/', 'https://z.example/ABCD']),
      );
      await open(commentOrder());
      // With an empty field nothing is filtered out. Typing 'ABC' then keeps the first and third
      // URL, one in lower and one in upper case, and drops the second.
      expect(fixture.componentInstance.filteredCommentatorUrlOptions()).toHaveLength(3);
      await type('ABC');
      expect(fixture.componentInstance.filteredCommentatorUrlOptions()).toEqual([
        'https://x.example/abc',
        'https://z.example/ABCD',
      ]);
    });

    it('a script address from the server never becomes a live link', async () => {
      await open(commentOrder({ url: 'javascript:alert(1)' }));
      // Angular puts 'unsafe:' before a javascript: address when it binds an href, so the browser
      // does not run it. This holds only as long as the page binds the address without bypassing
      // the sanitizer.
      expect(el('a.order-link')?.getAttribute('href')).toBe('unsafe:javascript:alert(1)');
    });

    it('the bonus button leads to the Google Play page in a browser', async () => {
      await open(commentOrder({ commentsToBonus: 0 }));
      await click('button.get-bonus');
      expect(assign).toHaveBeenCalledWith('https://play.test/app');
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  // Stands outside the browser group, whose beforeEach has already set up the test bed with
  // desktop facts.
  it('the bonus button leads to the App Store page on an iPhone', async () => {
    setUp(IPHONE);
    await open(commentOrder({ commentsToBonus: 0 }));
    await click('button.get-bonus');
    expect(assign).toHaveBeenCalledWith('https://apps.test/app');
  });

  it('the bonus button opens the bonus page of commenting in the Android app', async () => {
    setUp(ANDROID_APP);
    await open(commentOrder({ commentsToBonus: 0 }));
    await click('button.get-bonus');
    // In the app the bonus is a page of its own, reached through the router, and bonusType tells
    // it which bonus is meant. The store address must not be opened as well.
    expect(navigate).toHaveBeenCalledWith(['/watching-bonus'], { queryParams: { bonusType: 'commenting' } });
    expect(assign).not.toHaveBeenCalled();
  });
});
