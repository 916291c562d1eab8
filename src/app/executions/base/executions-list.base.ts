/*
 * Feeds the paged list with executions of every status from ExecutionsService. Paging and loading
 * belong to the base class, which asks for a page through fetchPage.
 */
import { Directive, inject } from '@angular/core';
import { ExecutionStatuses } from '../../core/statuses/statuses';
import { Execution, ExecutionsService } from '../../exchange/executions';
import { PageRequest } from '../../exchange/models';
import { ServerPagedListPage } from './server-paged-list-page';

/** The executions of all the advertiser's orders of one generic task type, whatever their status. */
@Directive()
export abstract class ExecutionsListBase extends ServerPagedListPage<Execution> {
  abstract readonly executorNameFirstCapitalPlural: string;

  readonly executionsService = inject(ExecutionsService);

  readonly executors = this.list.rows;
  readonly totalExecutions = this.list.totalCount;

  /**
   * For the plural "Proofs" this gives "ProofsList".
   */
  protected lastVisitedPage(): string {
    return this.executorNameFirstCapitalPlural + 'List';
  }

  protected fetchPage(request: PageRequest) {
    // The status comes after the spread, so it replaces one already in the request.
    return this.executionsService.getExecutorsList({ ...request, status: ExecutionStatuses.all.key });
  }
}
