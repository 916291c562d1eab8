/*
 * Drives the form that places a new following order. On init it hands the user request to a
 * CostStepper and starts listening to the URL field; the stepper owns the cost control, which sits
 * in the form group beside the URL control. Typing leads, after a pause, to suggestions held in
 * signals. Submitting sends both values, then either shows a toast and moves on to the orders
 * list, or opens an error dialog and stays on the form.
 */
import { Overlay } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { ToastsService } from '../../core/toasts.service';
import { EMPTY, catchError, debounceTime, finalize, switchMap, take, tap } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';
import { SharedModule } from '../../core/shared.module';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { CostStepper } from '../../exchange/cost/cost-stepper';
import { RecommendedCostComponent } from '../../exchange/cost/recommended-cost.component';
import { ExecutionType } from '../../exchange/execution-types';
import { EarnFollowingService } from '../../exchange/following';

/** Quiet time of the account field before suggestions are asked for. */
export const SUGGESTIONS_DEBOUNCE_MS = 500;
export const FOLLOWING_ORDERS_LIST_ROUTE = '/earn-following/orders-list';

/** The advertiser's form for a new following order, with account suggestions and a cost stepper. */
@Component({
  selector: 'app-create-following-order',
  imports: [SharedModule, RecommendedCostComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './create-following-order.component.html',
  styleUrl: '../following-pages.scss',
})
export class CreateFollowingOrderComponent implements OnInit {
  readonly earnFollowingService = inject(EarnFollowingService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastsService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);

  readonly executionType = ExecutionType.following;
  readonly isLoading = signal(false);
  readonly isLoadingSuggestions = signal(false);
  readonly suggestedUrls = signal<string[]>([]);
  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  /**
   * Has to stand above `limits` and the form group: field initialisers run from top to bottom, and
   * both read it.
   */
  private readonly costStepper = new CostStepper();
  readonly limits = this.costStepper.limits;

  /**
   * The cost control is the stepper's own instance, not a copy, so what the stepper does to it
   * shows in this group's value and validity.
   */
  readonly followingOrderFormGroup = new FormGroup({
    followingUrl: new FormControl('', { nonNullable: true }),
    costPerFollower: this.costStepper.control,
  });

  /**
   * Calls `limits` on access instead of keeping a copy, so changed bounds are seen at the next
   * read. The three getters below do the same.
   */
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

  /** The minimum with three decimals: the cost field's placeholder. */
  get costPlaceholder(): string {
    return this.costStepper.placeholder;
  }

  ngOnInit(): void {
    this.getCurrentUser();
    this.watchSuggestions();
  }

  getCurrentUser(): void {
    // A failed request keeps the default bounds and the initial cost.
    this.costStepper.applyUserFrom(this.userService.getCurrentUser(), this.destroyRef, (user) =>
      this.currentUser.set(user),
    );
  }

  /**
   * A newer text supersedes a request still running. A failed request is not reported, and the next
   * change of the field asks again.
   */
  private watchSuggestions(): void {
    // valueChanges does not emit the initial value, so nothing is asked for before the first edit.
    // The catchError belongs inside the inner request's pipe: on the outer one, a single failure
    // would end the listening for good.
    this.followingOrderFormGroup.controls.followingUrl.valueChanges
      .pipe(
        debounceTime(SUGGESTIONS_DEBOUNCE_MS),
        tap(() => {
          // Drops the suggestions of the previous text at once, so they are not shown as matches
          // for the new one.
          this.suggestedUrls.set([]);
          this.isLoadingSuggestions.set(true);
        }),
        switchMap((followingNameOrUrl) =>
          this.earnFollowingService.getFollowingUrlSuggestions({ followingNameOrUrl }).pipe(
            tap((urls) => {
              // An answer that is not an array, such as null, becomes an empty list, so readers of
              // the signal can iterate over it.
              this.suggestedUrls.set(Array.isArray(urls) ? urls : []);
              this.isLoadingSuggestions.set(false);
            }),
            catchError(() => EMPTY),
            finalize(() => this.isLoadingSuggestions.set(false)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  decreaseCpv(): void {
    this.costStepper.decrease();
  }

  increaseCpv(): void {
    this.costStepper.increase();
  }

  createOrder(): void {
    // The flag is raised below before the request is subscribed to, so a second click finds it set
    // and returns without a second order.
    if (this.isLoading() || this.followingOrderFormGroup.invalid) return;
    // getRawValue also includes disabled controls, which `value` would leave out.
    const { followingUrl, costPerFollower } = this.followingOrderFormGroup.getRawValue();
    this.isLoading.set(true);
    // Destroying the component ends this subscription: a later answer shows no toast and does not
    // navigate.
    this.earnFollowingService
      .createOrder({ followingUrl, costPerFollower })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.isLoading.set(false);
          this.toasts.success('Following order was successfully added', 'Adding following order success');
          this.goToOrdersList();
        },
        error: (err: unknown) => {
          // The dialog is not awaited. The flag is lowered first, and the entered values are left
          // alone, so the same form can be sent again.
          this.isLoading.set(false);
          void showErrorDialog({
            header: 'Adding following order error',
            message: errorMessage(err),
            dialog: this.dialog,
            overlay: this.overlay,
          });
        },
      });
  }

  goToOrdersList(): void {
    void this.router.navigateByUrl(FOLLOWING_ORDERS_LIST_ROUTE);
  }
}
