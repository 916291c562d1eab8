import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { FigurePipe } from '../../core/figures/figure';
import { CostEditorComponent } from '../widgets/cost-editor.component';

/**
 * The cost block of an order or ad card: its label and note, then the cost with the "Change" button, or the
 * editor row while it is open. The card owns the editor's state and the cost-change flow; this shows them.
 */
@Component({
  selector: 'app-order-cost-section',
  imports: [CostEditorComponent, FigurePipe, MatButtonModule, MatIconModule, MatTooltipModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cost-section' },
  template: `
    <div class="label" [matTooltip]="labelTooltip() ? (label() | translate) : ''">
      {{ label() | translate }}
    </div>
    <div class="note">{{ note() | translate }}</div>
    @if (!open()) {
      <div class="card-row cost">
        <span class="fixed-number amount cost-value">$ {{ cost() | figure: '1.1-4' }}</span>
        <button
          mat-button
          type="button"
          class="edit-cpc"
          [class.spinner]="editBusy()"
          [disabled]="editBusy()"
          (click)="toggleEditor.emit()"
        >
          <mat-icon>edit</mat-icon>
          {{ 'videos.edit_cpc' | translate }}
        </button>
      </div>
    } @else {
      <app-cost-editor
        class="card-row"
        [value]="value()"
        [busy]="busy()"
        [canSave]="canSave()"
        [fieldLabel]="fieldLabel()"
        (valueChange)="valueChange.emit($event)"
        (decrease)="decrease.emit()"
        (increase)="increase.emit()"
        (save)="save.emit()"
        (closed)="toggleEditor.emit()"
      />
    }
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
      margin-top: 12px;
    }
    .card-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
      margin: 6px 0;
    }
    .label {
      font-weight: bold;
    }
    .note {
      font-size: 12px;
      font-style: italic;
      color: rgba(0, 0, 0, 0.6);
    }
    .amount {
      font-weight: 500;
    }
  `,
})
export class OrderCostSectionComponent {
  /** Translation keys of the block's label and note. */
  readonly label = input.required<string>();
  readonly note = input.required<string>();
  readonly labelTooltip = input(false);
  /** The record's cost, shown while the editor is closed. */
  readonly cost = input<unknown>();
  readonly open = input(false);
  /** The value being edited. */
  readonly value = input<string | number | null | undefined>();
  /** A request of the card runs: the editor's field, save and close wait. */
  readonly busy = input(false);
  readonly canSave = input(true);
  /** The "Change" button waits too (the video card's rule). */
  readonly editBusy = input(false);
  readonly fieldLabel = input('cost');

  readonly toggleEditor = output<void>();
  readonly valueChange = output<number | null>();
  readonly decrease = output<void>();
  readonly increase = output<void>();
  readonly save = output<void>();
}
