import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { SharedModule } from '../../core/shared.module';
import { FollowingStatuses, executionStatusText } from '../../core/statuses/statuses';
import { EarnFollowingService, Following } from '../../exchange/following';
import { StatusResult } from '../../exchange/models';
import {
  ModerationTitles,
  autoConfirmClock,
  autoConfirmReminder,
  executionStatusColour,
} from '../../exchange/statuses';
import { ModerationBoard } from '../../exchange/statuses/moderation-board';

/** One follower of the advertiser's accounts: status, time left, confirm, decline, complain. */
@Component({
  selector: 'app-followers-list-item',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './followers-list-item.component.html',
  styleUrl: './followers-list-item.component.scss',
})
export class FollowersListItemComponent {
  readonly follower = input.required<Following>();

  readonly earnFollowingService = inject(EarnFollowingService);
  private readonly dialogs = inject(DialogsService);
  private readonly translate = inject(TranslateService);

  private readonly board = inject(ModerationBoard);
  /** The card's copy of its record; a decision's answer changes it, never the list's record. */
  readonly item = this.board.copyOf(this.follower);
  readonly status = computed(() => this.item().status);
  private readonly running = computed(() => this.board.runningFor(this.item()._id));
  readonly isConfirming = computed(() => this.running() === 'confirm');
  readonly isDeclining = computed(() => this.running() === 'decline');
  readonly isComplaining = computed(() => this.running() === 'complain');
  private readonly now = autoConfirmClock(false);
  /** The complaint question is open: a second tap asks nothing more. */
  private asking = false;

  readonly showButtons = computed(() => this.status() === FollowingStatuses.pending.key);
  readonly showAutoConfirm = this.showButtons;
  readonly showComplainButton = computed(() => this.status() === FollowingStatuses.confirmed.key);
  readonly isButtonsDisabled = computed(() => this.running() !== undefined);

  getStatusClass(): string {
    return executionStatusColour(this.status());
  }

  getStatusText(): string {
    return executionStatusText(this.status());
  }

  /** Worked out at each redraw; the card keeps no timer of its own. */
  getAutoConfirmReminder(): string {
    return autoConfirmReminder(this.item().autoConfirmDate, this.now(), () =>
      this.translate.instant('earn_following.auto_confirm_expired'),
    );
  }

  confirmFollower(): void {
    this.moderate('confirm', (id) => this.earnFollowingService.confirmFollower(id), {
      success: 'Follower confirmed!',
      failure: 'Follower confirming error',
    });
  }

  declineFollower(): void {
    this.moderate('decline', (id) => this.earnFollowingService.declineFollower(id), {
      success: 'Follower declined!',
      failure: 'Follower decline error',
    });
  }

  async complainFollower(): Promise<void> {
    if (this.asking || this.isComplaining()) return;
    this.asking = true;
    let yes: boolean;
    try {
      yes = await this.dialogs.yesNo({
        header: this.translate.instant('EXECUTIONS_complain_header'),
        question: this.translate.instant('EXECUTIONS_complain_question'),
        description: this.translate.instant('EXECUTIONS_complain_description'),
      });
    } finally {
      this.asking = false;
    }
    if (!yes) return;
    this.moderate('complain', (id) => this.earnFollowingService.complainFollower(id), {
      success: 'Follower complained!',
      failure: 'Follower complaining error',
    });
  }

  /** Decisions are kept by the record's id on the page, so the answer reaches only the record it was for. */
  private moderate(
    action: string,
    send: (followingId: string) => Observable<StatusResult>,
    titles: ModerationTitles,
  ): void {
    const id = this.item()._id;
    this.board.send(id, action, () => send(id), titles);
  }
}
