/*
 * Connects the shared earn page, where a user loads an order and submits proof or skips it, to the
 * task type of the current route. Its fields hand names, REST path and display options from the
 * injected config to the base class. Each page instance has its own executions service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { EXECUTION_TYPE_CONFIG } from '../../exchange/execution-types';
import { provideExecutionsService } from '../../exchange/executions';
import { RewardWidgetComponent } from '../../exchange/widgets/reward-widget.component';
import { ExecutionsEarnBase } from '../base/executions-earn.base';

@Component({
  selector: 'app-earn',
  imports: [SharedModule, RewardWidgetComponent],
  providers: [provideExecutionsService()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './executions-earn.component.html',
  styleUrl: './executions-pages.scss',
})
export class ExecutionsEarnComponent extends ExecutionsEarnBase {
  private readonly config = inject(EXECUTION_TYPE_CONFIG);
  override readonly executionName = this.config.EXECUTION_NAME_FIRST_CAPITAL_PLURAL;
  override readonly executionNamePlural = this.config.EXECUTION_NAME_PLURAL;
  override readonly executionPath = this.config.EXECUTION_PATH;
  /**
   * Names the order field that holds this type's remaining count, for example likesToBonus.
   */
  override readonly executionBonusProperty = this.config.EXECUTION_BONUS_PROPERTY;
  override readonly showDescription = this.config.EXECUTION_SHOW_DESCRIPTION;
}
