import { Overlay } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '../core/dialogs/error-message';
import { showErrorDialog } from '../core/dialogs/show-dialogs';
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
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);

  readonly statsColumns = ['level', 'number', 'earnings'];
  readonly ratesColumns = ['level', 'percentage'];

  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly isLoading = signal(false);

  readonly shownLevels = computed(() => REFERRAL_LEVELS.filter((level) => this.isShowTableRow(level)));
  readonly rewardPercentages = computed(() => this.currentUser()?.referrerRewardPercentages ?? []);
  readonly maxLevel = computed(() => this.rewardPercentages().length);

  ngOnInit(): void {
    // The referrals page reports itself under the partner page's name.
    this.trackerService.setLastVisitedPage('Partner');
    void this.getCurrentUser();
  }

  async getCurrentUser(): Promise<void> {
    this.isLoading.set(true);
    try {
      this.currentUser.set(
        await firstValueFrom(this.userService.getCurrentUser(), { defaultValue: undefined }),
      );
    } catch (err) {
      void showErrorDialog({
        header: 'Loading referrals failed',
        message: errorMessage(err),
        dialog: this.dialog,
        overlay: this.overlay,
      });
    } finally {
      this.isLoading.set(false);
    }
  }

  /** Called after every copy attempt, whether the browser allowed it or not. */
  linkCopied(): void {
    this.toastr.success(this.translate.instant('partner.link_copied') as string, '');
  }

  isShowTableRow(level: number): boolean {
    return this.level(level) !== undefined;
  }

  getReferralsNumber(level: number): number | undefined {
    return this.level(level)?.referralsNumber;
  }

  getReferralsEarnings(level: number): number | undefined {
    return this.level(level)?.earnings;
  }

  private level(level: number): ReferralLevel | undefined {
    const info: ReferralsInfo | undefined = this.currentUser()?.referralsInfo;
    // A level the server sends as null counts as missing rather than breaking the table.
    return info?.[`level${level}` as keyof ReferralsInfo] ?? undefined;
  }
}
