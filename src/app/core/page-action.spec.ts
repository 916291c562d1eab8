/*
 * Runs the function from injectPageAction inside a bare host component, with toast and dialog
 * services swapped for shared mocks. Sources such as of, throwError and EMPTY finish before
 * page.run returns, so results can be read on the next line. A Subject holds a request open
 * instead, which lets a test look at the busy signal and start other work in between. What is
 * checked is mostly order: when the flag falls, which callbacks run, and what stays silent.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogsService } from './dialogs/dialogs.service';
import { injectPageAction } from './page-action';
import { ToastsService } from './toasts.service';

@Component({ selector: 'app-action-host', template: '' })
class HostComponent {
  /**
   * A field initialiser is an injection context, which the inject calls inside need. The
   * DestroyRef found here is this component's, so destroying the fixture ends its requests.
   */
  readonly run = injectPageAction();
  readonly busy = signal(false);
}

describe('injectPageAction', () => {
  const toasts = { success: vi.fn() };
  const dialogs = { error: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    // mockClear forgets the calls but keeps the implementation, so dialogs.error still returns a
    // promise in the next test.
    toasts.success.mockClear();
    dialogs.error.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastsService, useValue: toasts },
        { provide: DialogsService, useValue: dialogs },
      ],
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  function host() {
    const fixture = TestBed.createComponent(HostComponent);
    return { fixture, page: fixture.componentInstance };
  }

  it('hands the answer on, lowers the busy flag, then shows the success toast', () => {
    const { page } = host();
    const order: string[] = [];
    page.run(of({ status: 'paused' }), {
      busy: page.busy,
      // Reads the flag from inside the callback: busy=false here shows that it is lowered before
      // done runs, not after.
      done: (answer) => order.push(`done ${answer.status} busy=${page.busy()}`),
      success: (answer) => ({ message: `now ${answer.status}`, title: 'Changed' }),
    });
    expect(order).toEqual(['done paused busy=false']);
    expect(toasts.success).toHaveBeenCalledExactlyOnceWith('now paused', 'Changed');
  });

  // Only an error body that is an object with a message reaches the dialog. A text body and a
  // plain Error both give "Unknown error", so the word "offline" is not shown.
  it.each([
    [{ error: { message: 'No money' } }, 'No money'],
    [{ error: 'not json' }, 'Unknown error'],
    [new Error('offline'), 'Unknown error'],
  ])('opens the error dialog with the server message of %p', (err, message) => {
    const { page } = host();
    const failed = vi.fn();
    // A success toast is set as well, so the last expectation can tell that the failure path
    // leaves it alone.
    page.run(
      throwError(() => err),
      { busy: page.busy, failure: 'Saving failed', failed, success: { message: 'x', title: 'y' } },
    );
    expect(dialogs.error).toHaveBeenCalledExactlyOnceWith({ header: 'Saving failed', message });
    expect(failed).toHaveBeenCalledWith(err);
    expect(page.busy()).toBe(false);
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it('ignores a second start while the first is under way', () => {
    const { page } = host();
    const first = new Subject<number>();
    const second = vi.fn(() => of(2));
    page.run(first, { busy: page.busy });
    expect(page.busy()).toBe(true);
    // The flag is still up and overlap is not set, so run returns before subscribing: the
    // observable from second() is built, but its value 2 goes nowhere.
    page.run(second(), { busy: page.busy, done: () => expect.unreachable() });
    first.next(1);
    expect(page.busy()).toBe(false);
  });

  it('lets a reload through while one is under way; the first to end lowers the flag', () => {
    const { page } = host();
    const loads = [new Subject<number>(), new Subject<number>()];
    const done = vi.fn();
    // Without overlap the second load would be dropped and done would see only 1.
    for (const load of loads) page.run(load, { busy: page.busy, overlap: true, done });
    expect(page.busy()).toBe(true);
    loads[0].next(1);
    // The flag is a plain boolean, not a count: it falls with the first answer although loads[1]
    // is still open, and the later answer 2 is still handed on.
    expect(page.busy()).toBe(false);
    loads[1].next(2);
    expect(done.mock.calls).toEqual([[1], [2]]);
  });

  it('lowers the flag when the request ends without an answer, and tells nobody', () => {
    const { page } = host();
    const failed = vi.fn();
    // EMPTY completes without a value, so next and error are both skipped and the complete handler
    // is the one place left to lower the flag.
    page.run(EMPTY, {
      busy: page.busy,
      done: () => expect.unreachable(),
      failed,
      success: { message: 'm', title: 't' },
    });
    expect(page.busy()).toBe(false);
    expect(failed).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it('keeps the flag of an action started from the answer of another', () => {
    const { page } = host();
    const next = new Subject<number>();
    // The inner run passes the busy check because the flag is lowered before done is called, and
    // raises it again. The outer request then completes, but as it was answered its complete
    // handler leaves the flag alone; otherwise the flag would fall while next is still open.
    page.run(of(1), { busy: page.busy, done: () => page.run(next, { busy: page.busy }) });
    expect(page.busy()).toBe(true);
    next.next(2);
    expect(page.busy()).toBe(false);
  });

  it('takes one answer only', () => {
    const { page } = host();
    const answers = new Subject<number>();
    const done = vi.fn();
    // Also covers a run without a busy signal, where nothing guards or reports the request.
    page.run(answers, { done });
    // take(1) completes the stream on this value and unsubscribes, so the 2 that follows finds no
    // listener.
    answers.next(1);
    answers.next(2);
    expect(done).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('does nothing once the page is gone', () => {
    const { fixture, page } = host();
    const answers = new Subject<number>();
    const done = vi.fn();
    const failed = vi.fn();
    page.run(answers, { done, failed, failure: 'x', success: { message: 'm', title: 't' } });
    // Destroying the component completes the stream through takeUntilDestroyed. The late value and
    // the late error below then reach no subscriber, so neither callbacks nor services are
    // touched.
    fixture.destroy();
    answers.next(1);
    answers.error(new Error('late'));
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(dialogs.error).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it('needs no toast or dialog service for an action that shows neither', () => {
    // Throws away the module with the mocks that beforeEach set up. With neither success nor
    // failure among the options, the runner does not ask the injector for either service.
    TestBed.resetTestingModule();
    const { page } = host();
    const done = vi.fn();
    const failed = vi.fn();
    page.run(of(1), { busy: page.busy, done });
    page.run(
      throwError(() => new Error('offline')),
      { busy: page.busy, failed },
    );
    expect(done).toHaveBeenCalledExactlyOnceWith(1);
    expect(failed).toHaveBeenCalledOnce();
    expect(page.busy()).toBe(false);
  });
});
