/*
 * Shows the seconds left before the next order is opened. The base class supplies the countdown
 * and the navigation; this class adds the markup, which drops the counter at 0, and the target
 * address.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { NextOrderWaitBase } from '../../exchange/next-order-wait';

export const EARN_FOLLOWING_ROUTE = '/earn-following';

/** The pause before the next following order; its countdown belongs to the page and ends with it. */
@Component({
  selector: 'app-following-added',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="following-page following-added">
      <h2>{{ 'earn_following.next_order_header' | translate }}</h2>
      <p>{{ 'earn_following.wait_for_next_order' | translate }}</p>
      @if (remainingSeconds() !== 0) {
        <div class="seconds-to-wait fixed-number">{{ remainingSeconds() }} s</div>
      }
    </section>
  `,
  styleUrl: '../following-pages.scss',
})
export class FollowingAddedComponent extends NextOrderWaitBase {
  /**
   * Set after the base constructor has run, so the base cannot use it while constructing.
   */
  readonly nextOrderUrl = EARN_FOLLOWING_ROUTE;
}
