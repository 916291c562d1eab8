import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Observable, take } from 'rxjs';
import { CurrentUser } from '../../core/user.model';
import {
  CostPerActionLimits,
  applyCostPerActionLimits,
  costPerActionLimits,
  costPerActionValidators,
  decreaseCost,
  formatCost,
  increaseCost,
} from './cost-rules';

/**
 * The cost field of a create-order form with its plus and minus buttons. It opens at the default
 * minimum, checked against the default bounds; once the current user has arrived, the user's bounds
 * apply and the field starts again at the user's minimum.
 */
export class CostStepper {
  readonly limits = signal<CostPerActionLimits>({ ...costPerActionLimits });

  readonly control = new FormControl(String(costPerActionLimits.minimumCostPerAction), {
    nonNullable: true,
    validators: costPerActionValidators(
      costPerActionLimits.minimumCostPerAction,
      costPerActionLimits.maximumCostPerAction,
    ),
  });

  /** The minimum with three decimals: the field's placeholder. */
  get placeholder(): string {
    return formatCost(this.limits().minimumCostPerAction);
  }

  applyUser(user: CurrentUser): void {
    const limits = applyCostPerActionLimits(user);
    this.limits.set(limits);
    this.control.setValidators(
      costPerActionValidators(limits.minimumCostPerAction, limits.maximumCostPerActionForUser),
    );
    this.control.setValue(formatCost(limits.minimumCostPerAction));
  }

  /**
   * Takes the bounds of the first user the stream gives (after `onUser` has seen them); no user or a
   * failed request keeps the default bounds and reports nothing.
   */
  applyUserFrom(
    currentUser: Observable<CurrentUser | null | undefined>,
    destroyRef: DestroyRef,
    onUser: (user: CurrentUser) => void = () => undefined,
  ): void {
    currentUser.pipe(take(1), takeUntilDestroyed(destroyRef)).subscribe({
      next: (user) => {
        if (!user) return;
        onUser(user);
        this.applyUser(user);
      },
      error: () => undefined,
    });
  }

  decrease(): void {
    const next = decreaseCost(this.control.value, this.limits());
    if (next !== undefined) this.control.setValue(next);
  }

  increase(): void {
    const next = increaseCost(this.control.value, this.limits());
    if (next !== undefined) this.control.setValue(next);
  }
}
