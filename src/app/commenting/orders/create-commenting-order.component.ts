/*
 * Holds the form for a new order, sends it and moves on to the orders list when it is accepted.
 * The cost control, its bounds and its stepping belong to a CostStepper, which this component
 * feeds with the current user's request and places in its own form group. Creating an order is
 * locked by the loading flag until the answer arrives; a failure opens a dialog and leaves the
 * form filled in.
 */
import { Overlay } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { ToastsService } from '../../core/toasts.service';
import { take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';
import { SharedModule } from '../../core/shared.module';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { forbiddenLinkValidator } from '../../core/validators/forbidden-link.validator';
import { EarnCommentingService } from '../../exchange/commenting';
import { CostStepper } from '../../exchange/cost/cost-stepper';
import { RecommendedCostComponent } from '../../exchange/cost/recommended-cost.component';
import { ExecutionType } from '../../exchange/execution-types';

export const ORDERS_LIST_ROUTE = '/earn-commenting/orders-list';

/** The advertiser's form for a new comment order: the page to comment and the cost per comment. */
@Component({
  selector: 'app-create-commenting-order',
  imports: [SharedModule, RecommendedCostComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './create-commenting-order.component.html',
  styleUrl: './commenting-order-pages.scss',
})
export class CreateCommentingOrderComponent implements OnInit {
  private readonly earnCommentingService = inject(EarnCommentingService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastsService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly executionType: ExecutionType = 'comment';

  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  /**
   * Has to stay above limits and orderFormGroup: fields are initialised from top to bottom, and
   * both read from it.
   */
  private readonly costStepper = new CostStepper();
  readonly limits = this.costStepper.limits;
  readonly isLoading = signal(false);

  /**
   * The cost control is the stepper's own object, not a copy, so typed text, the plus and minus
   * buttons and the user's bounds all act on one value.
   */
  readonly orderFormGroup = new FormGroup({
    url: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, forbiddenLinkValidator(['https://'])],
    }),
    cost: this.costStepper.control,
  });

  /** The minimum with three decimals. */
  get costPlaceholder(): string {
    return this.costStepper.placeholder;
  }

  ngOnInit(): void {
    this.getCurrentUser();
  }

  getCurrentUser(): void {
    // A failed request keeps the default bounds.
    this.costStepper.applyUserFrom(this.userService.getCurrentUser(), this.destroyRef, (user) =>
      this.currentUser.set(user),
    );
  }

  decreaseCpv(): void {
    this.costStepper.decrease();
  }

  increaseCpv(): void {
    this.costStepper.increase();
  }

  createOrder(): void {
    // Checked here as well as by the button, so a second call during a running request, or a call
    // with an invalid form, sends nothing.
    if (this.isLoading() || this.orderFormGroup.invalid) return;
    // Both values are text at this point; the cost 0.004 becomes a number only in the request.
    const { url, cost } = this.orderFormGroup.getRawValue();
    this.isLoading.set(true);
    // Leaving the page ends the subscription, so a late answer neither shows a toast nor
    // navigates. The DestroyRef is passed in because this runs outside the injection context,
    // where takeUntilDestroyed could not find one.
    this.earnCommentingService
      .createOrder({ url, cost: Number(cost) })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (order) => {
          this.isLoading.set(false);
          // The toast names the address from the answer, or the typed one when the answer is empty
          // or has no text in url.
          this.toasts.success(typeof order?.url === 'string' ? order.url : url, 'Order for comments added');
          this.goToOrdersList();
        },
        error: (err: unknown) => {
          // Unlocks the form before the dialog opens, so the same input can be sent again once it
          // is closed.
          this.isLoading.set(false);
          void showErrorDialog({
            header: 'Order for comments not added',
            message: errorMessage(err),
            dialog: this.dialog,
            overlay: this.overlay,
          });
        },
      });
  }

  goToOrdersList(): void {
    void this.router.navigateByUrl(ORDERS_LIST_ROUTE);
  }
}
