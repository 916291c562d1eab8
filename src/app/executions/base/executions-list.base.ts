import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageEvent } from '@angular/material/paginator';
import { take } from 'rxjs';
import { ExecutionStatuses } from '../../core/statuses/statuses';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { Execution, ExecutionsService } from '../../exchange/executions';
import { LIST_PAGE_SIZE_OPTIONS, ServerPagedList } from './server-paged-list';

/** The executions of all the advertiser's orders of one generic task type, whatever their status. */
@Directive()
export abstract class ExecutionsListBase implements OnInit {
  abstract readonly executorNameFirstCapitalPlural: string;

  readonly executionsService = inject(ExecutionsService);
  protected readonly trackerService = inject(TrackerService);
  protected readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly list = new ServerPagedList<Execution>(
    (request) => this.executionsService.getExecutorsList({ ...request, status: ExecutionStatuses.all.key }),
    this.destroyRef,
  );
  readonly executors = this.list.rows;
  readonly totalExecutions = this.list.totalCount;
  readonly isLoading = this.list.isLoading;
  readonly pageIndex = this.list.pageIndex;
  readonly pageSize = this.list.pageSize;
  readonly pageSizeOptions = LIST_PAGE_SIZE_OPTIONS;

  readonly currentUser = signal<CurrentUser | undefined>(undefined);

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage(this.executorNameFirstCapitalPlural + 'List');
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
}
