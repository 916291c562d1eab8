/*
 * Follows the cost field from its default state, through its buttons, to the moment a user's
 * bounds replace the defaults. Applying a user changes three things together: the limits signal,
 * the validators and the field's value, which restarts at the new minimum. The later tests feed
 * users in as streams and check that the first one counts, that missing or failed answers leave
 * the defaults in place, and that nothing arrives after the owner is destroyed.
 */
import { DestroyRef } from '@angular/core';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { CurrentUser } from '../../core/user.model';
import { CostStepper } from './cost-stepper';

/**
 * The cast allows a user with only the fields a test needs; absent bounds keep their defaults.
 */
const user = (fields: Partial<CurrentUser>): CurrentUser => fields as CurrentUser;

describe('CostStepper', () => {
  it('opens at the default minimum, checked against the default bounds', () => {
    const cost = new CostStepper();
    expect(cost.control.value).toBe('0.001');
    expect(cost.placeholder).toBe('0.001');
    cost.control.setValue('0.021');
    expect(cost.control.valid).toBe(false);
    cost.control.setValue('0.02');
    expect(cost.control.valid).toBe(true);
  });

  it('steps within the bounds and leaves the field alone at either end', () => {
    const cost = new CostStepper();
    cost.decrease();
    expect(cost.control.value).toBe('0.001');
    cost.increase();
    cost.increase();
    expect(cost.control.value).toBe('0.003');
    cost.decrease();
    expect(cost.control.value).toBe('0.002');
    // "0.020" reads as 0.02, which is not below the maximum, so plus returns undefined and the
    // field is not written.
    cost.control.setValue('0.020');
    cost.increase();
    expect(cost.control.value).toBe('0.020');
  });

  it("takes the user's bounds: restarts at the user's minimum, steps by the user's step, checks the user's maximum", () => {
    const cost = new CostStepper();
    cost.control.setValue('0.010');
    cost.applyUser(
      user({ minimumCostPerAction: 0.002, maximumCostPerActionForUser: 0.05, costPerActionStep: 0.005 }),
    );
    // maximumCostPerAction was not in the user's fields and stays at 0.02, although the personal
    // maximum is now 0.05.
    expect(cost.limits()).toEqual({
      minimumCostPerAction: 0.002,
      maximumCostPerAction: 0.02,
      maximumCostPerActionForUser: 0.05,
      costPerActionStep: 0.005,
    });
    expect(cost.control.value).toBe('0.002');
    expect(cost.placeholder).toBe('0.002');
    cost.increase();
    expect(cost.control.value).toBe('0.007');
    // Typing is checked against the personal maximum of 0.05, so this passes even though plus
    // would already stop at 0.02.
    cost.control.setValue('0.05');
    expect(cost.control.valid).toBe(true);
    cost.control.setValue('0.001');
    expect(cost.control.valid).toBe(false);
  });

  describe('applyUserFrom', () => {
    // A stand-alone DestroyRef: it collects the callbacks that takeUntilDestroyed registers, and
    // destroy() runs them to end the subscription. The unregister function it returns does
    // nothing.
    const destroyRef = (): DestroyRef & { destroy: () => void } => {
      const callbacks: (() => void)[] = [];
      return {
        destroyed: false,
        onDestroy: (cb: () => void) => {
          callbacks.push(cb);
          return () => undefined;
        },
        destroy: () => callbacks.forEach((cb) => cb()),
      } as unknown as DestroyRef & { destroy: () => void };
    };

    it('shows the user to the caller first, then takes their bounds', () => {
      const cost = new CostStepper();
      const seen: string[] = [];
      // Records the field's text at the moment of the call; seeing 0.001 and not 0.004 proves that
      // the caller ran before the bounds were applied.
      const onUser = vi.fn(() => seen.push(cost.control.value));
      cost.applyUserFrom(of(user({ minimumCostPerAction: 0.004 })), destroyRef(), onUser);
      expect(onUser).toHaveBeenCalledOnce();
      expect(seen).toEqual(['0.001']);
      expect(cost.control.value).toBe('0.004');
    });

    // The three streams differ in how they end: one completes after an undefined value, one
    // errors, one stays silent. The error has to be swallowed by the subscriber, since RxJS would
    // otherwise report it as unhandled.
    it.each([
      ['no user', of(undefined)],
      ['a failed request', throwError(() => new Error('offline'))],
      ['no answer yet', NEVER],
    ])('keeps the default bounds for %s and tells nobody', (_, users) => {
      const cost = new CostStepper();
      const onUser = vi.fn();
      cost.applyUserFrom(users, destroyRef(), onUser);
      expect(onUser).not.toHaveBeenCalled();
      expect(cost.limits().minimumCostPerAction).toBe(0.001);
      expect(cost.control.value).toBe('0.001');
    });

    it('takes only the first user, and none once the page is gone', () => {
      const cost = new CostStepper();
      const users = new Subject<CurrentUser>();
      cost.applyUserFrom(users, destroyRef());
      users.next(user({ minimumCostPerAction: 0.004 }));
      // The subscription ended with the first user, so 0.009 never reaches the field.
      users.next(user({ minimumCostPerAction: 0.009 }));
      expect(cost.control.value).toBe('0.004');

      const later = new CostStepper();
      const ref = destroyRef();
      const lateUsers = new Subject<CurrentUser>();
      later.applyUserFrom(lateUsers, ref);
      // Destroying before the first emission matters here: a user who arrives later must not write
      // to the field.
      ref.destroy();
      lateUsers.next(user({ minimumCostPerAction: 0.004 }));
      expect(later.control.value).toBe('0.001');
    });
  });
});
