/*
 * Fits the shared moderation card to a follower of the advertiser. The base class runs the actions
 * and calls back into this class for the record, the text keys and the steps; the steps in turn
 * hand the record's id to the following service. The template's actions enter through the three
 * public methods, which forward to the inherited ones.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { EarnFollowingService, Following } from '../../exchange/following';
import {
  ModerationActionsComponent,
  ModerationCard,
  ModerationSteps,
  ModerationTexts,
  ModerationStatusComponent,
} from '../../exchange/statuses';

/** One follower of the advertiser's accounts: status, time left, confirm, decline, complain. */
@Component({
  selector: 'app-followers-list-item',
  imports: [SharedModule, ModerationStatusComponent, ModerationActionsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './followers-list-item.component.html',
  styleUrl: './followers-list-item.component.scss',
})
export class FollowersListItemComponent extends ModerationCard<Following> {
  readonly follower = input.required<Following>();

  readonly earnFollowingService = inject(EarnFollowingService);

  /**
   * Reads the input at each call, so after the parent binds another record the base class works
   * with that one.
   */
  protected record(): Following {
    return this.follower();
  }

  protected moderationTexts(): ModerationTexts {
    return {
      kind: 'follower',
      autoConfirmAfter: 'earn_following.auto_confirm_after',
      autoConfirmExpired: 'earn_following.auto_confirm_expired',
      confirm: 'earn_following.confirm_follower',
      decline: 'earn_following.decline_follower',
    };
  }

  /** Confirm and decline go without a question; only the complaint asks first. */
  protected moderationSteps(): ModerationSteps {
    // Each step pairs its request with the titles for success and failure.
    return {
      confirm: {
        // Wrapped in a function so that nothing is requested until the step runs with an id.
        request: (id) => this.earnFollowingService.confirmFollower(id),
        titles: { success: 'Follower confirmed!', failure: 'Follower confirming error' },
      },
      decline: {
        request: (id) => this.earnFollowingService.declineFollower(id),
        titles: { success: 'Follower declined!', failure: 'Follower decline error' },
      },
      complain: {
        // Having a question is what makes this step wait for a Yes; after a No the request is not
        // made.
        question: () => this.complainQuestion(),
        request: (id) => this.earnFollowingService.complainFollower(id),
        titles: { success: 'Follower complained!', failure: 'Follower complaining error' },
      },
    };
  }

  confirmFollower(): Promise<void> {
    return this.confirm();
  }

  declineFollower(): Promise<void> {
    return this.decline();
  }

  complainFollower(): Promise<void> {
    return this.complain();
  }
}
