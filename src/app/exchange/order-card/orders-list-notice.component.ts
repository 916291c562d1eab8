import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { CurrentUser } from '../../core/user.model';
import { EmptyListPromptComponent } from '../widgets/empty-list-prompt.component';
import { LowBalanceWidgetComponent } from '../widgets/low-balance-widget.component';

/**
 * What an advertiser's orders list shows above its cards once nothing loads: with no orders the sentence
 * with its add button and the wide create button, otherwise the low-balance warning (which decides itself
 * whether it shows).
 */
@Component({
  selector: 'app-orders-list-notice',
  imports: [EmptyListPromptComponent, LowBalanceWidgetComponent, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!busy()) {
      @if (empty()) {
        <app-empty-list-prompt
          class="no-orders"
          [before]="before()"
          [after]="after()"
          [addClass]="addClass()"
          (add)="add.emit()"
        />
        <button
          mat-raised-button
          color="primary"
          type="button"
          class="full-width create-new"
          (click)="add.emit()"
        >
          {{ createLabel() }}
        </button>
      } @else {
        <app-low-balance-widget [currentUser]="currentUser()" [lowBalanceWarningMessage]="warning()" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .empty-state {
      margin: 16px 0;
      line-height: 24px;
    }
    .full-width {
      width: 100%;
    }
  `,
})
export class OrdersListNoticeComponent {
  readonly busy = input(false);
  readonly empty = input(false);
  readonly currentUser = input<CurrentUser | null | undefined>();
  /** Dictionary keys of the empty sentence, before and after its add button. */
  readonly before = input.required<string>();
  readonly after = input.required<string>();
  readonly addClass = input('');
  /** The wide create button's text, already translated. */
  readonly createLabel = input.required<string>();
  /** Dictionary key of the low-balance warning. */
  readonly warning = input.required<string>();

  readonly add = output<void>();
}
