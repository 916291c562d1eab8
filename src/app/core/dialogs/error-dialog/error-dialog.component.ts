/*
 * Shows a failure's header and message with two buttons: OK closes the dialog, while Copy puts
 * both texts on the clipboard, reports it in the snack bar and leaves the dialog open.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

import { injectSnackBar } from '../../notices/first-screen-notices';
import { copyToClipboard } from '../copy-to-clipboard';

export interface ErrorDialogData {
  header: string;
  message: string;
}

@Component({
  selector: 'app-error-dialog',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data.header }}</h2>
    <mat-dialog-content>
      <p>{{ data.message }}</p>
    </mat-dialog-content>
    <mat-dialog-actions class="dialog-actions">
      <button mat-button type="button" [mat-dialog-close]="true">OK</button>
      <button mat-button type="button" (click)="copyToClipboard()">Copy</button>
    </mat-dialog-actions>
  `,
})
export class ErrorDialogComponent {
  /**
   * Handed over by whoever opens the dialog, through MatDialog's `data` setting.
   */
  readonly data = inject<ErrorDialogData>(MAT_DIALOG_DATA);
  private readonly clipboard = inject(Clipboard);
  private readonly snackBar = injectSnackBar();

  /**
   * Without `this.`, the call inside reaches the imported function, not this method again. Its
   * result is ignored: the snack bar opens either way.
   */
  copyToClipboard(): void {
    copyToClipboard({
      text: `${this.data.header} ${this.data.message}`,
      clipboard: this.clipboard,
      snackBar: this.snackBar,
    });
  }
}
