/*
 * Runs ToastsService against the real toast code and reads the result from the page itself, with
 * just the fetch and the first-screen signal replaced. The tests decide when the kit arrives or
 * fails, wait for the application to become stable, and then compare the toasts found in the
 * document. Waiting on stability works because the service holds a pending task per toast until it
 * is shown or its failure is logged.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { FirstScreenService } from './first-screen';
import { TOASTS_KIT, ToastsService, type ToastsKit } from './toasts.service';

describe('ToastsService', () => {
  let fetchKit: Mock<() => Promise<ToastsKit>>;
  let log: MockInstance<typeof console.log>;
  let toasts: ToastsService;
  let firstScreenUsable: () => void;
  const realKit = () => import('./toasts-kit');
  // Looks inside the bottom-centre container, so a toast placed elsewhere would not be found, and
  // keeps document order, which the order checks rely on.
  const shown = () =>
    Array.from(document.querySelectorAll('.toast-bottom-center .ngx-toastr')).map((toast) => ({
      kind: toast.classList.contains('toast-error') ? 'error' : 'success',
      title: toast.querySelector('.toast-title')?.textContent?.trim(),
      message: toast.querySelector('.toast-message')?.textContent?.trim(),
    }));

  beforeEach(() => {
    fetchKit = vi.fn(realKit);
    // The executor runs at once, so `firstScreenUsable` is set before the test body starts;
    // `usable` stays open until a test calls it.
    const usable = new Promise<void>((resolve) => (firstScreenUsable = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: TOASTS_KIT, useValue: () => fetchKit() },
        { provide: FirstScreenService, useValue: { usable } },
      ],
    });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    toasts = TestBed.inject(ToastsService);
  });

  afterEach(() => {
    log.mockRestore();
    TestBed.resetTestingModule();
  });

  it('fetches the code once with the first toast and shows the toasts asked meanwhile in order', async () => {
    let arrive!: (kit: ToastsKit) => void;
    // Holds the kit back, so both toasts are asked for while the one fetch is still open.
    fetchKit.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    toasts.success('Order was successfully added', 'Adding order success');
    toasts.error('Loading bonus failed..', 'Something went wrong..');
    // Taken before the kit arrives: the two pending tasks keep it from resolving until both toasts
    // are up.
    const stable = TestBed.inject(ApplicationRef).whenStable();
    expect(shown()).toEqual([]);

    arrive(await realKit());
    await stable;
    // The newest toast stands on top.
    expect(shown()).toEqual([
      { kind: 'error', title: 'Something went wrong..', message: 'Loading bonus failed..' },
      { kind: 'success', title: 'Adding order success', message: 'Order was successfully added' },
    ]);

    toasts.success('Copied', '');
    await TestBed.inject(ApplicationRef).whenStable();
    expect(shown().map((toast) => toast.message)).toContain('Copied');
    expect(fetchKit).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is logged and shows nothing; the next toast fetches again and shows', async () => {
    // Rejects a single call; the next one falls back to the real import.
    fetchKit.mockRejectedValueOnce(new Error('offline'));
    toasts.success('lost', 'First');
    await TestBed.inject(ApplicationRef).whenStable();
    expect(shown()).toEqual([]);
    expect(log).toHaveBeenCalledOnce();

    toasts.success('shown', 'Second');
    await TestBed.inject(ApplicationRef).whenStable();
    expect(shown()).toEqual([{ kind: 'success', title: 'Second', message: 'shown' }]);
    expect(fetchKit).toHaveBeenCalledTimes(2);
  });

  it('fetches ahead once the first screen is usable; the first toast then fetches nothing', async () => {
    toasts.prefetch();
    await TestBed.inject(ApplicationRef).whenStable();
    // A timer turn lets the queued promise callbacks finish, so a fetch started too early would be
    // caught by the next check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fetchKit).not.toHaveBeenCalled();
    firstScreenUsable();
    // Polls because `prefetch` registers no pending task, so `whenStable` would not wait for this
    // fetch.
    await vi.waitFor(() => expect(fetchKit).toHaveBeenCalledOnce());

    toasts.success('shown', 'Later');
    await TestBed.inject(ApplicationRef).whenStable();
    expect(shown()).toEqual([{ kind: 'success', title: 'Later', message: 'shown' }]);
    expect(fetchKit).toHaveBeenCalledOnce();
  });
});
