import { DOCUMENT } from '@angular/common';
import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AuthService } from './auth/auth.service';
import { LATEST_REGISTRATION_MS, serviceWorkerOptions } from './service-worker';

describe('the service worker registration', () => {
  // Like the SDK's: a late subscriber gets the state once it is known.
  let authState: ReplaySubject<null>;
  let page: { readyState: DocumentReadyState; defaultView: EventTarget };
  let registered: Mock<(value: unknown) => void>;

  function start(): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { authState$: authState } },
        { provide: DOCUMENT, useValue: page },
      ],
    });
    const { registrationStrategy } = TestBed.runInInjectionContext(serviceWorkerOptions);
    (registrationStrategy as () => Observable<unknown>)().subscribe(registered);
  }

  function load(): void {
    page.readyState = 'complete';
    page.defaultView.dispatchEvent(new Event('load'));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    authState = new ReplaySubject(1);
    page = { readyState: 'interactive', defaultView: new EventTarget() };
    registered = vi.fn<(value: unknown) => void>();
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
    expect(registered).not.toHaveBeenCalled();

    load();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(registered).not.toHaveBeenCalled();

    opening();
    await vi.advanceTimersByTimeAsync(0);
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('on a loaded page, waits for the sign-in state', async () => {
    page.readyState = 'complete';
    start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(registered).not.toHaveBeenCalled();

    authState.next(null);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('comes after a sign-in state that fails', async () => {
    page.readyState = 'complete';
    start();
    authState.error(new Error('The sign-in code did not load'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('comes after 30 seconds at the latest', async () => {
    start();
    await vi.advanceTimersByTimeAsync(LATEST_REGISTRATION_MS - 1);
    expect(registered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(registered).toHaveBeenCalledTimes(1);
  });
});
