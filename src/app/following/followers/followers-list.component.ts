/*
 * Shows an advertiser's followers one page at a time, with `pageIndex` deciding which page is
 * asked for. Opening the view and moving the paginator both end in a signal on `runs`; the
 * pipeline set up in `ngAfterViewInit` turns that signal into a request and writes the answer into
 * the component's signals. The current user is loaded apart from this, so neither load waits for
 * the other.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageEvent } from '@angular/material/paginator';
import { Subject, catchError, of, switchMap, take, tap } from 'rxjs';
import { SharedModule } from '../../core/shared.module';
import { FollowingStatuses } from '../../core/statuses/statuses';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { EarnFollowingService, Following } from '../../exchange/following';
import { LowBalanceWidgetComponent } from '../../exchange/widgets/low-balance-widget.component';
import { FollowersListItemComponent } from './followers-list-item.component';
import { ListTitleActionsComponent } from '../../exchange/widgets/list-title-actions.component';

export const FOLLOWERS_PAGE_SIZE = 3;

/** The followers of all the advertiser's following orders, paged on the server. */
@Component({
  selector: 'app-followers-list',
  imports: [ListTitleActionsComponent, SharedModule, LowBalanceWidgetComponent, FollowersListItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './followers-list.component.html',
  styleUrl: '../following-pages.scss',
})
export class FollowersListComponent implements OnInit, AfterViewInit {
  readonly earnFollowingService = inject(EarnFollowingService);
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isLoading = signal(false);
  readonly followers = signal<Following[]>([]);
  readonly totalFollowers = signal(0);
  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly pageIndex = signal(0);
  readonly pageSize = FOLLOWERS_PAGE_SIZE;

  /**
   * Carries no value: the pipeline reads `pageIndex` when a run starts, so the index must be set
   * before `next()` is called.
   */
  private readonly runs = new Subject<void>();

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('FollowersList');
    // A failed user request is swallowed and leaves `currentUser` undefined, so readers must cope
    // with that value.
    this.userService
      .getCurrentUser()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (user) => this.currentUser.set(user), error: () => undefined });
  }

  /**
   * Each run asks for the shown page and supersedes one still under way; the answer stream stays open,
   * so a new ID token replaces the cards. A failed run shows no cards and keeps the count.
   */
  ngAfterViewInit(): void {
    // The catch sits on the inner request, because an error reaching the outer stream would end it
    // and later page changes would do nothing. `pageIndex` counts from 0 and the request from 1,
    // so index 2 asks for page 3.
    this.runs
      .pipe(
        tap(() => this.isLoading.set(true)),
        switchMap(() =>
          this.earnFollowingService
            .getFollowersList({
              status: FollowingStatuses.all.key,
              pageNumber: this.pageIndex() + 1,
              pageSize: this.pageSize,
            })
            .pipe(catchError(() => of(null))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((page) => {
        this.isLoading.set(false);
        if (page) {
          // A missing count reads as 0, and `items` that are no array read as an empty page.
          this.totalFollowers.set(page.totalCount ?? 0);
          this.followers.set(Array.isArray(page.items) ? page.items : []);
        } else {
          this.followers.set([]);
        }
      });
    // Has to follow the subscription above: a plain Subject keeps nothing for late subscribers, so
    // an earlier signal would be lost.
    this.getData();
  }

  getData(): void {
    this.runs.next();
  }

  onPage(event: PageEvent): void {
    this.pageIndex.set(event.pageIndex);
    this.getData();
  }
}
