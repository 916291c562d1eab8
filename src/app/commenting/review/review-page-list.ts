import { DestroyRef, WritableSignal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageEvent } from '@angular/material/paginator';
import { Observable, Subject, catchError, of, switchMap, tap } from 'rxjs';
import { PageRequest, PagedList } from '../../exchange/models';

/**
 * The shown page of a list paged on the server. Every load asks for the shown page again and supersedes
 * one still under way; the answer stream stays open, so a new ID token replaces the rows. A failed load
 * shows no rows, and the next load tries again.
 */
export class ReviewPageList<T> {
  readonly rows = signal<T[]>([]);
  readonly totalCount = signal(0);
  readonly isLoading = signal(false);
  readonly pageIndex = signal(0);
  readonly pageSize: WritableSignal<number>;

  private readonly requests = new Subject<PageRequest>();

  constructor(
    fetchPage: (request: PageRequest) => Observable<PagedList<T>>,
    destroyRef: DestroyRef,
    pageSize: number,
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
          this.totalCount.set(page.totalCount ?? 0);
          this.rows.set(Array.isArray(page.items) ? page.items : []);
        } else {
          this.rows.set([]);
        }
        this.isLoading.set(false);
      });
  }

  load(): void {
    this.requests.next({ pageNumber: this.pageIndex() + 1, pageSize: this.pageSize() });
  }

  onPage(event: PageEvent): void {
    this.pageIndex.set(event.pageIndex);
    this.pageSize.set(event.pageSize);
    this.load();
  }
}
