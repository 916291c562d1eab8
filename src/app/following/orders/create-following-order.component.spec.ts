/*
 * Exercises the form for a new following order: the cost field with its limits and step buttons,
 * the sending of the order, and the account suggestions that follow typing. Each test calls open,
 * which mounts the form and decides how the request for the current user ends, because the user's
 * own settings may replace the default limits. Input goes through the real fields, and results are
 * read from the page, the captured requests, the toast spies and the replaced navigation. The
 * suggestion tests run on fake timers, since their request waits for a pause in typing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CurrentUser } from '../../core/user.model';
import {
  CURRENT_USER_PATH,
  ToastSpy,
  flushWidgetLoads,
  provideFollowingTesting,
  setInput,
} from '../testing/following-testing';
import { CreateFollowingOrderComponent } from './create-following-order.component';
import {
  clearOverlays,
  dialogText,
  english,
  expectRequest,
  stable,
  useEnglish,
} from '../../core/testing/core-testing';

const SUGGESTIONS_PATH = '/api/earn-following/get-following-url-suggestions/';
const CREATE_PATH = '/api/earn-following/following-orders/';

/**
 * Without extra fields the user brings no limits of its own, so the form keeps its defaults.
 */
const user = (extra: Partial<CurrentUser> = {}): CurrentUser => ({
  _id: 'u1',
  balance: 5,
  earningsBalance: 0,
  unconfirmedBalance: 0,
  ...extra,
});

describe('CreateFollowingOrderComponent', () => {
  let fixture: ComponentFixture<CreateFollowingOrderComponent>;
  let http: HttpTestingController;
  let toasts: ToastSpy;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;

  const el = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  const cost = () => el('input[formcontrolname="costPerFollower"]') as HTMLInputElement;
  const createButton = () => el('button.create-order') as HTMLButtonElement;
  const component = () => fixture.componentInstance;

  // Mounts the form and settles the user request in one of three ways: with a user, with a server
  // error, or not at all. The component is created here and not in beforeEach, so a test can first
  // choose the user and have its timers in place.
  function open(answer: CurrentUser | 'fail' | 'pending' = user()): void {
    fixture = TestBed.createComponent(CreateFollowingOrderComponent);
    fixture.detectChanges();
    flushWidgetLoads();
    // The user request stays open, and the test has to answer it itself before verify runs.
    if (answer === 'pending') return;
    const request = expectRequest('GET', CURRENT_USER_PATH);
    if (answer === 'fail') request.flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    else request.flush(answer);
    fixture.detectChanges();
  }

  // Renders after each click, so that a repeated click acts on the value the previous one left. It
  // does not wait for requests, which stay open for the test to inspect.
  async function click(selector: string, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      (el(selector) as HTMLElement).click();
      fixture.detectChanges();
    }
  }

  function typeCost(value: string): void {
    setInput(cost(), value);
    fixture.detectChanges();
  }

  function typeAccount(value: string): void {
    setInput(el('input[formcontrolname="followingUrl"]'), value);
    fixture.detectChanges();
  }

  beforeEach(() => {
    toasts = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({ providers: provideFollowingTesting(undefined, toasts) });
    useEnglish(english);
    http = TestBed.inject(HttpTestingController);
    // Replaces the navigation with one that reports success, so the target can be checked without
    // leaving the form under test.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  // The clean-up runs even if verify finds an open request. Real timers are restored for every
  // test, although only the suggestion tests fake them, so none can leave a stopped clock behind.
  afterEach(() => {
    try {
      http.verify();
    } finally {
      fixture?.destroy();
      clearOverlays();
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  describe('cost field', () => {
    it('starts at the default minimum and shows it again with three decimals once the user arrives', () => {
      // The field must be usable before the user is known, hence the default minimum as both value
      // and placeholder.
      open('pending');
      expect(cost().value).toBe('0.001');
      expect(cost().placeholder).toBe('0.001');
      expectRequest('GET', CURRENT_USER_PATH).flush(user());
      fixture.detectChanges();
      expect(cost().value).toBe('0.001');
      expect(el('h2')?.textContent?.trim()).toBe('Create a new order to get followers');
    });

    it('steps by 0.001 between the default bounds: minus stops at 0.001, plus at 0.020', async () => {
      open();
      // The field already stands at the lower limit, so minus changes nothing.
      await click('button.cost-minus');
      expect(cost().value).toBe('0.001');
      typeCost('0.019');
      // 0.019 plus one step of 0.001 gives 0.020, written with three decimals. The next plus would
      // pass the upper limit, so the value stays.
      await click('button.cost-plus');
      expect(cost().value).toBe('0.020');
      await click('button.cost-plus');
      expect(cost().value).toBe('0.020');
      await click('button.cost-minus');
      expect(cost().value).toBe('0.019');
    });

    it("takes the user's minimum and step", async () => {
      // The minimum also becomes the starting value. One plus leads from 0.002 to 0.004; of the
      // two minuses the first returns to 0.002 and the second stops there instead of reaching
      // zero.
      open(user({ minimumCostPerAction: 0.002, costPerActionStep: 0.002 }));
      expect(cost().value).toBe('0.002');
      expect(cost().placeholder).toBe('0.002');
      await click('button.cost-plus');
      expect(cost().value).toBe('0.004');
      await click('button.cost-minus', 2);
      expect(cost().value).toBe('0.002');
    });

    // A user that fails to load opens no dialog, and the default step still works: 0.001 becomes
    // 0.002.
    it('keeps the defaults when the user fails to load', async () => {
      open('fail');
      expect(cost().value).toBe('0.001');
      await click('button.cost-plus');
      expect(cost().value).toBe('0.002');
      expect(dialogText()).toBe('');
    });

    it("checks against the user's own maximum, while plus still stops at the general one", async () => {
      // The user's maximum of 0.05 governs what may be sent: 0.05 itself is accepted and 0.051 is
      // not. The plus button keeps to the general limit of 0.020, so a higher cost has to be
      // typed.
      open(user({ maximumCostPerActionForUser: 0.05 }));
      typeCost('0.05');
      expect(createButton().disabled).toBe(false);
      typeCost('0.051');
      expect(createButton().disabled).toBe(true);
      typeCost('0.020');
      await click('button.cost-plus');
      expect(cost().value).toBe('0.020');
    });

    // With the default limits, 0.0015 falls between two steps of 0.001, 0.03 lies above the
    // maximum of 0.020 and 0.0009 below the minimum of 0.001. The maximum itself is allowed, and
    // so is 0.01 with only two decimals.
    it.each([
      ['0.0015', true],
      ['0.03', true],
      ['0.0009', true],
      ['', true],
      ['0.01', false],
      ['0.020', false],
      ['abc', false],
    ])('with the text "%s" the create button is disabled: %s', (text, disabled) => {
      open();
      typeCost(text);
      expect(createButton().disabled).toBe(disabled);
    });

    // There is no number to step from, so the buttons keep the typed text and do not replace it
    // with a limit.
    it('leaves a text that is not a number unchanged by both buttons', async () => {
      open();
      typeCost('abc');
      await click('button.cost-plus');
      await click('button.cost-minus');
      expect(cost().value).toBe('abc');
    });
  });

  describe('create', () => {
    it('sends both texts as they stand, toasts and opens the orders list', async () => {
      open();
      typeAccount('https://www.instagram.com/my.shop/');
      typeCost('0.01');
      await click('button.create-order');
      // The order has been sent but not answered. The spinner takes the form's place, so the order
      // cannot be submitted a second time meanwhile.
      expect(el('mat-spinner')).not.toBeNull();
      expect(el('form')).toBeNull();
      const request = expectRequest('POST', CREATE_PATH);
      // The cost goes out as the typed string: "0.01" is neither turned into a number nor padded
      // to "0.010".
      expect(request.request.body).toEqual({
        followingUrl: 'https://www.instagram.com/my.shop/',
        costPerFollower: '0.01',
      });
      expect(request.request.headers.get('Accept')).toBe('application/json');
      request.flush({ _id: 'new' });
      await stable(fixture);
      expect(toasts.success).toHaveBeenCalledExactlyOnceWith(
        'Following order was successfully added',
        'Adding following order success',
      );
      // The orders list opens only after the server has accepted the order; the failure test below
      // checks that it stays closed otherwise.
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/earn-following/orders-list');
      http.match(SUGGESTIONS_PATH).forEach((r) => r.flush([]));
    });

    // An account field that was never touched is sent as an empty string, not as null or left out.
    it('sends an empty account and a text that is not a number unchanged', async () => {
      open();
      typeCost('abc');
      await click('button.create-order');
      expect(expectRequest('POST', CREATE_PATH).request.body).toEqual({
        followingUrl: '',
        costPerFollower: 'abc',
      });
    });

    // The inputs were removed from the page while the order was being sent. Their values are held
    // by the form model, so they return with the form and the user can correct and resend.
    it('brings the form back with its values after a failure', async () => {
      open();
      typeAccount('my.shop');
      typeCost('0.004');
      await click('button.create-order');
      expectRequest('POST', CREATE_PATH).flush(
        { message: 'Balance too low' },
        { status: 400, statusText: 'x' },
      );
      await stable(fixture);
      expect(dialogText()).toContain('Adding following order error');
      expect(dialogText()).toContain('Balance too low');
      // A rejected order must leave the user on the form.
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect((el('input[formcontrolname="followingUrl"]') as HTMLInputElement).value).toBe('my.shop');
      expect(cost().value).toBe('0.004');
      http.match(SUGGESTIONS_PATH).forEach((r) => r.flush([]));
    });
  });

  describe('account suggestions', () => {
    // Runs after the outer beforeEach and before open creates the component, so the typing delay
    // is already set up on the fake clock.
    beforeEach(() => vi.useFakeTimers());

    // Compares the url alone, because the typed text travels as a query parameter. The requests
    // returned leave the open list, so each call yields only those made since the last one.
    const suggestionRequests = () => http.match((r) => r.url === SUGGESTIONS_PATH);

    it('asks once for the text that stood still for 500 ms, and shows "Loading..." meanwhile', () => {
      open();
      typeAccount('abc');
      // The second text comes 300 ms after the first and starts the wait anew. After another 499
      // ms, 799 ms in all, nothing has been sent; one more millisecond completes the 500 ms since
      // the last change.
      vi.advanceTimersByTime(300);
      typeAccount('abcd');
      vi.advanceTimersByTime(499);
      expect(suggestionRequests()).toEqual([]);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      const [request, ...more] = suggestionRequests();
      // The text "abc" never stood still long enough, so it must not cause a request of its own.
      expect(more).toEqual([]);
      expect(request.request.params.get('followingNameOrUrl')).toBe('abcd');
      expect(request.request.params.keys().at(-1)).toBe('followingNameOrUrl');
      expect(request.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
      // The flag covers the time between sending and answer, which is when the loading option is
      // shown.
      expect(component().isLoadingSuggestions()).toBe(true);
      request.flush(['https://www.instagram.com/abcd/', 'https://t.me/abcd']);
      fixture.detectChanges();
      expect(component().isLoadingSuggestions()).toBe(false);
      expect(component().suggestedUrls()).toEqual(['https://www.instagram.com/abcd/', 'https://t.me/abcd']);
    });

    it('empties the suggestions without a request when the field is cleared', () => {
      open();
      typeAccount('ab');
      vi.advanceTimersByTime(500);
      suggestionRequests()[0].flush(['https://t.me/ab']);
      // Clearing the field waits out the same pause, then empties the old suggestions directly,
      // since there is no text to search for.
      typeAccount('');
      vi.advanceTimersByTime(500);
      expect(suggestionRequests()).toEqual([]);
      expect(component().suggestedUrls()).toEqual([]);
      expect(component().isLoadingSuggestions()).toBe(false);
    });

    it('ignores the answer of a request that a newer text replaced', () => {
      open();
      typeAccount('old');
      vi.advanceTimersByTime(500);
      const [old] = suggestionRequests();
      typeAccount('new');
      vi.advanceTimersByTime(500);
      const [fresh] = suggestionRequests();
      // The request for the newer text cancels the one before it, so a slow answer for "old"
      // cannot replace the suggestions for "new".
      expect(old.cancelled).toBe(true);
      fresh.flush(['https://t.me/new']);
      expect(component().suggestedUrls()).toEqual(['https://t.me/new']);
    });

    // Suggestions are only a help, so a failure clears the loading state and opens no dialog.
    it('reports no failure, drops the loading option, and asks again at the next change', () => {
      open();
      typeAccount('ab');
      vi.advanceTimersByTime(500);
      suggestionRequests()[0].flush({ message: 'down' }, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(component().isLoadingSuggestions()).toBe(false);
      expect(component().suggestedUrls()).toEqual([]);
      expect(dialogText()).toBe('');
      // The failure must stay within its own request. If it ended the stream of field changes,
      // this second text would send nothing and the suggestions would stay silent for as long as
      // the form is open.
      typeAccount('abc');
      vi.advanceTimersByTime(500);
      suggestionRequests()[0].flush(['https://t.me/abc']);
      expect(component().suggestedUrls()).toEqual(['https://t.me/abc']);
    });
  });
});
