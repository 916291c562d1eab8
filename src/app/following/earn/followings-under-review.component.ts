import { Overlay } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';
import { SharedModule } from '../../core/shared.module';
import { EarnFollowingService, FollowingsInfo } from '../../exchange/following';

/** How many of the earner's followings still await review, and what they should pay. */
@Component({
  selector: 'app-followings-under-review',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="following-page followings-under-review">
      <h2>{{ 'earn_following.followings_under_review' | translate }}</h2>
      @if (isLoading()) {
        <mat-spinner class="page-spinner" diameter="50" />
      } @else {
        <div class="under-review-figures">
          <div>{{ 'earn_following.number_followings_under_review' | translate }}</div>
          <div class="followings-number fixed-number">
            {{ followingsInfo()?.followingsNumber | number: '1.0' }}
          </div>
          <br />
          <div>{{ 'earn_following.estimated_earnings' | translate }}</div>
          <div class="estimated-balance fixed-number">
            \${{ followingsInfo()?.estimatedBalance | number: '1.1-4' }}
          </div>
        </div>
      }
    </section>
  `,
  styleUrl: '../following-pages.scss',
})
export class FollowingsUnderReviewComponent implements OnInit {
  readonly earnFollowingService = inject(EarnFollowingService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);

  readonly isLoading = signal(false);
  readonly followingsInfo = signal<FollowingsInfo | null>(null);

  ngOnInit(): void {
    this.getFollowingsInfo();
  }

  getFollowingsInfo(): void {
    this.isLoading.set(true);
    this.earnFollowingService
      .getFollowingsInfo()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (info) => {
          this.followingsInfo.set(info ?? null);
          this.isLoading.set(false);
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void showErrorDialog({
            header: 'Loading reviews info failed',
            message: errorMessage(err),
            dialog: this.dialog,
            overlay: this.overlay,
          });
        },
      });
  }
}
