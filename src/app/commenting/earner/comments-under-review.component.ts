import { Overlay } from '@angular/cdk/overlay';
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';
import { SharedModule } from '../../core/shared.module';
import { EarnCommentingService, ReviewsInfo } from '../../exchange/commenting';

/** How many of the earner's comments await review, and what they should pay. */
@Component({
  selector: 'app-comments-under-review',
  imports: [SharedModule, DecimalPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="commenting-page comments-under-review">
      <h2>{{ 'earn_commenting.comments_under_review' | translate }}</h2>
      @if (isLoading()) {
        <mat-spinner class="page-spinner" diameter="50" />
      } @else {
        <div class="under-review-figures">
          <div>{{ 'earn_commenting.number_comments_under_review' | translate }}</div>
          <div class="reviews-number fixed-number">{{ reviewsInfo()?.reviewsNumber | number: '1.0' }}</div>
          <br />
          <div>{{ 'earn_commenting.estimated_earnings' | translate }}</div>
          <div class="estimated-balance fixed-number">
            \${{ reviewsInfo()?.estimatedBalance | number: '1.1-4' }}
          </div>
        </div>
      }
    </section>
  `,
  styleUrl: './earner-pages.scss',
})
export class CommentsUnderReviewComponent implements OnInit {
  private readonly earnCommentingService = inject(EarnCommentingService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);

  readonly reviewsInfo = signal<ReviewsInfo | null>(null);
  readonly isLoading = signal(false);

  ngOnInit(): void {
    this.getReviewsInfo();
  }

  getReviewsInfo(): void {
    this.isLoading.set(true);
    this.earnCommentingService
      .getReviewsInfo()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (info) => {
          this.reviewsInfo.set(info ?? null);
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
