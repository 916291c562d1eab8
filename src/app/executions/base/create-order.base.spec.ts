/*
 * Drives the order form through its DOM, from typing and pressing the cost buttons to sending the
 * order, with HTTP answered by the testing controller. Each test first renders the page and then
 * answers its request for the current user, since that answer settles the bounds of the cost
 * field. The tests cover the default bounds, the bounds a user brings along, the body of the order
 * request, and what follows its success or failure. Toasts and navigation are replaced by spies,
 * so they are recorded and not carried out.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { Router } from '@angular/router';
import { ToastsService } from '../../core/toasts.service';
import { ExecutionTypeConfig, LIKES_CONFIG, PAID_TASKS_CONFIG } from '../../exchange/execution-types';
import { ExecutionsCreateOrderComponent } from '../pages/create-order.component';
import { provideAdvertiserTesting, TEST_DICTIONARY } from './testing/executions-testing';
import { useEnglish } from '../../core/testing/core-testing';

describe('ExecutionsCreateOrderComponent', () => {
  let fixture: ComponentFixture<ExecutionsCreateOrderComponent>;
  let http: HttpTestingController;
  let success: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;

  const el = () => fixture.nativeElement as HTMLElement;
  const cost = () => el().querySelector<HTMLInputElement>('input[formControlName="costPerExecution"]');
  const createButton = () => el().querySelector<HTMLButtonElement>('.create-order');
  const page = () => fixture.componentInstance;

  // The spies are in place before the component is created, so no real toast or navigation can
  // happen in a test. The request for the current user is left open on purpose, because each test
  // answers it in its own way.
  async function render(config: ExecutionTypeConfig = PAID_TASKS_CONFIG): Promise<void> {
    TestBed.configureTestingModule({ providers: provideAdvertiserTesting(config) });
    useEnglish(TEST_DICTIONARY);
    success = vi.spyOn(TestBed.inject(ToastsService), 'success').mockReturnValue(undefined as never);
    http = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(ExecutionsCreateOrderComponent);
    await fixture.whenStable();
    // `match` takes the requests it finds off the open list. Without this, a recommended-cost
    // request would make `http.verify()` fail after the test.
    http.match((r) => r.url.startsWith('/api/recommended-cost/'));
  }

  // Fails unless exactly one such request is open, so calling it also proves that the page asked
  // for the user once.
  const currentUser = () => http.expectOne((r) => r.url === '/api/current-user/');

  // Setting `value` from code fires no event, so the `input` event is sent by hand; without it the
  // form control would keep its old value. A selector that finds nothing throws, so a test cannot
  // pass by typing nowhere.
  async function type(selector: string, value: string): Promise<void> {
    const input = el().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
    if (!input) throw new Error(`no ${selector}`);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  // All clicks happen in a row and the page settles once afterwards, so each click must build on
  // the control's value and not on a fresh render.
  async function press(selector: '.cost-minus' | '.cost-plus', times = 1): Promise<void> {
    for (let i = 0; i < times; i++) el().querySelector<HTMLButtonElement>(selector)?.click();
    await fixture.whenStable();
  }

  // Dialogs live outside the fixture's element, so they are closed here to keep them from reaching
  // the next test. `verify` then fails the test if a request was left unanswered.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    http.verify();
  });

  describe('with the default bounds', () => {
    // The user request fails on purpose: the form must go on with its default bounds.
    beforeEach(async () => {
      await render();
      currentUser().flush(null, { status: 500, statusText: 'Server Error' });
      await fixture.whenStable();
    });

    // Ten steps of 0.001 from 0.001 make 0.011. Twenty more would make 0.031, so the value stops
    // at 0.020, written with three decimals, and one press of minus leads back to 0.019.
    it('starts at 0.001, where minus does nothing; ten presses of plus reach 0.011; plus stops at 0.020', async () => {
      expect(cost()?.value).toBe('0.001');
      expect(cost()?.placeholder).toBe('0.001');
      await press('.cost-minus');
      expect(cost()?.value).toBe('0.001');
      await press('.cost-plus', 10);
      expect(cost()?.value).toBe('0.011');
      await press('.cost-plus', 20);
      expect(cost()?.value).toBe('0.020');
      await press('.cost-minus');
      expect(cost()?.value).toBe('0.019');
    });

    // 0.0015 lies between the bounds, so its length is what turns it down. "abc" passes because
    // comparing a text that is no number with a bound fails neither of them. The third column
    // serves the test's title alone.
    it.each([
      ['0.0015', false, 'six characters'],
      ['0.021', false, 'above the maximum'],
      ['0.0009', false, 'below the minimum'],
      ['', false, 'empty'],
      ['0.02', true, 'the maximum'],
      ['abc', true, 'no number: no bound fails'],
    ])('cost "%s" leaves the create button enabled: %s (%s)', async (value, enabled) => {
      await type('input[formControlName="costPerExecution"]', value);
      expect(createButton()?.disabled).toBe(!enabled);
    });

    // An empty field counts as 0, so one step gives 0.001. "abc" gives no number to step from and
    // must survive both buttons.
    it('turns an empty field into the step with plus and leaves a text that is no number alone', async () => {
      await type('input[formControlName="costPerExecution"]', '');
      await press('.cost-plus');
      expect(cost()?.value).toBe('0.001');
      await type('input[formControlName="costPerExecution"]', 'abc');
      await press('.cost-plus');
      await press('.cost-minus');
      expect(cost()?.value).toBe('abc');
    });

    it('shows the task name and description fields of paid tasks', () => {
      expect(el().querySelector('input[formControlName="title"]')).not.toBeNull();
      expect(el().querySelector('textarea[formControlName="description"]')).not.toBeNull();
    });

    // One press of plus raises the cost from 0.001 to 0.002, and the body carries it as the text
    // "0.002", not as a number. The spinner is checked while the request is still open, since the
    // answer ends the loading state.
    it('creates the order with the four texts, then goes to the orders list', async () => {
      await type('input[formControlName="title"]', 'Review the app');
      await type('textarea[formControlName="description"]', 'Install it and write five lines');
      await type('input[formControlName="url"]', 'https://example.com/app');
      await press('.cost-plus');
      createButton()?.click();
      await fixture.whenStable();
      expect(el().querySelector('mat-spinner')).not.toBeNull();

      const req = http.expectOne((r) => r.url === '/api/paid-tasks/orders/');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({
        url: 'https://example.com/app',
        title: 'Review the app',
        description: 'Install it and write five lines',
        costPerExecution: '0.002',
      });
      req.flush({});
      await fixture.whenStable();
      expect(success).toHaveBeenCalledWith('Order was successfully added', 'Adding order success');
      expect(navigate).toHaveBeenCalledWith(['/', 'paid-tasks', 'orders-list']);
    });

    // The loader starts at the document root because the dialog is drawn in an overlay outside the
    // component. The server's message must appear as the dialog's text, the typed link must
    // remain, and the button must work again for another try.
    it('keeps the form after "Adding order error"', async () => {
      const loader: HarnessLoader = TestbedHarnessEnvironment.documentRootLoader(fixture);
      await type('input[formControlName="url"]', 'https://example.com/app');
      createButton()?.click();
      http
        .expectOne((r) => r.url === '/api/paid-tasks/orders/')
        .flush({ message: 'Link not allowed' }, { status: 400, statusText: 'Bad Request' });
      await fixture.whenStable();
      const dialog = await loader.getHarness(MatDialogHarness);
      expect(await dialog.getTitleText()).toBe('Adding order error');
      expect(await dialog.getContentText()).toBe('Link not allowed');
      expect(el().querySelector<HTMLInputElement>('input[formControlName="url"]')?.value).toBe(
        'https://example.com/app',
      );
      expect(createButton()?.disabled).toBe(false);
    });
  });

  describe('with the bounds of the current user', () => {
    // The user's maximum of 0.05 decides what may be typed, while the buttons keep to the general
    // maximum of 0.020. So 0.05 is accepted by hand, yet plus does nothing at 0.020.
    it('takes the user minimum, three decimals, and checks against it and the user maximum', async () => {
      await render();
      currentUser().flush({
        _id: 'u1',
        balance: 1,
        minimumCostPerAction: 0.005,
        maximumCostPerActionForUser: 0.05,
      });
      await fixture.whenStable();
      expect(cost()?.value).toBe('0.005');
      expect(cost()?.placeholder).toBe('0.005');
      await type('input[formControlName="costPerExecution"]', '0.004');
      expect(createButton()?.disabled).toBe(true);
      await type('input[formControlName="costPerExecution"]', '0.05');
      expect(createButton()?.disabled).toBe(false);
      // Plus still stops at the general maximum.
      await type('input[formControlName="costPerExecution"]', '0.020');
      await press('.cost-plus');
      expect(cost()?.value).toBe('0.020');
    });

    // A minimum of 0 does not replace the default, so the field still starts at 0.001. With the
    // user's step of 0.005, plus gives 0.006 and minus returns to 0.001.
    it('keeps the default of a bound the user sends as 0, and steps by the user step', async () => {
      await render();
      currentUser().flush({ _id: 'u1', balance: 1, minimumCostPerAction: 0, costPerActionStep: 0.005 });
      await fixture.whenStable();
      expect(cost()?.value).toBe('0.001');
      await press('.cost-plus');
      expect(cost()?.value).toBe('0.006');
      await press('.cost-minus');
      expect(cost()?.value).toBe('0.001');
      expect(page().minimumCostPerAction).toBe(0.001);
    });
  });

  // The two controls exist in the form group even when their fields are not drawn, so the body
  // still has both keys, with empty texts. A user answer of null leaves the default cost of 0.001.
  it('shows no task name or description for a type without them and sends them empty', async () => {
    await render(LIKES_CONFIG);
    currentUser().flush(null);
    await fixture.whenStable();
    expect(el().querySelector('input[formControlName="title"]')).toBeNull();
    await type('input[formControlName="url"]', 'https://example.com/post');
    createButton()?.click();
    const req = http.expectOne((r) => r.url === '/api/likes/orders/');
    expect(req.request.body).toEqual({
      url: 'https://example.com/post',
      title: '',
      description: '',
      costPerExecution: '0.001',
    });
    req.flush({});
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith(['/', 'likes', 'orders-list']);
  });
});
