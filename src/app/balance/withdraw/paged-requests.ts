import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageEvent } from '@angular/material/paginator';
import { Observable, Subject, catchError, of, switchMap, tap } from 'rxjs';
import { PageRequest, PagedList } from '../../exchange/models';

/**
 * The shown page of a server-paged list: every load supersedes the one under way, the answer stream stays
 * tied to the ID token (a new token replaces the rows), and a failed load shows no rows until the next load.
 */
export class PagedRequests<T> {
  readonly rows = signal<T[]>([]);
  readonly totalCount = signal(0);
  readonly isLoading = signal(false);
  readonly pageIndex = signal(0);

  private readonly requests = new Subject<PageRequest>();

  constructor(
    readonly pageSize: number,
    fetchPage: (request: PageRequest) => Observable<PagedList<T>>,
    destroyRef: DestroyRef,
  ) {
    this.requests
      .pipe(
        tap(() => this.isLoading.set(true)),
        switchMap((request) => fetchPage(request).pipe(catchError(() => of(null)))),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((page) => {
        if (page) {
          this.totalCount.set(Number(page.totalCount) || 0);
          this.rows.set(Array.isArray(page.items) ? page.items : []);
        } else {
          this.rows.set([]);
        }
        this.isLoading.set(false);
      });
  }

  /** Requests the shown page again. */
  load(): void {
    this.requests.next({ pageNumber: this.pageIndex() + 1, pageSize: this.pageSize });
  }

  onPage(event: PageEvent): void {
    this.pageIndex.set(event.pageIndex);
    this.load();
  }
}
