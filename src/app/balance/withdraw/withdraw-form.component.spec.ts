/*
 * Checks the withdrawal form from the rule that picks its state up to the request it sends. The
 * component tests go through the router, because the chosen option reaches the page in navigation
 * state, and they answer HTTP calls by hand so that the moments before and after an answer can be
 * looked at separately. A typical test opens the form, answers the user request, fills in the
 * fields, clicks the button and then answers the POST. A request left unanswered at the end fails
 * the test.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HarnessLoader } from '@angular/cdk/testing';
import { Component } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ToastsService } from '../../core/toasts.service';
import { CurrentUser } from '../../core/user.model';
import { WithdrawFormComponent, withdrawFormState } from './withdraw-form.component';
import { WithdrawOption } from './withdraw.model';
import {
  provideWithdrawTesting,
  testOption,
  testUser,
  WITHDRAW_DICTIONARY,
} from './testing/withdraw-testing';
import { settle, useEnglish } from '../../core/testing/core-testing';

/**
 * Fills the routes beside the form, so a test can follow a navigation by router.url without those
 * pages adding requests of their own.
 */
@Component({ selector: 'app-test-page', template: 'other page' })
class OtherPageComponent {}

describe('withdrawFormState', () => {
  // The rows pin the order and the edge of the checks. The minimum comes first and is compared
  // strictly: 5 > 5 is false and gives the form, 5 > 4.99 gives the warning. A disabled option
  // with a minimum of 20 and a balance of 5 therefore reports the minimum, not that it is
  // disabled.
  it.each<[string, string, Partial<WithdrawOption>, number]>([
    ['a minimum equal to the balance', 'form', { minimumAmount: 5 }, 5],
    ['a minimum one cent above the balance', 'minimumAmount', { minimumAmount: 5 }, 4.99],
    ['a disabled option with enough balance', 'disabled', { enabled: false, minimumAmount: 1 }, 30],
    ['a disabled option without enough balance', 'minimumAmount', { enabled: false, minimumAmount: 20 }, 5],
    ['a balance of 1 with a minimum of 0', 'form', { minimumAmount: 0 }, 1],
  ])('with %s is %s', (_, state, option, earningsBalance) => {
    expect(withdrawFormState(testOption(option), testUser({ earningsBalance }))).toBe(state);
  });
});

describe('WithdrawFormComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let router: Router;

  // Looked up anew on each call, since a navigation swaps the routed element and a kept reference
  // would point at the page that was left.
  const el = () => harness.routeNativeElement as HTMLElement;
  const createButton = () => el().querySelector<HTMLButtonElement>('button.create-request');
  const addressInput = () => el().querySelector<HTMLInputElement>('input[formcontrolname="withdrawAddress"]');

  async function setUp(): Promise<void> {
    TestBed.configureTestingModule({
      providers: provideWithdrawTesting([
        { path: 'balance/withdraw', component: OtherPageComponent },
        { path: 'balance/withdraw-requests', component: OtherPageComponent },
        { path: 'balance/withdraw-form', component: WithdrawFormComponent },
      ]),
    });
    // Providers must be configured before this point: the first inject builds the test module, and
    // it cannot be configured afterwards.
    useEnglish(WITHDRAW_DICTIONARY);
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    harness = await RouterTestingHarness.create();
    // Select panels and dialogs are rendered in an overlay outside the fixture's element, so the
    // loader has to search from the document root.
    loader = TestbedHarnessEnvironment.documentRootLoader(harness.fixture);
  }

  /** Opens the form from the options page, as a tap on an option does. */
  async function open(option: WithdrawOption = testOption()): Promise<WithdrawFormComponent> {
    await setUp();
    // This first navigation is needed: getWithdrawOption ignores the state unless the current
    // navigation has a previous one. Opening the form directly would redirect to the options page.
    await harness.navigateByUrl('/balance/withdraw');
    // Goes through the router itself because the harness's navigateByUrl takes no navigation
    // state.
    await router.navigate(['/balance/withdraw-form'], { state: { withdrawOption: option } });
    await harness.fixture.whenStable();
    return harness.fixture.debugElement.query((d) => d.componentInstance instanceof WithdrawFormComponent)
      .componentInstance as WithdrawFormComponent;
  }

  // Matches on the bare URL, as the query parameters are held apart in params. It fails unless
  // exactly one such request is open, and it leaves the answer to the caller.
  function userRequest(): TestRequest {
    return http.expectOne((r) => r.url === '/api/current-user/');
  }

  async function answerUser(user: CurrentUser = testUser()): Promise<void> {
    userRequest().flush(user);
    await harness.fixture.whenStable();
  }

  // Fails the test when a request was sent that it neither expected nor took, which also catches a
  // stray second POST.
  afterEach(() => http.verify());

  it('gives way to the options page when opened without an option, replacing its history entry', async () => {
    await setUp();
    // The spy still calls the real method, so the redirect takes place and the URL can be checked
    // as well.
    const navigate = vi.spyOn(router, 'navigate');
    await harness.navigateByUrl('/balance/withdraw-form');
    await harness.fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith(['/balance/withdraw'], { replaceUrl: true });
    expect(router.url).toBe('/balance/withdraw');
    // Takes whatever requests were sent along the way, none included, so that verify finds nothing
    // open.
    http.match(() => true).forEach((r) => r.flush(null));
  });

  it('gives way on the first navigation of the app even when the browser kept the option in its state', async () => {
    await setUp();
    // The state holds a valid option, yet this is the router's first navigation and
    // previousNavigation is null, so the option is not read. This is the case of a reload.
    await router.navigateByUrl('/balance/withdraw-form', { state: { withdrawOption: testOption() } });
    await harness.fixture.whenStable();
    expect(router.url).toBe('/balance/withdraw');
    http.match(() => true).forEach((r) => r.flush(null));
  });

  it('records the page, shows the withdrawable balance, the option and its account link', async () => {
    await open(testOption({ name: 'Payeer', link: 'https://payeer.test/signup' }));
    const req = userRequest();
    // ngOnInit hands the page name to the tracker before it asks for the user, and the name
    // travels with that request. Swapping the two calls would put this parameter at risk.
    expect(req.request.params.get('last_visited_page')).toBe('Withdraw Form');
    // The request is taken but not answered yet, so this sees the page while it loads. formState
    // is undefined until the user arrives.
    expect(el().querySelector('.balances')?.classList).toContain('spinner');
    // Before the user is there, neither warning nor form.
    expect(el().querySelector('form, .alert')).toBeNull();
    req.flush(testUser({ earningsBalance: 7.25 }));
    await harness.fixture.whenStable();
    expect(el().querySelector('.earnings-balance')?.textContent?.trim()).toBe('$ 7.25');
    expect(el().querySelector('.option-name')?.textContent?.trim()).toBe('Payeer');
    expect(el().querySelector('.option-header img')?.getAttribute('src')).toBe('https://img.test/payeer.png');
    const link = el().querySelector<HTMLAnchorElement>('a.create-account');
    expect(link?.textContent?.trim()).toBe('Create an account in the payment system Payeer');
    expect(link?.getAttribute('href')).toBe('https://payeer.test/signup');
    expect(link?.target).toBe('_blank');
    expect(link?.rel).toBe('noopener noreferrer');
    expect(el().querySelector('a.back')?.getAttribute('href')).toBe('/balance/withdraw');
    expect(el().querySelector('form')).not.toBeNull();
  });

  // The last column is the expected alert, with null standing for none. Each row checks alert and
  // form together, so the form may appear exactly when there is no alert. The balances 4.99 and 5
  // sit on either side of a minimum of 5.
  it.each<[string, Partial<WithdrawOption>, number, string | null]>([
    [
      'the minimum warning',
      { minimumAmount: 5 },
      4.99,
      'The minimum withdrawal amount for the selected method is $5.',
    ],
    [
      'the disabled warning',
      { enabled: false },
      30,
      'The selected withdrawal method is not currently available.',
    ],
    ['the form', { minimumAmount: 5 }, 5, null],
  ])('shows %s alone', async (_, option, earningsBalance, alert) => {
    await open(testOption(option));
    await answerUser(testUser({ earningsBalance }));
    expect(el().querySelector('.alert')?.textContent?.trim() ?? null).toBe(alert);
    expect(el().querySelector('form') !== null).toBe(alert === null);
  });

  it('offers the whole amounts below the balance with one decimal and holds 1 at first', async () => {
    await open(testOption({ maximumAmount: 10 }));
    // With a balance of 5 and a maximum of 10 the balance is the limit, and it is not offered
    // itself: the list ends at 4.
    await answerUser(testUser({ earningsBalance: 5 }));
    const select = await loader.getHarness(MatSelectHarness);
    // The options exist in the document only while the panel is open, so it has to be opened
    // before they are read.
    await select.open();
    const options = await select.getOptions();
    expect(await Promise.all(options.map((o) => o.getText()))).toEqual(['1.0', '2.0', '3.0', '4.0']);
    // The control starts at the number 1, shown with the same single decimal as the options.
    expect(await select.getValueText()).toBe('1.0');
  });

  it('sends the chosen amount as a number, the option id and the address as typed, then opens the list', async () => {
    // The maximum is raised from the default 10 to 20 and the balance set to 15, so that 12 is
    // among the amounts offered.
    const component = await open(testOption({ id: 'payeer', maximumAmount: 20 }));
    await answerUser(testUser({ earningsBalance: 15 }));
    const toast = vi.spyOn(TestBed.inject(ToastsService), 'success');
    // The amount is already valid at 1, but the required address is still empty.
    expect(createButton()?.disabled).toBe(true);

    const select = await loader.getHarness(MatSelectHarness);
    await select.open();
    await select.clickOptions({ text: '12.0' });
    addressInput()!.value = ' P1000000 ';
    // Setting value from code does not tell the form control anything; the input event does.
    // Without it the address stays empty and the button disabled.
    addressInput()!.dispatchEvent(new Event('input'));
    await harness.fixture.whenStable();
    expect(createButton()?.disabled).toBe(false);
    createButton()!.click();
    await harness.fixture.whenStable();

    const req = http.expectOne((r) => r.method === 'POST' && r.url === '/api/withdraw/requests/');
    // The amount is the number 12, not the displayed text 12.0, and the blanks around the address
    // are kept.
    expect(req.request.body).toEqual({
      amount: 12,
      withdrawOptionId: 'payeer',
      withdrawAddress: ' P1000000 ',
    });
    // expectOne has taken the POST without answering it, so the busy state can be seen here before
    // the flush ends it.
    expect(component.isLoadingWithdrawalOrder()).toBe(true);
    expect(createButton()?.disabled).toBe(true);
    expect(createButton()?.classList).toContain('spinner');

    req.flush({ _id: 'w1', status: 'active' });
    await harness.fixture.whenStable();
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      'Withdraw order was successfully created',
      'Adding withdraw order success',
    );
    expect(router.url).toBe('/balance/withdraw-requests');
  });

  // A minimum of 0.5 does not exceed the balance of 1, so the form is shown although no whole
  // amount lies below the balance. The control keeps its initial 1, which passes min(1), and that
  // is what gets sent.
  it('with a withdrawable balance of 1 offers no amount but still asks for 1', async () => {
    await open(testOption({ minimumAmount: 0.5 }));
    await answerUser(testUser({ earningsBalance: 1 }));
    const select = await loader.getHarness(MatSelectHarness);
    await select.open();
    expect(await select.getOptions()).toHaveLength(0);
    await select.close();
    addressInput()!.value = 'P1';
    addressInput()!.dispatchEvent(new Event('input'));
    await harness.fixture.whenStable();
    createButton()!.click();
    const req = http.expectOne((r) => r.method === 'POST');
    expect(req.request.body).toEqual({ amount: 1, withdrawOptionId: 'payeer', withdrawAddress: 'P1' });
    req.flush({});
    await harness.fixture.whenStable();
  });

  it.each([
    [
      'the server message',
      { message: 'Not enough balance available for withdrawal' },
      'Not enough balance available for withdrawal',
    ],
    ['"Unknown error" without one', null, 'Unknown error'],
  ])('opens the error dialog with %s and keeps the form as it was', async (_, body, message) => {
    const component = await open();
    await answerUser();
    addressInput()!.value = 'P1000000';
    addressInput()!.dispatchEvent(new Event('input'));
    await harness.fixture.whenStable();
    createButton()!.click();
    // A 400 status makes the call fail whatever the body is; the body only decides which message
    // the dialog shows.
    http.expectOne((r) => r.method === 'POST').flush(body, { status: 400, statusText: 'Bad Request' });
    await harness.fixture.whenStable();
    const dialog = await loader.getHarness(MatDialogHarness);
    expect(await dialog.getTitleText()).toBe('Adding order error');
    expect(await dialog.getContentText()).toBe(message);
    // After a failure the user can try again at once: the busy flag is down, the address is still
    // there, the button is enabled and no navigation took place.
    expect(component.isLoadingWithdrawalOrder()).toBe(false);
    expect(router.url).toBe('/balance/withdraw-form');
    expect(addressInput()?.value).toBe('P1000000');
    expect(createButton()?.disabled).toBe(false);
    await dialog.close();
    await settle();
  });

  // Success depends on the 200 status, not on the body: the done callback takes no argument and
  // just opens the list.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '{"_id": "w'],
  ])(
    'takes a creation answered 200 with %s as created: the toast and the list, no dialog',
    async (_, body) => {
      await open();
      await answerUser();
      const toast = vi.spyOn(TestBed.inject(ToastsService), 'success');
      addressInput()!.value = 'P1000000';
      addressInput()!.dispatchEvent(new Event('input'));
      await harness.fixture.whenStable();
      createButton()!.click();
      // The second click follows with no render awaited in between. The expectOne below fails if
      // both clicks sent a POST.
      createButton()!.click();
      http.expectOne((r) => r.method === 'POST').flush(body);
      await harness.fixture.whenStable();
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
      expect(toast).toHaveBeenCalledExactlyOnceWith(
        'Withdraw order was successfully created',
        'Adding withdraw order success',
      );
      expect(router.url).toBe('/balance/withdraw-requests');
    },
  );
});
