/*
 * Adapts the shared earn-page base to following orders. The base holds the order, the proof
 * control and the option filter, while this class supplies the requests, the texts, the bonus
 * counter and the store of follower names. One signal mirrors the names in local storage:
 * readSavedOptions fills it, savedOptions picks the group of the current order, and rememberProof
 * writes the updated groups back.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Observable } from 'rxjs';
import { SharedModule } from '../../core/shared.module';
import { EarnPageBase, EarnPageTexts, PAID_AFTER_CONFIRMATION } from '../../exchange/earn-page';
import { BonusType } from '../../exchange/execution-types';
import { EarnFollowingService, FollowingOrder } from '../../exchange/following';
import { RewardWidgetComponent } from '../../exchange/widgets/reward-widget.component';
import {
  SavedOptionGroups,
  readSavedOptionGroups,
  rememberOptionInGroup,
  savedOptionsOf,
  writeSavedOptions,
} from '../../exchange/saved-options';
import { FOLLOWER_NAME_OPTIONS_KEY, followingTypeKeyOf } from './follower-name-options';

/**
 * Has to agree with the 'following-added' path in the area's routes and with the prefix they are
 * mounted under.
 */
export const FOLLOWING_ADDED_ROUTE = '/earn-following/following-added';

/** The earner's following page: the next order, its masked link, the follower name, submit and skip. */
@Component({
  selector: 'app-earn-following',
  imports: [SharedModule, RewardWidgetComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './earn-following.component.html',
  styleUrl: '../following-pages.scss',
})
export class EarnFollowingComponent extends EarnPageBase<FollowingOrder> {
  readonly earnFollowingService = inject(EarnFollowingService);

  /**
   * The base's own member under a second name, not a copy. Base fields are already set when this
   * initializer runs.
   */
  readonly followingOrder = this.order;
  /** The names this device submitted, one list per following type. */
  readonly followerNameOptions = signal<SavedOptionGroups>({});
  /**
   * Wraps the base's control, so typing into the followerName field changes proofControl itself.
   */
  readonly followingFormGroup = new FormGroup({ followerName: this.proofControl });
  readonly filteredFollowerNames = this.filteredOptions;

  protected readonly texts: EarnPageTexts = {
    submitted: PAID_AFTER_CONFIRMATION,
    submitFailed: 'Adding following error',
    skipFailed: 'Skipping following error',
  };
  protected readonly addedRoute = FOLLOWING_ADDED_ROUTE;
  protected readonly bonusType = BonusType.FOLLOWING;

  getFollowingOrder(): void {
    this.loadOrder();
  }

  /**
   * The group comes from the current order, so this has to run while that order is still in place;
   * with no order the name would land in the Instagram group. Signal and storage are updated
   * together so that later suggestions match what is stored.
   */
  saveFollowerNameOptions(followerName: string): void {
    const typeKey = followingTypeKeyOf(this.followingOrder());
    const options = rememberOptionInGroup(this.followerNameOptions(), typeKey, followerName);
    this.followerNameOptions.set(options);
    writeSavedOptions(this.storage, FOLLOWER_NAME_OPTIONS_KEY, options);
  }

  protected fetchOrder(): Observable<FollowingOrder | null> {
    return this.earnFollowingService.getFollowingOrder();
  }

  /**
   * The metrics are read at the moment of sending, so a retry carries a new finished stamp.
   */
  protected sendProof(order: FollowingOrder, followerName: string): Observable<unknown> {
    return this.earnFollowingService.confirmFollowing(order, followerName, this.executionMetrics);
  }

  protected sendSkip(order: FollowingOrder): Observable<unknown> {
    return this.earnFollowingService.skipOrder(order);
  }

  protected bonusCountOf(order: FollowingOrder): unknown {
    return order.followingsToBonus;
  }

  /**
   * Has to run before a name is saved. Saving starts from this signal, and starting from the empty
   * object would overwrite the stored groups.
   */
  protected readSavedOptions(): void {
    this.followerNameOptions.set(readSavedOptionGroups(this.storage, FOLLOWER_NAME_OPTIONS_KEY));
  }

  /** The names of the order's type; an order without a type counts as Instagram. */
  protected savedOptions(): readonly string[] {
    // A type without saved names gives an empty list, so the caller needs no null check.
    return savedOptionsOf(this.followerNameOptions(), followingTypeKeyOf(this.followingOrder())) ?? [];
  }

  protected rememberProof(followerName: string): void {
    this.saveFollowerNameOptions(followerName);
  }
}
