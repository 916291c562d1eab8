/*
 * Shows a warning with up to three buttons while the user's balance is at or below a small limit.
 * The balance input alone decides whether the block is visible, while the app config requested in
 * the constructor decides which buttons it holds. The buttons stay hidden until that request has
 * answered or failed, because their signals start as undefined. The earn button opens a menu whose
 * entries are put together once, when the module loads, partly from literal routes and partly from
 * the registry of generic types.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { injectPageAction } from '../../core/page-action';
import { SpinnerNameDirective } from '../../core/spinner-name';
import { AppConfig, CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { ExecutionType } from '../execution-types/execution-type';
import { GenericTypeKey, genericEarnLink, genericTypeByKey } from '../execution-types/registry';

/** A balance at or below this counts as used up. */
export const LOW_BALANCE_LIMIT = 0.001;

/**
 * One line of the earn menu. The menu's loop tracks entries by `route`, so two entries must not
 * share one.
 */
export interface EarnMenuEntry {
  route: string;
  /** Translation keys shown side by side. */
  texts: readonly string[];
}

/**
 * Takes route and texts from the registry, so a change to a generic type there reaches the menu
 * without an edit here.
 */
const genericEarn = (key: GenericTypeKey): EarnMenuEntry => {
  const { route, textKeys } = genericEarnLink(genericTypeByKey(key));
  return { route, texts: textKeys };
};

/**
 * The menu shows the entries in exactly this order. Types outside the generic registry are written
 * out with their own route and text key.
 */
export const LOW_BALANCE_EARN_MENU: readonly EarnMenuEntry[] = [
  { route: '/earn-watching', texts: ['earn_watching.title'] },
  genericEarn(ExecutionType.paidTask),
  { route: '/earn-commenting', texts: ['earn_commenting.navigation_earn_commenting'] },
  { route: '/earn-following', texts: ['earn_following.navigation_earn_following'] },
  genericEarn(ExecutionType.like),
  genericEarn(ExecutionType.install),
  genericEarn(ExecutionType.repost),
  genericEarn(ExecutionType.message),
  genericEarn(ExecutionType.friend),
  genericEarn(ExecutionType.registration),
  genericEarn(ExecutionType.videoReview),
  genericEarn(ExecutionType.article),
];

/** The warning that the balance is used up, with the ways to add funds, earn or get a bonus. */
@Component({
  selector: 'app-low-balance-widget',
  imports: [
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatProgressSpinnerModule,
    SpinnerNameDirective,
    RouterLink,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isShown()) {
      <div class="low-balance-widget">
        <mat-icon class="warning-icon" color="warn">notification_important</mat-icon>
        <div class="warning-message">{{ lowBalanceWarningMessage() | translate }}</div>
        @if (isLoading()) {
          <mat-spinner class="spinner" diameter="30" />
        }
        @if (showAddFundsButton()) {
          <button mat-raised-button color="primary" class="full-width add-funds" routerLink="/balance">
            {{ 'videos.add_funds' | translate }}
          </button>
        }
        @if (showEarnButton()) {
          <button
            mat-raised-button
            color="accent"
            class="full-width earn"
            [matMenuTriggerFor]="lowBalanceEarningMenu"
          >
            {{ 'videos.earning' | translate }}
          </button>
        }
        @if (showGetBonusButton()) {
          <button mat-raised-button class="full-width get-bonus" routerLink="/partner">
            {{ 'videos.get_bonuses' | translate }}
          </button>
        }
      </div>
    }
    <mat-menu #lowBalanceEarningMenu="matMenu">
      @for (entry of earnMenu; track entry.route) {
        <button mat-menu-item [routerLink]="entry.route">
          @for (text of entry.texts; track $index) {
            <span>{{ text | translate }}</span>
          }
        </button>
      }
    </mat-menu>
  `,
  styles: `
    .low-balance-widget {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin: 12px 0;
      text-align: center;
    }
    .warning-message {
      font-weight: 500;
    }
    .full-width {
      width: 100%;
    }
  `,
})
export class LowBalanceWidgetComponent {
  private readonly userService = inject(UserService);
  private readonly run = injectPageAction();

  readonly currentUser = input<CurrentUser | null | undefined>();
  readonly lowBalanceWarningMessage = input('videos.low_balance_warning');

  /**
   * Handed to `run` as its busy signal; the template shows the spinner while it is true.
   */
  readonly isLoading = signal(false);
  readonly appConfig = signal<AppConfig | undefined>(undefined);
  /**
   * Undefined means "not known yet" and hides the button just as false does. Starting with true
   * would let a button appear and then vanish once the config turns it off.
   */
  readonly showAddFundsButton = signal<boolean | undefined>(undefined);
  readonly showEarnButton = signal<boolean | undefined>(undefined);
  readonly showGetBonusButton = signal<boolean | undefined>(undefined);

  protected readonly earnMenu = LOW_BALANCE_EARN_MENU;

  /**
   * A missing user or a balance that is not a number hides the widget, so no warning appears while
   * the user is still unknown. The limit itself is included: 0.001 and 0 show the warning, 0.0011
   * does not.
   */
  protected readonly isShown = computed(() => {
    const balance = this.currentUser()?.balance;
    return typeof balance === 'number' && balance <= LOW_BALANCE_LIMIT;
  });

  /**
   * Inputs are not bound yet at this point, so the request cannot depend on the balance and is
   * made for a hidden widget too.
   */
  constructor() {
    // Started at once, so the widget is busy from its first display.
    this.run(this.userService.getAppConfig(), {
      busy: this.isLoading,
      done: (config) => {
        this.appConfig.set(config);
        // Just null and undefined fall back to true, so an explicit false is respected. With `{
        // showEarnButton: false }` the other two buttons still appear; with no config or no such
        // section, all three do.
        const flags = config?.lowBalanceWidget;
        this.showAddFundsButton.set(flags?.showAddFundsButton ?? true);
        this.showEarnButton.set(flags?.showEarnButton ?? true);
        this.showGetBonusButton.set(flags?.showGetBonusButton ?? true);
      },
      // The flags must be set here as well: left undefined, they would leave a warning without a
      // single button to act on it.
      failed: () => {
        this.showAddFundsButton.set(true);
        this.showEarnButton.set(true);
        this.showGetBonusButton.set(true);
      },
    });
  }
}
