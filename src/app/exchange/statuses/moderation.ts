import { Overlay } from '@angular/cdk/overlay';
import { WritableSignal, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { ToastrService } from 'ngx-toastr';
import { Observable, take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';
import { StatusResult } from '../models';

export interface ModerationTitles {
  /** Title of the success toast. */
  success: string;
  /** Header of the error dialog. */
  failure: string;
}

/**
 * Sends one decision on a submitted proof (confirm, decline, complain) while `flag` is up: the answer
 * goes to `onAnswer`, then a success toast; a failure shows an error dialog and changes nothing.
 */
export type SendModeration = (
  flag: WritableSignal<boolean>,
  request: Observable<StatusResult>,
  titles: ModerationTitles,
  onAnswer: (answer: StatusResult | null | undefined) => void,
) => void;

/** The card's moderation sender; call in an injection context (a field initialiser). */
export function injectSendModeration(): SendModeration {
  const toastr = inject(ToastrService);
  const dialog = inject(MatDialog);
  const overlay = inject(Overlay);
  return (flag, request, titles, onAnswer) => {
    flag.set(true);
    request.pipe(take(1)).subscribe({
      next: (answer) => {
        onAnswer(answer);
        flag.set(false);
        toastr.success('Success', titles.success);
      },
      error: (err: unknown) => {
        flag.set(false);
        void showErrorDialog({ header: titles.failure, message: errorMessage(err), dialog, overlay });
      },
    });
  };
}
