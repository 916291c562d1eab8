/*
 * Fits the shared flow of `EarnPageBase` to comment orders by supplying the requests, texts, route
 * and bonus data that differ for comments. `getReviewOrder` starts a load; `fetchOrder` asks the
 * service, and an answer of null raises the flag for the empty page. The proof is a commenter URL,
 * sent together with the order's id and the execution metrics. URLs used before are held in a
 * signal and mirrored to storage under one key, so the two have to be written together.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Observable } from 'rxjs';
import { SharedModule } from '../../core/shared.module';
import { CommentOrder, EarnCommentingService } from '../../exchange/commenting';
import { EarnPageBase, EarnPageTexts } from '../../exchange/earn-page';
import { BonusType } from '../../exchange/execution-types';
import { RewardWidgetComponent } from '../../exchange/widgets/reward-widget.component';
import { readSavedOptions, rememberOption, writeSavedOptions } from '../../exchange/saved-options';
import { COMMENTATOR_URL_OPTIONS_KEY } from './commentator-url-options';

export const SCREENSHOT_SENT_ROUTE = '/earn-commenting/screenshot-sent';

/** The earner's page: the next comment order, its link, the commenter URL as proof, submit and skip. */
@Component({
  selector: 'app-earn-commenting',
  imports: [SharedModule, RewardWidgetComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './earn-commenting.component.html',
  styleUrl: './earner-pages.scss',
})
export class EarnCommentingComponent extends EarnPageBase<CommentOrder> {
  private readonly earnCommentingService = inject(EarnCommentingService);

  /**
   * The inherited field under a second name, not a copy. Base class fields are set before those of
   * a subclass, so this and the two other aliases below can read them in initializers.
   */
  readonly commentOrder = this.order;
  /** Set when the server had no order for this earner. */
  readonly noRelevantOrders = signal(false);
  readonly commentatorUrlOptions = signal<string[]>([]);
  // Sent exactly as typed: the proof has no format rule.
  readonly commentFormGroup = new FormGroup({ commentatorUrl: this.proofControl });
  readonly filteredCommentatorUrlOptions = this.filteredOptions;

  protected readonly texts: EarnPageTexts = {
    submitted: {
      message: 'Uploading success',
      title:
        'The screenshot was successfully uploaded! You will be paid after confirmation ... The maximum check time is 24 hours ...',
    },
    submitFailed: 'Uploading error',
    skipFailed: 'Skip error',
  };
  protected readonly addedRoute = SCREENSHOT_SENT_ROUTE;
  protected readonly bonusType = BonusType.COMMENTING;

  getReviewOrder(): void {
    this.loadOrder();
  }

  saveCommentatorUrlOptions(commentatorUrl: string): void {
    // The new list is built from the signal, not from storage, so the saved list must have been
    // read first. Saving on top of the initial empty array would overwrite the URLs stored
    // earlier.
    const options = rememberOption(this.commentatorUrlOptions(), commentatorUrl);
    this.commentatorUrlOptions.set(options);
    writeSavedOptions(this.storage, COMMENTATOR_URL_OPTIONS_KEY, options);
  }

  protected fetchOrder(): Observable<CommentOrder | null> {
    return this.earnCommentingService.getCommentOrder();
  }

  protected sendProof(order: CommentOrder, commentatorUrl: string): Observable<unknown> {
    return this.earnCommentingService.confirmOrder({
      orderId: order._id,
      commentatorUrl,
      executionMetrics: this.executionMetrics,
    });
  }

  /** The held record goes back as received, with whatever else the server put in it. */
  protected sendSkip(order: CommentOrder): Observable<unknown> {
    return this.earnCommentingService.skipOrder(order);
  }

  protected bonusCountOf(order: CommentOrder): unknown {
    return order.commentsToBonus;
  }

  protected override orderArrived(order: CommentOrder | null): void {
    // Only a missing order raises the flag; an order that did arrive needs nothing further here.
    if (!order) this.noRelevantOrders.set(true);
  }

  protected readSavedOptions(): void {
    this.commentatorUrlOptions.set(readSavedOptions(this.storage, COMMENTATOR_URL_OPTIONS_KEY));
  }

  protected savedOptions(): readonly string[] {
    return this.commentatorUrlOptions();
  }

  protected rememberProof(commentatorUrl: string): void {
    this.saveCommentatorUrlOptions(commentatorUrl);
  }
}
