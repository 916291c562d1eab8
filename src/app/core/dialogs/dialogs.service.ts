import { Overlay } from '@angular/cdk/overlay';
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { ErrorDialogData } from './error-dialog/error-dialog.component';
import { showErrorDialog, showYesNoDialog } from './show-dialogs';
import { YesNoDialogData } from './yes-no-dialog/yes-no-dialog.component';

/** The app's two dialogs, for pages that would otherwise inject MatDialog and Overlay just to open them. */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);

  /** The error dialog; resolves once it has closed. */
  error(data: ErrorDialogData): Promise<void> {
    return showErrorDialog({ ...data, dialog: this.dialog, overlay: this.overlay });
  }

  /** The confirmation dialog; resolves true only for yes. */
  yesNo(data: YesNoDialogData): Promise<boolean> {
    return showYesNoDialog({ ...data, dialog: this.dialog, overlay: this.overlay });
  }
}
