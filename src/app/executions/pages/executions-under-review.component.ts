/*
 * Shows how many executions of the current task type await checking and what they may earn. The
 * base class supplies the loading state and the info object; the template switches from the
 * spinner to the figures when loading ends.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { EXECUTION_TYPE_CONFIG } from '../../exchange/execution-types';
import { provideExecutionsService } from '../../exchange/executions';
import { ExecutionsUnderReviewBase } from '../base/executions-under-review.base';

/**
 * The backslash before the dollar sign is needed: without it, the sign and the brace after it
 * would start a JavaScript interpolation inside this template string. The optional access covers a
 * failed load, where no info exists.
 */
@Component({
  selector: 'app-executions-under-review',
  imports: [SharedModule],
  providers: [provideExecutionsService()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="execution-page executions-under-review">
      <h2>
        {{ executionsService.getTranslationString('title') | translate
        }}{{ 'EXECUTIONS_connector' | translate }}{{ 'EXECUTIONS_navigation_under_review' | translate }}
      </h2>
      @if (isLoading()) {
        <mat-spinner class="spinner" diameter="40" />
      } @else {
        <div class="under-review-figures">
          <h3>{{ executionsService.getTranslationString('title') | translate }}</h3>
          <div class="executions-number fixed-number">
            {{ executionsInfo()?.executionsNumber | figure: '1.0-0' }}
          </div>
          <br />
          <div>{{ 'EXECUTIONS_estimated_earnings' | translate }}</div>
          <div class="estimated-balance fixed-number">
            \${{ executionsInfo()?.estimatedBalance | figure: '1.1-5' }}
          </div>
        </div>
      }
    </section>
  `,
  styleUrl: './executions-pages.scss',
})
export class ExecutionsUnderReviewComponent extends ExecutionsUnderReviewBase {
  /**
   * Set after the base constructor has finished, so base code can't read it during construction.
   */
  override readonly executionNamePlural = inject(EXECUTION_TYPE_CONFIG).EXECUTION_NAME_PLURAL;
}
