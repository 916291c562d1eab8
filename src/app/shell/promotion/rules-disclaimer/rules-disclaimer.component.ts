/*
 * Lists the rule texts under a title, with a full-width button that closes the dialog through
 * mat-dialog-close and returns no result.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';

/** The rules of service, shown to signed-out visitors of the home page. */
@Component({
  selector: 'app-rules-disclaimer',
  imports: [MatDialogModule, MatButtonModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ 'SERVICE_RULES_TITLE' | translate }}</h2>
    <mat-dialog-content>
      @for (rule of rules; track rule) {
        <p>{{ rule | translate }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-raised-button color="primary" type="button" class="confirm" mat-dialog-close>
        {{ 'SERVICE_RULES_CONFIRM' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .confirm {
      width: 100%;
    }
  `,
})
export class RulesDisclaimerComponent {
  /**
   * Builds the keys SERVICE_RULES_1 to SERVICE_RULES_7, shown in that order. A further rule needs
   * both its number here and a translation under the matching key. The keys must stay distinct
   * because the template tracks by them.
   */
  readonly rules = [1, 2, 3, 4, 5, 6, 7].map((n) => `SERVICE_RULES_${n}`);
}
