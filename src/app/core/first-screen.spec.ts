/*
 * Drives FirstScreenService on fake timers, with a hand-fed sign-in state, a minimal document and
 * a fake dialogs service, and records when its two promises resolve. A test sets the page state
 * and the dialogs' answer first and then calls start(), which builds the service and with it the
 * 30-second timer. After that it opens the gates one at a time (page load, sign-in state, pending
 * work, closed dialog) and moves the clock between them to see what still holds the service back.
 */
import { DOCUMENT } from '@angular/common';
import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AuthService } from './auth/auth.service';
import { DialogsService } from './dialogs/dialogs.service';
import { FIRST_SCREEN_LATEST_MS, FirstScreenService } from './first-screen';

describe('FirstScreenService', () => {
  // Like the SDK's: a late subscriber gets the state once it is known.
  let authState: ReplaySubject<null>;
  // Just the two members the service reads: the state decides whether it waits at all, and the
  // window is where it listens for the load event.
  let page: { readyState: DocumentReadyState; defaultView: EventTarget };
  let done: Mock<() => void>;
  let usable: Mock<() => void>;
  /** What the dialogs answer: by default none is open. */
  let allClosed: Mock<() => Promise<void>>;
  let firstScreen: FirstScreenService;

  function start(): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { authState$: authState } },
        { provide: DOCUMENT, useValue: page },
        { provide: DialogsService, useValue: { allClosed } },
      ],
    });
    // Injecting runs the constructor, which reads readyState at once, so a test that needs a
    // loaded page must set it before start().
    firstScreen = TestBed.inject(FirstScreenService);
    void firstScreen.done.then(done);
    void firstScreen.usable.then(usable);
  }

  function isDone(): boolean {
    return done.mock.calls.length > 0;
  }

  /** Usable as the promise and as the signal, which always agree. */
  function isUsable(): boolean {
    // The signal is set in the callback whose completion resolves `usable`, so once the promise
    // callbacks have run the two must match.
    expect(firstScreen.isUsable()).toBe(usable.mock.calls.length > 0);
    return firstScreen.isUsable();
  }

  function load(): void {
    page.readyState = 'complete';
    page.defaultView.dispatchEvent(new Event('load'));
  }

  beforeEach(() => {
    // Must come before start(), or the service would set its 30-second cap on the real clock.
    vi.useFakeTimers();
    authState = new ReplaySubject(1);
    page = { readyState: 'interactive', defaultView: new EventTarget() };
    done = vi.fn<() => void>();
    usable = vi.fn<() => void>();
    allClosed = vi.fn(() => Promise.resolve());
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('waits for the loaded page, then the sign-in state, then the work that state started', async () => {
    start();
    // What a first visit's rules dialog holds while it opens.
    const opening = TestBed.inject(PendingTasks).add();
    authState.next(null);
    // The two waits of 10 seconds add up to 20, short of the 30-second cap, so only a gate that is
    // still shut can explain why the service is not done.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(isDone()).toBe(false);

    load();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(isDone()).toBe(false);

    opening();
    // Advancing by 0 still lets waiting promise callbacks run, and through them the released task
    // reaches `done`.
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
    expect(done).toHaveBeenCalledOnce();
    // No dialog is open: usable with it.
    expect(isUsable()).toBe(true);
  });

  it('is usable only once the dialog the first screen opened has closed', async () => {
    page.readyState = 'complete';
    let close!: () => void;
    // Keeps the resolver outside the promise, so the test decides when the dialog closes.
    allClosed.mockReturnValue(new Promise<void>((resolve) => (close = resolve)));
    start();
    const opening = TestBed.inject(PendingTasks).add();
    authState.next(null);
    await vi.advanceTimersByTimeAsync(1_000);
    // Asked before the dialog is open, the dialogs would answer that none is.
    expect(allClosed).not.toHaveBeenCalled();

    opening();
    // 11 seconds have passed by now, so it is the open dialog and not the cap that keeps `usable`
    // waiting.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(isDone()).toBe(true);
    expect(allClosed).toHaveBeenCalledOnce();
    expect(isUsable()).toBe(false);

    close();
    await vi.advanceTimersByTimeAsync(0);
    expect(isUsable()).toBe(true);
  });

  it('on a loaded page, waits for the sign-in state', async () => {
    page.readyState = 'complete';
    start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(isDone()).toBe(false);

    authState.next(null);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(isDone()).toBe(true);
    expect(isUsable()).toBe(true);
  });

  it('ends after a sign-in state that fails', async () => {
    page.readyState = 'complete';
    start();
    // The service catches this error and goes on to the idle and stable steps, so `done` resolves
    // instead of rejecting.
    authState.error(new Error('The sign-in code did not load'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(isDone()).toBe(true);
  });

  it('ends after 30 seconds at the latest, and only once', async () => {
    start();
    // Neither the load event nor a sign-in state has come, so the cap alone can end the wait: not
    // at 29,999 ms, but at 30,000.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS - 1);
    expect(isDone()).toBe(false);
    expect(isUsable()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);
    expect(isUsable()).toBe(true);

    // The slower side of the race now finishes as well; a promise settles only once, so neither
    // callback runs again.
    load();
    authState.next(null);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toHaveBeenCalledOnce();
    expect(usable).toHaveBeenCalledOnce();
  });

  it('is usable after 30 seconds also with a dialog still open', async () => {
    page.readyState = 'complete';
    allClosed.mockReturnValue(new Promise<void>(() => undefined));
    start();
    authState.next(null);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(isDone()).toBe(true);
    expect(isUsable()).toBe(false);
    // The cap counts from construction and is not cleared by `done`; after 1,000 ms plus this wait
    // the clock stands at 31,000, past the limit.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS);
    expect(isUsable()).toBe(true);
  });
});
