/*
 * Keeps the state and the actions of a card for one execution. The input is copied into a local
 * signal, and the status, its colour and text, and the countdown are computed from that copy.
 * Confirm, decline and complain share one path: ask shows a yes/no dialog, then moderate sends the
 * request and merges the status of the answer into the copy, so the values computed from it
 * follow. The input object itself is not changed by this.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { Overlay } from '@angular/cdk/overlay';
import {
  DestroyRef,
  Directive,
  WritableSignal,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { Observable } from 'rxjs';
import { copyToClipboard } from '../../core/dialogs/copy-to-clipboard';
import { showYesNoDialog } from '../../core/dialogs/show-dialogs';
import { ExecutionStatuses, executionStatusText } from '../../core/statuses/statuses';
import { Execution, ExecutionsService } from '../../exchange/executions';
import { StatusResult } from '../../exchange/models';
import {
  ModerationTitles,
  autoConfirmClock,
  autoConfirmTimeLeft,
  executionStatusColour,
  injectSendModeration,
} from '../../exchange/statuses';

/** One submitted proof: status, countdown to the auto-confirm, copy of the proof, confirm, decline, complain. */
@Directive()
export abstract class ExecutionsListItemBase {
  abstract readonly executionNameFirstCapital: string;
  abstract readonly executionName: string;
  abstract readonly executorNameFirstCapital: string;

  readonly executor = input.required<Execution>();

  readonly executionsService = inject(ExecutionsService);
  protected readonly toastr = inject(ToastrService);
  protected readonly dialog = inject(MatDialog);
  protected readonly overlay = inject(Overlay);
  protected readonly clipboard = inject(Clipboard);
  protected readonly snackBar = inject(MatSnackBar);
  protected readonly translate = inject(TranslateService);

  /** The card's own copy; its status follows the card's actions until the list loads again. */
  readonly execution = linkedSignal(() => ({ ...this.executor() }));
  readonly isConfirming = signal(false);
  readonly isDeclining = signal(false);
  readonly isComplaining = signal(false);

  /**
   * Read as a signal inside autoConfirmReminder, so a new reading makes the countdown recompute
   * without a timer in this class.
   */
  private readonly now = autoConfirmClock(true);
  private readonly sendModeration = injectSendModeration();
  /**
   * Set once when the card goes away and read by ask after its dialog closes. No computed value
   * here depends on it, so it need not be a signal.
   */
  private destroyed = false;

  readonly status = computed(() => this.execution().status);
  readonly statusColour = computed(() => executionStatusColour(this.status()));
  readonly statusText = computed(() => executionStatusText(this.status()));
  readonly isPending = computed(() => this.status() === ExecutionStatuses.pending.key);
  readonly isConfirmed = computed(() => this.status() === ExecutionStatuses.confirmed.key);
  /**
   * True while the confirm or the decline flag is up. A running complaint has its own flag and
   * does not count here.
   */
  readonly isModerating = computed(() => this.isConfirming() || this.isDeclining());
  /** "HH:mm:ss", or null once the time is up. */
  readonly autoConfirmReminder = computed(() =>
    autoConfirmTimeLeft(this.execution().autoConfirmDate, this.now()),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The countdown as shown: the time left, or "Time is up". */
  getAutoConfirmReminder(): string {
    return this.autoConfirmReminder() ?? this.translate.instant('EXECUTIONS_auto_confirm_expired');
  }

  copyUserName(): void {
    // A missing name becomes an empty string, so the copied text and the message parameter are
    // strings in either case.
    const userName = this.execution().userName ?? '';
    copyToClipboard({
      text: userName,
      clipboard: this.clipboard,
      snackBar: this.snackBar,
      message: this.translate.instant('EXECUTIONS_username_copied', { userName }),
    });
  }

  async confirmExecutor(): Promise<void> {
    if (!(await this.ask('Confirming the execution', 'Are you sure?', ''))) return;
    // The id is read after the dialog was answered, not when the button was pressed, so it belongs
    // to the execution the card holds at that moment.
    this.moderate(this.isConfirming, this.executionsService.confirmExecution(this.execution()._id), {
      success: `${this.executionNameFirstCapital} confirmed!`,
      failure: `${this.executionName} confirm error`,
    });
  }

  async declineExecutor(): Promise<void> {
    if (!(await this.ask('Declining the execution', 'Are you sure?', ''))) return;
    this.moderate(this.isDeclining, this.executionsService.declineExecution(this.execution()._id), {
      success: `${this.executorNameFirstCapital} declined!`,
      failure: `${this.executorNameFirstCapital} decline error`,
    });
  }

  async complainExecution(): Promise<void> {
    const answer = await this.ask(
      this.translate.instant('EXECUTIONS_complain_header'),
      this.translate.instant('EXECUTIONS_complain_question'),
      this.translate.instant('EXECUTIONS_complain_description'),
    );
    // A refused dialog, or a card destroyed meanwhile, ends here before a request is created.
    if (!answer) return;
    this.moderate(this.isComplaining, this.executionsService.complainExecution(this.execution()._id), {
      success: `${this.executionNameFirstCapital} will be checked!`,
      failure: `${this.executionName} complain error`,
    });
  }

  private async ask(header: string, question: string, description: string): Promise<boolean> {
    const yes = await showYesNoDialog({
      header,
      question,
      description,
      dialog: this.dialog,
      overlay: this.overlay,
    });
    // The card can be destroyed while the dialog is awaited, for example by navigation. A yes
    // given after that is treated as a no, so a card that is gone starts no request.
    return yes && !this.destroyed;
  }

  private moderate(
    flag: WritableSignal<boolean>,
    request: Observable<StatusResult>,
    titles: ModerationTitles,
  ): void {
    // Only the status is taken from the answer; the other fields stay as they were. An answer with
    // a status replaces the current one, while an empty answer or one without a status keeps it. A
    // new object is returned because a signal compares by identity and would not notify its
    // readers of a change made in place.
    this.sendModeration(flag, request, titles, (answer) =>
      this.execution.update((current) => ({ ...current, status: answer?.status ?? current.status })),
    );
  }
}
