/*
 * Draws one review card at a time and checks what each status shows and how confirming and
 * declining run. The clock is a variable behind Date.now, so the time left can be worked out
 * exactly. An action goes through a confirmation dialog, then a PATCH request to the fake backend,
 * and the chip then follows the status in the answer. Dialogs and the snack bar open outside the
 * card, so they are reached through a loader for the whole document.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { ToastsService } from '../../core/toasts.service';
import { Review } from '../../exchange/commenting';
import { provideCommentingTesting } from '../testing/commenting-testing';
import { CommentsListItemComponent } from './comments-list-item.component';
import {
  clearOverlays,
  dialogText,
  expectRequest,
  settle,
  stable,
  useEnglish,
} from '../../core/testing/core-testing';

/**
 * Fixed in UTC, so the results do not depend on the time zone or the moment of the run.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const HOUR = 3_600_000;
const CONFIRM = '/api/earn-commenting/reviews/confirm/';
const DECLINE = '/api/earn-commenting/reviews/decline/';

/**
 * The deadline lies 1 hour, 2 minutes and 3 seconds after NOW, which the countdown shows as
 * 01:02:03. The extra fields are spread last, so a test can replace any default.
 */
const pending = (extra: Partial<Review> = {}): Review => ({
  _id: 'r1',
  status: 'pending',
  autoConfirmDate: new Date(NOW + HOUR + 2 * 60_000 + 3_000).toISOString(),
  orderUrl: 'https://site.example/post',
  commentatorUrl: 'https://site.example/post#comment-9',
  ...extra,
});

describe('CommentsListItemComponent', () => {
  let fixture: ComponentFixture<CommentsListItemComponent>;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let success: ReturnType<typeof vi.spyOn>;
  let now: number;

  beforeEach(() => {
    now = NOW;
    // The mock reads the variable on each call, so a test moves the clock simply by assigning to
    // now.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    TestBed.configureTestingModule({ providers: provideCommentingTesting() });
    useEnglish();
    http = TestBed.inject(HttpTestingController);
    success = vi.spyOn(TestBed.inject(ToastsService), 'success');
  });

  afterEach(() => {
    try {
      http.verify();
    } finally {
      // A test that fails before rendering may have no fixture yet, hence the optional call.
      fixture?.destroy();
      clearOverlays();
      // Gives back the real Date.now, which would otherwise stay frozen for later tests.
      vi.restoreAllMocks();
    }
  });

  async function render(review: Review): Promise<HTMLElement> {
    fixture = TestBed.createComponent(CommentsListItemComponent);
    // The review is set before the first change detection, because the template reads it while
    // drawing.
    fixture.componentRef.setInput('review', review);
    await stable(fixture);
    // A loader bound to the fixture would search only inside the card and miss the dialog and the
    // snack bar.
    loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    return fixture.nativeElement as HTMLElement;
  }

  // Gives null when the element is absent, which a test can tell apart from an element with empty
  // text.
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;
  const chip = () => (fixture.nativeElement as HTMLElement).querySelector('.status-chip') as HTMLElement;
  const buttons = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.card-actions button');

  // The dialog has to be open already. After the click, the closing and what the card does next
  // are waited for, so the caller can look for the request straight away.
  async function answerDialog(answer: 'Yes' | 'No'): Promise<void> {
    const dialog = await loader.getHarness(MatDialogHarness);
    const button = await dialog.getHarness(MatButtonHarness.with({ text: new RegExp(answer, 'i') }));
    await button.click();
    await settle();
    await stable(fixture);
  }

  // Colour and label are both checked because neither identifies a status alone: checking and
  // complained share a label, while confirmed and moderatorConfirmed share a colour.
  it.each([
    ['confirmed', 'rgb(2, 177, 2)', 'Confirmed'],
    ['declined', 'rgb(128, 128, 128)', 'Declined'],
    ['checking', 'rgb(255, 0, 0)', 'Moderator checking'],
    ['moderatorConfirmed', 'rgb(2, 177, 2)', 'Confirmed by moderator'],
    ['moderatorDeclined', 'rgb(128, 128, 128)', 'Declined by moderator'],
    ['complained', 'black', 'Moderator checking'],
  ])('a %s comment shows its chip and neither countdown nor buttons', async (status, colour, label) => {
    await render(pending({ status }));
    expect(chip().style.backgroundColor).toBe(colour);
    expect(chip().textContent?.trim()).toBe(label);
    expect(text('.auto-confirm')).toBeNull();
    expect(buttons()).toHaveLength(0);
  });

  it('a pending comment shows its chip, the time left, the order link and both buttons', async () => {
    const card = await render(pending());
    expect(chip().style.backgroundColor).toBe('rgb(255, 94, 31)');
    expect(chip().textContent?.trim()).toBe('Pending your validation');
    expect(text('.auto-confirm')).toContain('Auto-confirm after');
    expect(text('.countdown')).toBe('01:02:03');
    expect(text('.review-id .label')).toBe('#ID');
    expect(text('.review-id span:last-child')).toBe('r1');
    const orderLink = card.querySelector('.order-url a') as HTMLAnchorElement;
    expect(orderLink.getAttribute('href')).toBe('https://site.example/post');
    expect(orderLink.target).toBe('_blank');
    expect(orderLink.rel).toBe('noopener noreferrer');
    // The words check and cancel are the names of the icons, which count as text content in front
    // of the label.
    expect([...buttons()].map((b) => b.textContent?.trim())).toEqual(['check Confirm', 'cancel Decline']);
  });

  it('the time left is worked out when the card is drawn again, with no timer of its own', async () => {
    // Only the timer functions are faked; the clock itself is already under control through the
    // Date.now mock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await render(pending());
    now = NOW + 2 * HOUR;
    // Five seconds would set off any one-second interval. The text stays at 01:02:03 although the
    // clock is two hours on, which shows that nothing redraws the card by itself.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(text('.countdown')).toBe('01:02:03');
    vi.useRealTimers();
    // A copy with the same content is needed, since a signal input ignores the very same object
    // and the card would not be drawn again.
    fixture.componentRef.setInput('review', { ...fixture.componentInstance.review() });
    await stable(fixture);
    expect(text('.countdown')).toBe('Time is up');
    // Passing the deadline changes only the countdown text; the review is still pending, so both
    // buttons remain.
    expect(buttons()).toHaveLength(2);
  });

  it('a 25-hour wait shows 01:00:00', async () => {
    // The deadline is given as a number of milliseconds here, not as ISO text, and both forms are
    // accepted. Whole days do not appear in the countdown: 25 hours less 24 leaves 01:00:00.
    await render(pending({ autoConfirmDate: NOW + 25 * HOUR }));
    expect(text('.countdown')).toBe('01:00:00');
  });

  it.each([
    ['an https:// address opens as a link', 'https://site.example/c/1', 'link'],
    ['an http:// address is copied', 'http://site.example/c/1', 'copy'],
    ['an upper-case HTTPS:// is copied', 'HTTPS://SITE.EXAMPLE/C', 'copy'],
    ['a bare user name is copied', 'anna.k', 'copy'],
  ])('%s', async (_, commentatorUrl, kind) => {
    const card = await render(pending({ commentatorUrl }));
    const link = card.querySelector('a.proof-link') as HTMLAnchorElement | null;
    const copy = card.querySelector('button.proof-copy');
    expect(link !== null).toBe(kind === 'link');
    expect(copy !== null).toBe(kind === 'copy');
    if (link) {
      expect(link.getAttribute('href')).toBe(commentatorUrl);
      expect(link.rel).toBe('noopener noreferrer');
    }
  });

  it('a script address as the order link never becomes a live link', async () => {
    const card = await render(pending({ orderUrl: 'javascript:alert(1)' }));
    // Angular puts unsafe: in front of a script address bound to href, so a click does not run it.
    expect(card.querySelector('.order-url a')?.getAttribute('href')).toBe('unsafe:javascript:alert(1)');
  });

  it('copying a proof puts it on the clipboard and says so in the snack bar', async () => {
    // The stub reports success without touching a real clipboard, and the message depends on no
    // browser support.
    const copy = vi.spyOn(TestBed.inject(Clipboard), 'copy').mockReturnValue(true);
    const card = await render(pending({ commentatorUrl: 'anna.k' }));
    (card.querySelector('button.proof-copy') as HTMLButtonElement).click();
    await stable(fixture);
    expect(copy).toHaveBeenCalledWith('anna.k');
    const snackBar = await loader.getHarness(MatSnackBarHarness);
    expect(await snackBar.getMessage()).toBe('Username or url anna.k copied');
    expect(await snackBar.getActionDescription()).toBe('Close');
  });

  it('confirm asks first, disables both buttons while it runs, then shows the answered status', async () => {
    await render(pending());
    (buttons()[0] as HTMLButtonElement).click();
    await stable(fixture);
    expect(dialogText()).toContain('Confirming the execution');
    expect(dialogText()).toContain('Are you sure?');
    await answerDialog('Yes');
    // The request is still open at this point: both buttons are locked so the opposite action
    // cannot be started, but only the pressed one shows the spinner.
    expect([...buttons()].every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(buttons()[0].classList.contains('spinner')).toBe(true);
    expect(buttons()[1].classList.contains('spinner')).toBe(false);
    const req = expectRequest(http, 'PATCH', CONFIRM);
    expect(req.request.body).toEqual({ reviewId: 'r1' });
    req.flush({ _id: 'r1', status: 'confirmed' });
    await stable(fixture);
    expect(success).toHaveBeenCalledWith('Success', 'Comment confirmed!');
    // The test never changes the review input, so the new chip comes from the answer alone.
    expect(chip().textContent?.trim()).toBe('Confirmed');
    expect(chip().style.backgroundColor).toBe('rgb(2, 177, 2)');
    expect(text('.auto-confirm')).toBeNull();
    expect(buttons()).toHaveLength(0);
  });

  it('decline shows whatever status the answer names', async () => {
    await render(pending());
    (buttons()[1] as HTMLButtonElement).click();
    await stable(fixture);
    expect(dialogText()).toContain('Declining the execution');
    await answerDialog('Yes');
    const req = expectRequest(http, 'PATCH', DECLINE);
    expect(req.request.body).toEqual({ reviewId: 'r1' });
    // The answer holds only a status, and not the one the button suggests. The toast still speaks
    // of a decline, while the chip shows what the server named.
    req.flush({ status: 'checking' });
    await stable(fixture);
    expect(success).toHaveBeenCalledWith('Success', 'Comment declined!');
    expect(chip().textContent?.trim()).toBe('Moderator checking');
  });

  // The empty body carries no message, so the dialog falls back to Unknown error under the header
  // of the action that failed.
  it.each([
    ['confirm', 0, CONFIRM, 'Comment confirm error'],
    ['decline', 1, DECLINE, 'Comment decline error'],
  ])(
    'a failed %s shows the error, keeps the status and enables the buttons again',
    async (_, index, url, header) => {
      await render(pending());
      (buttons()[index] as HTMLButtonElement).click();
      await stable(fixture);
      await answerDialog('Yes');
      expectRequest(http, 'PATCH', url).flush(null, { status: 400, statusText: 'Bad' });
      await stable(fixture);
      expect(dialogText()).toContain(header);
      expect(dialogText()).toContain('Unknown error');
      // The status changes only after a successful answer, so the review is still pending and can
      // be tried again.
      expect(chip().textContent?.trim()).toBe('Pending your validation');
      expect([...buttons()].every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
    },
  );

  it('answering no sends nothing', async () => {
    await render(pending());
    (buttons()[0] as HTMLButtonElement).click();
    await stable(fixture);
    await answerDialog('No');
    // Fails if a confirm request was sent; verify in the teardown covers other addresses as well.
    http.expectNone(CONFIRM);
    expect(buttons()).toHaveLength(2);
  });
});
