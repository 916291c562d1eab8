/*
 * Drives the advertiser's card for one submitted proof through its DOM, with a fake HTTP backend
 * and stubbed success toasts. Each test builds a record with pending(), renders it, and then reads
 * the chip, the countdown and the buttons. The moderation tests go on through the dialog, the
 * request and the flushed answer, checking the card at each stage. The outer setup fakes the
 * clock, which the countdown tests need, and the moderation block puts the real one back because
 * its dialogs need it. A render has to come before the harness loader, which is made from the
 * current fixture.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { ToastsService } from '../../core/toasts.service';
import { Execution } from '../../exchange/executions';
import { ExecutionsListItemComponent } from '../pages/executions-list-item.component';
import { provideAdvertiserTesting, TEST_DICTIONARY } from './testing/executions-testing';
import { settle, useEnglish } from '../../core/testing/core-testing';

/**
 * A fixed instant, so that countdown texts can be written out exactly. pending() and the fake
 * system time both start from it.
 */
const NOW = Date.UTC(2025, 0, 10, 12, 0, 0);
const HOUR = 3_600_000;

describe('ExecutionsListItemComponent', () => {
  let fixture: ComponentFixture<ExecutionsListItemComponent>;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let success: ReturnType<typeof vi.spyOn>;

  // The date lies 5 h 3 min 20.7 s after NOW. The 700 ms left over show that the countdown drops
  // part seconds rather than rounding them: 20.7 s reads as 20, and one second later 19.7 s reads
  // as 19.
  const pending = (overrides: Partial<Execution> = {}): Execution => ({
    _id: 'e1',
    status: 'pending',
    autoConfirmDate: new Date(NOW + 5 * HOUR + 3 * 60_000 + 20_700).toISOString(),
    orderUrl: 'https://example.com/task',
    userName: 'earner-7',
    ...overrides,
  });

  // The input is required, so it is set before the first wait for rendering; reading it unset
  // would throw.
  async function render(executor: Execution): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ExecutionsListItemComponent);
    fixture.componentRef.setInput('executor', executor);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Gives undefined when the element is missing, so a comparison with a text fails with a plain
  // mismatch rather than a thrown error.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim();
  const has = (selector: string) => el().querySelector(selector) !== null;

  // Expects a dialog to be open already. Once the button is clicked it waits for the closing to
  // settle and then for the card to render, so callers can look for the request straight away.
  async function answer(label: 'Yes' | 'No'): Promise<void> {
    const dialog = await loader.getHarness(MatDialogHarness);
    await (await dialog.getHarness(MatButtonHarness.with({ text: label }))).click();
    await settle();
    await fixture.whenStable();
  }

  beforeEach(() => {
    // Just the date and the interval functions are faked. Timeouts and promises stay real, so
    // whenStable() can still finish without the test moving the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({ providers: provideAdvertiserTesting() });
    useEnglish(TEST_DICTIONARY);
    // The stub keeps real toasts off the page while recording their texts. The spy has to be set
    // after the testing module is configured, since injecting the service creates the module's
    // instance.
    success = vi.spyOn(TestBed.inject(ToastsService), 'success').mockReturnValue(undefined as never);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    TestBed.inject(MatDialog).closeAll();
    // verify() throws when a request was left unanswered. The finally block restores the real
    // clock even then, so one failing test does not pass its fake timers on to the next.
    try {
      http.verify();
    } finally {
      vi.useRealTimers();
    }
  });

  // The loader starts at the document root because Material dialogs and snack bars are attached to
  // an overlay outside the card's own element.
  function setUpLoader(): void {
    loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
  }

  // One row per status: label, chip colour and which buttons are offered. Confirm, decline and the
  // countdown come together and belong to "pending" alone, while the complaint belongs to
  // "confirmed" alone. "checking" and "complained" share a label but differ in colour.
  describe('status table', () => {
    it.each([
      ['confirmed', 'Confirmed', 'rgb(2, 177, 2)', { moderation: false, complain: true }],
      ['declined', 'Declined', 'rgb(128, 128, 128)', { moderation: false, complain: false }],
      ['pending', 'Pending your validation', 'rgb(255, 94, 31)', { moderation: true, complain: false }],
      ['checking', 'Moderator checking', 'rgb(255, 0, 0)', { moderation: false, complain: false }],
      [
        'moderatorConfirmed',
        'Confirmed by moderator',
        'rgb(2, 177, 2)',
        { moderation: false, complain: false },
      ],
      [
        'moderatorDeclined',
        'Declined by moderator',
        'rgb(128, 128, 128)',
        { moderation: false, complain: false },
      ],
      ['complained', 'Moderator checking', 'black', { moderation: false, complain: false }],
    ])('%s shows "%s" on %s with the right buttons', async (status, label, colour, buttons) => {
      await render(pending({ status }));
      const chip = el().querySelector<HTMLElement>('.status-chip');
      expect(chip?.textContent?.trim()).toBe(label);
      // The style is read back from the DOM, which gives colours in rgb() form, so the table is
      // written that way too.
      expect(chip?.style.backgroundColor).toBe(colour);
      expect(has('.confirm-execution')).toBe(buttons.moderation);
      expect(has('.decline-execution')).toBe(buttons.moderation);
      expect(has('.auto-confirm')).toBe(buttons.moderation);
      expect(has('.complain-execution')).toBe(buttons.complain);
    });

    // The second half swaps the input on a live card, so it also covers a description that arrives
    // after the first render.
    it('shows the comments only when the proof has a description', async () => {
      await render(pending());
      expect(has('.execution-description')).toBe(false);
      fixture.componentRef.setInput('executor', pending({ description: 'see https://x.test' }));
      await fixture.whenStable();
      expect(text('.execution-description .description-text')).toBe('see https://x.test');
    });

    it('opens the order link in a new browsing context without handing over the opener', async () => {
      await render(pending());
      const link = el().querySelector<HTMLAnchorElement>('.order-url a');
      expect(link?.getAttribute('href')).toBe('https://example.com/task');
      // "noopener" keeps the opened page from reaching this window through window.opener, and
      // "noreferrer" keeps the address of this page from being sent along.
      expect(link?.target).toBe('_blank');
      expect(link?.rel).toBe('noopener noreferrer');
    });
  });

  describe('countdown', () => {
    it('counts down every second while the card is shown and stops its timer with the card', async () => {
      await render(pending());
      expect(text('.countdown')).toBe('05:03:20');
      // Moves the fake date and fires the interval in one go. The wait that follows is needed for
      // the new text to reach the DOM.
      vi.advanceTimersByTime(1000);
      await fixture.whenStable();
      expect(text('.countdown')).toBe('05:03:19');
      // One interval is running for the single card. The zero after destroy() shows that the card
      // clears it; otherwise each card that goes away would leave a timer ticking.
      expect(vi.getTimerCount()).toBe(1);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('shows "Time is up" once the date has passed and keeps confirm and decline', async () => {
      // One millisecond past the date is enough for the expired text. The date is given here as a
      // number, while pending() uses an ISO string, so both forms are covered.
      await render(pending({ autoConfirmDate: NOW - 1 }));
      expect(text('.countdown')).toBe('Time is up');
      expect(fixture.componentInstance.getAutoConfirmReminder()).toBe('Time is up');
      expect(has('.confirm-execution')).toBe(true);
      expect(has('.decline-execution')).toBe(true);
    });

    it('turns to "Time is up" when the last second runs out', async () => {
      // With 1500 ms left the text is 00:00:01. After 2000 ms the date is 500 ms in the past, so
      // the text changes while the card stays on screen, without a new input.
      await render(pending({ autoConfirmDate: NOW + 1500 }));
      expect(text('.countdown')).toBe('00:00:01');
      vi.advanceTimersByTime(2000);
      await fixture.whenStable();
      expect(text('.countdown')).toBe('Time is up');
    });
  });

  describe('moderation', () => {
    // Runs after the outer setup and undoes its fake clock. The date in pending() has then passed,
    // but the buttons remain, because an expired countdown does not take them away.
    beforeEach(() => {
      // The dialogs wait on real timers.
      vi.useRealTimers();
    });

    it('confirms after "Yes": the chip turns green and the complaint is offered', async () => {
      await render(pending());
      setUpLoader();
      (el().querySelector('.confirm-execution') as HTMLButtonElement).click();
      const dialog = await loader.getHarness(MatDialogHarness);
      expect(await dialog.getTitleText()).toBe('Confirming the execution');
      expect(await dialog.getContentText()).toBe('Are you sure?');
      await answer('Yes');

      // expectOne fails on no match as well as on several, so it also proves that a single request
      // was sent.
      const req = http.expectOne((r) => r.url === '/api/paid-tasks/executors/confirm/');
      expect(req.request.method).toBe('PATCH');
      expect(req.request.body).toEqual({ executionId: 'e1' });
      expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
      await fixture.whenStable();
      // Checked before the answer is flushed: while the request runs, the chosen button carries
      // the spinner and the other one is disabled, so a second, opposite decision cannot be
      // started.
      expect(el().querySelector('.confirm-execution')?.classList.contains('spinner')).toBe(true);
      expect((el().querySelector('.decline-execution') as HTMLButtonElement).disabled).toBe(true);

      // The new status comes from the answer, not from the click. The chip, the vanished countdown
      // and the complaint button all follow from it.
      req.flush({ status: 'confirmed' });
      await fixture.whenStable();
      expect(text('.status-chip')).toBe('Confirmed');
      expect(el().querySelector<HTMLElement>('.status-chip')?.style.backgroundColor).toBe('rgb(2, 177, 2)');
      expect(has('.confirm-execution')).toBe(false);
      expect(has('.auto-confirm')).toBe(false);
      expect(has('.complain-execution')).toBe(true);
      expect(success).toHaveBeenCalledWith('Success', 'Paid task confirmed!');
    });

    it.each([
      ['.confirm-execution', 'Confirming the execution'],
      ['.decline-execution', 'Declining the execution'],
    ])('sends nothing when %s is answered "No"', async (button, header) => {
      await render(pending());
      setUpLoader();
      (el().querySelector(button) as HTMLButtonElement).click();
      expect(await (await loader.getHarness(MatDialogHarness)).getTitleText()).toBe(header);
      await answer('No');
      // The predicate matches any request at all, so a call to some other address would fail here
      // too.
      http.expectNone(() => true);
      expect(text('.status-chip')).toBe('Pending your validation');
      expect(success).not.toHaveBeenCalled();
    });

    it('declines after "Yes" with the executor names', async () => {
      await render(pending());
      setUpLoader();
      (el().querySelector('.decline-execution') as HTMLButtonElement).click();
      await answer('Yes');
      const req = http.expectOne((r) => r.url === '/api/paid-tasks/executors/decline/');
      req.flush({ status: 'declined' });
      await fixture.whenStable();
      expect(text('.status-chip')).toBe('Declined');
      expect(el().querySelectorAll('.card-actions button')).toHaveLength(0);
      // The decline texts are built from the executor name ("Paid task proof"), while confirm and
      // complain use the execution name ("Paid task").
      expect(success).toHaveBeenCalledWith('Success', 'Paid task proof declined!');
    });

    it('keeps the status and shows the error dialog when the decline fails', async () => {
      await render(pending());
      setUpLoader();
      (el().querySelector('.decline-execution') as HTMLButtonElement).click();
      await answer('Yes');
      http
        .expectOne((r) => r.url === '/api/paid-tasks/executors/decline/')
        .flush({ message: 'Already moderated' }, { status: 409, statusText: 'Conflict' });
      await fixture.whenStable();

      // The question dialog has closed by now, so the dialog found is the error one. Its content
      // is the message from the response body.
      const dialog = await loader.getHarness(MatDialogHarness);
      expect(await dialog.getTitleText()).toBe('Paid task proof decline error');
      expect(await dialog.getContentText()).toBe('Already moderated');
      expect(text('.status-chip')).toBe('Pending your validation');
      // Both buttons must be usable again after a failure, or the record could not be decided
      // without reloading the list.
      expect((el().querySelector('.confirm-execution') as HTMLButtonElement).disabled).toBe(false);
      expect((el().querySelector('.decline-execution') as HTMLButtonElement).disabled).toBe(false);
    });

    it('complains about a confirmed execution with the dictionary texts, then offers nothing', async () => {
      await render(pending({ status: 'confirmed' }));
      setUpLoader();
      (el().querySelector('.complain-execution') as HTMLButtonElement).click();
      const dialog = await loader.getHarness(MatDialogHarness);
      expect(await dialog.getTitleText()).toBe('Complain about execution');
      const content = await dialog.getContentText();
      expect(content).toContain('Are you sure you want to complain about this execution?');
      expect(content).toContain('We will review the execution and ban the performer.');
      await answer('Yes');

      const req = http.expectOne((r) => r.url === '/api/paid-tasks/executors/complain/');
      expect(req.request.body).toEqual({ executionId: 'e1' });
      // The answer to a complaint is "checking", so the chip takes that label and the complaint
      // button goes, since it is tied to "confirmed".
      req.flush({ status: 'checking' });
      await fixture.whenStable();
      expect(text('.status-chip')).toBe('Moderator checking');
      expect(has('.complain-execution')).toBe(false);
      expect(success).toHaveBeenCalledWith('Success', 'Paid task will be checked!');
    });

    // The answer for e1 arrives while the card shows e2. The card must neither show e1's spinner
    // nor take its status, yet the toast still appears once, because the decision itself ran to
    // its end.
    it('keeps a decision with its record when the card is handed another record before the answer', async () => {
      await render(pending());
      setUpLoader();
      (el().querySelector('.confirm-execution') as HTMLButtonElement).click();
      await answer('Yes');
      const req = http.expectOne((r) => r.url === '/api/paid-tasks/executors/confirm/');
      fixture.componentRef.setInput('executor', pending({ _id: 'e2', userName: 'earner-8' }));
      await fixture.whenStable();
      expect(text('.execution-id')).toContain('e2');
      expect((el().querySelector('.confirm-execution') as HTMLButtonElement).disabled).toBe(false);
      expect(el().querySelector('.confirm-execution')?.classList.contains('spinner')).toBe(false);

      req.flush({ status: 'confirmed' });
      await fixture.whenStable();
      expect(text('.status-chip')).toBe('Pending your validation');
      expect(has('.confirm-execution')).toBe(true);
      expect(success).toHaveBeenCalledExactlyOnceWith('Success', 'Paid task confirmed!');
    });

    it('asks once and sends once for a double tap', async () => {
      await render(pending());
      setUpLoader();
      const confirm = el().querySelector('.confirm-execution') as HTMLButtonElement;
      // The two clicks follow each other with no wait between them, so the second comes before the
      // first dialog has been answered.
      confirm.click();
      confirm.click();
      await settle();
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(1);
      await answer('Yes');
      // This click falls while the request is running and must not open another question. The
      // expectOne at the end then shows that one request was sent in total.
      confirm.click();
      await settle();
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
      http.expectOne((r) => r.url === '/api/paid-tasks/executors/confirm/').flush({ status: 'confirmed' });
    });

    it('names the type in the confirm failure header', async () => {
      await render(pending());
      setUpLoader();
      (el().querySelector('.confirm-execution') as HTMLButtonElement).click();
      await answer('Yes');
      // A null body holds no message, so the dialog falls back to "Unknown error". The header
      // starts in lower case because it is built from executionName.
      http
        .expectOne((r) => r.url === '/api/paid-tasks/executors/confirm/')
        .flush(null, { status: 500, statusText: 'Server Error' });
      await fixture.whenStable();
      const dialog = await loader.getHarness(MatDialogHarness);
      expect(await dialog.getTitleText()).toBe('paid task confirm error');
      expect(await dialog.getContentText()).toBe('Unknown error');
    });

    it('copies the proof and names it in the snack bar', async () => {
      // The stub keeps the test off the system clipboard; returning true reports a successful
      // copy, which the snack bar message relies on.
      const copy = vi.spyOn(TestBed.inject(Clipboard), 'copy').mockReturnValue(true);
      await render(pending());
      setUpLoader();
      (el().querySelector('.proof-button') as HTMLButtonElement).click();
      expect(copy).toHaveBeenCalledExactlyOnceWith('earner-7');
      const snackBar = await loader.getHarness(MatSnackBarHarness);
      expect(await snackBar.getMessage()).toBe('Username or url earner-7 copied');
      expect(await snackBar.getActionDescription()).toBe('Close');
    });
  });
});
