import { Directive, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ExecutionsInfo, ExecutionsService } from '../../exchange/executions';
import { UnderReviewBase } from '../../exchange/under-review';

/** How many of the earner's submissions of a type still await review, and what they should pay. */
@Directive()
export abstract class ExecutionsUnderReviewBase extends UnderReviewBase<ExecutionsInfo> {
  /** Lower-case plural, e.g. "paid tasks". */
  abstract readonly executionNamePlural: string;

  readonly executionsService = inject(ExecutionsService);
  readonly executionsInfo = this.info;

  protected fetchInfo(): Observable<ExecutionsInfo> {
    return this.executionsService.getExecutionsInfo();
  }

  protected failureHeader(): string {
    return `Loading ${this.executionNamePlural} info failed`;
  }
}
