/*
 * Loads the user and the withdrawal configuration when the page opens and hands a tapped option to
 * the form. The two loads are independent: each has its own busy signal and writes its own result
 * signal, and the list of options is derived from the configuration.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { recordsOf } from '../../core/figures/records';
import { injectPageAction } from '../../core/page-action';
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
  private readonly run = injectPageAction();

  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly withdrawConfig = signal<WithdrawConfig | undefined>(undefined);
  readonly isUserLoading = signal(false);
  readonly isWithdrawConfigLoading = signal(false);
  /**
   * Recomputed whenever the configuration changes. Until it has loaded, recordsOf receives
   * undefined.
   */
  readonly withdrawOptions = computed(() =>
    recordsOf<WithdrawOption>(this.withdrawConfig()?.withdrawOptions),
  );

  ngOnInit(): void {
    // Must stay ahead of setLastVisitedPage: this request still reports the page the user came
    // from, while the user request below reports 'Withdraw'.
    this.getWithdrawConfig();
    this.trackerService.setLastVisitedPage('Withdraw');
    this.getCurrentUser();
  }

  getWithdrawConfig(): void {
    this.run(this.userService.getWithdrawConfig(), {
      busy: this.isWithdrawConfigLoading,
      // A null body becomes undefined, so the signal has a single empty value.
      done: (config) => this.withdrawConfig.set(config ?? undefined),
    });
  }

  getCurrentUser(): void {
    this.run(this.userService.getCurrentUser(), {
      busy: this.isUserLoading,
      done: (user) => this.currentUser.set(user ?? undefined),
    });
  }

  /**
   * The whole option travels in the navigation state and not in the URL, so the address alone does
   * not tell the form which option was chosen. The router stores this state in the browser
   * history, so the option must remain plain, cloneable data.
   */
  openOption(option: WithdrawOption): void {
    void this.router.navigate(['/balance/withdraw-form'], {
      state: { [WITHDRAW_OPTION_STATE_KEY]: option },
    });
  }
}
