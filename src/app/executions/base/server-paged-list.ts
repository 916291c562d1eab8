import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageEvent } from '@angular/material/paginator';
import { Observable, Subject, catchError, of, switchMap, take, tap } from 'rxjs';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { PageRequest, PagedList } from '../../exchange/models';

/** Rows per page when a list opens, and the sizes its paginator offers. */
export const LIST_PAGE_SIZE = 3;
export const LIST_PAGE_SIZE_OPTIONS: readonly number[] = [1, 3, 5];

/**
 * The shown page of a list paged on the server. Every load asks for the shown page again and supersedes a
 * load still under way; the answer stream stays open, so a new ID token replaces the rows. A failed load
 * shows no rows and the next load tries again.
 */
export class ServerPagedList<T> {
  readonly rows = signal<T[]>([]);
  readonly totalCount = signal(0);
  readonly isLoading = signal(false);
  readonly pageIndex = signal(0);
  readonly pageSize = signal(LIST_PAGE_SIZE);

  private readonly requests = new Subject<PageRequest>();

  constructor(fetchPage: (request: PageRequest) => Observable<PagedList<T>>, destroyRef: DestroyRef) {
    this.requests
      .pipe(
        tap(() => this.isLoading.set(true)),
        switchMap((request) => fetchPage(request).pipe(catchError(() => of(null)))),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((page) => {
        if (page) {
          this.totalCount.set(page.totalCount ?? 0);
          this.rows.set(page.items ?? []);
        } else {
          this.rows.set([]);
        }
        this.isLoading.set(false);
      });
  }

  /** Requests the shown page again. */
  load(): void {
    this.requests.next({ pageNumber: this.pageIndex() + 1, pageSize: this.pageSize() });
  }

  onPage(event: PageEvent): void {
    this.pageIndex.set(event.pageIndex);
    this.pageSize.set(event.pageSize);
    this.load();
  }
}

/**
 * A page that shows one server-paged list with the current user beside it: it records itself as the last
 * visited page, loads the user once and asks for the first page when it opens.
 */
@Directive()
export abstract class ServerPagedListPage<T> implements OnInit {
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
