import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';

/**
 * The row that edits an order's cost in place on its card: the figure, minus and plus, save and close.
 * The card owns the value, its bounds and the request; this row only shows them and reports the taps.
 */
@Component({
  selector: 'app-cost-editor',
  imports: [FormsModule, MatButtonModule, MatFormFieldModule, MatIconModule, MatInputModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cpc-editor' },
  template: `
    <mat-form-field class="cpc-field" subscriptSizing="dynamic">
      <input
        matInput
        type="number"
        step="0.001"
        min="0.001"
        class="fixed-number"
        [attr.aria-label]="fieldLabel()"
        [ngModel]="value()"
        (ngModelChange)="valueChange.emit($event)"
        [disabled]="busy()"
      />
    </mat-form-field>
    <button mat-icon-button type="button" class="decrease-cpc" aria-label="-" (click)="decrease.emit()">
      <mat-icon>remove_circle_outline</mat-icon>
    </button>
    <button mat-icon-button type="button" class="increase-cpc" aria-label="+" (click)="increase.emit()">
      <mat-icon>add_circle_outline</mat-icon>
    </button>
    <button
      mat-icon-button
      type="button"
      color="primary"
      class="save-cpc"
      aria-label="done"
      [class.spinner]="busy()"
      [disabled]="busy() || !canSave()"
      (click)="save.emit()"
    >
      <mat-icon>done</mat-icon>
    </button>
    <button
      mat-icon-button
      type="button"
      class="close-cpc"
      aria-label="close"
      [disabled]="busy()"
      (click)="closed.emit()"
    >
      <mat-icon>close</mat-icon>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: nowrap;
      align-items: center;
    }
    .cpc-field {
      width: 96px;
      flex: none;
      margin-inline-end: 4px;
    }
  `,
})
export class CostEditorComponent {
  /** The cost being edited, as the card holds it; empty while the field is cleared. */
  readonly value = input<number | string | null | undefined>();
  readonly busy = input(false);
  /** False while the typed value cannot be sent (empty or not a number). */
  readonly canSave = input(true);
  readonly fieldLabel = input('cost');

  readonly valueChange = output<number | null>();
  readonly decrease = output<void>();
  readonly increase = output<void>();
  readonly save = output<void>();
  readonly closed = output<void>();
}
