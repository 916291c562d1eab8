import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { injectPageAction } from '../../core/page-action';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { WITHDRAW_OPTION_STATE_KEY } from './withdraw.component';
import { WithdrawOption } from './withdraw.model';
import { BalanceService } from '../balance.service';
import { getAvailableWithdrawAmounts } from './withdraw-rules';

/** What the form offers for the chosen option, once the user's balance is known. */
export type WithdrawFormState = 'minimumAmount' | 'disabled' | 'form';

/**
 * The minimum is checked first, so a disabled option the balance can't reach reports
 * 'minimumAmount'. The comparison is strict: a balance of 5 meets a minimum of 5, while 4.99 does
 * not. Number() keeps it numeric if a value arrives as text, where '10' would sort before '9'.
 */
export function withdrawFormState(option: WithdrawOption, user: CurrentUser): WithdrawFormState {
  if (Number(option.minimumAmount) > Number(user.earningsBalance)) return 'minimumAmount';
  if (!option.enabled) return 'disabled';
  return 'form';
}

/**
 * Navigation state is untyped, so the option is narrowed here; only the presence of an id is
 * checked, not the other fields.
 */
function isWithdrawOption(value: unknown): value is WithdrawOption {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/** The payout request for the option chosen on the options page. */
@Component({
  selector: 'app-withdraw-form',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './withdraw-form.component.html',
  styleUrl: './withdraw-pages.scss',
})
export class WithdrawFormComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly trackerService = inject(TrackerService);
  private readonly withdrawService = inject(BalanceService);
  private readonly run = injectPageAction();

  /**
   * Must stay a field initializer below router: initializers run in order, and currentNavigation()
   * returns null again once the navigation that creates the page has ended.
   */
  readonly withdrawOption = signal<WithdrawOption | undefined>(this.getWithdrawOption());
  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly isUserLoading = signal(false);
  readonly isLoadingWithdrawalOrder = signal(false);

  // No fixed upper bound beside the option's maximum: every amount the select offers is one the form accepts.
  readonly withdrawRequestFormGroup = new FormGroup({
    withdrawalAmount: new FormControl<number>(1, {
      nonNullable: true,
      validators: [Validators.required, Validators.min(1)],
    }),
    withdrawAddress: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * statusChanges does not emit on subscription, so the current status is passed as the initial
   * value. With the address still empty it is 'INVALID', which keeps isFormInvalid true from the
   * start.
   */
  private readonly formStatus = toSignal(this.withdrawRequestFormGroup.statusChanges, {
    initialValue: this.withdrawRequestFormGroup.status,
  });
  readonly isFormInvalid = computed(() => this.formStatus() !== 'VALID');

  readonly formState = computed<WithdrawFormState | undefined>(() => {
    const option = this.withdrawOption();
    const user = this.currentUser();
    return option && user ? withdrawFormState(option, user) : undefined;
  });
  readonly availableWithdrawAmounts = computed(() =>
    getAvailableWithdrawAmounts(this.currentUser()?.earningsBalance, this.withdrawOption()?.maximumAmount),
  );

  /**
   * The option travels only in the state of the navigation that opens the page. A typed address or a
   * reload (the app's first navigation, whose state the browser may have kept) carries none that counts,
   * and the page gives way to the options page.
   */
  getWithdrawOption(): WithdrawOption | undefined {
    const navigation = this.router.currentNavigation();
    const option: unknown = navigation?.previousNavigation
      ? navigation.extras.state?.[WITHDRAW_OPTION_STATE_KEY]
      : undefined;
    if (isWithdrawOption(option)) return option;
    // Replacing the entry keeps the back button from landing here again.
    void this.router.navigate(['/balance/withdraw'], { replaceUrl: true });
    return undefined;
  }

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('Withdraw Form');
    this.run(this.userService.getCurrentUser(), {
      busy: this.isUserLoading,
      done: (user) => this.currentUser.set(user ?? undefined),
    });
  }

  createWithdrawalRequest(): void {
    const option = this.withdrawOption();
    if (!option || this.withdrawRequestFormGroup.invalid) return;
    const { withdrawalAmount, withdrawAddress } = this.withdrawRequestFormGroup.getRawValue();
    this.run(
      this.withdrawService.createWithdrawalRequest({
        amount: Number(withdrawalAmount),
        withdrawOptionId: option.id,
        withdrawAddress,
      }),
      {
        busy: this.isLoadingWithdrawalOrder,
        success: {
          message: 'Withdraw order was successfully created',
          title: 'Adding withdraw order success',
        },
        done: () => void this.router.navigate(['/balance/withdraw-requests']),
        failure: 'Adding order error',
      },
    );
  }
}
