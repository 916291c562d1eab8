/*
 * Loads one comment order for the earner and lets them submit a proof text or skip the order. On
 * init the saved proof texts are read and the order is requested; the answer fills signals from
 * which the computed values derive what may be shown and pressed. Loading, submitting and skipping
 * share one isLoading flag, so they cannot overlap. Submit and skip both end on the waiting page,
 * which later leads back here for the next order, while a failure keeps the order and opens a
 * dialog.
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
import { currentTimeMs } from '../../core/log';
import { SharedModule } from '../../core/shared.module';
import { CommentOrder, EarnCommentingService } from '../../exchange/commenting';
import { BonusType } from '../../exchange/execution-types';
import { ExecutionMetrics, createExecutionMetrics } from '../../exchange/models/execution-metrics';
import { RewardWidgetComponent } from '../../exchange/widgets/reward-widget.component';
import { injectGetBonus } from '../../exchange/widgets/get-bonus';
import {
  filterSavedOptions,
  readSavedOptions,
  rememberOption,
  writeSavedOptions,
} from '../../exchange/saved-options';
import { COMMENTATOR_URL_OPTIONS_KEY } from './commentator-url-options';

/** The order link's text: the address itself stays hidden. */
export const MASKED_ORDER_URL = 'https://****************';
/**
 * Reached after a skip as well as after a submission, despite its name.
 */
export const SCREENSHOT_SENT_ROUTE = '/earn-commenting/screenshot-sent';

/** The earner's page: the next comment order, its link, the commenter URL as proof, submit and skip. */
@Component({
  selector: 'app-earn-commenting',
  imports: [SharedModule, RewardWidgetComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './earn-commenting.component.html',
  styleUrl: './earner-pages.scss',
})
export class EarnCommentingComponent implements OnInit {
  private readonly earnCommentingService = inject(EarnCommentingService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * defaultView is null for a document without a window; storage is then undefined, and the
   * saved-options helpers receive it as such.
   */
  private readonly storage = inject(DOCUMENT).defaultView?.localStorage;
  private readonly getBonusFor = injectGetBonus();

  protected readonly maskedOrderUrl = MASKED_ORDER_URL;

  /**
   * Null before the answer, after a failed load and when there is no task; canConfirm and canSkip
   * are false in all three cases.
   */
  readonly commentOrder = signal<CommentOrder | null>(null);
  readonly isLoading = signal(false);
  /**
   * Set only by a successful but empty answer, so a failed load is not presented as "no tasks".
   * Nothing in this class sets it back.
   */
  readonly noRelevantOrders = signal(false);
  /**
   * One plain object for the life of the page, changed in place. A retry therefore keeps loaded
   * and started and overwrites finished.
   */
  readonly executionMetrics: ExecutionMetrics = createExecutionMetrics();
  readonly commentatorUrlOptions = signal<string[]>([]);
  readonly commentFormGroup = new FormGroup({
    commentatorUrl: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * Bridges the form control to signals: a computed value does not notice changes when it reads
   * control.value directly. valueChanges does not emit the current value on subscription, hence
   * the initial value.
   */
  private readonly commentatorUrl = toSignal(this.commentFormGroup.controls.commentatorUrl.valueChanges, {
    initialValue: this.commentFormGroup.controls.commentatorUrl.value,
  });

  readonly filteredCommentatorUrlOptions = computed(() =>
    filterSavedOptions(this.commentatorUrlOptions(), this.commentatorUrl()),
  );
  /**
   * Only the empty string is refused. A single space passes, as the text is not trimmed anywhere
   * in this class.
   */
  readonly canConfirm = computed(
    () => !this.isLoading() && this.commentatorUrl() !== '' && this.commentOrder() !== null,
  );
  readonly canSkip = computed(() => !this.isLoading() && this.commentOrder() !== null);
  /**
   * The type check keeps 0, which offers the bonus, apart from a missing value: 0 stays 0, while
   * null or a string becomes undefined.
   */
  readonly commentsToBonus = computed(() => {
    const value = this.commentOrder()?.commentsToBonus;
    return typeof value === 'number' ? value : undefined;
  });

  ngOnInit(): void {
    this.commentatorUrlOptions.set(readSavedOptions(this.storage, COMMENTATOR_URL_OPTIONS_KEY));
    this.getReviewOrder();
  }

  getReviewOrder(): void {
    this.isLoading.set(true);
    // takeUntilDestroyed ends the subscription with the page, so a late answer neither changes its
    // state nor opens a dialog over another page. Submit and skip do the same.
    this.earnCommentingService
      .getCommentOrder()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (order) => {
          if (order) {
            this.commentOrder.set(order);
            // Stamped when the order arrives, so waiting for the server does not count as the
            // earner's time.
            this.executionMetrics.timeStamps.loaded = currentTimeMs();
          } else {
            this.noRelevantOrders.set(true);
          }
          this.isLoading.set(false);
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void this.showError('Loading order failed', err);
        },
      });
  }

  /** The last click on the order link counts. */
  onOrderLinkClick(): void {
    this.executionMetrics.timeStamps.started = currentTimeMs();
  }

  confirmOrder(): void {
    const order = this.commentOrder();
    // The button is disabled in these cases too, but the method is public and can be called
    // directly. The order check also narrows the type for order._id below.
    if (!order || !this.canConfirm()) return;
    this.isLoading.set(true);
    // Sent exactly as typed: the proof has no format rule.
    const commentatorUrl = this.commentFormGroup.controls.commentatorUrl.value;
    // Must come before the service call, which is handed the metrics object.
    this.executionMetrics.timeStamps.finished = currentTimeMs();
    this.earnCommentingService
      .confirmOrder({ orderId: order._id, commentatorUrl, executionMetrics: this.executionMetrics })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.isLoading.set(false);
          // Uses the constant read before the request, so what is remembered is what was sent even
          // if the field changed meanwhile.
          this.saveCommentatorUrlOptions(commentatorUrl);
          this.toastr.success(
            'Uploading success',
            'The screenshot was successfully uploaded! You will be paid after confirmation ... The maximum check time is 24 hours ...',
          );
          this.startNextReview();
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void this.showError('Uploading error', err);
        },
      });
  }

  skipOrder(): void {
    const order = this.commentOrder();
    // Unlike confirmOrder this does not look at the text, so an order can be skipped with the
    // field empty or filled.
    if (!order || !this.canSkip()) return;
    this.isLoading.set(true);
    this.earnCommentingService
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
          void this.showError('Skip error', err);
        },
      });
  }

  startNextReview(): void {
    void this.router.navigateByUrl(SCREENSHOT_SENT_ROUTE);
  }

  /**
   * The signal and the storage get the same list, so the suggestions now and on the next visit
   * agree.
   */
  saveCommentatorUrlOptions(commentatorUrl: string): void {
    const options = rememberOption(this.commentatorUrlOptions(), commentatorUrl);
    this.commentatorUrlOptions.set(options);
    writeSavedOptions(this.storage, COMMENTATOR_URL_OPTIONS_KEY, options);
  }

  getBonus(): void {
    this.getBonusFor(BonusType.COMMENTING);
  }

  private showError(header: string, err: unknown): Promise<void> {
    return showErrorDialog({
      header,
      message: errorMessage(err),
      dialog: this.dialog,
      overlay: this.overlay,
    });
  }
}
