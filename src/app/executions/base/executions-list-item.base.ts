import { Clipboard } from '@angular/cdk/clipboard';
import { Overlay } from '@angular/cdk/overlay';
import { DestroyRef, Directive, computed, inject, input, linkedSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
} from '../../exchange/statuses';
import { ExecutionDecision, ExecutionDecisions } from './execution-decisions';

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

  /** The card's own copy; its status follows the decisions on its record until the list loads again. */
  readonly execution = linkedSignal(() => ({ ...this.executor() }));
  private readonly decisions = inject(ExecutionDecisions);
  /** Busy by record, not by card: a record shown again while its decision runs stays busy. */
  private readonly running = computed(() => this.decisions.runningFor(this.execution()._id));
  readonly isConfirming = computed(() => this.running() === 'confirm');
  readonly isDeclining = computed(() => this.running() === 'decline');
  readonly isComplaining = computed(() => this.running() === 'complain');

  private readonly now = autoConfirmClock(true);
  private destroyed = false;
  /** Up while the yes/no question is open, so a double tap asks once. */
  private asking = false;

  readonly status = computed(() => this.execution().status);
  readonly statusColour = computed(() => executionStatusColour(this.status()));
  readonly statusText = computed(() => executionStatusText(this.status()));
  readonly isPending = computed(() => this.status() === ExecutionStatuses.pending.key);
  readonly isConfirmed = computed(() => this.status() === ExecutionStatuses.confirmed.key);
  readonly isModerating = computed(() => this.isConfirming() || this.isDeclining());
  /** "HH:mm:ss", or null once the time is up. */
  readonly autoConfirmReminder = computed(() =>
    autoConfirmTimeLeft(this.execution().autoConfirmDate, this.now()),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // An answer changes only the record it was given for, whichever card shows it now.
    this.decisions.answers.pipe(takeUntilDestroyed()).subscribe(({ id, status }) => {
      if (id === this.execution()._id) this.execution.update((current) => ({ ...current, status }));
    });
  }

  /** The countdown as shown: the time left, or "Time is up". */
  getAutoConfirmReminder(): string {
    return this.autoConfirmReminder() ?? this.translate.instant('EXECUTIONS_auto_confirm_expired');
  }

  copyUserName(): void {
    const userName = this.execution().userName ?? '';
    copyToClipboard({
      text: userName,
      clipboard: this.clipboard,
      snackBar: this.snackBar,
      message: this.translate.instant('EXECUTIONS_username_copied', { userName }),
    });
  }

  async confirmExecutor(): Promise<void> {
    await this.decide(
      'confirm',
      ['Confirming the execution', 'Are you sure?', ''],
      (id) => this.executionsService.confirmExecution(id),
      {
        success: `${this.executionNameFirstCapital} confirmed!`,
        failure: `${this.executionName} confirm error`,
      },
    );
  }

  async declineExecutor(): Promise<void> {
    await this.decide(
      'decline',
      ['Declining the execution', 'Are you sure?', ''],
      (id) => this.executionsService.declineExecution(id),
      {
        success: `${this.executorNameFirstCapital} declined!`,
        failure: `${this.executorNameFirstCapital} decline error`,
      },
    );
  }

  async complainExecution(): Promise<void> {
    const question: [string, string, string] = [
      this.translate.instant('EXECUTIONS_complain_header'),
      this.translate.instant('EXECUTIONS_complain_question'),
      this.translate.instant('EXECUTIONS_complain_description'),
    ];
    await this.decide('complain', question, (id) => this.executionsService.complainExecution(id), {
      success: `${this.executionNameFirstCapital} will be checked!`,
      failure: `${this.executionName} complain error`,
    });
  }

  /** Asks, then sends the decision for the record the question was asked about. */
  private async decide(
    decision: ExecutionDecision,
    [header, question, description]: [string, string, string],
    request: (id: string) => Observable<StatusResult>,
    titles: ModerationTitles,
  ): Promise<void> {
    if (this.asking || this.running()) return;
    const id = this.execution()._id;
    this.asking = true;
    let yes: boolean;
    try {
      yes = await this.ask(header, question, description);
    } finally {
      this.asking = false;
    }
    if (yes) this.decisions.decide(id, decision, () => request(id), titles);
  }

  private async ask(header: string, question: string, description: string): Promise<boolean> {
    const yes = await showYesNoDialog({
      header,
      question,
      description,
      dialog: this.dialog,
      overlay: this.overlay,
    });
    return yes && !this.destroyed;
  }
}
