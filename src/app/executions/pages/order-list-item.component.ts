/*
 * Renders one order card in the orders list of the current task type. The base class holds the
 * card's behaviour, and this class hands it the names, path and display options from the injected
 * config.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { RecommendedCostComponent } from '../../exchange/cost/recommended-cost.component';
import { EXECUTION_TYPE_CONFIG } from '../../exchange/execution-types';
import { provideExecutionsService } from '../../exchange/executions';
import { ExecutionsOrderListItemBase } from '../base/order-card.base';
import { executionTypeOf } from '../base/type-values';
import { OrderCostSectionComponent } from '../../exchange/order-card/order-cost-section.component';

@Component({
  selector: 'app-order-list-item',
  imports: [SharedModule, RecommendedCostComponent, OrderCostSectionComponent],
  providers: [provideExecutionsService()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-list-item.component.html',
  styleUrl: './order-cards.scss',
})
export class ExecutionsOrderListItemComponent extends ExecutionsOrderListItemBase {
  /**
   * Needs to come first, because the four fields below are computed from it in order.
   */
  private readonly config = inject(EXECUTION_TYPE_CONFIG);
  override readonly executionName = this.config.EXECUTION_NAME;
  override readonly executionPath = this.config.EXECUTION_PATH;
  override readonly showDescription = this.config.EXECUTION_SHOW_DESCRIPTION;
  /**
   * Not a config value itself but the key looked up for the config's generic type, which selects
   * the recommended cost.
   */
  override readonly executionType = executionTypeOf(this.config);
}
