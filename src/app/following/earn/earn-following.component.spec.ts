/*
 * Drives the earn page through its rendered DOM and a mocked HTTP backend: loading an order,
 * opening its masked link, submitting a follower name, skipping and the bonus button. The
 * beforeEach of a describe block calls setUp, then a test usually calls open to answer the order
 * request and acts through typeName, click or confirmAs. Time comes from the shared variable now
 * behind a mocked Date.now, so the stamps sent with a submission can be compared exactly. Saved
 * names go through the real local storage, which is emptied before and after each test.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatAutocompleteHarness } from '@angular/material/autocomplete/testing';
import { Router } from '@angular/router';
import { PlatformFacts } from '../../core/platform/platform.service';
import {
  clearOverlays,
  decodeBase64,
  DESKTOP_FACTS,
  dialogText,
  english,
  expectRequest,
  settle,
  stable,
  useEnglish,
} from '../../core/testing/core-testing';
import { FollowingOrder } from '../../exchange/following';
import { ToastSpy, provideFollowingTesting, setInput } from '../testing/following-testing';
import { EarnFollowingComponent } from './earn-following.component';

const ORDER_PATH = '/api/earn-following/following-orders/order-to-earn/';
const CONFIRM_PATH = '/api/earn-following/followings/';
const ACCOUNT_URL = 'https://www.tiktok.com/@secret.account';
/**
 * Spread over the desktop facts, so the app tests differ from the browser tests in the platform
 * list alone.
 */
const ANDROID_APP_FACTS: PlatformFacts = {
  ...DESKTOP_FACTS,
  platforms: ['android', 'mobile', 'capacitor', 'hybrid'],
};

/**
 * A complete order whose fields a test can replace. Because extra is spread last, passing
 * followingType: undefined overwrites 'tiktok' instead of keeping it, which is how the tests get
 * an order without a type.
 */
const order = (extra: Partial<FollowingOrder> = {}): FollowingOrder => ({
  _id: 'fo-1',
  followingUrl: ACCOUNT_URL,
  followingName: 'secret.account',
  followingType: 'tiktok',
  rewards: { base: 0.002, bonus: 0.0004 },
  followingsToBonus: 3,
  ...extra,
});

describe('EarnFollowingComponent', () => {
  let fixture: ComponentFixture<EarnFollowingComponent>;
  let toasts: ToastSpy;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let now: number;

  // The providers have to be configured before anything is injected, since the first injection
  // builds the test injector and later configuration is refused. Both router spies resolve to true
  // without navigating, so the page stays mounted and its calls can be inspected.
  function setUp(facts: PlatformFacts = DESKTOP_FACTS): void {
    toasts = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({ providers: provideFollowingTesting(facts, toasts) });
    useEnglish(english);
    const router = TestBed.inject(Router);
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  }

  // Renders the page, checks that the spinner shows while the order request is pending, then
  // answers it. A null answer means that there is no order to work on.
  async function open(answer: FollowingOrder | null): Promise<void> {
    fixture = TestBed.createComponent(EarnFollowingComponent);
    fixture.detectChanges();
    expect(el('mat-spinner')).not.toBeNull();
    expectRequest('GET', ORDER_PATH).flush(answer);
    await stable(fixture);
  }

  // Searches the component's own element, so dialogs, which Angular Material renders in an overlay
  // outside it, are not found here; the tests read those with dialogText. The query runs anew on
  // each call and therefore sees the latest rendering.
  const el = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // A missing key becomes the text 'null' and so parses to null, while stored text that is not
  // JSON makes this throw.
  const storedNames = () => JSON.parse(window.localStorage.getItem('followerNameOptions') ?? 'null');

  async function typeName(value: string): Promise<void> {
    setInput(el('input[formcontrolname="followerName"]'), value);
    await stable(fixture);
  }

  async function click(selector: string): Promise<void> {
    const target = el(selector);
    // Reports the missing selector by name instead of failing with a type error on null. A
    // disabled button gets past this check, but its click does nothing.
    if (!target) throw new Error(`no ${selector}`);
    target.click();
    await stable(fixture);
  }

  // Types, submits and answers in one go. The POST is already answered on return, so a test that
  // wants to hold the page in its pending state or inspect the request has to click and fetch it
  // itself.
  async function confirmAs(name: string, answer: 'ok' | 'fail' = 'ok'): Promise<void> {
    await typeName(name);
    await click('button.confirm');
    const request = expectRequest('POST', CONFIRM_PATH);
    if (answer === 'ok') request.flush({});
    else request.flush({ message: 'Already followed' }, { status: 400, statusText: 'Bad Request' });
    await stable(fixture);
  }

  beforeEach(() => {
    window.localStorage.clear();
    now = 1_000;
    // The mock reads now at each call instead of capturing its value, so a later assignment moves
    // the clock. A test that first changes now after open therefore has 1000 as its load time.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });

  afterEach(() => {
    // verify throws when a request was left unanswered. The finally block still removes the page,
    // the overlays and the stored names, so one failing test does not disturb the next.
    try {
      TestBed.inject(HttpTestingController).verify();
    } finally {
      // Stays undefined if the setup fails before the first page is created.
      fixture?.destroy();
      clearOverlays();
      window.localStorage.clear();
      vi.restoreAllMocks();
    }
  });

  describe('in a browser', () => {
    // The arrow function keeps the test runner's context argument from landing in facts, where it
    // would replace the desktop default.
    beforeEach(() => setUp());

    it('shows the order with a masked link and steps that never name the account', async () => {
      await open(order());
      expect(el('h2')?.textContent?.trim()).toBe('Earn on Followings');
      expect(text()).toContain('Reward:');
      expect(el('.bonus-line')?.textContent?.trim()).toBe('Number of followings to get an extra bonus: 3');
      expect(el('button.get-bonus')).toBeNull();
      // The double space belongs to the expected text: textContent does not collapse inner
      // whitespace, and trim touches the ends alone.
      expect(el('.step-1')?.textContent?.trim()).toBe(
        '1. Go to the account  by clicking the following link and start following it',
      );
      // The visible text is masked while href keeps the real address, so the link still works. The
      // check for 'secret.account' further down reads textContent, which leaves attributes out.
      const link = el('a.order-link') as HTMLAnchorElement;
      expect(link.textContent?.trim()).toBe('https://****************');
      expect(link.getAttribute('href')).toBe(ACCOUNT_URL);
      expect(link.target).toBe('_blank');
      expect(link.rel).toBe('noopener noreferrer');
      expect(text()).not.toContain('secret.account');
      expect(text()).toContain('I confirm that I have subscribed');
      expect(text()).toContain('After we verify your following, you will receive payment.');
    });

    // The columns after the title are the counter, whether the bonus line shows and whether the
    // bonus button shows. The number 3 gives the line and 0 gives the button, while undefined, -1
    // and the text '3' give neither, so text is not converted to a number.
    it.each([
      ['3 followings to go', 3, true, false],
      ['none to go', 0, false, true],
      ['no counter', undefined, false, false],
      ['a negative counter', -1, false, false],
      ['a counter in text', '3', false, false],
    ])('with %s shows the bonus line %s and the bonus button %s', async (_, toBonus, line, button) => {
      await open(order({ followingsToBonus: toBonus as number | undefined }));
      expect(el('.bonus-line') !== null).toBe(line);
      expect(el('button.get-bonus') !== null).toBe(button);
    });

    it('never makes a script address of the server a runnable order link', async () => {
      await open(order({ followingUrl: 'javascript:alert(1)' }));
      // Angular's URL sanitizer puts 'unsafe:' in front of a javascript: address bound to href,
      // and browsers do not run that scheme. Bypassing the sanitizer for this link would break the
      // expectation.
      expect(el('a.order-link')?.getAttribute('href')).toBe('unsafe:javascript:alert(1)');
    });

    it('shows "no orders" and no bonus for an empty answer', async () => {
      await open(null);
      expect(text()).toContain('There are currently no following orders...');
      expect(el('.bonus-line')).toBeNull();
      expect(el('button.get-bonus')).toBeNull();
      expect(el('form')).toBeNull();
    });

    it('reports a failed load in the error dialog and shows "no orders"', async () => {
      // Written out instead of calling open, because this load is answered with an error. The
      // dialog joins a fixed header with the message from the response body, and the page shows
      // the same text as for a null answer.
      fixture = TestBed.createComponent(EarnFollowingComponent);
      fixture.detectChanges();
      expectRequest('GET', ORDER_PATH).flush({ message: 'Server busy' }, { status: 503, statusText: 'x' });
      await stable(fixture);
      expect(dialogText()).toContain('Loading order failed');
      expect(dialogText()).toContain('Server busy');
      expect(text()).toContain('There are currently no following orders...');
    });

    it('sends the name as typed with the stamps of load, last link click and submit', async () => {
      // The clock moves before each step: load at 5000, clicks at 6000 and 7000, submit at 9000.
      // The second click overwrites the first, which gives loaded 5000, started 7000 and finished
      // 9000.
      now = 5_000;
      await open(order());
      const link = el('a.order-link') as HTMLAnchorElement;
      // Keeps the click from following the link, while the page's own click handler still runs and
      // takes its stamp.
      link.addEventListener('click', (event) => event.preventDefault());
      now = 6_000;
      link.click();
      now = 7_000;
      link.click();
      await typeName(' Bob ');
      now = 9_000;
      await click('button.confirm');

      // While the request is pending the spinner stands in place of the form, so there is no
      // button to submit a second time.
      expect(el('mat-spinner')).not.toBeNull();
      expect(el('form')).toBeNull();
      const request = expectRequest('POST', CONFIRM_PATH);
      expect(request.request.body).toEqual({ followingOrderId: 'fo-1', followerName: ' Bob ' });
      expect(request.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
      // The stamps travel in a Base64 header, apart from the body. They are compared as JSON text,
      // so the order of the keys counts as well.
      expect(decodeBase64(request.request.headers.get('Performance-Metrics'))).toBe(
        '{"timeStamps":{"loaded":5000,"started":7000,"finished":9000}}',
      );
      request.flush({});
      await stable(fixture);

      // The name is stored with its spaces, exactly as it was sent, in the group of the order's
      // type.
      expect(storedNames()).toEqual({ tiktok: [' Bob '] });
      expect(toasts.success).toHaveBeenCalledExactlyOnceWith(
        'Success',
        'You will be paid after confirmation ... The maximum check time is 24 hours ...',
      );
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/earn-following/following-added');
    });

    it('sends no started stamp when the link was never opened', async () => {
      now = 2_000;
      await open(order());
      now = 3_000;
      await typeName('bob');
      await click('button.confirm');
      const request = expectRequest('POST', CONFIRM_PATH);
      // The started key is left out altogether, not sent as null or 0.
      expect(decodeBase64(request.request.headers.get('Performance-Metrics'))).toBe(
        '{"timeStamps":{"loaded":2000,"finished":3000}}',
      );
      request.flush({});
      await stable(fixture);
    });

    it('keeps the order, the typed name and the stored names after a refused submission, then stamps again', async () => {
      window.localStorage.setItem('followerNameOptions', JSON.stringify({ tiktok: ['Bob', 'alice'] }));
      await open(order());
      now = 3_000;
      await confirmAs('carol', 'fail');

      expect(dialogText()).toContain('Adding following error');
      expect(dialogText()).toContain('Already followed');
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(toasts.success).not.toHaveBeenCalled();
      // A name is stored once the server has accepted it: the refused 'carol' is missing here and
      // moves to the front after the retry below succeeds.
      expect(storedNames()).toEqual({ tiktok: ['Bob', 'alice'] });
      expect((el('input[formcontrolname="followerName"]') as HTMLInputElement).value).toBe('carol');
      expect(el('a.order-link')).not.toBeNull();

      now = 4_000;
      // The kept name allows an immediate retry without typing. It takes a new finished stamp,
      // 4000, but loaded stays at 1000 because the order was not fetched again.
      await click('button.confirm');
      const retry = expectRequest('POST', CONFIRM_PATH);
      expect(decodeBase64(retry.request.headers.get('Performance-Metrics'))).toBe(
        '{"timeStamps":{"loaded":1000,"finished":4000}}',
      );
      retry.flush({});
      await stable(fixture);
      expect(storedNames()).toEqual({ tiktok: ['carol', 'Bob', 'alice'] });
    });

    it('moves a known name first and keeps the names of other types', async () => {
      // With 'alice' submitted again, ['Bob', 'alice'] becomes ['alice', 'Bob'] and not a list
      // with a duplicate. The groups share one storage key and are rewritten together, so a save
      // that dropped the facebook group would lose it.
      window.localStorage.setItem(
        'followerNameOptions',
        JSON.stringify({ tiktok: ['Bob', 'alice'], facebook: ['fb.me'] }),
      );
      await open(order());
      await confirmAs('alice');
      expect(storedNames()).toEqual({ tiktok: ['alice', 'Bob'], facebook: ['fb.me'] });
    });

    it('files the name of an order without a type under "instagram"', async () => {
      window.localStorage.setItem('followerNameOptions', JSON.stringify({ tiktok: ['Bob'] }));
      // An undefined type makes followingTypeKeyOf fall back, so a new group appears beside the
      // existing tiktok one.
      await open(order({ followingType: undefined }));
      await confirmAs('insta.me');
      expect(storedNames()).toEqual({ tiktok: ['Bob'], instagram: ['insta.me'] });
    });

    it('still loads its order when the stored names cannot be read, and then writes a fresh object', async () => {
      // JSON.parse throws on this text. The page treats it as no saved names, and the accepted
      // submission replaces it, leaving the facebook group alone.
      window.localStorage.setItem('followerNameOptions', '[not json');
      await open(order({ followingType: 'facebook' }));
      await confirmAs('fb.me');
      expect(storedNames()).toEqual({ facebook: ['fb.me'] });
    });

    it('enables the confirm button only while a name is typed', async () => {
      await open(order());
      // Returns the disabled flag despite its name, so true means that the button cannot be
      // pressed.
      const confirm = () => (el('button.confirm') as HTMLButtonElement).disabled;
      expect(confirm()).toBe(true);
      await typeName('x');
      expect(confirm()).toBe(false);
      await typeName('');
      expect(confirm()).toBe(true);
    });

    it('suggests the names of the order type that contain the typed text, the first one active', async () => {
      // 'alice' and 'ALBERT' both match 'AL', so the filter ignores case and keeps the stored
      // order. 'alfred' would match too, but it belongs to the group of another type.
      window.localStorage.setItem(
        'followerNameOptions',
        JSON.stringify({ tiktok: ['Bob', 'alice', 'ALBERT'], instagram: ['alfred'] }),
      );
      await open(order());
      const autocomplete = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatAutocompleteHarness);
      // Focusing the empty input opens the panel with the unfiltered names of the order's type.
      await autocomplete.focus();
      expect(await Promise.all((await autocomplete.getOptions()).map((o) => o.getText()))).toEqual([
        'Bob',
        'alice',
        'ALBERT',
      ]);
      await autocomplete.enterText('AL');
      await settle();
      await stable(fixture);
      // Fetched again because typing has changed the list. With the first option active, Enter
      // picks it without an arrow key.
      const options = await autocomplete.getOptions();
      expect(await Promise.all(options.map((o) => o.getText()))).toEqual(['alice', 'ALBERT']);
      expect(await options[0].isActive()).toBe(true);
    });

    it('suggests the "instagram" names for an order without a type', async () => {
      window.localStorage.setItem(
        'followerNameOptions',
        JSON.stringify({ tiktok: ['Bob'], instagram: ['insta.me'] }),
      );
      await open(order({ followingType: undefined }));
      // Reads the component's value directly, which checks the choice of group without opening the
      // panel.
      expect(fixture.componentInstance.filteredFollowerNames()).toEqual(['insta.me']);
    });

    it('skips with an empty body, records no name and goes to the wait page', async () => {
      await open(order());
      // A name is typed first so that the storage check at the end proves that skipping does not
      // save it.
      await typeName('bob');
      await click('button.skip');
      expect(el('form')).toBeNull();
      // The order id travels in the path, which leaves the body empty.
      const request = expectRequest('PATCH', '/api/earn-following/skip-following-order/fo-1');
      expect(request.request.body).toEqual({});
      request.flush({});
      await stable(fixture);
      expect(toasts.success).toHaveBeenCalledExactlyOnceWith(
        'Skip success',
        'The order was successfully skipped!',
      );
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/earn-following/following-added');
      // Null shows that the key was not written at all, as opposed to an empty object being saved.
      expect(window.localStorage.getItem('followerNameOptions')).toBeNull();
    });

    it('keeps the order and the typed name after a failed skip', async () => {
      await open(order());
      await typeName('bob');
      await click('button.skip');
      // A null body carries no server message, so the dialog falls back to 'Unknown error'.
      expectRequest('PATCH', '/api/earn-following/skip-following-order/fo-1').flush(null, {
        status: 500,
        statusText: 'Error',
      });
      await stable(fixture);
      expect(dialogText()).toContain('Skipping following error');
      expect(dialogText()).toContain('Unknown error');
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect((el('input[formcontrolname="followerName"]') as HTMLInputElement).value).toBe('bob');
      // The form is back and usable after the failure, so the earner can skip again or submit
      // instead.
      expect((el('button.skip') as HTMLButtonElement).disabled).toBe(false);
    });
  });

  describe('in the Android app', () => {
    beforeEach(() => setUp(ANDROID_APP_FACTS));

    it('leads the bonus button to the bonus page of the following kind', async () => {
      // A counter of 0 is what makes the bonus button appear. The bonus kind goes along as a query
      // parameter, hence the check on navigate and not on navigateByUrl.
      await open(order({ followingsToBonus: 0 }));
      await click('button.get-bonus');
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/watching-bonus'], {
        queryParams: { bonusType: 'following' },
      });
    });
  });
});
