import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, of, take } from 'rxjs';
import { logMessage } from '../../core/log';
import { ExecutionType } from '../execution-types';
import { RecommendedCost } from './recommended-cost.model';
import { RecommendedCostService } from './recommended-cost.service';
import { formatCost } from './cost-rules';

/** The marketplace's highest and average cost of a task type, beside a cost field or on an order card. */
@Component({
  selector: 'app-recommended-cost',
  imports: [AsyncPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (recommendedCost$ | async; as cost) {
      <div class="recommended-cost">
        <div>{{ 'EXECUTIONS_MAX_POSSIBLE_COST' | translate }}</div>
        @if (figure(cost.maxCost); as maxCpv) {
          <div class="max-cost">{{ 'EXECUTIONS_MAX_COST' | translate: { maxCpv } }}</div>
        }
        @if (figure(cost.averageCost); as averageCpv) {
          <div class="average-cost">{{ 'EXECUTIONS_AVERAGE_COST' | translate: { averageCpv } }}</div>
        }
      </div>
    }
  `,
  styles: `
    .recommended-cost {
      margin: 8px 0;
      font-size: 13px;
      color: rgba(0, 0, 0, 0.6);
    }
  `,
})
export class RecommendedCostComponent implements OnInit {
  private readonly recommendedCostService = inject(RecommendedCostService);

  readonly executionType = input.required<ExecutionType>();

  recommendedCost$: Observable<RecommendedCost | undefined> = of(undefined);

  ngOnInit(): void {
    const executionType = this.executionType();
    this.recommendedCost$ = this.recommendedCostService.cache[executionType].data$;
    // What shows always comes from the shared stream; this call only refreshes it when the window has passed.
    this.recommendedCostService
      .getRecommendedCost({ executionType })
      .pipe(take(1))
      .subscribe({
        error: (err: unknown) => logMessage('Recommended cost failed', executionType, describe(err)),
      });
  }

  /** The three-decimal text of a cost; none for a zero or missing one. */
  protected figure(cost: unknown): string | undefined {
    const value = Number(cost);
    return cost === null || cost === undefined || !Number.isFinite(value) || value === 0
      ? undefined
      : formatCost(value);
  }
}

function describe(err: unknown): unknown {
  return typeof err === 'object' && err !== null && 'status' in err ? err.status : err;
}
