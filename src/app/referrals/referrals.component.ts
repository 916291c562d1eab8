import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastsService } from '../core/toasts.service';
import { isFigure } from '../core/figures/figure';
import { injectPageAction } from '../core/page-action';
import { SharedModule } from '../core/shared.module';
import { TrackerService } from '../core/tracker.service';
import { CurrentUser, ReferralLevel, ReferralsInfo } from '../core/user.model';
import { UserService } from '../core/user.service';

/** The statistics table never goes deeper than this, whatever the server sends. */
export const REFERRAL_LEVELS = [1, 2, 3, 4, 5] as const;
export type ReferralLevelNumber = (typeof REFERRAL_LEVELS)[number];

/** The user's referral links, what their referrals brought over five levels, and the rate of each level. */
@Component({
  selector: 'app-referrals',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './referrals.component.html',
  styleUrl: './referrals.component.scss',
})
export class ReferralsComponent implements OnInit {
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly toasts = inject(ToastsService);
  private readonly translate = inject(TranslateService);
  private readonly run = injectPageAction();

  readonly statsColumns = ['level', 'number', 'earnings'];
  readonly ratesColumns = ['level', 'percentage'];

  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly isLoading = signal(false);

  readonly shownLevels = computed(() => REFERRAL_LEVELS.filter((level) => this.isShowTableRow(level)));
  readonly rewardPercentages = computed<unknown[]>(() => {
    const rates: unknown = this.currentUser()?.referrerRewardPercentages;
    return Array.isArray(rates) ? rates : [];
  });
  /** The invitation bonus, only when it is a real amount other than 0. */
  readonly inviteReward = computed(() => {
    const reward: unknown = this.currentUser()?.referralInviteReward;
    return isFigure(reward) && reward !== 0 ? reward : undefined;
  });
  readonly maxLevel = computed(() => this.rewardPercentages().length);

  ngOnInit(): void {
    // The referrals page reports itself under the partner page's name.
    this.trackerService.setLastVisitedPage('Partner');
    this.getCurrentUser();
  }

  /** The answer counts only while the page is shown: a failure after it is left opens no dialog. */
  getCurrentUser(): void {
    this.run(this.userService.getCurrentUser(), {
      busy: this.isLoading,
      done: (user) => this.currentUser.set(user ?? undefined),
      failure: 'Loading referrals failed',
    });
  }

  /** Called after every copy attempt, whether the browser allowed it or not. */
  linkCopied(): void {
    this.toasts.success(this.translate.instant('partner.link_copied') as string, '');
  }

  isShowTableRow(level: number): boolean {
    return this.level(level) !== undefined;
  }

  /** As it comes when it is a number; anything else shows as nothing. */
  getReferralsNumber(level: number): number | undefined {
    return figureOrNothing(this.level(level)?.referralsNumber);
  }

  getReferralsEarnings(level: number): number | undefined {
    return this.level(level)?.earnings;
  }

  /** The total row's number of referrals, read like a level's. */
  allLevelsNumber(): number | undefined {
    return figureOrNothing(this.levelRecord('allLevels')?.referralsNumber);
  }

  allLevelsEarnings(): number | undefined {
    return this.levelRecord('allLevels')?.earnings;
  }

  private level(level: number): ReferralLevel | undefined {
    return this.levelRecord(`level${level}` as keyof ReferralsInfo);
  }

  /** A level the server sends as null or as anything but a record counts as missing. */
  private levelRecord(key: keyof ReferralsInfo): ReferralLevel | undefined {
    const info: unknown = this.currentUser()?.referralsInfo;
    if (!info || typeof info !== 'object') return undefined;
    const record: unknown = (info as Record<string, unknown>)[key];
    return record && typeof record === 'object' && !Array.isArray(record)
      ? (record as ReferralLevel)
      : undefined;
  }
}

function figureOrNothing(value: unknown): number | undefined {
  return isFigure(value) ? value : undefined;
}
