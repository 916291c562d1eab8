import { Clipboard } from '@angular/cdk/clipboard';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { copyToClipboard } from '../../core/dialogs/copy-to-clipboard';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { SharedModule } from '../../core/shared.module';
import { ExecutionStatuses, executionStatusText } from '../../core/statuses/statuses';
import { EarnCommentingService, Review } from '../../exchange/commenting';
import { StatusResult } from '../../exchange/models';
import {
  ModerationTitles,
  autoConfirmClock,
  autoConfirmReminder,
  executionStatusColour,
} from '../../exchange/statuses';
import { ModerationBoard } from '../../exchange/statuses/moderation-board';
import { isLink } from './review-rules';

/** One submitted comment: status, time left to the auto-confirm, the proof, confirm and decline. */
@Component({
  selector: 'app-comments-list-item',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comments-list-item.component.html',
  styleUrl: './comments-list-item.component.scss',
})
export class CommentsListItemComponent {
  readonly review = input.required<Review>();

  private readonly earnCommentingService = inject(EarnCommentingService);
  private readonly dialogs = inject(DialogsService);
  private readonly clipboard = inject(Clipboard);
  private readonly snackBar = inject(MatSnackBar);
  private readonly translate = inject(TranslateService);

  private readonly board = inject(ModerationBoard);
  /** The card's copy of its record; a decision's answer changes it, never the list's record. */
  readonly item = this.board.copyOf(this.review);
  private readonly running = computed(() => this.board.runningFor(this.item()._id));
  readonly isConfirming = computed(() => this.running() === 'confirm');
  readonly isDeclining = computed(() => this.running() === 'decline');
  private readonly now = autoConfirmClock(false);
  /** The question is open: a second tap asks nothing more. */
  private asking = false;

  getStatusClass(): string {
    return executionStatusColour(this.item().status);
  }

  getStatusText(): string {
    return executionStatusText(this.item().status);
  }

  showAutoConfirm(): boolean {
    return this.item().status === ExecutionStatuses.pending.key;
  }

  /** Worked out whenever the card is drawn; the card runs no timer of its own. */
  getAutoConfirmReminder(): string {
    return autoConfirmReminder(this.item().autoConfirmDate, this.now(), () =>
      this.translate.instant('EXECUTIONS_auto_confirm_expired'),
    );
  }

  isLink(text: string | null | undefined): boolean {
    return isLink(text);
  }

  copyToClipboard(text: string | null | undefined): void {
    const userName = text ?? '';
    copyToClipboard({
      text: userName,
      clipboard: this.clipboard,
      snackBar: this.snackBar,
      message: this.translate.instant('EXECUTIONS_username_copied', { userName }),
    });
  }

  showButtons(): boolean {
    return this.item().status === ExecutionStatuses.pending.key;
  }

  isButtonsDisabled(): boolean {
    return this.isConfirming() || this.isDeclining();
  }

  async confirmReview(): Promise<void> {
    await this.decide(
      'confirm',
      'Confirming the execution',
      (id) => this.earnCommentingService.confirmReview(id),
      {
        success: 'Comment confirmed!',
        failure: 'Comment confirm error',
      },
    );
  }

  async declineReview(): Promise<void> {
    await this.decide(
      'decline',
      'Declining the execution',
      (id) => this.earnCommentingService.declineReview(id),
      {
        success: 'Comment declined!',
        failure: 'Comment decline error',
      },
    );
  }

  private async ask(header: string): Promise<boolean> {
    this.asking = true;
    try {
      return await this.dialogs.yesNo({ header, question: 'Are you sure?', description: '' });
    } finally {
      this.asking = false;
    }
  }

  /** Asks first; the decision is kept by the record's id on the page, so its answer reaches only that record. */
  private async decide(
    action: string,
    header: string,
    send: (reviewId: string) => Observable<StatusResult>,
    titles: ModerationTitles,
  ): Promise<void> {
    const id = this.item()._id;
    if (this.asking || this.isButtonsDisabled() || !(await this.ask(header))) return;
    this.board.send(id, action, () => send(id), titles);
  }
}
