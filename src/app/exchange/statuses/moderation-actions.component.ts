/*
 * Draws the action buttons of one moderation card and hands each click straight to that card's own
 * method. It keeps no state: visibility, spinners, disabled flags and wording are all read from
 * the card. Confirm and decline share one disabled flag, while complain is held back only by its
 * own running request.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { COMPLAIN_ACTOR, ModeratedRecord, ModerationCard } from './moderation-card';

/** A moderation card's buttons: confirm and decline while pending, complain once confirmed. */
@Component({
  selector: 'app-moderation-actions',
  imports: [MatButton, MatIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let moderated = card();
    @let texts = moderated.texts();
    @if (moderated.showButtons()) {
      <div class="card-actions">
        <button
          matButton="elevated"
          color="primary"
          type="button"
          [class]="'confirm-' + texts.kind"
          [class.spinner]="moderated.isConfirming()"
          [disabled]="moderated.isButtonsDisabled()"
          (click)="moderated.confirm()"
        >
          <mat-icon>check</mat-icon>
          {{ texts.confirm | translate }}
        </button>
        <button
          [matButton]="secondary()"
          color="warn"
          type="button"
          [class]="'decline-' + texts.kind"
          [class.spinner]="moderated.isDeclining()"
          [disabled]="moderated.isButtonsDisabled()"
          (click)="moderated.decline()"
        >
          <mat-icon>cancel</mat-icon>
          {{ texts.decline | translate }}
        </button>
      </div>
    }

    @if (moderated.showComplainButton()) {
      <div class="card-actions">
        <button
          [matButton]="secondary()"
          type="button"
          [class]="'complain-' + texts.kind"
          [class.spinner]="moderated.isComplaining()"
          [disabled]="moderated.isComplaining()"
          (click)="moderated.complain()"
        >
          <mat-icon>warning</mat-icon>
          {{ complainActor | translate }}
        </button>
      </div>
    }
  `,
  styleUrl: './moderation-card.scss',
})
export class ModerationActionsComponent {
  /**
   * Required, so the template and `secondary` read it without a null check; reading it before the
   * parent has bound it, as in a constructor, throws.
   */
  readonly card = input.required<ModerationCard<ModeratedRecord>>();
  /**
   * Templates reach only class members, so the imported translation key is held here.
   */
  protected readonly complainActor = COMPLAIN_ACTOR;
  /**
   * Appearance of the decline and complain buttons; confirm is fixed as elevated. A card whose
   * texts name no `secondaryButtons` falls back to 'elevated', so all its buttons look alike.
   */
  protected readonly secondary = computed(() => this.card().texts().secondaryButtons ?? 'elevated');
}
