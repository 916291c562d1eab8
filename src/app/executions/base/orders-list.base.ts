import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ExecutionsOrder, ExecutionsService } from '../../exchange/executions';
import { PageRequest } from '../../exchange/models';
import { ServerPagedListPage } from './server-paged-list-page';

/** The advertiser's orders of one generic task type, paged on the server. */
@Directive()
export abstract class ExecutionsOrdersListBase extends ServerPagedListPage<ExecutionsOrder> {
  abstract readonly executionNameFirstCapitalPlural: string;
  abstract readonly executionPath: string;

  /**
   * The parent builds its list before this field is set, so fetchPage must not run during
   * construction; the first load waits for ngOnInit.
   */
  readonly executionsService = inject(ExecutionsService);
  protected readonly router = inject(Router);

  readonly executionsOrders = this.list.rows;
  readonly totalExecutionsOrders = this.list.totalCount;

  protected lastVisitedPage(): string {
    return this.executionNameFirstCapitalPlural + 'OrderList';
  }

  protected fetchPage(request: PageRequest) {
    return this.executionsService.getOrdersList(request);
  }

  newOrder(): void {
    void this.router.navigate(['/', this.executionPath, 'create-order']);
  }
}
