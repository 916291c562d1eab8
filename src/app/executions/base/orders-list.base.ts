import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageEvent } from '@angular/material/paginator';
import { Router } from '@angular/router';
import { take } from 'rxjs';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { ExecutionsOrder, ExecutionsService } from '../../exchange/executions';
import { LIST_PAGE_SIZE_OPTIONS, ServerPagedList } from './server-paged-list';

/** The advertiser's orders of one generic task type, paged on the server. */
@Directive()
export abstract class ExecutionsOrdersListBase implements OnInit {
  abstract readonly executionNameFirstCapitalPlural: string;
  abstract readonly executionPath: string;

  readonly executionsService = inject(ExecutionsService);
  protected readonly trackerService = inject(TrackerService);
  protected readonly userService = inject(UserService);
  protected readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly list = new ServerPagedList<ExecutionsOrder>(
    (request) => this.executionsService.getOrdersList(request),
    this.destroyRef,
  );
  readonly executionsOrders = this.list.rows;
  readonly totalExecutionsOrders = this.list.totalCount;
  readonly isLoading = this.list.isLoading;
  readonly pageIndex = this.list.pageIndex;
  readonly pageSize = this.list.pageSize;
  readonly pageSizeOptions = LIST_PAGE_SIZE_OPTIONS;

  readonly currentUser = signal<CurrentUser | undefined>(undefined);

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage(this.executionNameFirstCapitalPlural + 'OrderList');
    this.userService
      .getCurrentUser()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (user) => this.currentUser.set(user), error: () => undefined });
    this.list.load();
  }

  onPage(event: PageEvent): void {
    this.list.onPage(event);
  }

  refresh(): void {
    this.list.load();
  }

  newOrder(): void {
    void this.router.navigate(['/', this.executionPath, 'create-order']);
  }
}
