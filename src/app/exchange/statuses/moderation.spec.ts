/*
 * Drives the function that injectSendModeration returns with hand-controlled requests and faked
 * toast, dialog and overlay services. The cases pin the order of a success (answer handed on, flag
 * lowered, toast shown), the error dialog of a failure, and silence once the owning injector is
 * destroyed.
 */
import { Overlay } from '@angular/cdk/overlay';
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ToastrService } from 'ngx-toastr';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { StatusResult } from '../models';
import { injectSendModeration } from './moderation';

describe('injectSendModeration', () => {
  const titles = { success: 'Comment confirmed!', failure: 'Comment confirm error' };
  let success: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;

  // Has to run first in a test: it fills `success` and `open` with fresh mocks and configures the
  // TestBed that the later injections rely on.
  function sender() {
    success = vi.fn();
    open = vi.fn(() => ({ afterClosed: () => of(true) }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastrService, useValue: { success } },
        { provide: MatDialog, useValue: { open } },
        { provide: Overlay, useValue: { scrollStrategies: { noop: () => ({}) } } },
      ],
    });
    return TestBed.runInInjectionContext(() => injectSendModeration());
  }

  it('holds the flag while the request runs, hands on the answer, then toasts', () => {
    const send = sender();
    const flag = signal(false);
    // A Subject keeps the request open until the test emits, so the flag can be read in between.
    const answers = new Subject<StatusResult>();
    // The expectation inside the callback fixes the order: the flag is still up when the answer is
    // handed on.
    const onAnswer = vi.fn(() => expect(flag()).toBe(true));
    send(flag, answers, titles, onAnswer);
    expect(flag()).toBe(true);
    answers.next({ status: 'confirmed' } as StatusResult);
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith({ status: 'confirmed' });
    expect(flag()).toBe(false);
    expect(success).toHaveBeenCalledExactlyOnceWith('Success', 'Comment confirmed!');
    expect(open).not.toHaveBeenCalled();
  });

  it('on a failure lowers the flag and shows the error dialog with the server message, changing nothing', () => {
    const send = sender();
    const flag = signal(false);
    const onAnswer = vi.fn();
    send(
      flag,
      throwError(() => ({ error: { message: 'Not allowed' } })),
      titles,
      onAnswer,
    );
    expect(flag()).toBe(false);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledOnce();
    // The second argument of MatDialog.open is its config, whose data carries the header.
    expect(open.mock.calls[0][1]).toMatchObject({ data: { header: 'Comment confirm error' } });
  });

  it('keeps the flag up while no answer has come', () => {
    const send = sender();
    const flag = signal(false);
    // NEVER neither emits, fails nor completes, so nothing can lower the flag.
    send(flag, NEVER, titles, vi.fn());
    expect(flag()).toBe(true);
  });

  it('once its card is gone, an answer or a failure shows nothing', () => {
    sender();
    // A child injector plays the card: destroying it ends what was injected in its context while
    // the TestBed and its mocks live on.
    const card = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const send = runInInjectionContext(card, () => injectSendModeration());
    const flag = signal(false);
    const answers = new Subject<StatusResult>();
    const failures = new Subject<StatusResult>();
    const onAnswer = vi.fn();
    send(flag, answers, titles, onAnswer);
    // The failing request gets its own flag, so both outcomes are tried against the same destroyed
    // card.
    send(signal(false), failures, titles, onAnswer);
    card.destroy();
    answers.next({ status: 'confirmed' } as StatusResult);
    failures.error({ error: { message: 'Not allowed' } });
    expect(onAnswer).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
