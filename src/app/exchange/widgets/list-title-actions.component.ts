import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';

/**
 * The buttons at the end of a list page's title: "add" (hidden while the list loads; left out when the
 * page names no class for it) and "sync", which shows the busy mark in place of its icon while loading.
 */
@Component({
  selector: 'app-list-title-actions',
  imports: [MatButtonModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'title-actions' },
  template: `
    @if (addClass() && !busy()) {
      <button mat-icon-button type="button" [class]="addClass()" aria-label="add" (click)="add.emit()">
        <mat-icon>add</mat-icon>
      </button>
    }
    <button
      mat-icon-button
      type="button"
      class="refresh"
      aria-label="sync"
      [class.spinner]="busy()"
      [disabled]="busy()"
      (click)="refresh.emit()"
    >
      <mat-icon>sync</mat-icon>
    </button>
  `,
  styles: `
    .refresh.spinner mat-icon {
      visibility: hidden;
    }
  `,
})
export class ListTitleActionsComponent {
  readonly busy = input(false);
  /** The class of the add button, which tests and styles find it by; empty for a list without one. */
  readonly addClass = input('');

  readonly add = output<void>();
  readonly refresh = output<void>();
}
