import { DestroyRef, Directive, Signal, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { YesNoDialogData } from '../../core/dialogs/yes-no-dialog/yes-no-dialog.component';
import { ExecutionStatuses, executionStatusText } from '../../core/statuses/statuses';
import { StatusResult } from '../models';
import { ModerationTitles } from './moderation';
import { ModerationBoard, ModerationDecision } from './moderation-board';
import { autoConfirmClock, autoConfirmTimeLeft, executionStatusColour } from './status-rules';

/** What a moderation card shows of a record: its id, its status and when the server confirms it by itself. */
export interface ModeratedRecord {
  _id: string;
  status?: string;
  autoConfirmDate?: string | number | Date | null;
}

/** The family's texts on the card: translation keys, and the class names its buttons carry. */
export interface ModerationTexts {
  /** The buttons carry the classes "confirm-", "decline-" and "complain-" followed by this. */
  kind: string;
  autoConfirmAfter: string;
  autoConfirmExpired: string;
  confirm: string;
  decline: string;
  /** Look of the decline and complain buttons; raised unless said otherwise. */
  secondaryButtons?: 'elevated' | 'outlined';
}

/** One decision as the family sends it. */
export interface ModerationStep {
  /** Asked before anything is sent; without it the decision goes at once. */
  question?: () => YesNoDialogData;
  request: (id: string) => Observable<StatusResult>;
  titles: ModerationTitles;
}

export interface ModerationSteps {
  confirm: ModerationStep;
  decline: ModerationStep;
  /** A family without complaints leaves it out, and its confirmed records show no button. */
  complain?: ModerationStep;
}

export const COMPLAIN_ACTOR = 'EXECUTIONS_complain_actor';

/**
 * A moderation card: status chip, time left to the auto-confirm, confirm, decline and complain. The family
 * gives its record, its texts and its requests. Decisions go through the page's `ModerationBoard`, so a
 * record's answer and its busy state follow the record, not the card; a double tap asks and sends once.
 */
@Directive()
export abstract class ModerationCard<T extends ModeratedRecord> {
  /** The record the list hands the card (the family's input). */
  protected abstract record(): T;
  protected abstract moderationTexts(): ModerationTexts;
  protected abstract moderationSteps(): ModerationSteps;

  protected readonly board = inject(ModerationBoard);
  protected readonly dialogs = inject(DialogsService);
  protected readonly translate = inject(TranslateService);

  /** The card's copy of its record; a decision's answer changes it, never the list's record. */
  readonly item: Signal<T> = this.board.copyOf(computed(() => this.record()));
  readonly texts = computed(() => this.moderationTexts());
  readonly status = computed(() => this.item().status);

  private readonly running = computed(() => this.board.runningFor(this.item()._id));
  readonly isConfirming = computed(() => this.running() === 'confirm');
  readonly isDeclining = computed(() => this.running() === 'decline');
  readonly isComplaining = computed(() => this.running() === 'complain');
  /** Confirm and decline exclude each other while one runs. */
  readonly isButtonsDisabled = computed(() => this.isConfirming() || this.isDeclining());

  readonly showButtons = computed(() => this.status() === ExecutionStatuses.pending.key);
  readonly showAutoConfirm = this.showButtons;
  readonly showComplainButton = computed(
    () => this.status() === ExecutionStatuses.confirmed.key && this.canComplain(),
  );

  /** Read whenever the card is drawn; a family whose countdown ticks replaces it with a ticking clock. */
  protected readonly now: () => number = autoConfirmClock(false);

  private destroyed = false;
  /** Up while the yes/no question is open, so a double tap asks once. */
  private asking = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  getStatusClass(): string {
    return executionStatusColour(this.status());
  }

  getStatusText(): string {
    return executionStatusText(this.status());
  }

  /** "HH:mm:ss", or null once the time is up. */
  autoConfirmReminder(): string | null {
    return autoConfirmTimeLeft(this.item().autoConfirmDate, this.now());
  }

  /** The countdown as shown: the time left, or the family's expired text. */
  getAutoConfirmReminder(): string {
    return this.autoConfirmReminder() ?? this.translate.instant(this.texts().autoConfirmExpired);
  }

  confirm(): Promise<void> {
    return this.decide('confirm', this.moderationSteps().confirm);
  }

  decline(): Promise<void> {
    return this.decide('decline', this.moderationSteps().decline);
  }

  complain(): Promise<void> {
    const step = this.moderationSteps().complain;
    return step ? this.decide('complain', step) : Promise.resolve();
  }

  /** The complaint question, in the dictionary's words when it opens. */
  protected complainQuestion(): YesNoDialogData {
    return {
      header: this.translate.instant('EXECUTIONS_complain_header'),
      question: this.translate.instant('EXECUTIONS_complain_question'),
      description: this.translate.instant('EXECUTIONS_complain_description'),
    };
  }

  private canComplain(): boolean {
    return this.moderationSteps().complain !== undefined;
  }

  /** Asks when the family asks, then sends the decision for the record the question was about. */
  private async decide(decision: ModerationDecision, step: ModerationStep): Promise<void> {
    if (this.asking || this.running()) return;
    const id = this.item()._id;
    if (step.question) {
      this.asking = true;
      let yes: boolean;
      try {
        yes = await this.dialogs.yesNo(step.question());
      } finally {
        this.asking = false;
      }
      if (!yes || this.destroyed) return;
    }
    this.board.decide(id, decision, () => step.request(id), step.titles);
  }
}
