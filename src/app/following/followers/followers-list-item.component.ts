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
import { ToastrService } from 'ngx-toastr';
import { Observable, take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog, showYesNoDialog } from '../../core/dialogs/show-dialogs';
import { SharedModule } from '../../core/shared.module';
import { FollowingStatuses, executionStatusText } from '../../core/statuses/statuses';
import { EarnFollowingService, Following } from '../../exchange/following';
import { StatusResult } from '../../exchange/models';
import { autoConfirmClock, autoConfirmReminder, executionStatusColour } from '../../exchange/statuses';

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
  private readonly toastr = inject(ToastrService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly translate = inject(TranslateService);

  /** Follows the record; an action's answer changes both. */
  readonly status = linkedSignal(() => this.follower().status);
  readonly isConfirming = signal(false);
  readonly isDeclining = signal(false);
  readonly isComplaining = signal(false);
  private readonly now = autoConfirmClock(false);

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
    titles: { success: string; failure: string },
  ): void {
    const follower = this.follower();
    flag.set(true);
    send(follower._id)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (answer?.status) {
            follower.status = answer.status;
            if (this.follower() === follower) this.status.set(answer.status);
          }
          flag.set(false);
          this.toastr.success('Success', titles.success);
        },
        error: (err: unknown) => {
          flag.set(false);
          void showErrorDialog({
            header: titles.failure,
            message: errorMessage(err),
            dialog: this.dialog,
            overlay: this.overlay,
          });
        },
      });
  }
}
