/*
 * Drives the earn page through its DOM for two task types and checks what leaves it: requests,
 * stored user names, toasts, dialogs and navigation. A test configures the type with `setUp`,
 * creates the page with `render`, answers the first request with `loadOrder`, then types and
 * clicks before answering the resulting request. That order matters, because the config is
 * injected when the page is created and the form needs an order. Time is the shared variable
 * `now`, which a test sets just before the action whose stamp it wants to control.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatAutocompleteHarness } from '@angular/material/autocomplete/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastsService } from '../../core/toasts.service';
import { PlatformFacts } from '../../core/platform/platform.service';
import {
  decodeBase64,
  DESKTOP_FACTS,
  dialogText,
  english,
  expectRequest,
  provideCoreTesting,
} from '../../core/testing/core-testing';
import {
  EXECUTION_TYPE_CONFIG,
  ExecutionTypeConfig,
  LIKES_CONFIG,
  PAID_TASKS_CONFIG,
} from '../../exchange/execution-types';
import { ExecutionsOrder } from '../../exchange/executions';
import { ExecutionsEarnComponent } from './executions-earn.component';

/**
 * Replaces just the platform list; the other facts stay those of the desktop.
 */
const ANDROID_APP_FACTS: PlatformFacts = {
  ...DESKTOP_FACTS,
  platforms: ['android', 'mobile', 'capacitor', 'hybrid'],
};
const ORDER_URL = 'https://social.example/post/42';

/**
 * Overrides are spread last, so they win over the defaults, and an explicit undefined removes a
 * value. The default count of 3 is what the bonus line shows.
 */
const paidTask = (extra: Partial<ExecutionsOrder> = {}): ExecutionsOrder => ({
  _id: 'order-1',
  url: ORDER_URL,
  title: 'Write a review',
  description: 'Review the shop in two sentences',
  rewards: { base: 0.002, bonus: 0.001 },
  paidTasksToBonus: 3,
  ...extra,
});

/**
 * Has no title or description, unlike the paid task, and counts its bonus in a property of its
 * own.
 */
const like = (extra: Partial<ExecutionsOrder> = {}): ExecutionsOrder => ({
  _id: 'like-1',
  url: ORDER_URL,
  rewards: { base: 0.001 },
  likesToBonus: 4,
  ...extra,
});

describe('ExecutionsEarnComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ExecutionsEarnComponent>;
  // The mocked clock reads this variable at each call, so assigning it moves time for the page at
  // once.
  let now: number;
  let success: ReturnType<typeof vi.spyOn>;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Takes the type and the platform as parameters because the groups need different ones; it must
  // run before `render`, as the page reads its config from injection.
  function setUp(config: ExecutionTypeConfig, facts: PlatformFacts = DESKTOP_FACTS): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(facts),
        provideTranslateService(),
        provideRouter([]),
        { provide: ToastsService, useValue: { success: () => undefined, error: () => undefined } },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: EXECUTION_TYPE_CONFIG, useValue: config },
      ],
    });
    // Loads the English texts and selects them, so the assertions can compare what a user reads
    // instead of translation keys.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    success = vi.spyOn(TestBed.inject(ToastsService), 'success');
    const router = TestBed.inject(Router);
    // Both router methods are replaced because the route list is empty: a real navigation to the
    // wait page would be rejected for lack of a match.
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  }

  // The first change detection starts the page, which leaves its GET pending until `loadOrder`
  // answers it. Tests can look at the loading state in between.
  function render(): void {
    fixture = TestBed.createComponent(ExecutionsEarnComponent);
    fixture.detectChanges();
  }

  // The first pass renders the new state and starts any work that depends on it; the second
  // renders what that work produced once it has settled.
  async function stable(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // A null order is the server's answer when there is nothing to earn.
  async function loadOrder(config: ExecutionTypeConfig, order: ExecutionsOrder | null): Promise<void> {
    expectRequest('GET', `/api/${config.EXECUTION_PATH}/orders/earn/`).flush(order);
    await stable();
  }

  // Searches inside the page element only. Dialogs and snack bars are rendered in an overlay
  // elsewhere in the document and have to be looked up there.
  const el = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';

  // Setting the value from code doesn't inform the Angular form; the dispatched input event does.
  async function typeUserName(value: string): Promise<void> {
    const input = el('input[formcontrolname="userName"]') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await stable();
  }

  // A missing element raises an error, so a wrong selector can't pass as a click without effect.
  async function click(selector: string): Promise<void> {
    const target = el(selector);
    if (!target) throw new Error(`no ${selector}`);
    target.click();
    await stable();
  }

  beforeEach(() => {
    // Local storage outlives a single test, so saved names would otherwise appear as suggestions
    // in the next one.
    window.localStorage.clear();
    // Tests that don't move the clock before loading get 1000 as their loaded stamp.
    now = 1_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });

  afterEach(() => {
    // The verify can throw, and the cleanup must still run then, or a leftover overlay, stored
    // name or mocked clock would disturb the next test.
    try {
      http.verify();
    } finally {
      // The page may not exist if the test failed before `render`, hence the optional call.
      fixture?.destroy();
      document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove());
      window.localStorage.clear();
      vi.restoreAllMocks();
    }
  });

  describe('paid tasks', () => {
    beforeEach(() => setUp(PAID_TASKS_CONFIG));

    it('shows the order with its name, description and step 3, and the link masked', async () => {
      render();
      expect(el('mat-spinner')).not.toBeNull();
      await loadOrder(PAID_TASKS_CONFIG, paidTask());

      expect(el('h2')?.textContent?.trim()).toBe('Paid tasks: Earn');
      expect(el('.order-title')?.textContent?.trim()).toBe('Write a review');
      expect(el('.order-description')?.textContent?.trim()).toBe('Review the shop in two sentences');
      expect(el('.step-3')?.textContent).toContain('3. Describe how you completed the task');
      expect(el('textarea[formcontrolname="description"]')?.getAttribute('rows')).toBe('10');
      expect(text()).toContain('Number of tasks that must be completed to receive an additional bonus: 3');
      expect(text()).toContain('Reward:');

      const link = el('a.order-link') as HTMLAnchorElement;
      expect(link.textContent?.trim()).toBe('https://****************');
      expect(link.getAttribute('href')).toBe(ORDER_URL);
      expect(link.target).toBe('_blank');
      expect(link.rel).toBe('noopener noreferrer');
      // Text content leaves out attributes, so this holds although the href carries the full
      // address.
      expect(text()).not.toContain('social.example');
    });

    it('sends the proof with the three stamps, keeps the name and goes to the wait page', async () => {
      // The submitted name sits in the middle of the stored list on purpose: carl, alice, bob has
      // to become alice, carl, bob, with alice moved to the front and not stored twice.
      window.localStorage.setItem('paid tasks:userNameOptions', JSON.stringify(['carl', 'alice', 'bob']));
      render();
      // The page was created at 1000 and the order arrives at 5000, so the expected loaded stamp
      // of 5000 shows that it is taken on arrival.
      now = 5_000;
      await loadOrder(PAID_TASKS_CONFIG, paidTask());

      const link = el('a.order-link') as HTMLAnchorElement;
      // Keeps the test DOM from following the link; the page's own click handling still runs and
      // takes the stamp.
      link.addEventListener('click', (event) => event.preventDefault());
      now = 6_000;
      link.click();
      // Opens the link a second time: the start stamp has to be 7000, not 6000, so the last
      // opening counts.
      now = 7_000;
      link.click();
      await typeUserName('alice');
      const description = el('textarea') as HTMLTextAreaElement;
      description.value = 'Posted, see https://shop.example/r/1';
      description.dispatchEvent(new Event('input'));
      now = 9_000;
      await click('button.confirm');

      // The request is still unanswered here. The spinner has taken the place of the confirm
      // button, so another click can't send the same proof again.
      expect(el('mat-spinner')).not.toBeNull();
      expect(el('button.confirm')).toBeNull();
      const req = expectRequest('POST', '/api/paid-tasks/executions/');
      expect(req.request.body).toEqual({
        orderId: 'order-1',
        userName: 'alice',
        description: 'Posted, see https://shop.example/r/1',
      });
      // The header holds base64 text of a JSON object. Comparing the decoded string also fixes the
      // order of the keys, not just their values.
      expect(decodeBase64(req.request.headers.get('Performance-Metrics'))).toBe(
        '{"timeStamps":{"loaded":5000,"started":7000,"finished":9000}}',
      );
      req.flush({});
      await stable();

      expect(JSON.parse(window.localStorage.getItem('paid tasks:userNameOptions') ?? '')).toEqual([
        'alice',
        'carl',
        'bob',
      ]);
      expect(success).toHaveBeenCalledWith(
        'Success',
        'You will be paid after confirmation ... The maximum check time is 24 hours ...',
      );
      // The page passes the type's own path, so the wait page opens within the same area.
      expect(navigateByUrl).toHaveBeenCalledWith('/paid-tasks/execution-added');
    });

    // Without a click on the link the start key is absent altogether, rather than present as null
    // or zero.
    it('sends only loaded and finished when the link was never opened', async () => {
      render();
      now = 2_000;
      await loadOrder(PAID_TASKS_CONFIG, paidTask());
      await typeUserName('bob');
      now = 3_000;
      await click('button.confirm');
      const req = expectRequest('POST', '/api/paid-tasks/executions/');
      expect(decodeBase64(req.request.headers.get('Performance-Metrics'))).toBe(
        '{"timeStamps":{"loaded":2000,"finished":3000}}',
      );
      expect(req.request.body).toEqual({ orderId: 'order-1', userName: 'bob', description: '' });
      req.flush({});
      await stable();
    });

    // A rejected proof must cost the user nothing: order, typed name and loaded stamp stay, while
    // the finish stamp is taken anew for each attempt.
    it('keeps the order and the typed values after a failed submission, and stamps again on retry', async () => {
      render();
      await loadOrder(PAID_TASKS_CONFIG, paidTask());
      await typeUserName('bob');
      now = 3_000;
      await click('button.confirm');
      expectRequest('POST', '/api/paid-tasks/executions/').flush(
        { message: 'Order is closed' },
        { status: 400, statusText: 'Bad Request' },
      );
      await stable();

      expect(dialogText()).toContain('Add Paid tasks error');
      expect(dialogText()).toContain('Order is closed');
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(success).not.toHaveBeenCalled();
      // The name is stored after an accepted submission only, so a failed one leaves no entry.
      expect(window.localStorage.getItem('paid tasks:userNameOptions')).toBeNull();
      expect((el('input[formcontrolname="userName"]') as HTMLInputElement).value).toBe('bob');
      expect(el('.order-title')?.textContent?.trim()).toBe('Write a review');

      // Moves the finish from 3000 to 4000, while loaded stays at 1000 because the order isn't
      // fetched again.
      now = 4_000;
      await click('button.confirm');
      const retry = expectRequest('POST', '/api/paid-tasks/executions/');
      expect(decodeBase64(retry.request.headers.get('Performance-Metrics'))).toBe(
        '{"timeStamps":{"loaded":1000,"finished":4000}}',
      );
      retry.flush({});
      await stable();
    });

    // The null body leaves no message to show, so the dialog falls back to a fixed text.
    it('shows "Unknown error" when a failure carries no message', async () => {
      render();
      await loadOrder(PAID_TASKS_CONFIG, paidTask());
      await typeUserName('bob');
      await click('button.confirm');
      expectRequest('POST', '/api/paid-tasks/executions/').flush(null, { status: 500, statusText: 'Error' });
      await stable();
      expect(dialogText()).toContain('Add Paid tasks error');
      expect(dialogText()).toContain('Unknown error');
    });

    // The user name alone decides whether the form can be sent. Clearing it again at the end
    // proves that the button follows the current value and not just the first entry.
    it('keeps the confirm button disabled while the user name is empty, whatever the description holds', async () => {
      render();
      await loadOrder(PAID_TASKS_CONFIG, paidTask());
      const description = el('textarea') as HTMLTextAreaElement;
      description.value = 'done';
      description.dispatchEvent(new Event('input'));
      await stable();
      expect((el('button.confirm') as HTMLButtonElement).disabled).toBe(true);
      await typeUserName('x');
      expect((el('button.confirm') as HTMLButtonElement).disabled).toBe(false);
      await typeUserName('');
      expect((el('button.confirm') as HTMLButtonElement).disabled).toBe(true);
    });

    it('copies the name with the snack bar "Copied!"', async () => {
      render();
      await loadOrder(PAID_TASKS_CONFIG, paidTask());
      await click('button.order-title');
      expect(document.querySelector('.mat-mdc-snack-bar-container')?.textContent).toContain('Copied!');
    });

    it('suggests the saved names that contain the typed text, first one highlighted', async () => {
      // Mixed upper and lower case shows that the filter ignores case: "AL" keeps alice and
      // ALBERT, drops Bob, and leaves spelling and order as stored.
      window.localStorage.setItem('paid tasks:userNameOptions', JSON.stringify(['Bob', 'alice', 'ALBERT']));
      render();
      await loadOrder(PAID_TASKS_CONFIG, paidTask());
      const autocomplete = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatAutocompleteHarness);
      // Focusing opens the panel with the field still empty, and an empty text filters nothing
      // out.
      await autocomplete.focus();
      expect(await Promise.all((await autocomplete.getOptions()).map((o) => o.getText()))).toEqual([
        'Bob',
        'alice',
        'ALBERT',
      ]);
      await autocomplete.enterText('AL');
      // The panel marks its first option after the options have changed, one macrotask later.
      await new Promise((resolve) => setTimeout(resolve));
      await stable();
      const options = await autocomplete.getOptions();
      expect(await Promise.all(options.map((o) => o.getText()))).toEqual(['alice', 'ALBERT']);
      expect(await options[0].isActive()).toBe(true);
    });

    it('treats a stored text that is not a list of names as no names', async () => {
      // This is cut-off JSON, so parsing it throws; the page still has to load its order and end
      // up with an empty list.
      window.localStorage.setItem('paid tasks:userNameOptions', '{"broken":');
      render();
      await loadOrder(PAID_TASKS_CONFIG, paidTask());
      expect(fixture.componentInstance.userNameOptions()).toEqual([]);
    });
  });

  describe('likes', () => {
    beforeEach(() => setUp(LIKES_CONFIG));

    // The request keeps the same shape for types without a description field: the key is sent with
    // an empty text instead of being left out.
    it('shows no name, description or step 3, and still sends the description as an empty text', async () => {
      window.localStorage.setItem('likes:userNameOptions', JSON.stringify(['old']));
      render();
      await loadOrder(LIKES_CONFIG, like());
      expect(el('h2')?.textContent?.trim()).toBe('Likes: Earn');
      expect(el('.step-1')?.textContent).toContain('1. Follow the link and like what you see');
      expect(el('.order-title')).toBeNull();
      expect(el('.order-description')).toBeNull();
      expect(el('.step-3')).toBeNull();
      expect(el('textarea')).toBeNull();

      await typeUserName('liker_7');
      await click('button.confirm');
      const req = expectRequest('POST', '/api/likes/executions/');
      expect(req.request.body).toEqual({ orderId: 'like-1', userName: 'liker_7', description: '' });
      req.flush({});
      await stable();
      expect(JSON.parse(window.localStorage.getItem('likes:userNameOptions') ?? '')).toEqual([
        'liker_7',
        'old',
      ]);
      // The storage key contains the plural name of the type, so a name used for likes isn't
      // offered for paid tasks.
      expect(window.localStorage.getItem('paid tasks:userNameOptions')).toBeNull();
      expect(navigateByUrl).toHaveBeenCalledWith('/likes/execution-added');
    });

    it('skips the order and goes to the wait page', async () => {
      render();
      await loadOrder(LIKES_CONFIG, like());
      await click('button.skip');
      // Checked before the request is answered: the button disappears while the skip is under way.
      expect(el('button.skip')).toBeNull();
      const req = expectRequest('PATCH', '/api/likes/skip-order/');
      expect(req.request.body).toEqual({ orderId: 'like-1' });
      req.flush({});
      await stable();
      expect(success).toHaveBeenCalledWith('Skip success', 'The order was successfully skipped!');
      expect(navigateByUrl).toHaveBeenCalledWith('/likes/execution-added');
    });

    it('keeps the order when the skip fails', async () => {
      render();
      await loadOrder(LIKES_CONFIG, like());
      await click('button.skip');
      expectRequest('PATCH', '/api/likes/skip-order/').flush(
        { message: 'Too many skips' },
        { status: 429, statusText: 'Too Many' },
      );
      await stable();
      expect(dialogText()).toContain('Skip likes error');
      expect(dialogText()).toContain('Too many skips');
      // The button comes back after the failure, so the user can skip again or still complete the
      // order.
      expect(el('button.skip')).not.toBeNull();
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('shows the no-orders text, no rewards and no bonus on an empty answer', async () => {
      render();
      // The null answer must leave every part that depends on an order out of the page, not render
      // it with empty values.
      await loadOrder(LIKES_CONFIG, null);
      expect(text()).toContain('Currently no tasks to earn...');
      expect(text()).not.toContain('Reward:');
      expect(el('.bonus-line')).toBeNull();
      expect(el('.get-bonus')).toBeNull();
      expect(el('a.order-link')).toBeNull();
    });

    // A failed load ends in the same view as an empty answer, with the dialog giving the reason.
    it('shows the no-orders text after the error dialog when the order cannot be loaded', async () => {
      render();
      expectRequest('GET', '/api/likes/orders/earn/').flush(
        { message: 'Server down' },
        { status: 503, statusText: 'Unavailable' },
      );
      await stable();
      expect(dialogText()).toContain('Loading order failed');
      expect(dialogText()).toContain('Server down');
      expect(text()).toContain('Currently no tasks to earn...');
    });

    // Zero and a missing count must stay apart: 0 means the bonus can be fetched now and shows the
    // button, undefined means no bonus and shows nothing. The last case sets the count of paid
    // tasks on a like, which must be ignored because each type reads its own property.
    it.each<[string, Partial<ExecutionsOrder>, boolean, string | null]>([
      ['a count of 3 shows the line and no button', { likesToBonus: 3 }, false, '3'],
      ['a count of 0 shows the button and no line', { likesToBonus: 0 }, true, null],
      ['no count shows neither', { likesToBonus: undefined }, false, null],
      ['another type’s count shows neither', { likesToBonus: undefined, paidTasksToBonus: 2 }, false, null],
    ])('bonus: %s', async (_case, extra, button, count) => {
      render();
      await loadOrder(LIKES_CONFIG, like(extra));
      expect(el('.get-bonus') !== null).toBe(button);
      const line = el('.bonus-line');
      // A null in the table means that the line must be absent, not that it shows an empty count.
      if (count === null) expect(line).toBeNull();
      else expect(line?.textContent).toContain(`additional bonus: ${count}`);
    });
  });

  // Runs outside the two groups because it needs the Android platform facts at configuration time.
  // The query parameter carries the name of the type's bonus property, which tells the bonus page
  // which count is meant.
  it('opens the bonus page of the type inside the Android app', async () => {
    setUp(LIKES_CONFIG, ANDROID_APP_FACTS);
    render();
    await loadOrder(LIKES_CONFIG, like({ likesToBonus: 0 }));
    await click('.get-bonus');
    expect(navigate).toHaveBeenCalledWith(['/watching-bonus'], {
      queryParams: { bonusType: 'likesToBonus' },
    });
  });
});
