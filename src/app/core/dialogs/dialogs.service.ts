import { ComponentType, Overlay } from '@angular/cdk/overlay';
import { Injectable, inject } from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { ErrorDialogData } from './error-dialog/error-dialog.component';
import { showErrorDialog, showYesNoDialog } from './show-dialogs';
import { YesNoDialogData } from './yes-no-dialog/yes-no-dialog.component';

/** The app's dialogs, for pages that would otherwise inject MatDialog and Overlay just to open them. */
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

  /** Any other dialog, opened as the two above are: the page behind keeps its scrolling. */
  open<C, D = unknown, R = unknown>(component: ComponentType<C>, data?: D): MatDialogRef<C, R> {
    return this.dialog.open<C, D, R>(component, {
      data,
      scrollStrategy: this.overlay.scrollStrategies.noop(),
    });
  }
}
