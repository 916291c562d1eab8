import { DestroyRef, WritableSignal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageEvent } from '@angular/material/paginator';
import { Observable, Subject, catchError, of, switchMap, tap } from 'rxjs';
import { countOf, recordsOf, shownTotal } from '../../core/figures/records';
import { PageRequest, PagedList } from '../models';

/** Rows per page when a list opens, and the sizes its paginator offers. */
export const LIST_PAGE_SIZE = 3;
export const LIST_PAGE_SIZE_OPTIONS: readonly number[] = [1, 3, 5];

/**
 * The shown page of a list paged on the server. Every load asks for the shown page again and supersedes a
 * load still under way; the answer stream stays open, so a new ID token replaces the rows. A failed load
 * shows no rows and the next load tries again.
 */
export class ServerPagedList<T extends object> {
  readonly rows = signal<T[]>([]);
  readonly totalCount = signal(0);
  readonly isLoading = signal(false);
  readonly pageIndex = signal(0);
  readonly pageSize: WritableSignal<number>;

  private readonly requests = new Subject<PageRequest>();

  constructor(
    fetchPage: (request: PageRequest) => Observable<PagedList<T>>,
    destroyRef: DestroyRef,
    pageSize = LIST_PAGE_SIZE,
  ) {
    this.pageSize = signal(pageSize);
    this.requests
      .pipe(
        tap(() => this.isLoading.set(true)),
        switchMap((request) => fetchPage(request).pipe(catchError(() => of(null)))),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((page) => {
        if (page) {
          const rows = recordsOf<T>(page.items);
          this.totalCount.set(
            shownTotal(countOf(page.totalCount), this.pageIndex(), this.pageSize(), rows.length),
          );
          this.rows.set(rows);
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
