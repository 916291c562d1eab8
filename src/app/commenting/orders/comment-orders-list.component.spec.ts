/*
 * Drives the order list and its cards through the real DOM against a mocked HTTP backend. Most
 * tests begin with `open`, which answers the user request and then the list request, because the
 * page asks for the list only once the user has arrived. They then click, or call a card's methods
 * directly, and check three things: the request body, the toast or dialog, and the editor state
 * that the page keeps by order id. After each test, requests nobody expected make it fail, so
 * "writes nothing" is checked there as well.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ToastsService } from '../../core/toasts.service';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { CommentOrder } from '../../exchange/commenting';
import { CURRENT_USER_URL, provideCommentingTesting } from '../testing/commenting-testing';
import { CommentOrderCardComponent } from './comment-order-card.component';
import { CommentOrdersListComponent } from './comment-orders-list.component';
import {
  clearOverlays,
  dialogText,
  expectRequest,
  stable,
  useEnglish,
} from '../../core/testing/core-testing';

/**
 * Serves both kinds of request: as it stands for loading the list, and with an order id appended
 * for a PUT. The trailing slash is therefore needed.
 */
const LIST = '/api/earn-commenting/orders/';

/**
 * An approved, active order with enough balance, so the card shows no alert. `extra` is spread
 * last and overrides these defaults, which lets a test name only the field it is about.
 */
const order = (_id: string, extra: Partial<CommentOrder> = {}): CommentOrder => ({
  _id,
  url: `https://site.example/${_id}`,
  cost: 0.005,
  status: 'active',
  approved: true,
  low_user_balance: false,
  commentsAmount: 4,
  totalSpent: 0.0125,
  ...extra,
});

describe('CommentOrdersListComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<CommentOrdersListComponent>;
  let success: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideCommentingTesting() });
    useEnglish();
    http = TestBed.inject(HttpTestingController);
    success = vi.spyOn(TestBed.inject(ToastsService), 'success');
    error = vi.spyOn(TestBed.inject(ToastsService), 'error');
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => {
    // Takes the side requests for recommended costs and app configuration off the open list.
    // Without this, `verify` would fail tests that have nothing to do with them.
    http.match((r) => r.url.startsWith('/api/recommended-cost/') || r.url === '/api/app-config/');
    // A failed `verify` throws, and the cleanup still has to run, or overlays and spies would leak
    // into the next test.
    try {
      http.verify();
    } finally {
      fixture?.destroy();
      clearOverlays();
      vi.restoreAllMocks();
    }
  });

  const page = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, since cards may be added, removed or reordered between two
  // checks.
  const cards = () => [...root().querySelectorAll<HTMLElement>('mat-card.order-card')];
  const idOf = (c: HTMLElement) => c.querySelector('.order-id')?.textContent?.replace('#ID:', '').trim();
  const ids = () => cards().map(idOf);
  // The cast hides a missing card: the result is then undefined, and the test fails where it first
  // uses it.
  const card = (id: string) => cards().find((c) => idOf(c) === id) as HTMLElement;

  /** The card component that shows the order of this id. */
  const cardOf = (id: string): CommentOrderCardComponent => {
    // Gives access to the component itself, for values and calls that a click cannot produce, such
    // as setting the cost to null.
    const found = fixture.debugElement
      .queryAll(By.directive(CommentOrderCardComponent))
      .map((debug) => debug.componentInstance as CommentOrderCardComponent)
      .find((c) => c.order()._id === id);
    if (!found) throw new Error(`no card ${id}`);
    return found;
  };

  async function open(orders: CommentOrder[], user: Partial<CurrentUser> = { balance: 10 }): Promise<void> {
    fixture = TestBed.createComponent(CommentOrdersListComponent);
    fixture.detectChanges();
    expectRequest(http, 'GET', CURRENT_USER_URL).flush(user);
    // The list request goes out only after the user answer has been processed, so the page must
    // settle before the next line can find it.
    await stable(fixture);
    expectRequest(http, 'GET', LIST).flush(orders);
    await stable(fixture);
  }

  async function click(target: Element | null | undefined): Promise<void> {
    // Fails loudly on a selector that matches nothing. Otherwise a test that expects no request
    // could pass without having clicked anything.
    if (!target) throw new Error('nothing to click');
    (target as HTMLElement).click();
    await stable(fixture);
  }

  it('records its page name, then loads the user and only then the list', async () => {
    const tracker = TestBed.inject(TrackerService);
    // Set up before the component is created, because the page name is recorded while the page
    // starts.
    const setPage = vi.spyOn(tracker, 'setLastVisitedPage');
    fixture = TestBed.createComponent(CommentOrdersListComponent);
    fixture.detectChanges();
    expect(setPage).toHaveBeenCalledWith('CommentsOrdersList');
    // The user request is still unanswered here, so a list request at this point would mean the
    // two run side by side.
    http.expectNone(LIST);
    expect((root().querySelector('button.refresh') as HTMLButtonElement).disabled).toBe(true);
    expectRequest(http, 'GET', CURRENT_USER_URL).flush({ balance: 1 });
    await stable(fixture);
    const list = expectRequest(http, 'GET', LIST);
    expect(list.request.headers.get('Accept')).toBe('application/json');
    list.flush([order('1')]);
    await stable(fixture);
    expect(cards()).toHaveLength(1);
  });

  it('shows a card with its figures, chip and pause button', async () => {
    await open([order('7')]);
    const c = card('7');
    expect(c.querySelector('.inactive-alert')).toBeNull();
    expect(c.querySelector('.status-chip')?.classList.contains('active')).toBe(true);
    expect(c.querySelector('.status-chip')?.textContent?.trim()).toBe('Active');
    expect(c.querySelector('.url-text')?.textContent?.trim()).toBe('https://site.example/7');
    expect(c.querySelector('.comments-amount')?.textContent).toContain('Total comments: 4');
    expect(c.querySelector('.total-spent')?.textContent?.replace(/\s+/g, ' ')).toContain(
      'Total Spent: 0.0125',
    );
    expect(c.querySelector('.cost-value')?.textContent?.trim()).toBe('$ 0.005');
    expect(c.querySelector('.toggle-status')?.textContent).toContain('Suspend');
    expect(c.querySelector('.toggle-status')?.getAttribute('class')).toContain('mat-warn');
  });

  // The last two rows differ only in status and share a class, because `getAdStatusClass` looks at
  // the balance before anything else. The first two have enough balance and fall through to the
  // empty class, one for the missing approval and one for the status.
  it.each([
    ['active but not approved', { approved: false }, true, ''],
    ['paused', { status: 'paused' }, true, ''],
    ['low balance while active', { low_user_balance: true }, true, 'low-balance'],
    ['low balance while paused', { low_user_balance: true, status: 'paused' }, true, 'low-balance'],
  ])('%s: alert row %s, chip class "%s"', async (_, extra, alert, chipClass) => {
    await open([order('1', extra)]);
    const c = card('1');
    expect(c.querySelector('.inactive-alert')?.textContent?.trim()).toBe(
      alert ? 'The order is not active and does not receive comments' : undefined,
    );
    const chip = c.querySelector('.status-chip') as HTMLElement;
    expect(chip.classList.contains('low-balance')).toBe(chipClass === 'low-balance');
    expect(chip.classList.contains('active')).toBe(false);
  });

  it('a paused order offers Activate in the primary colour', async () => {
    await open([order('1', { status: 'paused' })]);
    const button = card('1').querySelector('.toggle-status') as HTMLElement;
    expect(button.textContent).toContain('Activate');
    expect(button.textContent).toContain('play_circle_outline');
    expect(button.getAttribute('class')).toContain('mat-primary');
  });

  it('eleven orders show ten on the first page, highest id first, and the smallest id on the second', async () => {
    // Eleven is one more than a page holds, and the ids pass from one digit to two. Compared as
    // text, "9" would come before "11"; the expected order holds only because numeric ids are
    // compared as numbers.
    const orders = Array.from({ length: 11 }, (_, i) => order(String(i + 1)));
    await open(orders);
    expect(ids()).toEqual(['11', '10', '9', '8', '7', '6', '5', '4', '3', '2']);
    page().onPage({ pageIndex: 1, pageSize: 10, length: 11 });
    await stable(fixture);
    expect(ids()).toEqual(['1']);
  });

  it('a refresh keeps the page chosen, and steps back to the last page when the list became shorter', async () => {
    // Twelve orders leave two for the second page. With thirteen after the first refresh the same
    // page holds three, 3 to 1; with four after the second there is no second page, so the index
    // falls back to 0.
    await open(Array.from({ length: 12 }, (_, i) => order(String(i + 1))));
    page().onPage({ pageIndex: 1, pageSize: 10, length: 12 });
    await stable(fixture);
    expect(ids()).toEqual(['2', '1']);

    await click(root().querySelector('button.refresh'));
    expectRequest(http, 'GET', CURRENT_USER_URL).flush({ balance: 10 });
    await stable(fixture);
    expectRequest(http, 'GET', LIST).flush(Array.from({ length: 13 }, (_, i) => order(String(i + 1))));
    await stable(fixture);
    expect(ids()).toEqual(['3', '2', '1']);

    // Starts the same user and list requests as the refresh button, this time without the click.
    page().getCurrentUser();
    expectRequest(http, 'GET', CURRENT_USER_URL).flush({ balance: 10 });
    await stable(fixture);
    expectRequest(http, 'GET', LIST).flush(Array.from({ length: 4 }, (_, i) => order(String(i + 1))));
    await stable(fixture);
    expect(page().pageIndex()).toBe(0);
    expect(ids()).toEqual(['4', '3', '2', '1']);
  });

  it('an empty list shows the empty state whose three controls lead to the create form', async () => {
    await open([]);
    expect(root().textContent).toContain('You have no orders at the moment, click');
    expect(root().textContent).toContain('to create a new one');
    for (const selector of ['button.empty-add', 'button.create-new', 'button.add-order']) {
      await click(root().querySelector(selector));
    }
    expect(navigateByUrl).toHaveBeenCalledTimes(3);
    // The count above shows that each control navigated once; collapsing the targets into a set
    // shows that all three went to the same route.
    expect(new Set(navigateByUrl.mock.calls.map((call: unknown[]) => call[0]))).toEqual(
      new Set(['/earn-commenting/create-order']),
    );
    expect(root().querySelector('button.create-new')?.textContent?.trim()).toBe('Create order for comments');
  });

  it('a failed list load shows the error and keeps the list held before', async () => {
    await open([order('1')]);
    // Reloads the list alone, so no user request has to be answered first.
    page().getOrdersList();
    expectRequest(http, 'GET', LIST).flush({ message: 'Down' }, { status: 500, statusText: 'Error' });
    await stable(fixture);
    expect(dialogText()).toContain('Loading orders failed');
    expect(dialogText()).toContain('Down');
    expect(ids()).toEqual(['1']);
  });

  it('a failed user load reports nothing, asks for no list and leaves the loading state', async () => {
    fixture = TestBed.createComponent(CommentOrdersListComponent);
    fixture.detectChanges();
    expectRequest(http, 'GET', CURRENT_USER_URL).flush(null, { status: 500, statusText: 'Error' });
    await stable(fixture);
    // The list depends on the user, so the chain ends here. The loading state must still be
    // lifted, or the refresh button would stay disabled and the page could not be retried.
    http.expectNone(LIST);
    expect(dialogText()).toBe('');
    expect(page().isLoading()).toBe(false);
    expect((root().querySelector('button.refresh') as HTMLButtonElement).disabled).toBe(false);
  });

  describe('cost editor', () => {
    it('opens with the three-decimal text, steps by 0.001 without upper bound, and minus stops at 0.001', async () => {
      await open([order('1', { cost: 0.02 })]);
      await click(card('1').querySelector('button.edit-cpc'));
      // The opening value is text with three decimals, so 0.02 becomes "0.020". The first step
      // turns it into a number, 0.021.
      expect(page().cpcEditor()['1']).toEqual({ active: true, newValue: '0.020', loading: false });
      await click(card('1').querySelector('button.increase-cpc'));
      expect(page().cpcEditor()['1'].newValue).toBe(0.021);
      // From 0.002 the first step down gives 0.001. The second has no lower value to offer, so
      // `decreaseCpc` on the card writes nothing and 0.001 remains.
      cardOf('1').setCpc(0.002);
      cardOf('1').decreaseCpc();
      cardOf('1').decreaseCpc();
      expect(page().cpcEditor()['1'].newValue).toBe(0.001);
    });

    it('saves the unchanged opening text as text and sets only the cost from the answer', async () => {
      await open([order('1', { cost: 0.004 })]);
      await click(card('1').querySelector('button.edit-cpc'));
      await click(card('1').querySelector('button.save-cpc'));
      expect((card('1').querySelector('button.save-cpc') as HTMLButtonElement).disabled).toBe(true);
      const req = expectRequest(http, 'PUT', `${LIST}1`);
      // The value was never stepped or typed, so the opening text goes out as it is, in quotes and
      // not as a number.
      expect(req.request.body).toEqual({ orderId: '1', cost: '0.004' });
      // The answer carries a different status on purpose. The button must still say "Suspend"
      // afterwards, which proves that a cost save copies the cost and nothing else.
      req.flush({ _id: '1', cost: 0.004, status: 'paused' });
      await stable(fixture);
      expect(success).toHaveBeenCalledWith(
        'Cost per comment for 1 successfully changed.',
        'Cost per comment changed..',
      );
      expect(page().cpcEditor()).toEqual({});
      expect(card('1').querySelector('.toggle-status')?.textContent).toContain('Suspend');
    });

    it('saves a stepped value as a number and shows the new cost', async () => {
      await open([order('1', { cost: 0.004 })]);
      await click(card('1').querySelector('button.edit-cpc'));
      await click(card('1').querySelector('button.increase-cpc'));
      await click(card('1').querySelector('button.save-cpc'));
      const req = expectRequest(http, 'PUT', `${LIST}1`);
      // One step up from "0.004" gives the number 0.005, in contrast to the text sent by the test
      // above.
      expect(req.request.body).toEqual({ orderId: '1', cost: 0.005 });
      req.flush({ _id: '1', cost: 0.005 });
      await stable(fixture);
      expect(card('1').querySelector('.cost-value')?.textContent?.trim()).toBe('$ 0.005');
    });

    // The balance needed is twenty times the cost: 20 × 0.003 = 0.06 is more than 0.05, and 20 ×
    // 0.011 is more than 0.2. The second title shows the floating-point product unrounded, so a
    // change to the arithmetic or its formatting shows up here.
    it.each([
      [
        '0.003 with a balance of 0.05 (need 0.06)',
        0.05,
        0.003,
        'For comment cost $0.003 you need balance minimum $0.06',
      ],
      [
        '0.011 with a balance of 0.2',
        0.2,
        0.011,
        'For comment cost $0.011 you need balance minimum $0.21999999999999997',
      ],
    ])('refuses %s in the page', async (_, balance, value, title) => {
      await open([order('1')], { balance });
      await click(card('1').querySelector('button.edit-cpc'));
      cardOf('1').setCpc(value);
      await click(card('1').querySelector('button.save-cpc'));
      http.expectNone(`${LIST}1`);
      expect(error).toHaveBeenCalledWith('Edit order comment cost failed..', title);
      // A refusal sends no request, yet the editor closes just as it does after an answer.
      expect(page().cpcEditor()).toEqual({});
    });

    it.each<[string, string | null]>([
      ['null', null],
      ['an empty text', ''],
      ['blanks', '  '],
    ])(
      'never sends an emptied cost (%s): save is disabled and a save call writes nothing',
      async (_, value) => {
        await open([order('1')]);
        await click(card('1').querySelector('button.edit-cpc'));
        cardOf('1').setCpc(value);
        await stable(fixture);
        expect((card('1').querySelector('button.save-cpc') as HTMLButtonElement).disabled).toBe(true);
        // Both ways in are tried, since the disabled button protects neither: `changeCpc` hands
        // the value on and `editAdCpc` rejects it itself.
        cardOf('1').changeCpc();
        cardOf('1').editAdCpc(value as string);
        await stable(fixture);
        http.expectNone(`${LIST}1`);
        expect(error).not.toHaveBeenCalled();
        // `loading` is still false, so the check returned before the entry was touched, and the
        // editor stays open with the emptied value.
        expect(page().cpcEditor()['1']).toEqual({ active: true, newValue: value, loading: false });
      },
    );

    it('a double tap on save writes once', async () => {
      await open([order('1', { cost: 0.004 })]);
      await click(card('1').querySelector('button.edit-cpc'));
      // Called twice with no wait in between. The first call sets the loading flag synchronously,
      // so the second already sees it and returns.
      cardOf('1').changeCpc();
      cardOf('1').changeCpc();
      expectRequest(http, 'PUT', `${LIST}1`).flush({ _id: '1', cost: 0.004 });
      await stable(fixture);
    });

    it('sends a cost of 0.001 (need 0) with a balance of 0', async () => {
      // At the lowest cost the twentyfold rule does not apply: one step down from 0.002 gives
      // 0.001, which is accepted even with a balance of 0.
      await open([order('1', { cost: 0.002 })], { balance: 0 });
      await click(card('1').querySelector('button.edit-cpc'));
      await click(card('1').querySelector('button.decrease-cpc'));
      await click(card('1').querySelector('button.save-cpc'));
      expectRequest(http, 'PUT', `${LIST}1`).flush({ _id: '1', cost: 0.001 });
      await stable(fixture);
      expect(error).not.toHaveBeenCalled();
    });

    it('a failed save shows the error dialog and closes every editor', async () => {
      // Two editors are opened so that the failure of one can be seen to close the other: `clear`
      // empties the state of the whole page, not just this card's entry.
      await open([order('1'), order('2')]);
      await click(card('1').querySelector('button.edit-cpc'));
      await click(card('2').querySelector('button.edit-cpc'));
      await click(card('1').querySelector('button.save-cpc'));
      expectRequest(http, 'PUT', `${LIST}1`).flush(
        { message: 'cost must be at most 0.02' },
        { status: 400, statusText: 'Bad' },
      );
      await stable(fixture);
      expect(dialogText()).toContain('Edit cost per comment failed');
      expect(dialogText()).toContain('cost must be at most 0.02');
      expect(cards().some((c) => c.querySelector('.cpc-editor'))).toBe(false);
      // The cost from the list is still shown, because a failed save never reaches `changed`.
      expect(card('1').querySelector('.cost-value')?.textContent?.trim()).toBe('$ 0.005');
    });

    it('close and reopen puts the held cost back as a number', async () => {
      await open([order('1', { cost: 0.004 })]);
      await click(card('1').querySelector('button.edit-cpc'));
      await click(card('1').querySelector('button.increase-cpc'));
      await click(card('1').querySelector('button.close-cpc'));
      expect(card('1').querySelector('.cpc-editor')).toBeNull();
      await click(card('1').querySelector('button.edit-cpc'));
      // The stepped 0.005 is dropped on closing and the held 0.004 comes back. On reopening it is
      // a number, unlike the text "0.004" of a first opening.
      expect(page().cpcEditor()['1']).toEqual({ active: true, newValue: 0.004, loading: false });
    });
  });

  describe('pause and activate', () => {
    // The third row covers a status that is neither active nor paused: the toggle compares with
    // paused alone, so a blocked order is sent as paused.
    it.each([
      ['an active order is paused', 'active', 'paused', 'Activate'],
      ['a paused order is activated', 'paused', 'active', 'Suspend'],
      ['a blocked order is paused', 'blocked', 'paused', 'Activate'],
    ])('%s', async (_, status, target, label) => {
      await open([order('1', { status })]);
      await click(card('1').querySelector('button.toggle-status'));
      const button = card('1').querySelector('button.toggle-status') as HTMLButtonElement;
      expect(button.classList.contains('spinner')).toBe(true);
      // The running request is shown by the spinner only; repeated taps are stopped inside
      // `toggleOrderStatus`, not by disabling the button.
      expect(button.disabled).toBe(false);
      const req = expectRequest(http, 'PUT', `${LIST}1`);
      expect(req.request.body).toEqual({ orderId: '1', status: target });
      // The cost of 0.9 is a decoy. The card must keep showing 0.005, since a toggle takes only
      // the status from the answer.
      req.flush({ _id: '1', status: target, cost: 0.9 });
      await stable(fixture);
      expect(success).toHaveBeenCalledWith('Status for 1 successfully changed.', 'Status changed..');
      expect(card('1').querySelector('button.toggle-status')?.textContent).toContain(label);
      expect(card('1').querySelector('.cost-value')?.textContent?.trim()).toBe('$ 0.005');
    });

    it("the toggle closes that card's editor; a failure shows the error and keeps the status", async () => {
      await open([order('1')]);
      await click(card('1').querySelector('button.edit-cpc'));
      await click(card('1').querySelector('button.toggle-status'));
      // Checked before the request is answered: the toggle replaces the card's entry with one that
      // has no `active`, so the editor is gone at once.
      expect(card('1').querySelector('.cpc-editor')).toBeNull();
      expectRequest(http, 'PUT', `${LIST}1`).flush(
        { message: 'The order is blocked' },
        { status: 400, statusText: 'Bad' },
      );
      await stable(fixture);
      expect(dialogText()).toContain('Toggle status failed');
      // "Suspend" means that the card still holds the active status; the new one is taken over
      // only from a successful answer.
      expect(card('1').querySelector('button.toggle-status')?.textContent).toContain('Suspend');
      expect(page().cpcEditor()).toEqual({});
    });

    it('a second press while running keeps its spinner and writes nothing more', async () => {
      await open([order('1')]);
      const toggle = () => card('1').querySelector('button.toggle-status') as HTMLButtonElement;
      await click(toggle());
      await click(toggle());
      expect(toggle().disabled).toBe(false);
      expect(toggle().classList).toContain('spinner');
      // `match` collects all requests to this URL, so the comparison below checks their number
      // along with their bodies.
      const requests = http.match((r) => r.url === `${LIST}1`);
      expect(requests.map((r) => r.request.body)).toEqual([{ orderId: '1', status: 'paused' }]);
      requests.forEach((r) => r.flush({ _id: '1', status: 'paused' }));
      await stable(fixture);
      // Once the answer has cleared the loading flag, a press counts again. It now asks for
      // "active", which shows that the card took over the paused status.
      await click(toggle());
      // Left unanswered, but `match` has taken it off the open list, so the check after the test
      // does not fail on it.
      expect(http.match((r) => r.url === `${LIST}1`).map((r) => r.request.body)).toEqual([
        { orderId: '1', status: 'active' },
      ]);
    });
  });
});
