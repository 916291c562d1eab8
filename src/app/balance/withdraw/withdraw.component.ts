import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { take } from 'rxjs';
import { recordsOf } from '../../core/figures/records';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { WithdrawConfig, WithdrawOption } from './withdraw.model';

/** The navigation-state key under which the chosen option travels to the form. */
export const WITHDRAW_OPTION_STATE_KEY = 'withdrawOption';

/** The balances and every way to be paid out, enabled or not: the form tells what is possible. */
@Component({
  selector: 'app-withdraw',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './withdraw.component.html',
  styleUrl: './withdraw-pages.scss',
})
export class WithdrawComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly trackerService = inject(TrackerService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly withdrawConfig = signal<WithdrawConfig | undefined>(undefined);
  readonly isUserLoading = signal(false);
  readonly isWithdrawConfigLoading = signal(false);
  readonly withdrawOptions = computed(() =>
    recordsOf<WithdrawOption>(this.withdrawConfig()?.withdrawOptions),
  );

  ngOnInit(): void {
    this.getWithdrawConfig();
    this.trackerService.setLastVisitedPage('Withdraw');
    this.getCurrentUser();
  }

  getWithdrawConfig(): void {
    this.isWithdrawConfigLoading.set(true);
    this.userService
      .getWithdrawConfig()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (config) => {
          this.withdrawConfig.set(config ?? undefined);
          this.isWithdrawConfigLoading.set(false);
        },
        error: () => this.isWithdrawConfigLoading.set(false),
      });
  }

  getCurrentUser(): void {
    this.isUserLoading.set(true);
    this.userService
      .getCurrentUser()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          this.currentUser.set(user ?? undefined);
          this.isUserLoading.set(false);
        },
        error: () => this.isUserLoading.set(false),
      });
  }

  openOption(option: WithdrawOption): void {
    void this.router.navigate(['/balance/withdraw-form'], {
      state: { [WITHDRAW_OPTION_STATE_KEY]: option },
    });
  }
}
