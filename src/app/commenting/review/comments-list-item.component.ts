/*
 * Draws one submitted comment and lets the user confirm or decline it while it is pending. The
 * card works on its own copy of the `review` input: every status, reminder and button check reads
 * that copy, and a new input value replaces it together with any local status change. A decision
 * passes the busy check, then a yes/no dialog, then goes with its own busy flag to the shared
 * moderation sender. The answer's status is written back into the copy only, so the parent's row
 * stays as it was loaded.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { Overlay } from '@angular/cdk/overlay';
import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { copyToClipboard } from '../../core/dialogs/copy-to-clipboard';
import { showYesNoDialog } from '../../core/dialogs/show-dialogs';
import { SharedModule } from '../../core/shared.module';
import { ExecutionStatuses, executionStatusText } from '../../core/statuses/statuses';
import { EarnCommentingService, Review } from '../../exchange/commenting';
import { StatusResult } from '../../exchange/models';
import {
  ModerationTitles,
  autoConfirmClock,
  autoConfirmReminder,
  executionStatusColour,
  injectSendModeration,
} from '../../exchange/statuses';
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
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly clipboard = inject(Clipboard);
  private readonly snackBar = inject(MatSnackBar);
  private readonly translate = inject(TranslateService);

  /** The card's copy; a decision changes its status until the page loads again. */
  readonly item = linkedSignal(() => ({ ...this.review() }));
  /**
   * One flag per decision, so the two can be told apart; either one is enough to disable both
   * buttons.
   */
  readonly isConfirming = signal(false);
  readonly isDeclining = signal(false);
  private readonly now = autoConfirmClock(false);
  private readonly sendModeration = injectSendModeration();

  getStatusClass(): string {
    return executionStatusColour(this.item().status);
  }

  getStatusText(): string {
    return executionStatusText(this.item().status);
  }

  /**
   * The reminder makes sense only while a decision is open, so any status other than pending hides
   * it.
   */
  showAutoConfirm(): boolean {
    return this.item().status === ExecutionStatuses.pending.key;
  }

  /** Worked out whenever the card is drawn; the card runs no timer of its own. */
  getAutoConfirmReminder(): string {
    // The expired text is handed over as a callback, so it is looked up only when the helper calls
    // for it.
    return autoConfirmReminder(this.item().autoConfirmDate, this.now(), () =>
      this.translate.instant('EXECUTIONS_auto_confirm_expired'),
    );
  }

  isLink(text: string | null | undefined): boolean {
    return isLink(text);
  }

  /**
   * A missing text is treated as an empty string, both for the clipboard and for the name in the
   * message.
   */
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
    // The busy check stands first and short-circuits, so no dialog opens while either flag is set.
    // Nothing is requested until the dialog resolves to true.
    if (this.isButtonsDisabled() || !(await this.ask('Confirming the execution'))) return;
    this.decide(this.isConfirming, this.earnCommentingService.confirmReview(this.item()._id), {
      success: 'Comment confirmed!',
      failure: 'Comment confirm error',
    });
  }

  async declineReview(): Promise<void> {
    // Runs the same gate as `confirmReview`, but hands over its own flag, request and titles.
    if (this.isButtonsDisabled() || !(await this.ask('Declining the execution'))) return;
    this.decide(this.isDeclining, this.earnCommentingService.declineReview(this.item()._id), {
      success: 'Comment declined!',
      failure: 'Comment decline error',
    });
  }

  private ask(header: string): Promise<boolean> {
    return showYesNoDialog({
      header,
      question: 'Are you sure?',
      description: '',
      dialog: this.dialog,
      overlay: this.overlay,
    });
  }

  private decide(
    flag: WritableSignal<boolean>,
    request: Observable<StatusResult>,
    titles: ModerationTitles,
  ): void {
    // The callback builds a new object because a signal compares by reference and would ignore a
    // change made in place. An answer with status 'confirmed' turns a pending card into a
    // confirmed one and thereby hides the buttons; an answer without a status leaves it pending.
    this.sendModeration(flag, request, titles, (answer) =>
      this.item.update((current) => ({ ...current, status: answer?.status ?? current.status })),
    );
  }
}
