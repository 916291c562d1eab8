import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageEvent } from '@angular/material/paginator';
import { Observable, take } from 'rxjs';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { PageRequest, PagedList } from '../../exchange/models';
import { LIST_PAGE_SIZE_OPTIONS, ServerPagedList } from '../../exchange/paging/server-paged-list';

/**
 * A page that shows one server-paged list with the current user beside it: it records itself as the last
 * visited page, loads the user once and asks for the first page when it opens.
 */
@Directive()
export abstract class ServerPagedListPage<T extends object> implements OnInit {
  protected readonly trackerService = inject(TrackerService);
  protected readonly userService = inject(UserService);
  protected readonly destroyRef = inject(DestroyRef);

  protected readonly list = new ServerPagedList<T>((request) => this.fetchPage(request), this.destroyRef);
  readonly isLoading = this.list.isLoading;
  readonly pageIndex = this.list.pageIndex;
  readonly pageSize = this.list.pageSize;
  readonly pageSizeOptions = LIST_PAGE_SIZE_OPTIONS;

  readonly currentUser = signal<CurrentUser | undefined>(undefined);

  /** The name this page leaves as the last visited one. */
  protected abstract lastVisitedPage(): string;
  protected abstract fetchPage(request: PageRequest): Observable<PagedList<T>>;

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage(this.lastVisitedPage());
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
