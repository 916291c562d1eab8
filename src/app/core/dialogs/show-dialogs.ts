import { Overlay } from '@angular/cdk/overlay';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

import { ErrorDialogComponent, ErrorDialogData } from './error-dialog/error-dialog.component';
import { YesNoDialogComponent, YesNoDialogData } from './yes-no-dialog/yes-no-dialog.component';

export interface ShowErrorDialogOptions extends ErrorDialogData {
  dialog: MatDialog;
  overlay: Overlay;
}

/** Opens the error dialog without touching the page's scrolling; resolves once it has closed, however it closed. */
export async function showErrorDialog({
  header,
  message,
  dialog,
  overlay,
}: ShowErrorDialogOptions): Promise<void> {
  const ref = dialog.open<ErrorDialogComponent, ErrorDialogData, boolean>(ErrorDialogComponent, {
    data: { header, message },
    scrollStrategy: overlay.scrollStrategies.noop(),
  });
  await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
}

export interface ShowYesNoDialogOptions extends YesNoDialogData {
  dialog: MatDialog;
  overlay: Overlay;
}

/** Opens the confirmation dialog; resolves true only when the user answered yes. */
export async function showYesNoDialog({
  header,
  question,
  description,
  dialog,
  overlay,
}: ShowYesNoDialogOptions): Promise<boolean> {
  const ref = dialog.open<YesNoDialogComponent, YesNoDialogData, boolean>(YesNoDialogComponent, {
    data: { header, question, description },
    scrollStrategy: overlay.scrollStrategies.noop(),
  });
  const answer = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  return answer === true;
}
