/*
 * Shows a header and a message in a Material dialog that its single button closes. Both texts are
 * handed in by whoever opens the dialog and are only read here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { MatButtonModule } from '@angular/material/button';

export interface AlertDialogData {
  header: string;
  message: string;
}

/** A plain alert: header, message and one "OK". */
@Component({
  selector: 'app-alert-dialog',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data.header }}</h2>
    <mat-dialog-content>{{ data.message }}</mat-dialog-content>
    <mat-dialog-actions class="dialog-actions">
      <button mat-button type="button" cdkFocusInitial mat-dialog-close>OK</button>
    </mat-dialog-actions>
  `,
})
export class AlertDialogComponent {
  /**
   * The type argument isn't checked at run time, so the opener must pass both texts.
   */
  readonly data = inject<AlertDialogData>(MAT_DIALOG_DATA);
}
