import { DOCUMENT } from '@angular/common';
import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AuthService } from './auth/auth.service';
import { FIRST_SCREEN_LATEST_MS, FirstScreenService } from './first-screen';

describe('FirstScreenService', () => {
  // Like the SDK's: a late subscriber gets the state once it is known.
  let authState: ReplaySubject<null>;
  let page: { readyState: DocumentReadyState; defaultView: EventTarget };
  let done: Mock<() => void>;
  let firstScreen: FirstScreenService;

  function start(): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { authState$: authState } },
        { provide: DOCUMENT, useValue: page },
      ],
    });
    firstScreen = TestBed.inject(FirstScreenService);
    void firstScreen.done.then(done);
  }

  /** Done as the promise and as the signal, which always agree. */
  function isDone(): boolean {
    expect(firstScreen.isDone()).toBe(done.mock.calls.length > 0);
    return firstScreen.isDone();
  }

  function load(): void {
    page.readyState = 'complete';
    page.defaultView.dispatchEvent(new Event('load'));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    authState = new ReplaySubject(1);
    page = { readyState: 'interactive', defaultView: new EventTarget() };
    done = vi.fn<() => void>();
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
    await vi.advanceTimersByTimeAsync(10_000);
    expect(isDone()).toBe(false);

    load();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(isDone()).toBe(false);

    opening();
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
    expect(done).toHaveBeenCalledOnce();
  });

  it('on a loaded page, waits for the sign-in state', async () => {
    page.readyState = 'complete';
    start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(isDone()).toBe(false);

    authState.next(null);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(isDone()).toBe(true);
  });

  it('ends after a sign-in state that fails', async () => {
    page.readyState = 'complete';
    start();
    authState.error(new Error('The sign-in code did not load'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(isDone()).toBe(true);
  });

  it('ends after 30 seconds at the latest, and only once', async () => {
    start();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS - 1);
    expect(isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);

    load();
    authState.next(null);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toHaveBeenCalledOnce();
  });
});
