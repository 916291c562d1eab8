/*
 * Draws a moderation card's status chip and auto-confirm countdown by reading the signals and
 * methods of the card it is given, with no state of its own. The countdown appears only while the
 * card's showAutoConfirm is true, and a null reminder gives way to the family's expired text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModeratedRecord, ModerationCard } from './moderation-card';

/** The status chip of a moderation card and, while pending, the time left to the auto-confirm. */
@Component({
  selector: 'app-moderation-status',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let moderated = card();
    <div class="card-row status-row">
      <span class="status-chip" [style.background-color]="moderated.getStatusClass()">{{
        moderated.getStatusText() | translate
      }}</span>
      @if (moderated.showAutoConfirm()) {
        <span class="auto-confirm">
          <span class="auto-confirm-label">{{ moderated.texts().autoConfirmAfter | translate }}</span>
          <span class="countdown fixed-number">{{
            moderated.autoConfirmReminder() ?? (moderated.texts().autoConfirmExpired | translate)
          }}</span>
        </span>
      }
    </div>
  `,
  styleUrl: './moderation-card.scss',
})
export class ModerationStatusComponent {
  /**
   * Takes the card itself, so an answered decision reaches the template through its signals.
   */
  readonly card = input.required<ModerationCard<ModeratedRecord>>();
}
