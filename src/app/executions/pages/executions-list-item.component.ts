/*
 * Renders one entry of the executions list for whichever task type the surrounding route
 * configures. The behaviour is inherited from the base class; this class fills in the wording from
 * the injected config.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { EXECUTION_TYPE_CONFIG } from '../../exchange/execution-types';
import { provideExecutionsService } from '../../exchange/executions';
import { ModerationActionsComponent, ModerationStatusComponent } from '../../exchange/statuses';
import { ExecutionsListItemBase } from '../base/executions-list-item.base';

@Component({
  selector: 'app-executions-list-item',
  imports: [SharedModule, ModerationStatusComponent, ModerationActionsComponent],
  providers: [provideExecutionsService()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './executions-list-item.component.html',
  styleUrl: './order-cards.scss',
})
export class ExecutionsListItemComponent extends ExecutionsListItemBase {
  /**
   * Must stay the first field: initialisers run from top to bottom, and the names below read from
   * it.
   */
  private readonly config = inject(EXECUTION_TYPE_CONFIG);
  override readonly executionNameFirstCapital = this.config.EXECUTION_NAME_FIRST_CAPITAL;
  override readonly executionName = this.config.EXECUTION_NAME;
  override readonly executorNameFirstCapital = this.config.EXECUTOR_NAME_FIRST_CAPITAL;
}
