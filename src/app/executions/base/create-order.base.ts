/*
 * Holds the state and actions of the order form, while a subclass supplies the task type and its
 * path. The cost field belongs to a `CostStepper`, which owns the control, the limits and the plus
 * and minus steps; this class passes calls on to it. On start the stepper is given the current
 * user, whose limits may replace the defaults. Sending the form posts the order once, then either
 * leads to the orders list or opens an error dialog and keeps what was typed.
 */
import { Overlay } from '@angular/cdk/overlay';
import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { ToastsService } from '../../core/toasts.service';
import { take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';
import { UserService } from '../../core/user.service';
import { CostStepper } from '../../exchange/cost/cost-stepper';
import { ExecutionType } from '../../exchange/execution-types';
import { ExecutionsService } from '../../exchange/executions';

/** The advertiser's form for a new order of one generic task type. */
@Directive()
export abstract class ExecutionsCreateOrderBase implements OnInit {
  /**
   * Serves as the middle segment of the route after success: `paid-tasks` leads to
   * `/paid-tasks/orders-list`.
   */
  abstract readonly executionPath: string;
  abstract readonly showDescription: boolean;
  abstract readonly executionType: ExecutionType;

  readonly executionsService = inject(ExecutionsService);
  protected readonly userService = inject(UserService);
  protected readonly router = inject(Router);
  protected readonly toasts = inject(ToastsService);
  protected readonly dialog = inject(MatDialog);
  protected readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);

  private readonly costStepper = new CostStepper();
  /**
   * The same signal the stepper holds, so the getters below show the user's limits as soon as they
   * are applied.
   */
  readonly limits = this.costStepper.limits;
  readonly isLoading = signal(false);

  /**
   * The cost control is the stepper's own object, so typing and the step buttons change one and
   * the same value, and its validity counts for the whole group.
   */
  readonly orderFormGroup = new FormGroup({
    url: new FormControl('', { nonNullable: true }),
    title: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    costPerExecution: this.costStepper.control,
  });

  get minimumCostPerAction(): number {
    return this.limits().minimumCostPerAction;
  }
  get maximumCostPerAction(): number {
    return this.limits().maximumCostPerAction;
  }
  get maximumCostPerActionForUser(): number {
    return this.limits().maximumCostPerActionForUser;
  }
  get costPerActionStep(): number {
    return this.limits().costPerActionStep;
  }

  ngOnInit(): void {
    // A failed request keeps the default bounds in force.
    this.costStepper.applyUserFrom(this.userService.getCurrentUser(), this.destroyRef);
  }

  /** The minimum, three decimals: the cost field's placeholder. */
  get costPlaceholder(): string {
    return this.costStepper.placeholder;
  }

  decreaseCost(): void {
    this.costStepper.decrease();
  }

  increaseCost(): void {
    this.costStepper.increase();
  }

  createOrder(): void {
    // The loading check keeps a second click from creating a second order while the first is under
    // way.
    if (this.isLoading() || this.orderFormGroup.invalid) return;
    const { url, title, description, costPerExecution } = this.orderFormGroup.getRawValue();
    this.isLoading.set(true);
    // Once the page is destroyed neither callback runs, so a late answer cannot navigate or open a
    // dialog over another page. `destroyRef` is passed explicitly because this runs outside an
    // injection context.
    this.executionsService
      .createOrder({ url, title, description, costPerExecution })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.isLoading.set(false);
          this.toasts.success('Order was successfully added', 'Adding order success');
          void this.router.navigate(['/', this.executionPath, 'orders-list']);
        },
        // The form is not reset, so the advertiser can correct the order and send it again.
        error: (err: unknown) => {
          this.isLoading.set(false);
          void showErrorDialog({
            header: 'Adding order error',
            message: errorMessage(err),
            dialog: this.dialog,
            overlay: this.overlay,
          });
        },
      });
  }
}
