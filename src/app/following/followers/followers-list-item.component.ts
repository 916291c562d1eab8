import { Overlay } from '@angular/cdk/overlay';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  WritableSignal,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { showYesNoDialog } from '../../core/dialogs/show-dialogs';
import { SharedModule } from '../../core/shared.module';
import { FollowingStatuses, executionStatusText } from '../../core/statuses/statuses';
import { EarnFollowingService, Following } from '../../exchange/following';
import { StatusResult } from '../../exchange/models';
import {
  ModerationTitles,
  autoConfirmClock,
  autoConfirmReminder,
  executionStatusColour,
  injectSendModeration,
} from '../../exchange/statuses';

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
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly translate = inject(TranslateService);

  /** Follows the record; an action's answer changes both. */
  readonly status = linkedSignal(() => this.follower().status);
  readonly isConfirming = signal(false);
  readonly isDeclining = signal(false);
  readonly isComplaining = signal(false);
  private readonly now = autoConfirmClock(false);
  private readonly sendModeration = injectSendModeration();

  readonly showButtons = computed(() => this.status() === FollowingStatuses.pending.key);
  readonly showAutoConfirm = this.showButtons;
  readonly showComplainButton = computed(() => this.status() === FollowingStatuses.confirmed.key);
  readonly isButtonsDisabled = computed(() => this.isConfirming() || this.isDeclining());

  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  getStatusClass(): string {
    return executionStatusColour(this.status());
  }

  getStatusText(): string {
    return executionStatusText(this.status());
  }

  /** Worked out at each redraw; the card keeps no timer of its own. */
  getAutoConfirmReminder(): string {
    return autoConfirmReminder(this.follower().autoConfirmDate, this.now(), () =>
      this.translate.instant('earn_following.auto_confirm_expired'),
    );
  }

  confirmFollower(): void {
    this.moderate(this.isConfirming, (id) => this.earnFollowingService.confirmFollower(id), {
      success: 'Follower confirmed!',
      failure: 'Follower confirming error',
    });
  }

  declineFollower(): void {
    this.moderate(this.isDeclining, (id) => this.earnFollowingService.declineFollower(id), {
      success: 'Follower declined!',
      failure: 'Follower decline error',
    });
  }

  async complainFollower(): Promise<void> {
    const yes = await showYesNoDialog({
      header: this.translate.instant('EXECUTIONS_complain_header'),
      question: this.translate.instant('EXECUTIONS_complain_question'),
      description: this.translate.instant('EXECUTIONS_complain_description'),
      dialog: this.dialog,
      overlay: this.overlay,
    });
    if (!yes || this.destroyed) return;
    this.moderate(this.isComplaining, (id) => this.earnFollowingService.complainFollower(id), {
      success: 'Follower complained!',
      failure: 'Follower complaining error',
    });
  }

  /** The answer changes the record it acted on, even when the list has replaced the card meanwhile. */
  private moderate(
    flag: WritableSignal<boolean>,
    send: (followingId: string) => Observable<StatusResult>,
    titles: ModerationTitles,
  ): void {
    const follower = this.follower();
    this.sendModeration(flag, send(follower._id), titles, (answer) => {
      if (answer?.status) {
        follower.status = answer.status;
        if (this.follower() === follower) this.status.set(answer.status);
      }
    });
  }
}
