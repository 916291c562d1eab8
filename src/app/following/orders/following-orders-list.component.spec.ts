/*
 * Tests the orders list together with its real cards. HTTP calls are answered by hand through
 * HttpTestingController, and toasts are spies. `open` plays the usual start: the user request,
 * then the list request, then the loads of the widgets; further helpers find a card by id and
 * click in it. After a test, `http.verify` fails on requests that were not claimed, so a test has
 * to account for the traffic it causes. The groups cover loading and paging, the card's status
 * change, and the cost editor.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { CurrentUser } from '../../core/user.model';
import { FollowingOrder } from '../../exchange/following';
import {
  CURRENT_USER_PATH,
  ToastSpy,
  flushWidgetLoads,
  provideFollowingTesting,
  setInput,
} from '../testing/following-testing';
import { FollowingOrderCardComponent } from './following-order-card.component';
import { FollowingOrdersListComponent } from './following-orders-list.component';
import {
  clearOverlays,
  dialogText,
  english,
  expectRequest,
  stable,
  useEnglish,
} from '../../core/testing/core-testing';

const LIST_PATH = '/api/earn-following/following-orders/';
const editPath = (id: string) => `/api/earn-following/following-orders/${id}`;

/**
 * The default balance of 5 keeps tests that are not about money clear of the refusal: a cost of
 * 0.006, for example, asks for 0.12.
 */
const user = (balance = 5): CurrentUser => ({
  _id: 'u1',
  balance,
  earningsBalance: 0,
  unconfirmedBalance: 0,
});

/**
 * `extra` is spread last, so a test overrides just the fields it is about. The five decimals of
 * totalSpent make the rounding to 0.1235 visible.
 */
const order = (extra: Partial<FollowingOrder> = {}): FollowingOrder => ({
  _id: 'o1',
  followingUrl: 'https://www.instagram.com/my.shop/',
  followingName: 'my.shop',
  costPerFollower: 0.005,
  status: 'active',
  lowUserBalance: false,
  followings: { totalConfirmed: 7 },
  totalSpent: 0.12345,
  ...extra,
});

describe('FollowingOrdersListComponent', () => {
  // `http` and `toasts` are set before each test, but the fixture only within one, by `open` or by
  // hand.
  let fixture: ComponentFixture<FollowingOrdersListComponent>;
  let http: HttpTestingController;
  let toasts: ToastSpy;

  const host = () => fixture.nativeElement as HTMLElement;
  const el = (selector: string): HTMLElement | null => host().querySelector(selector);
  const all = (selector: string): HTMLElement[] => Array.from(host().querySelectorAll(selector));
  // Keeps the order on the page, so the paging tests can compare sequence as well as content.
  const cardIds = () => all('.order-id').map((e) => e.textContent?.replace('#ID', '').trim());
  const card = (id: string): HTMLElement => {
    // Matches by part of the text and takes the first hit: 'o1' would also find 'o10'. Ids used
    // together in a test must not contain one another.
    const found = all('mat-card').find((c) => c.querySelector('.order-id')?.textContent?.includes(id));
    if (!found) throw new Error(`no card ${id}`);
    return found;
  };

  /** The card component that shows the order of this id. */
  const cardOf = (id: string): FollowingOrderCardComponent => {
    // Goes through the component instance, not the DOM, so tests can read the raw editor value
    // with its type and call methods directly. Here the id must match exactly.
    const found = fixture.debugElement
      .queryAll(By.directive(FollowingOrderCardComponent))
      .map((debug) => debug.componentInstance as FollowingOrderCardComponent)
      .find((c) => c.order()._id === id);
    if (!found) throw new Error(`no card ${id}`);
    return found;
  };

  async function open(orders: FollowingOrder[], balance = 5): Promise<void> {
    fixture = TestBed.createComponent(FollowingOrdersListComponent);
    fixture.detectChanges();
    // The list is requested only after the user has been answered, so the two answers must be
    // given in this order.
    const userRequest = expectRequest('GET', CURRENT_USER_PATH);
    expect(userRequest.request.params.get('last_visited_page')).toBe('FollowingOrdersList');
    userRequest.flush(user(balance));
    await answerList(orders);
  }

  async function answerList(orders: FollowingOrder[]): Promise<void> {
    const request = expectRequest('GET', LIST_PATH);
    expect(request.request.headers.get('Accept')).toBe('application/json');
    request.flush(orders);
    // The first wait renders the answer, which can bring up widgets with loads of their own. Those
    // are answered next, and the second wait renders their result.
    await stable(fixture);
    flushWidgetLoads();
    await stable(fixture);
  }

  async function click(target: HTMLElement | null): Promise<void> {
    // Fails loudly on a wrong selector; an optional call would skip the click and let a test that
    // expects no effect pass.
    if (!target) throw new Error('nothing to click');
    target.click();
    await stable(fixture);
  }

  function expectEdit(id: string): TestRequest {
    return expectRequest('PATCH', editPath(id));
  }

  beforeEach(() => {
    // Created before the providers, which receive this very object, and anew for each test, so
    // call counts start at zero.
    toasts = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({ providers: provideFollowingTesting(undefined, toasts) });
    useEnglish(english);
    // Injecting instantiates the test module, after which it can no longer be configured; the
    // providers must be in place by now.
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Widget loads still open would otherwise make the verify below fail, though the tests are not
    // about them.
    flushWidgetLoads();
    try {
      // Throws when requests are left over. The finally block still tears down, so dialogs of a
      // failed test do not leak into the next one.
      http.verify();
    } finally {
      // The fixture is undefined if the first test fails before creating it.
      fixture?.destroy();
      clearOverlays();
    }
  });

  describe('the list', () => {
    it('pages 23 orders as 10, 10 and 3, highest id first, and shows all 23 with the page size 50', async () => {
      // The ids are compared as texts, since 'id-…' does not read as a number. The padding makes
      // text order equal to number order: without it 'id-9' would rank above 'id-22'.
      const orders = Array.from({ length: 23 }, (_, i) => order({ _id: `id-${String(i).padStart(2, '0')}` }));
      await open(orders);
      // The first page runs from id-22 down to id-13.
      expect(cardIds()).toEqual(
        Array.from({ length: 10 }, (_, i) => `id-${String(22 - i).padStart(2, '0')}`),
      );
      const paginator = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatPaginatorHarness);
      expect(await paginator.getRangeLabel()).toBe('1 – 10 of 23');
      await paginator.goToNextPage();
      // Ten ids down from id-22, the second page begins with id-12.
      expect(cardIds()[0]).toBe('id-12');
      await paginator.goToLastPage();
      expect(cardIds()).toEqual(['id-02', 'id-01', 'id-00']);
      // Set while on the last page. The paginator keeps the first visible item in view, and index
      // 20 falls on page 0 at size 50, so all 23 appear.
      await paginator.setPageSize(50);
      expect(cardIds()).toHaveLength(23);
      // Twenty-three cards and the page-size menu take a while on a busy machine.
    }, 20_000);

    it('offers the create page when the list is empty, and no low-balance widget', async () => {
      // The balance is 0 on purpose: it is the empty list, not sufficient money, that keeps the
      // widget away.
      await open([], 0);
      expect(host().textContent).toContain('You have no orders at the moment, click');
      expect(host().textContent).toContain('to create a new one');
      expect(el('button.create-new')?.textContent?.trim()).toBe('Create order for followers');
      expect(el('app-low-balance-widget')).toBeNull();
      expect(all('mat-card')).toHaveLength(0);
    });

    it('shows the low-balance widget over a list when the balance is used up', async () => {
      // 0.001 is above zero and still counts as used up.
      await open([order()], 0.001);
      expect(el('app-low-balance-widget')?.textContent).toContain(
        'To get followers, you need to replenish your balance ...',
      );
    });

    it('asks for no list when the user fails to load, and lets refresh try again', async () => {
      // Built by hand, because `open` would answer the user request with success.
      fixture = TestBed.createComponent(FollowingOrdersListComponent);
      fixture.detectChanges();
      // Checked before the user request is answered: while it runs, refresh is disabled and the
      // add button is absent.
      expect((el('button.refresh') as HTMLButtonElement).disabled).toBe(true);
      expect(el('button.add-order')).toBeNull();
      expectRequest('GET', CURRENT_USER_PATH).flush(null, { status: 500, statusText: 'Error' });
      await stable(fixture);
      http.expectNone(LIST_PATH);
      // A failed user request stays silent, unlike a failed list request, which opens a dialog in
      // the next test.
      expect(dialogText()).toBe('');
      expect((el('button.refresh') as HTMLButtonElement).disabled).toBe(false);
      expect(el('button.add-order')).not.toBeNull();
      // Refresh starts from the user request again, not from the list.
      await click(el('button.refresh'));
      expectRequest('GET', CURRENT_USER_PATH).flush(user());
      await answerList([order()]);
      expect(cardIds()).toEqual(['o1']);
    });

    it('keeps the list shown before when a refresh fails to load it', async () => {
      await open([order()]);
      await click(el('button.refresh'));
      // The user succeeds this time, so the failure below is the list's alone.
      expectRequest('GET', CURRENT_USER_PATH).flush(user());
      expectRequest('GET', LIST_PATH).flush({ message: 'Database away' }, { status: 500, statusText: 'x' });
      await stable(fixture);
      expect(dialogText()).toContain('Loading orders failed');
      expect(dialogText()).toContain('Database away');
      // The old cards survive: a failed load must not empty the page.
      expect(cardIds()).toEqual(['o1']);
    });
  });

  describe('an order card', () => {
    it('shows the order, its counters and spending, and links the followers list', async () => {
      // The order is still active although it has a block reason, so showing the reason does not
      // depend on the status.
      await open([order({ blockReason: 'Spam account' })]);
      const c = card('o1');
      expect(c.querySelector('.inactive-alert')).toBeNull();
      expect(c.querySelector('.status-chip')?.textContent?.trim()).toBe('Active');
      expect(c.querySelector('.status-chip')?.classList).toContain('active');
      expect(c.querySelector('.block-reason')?.textContent).toContain('Spam account');
      expect(c.querySelector('.following-name')?.textContent).toContain('my.shop');
      const link = c.querySelector('.following-url a') as HTMLAnchorElement;
      expect(link.getAttribute('href')).toBe('https://www.instagram.com/my.shop/');
      expect(link.rel).toBe('noopener noreferrer');
      expect(link.target).toBe('_blank');
      expect(c.querySelector('.total-followers > span')?.textContent?.trim()).toBe('Total followers:\u00a07');
      expect(c.querySelector('.followers-link')?.getAttribute('href')).toBe('/earn-following/followers-list');
      expect(c.querySelector('.total-spent > span')?.textContent?.trim()).toBe('Total Spent:\u00a00.1235');
      expect(c.querySelector('.cost-value')?.textContent?.trim()).toBe('$ 0.005');
      expect(c.querySelector('.toggle-status')?.textContent).toContain('Suspend');
    });

    // The columns are name, changed fields, chip text, chip class and whether the alert shows. In
    // the third row the status is still 'active' from the default, so the low balance alone
    // changes the chip and raises the alert.
    it.each([
      ['paused', { status: 'paused' }, 'Paused', '', true],
      ['blocked', { status: 'blocked' }, 'Blocked', '', true],
      ['low on balance', { lowUserBalance: true }, 'Low balance', 'low-balance', true],
    ])('marks an order %s', async (_, extra, chip, cls, alert) => {
      await open([order(extra)]);
      const c = card('o1');
      expect(c.querySelector('.status-chip')?.textContent?.trim()).toBe(chip);
      const classes = Array.from(c.querySelector('.status-chip')?.classList ?? []);
      // Picks out just the two state classes, as the chip may carry others. An empty `cls` means
      // that neither may be present.
      expect(classes.filter((name) => name === 'active' || name === 'low-balance')).toEqual(cls ? [cls] : []);
      expect(c.querySelector('.inactive-alert')?.textContent?.includes('does not receive followers')).toBe(
        alert,
      );
    });

    // Only a paused order is resumed. A blocked one is treated like an active one and asks for
    // 'paused'.
    it.each([
      ['paused', 'Activate', 'play_circle_outline', 'active'],
      ['blocked', 'Suspend', 'pause_circle_outline', 'paused'],
      ['active', 'Suspend', 'pause_circle_outline', 'paused'],
    ])('a %s order shows %s and asks for %s', async (status, caption, icon, sent) => {
      await open([order({ status })]);
      const button = card('o1').querySelector('.toggle-status') as HTMLButtonElement;
      expect(button.textContent).toContain(caption);
      expect(button.textContent).toContain(icon);
      await click(button);
      // The request is still open here: the spinner marks it, while the button stays enabled.
      expect(button.classList).toContain('spinner');
      expect(button.disabled).toBe(false);
      const request = expectEdit('o1');
      expect(request.request.body).toEqual({ followingOrderId: 'o1', status: sent });
      request.flush({ _id: 'o1', status: sent });
      await stable(fixture);
      expect(toasts.success).toHaveBeenCalledExactlyOnceWith(
        'Status for o1 successfully changed.',
        'Status changed..',
      );
      // The chip follows the answer, so the blocked order, answered with 'paused', now reads
      // 'Paused'.
      expect(card('o1').querySelector('.status-chip')?.textContent?.trim()).toBe(
        sent === 'active' ? 'Active' : 'Paused',
      );
    });

    it('a second tap while the status change runs writes nothing more; the button stays enabled', async () => {
      await open([order()]);
      // A function, so the button is looked up afresh after each rendering instead of holding on
      // to an element that may have been replaced.
      const button = () => card('o1').querySelector('.toggle-status') as HTMLButtonElement;
      await click(button());
      // The first request has not been answered yet, so only the busy flag can stop this tap, the
      // button being enabled.
      await click(button());
      expect(button().disabled).toBe(false);
      expectEdit('o1').flush({ _id: 'o1', status: 'paused' });
      await stable(fixture);
      expect(toasts.success).toHaveBeenCalledTimes(1);
      expect(card('o1').querySelector('.status-chip')?.textContent?.trim()).toBe('Paused');
    });

    it('an answer after a refresh changes the order of its id only, and never the record the list held', async () => {
      await open([order(), order({ _id: 'o2' })]);
      // A record object from before the refresh. Its status must still be 'active' at the end,
      // which shows that the answer was not written into it.
      const held = fixture.componentInstance.followingOrders()[0];
      await click(card('o1').querySelector('.toggle-status'));
      const pending = expectEdit('o1');
      // Refreshes while the status change is still open, so its answer meets a newly loaded list.
      fixture.componentInstance.getCurrentUser();
      expectRequest('GET', CURRENT_USER_PATH).flush(user());
      // The two orders come back in reverse, so an update by position instead of by id could hit
      // o2.
      await answerList([order({ _id: 'o2' }), order()]);
      pending.flush({ _id: 'o1', status: 'paused' });
      await stable(fixture);
      expect(held.status).toBe('active');
      expect(card('o1').querySelector('.status-chip')?.textContent?.trim()).toBe('Paused');
      expect(card('o2').querySelector('.status-chip')?.textContent?.trim()).toBe('Active');
    });

    it('an answer that lands after its card was paged out of view still changes the order of its id', async () => {
      // Eleven orders are one more than a page holds: id-10 to id-01 fill the first page, and
      // id-00 is left for the second.
      const orders = Array.from({ length: 11 }, (_, i) => order({ _id: `id-${String(i).padStart(2, '0')}` }));
      await open(orders);
      await click(card('id-10').querySelector('.toggle-status'));
      const pending = expectEdit('id-10');
      const paginator = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatPaginatorHarness);
      await paginator.goToNextPage();
      expect(cardIds()).toEqual(['id-00']);
      // The card that sent the request is no longer on the page. The toast must still appear, and
      // the new status must be there after paging back.
      pending.flush({ _id: 'id-10', status: 'paused' });
      await stable(fixture);
      expect(toasts.success).toHaveBeenCalledExactlyOnceWith(
        'Status for id-10 successfully changed.',
        'Status changed..',
      );
      await paginator.goToPreviousPage();
      expect(card('id-10').querySelector('.status-chip')?.textContent?.trim()).toBe('Paused');
      // The busy state has to be cleared too, or the returning card would spin with no request
      // running.
      expect(card('id-10').querySelector('.toggle-status')?.classList).not.toContain('spinner');
    });

    it('keeps the status after a failed change and closes every editor', async () => {
      await open([order(), order({ _id: 'o2' })]);
      // Opens the editor of the other order, so the last check can show that a failure on o1
      // closes it as well.
      await click(card('o2').querySelector('.edit-cpc'));
      await click(card('o1').querySelector('.toggle-status'));
      expectEdit('o1').flush({ message: 'Blocked' }, { status: 400, statusText: 'x' });
      await stable(fixture);
      expect(dialogText()).toContain('Toggle status failed');
      expect(card('o1').querySelector('.status-chip')?.textContent?.trim()).toBe('Active');
      expect(all('.cpc-editor')).toHaveLength(0);
    });
  });

  describe('the cost editor', () => {
    const editorInput = (id: string) => card(id).querySelector('.cpc-editor input') as HTMLInputElement;

    async function openEditor(id = 'o1'): Promise<void> {
      await click(card(id).querySelector('.edit-cpc'));
      // A further wait, so that the newly rendered input has received its text before a test reads
      // it.
      await fixture.whenStable();
    }

    it('opens with three decimals, steps by 0.001 and sends the new number', async () => {
      // A balance of 1 covers the stepped cost, as 0.006 needs 0.12.
      await open([order()], 1);
      await openEditor();
      expect(cardOf('o1').cpcValue()).toBe('0.005');
      expect(editorInput('o1').value).toBe('0.005');
      await click(card('o1').querySelector('.increase-cpc'));
      await click(card('o1').querySelector('.save-cpc'));
      const request = expectEdit('o1');
      // After a step the value is a number; before it, the editor held the text '0.005'.
      expect(request.request.body).toEqual({ followingOrderId: 'o1', costPerFollower: 0.006 });
      request.flush({ _id: 'o1', costPerFollower: 0.006 });
      await stable(fixture);
      expect(toasts.success).toHaveBeenCalledTimes(1);
      expect(card('o1').querySelector('.cost-value')?.textContent?.trim()).toBe('$ 0.006');
      expect(all('.cpc-editor')).toHaveLength(0);
    });

    it('sends the three-decimal text when the value was not changed', async () => {
      await open([order()], 1);
      await openEditor();
      await click(card('o1').querySelector('.save-cpc'));
      const request = expectEdit('o1');
      // Nothing turned the opening text into a number, so the body carries a string here.
      expect(request.request.body).toEqual({ followingOrderId: 'o1', costPerFollower: '0.005' });
      request.flush({ _id: 'o1', costPerFollower: 0.005 });
      await stable(fixture);
    });

    it('refuses a cost the balance does not cover, with a toast and no request', async () => {
      // One step up gives 0.006, which needs twenty times as much, 0.12; a balance of 0.1 falls
      // short.
      await open([order()], 0.1);
      await openEditor();
      await click(card('o1').querySelector('.increase-cpc'));
      await click(card('o1').querySelector('.save-cpc'));
      http.expectNone(editPath('o1'));
      expect(toasts.error).toHaveBeenCalledExactlyOnceWith(
        'Edit order cost failed..',
        'For following cost $0.006 you need balance minimum $0.12',
      );
      // A refusal closes the editor just as an answer does, and the shown cost stays at 0.005.
      expect(all('.cpc-editor')).toHaveLength(0);
      expect(card('o1').querySelector('.cost-value')?.textContent?.trim()).toBe('$ 0.005');
    });

    it('writes the needed balance in its shortest form', async () => {
      await open([order({ costPerFollower: 0.01 })], 0.1);
      await openEditor();
      await click(card('o1').querySelector('.increase-cpc'));
      await click(card('o1').querySelector('.save-cpc'));
      // Twenty times 0.011 should be 0.22, but binary floating point lands just below it, and the
      // message prints the number unrounded.
      expect(toasts.error).toHaveBeenCalledWith(
        'Edit order cost failed..',
        'For following cost $0.011 you need balance minimum $0.21999999999999997',
      );
    });

    it('stays at 0.001 on minus and has no upper limit on plus', async () => {
      await open([order({ costPerFollower: 0.001 })], 100);
      await openEditor();
      await click(card('o1').querySelector('.decrease-cpc'));
      // Still the opening text and not a number: at the lowest cost, minus writes nothing at all.
      expect(cardOf('o1').cpcValue()).toBe('0.001');
      // Clicks 25 times without waiting in between, so each step has to build on the value the
      // previous one wrote, not on what is rendered.
      for (let i = 0; i < 25; i++) (card('o1').querySelector('.increase-cpc') as HTMLElement).click();
      await stable(fixture);
      // 0.001 plus 25 steps of 0.001. The exact comparison also shows that repeated steps leave no
      // floating-point remainder.
      expect(cardOf('o1').cpcValue()).toBe(0.026);
    });

    it.each<[string, string | null]>([
      ['a cleared field', null],
      ['an empty text', ''],
      ['blanks', ' '],
    ])(
      'never sends an emptied cost (%s): save is disabled and a save call writes nothing',
      async (_, value) => {
        await open([order()], 1);
        await openEditor();
        const component = cardOf('o1');
        // The null row empties the real input, which leaves null as the value; the two texts are
        // set on the component directly.
        if (value === null) setInput(editorInput('o1'), '');
        else component.setCpcValue(value);
        await stable(fixture);
        // The `?? null` lets undefined pass as null, since both mean an emptied field.
        expect(component.cpcValue() ?? null).toBe(value);
        expect((card('o1').querySelector('.save-cpc') as HTMLButtonElement).disabled).toBe(true);
        // Both calls go around the disabled button, to show that the methods refuse an emptied
        // cost by themselves.
        component.changeCpc();
        component.editAdCpc(value as string);
        await stable(fixture);
        http.expectNone(editPath('o1'));
        expect(toasts.error).not.toHaveBeenCalled();
        // The editor stays open: the value check returns before the entry turns busy, so neither a
        // refusal nor a close follows.
        expect(all('.cpc-editor')).toHaveLength(1);
      },
    );

    it('a double tap on save writes once', async () => {
      await open([order()], 1);
      await openEditor();
      const component = cardOf('o1');
      // Two calls in a row with no rendering between them, so a disabled button could not help.
      // The first call sets the busy flag, and the second returns on it.
      component.changeCpc();
      component.changeCpc();
      expectEdit('o1').flush({ _id: 'o1', costPerFollower: 0.005 });
      await stable(fixture);
      expect(toasts.success).toHaveBeenCalledTimes(1);
    });

    it('keeps the cost after a failed change and closes the editor', async () => {
      await open([order()], 1);
      await openEditor();
      // A typed cost arrives as a number, as the body below shows. 0.009 needs 0.18, which the
      // balance of 1 covers.
      setInput(editorInput('o1'), '0.009');
      await stable(fixture);
      await click(card('o1').querySelector('.save-cpc'));
      const request = expectEdit('o1');
      expect(request.request.body).toEqual({ followingOrderId: 'o1', costPerFollower: 0.009 });
      // Unlike the status button, save is disabled while its request runs.
      expect((card('o1').querySelector('.save-cpc') as HTMLButtonElement).disabled).toBe(true);
      request.flush({ message: 'Too high' }, { status: 400, statusText: 'x' });
      await stable(fixture);
      expect(dialogText()).toContain('Edit cost per follower failed');
      expect(dialogText()).toContain('Too high');
      // The typed 0.009 was never shown as the cost, so the old value simply remains.
      expect(card('o1').querySelector('.cost-value')?.textContent?.trim()).toBe('$ 0.005');
    });

    it('closing resets the value; reopening before any answer shows the stored number', async () => {
      // Four decimals on purpose: only such a cost tells the shortened text '0.005' apart from the
      // stored number 0.0051.
      await open([order({ costPerFollower: 0.0051 })], 1);
      await openEditor();
      const component = cardOf('o1');
      expect(component.cpcValue()).toBe('0.005');
      // Changes the value first, so that closing has an edit to discard.
      await click(card('o1').querySelector('.increase-cpc'));
      await click(card('o1').querySelector('.close-cpc'));
      expect(all('.cpc-editor')).toHaveLength(0);
      await openEditor();
      // The entry already exists on this second opening, so the value is the one that closing put
      // back, not the three-decimal text.
      expect(component.cpcValue()).toBe(0.0051);
    });
  });
});
