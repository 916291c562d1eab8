/*
 * Binds the shared create-order logic of the base class to the task type whose route is open. The
 * type's config is injected and copied into the fields the base declares. The component-level
 * provider gives the page its own executions service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { RecommendedCostComponent } from '../../exchange/cost/recommended-cost.component';
import { EXECUTION_TYPE_CONFIG } from '../../exchange/execution-types';
import { provideExecutionsService } from '../../exchange/executions';
import { ExecutionsCreateOrderBase } from '../base/create-order.base';
import { executionTypeOf } from '../base/type-values';

@Component({
  selector: 'app-create-order',
  imports: [SharedModule, RecommendedCostComponent],
  providers: [provideExecutionsService()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './create-order.component.html',
  styleUrl: './order-pages.scss',
})
export class ExecutionsCreateOrderComponent extends ExecutionsCreateOrderBase {
  /**
   * Must stay first: field initialisers run from top to bottom, and the ones below read it.
   */
  private readonly config = inject(EXECUTION_TYPE_CONFIG);
  override readonly executionPath = this.config.EXECUTION_PATH;
  override readonly showDescription = this.config.EXECUTION_SHOW_DESCRIPTION;
  override readonly executionType = executionTypeOf(this.config);
}

export { ExecutionsCreateOrderComponent as CreateOrderComponent };
