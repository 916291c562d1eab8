/*
 * Binds the shared orders-list base class to one kind of execution. The component has no list
 * logic of its own: it supplies the template, a component-level executions service and paginator
 * labels, and fills two members of the base from the injected type config.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { EXECUTION_TYPE_CONFIG } from '../../exchange/execution-types';
import { provideExecutionsService } from '../../exchange/executions';
import { OrdersListNoticeComponent } from '../../exchange/order-card/orders-list-notice.component';
import { PAGINATOR_LABELS_PROVIDER } from '../../exchange/widgets/paginator-labels';
import { ExecutionsOrdersListBase } from '../base/orders-list.base';
import { ExecutionsOrderListItemComponent } from './order-list-item.component';
import { ListTitleActionsComponent } from '../../exchange/widgets/list-title-actions.component';

@Component({
  selector: 'app-orders-list',
  imports: [
    ListTitleActionsComponent,
    SharedModule,
    OrdersListNoticeComponent,
    ExecutionsOrderListItemComponent,
  ],
  providers: [provideExecutionsService(), PAGINATOR_LABELS_PROVIDER],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './orders-list.component.html',
  styleUrl: './order-pages.scss',
})
export class ExecutionsOrdersListComponent extends ExecutionsOrdersListBase {
  /**
   * Declared above the two overrides because field initializers run in order and both read it.
   */
  private readonly config = inject(EXECUTION_TYPE_CONFIG);
  /**
   * Assigned after the base constructor has finished, so code that runs during base construction
   * cannot see these values yet.
   */
  override readonly executionNameFirstCapitalPlural = this.config.EXECUTION_NAME_FIRST_CAPITAL_PLURAL;
  override readonly executionPath = this.config.EXECUTION_PATH;
}

export { ExecutionsOrdersListComponent as OrdersListComponent };
