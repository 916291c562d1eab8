/*
 * Shows a short countdown after a submission and then leads back to the earn page of the same task
 * type. The countdown and the navigation come from the base class; the template hides the seconds
 * once the remaining time is exactly 0.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { EXECUTION_TYPE_CONFIG } from '../../exchange/execution-types';
import { provideExecutionsService } from '../../exchange/executions';
import { ExecutionAddedBase } from '../base/execution-added.base';

@Component({
  selector: 'app-execution-added',
  imports: [SharedModule],
  providers: [provideExecutionsService()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="execution-page execution-added">
      <h2>{{ 'EXECUTIONS_next_order_header' | translate }}</h2>
      <p>{{ 'EXECUTIONS_wait_for_next_order' | translate }}</p>
      @if (remainingMs() !== 0) {
        <div class="seconds-to-wait fixed-number">{{ remainingSeconds() }} s</div>
      }
    </section>
  `,
  styleUrl: './executions-pages.scss',
})
export class ExecutionAddedComponent extends ExecutionAddedBase {
  /**
   * The target of the way back: "likes" leads to "/likes".
   */
  override readonly executionPath = inject(EXECUTION_TYPE_CONFIG).EXECUTION_PATH;
}
