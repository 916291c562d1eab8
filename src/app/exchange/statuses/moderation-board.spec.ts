/*
 * Exercises the board that runs moderation decisions for a page's records: one decision at a time
 * per record, the answered status handed on with the record's id, and a toast or an error dialog
 * at the end. Subjects act as requests, so a test can look at the board while a decision runs and
 * then let it succeed or fail. Toasts, dialog and overlay are replaced by stubs, and a shared
 * array collects what the board emits.
 */
import { Overlay } from '@angular/cdk/overlay';
import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ToastsService } from '../../core/toasts.service';
import { NEVER, Subject, throwError } from 'rxjs';
import { StatusResult } from '../models';
import { whenAppStable } from '../../core/testing/core-testing';
import { DecidedStatus, ModerationBoard } from './moderation-board';

describe('ModerationBoard', () => {
  const titles = { success: 'Paid task confirmed!', failure: 'paid task confirm error' };
  let board: ModerationBoard;
  let success: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let answered: DecidedStatus[];

  beforeEach(() => {
    success = vi.fn();
    // The dialog stub never reports closing, so nothing that waits for the close runs during a
    // test.
    open = vi.fn(() => ({ afterClosed: () => NEVER }));
    TestBed.configureTestingModule({
      providers: [
        ModerationBoard,
        { provide: ToastsService, useValue: { success } },
        { provide: MatDialog, useValue: { open } },
        { provide: Overlay, useValue: { scrollStrategies: { noop: () => ({}) } } },
      ],
    });
    board = TestBed.inject(ModerationBoard);
    answered = [];
    // Subscribed before any decision starts, so an answer that arrives synchronously is collected
    // too.
    board.answers.subscribe((answer) => answered.push(answer));
  });

  it('keeps one decision per record and hands its answer on with the record id', () => {
    const first = new Subject<StatusResult>();
    const second = vi.fn(() => new Subject<StatusResult>());
    board.decide('e1', 'confirm', () => first, titles);
    board.decide('e1', 'decline', second, titles);
    // The request is passed as a factory, so this proves the refused decision was never even
    // created, not just left unsubscribed.
    expect(second).not.toHaveBeenCalled();
    expect(board.runningFor('e1')).toBe('confirm');
    expect(board.runningFor('e2')).toBeUndefined();

    first.next({ status: 'confirmed' } as StatusResult);
    expect(answered).toEqual([{ id: 'e1', status: 'confirmed' }]);
    expect(board.runningFor('e1')).toBeUndefined();
    expect(success).toHaveBeenCalledExactlyOnceWith('Success', 'Paid task confirmed!');
  });

  it('stays busy for the record while no answer has come', () => {
    board.decide('e1', 'complain', () => NEVER, titles);
    expect(board.runningFor('e1')).toBe('complain');
  });

  // Each case sits in its own array because `it.each` spreads a row into arguments. A status that
  // is missing or not a text is dropped, yet the record is freed for its next decision.
  it.each([[null], [{}], [{ status: 7 }]])('hands on no status for an answer of %j', (answer) => {
    const request = new Subject<StatusResult>();
    board.decide('e1', 'confirm', () => request, titles);
    request.next(answer as never);
    expect(answered).toEqual([]);
    expect(board.runningFor('e1')).toBeUndefined();
  });

  it('on a failure ends the decision and shows the error dialog with the server message, changing nothing', async () => {
    board.decide(
      'e1',
      'confirm',
      () => throwError(() => ({ error: { message: 'Not allowed' } })),
      { success: 'Comment confirmed!', failure: 'Comment confirm error' },
    );
    expect(board.runningFor('e1')).toBeUndefined();
    expect(answered).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    // The ended decision is checked at once, but the dialog only after this wait, so its opening
    // need not be synchronous.
    await whenAppStable();
    expect(open).toHaveBeenCalledOnce();
    // The second argument of `open` is the dialog's config: the failure title becomes the header
    // and the server's text the message.
    expect(open.mock.calls[0][1]).toMatchObject({
      data: { header: 'Comment confirm error', message: 'Not allowed' },
    });
  });

  it('gives a card a copy of its record that takes the answered status and leaves the row as it was', () => {
    const row = signal({ _id: 'e1', status: 'pending', note: 'a' });
    // The copy is made inside an injection context, which a component's field initialisers have
    // anyway.
    const copy = TestBed.runInInjectionContext(() => board.copyOf(row));
    expect(copy()).toEqual(row());
    // Equal content in a different object, so changing the copy cannot alter the list's row.
    expect(copy()).not.toBe(row());
    const request = new Subject<StatusResult>();
    board.decide('e1', 'confirm', () => request, titles);
    request.next({ status: 'confirmed' } as StatusResult);
    expect(copy()).toEqual({ _id: 'e1', status: 'confirmed', note: 'a' });
    expect(row().status).toBe('pending');

    // Another record in the same card starts from its own row; an answer for e1 no longer reaches it.
    row.set({ _id: 'e2', status: 'pending', note: 'b' });
    expect(copy()).toEqual({ _id: 'e2', status: 'pending', note: 'b' });
  });

  it('once the page is gone, ends what runs and starts nothing', () => {
    const request = new Subject<StatusResult>();
    // Two requests are left running so that a late success and a late failure are both covered:
    // neither toast nor dialog may appear.
    const failing = new Subject<StatusResult>();
    board.decide('e1', 'confirm', () => request, titles);
    board.decide('e3', 'decline', () => failing, titles);
    board.ngOnDestroy();
    // Destroying the board unsubscribes from the request itself, beyond ignoring its answer.
    expect(request.observed).toBe(false);
    request.next({ status: 'confirmed' } as StatusResult);
    failing.error({ error: { message: 'Not allowed' } });
    const later = vi.fn(() => new Subject<StatusResult>());
    board.decide('e2', 'confirm', later, titles);
    expect(later).not.toHaveBeenCalled();
    expect(answered).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('provided on a page, acts on nothing once that page is destroyed', () => {
    // A child injector stands for the page: destroying it calls the board's `ngOnDestroy` as
    // Angular would. This board is a separate instance from `board`, so `answered` does not listen
    // to it and only the shared toast and dialog stubs are checked.
    const page = createEnvironmentInjector([ModerationBoard], TestBed.inject(EnvironmentInjector));
    const pageBoard = page.get(ModerationBoard);
    const request = new Subject<StatusResult>();
    pageBoard.decide('e1', 'confirm', () => request, titles);
    page.destroy();
    request.next({ status: 'confirmed' } as StatusResult);
    expect(success).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
