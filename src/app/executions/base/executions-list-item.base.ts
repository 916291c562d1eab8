/*
 * Turns the general moderation card into the card for one submitted proof of a task type. The
 * record comes in through the executor input and is handed to the base class by record(). The base
 * takes the texts and the three steps from here and runs question, request and result messages
 * itself. A subclass gives just the names that go into those messages, and the public methods at
 * the end pass a tap on to the base.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { Directive, inject, input } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { copyToClipboard } from '../../core/dialogs/copy-to-clipboard';
import { Execution, ExecutionsService } from '../../exchange/executions';
import {
  ModerationCard,
  ModerationSteps,
  ModerationTexts,
  autoConfirmClock,
} from '../../exchange/statuses';

const SURE = 'Are you sure?';

/** One submitted proof: status, countdown to the auto-confirm, copy of the proof, confirm, decline, complain. */
@Directive()
export abstract class ExecutionsListItemBase extends ModerationCard<Execution> {
  abstract readonly executionNameFirstCapital: string;
  abstract readonly executionName: string;
  abstract readonly executorNameFirstCapital: string;

  /**
   * The record as the list gave it. Status changes show in execution, not here, so code that needs
   * the current status should read that one.
   */
  readonly executor = input.required<Execution>();

  readonly executionsService = inject(ExecutionsService);
  protected readonly clipboard = inject(Clipboard);
  protected readonly snackBar = inject(MatSnackBar);

  /** The card's own copy; its status follows the decisions on its record until the list loads again. */
  readonly execution = this.item;
  /** This card's countdown moves on each second while it is shown. */
  protected override readonly now = autoConfirmClock(true);

  protected record(): Execution {
    return this.executor();
  }

  /**
   * The EXECUTIONS_ entries are translation keys, not finished texts.
   */
  protected moderationTexts(): ModerationTexts {
    return {
      kind: 'execution',
      autoConfirmAfter: 'EXECUTIONS_auto_confirm_after',
      autoConfirmExpired: 'EXECUTIONS_auto_confirm_expired',
      confirm: 'EXECUTIONS_confirm_actor',
      decline: 'EXECUTIONS_decline_actor',
      secondaryButtons: 'outlined',
    };
  }

  /**
   * Each step pairs a question with a request and its two titles. The questions and requests are
   * functions, so nothing is asked or sent while the steps are being built, and the id is passed
   * in when the request is made. For "Paid task" the confirm success title reads "Paid task
   * confirmed!".
   */
  protected moderationSteps(): ModerationSteps {
    return {
      confirm: {
        question: () => ({ header: 'Confirming the execution', question: SURE, description: '' }),
        request: (id) => this.executionsService.confirmExecution(id),
        titles: {
          success: `${this.executionNameFirstCapital} confirmed!`,
          failure: `${this.executionName} confirm error`,
        },
      },
      decline: {
        question: () => ({ header: 'Declining the execution', question: SURE, description: '' }),
        request: (id) => this.executionsService.declineExecution(id),
        titles: {
          success: `${this.executorNameFirstCapital} declined!`,
          failure: `${this.executorNameFirstCapital} decline error`,
        },
      },
      complain: {
        question: () => this.complainQuestion(),
        request: (id) => this.executionsService.complainExecution(id),
        titles: {
          success: `${this.executionNameFirstCapital} will be checked!`,
          failure: `${this.executionName} complain error`,
        },
      },
    };
  }

  /**
   * A missing name is copied as an empty string, and the same value goes into the message, so the
   * text shown matches the text copied.
   */
  copyUserName(): void {
    const userName = this.execution().userName ?? '';
    copyToClipboard({
      text: userName,
      clipboard: this.clipboard,
      snackBar: this.snackBar,
      message: this.translate.instant('EXECUTIONS_username_copied', { userName }),
    });
  }

  confirmExecutor(): Promise<void> {
    return this.confirm();
  }

  declineExecutor(): Promise<void> {
    return this.decline();
  }

  complainExecution(): Promise<void> {
    return this.complain();
  }
}
