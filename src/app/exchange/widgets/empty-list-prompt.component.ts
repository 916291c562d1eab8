import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

/** The sentence of an empty list with the add button inside it ("… press [+] to create one"); it wraps as text. */
@Component({
  selector: 'app-empty-list-prompt',
  imports: [MatButtonModule, MatIconModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'empty-state' },
  template: `
    <span>{{ before() | translate }}</span>
    <button mat-icon-button type="button" [class]="addClass()" aria-label="add" (click)="add.emit()">
      <mat-icon>add</mat-icon>
    </button>
    <span>{{ after() | translate }}</span>
  `,
  styles: `
    :host {
      display: block;
      line-height: 24px;
    }
    .mat-mdc-icon-button {
      vertical-align: middle;
    }
  `,
})
export class EmptyListPromptComponent {
  /** Dictionary keys of the text before and after the button. */
  readonly before = input.required<string>();
  readonly after = input.required<string>();
  /** The class tests and styles find the button by, where a page has one. */
  readonly addClass = input('');

  readonly add = output<void>();
}
