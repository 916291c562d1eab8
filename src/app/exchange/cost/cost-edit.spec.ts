import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastsService } from '../../core/toasts.service';
import { Observable, Subject } from 'rxjs';
import { PageAction, PageActionOptions } from '../../core/page-action';
import { CostEdit, injectCostSave, refusedCostTitle } from './cost-edit';

interface Answer {
  cost: number;
}

describe('the cost change of a card', () => {
  let toastError: ReturnType<typeof vi.fn>;
  let save: ReturnType<typeof injectCostSave>;
  let requests: (string | number)[];
  let runs: { request: Observable<unknown>; options?: PageActionOptions<unknown> }[];
  let answers: Subject<Answer>;
  let done: ReturnType<typeof vi.fn<(answer: Answer) => void>>;
  let closed: ReturnType<typeof vi.fn<() => void>>;

  // Records the request without subscribing, so no answer arrives by itself; tests call `done` and
  // `failed` on the recorded options.
  const run: PageAction = (request, options) => {
    runs.push({ request, options: options as PageActionOptions<unknown> });
  };

  function edit(balance: unknown): CostEdit<Answer> {
    return {
      refused: 'Edit order cost failed ...',
      refusedCost: 'For cost $',
      success: { message: 'changed', title: 'Changed..' },
      failure: 'Edit cost failed',
      balance,
      request: (value) => {
        requests.push(value);
        return answers;
      },
      run,
      busy: signal(false),
      done,
      closed,
    };
  }

  beforeEach(() => {
    toastError = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: ToastsService, useValue: { error: toastError } }],
    });
    // Needs an injection context, and the module configured above, so that the toast stub is the
    // one found.
    save = runInInjectionContext(TestBed.inject(Injector), () => injectCostSave());
    requests = [];
    runs = [];
    answers = new Subject<Answer>();
    done = vi.fn<(answer: Answer) => void>();
    closed = vi.fn<() => void>();
  });

  it.each<[string, string | number | null | undefined]>([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['blanks', '  '],
    ['a text that is not a number', 'abc'],
  ])('never sends %s, and leaves the editor as it is', (_, value) => {
    // False tells the caller that nothing was done: no request, no toast, and the editor stays
    // open.
    expect(save(value, edit(100))).toBe(false);
    expect(requests).toEqual([]);
    expect(toastError).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
  });

  // In the refused rows the minimum is 20 times the cost: 0.006 needs 0.12. A balance equal to the
  // minimum is enough, yet 0.022 is refused for 0.0011, because the floating-point product is
  // slightly larger. The cost 0.001 needs 0 and passes with an empty balance. A balance that is
  // missing or not a number does not block the change.
  it.each<[string, unknown, string | number, string | undefined]>([
    ['0.006 with a balance of 0.1 (need 0.12)', 0.1, 0.006, 'For cost $0.006 you need balance minimum $0.12'],
    [
      '0.0011 with a balance of exactly 0.022',
      0.022,
      0.0011,
      'For cost $0.0011 you need balance minimum $0.022000000000000002',
    ],
    ['the text 0.005 with a balance of 0.05', 0.05, '0.005', 'For cost $0.005 you need balance minimum $0.1'],
    ['0.001 with a balance of 0 (need 0)', 0, 0.001, undefined],
    ['0.006 with a balance of 0.12', 0.12, 0.006, undefined],
    ['0.02 without a loaded user', undefined, 0.02, undefined],
    ['0.02 with a balance that is not a number', 'lots', 0.02, undefined],
  ])('%s', (_, balance, value, refusal) => {
    // True covers a refusal as well as a sent request; it does not mean that the cost was changed.
    expect(save(value, edit(balance))).toBe(true);
    if (refusal) {
      expect(toastError).toHaveBeenCalledExactlyOnceWith('Edit order cost failed ...', refusal);
      expect(requests).toEqual([]);
      expect(runs).toEqual([]);
      // A refusal closes the editor at once, whereas a sent value leaves it open until the runner
      // reports back.
      expect(closed).toHaveBeenCalledTimes(1);
    } else {
      expect(toastError).not.toHaveBeenCalled();
      // The value goes out as the editor holds it: text or number, unconverted.
      expect(requests).toEqual([value]);
      expect(closed).not.toHaveBeenCalled();
    }
  });

  it('hands the request to the runner with the family words; the editor closes on an answer and on a failure', () => {
    const change = edit(1);
    save(0.004, change);
    expect(runs).toHaveLength(1);
    const options = runs[0].options!;
    expect(options.busy).toBe(change.busy);
    expect(options.success).toEqual({ message: 'changed', title: 'Changed..' });
    expect(options.failure).toBe('Edit cost failed');
    // An answer reaches the card's own `done` and also closes the editor.
    options.done?.({ cost: 0.004 });
    expect(done).toHaveBeenCalledExactlyOnceWith({ cost: 0.004 });
    expect(closed).toHaveBeenCalledTimes(1);
    options.failed?.(new Error('x'));
    // Counts on from the answer above: a failure closes the editor too, but `done` stays at one
    // call.
    expect(closed).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The opening words come from the caller, and the numbers are not padded: 0.1 stays '0.1', not
  // '0.100'.
  it('writes both numbers of the refusal in their shortest form', () => {
    expect(refusedCostTitle('For CPV $', 0.005, 0.1)).toBe('For CPV $0.005 you need balance minimum $0.1');
  });
});
