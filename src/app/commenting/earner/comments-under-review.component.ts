/*
 * Shows an earner's comments under review with their estimated pay. The base class supplies the
 * loading state and the loaded value that the template reads; this class adds the request to send
 * and the title for a failed load.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SharedModule } from '../../core/shared.module';
import { EarnCommentingService, ReviewsInfo } from '../../exchange/commenting';
import { UnderReviewBase } from '../../exchange/under-review';

/** How many of the earner's comments await review, and what they should pay. */
@Component({
  selector: 'app-comments-under-review',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="commenting-page comments-under-review">
      <h2>{{ 'earn_commenting.comments_under_review' | translate }}</h2>
      @if (isLoading()) {
        <mat-spinner class="page-spinner" diameter="50" />
      } @else {
        <div class="under-review-figures">
          <div>{{ 'earn_commenting.number_comments_under_review' | translate }}</div>
          <div class="reviews-number fixed-number">{{ reviewsInfo()?.reviewsNumber | figure: '1.0' }}</div>
          <br />
          <div>{{ 'earn_commenting.estimated_earnings' | translate }}</div>
          <div class="estimated-balance fixed-number">
            \${{ reviewsInfo()?.estimatedBalance | figure: '1.1-4' }}
          </div>
        </div>
      }
    </section>
  `,
  styleUrl: './earner-pages.scss',
})
export class CommentsUnderReviewComponent extends UnderReviewBase<ReviewsInfo> {
  /**
   * Set only after the base constructor has finished, so the base class must not call fetchInfo()
   * while it is being constructed.
   */
  private readonly earnCommentingService = inject(EarnCommentingService);

  /**
   * The same signal as the inherited info under a second name, not a copy, so the template follows
   * every change to it.
   */
  readonly reviewsInfo = this.info;

  protected fetchInfo(): Observable<ReviewsInfo> {
    return this.earnCommentingService.getReviewsInfo();
  }

  protected failureHeader(): string {
    return 'Loading reviews info failed';
  }
}
