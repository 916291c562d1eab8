import { Overlay } from '@angular/cdk/overlay';
import { DestroyRef, WritableSignal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
  flag: Pick<WritableSignal<boolean>, 'set'>,
  request: Observable<StatusResult>,
  titles: ModerationTitles,
  onAnswer: (answer: StatusResult | null | undefined) => void,
) => void;

/**
 * The card's moderation sender; call in an injection context (a field initialiser). The decision belongs to
 * its card: once the card is gone (another page, a refresh, the page left) its answer shows nothing.
 */
export function injectSendModeration(): SendModeration {
  const toastr = inject(ToastrService);
  const dialog = inject(MatDialog);
  const overlay = inject(Overlay);
  const destroyRef = inject(DestroyRef);
  return (flag, request, titles, onAnswer) => {
    flag.set(true);
    request.pipe(take(1), takeUntilDestroyed(destroyRef)).subscribe({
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
