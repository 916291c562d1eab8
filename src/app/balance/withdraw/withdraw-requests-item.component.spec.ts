/*
 * Checks the card of a single withdrawal request: its rows, the status chip and the way a deletion
 * runs. The card is created directly with its input set, without routing. Deletion tests click
 * Delete, answer the confirmation dialog and then answer the DELETE by hand, so each stage can be
 * looked at before the next begins. Dialog answers need extra settling, because the component
 * awaits them before it sends anything.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { ToastsService } from '../../core/toasts.service';
import { formatDateTime } from './date-time.pipe';
import { WithdrawRequest } from './withdraw.model';
import { WithdrawRequestsItemComponent } from './withdraw-requests-item.component';
import { provideWithdrawTesting, WITHDRAW_DICTIONARY } from './testing/withdraw-testing';
import { settle, useEnglish } from '../../core/testing/core-testing';

/**
 * Active, so the Delete button is there unless a test patches the status. Tests spread it into new
 * objects and leave it unchanged.
 */
const REQUEST: WithdrawRequest = {
  _id: 'wr1',
  status: 'active',
  createdAt: '2026-03-07T09:05:03.000Z',
  amount: 2,
  withdrawOptionName: 'Payeer',
  withdrawOptionId: 'payeer',
  withdrawAddress: 'P1000000',
};

describe('WithdrawRequestsItemComponent', () => {
  let fixture: ComponentFixture<WithdrawRequestsItemComponent>;
  let http: HttpTestingController;
  let loader: HarnessLoader;

  const el = () => fixture.nativeElement as HTMLElement;
  // Cuts blanks at the end only, so the separator between label and value stays under test. The
  // pattern also matches a no-break space: a row with an empty value would come out as "Amount:"
  // without its separator.
  const rowText = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+$/, '');
  const chip = () => el().querySelector('.status-chip');
  const deleteButton = () => el().querySelector<HTMLButtonElement>('button.delete-request');

  async function render(patch: Partial<WithdrawRequest> = {}): Promise<void> {
    TestBed.configureTestingModule({ providers: provideWithdrawTesting() });
    useEnglish(WITHDRAW_DICTIONARY);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WithdrawRequestsItemComponent);
    // The input is required, and reading it before it is set throws, so it is set before the first
    // render.
    fixture.componentRef.setInput('withdrawRequest', { ...REQUEST, ...patch });
    // The dialogs open in an overlay outside the card's element, hence the search from the
    // document root.
    loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    await fixture.whenStable();
  }

  // Clicks the button and waits until the component has gone on past its awaited confirmation.
  // After Yes the DELETE is open for expectOne; after No nothing has been sent.
  async function answerDialog(label: 'Yes' | 'No'): Promise<void> {
    const dialog = await loader.getHarness(MatDialogHarness);
    await (await dialog.getHarness(MatButtonHarness.with({ text: label }))).click();
    await settle();
    await fixture.whenStable();
  }

  afterEach(() => http.verify());

  it('shows id, dates, amount, option and address with their separators', async () => {
    await render();
    expect(rowText('.id-row .request-id')).toBe('#ID:\u00a0wr1');
    // The expected date comes from formatDateTime itself, so this checks the label, the separator
    // and the chosen format, not the formatting of dates.
    expect(rowText('.created')).toBe(`Created:\u00a0 ${formatDateTime(REQUEST.createdAt, 'dmyhms')}`);
    expect(rowText('.amount')).toBe('Amount:\u00a0 $ 2.0');
    expect(rowText('.option')).toBe('Payment system:\u00a0 Payeer');
    expect(rowText('.address')).toBe('Account/Payment Address:\u00a0 P1000000');
    expect(el().querySelector('.request-description')).toBeNull();
  });

  it('shows the description when set, the amount with exactly one decimal and the option id without a name', async () => {
    // The amount 2.25 is rounded to 2.3, and an empty option name gives way to the id, told apart
    // from the name by its small p.
    await render({ description: 'Checked within 48 hours', amount: 2.25, withdrawOptionName: '' });
    expect(el().querySelector('.request-description mat-icon')?.textContent).toBe('description');
    expect(el().querySelector('.request-description small')?.textContent).toBe('Checked within 48 hours');
    expect(rowText('.amount')).toBe('Amount:\u00a0 $ 2.3');
    expect(rowText('.option')).toBe('Payment system:\u00a0 payeer');
  });

  // Just the exact status active turns the chip green and offers Delete. A status without a text
  // of its own, such as paid, and a missing one both read Unknown.
  it.each<[string | undefined, string, boolean]>([
    ['active', 'Active', true],
    ['checking', 'Checking', false],
    ['completed', 'Completed', false],
    ['declined', 'Declined', false],
    ['deleted', 'Deleted', false],
    ['paid', 'Unknown', false],
    [undefined, 'Unknown', false],
  ])('a %s request shows "%s" (green and deletable: %s)', async (status, text, active) => {
    await render({ status });
    expect(chip()?.textContent?.trim()).toBe(text);
    expect(chip()?.classList.contains('active')).toBe(active);
    expect(fixture.componentInstance.getAdStatusText()).toBe(text);
    expect(fixture.componentInstance.getAdStatusClass()).toBe(active ? 'active' : '');
    expect(deleteButton() !== null).toBe(active);
  });

  it('sends nothing when the confirmation is answered No', async () => {
    await render();
    deleteButton()!.click();
    const dialog = await loader.getHarness(MatDialogHarness);
    expect(await dialog.getTitleText()).toBe('Deletion Confirmation');
    const content = await dialog.getContentText();
    expect(content).toContain('Are you sure you want to delete this withdrawal request?');
    expect(content).toContain("Once deleted, you won't be able to restore it.");
    await answerDialog('No');
    // Nothing was sent, not merely no DELETE: the matcher accepts any request.
    http.expectNone(() => true);
    expect(chip()?.textContent?.trim()).toBe('Active');
  });

  // Only the status is taken from the answer. An empty object has none, so the status becomes
  // undefined and reads Unknown; in both rows the card is no longer active and the button goes.
  it.each<[string, object | null, string]>([
    ['the new status', { ...REQUEST, status: 'deleted' }, 'Deleted'],
    ['no status', {}, 'Unknown'],
  ])('deletes after Yes and follows an answer with %s', async (_, answer, text) => {
    await render();
    const toast = vi.spyOn(TestBed.inject(ToastsService), 'success');
    deleteButton()!.click();
    await answerDialog('Yes');
    const req = http.expectOne((r) => r.url === '/api/withdraw/requests/wr1/');
    expect(req.request.method).toBe('DELETE');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    // The DELETE is still unanswered here, so this is the card during a deletion: the button spins
    // but stays enabled, which the test of a second tap relies on.
    expect(fixture.componentInstance.isLoading()).toBe(true);
    expect(deleteButton()?.classList).toContain('spinner');
    expect(deleteButton()?.disabled).toBe(false);
    req.flush(answer);
    await fixture.whenStable();
    expect(chip()?.textContent?.trim()).toBe(text);
    expect(chip()?.classList.contains('active')).toBe(false);
    expect(deleteButton()).toBeNull();
    expect(fixture.componentInstance.isLoading()).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith('Withdraw request successfully deleted.', 'Success ...');
  });

  it.each([
    [
      'the server message',
      { message: 'A checking request cannot be deleted any more' },
      'A checking request cannot be deleted any more',
    ],
    ['"Unknown error" without one', null, 'Unknown error'],
  ])('opens the error dialog with %s and keeps the card as it was', async (_, body, message) => {
    await render();
    deleteButton()!.click();
    await answerDialog('Yes');
    // On a failure the done callback, the place where the status changes, does not run. The card
    // therefore stays Active with its button, and the deletion can be tried again.
    http.expectOne((r) => r.method === 'DELETE').flush(body, { status: 400, statusText: 'Bad Request' });
    await fixture.whenStable();
    const dialog = await loader.getHarness(MatDialogHarness);
    expect(await dialog.getTitleText()).toBe('Deleting withdraw request error');
    expect(await dialog.getContentText()).toBe(message);
    expect(fixture.componentInstance.isLoading()).toBe(false);
    expect(chip()?.textContent?.trim()).toBe('Active');
    expect(deleteButton()).not.toBeNull();
    await dialog.close();
    await settle();
  });

  it('opens a second confirmation on a second tap while a deletion is under way', async () => {
    await render();
    deleteButton()!.click();
    await answerDialog('Yes');
    const first = http.expectOne((r) => r.method === 'DELETE');
    // The confirming flag falls when the dialog is answered, not when the request ends, so this
    // tap asks again although the first DELETE is open.
    deleteButton()!.click();
    expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(1);
    // Answering No sends no second DELETE and leaves the first one alone: its answer below still
    // changes the card.
    await answerDialog('No');
    first.flush({ ...REQUEST, status: 'deleted' });
    await fixture.whenStable();
    expect(chip()?.textContent?.trim()).toBe('Deleted');
  });

  it('asks once for two quick taps on Delete, and asks again once that confirmation is answered', async () => {
    await render();
    deleteButton()!.click();
    // The flag goes up before the first await, so the second click in the same turn returns at
    // once.
    deleteButton()!.click();
    await settle();
    expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(1);
    await answerDialog('No');
    expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
    // Works because the flag is lowered once the dialog is answered; if it stayed up, Delete would
    // be dead after a single No.
    deleteButton()!.click();
    expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(1);
    await answerDialog('No');
    http.expectNone(() => true);
  });

  // The 200 status makes the deletion a success. A body that yields no status leaves it undefined,
  // so the card shows Unknown and loses its button instead of reporting an error.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '{"status": "del'],
  ])('takes a deletion answered 200 with %s as done: "Unknown", no button, the toast', async (_, body) => {
    await render();
    const toast = vi.spyOn(TestBed.inject(ToastsService), 'success');
    deleteButton()!.click();
    await answerDialog('Yes');
    http.expectOne((r) => r.method === 'DELETE').flush(body);
    await fixture.whenStable();
    expect(chip()?.textContent?.trim()).toBe('Unknown');
    expect(deleteButton()).toBeNull();
    expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
    expect(toast).toHaveBeenCalledExactlyOnceWith('Withdraw request successfully deleted.', 'Success ...');
  });
});
