/*
 * Tells the ModerationCard base class what one review card needs: the record to show, the
 * translation keys, and the question, request and result titles of each decision. The
 * template-facing methods hand over to the inherited confirm and decline, whose requests go out
 * through EarnCommentingService. The class itself keeps no decision state; beyond the decisions it
 * adds a link test and a copy step for text that is not a link.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { copyToClipboard } from '../../core/dialogs/copy-to-clipboard';
import { SharedModule } from '../../core/shared.module';
import { EarnCommentingService, Review } from '../../exchange/commenting';
import {
  ModerationActionsComponent,
  ModerationCard,
  ModerationSteps,
  ModerationStatusComponent,
  ModerationTexts,
} from '../../exchange/statuses';
import { isLink } from './review-rules';

const SURE = 'Are you sure?';

/** One submitted comment: status, time left to the auto-confirm, the proof, confirm and decline. */
@Component({
  selector: 'app-comments-list-item',
  imports: [SharedModule, ModerationStatusComponent, ModerationActionsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comments-list-item.component.html',
  styleUrl: './comments-list-item.component.scss',
})
export class CommentsListItemComponent extends ModerationCard<Review> {
  readonly review = input.required<Review>();

  private readonly earnCommentingService = inject(EarnCommentingService);
  private readonly clipboard = inject(Clipboard);
  private readonly snackBar = inject(MatSnackBar);

  /**
   * Reads the input signal at call time, so once the list binds another review the next call
   * returns that one. The input is required: reading it before the first binding throws.
   */
  protected record(): Review {
    return this.review();
  }

  protected moderationTexts(): ModerationTexts {
    return {
      kind: 'review',
      autoConfirmAfter: 'EXECUTIONS_auto_confirm_after',
      autoConfirmExpired: 'EXECUTIONS_auto_confirm_expired',
      confirm: 'EXECUTIONS_confirm_actor',
      decline: 'EXECUTIONS_decline_actor',
    };
  }

  /** Both decisions are asked again first; comments have no complaint. */
  protected moderationSteps(): ModerationSteps {
    return {
      confirm: {
        question: () => ({ header: 'Confirming the execution', question: SURE, description: '' }),
        // The id arrives as a parameter instead of being read from review(), so the request does
        // not depend on which record the card shows when it is sent.
        request: (id) => this.earnCommentingService.confirmReview(id),
        titles: { success: 'Comment confirmed!', failure: 'Comment confirm error' },
      },
      decline: {
        question: () => ({ header: 'Declining the execution', question: SURE, description: '' }),
        request: (id) => this.earnCommentingService.declineReview(id),
        titles: { success: 'Comment declined!', failure: 'Comment decline error' },
      },
    };
  }

  isLink(text: string | null | undefined): boolean {
    return isLink(text);
  }

  copyToClipboard(text: string | null | undefined): void {
    // Null and undefined become an empty string, so the clipboard helper and the userName
    // parameter of the message both get a string.
    const userName = text ?? '';
    copyToClipboard({
      text: userName,
      clipboard: this.clipboard,
      snackBar: this.snackBar,
      message: this.translate.instant('EXECUTIONS_username_copied', { userName }),
    });
  }

  confirmReview(): Promise<void> {
    return this.confirm();
  }

  declineReview(): Promise<void> {
    return this.decline();
  }
}
