/*
 * Asks a question with a No and a Yes button and closes with false or true accordingly. Dismissing
 * it any other way gives no answer, so the opener has to handle undefined as well. The button
 * labels come from the translation service, the other texts from the injected data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';

export interface YesNoDialogData {
  header: string;
  question: string;
  /**
   * An empty string leaves the paragraph out.
   */
  description: string;
}

@Component({
  selector: 'app-yes-no-dialog',
  imports: [MatDialogModule, MatButtonModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data.header }}</h2>
    <mat-dialog-content>
      <h3>{{ data.question }}</h3>
      @if (data.description) {
        <p>{{ data.description }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions class="dialog-actions">
      <button mat-button type="button" cdkFocusInitial [mat-dialog-close]="false">
        {{ 'ANSWERS_no' | translate }}
      </button>
      <button mat-button type="button" [mat-dialog-close]="true">{{ 'ANSWERS_yes' | translate }}</button>
    </mat-dialog-actions>
  `,
})
export class YesNoDialogComponent {
  readonly data = inject<YesNoDialogData>(MAT_DIALOG_DATA);
}
