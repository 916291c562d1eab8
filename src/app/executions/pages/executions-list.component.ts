/*
 * Shows the executions list page for the task type of the current route, inheriting its behaviour
 * from the base class and taking its wording from the injected config.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { EXECUTION_TYPE_CONFIG } from '../../exchange/execution-types';
import { provideExecutionsService } from '../../exchange/executions';
import { LowBalanceWidgetComponent } from '../../exchange/widgets/low-balance-widget.component';
import { ModerationBoard } from '../../exchange/statuses';
import { ExecutionsListBase } from '../base/executions-list.base';
import { ExecutionsListItemComponent } from './executions-list-item.component';
import { ListTitleActionsComponent } from '../../exchange/widgets/list-title-actions.component';

/**
 * `ModerationBoard` is provided on the page and not on its items, so one instance lives as long as
 * the page and can be injected by the entries rendered inside it.
 */
@Component({
  selector: 'app-executions-list',
  imports: [ListTitleActionsComponent, SharedModule, LowBalanceWidgetComponent, ExecutionsListItemComponent],
  providers: [provideExecutionsService(), ModerationBoard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './executions-list.component.html',
  styleUrl: './order-pages.scss',
})
export class ExecutionsListComponent extends ExecutionsListBase {
  /**
   * Declared before the name that reads it, since fields are initialised in order.
   */
  private readonly config = inject(EXECUTION_TYPE_CONFIG);
  override readonly executorNameFirstCapitalPlural = this.config.EXECUTOR_NAME_FIRST_CAPITAL_PLURAL;
}
