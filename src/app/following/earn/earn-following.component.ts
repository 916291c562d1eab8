/*
 * Lets a user earn by following an account: an order is loaded on start, the user opens its link,
 * enters a follower name, and confirms or skips. The order, the loading flag and the saved names
 * are signals, while a metrics object collects time stamps for the confirmation request. Confirm
 * and skip refuse to start without an order or while the flag is set. Success of either leads to
 * the wait page; a failure opens a dialog and keeps the order.
 */
import { Overlay } from '@angular/cdk/overlay';
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';
import { SharedModule } from '../../core/shared.module';
import { BonusType } from '../../exchange/execution-types';
import { EarnFollowingService, FollowingOrder } from '../../exchange/following';
import { ExecutionMetrics, createExecutionMetrics } from '../../exchange/models/execution-metrics';
import { RewardWidgetComponent } from '../../exchange/widgets/reward-widget.component';
import { injectGetBonus } from '../../exchange/widgets/get-bonus';
import { currentTimeMs } from '../../exchange/widgets/time';
import {
  SavedOptionGroups,
  filterSavedOptions,
  readSavedOptionGroups,
  rememberOptionInGroup,
  savedOptionsOf,
  writeSavedOptions,
} from '../../exchange/saved-options';
import { FOLLOWER_NAME_OPTIONS_KEY, followingTypeKeyOf } from './follower-name-options';

/** The order link's caption: the account's address is never shown. */
export const MASKED_FOLLOWING_URL = 'https://****************';

export const FOLLOWING_ADDED_ROUTE = '/earn-following/following-added';

/** The earner's following page: the next order, its masked link, the follower name, submit and skip. */
@Component({
  selector: 'app-earn-following',
  imports: [SharedModule, RewardWidgetComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './earn-following.component.html',
  styleUrl: '../following-pages.scss',
})
export class EarnFollowingComponent implements OnInit {
  readonly earnFollowingService = inject(EarnFollowingService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined when the document has no window, so the helpers for saved options are handed a
   * storage that may be missing.
   */
  private readonly storage = inject(DOCUMENT).defaultView?.localStorage;
  private readonly getBonusFor = injectGetBonus();

  protected readonly maskedFollowingUrl = MASKED_FOLLOWING_URL;

  readonly isLoading = signal(false);
  readonly followingOrder = signal<FollowingOrder | null>(null);
  readonly followerNameOptions = signal<SavedOptionGroups>({});
  /**
   * A plain object, not a signal. Stamps are written in place, so a second submission keeps the
   * earlier loaded and started values.
   */
  readonly executionMetrics: ExecutionMetrics = createExecutionMetrics();
  readonly followingFormGroup = new FormGroup({
    followerName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * valueChanges does not emit on subscription, so the initial value is given here. As a signal,
   * the name makes the computed values below follow each edit.
   */
  private readonly followerName = toSignal(this.followingFormGroup.controls.followerName.valueChanges, {
    initialValue: this.followingFormGroup.controls.followerName.value,
  });

  /**
   * Picks the group of the order's type first, then filters it by the typed text. With no group
   * for that type the list is empty.
   */
  readonly filteredFollowerNames = computed(() =>
    filterSavedOptions(
      savedOptionsOf(this.followerNameOptions(), followingTypeKeyOf(this.followingOrder())) ?? [],
      this.followerName(),
    ),
  );
  /**
   * False during a request, which blocks a second submission while the first is pending.
   */
  readonly canConfirm = computed(() => !this.isLoading() && this.followerName() !== '');
  readonly followingsToBonus = computed(() => this.followingOrder()?.followingsToBonus);

  ngOnInit(): void {
    this.followerNameOptions.set(readSavedOptionGroups(this.storage, FOLLOWER_NAME_OPTIONS_KEY));
    this.getFollowingOrder();
  }

  getFollowingOrder(): void {
    this.isLoading.set(true);
    this.earnFollowingService
      .getFollowingOrder()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (order) => {
          // A null answer is no failure: the order stays null and no load time is stamped.
          if (order) {
            this.followingOrder.set(order);
            this.executionMetrics.timeStamps.loaded = currentTimeMs();
          }
          this.isLoading.set(false);
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void this.showError('Loading order failed', err);
        },
      });
  }

  /** Every click stamps anew: the last opening of the account counts. */
  onOrderLinkClick(): void {
    this.executionMetrics.timeStamps.started = currentTimeMs();
  }

  confirmOrder(): void {
    const order = this.followingOrder();
    if (!order || !this.canConfirm()) return;
    this.isLoading.set(true);
    // Read once, so the name saved after success is the one that was sent.
    const followerName = this.followingFormGroup.controls.followerName.value;
    // Stamped before the metrics go to the service, and anew on each attempt.
    this.executionMetrics.timeStamps.finished = currentTimeMs();
    this.earnFollowingService
      .confirmFollowing(order, followerName, this.executionMetrics)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // Saved only after the server accepted the submission, so refused names do not become
          // suggestions.
          this.saveFollowerNameOptions(followerName);
          this.isLoading.set(false);
          this.toastr.success(
            'Success',
            'You will be paid after confirmation ... The maximum check time is 24 hours ...',
          );
          this.startNextReview();
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void this.showError('Adding following error', err);
        },
      });
  }

  skipOrder(): void {
    const order = this.followingOrder();
    // Skipping needs no name, so the check looks at the loading flag and not at canConfirm.
    if (!order || this.isLoading()) return;
    this.isLoading.set(true);
    this.earnFollowingService
      .skipOrder(order)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.isLoading.set(false);
          this.toastr.success('Skip success', 'The order was successfully skipped!');
          this.startNextReview();
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void this.showError('Skipping following error', err);
        },
      });
  }

  startNextReview(): void {
    void this.router.navigateByUrl(FOLLOWING_ADDED_ROUTE);
  }

  /**
   * Files the name under the current order's type, so the order must still be set. Saving alice
   * into Bob, alice gives alice, Bob. The signal and the storage get the same groups.
   */
  saveFollowerNameOptions(followerName: string): void {
    const typeKey = followingTypeKeyOf(this.followingOrder());
    const options = rememberOptionInGroup(this.followerNameOptions(), typeKey, followerName);
    this.followerNameOptions.set(options);
    writeSavedOptions(this.storage, FOLLOWER_NAME_OPTIONS_KEY, options);
  }

  getBonus(): void {
    this.getBonusFor(BonusType.FOLLOWING);
  }

  /**
   * Callers discard the promise with void: they reset the loading flag before the dialog opens and
   * do not wait for it to close.
   */
  private showError(header: string, err: unknown): Promise<void> {
    return showErrorDialog({
      header,
      message: errorMessage(err),
      dialog: this.dialog,
      overlay: this.overlay,
    });
  }
}
