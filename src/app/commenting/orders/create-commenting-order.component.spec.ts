/*
 * Runs the order form against a fake HTTP backend, with navigation stubbed and the success toast
 * spied on. Creating the component in the setup already sends the request for the current user, so
 * each test answers it through a helper, then types or steps a cost and checks the form, the
 * button or the request sent. The teardown fails a test that leaves another request open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastsService } from '../../core/toasts.service';
import { CurrentUser } from '../../core/user.model';
import { CURRENT_USER_URL, provideCommentingTesting } from '../testing/commenting-testing';
import { CreateCommentingOrderComponent } from './create-commenting-order.component';
import {
  clearOverlays,
  dialogText,
  expectRequest,
  stable,
  useEnglish,
} from '../../core/testing/core-testing';

const CREATE = '/api/earn-commenting/orders/';

describe('CreateCommentingOrderComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<CreateCommentingOrderComponent>;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;
  let success: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideCommentingTesting() });
    useEnglish();
    http = TestBed.inject(HttpTestingController);
    // Resolves at once without routing, so the target address can be checked and no route has to
    // exist.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Spied on without a replacement, so the real toast code still runs.
    success = vi.spyOn(TestBed.inject(ToastsService), 'success');
    fixture = TestBed.createComponent(CreateCommentingOrderComponent);
    // The first change detection runs ngOnInit, which sends the user request that the tests
    // answer.
    fixture.detectChanges();
  });

  afterEach(() => {
    // The recommended-cost widget asks on its own; it is not what these tests look at.
    http.match((r) => r.url.startsWith('/api/recommended-cost/'));
    // verify throws when a request is left over. The finally block still removes the component and
    // its overlays, so one failing test does not leave a dialog behind for the next.
    try {
      http.verify();
    } finally {
      fixture.destroy();
      clearOverlays();
    }
  });

  // These are functions rather than constants because the fixture is new for every test and the
  // button has to be looked up afresh after each redraw.
  const page = () => fixture.componentInstance;
  const cost = () => page().orderFormGroup.controls.cost;
  const createButton = () => fixture.nativeElement.querySelector('button.create-order') as HTMLButtonElement;

  // Called once in each test, since an unanswered user request would fail verify. With fail set,
  // the user argument is ignored and a 500 is sent.
  async function answerUser(user: Partial<CurrentUser> | null, fail = false): Promise<void> {
    const req = expectRequest(http, 'GET', CURRENT_USER_URL);
    if (fail) req.flush(null, { status: 500, statusText: 'Error' });
    else req.flush(user);
    await stable(fixture);
  }

  // Leaving out costText keeps the current cost, while an empty string is typed in as an empty
  // cost.
  async function fill(url: string, costText?: string): Promise<void> {
    page().orderFormGroup.controls.url.setValue(url);
    if (costText !== undefined) cost().setValue(costText);
    await stable(fixture);
  }

  function press(times: number, step: () => void): void {
    for (let i = 0; i < times; i++) step();
  }

  it('starts at 0.001 with default bounds; minus stays, plus stops at the maximum', async () => {
    await answerUser({ balance: 1 });
    expect(cost().value).toBe('0.001');
    const input = fixture.nativeElement.querySelector('input[formcontrolname="cost"]') as HTMLInputElement;
    expect(input.placeholder).toBe('0.001');
    // The cost already equals the minimum, so the press changes nothing.
    page().decreaseCpv();
    expect(cost().value).toBe('0.001');
    cost().setValue('0.019');
    page().increaseCpv();
    expect(cost().value).toBe('0.020');
    page().increaseCpv();
    expect(cost().value).toBe('0.020');
    // Text that is no number is left as it stands by both buttons, not replaced by a bound.
    cost().setValue('abc');
    page().increaseCpv();
    page().decreaseCpv();
    expect(cost().value).toBe('abc');
  });

  // The bound is compared with the cost before a step, not after it. From 0.003 in steps of 0.002
  // the cost reaches 0.049, which is still under 0.05, so one more press gives 0.051 and the rest
  // do nothing. Downwards from 0.050 it reaches 0.004, still over 0.003, and the last step gives
  // 0.002.
  it('takes the bounds of the current user: min 0.003, max 0.05, step 0.002', async () => {
    await answerUser({ minimumCostPerAction: 0.003, maximumCostPerAction: 0.05, costPerActionStep: 0.002 });
    expect(cost().value).toBe('0.003');
    press(30, () => page().increaseCpv());
    expect(cost().value).toBe('0.051');
    cost().setValue('0.050');
    press(30, () => page().decreaseCpv());
    expect(cost().value).toBe('0.002');
  });

  // The minimum and the step keep their defaults, so 49 presses lead from 0.001 to 0.050 and the
  // other 51 change nothing.
  it('a user whose maximumCostPerAction is 0.05 steps up to 0.050', async () => {
    await answerUser({ maximumCostPerAction: 0.05 });
    press(100, () => page().increaseCpv());
    expect(cost().value).toBe('0.050');
  });

  // Zero counts as missing here: the cost starts at 0.001 and one press adds the default step of
  // 0.001.
  it('a zero or missing bound of the user keeps the default', async () => {
    await answerUser({ minimumCostPerAction: 0, costPerActionStep: undefined });
    expect(cost().value).toBe('0.001');
    page().increaseCpv();
    expect(cost().value).toBe('0.002');
  });

  it.each([
    ['an http:// address', 'http://site.example/post', '0.005', false],
    ['an upper-case HTTPS://', 'HTTPS://SITE.EXAMPLE/', '0.005', false],
    ['the text "https://" alone', 'https://', '0.005', true],
    ['six characters of cost', 'https://site.example/', '0.0015', false],
    ['a cost under the minimum', 'https://site.example/', '0.000', false],
    ['a cost over the per-user maximum', 'https://site.example/', '0.021', false],
    ['an empty cost', 'https://site.example/', '', false],
    ['an empty address', '', '0.005', false],
    ['a valid order', 'https://site.example/post', '0.020', true],
  ])('%s: create enabled %s', async (_, url, costText, enabled) => {
    await answerUser({ balance: 5 });
    await fill(url, costText);
    expect(createButton().disabled).toBe(!enabled);
  });

  // At first 0.030 is over the default maximum of 0.020. Once the user is known,
  // maximumCostPerActionForUser decides: 0.031 is refused although maximumCostPerAction would
  // allow it.
  it('before the user arrives checks against the plain maximum, afterwards against the per-user one', async () => {
    await fill('https://site.example/', '0.030');
    expect(page().orderFormGroup.valid).toBe(false);
    await answerUser({ maximumCostPerAction: 0.05, maximumCostPerActionForUser: 0.03 });
    // The cost is typed again because the user's arrival can set the control to the minimum.
    await fill('https://site.example/', '0.030');
    expect(page().orderFormGroup.valid).toBe(true);
    await fill('https://site.example/', '0.031');
    expect(page().orderFormGroup.valid).toBe(false);
  });

  it('a failed user load keeps the default bounds', async () => {
    await answerUser(null, true);
    expect(cost().value).toBe('0.001');
    await fill('https://site.example/', '0.020');
    expect(page().orderFormGroup.valid).toBe(true);
    // The failure is silent: no dialog opens, and the form can be used with a cost up to 0.020.
    expect(dialogText()).toBe('');
  });

  it('creates with the address as typed and the cost as a number, then goes to the list', async () => {
    await answerUser({ balance: 5 });
    await fill('https://site.example/post?id=1', '0.004');
    createButton().click();
    await stable(fixture);
    // The POST is still unanswered here, so the button has to be off to prevent a second order.
    expect(createButton().disabled).toBe(true);
    const req = expectRequest(http, 'POST', CREATE);
    // The control holds the text 0.004, but the body must carry a number; the query string of the
    // address is kept.
    expect(req.request.body).toEqual({ url: 'https://site.example/post?id=1', cost: 0.004 });
    req.flush({ _id: 'n1', url: 'https://site.example/post?id=1', cost: 0.004 });
    await stable(fixture);
    expect(success).toHaveBeenCalledWith('https://site.example/post?id=1', 'Order for comments added');
    expect(navigateByUrl).toHaveBeenCalledWith('/earn-commenting/orders-list');
  });

  it('a failed create shows the error and keeps the form', async () => {
    await answerUser({ balance: 5 });
    await fill('https://site.example/post', '0.004');
    createButton().click();
    await stable(fixture);
    expectRequest(http, 'POST', CREATE).flush(
      { message: 'cost must be at most 0.003' },
      { status: 400, statusText: 'Bad Request' },
    );
    await stable(fixture);
    expect(dialogText()).toContain('Order for comments not added');
    expect(dialogText()).toContain('cost must be at most 0.003');
    expect(navigateByUrl).not.toHaveBeenCalled();
    // The form keeps the cost as text, exactly as typed, so the order can be corrected and sent
    // again.
    expect(page().orderFormGroup.getRawValue()).toEqual({ url: 'https://site.example/post', cost: '0.004' });
    expect(createButton().disabled).toBe(false);
  });
});
