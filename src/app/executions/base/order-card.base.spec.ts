/*
 * Checks the advertiser's order card on two levels. The first blocks call the pure helpers for the
 * chip, the active flag and the counters with plain objects. The rest render the card with a fake
 * HTTP backend and stubbed toasts, click its buttons, and flush answers to follow an order through
 * pausing, resuming, deletion and a change of cost. Every card test goes through render(), and
 * every request it causes must be taken up by the test, since the teardown rejects any left open.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { ToastsService } from '../../core/toasts.service';
import { CurrentUser } from '../../core/user.model';
import { ExecutionsOrder } from '../../exchange/executions';
import { ExecutionsOrderListItemComponent } from '../pages/order-list-item.component';
import { isOrderActive, orderCounters, orderStatusChip } from './order-card.base';
import { provideAdvertiserTesting, TEST_DICTIONARY } from './testing/executions-testing';
import { useEnglish } from '../../core/testing/core-testing';

// A low balance wins over the status: an "active" order with lowUserBalance gets the red chip and
// does not count as active. Otherwise "active" alone is green, and everything else is grey without
// a class. An unknown status such as "archived", or none at all, falls back to the "checking"
// text.
describe('order status chip', () => {
  it.each([
    [{ status: 'active', lowUserBalance: true }, 'low-balance', '#ff0000', 'videos.low_user_balance', false],
    [{ status: 'paused', lowUserBalance: true }, 'low-balance', '#ff0000', 'videos.low_user_balance', false],
    [{ status: 'active' }, 'active', '#02b102', 'STATUSES_active', true],
    [{ status: 'active', lowUserBalance: false }, 'active', '#02b102', 'STATUSES_active', true],
    [{ status: 'paused' }, '', '#808080', 'STATUSES_paused', false],
    [{ status: 'blocked' }, '', '#808080', 'STATUSES_blocked', false],
    [{ status: 'deleted' }, '', '#808080', 'STATUSES_deleted', false],
    [{ status: 'undefined' }, '', '#808080', 'STATUSES_undefined', false],
    [{ status: 'moderatorConfirmed' }, '', '#808080', 'EXECUTIONS_moderator_confirmed_actions', false],
    [{ status: 'moderatorDeclined' }, '', '#808080', 'EXECUTIONS_moderator_declined_actions', false],
    [{ status: 'archived' }, '', '#808080', 'STATUSES_checking', false],
    [{}, '', '#808080', 'STATUSES_checking', false],
  ])('%j shows class "%s" on %s with %s', (order, cssClass, colour, text, active) => {
    expect(orderStatusChip(order)).toEqual({ cssClass, colour, text });
    expect(isOrderActive(order)).toBe(active);
  });
});

describe('order counters', () => {
  // Worked through: confirmed 2 + 1 = 3, checking 4 + 1 = 5, declined 3 + 2 = 5, while pending has
  // no second counter and stays 6.
  it('sums confirmed with moderator-confirmed, checking with complained, declined with moderator-declined', () => {
    expect(
      orderCounters({
        totalConfirmed: 2,
        totalModeratorConfirmed: 1,
        totalChecking: 4,
        totalComplained: 1,
        totalPending: 6,
        totalDeclined: 3,
        totalModeratorDeclined: 2,
      }),
    ).toEqual({ confirmed: 3, checking: 5, pending: 6, declined: 5 });
  });

  // The summed counters treat a missing part as 0, so a lone totalConfirmed of 2 still gives 2.
  // Pending is passed through, so a missing value stays undefined and can be told apart from a
  // real 0.
  it('counts a missing counter as 0 and leaves a missing pending count empty', () => {
    expect(orderCounters({ totalConfirmed: 2, totalDeclined: 1 })).toEqual({
      confirmed: 2,
      checking: 0,
      pending: undefined,
      declined: 1,
    });
    // An order without any counters gives the same shape, so callers need no check of their own.
    expect(orderCounters(undefined)).toEqual({ confirmed: 0, checking: 0, pending: undefined, declined: 0 });
  });

  // Text, null, an object and NaN are dropped one by one and do not spoil the rest: totalChecking
  // still counts as 2. Without this, a sum could turn into NaN or joined text.
  it.each([['lots'], [null], [{ n: 1 }], [NaN]])('counts a counter of %j as nothing', (wrong) => {
    const counters = { totalConfirmed: wrong, totalChecking: 2, totalPending: wrong, totalDeclined: wrong };
    // The cast gets values past the compiler that the counter type does not allow but a server
    // answer could still hold.
    expect(orderCounters(counters as never)).toEqual({
      confirmed: 0,
      checking: 2,
      pending: undefined,
      declined: 0,
    });
  });
});

describe('ExecutionsOrderListItemComponent', () => {
  let fixture: ComponentFixture<ExecutionsOrderListItemComponent>;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let success: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  // The counters are chosen so that the sums differ: 2 + 1 = 3 confirmed, 4 + 1 = 5 checking, 0
  // pending and 0 + 1 = 1 declined. A mixed-up column would therefore show.
  const order = (overrides: Partial<ExecutionsOrder> = {}): ExecutionsOrder => ({
    _id: 'o1',
    url: 'https://example.com/post',
    title: 'Write a review',
    description: '',
    status: 'active',
    lowUserBalance: false,
    costPerExecution: 0.006,
    totalSpent: 0.01234,
    executions: {
      totalConfirmed: 2,
      totalModeratorConfirmed: 1,
      totalChecking: 4,
      totalComplained: 1,
      totalPending: 0,
      totalDeclined: 0,
      totalModeratorDeclined: 1,
    },
    ...overrides,
  });
  // Balance is the value these tests vary, as the cost editor checks it before saving. The cast
  // allows the remaining user fields to be left out.
  const user = (balance: number) =>
    ({ _id: 'u1', balance, earningsBalance: 0, unconfirmedBalance: 0 }) as CurrentUser;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim();
  const has = (selector: string) => el().querySelector(selector) !== null;
  // Waits for the render after the click. Double-tap tests click the element directly instead, so
  // that nothing is awaited between the two taps.
  const click = async (selector: string) => {
    (el().querySelector(selector) as HTMLButtonElement).click();
    await fixture.whenStable();
  };
  // Looks the field up anew on each call, because the editor is added to and removed from the DOM.
  const cpcInput = () => el().querySelector<HTMLInputElement>('.cpc-editor input');

  // Both inputs are set before the first render. The closing match() takes the widget's requests
  // off the backend's open list, so verify() in the teardown does not fail on them.
  async function render(executionsOrder: ExecutionsOrder, currentUser?: CurrentUser): Promise<void> {
    fixture = TestBed.createComponent(ExecutionsOrderListItemComponent);
    fixture.componentRef.setInput('executionsOrder', executionsOrder);
    fixture.componentRef.setInput('currentUser', currentUser);
    await fixture.whenStable();
    loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    // The recommended-cost widget asks once per type; not what these tests look at.
    http.match((r) => r.url.startsWith('/api/recommended-cost/'));
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAdvertiserTesting() });
    useEnglish(TEST_DICTIONARY);
    const toasts = TestBed.inject(ToastsService);
    // Both toast kinds are stubbed: success reports finished changes, and error reports a cost
    // refused before sending. Failed requests show up in a dialog instead.
    success = vi.spyOn(toasts, 'success').mockReturnValue(undefined as never);
    error = vi.spyOn(toasts, 'error').mockReturnValue(undefined as never);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Dialogs live outside the card's element and could be found by the next test. They are closed
    // before verify(), which may throw.
    TestBed.inject(MatDialog).closeAll();
    http.verify();
  });

  it('shows the order: id, chip, link, task texts, summed counters linked to the executions list, spending', async () => {
    await render(order());
    expect(text('.order-id')).toBe('#ID:\u00a0o1');
    expect(text('.status-chip')).toBe('Active');
    expect(el().querySelector('.status-chip')?.classList.contains('active')).toBe(true);
    expect(has('.inactive-alert')).toBe(false);
    const link = el().querySelector<HTMLAnchorElement>('.order-url a');
    expect(link?.getAttribute('href')).toBe('https://example.com/post');
    expect(link?.rel).toBe('noopener noreferrer');
    expect(text('.order-title span:last-child')).toBe('Write a review');
    // An empty description is shown as a dash.
    expect(text('.order-description .description-text')).toBe('-');
    const counters = [...el().querySelectorAll<HTMLAnchorElement>('.counter a')];
    // In the order confirmed, checking, pending, declined. The pending 0 is printed as "0" and not
    // left blank.
    expect(counters.map((a) => a.textContent?.trim())).toEqual(['3', '5', '0', '1']);
    expect(counters.every((a) => a.getAttribute('href') === '/paid-tasks/executions-list')).toBe(true);
    // The amount spent is cut to four decimals (0.01234 gives $0.0123), while the cost below shows
    // three.
    expect(text('.total-spent .amount')).toBe('$0.0123');
    expect(text('.cost-value')).toBe('$ 0.006');
  });

  // The toggle follows the status and not the chip: an order with a low balance is still "active",
  // so it offers "Suspend" although the card calls it inactive.
  it.each([
    [{ lowUserBalance: true }, 'Low balance', 'low-balance', 'Suspend'],
    [{ status: 'paused' }, 'Paused', '', 'Activate'],
  ])('an order with %j is inactive: chip "%s"', async (overrides, chipText, cssClass, toggle) => {
    await render(order(overrides));
    expect(text('.inactive-alert')).toContain('Order is inactive');
    expect(text('.status-chip')).toBe(chipText);
    const chip = el().querySelector('.status-chip');
    expect(chip?.classList.contains('low-balance')).toBe(cssClass === 'low-balance');
    expect(chip?.classList.contains('active')).toBe(false);
    expect(text('.toggle-status')).toContain(toggle);
  });

  it('shows the block reason of a blocked order', async () => {
    await render(order({ status: 'blocked', blockReason: 'Forbidden content' }));
    expect(text('.block-reason')).toContain('Forbidden content');
  });

  // A paused order is the one case here that is sent to "active". The chip and the toggle change
  // once the answer is flushed, not on the click.
  it('resumes a paused order and takes the answer', async () => {
    await render(order({ status: 'paused' }));
    await click('.toggle-status');
    const req = http.expectOne((r) => r.url === '/api/paid-tasks/orders/o1/');
    expect(req.request.method).toBe('PATCH');
    expect(req.request.body).toEqual({ orderId: 'o1', status: 'active' });
    await fixture.whenStable();
    // The button is locked while the request is open, before any answer exists.
    expect((el().querySelector('.toggle-status') as HTMLButtonElement).disabled).toBe(true);
    req.flush({ _id: 'o1', status: 'active' });
    await fixture.whenStable();
    expect(text('.status-chip')).toBe('Active');
    expect(text('.toggle-status')).toContain('Suspend');
    expect(success).toHaveBeenCalledWith('Status for o1 successfully changed.', 'Status changed..');
  });

  // Whatever these statuses are, the toggle asks for "paused"; it does not simply swap two values.
  it.each(['active', 'blocked', 'pending'])('sends a %s order to "paused"', async (status) => {
    await render(order({ status }));
    await click('.toggle-status');
    const req = http.expectOne((r) => r.url === '/api/paid-tasks/orders/o1/');
    expect(req.request.body).toEqual({ orderId: 'o1', status: 'paused' });
    req.flush({ _id: 'o1', status: 'paused' });
  });

  it('deletes without asking and then offers no action', async () => {
    await render(order());
    await click('.delete-order');
    // No dialog may be open at this point: unlike the decisions on a proof, deletion goes out on
    // the first click.
    expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
    const req = http.expectOne((r) => r.url === '/api/paid-tasks/orders/o1/');
    expect(req.request.method).toBe('DELETE');
    // The order is not removed from the page. The "deleted" status in the answer is what takes
    // both buttons away and changes the chip.
    req.flush({ _id: 'o1', status: 'deleted' });
    await fixture.whenStable();
    expect(has('.toggle-status')).toBe(false);
    expect(has('.delete-order')).toBe(false);
    expect(text('.status-chip')).toBe('Deleted');
    expect(success).toHaveBeenCalledWith('Order successfully deleted.', 'Success ...');
  });

  // Pausing and deleting use the same address, so each row brings a check on the HTTP method to
  // pick out its own request.
  it.each([
    ['pause', '.toggle-status', (r: { url: string; method: string }) => r.method === 'PATCH'],
    ['delete', '.delete-order', (r: { url: string; method: string }) => r.method === 'DELETE'],
  ])('a second tap on %s while the first runs sends nothing more', async (_name, button, isWrite) => {
    await render(order());
    const target = el().querySelector<HTMLButtonElement>(button);
    target?.click();
    target?.click();
    // match() is used because it returns every hit. An extra request then lands in "more" and
    // fails the length check, where expectOne would throw first.
    const [write, ...more] = http.match((r) => r.url === '/api/paid-tasks/orders/o1/' && isWrite(r));
    expect(more).toHaveLength(0);
    write.flush({ _id: 'o1', status: 'paused' });
    await fixture.whenStable();
    expect(success).toHaveBeenCalledOnce();
  });

  it('an answer that comes after the card is gone shows nothing', async () => {
    await render(order());
    await click('.delete-order');
    const write = http.expectOne((r) => r.url === '/api/paid-tasks/orders/o1/');
    fixture.destroy();
    // Destroying the card has to cancel the open request, so no answer can raise a toast for a
    // card that is no longer there.
    expect(write.cancelled).toBe(true);
    expect(success).not.toHaveBeenCalled();
  });

  it('reports a failed delete and keeps the order', async () => {
    await render(order());
    await click('.delete-order');
    http
      .expectOne((r) => r.url === '/api/paid-tasks/orders/o1/')
      .flush({ message: 'Not yours' }, { status: 403, statusText: 'Forbidden' });
    await fixture.whenStable();
    const dialog = await loader.getHarness(MatDialogHarness);
    expect(await dialog.getTitleText()).toBe('Delete order error');
    expect(await dialog.getContentText()).toBe('Not yours');
    // The order keeps its status and its delete button, so the deletion can be tried again.
    expect(has('.delete-order')).toBe(true);
    expect(text('.status-chip')).toBe('Active');
  });

  describe('cost editor', () => {
    it('opens with the cost to three decimals and steps by 0.001', async () => {
      await render(order(), user(1));
      await click('.edit-cpc');
      // The editor starts with a text, "0.006", and the step buttons turn it into a number. The
      // type matters later, because an untouched value is sent as text.
      expect(fixture.componentInstance.cpcEditor()).toEqual({ active: true, newValue: '0.006' });
      await click('.increase-cpc');
      await click('.increase-cpc');
      expect(fixture.componentInstance.cpcEditor().newValue).toBe(0.008);
      await click('.increase-cpc');
      // Exact equality needs rounding after each step: in floating point 0.008 + 0.001 is
      // 0.009000000000000001.
      expect(fixture.componentInstance.cpcEditor().newValue).toBe(0.009);
      expect(cpcInput()?.value).toBe('0.009');
      await click('.close-cpc');
      expect(has('.cpc-editor')).toBe(false);
      // Closing drops the edited value, so the card still shows the stored cost and no request is
      // made.
      expect(text('.cost-value')).toBe('$ 0.006');
    });

    // The needed balance is twenty times the cost: 0.006 needs 0.12, so 0.1 is refused, and 0.011
    // needs about 0.22, so 0.2 is refused. The second row also pins that the need is printed as
    // the raw floating-point result, without rounding.
    it.each([
      ['0.006', 0.1, '0.006', '0.12'],
      ['0.011', 0.2, '0.011', '0.21999999999999997'],
    ])(
      'refuses %s for a balance of %s without a request, naming the cost and the need',
      async (cost, balance, costText, need) => {
        await render(order({ costPerExecution: Number(cost) }), user(balance));
        await click('.edit-cpc');
        await click('.save-cpc');
        expect(error).toHaveBeenCalledExactlyOnceWith(
          'Edit order cost failed ...',
          `For cost $${costText} you need balance minimum $${need}`,
        );
        expect(has('.cpc-editor')).toBe(false);
        // A refusal must leave the loading flag off, or the card would look busy although nothing
        // was sent.
        expect(fixture.componentInstance.isLoading()).toBe(false);
      },
    );

    // One step down takes 0.002 to 0.001. Twenty times that would be 0.02, more than the balance
    // of 0, so this cost is exempt from the balance check.
    it('saves a cost of 0.001 whatever the balance', async () => {
      await render(order({ costPerExecution: 0.002 }), user(0));
      await click('.edit-cpc');
      await click('.decrease-cpc');
      await click('.save-cpc');
      const req = http.expectOne((r) => r.url === '/api/paid-tasks/orders/o1/');
      expect(req.request.body).toEqual({ orderId: 'o1', costPerExecution: 0.001 });
      req.flush({ _id: 'o1', costPerExecution: 0.001 });
      expect(error).not.toHaveBeenCalled();
    });

    it('a second save while the first runs sends nothing more', async () => {
      await render(order(), user(1));
      await click('.edit-cpc');
      const save = el().querySelector<HTMLButtonElement>('.save-cpc');
      save?.click();
      save?.click();
      // The balance of 1 covers the need of 0.12, so it is not the balance check that holds back
      // the second save.
      const [write, ...more] = http.match((r) => r.url === '/api/paid-tasks/orders/o1/');
      expect(more).toHaveLength(0);
      write.flush({ _id: 'o1', costPerExecution: 0.006 });
    });

    it('sends the unchanged three-decimal text, then shows the answer and closes', async () => {
      // The balance equals the need exactly (20 × 0.006 = 0.12) and is accepted, which fixes the
      // limit as "at least".
      await render(order(), user(0.12));
      await click('.edit-cpc');
      await click('.save-cpc');
      const req = http.expectOne((r) => r.url === '/api/paid-tasks/orders/o1/');
      expect(req.request.method).toBe('PATCH');
      // The cost travels as the text "0.006" here, since neither the field nor the step buttons
      // were touched.
      expect(req.request.body).toEqual({ orderId: 'o1', costPerExecution: '0.006' });
      await fixture.whenStable();
      expect((el().querySelector('.save-cpc') as HTMLButtonElement).disabled).toBe(true);
      // Closing is locked together with saving, so the editor stays open until the answer comes
      // and then closes by itself.
      expect((el().querySelector('.close-cpc') as HTMLButtonElement).disabled).toBe(true);
      req.flush({ _id: 'o1', costPerExecution: 0.006 });
      await fixture.whenStable();
      expect(has('.cpc-editor')).toBe(false);
      expect(success).toHaveBeenCalledWith(
        'Cost per paid task for o1 successfully changed.',
        'Cost per paid task changed..',
      );
    });

    it('sends a typed number as a number and takes the answer', async () => {
      await render(order(), user(5));
      await click('.edit-cpc');
      const input = cpcInput() as HTMLInputElement;
      input.value = '0.015';
      // Setting value from code fires no event, so the input event is sent by hand for the form to
      // notice the change.
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
      await click('.save-cpc');
      const req = http.expectOne((r) => r.url === '/api/paid-tasks/orders/o1/');
      expect(req.request.body).toEqual({ orderId: 'o1', costPerExecution: 0.015 });
      req.flush({ _id: 'o1', costPerExecution: 0.015 });
      await fixture.whenStable();
      expect(text('.cost-value')).toBe('$ 0.015');
    });

    it('cannot save an emptied field', async () => {
      await render(order(), user(5));
      await click('.edit-cpc');
      const input = cpcInput() as HTMLInputElement;
      input.value = '';
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
      // An empty field holds no cost to send, so saving is blocked at the button.
      expect((el().querySelector('.save-cpc') as HTMLButtonElement).disabled).toBe(true);
    });

    it('reports a failed change with the type name and closes the editor', async () => {
      await render(order(), user(5));
      await click('.edit-cpc');
      await click('.increase-cpc');
      await click('.save-cpc');
      http
        .expectOne((r) => r.url === '/api/paid-tasks/orders/o1/')
        .flush({ message: 'Too high' }, { status: 400, statusText: 'Bad Request' });
      await fixture.whenStable();
      const dialog = await loader.getHarness(MatDialogHarness);
      expect(await dialog.getTitleText()).toBe('Edit cost per paid task failed');
      // A failure closes the editor as well. The attempted 0.007 is dropped and the card goes on
      // showing 0.006.
      expect(has('.cpc-editor')).toBe(false);
      expect(text('.cost-value')).toBe('$ 0.006');
    });
  });
});
