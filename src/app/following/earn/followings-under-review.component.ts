/*
 * Connects the shared under-review base to the request for followings info. The base supplies the
 * loading flag and the loaded value, and the template switches from the spinner to the figures on
 * that flag. After a failed load there is no info, so the figure pipe receives undefined and the
 * labels stand without numbers.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SharedModule } from '../../core/shared.module';
import { EarnFollowingService, FollowingsInfo } from '../../exchange/following';
import { UnderReviewBase } from '../../exchange/under-review';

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
            {{ followingsInfo()?.followingsNumber | figure: '1.0' }}
          </div>
          <br />
          <div>{{ 'earn_following.estimated_earnings' | translate }}</div>
          <div class="estimated-balance fixed-number">
            \${{ followingsInfo()?.estimatedBalance | figure: '1.1-4' }}
          </div>
        </div>
      }
    </section>
  `,
  styleUrl: '../following-pages.scss',
})
export class FollowingsUnderReviewComponent extends UnderReviewBase<FollowingsInfo> {
  /**
   * Set after the base constructor returns, so fetchInfo must not be called during base
   * construction: the service would still be undefined.
   */
  readonly earnFollowingService = inject(EarnFollowingService);

  /**
   * The base's own member under the name the template uses, not a copy.
   */
  readonly followingsInfo = this.info;

  protected fetchInfo(): Observable<FollowingsInfo> {
    return this.earnFollowingService.getFollowingsInfo();
  }

  /**
   * Heads the error dialog, which also shows the server's message.
   */
  protected failureHeader(): string {
    return 'Loading reviews info failed';
  }
}
