/*
 * Shows the advertiser's followers page by page and loads the current user for the low-balance
 * widget. Paging, loading state and rows live in one ServerPagedList; the component passes its
 * signals on to the template and turns page events and refreshes into loads. The user request and
 * the list run independently, so a failure of one does not hold up the other.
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
import { PageEvent } from '@angular/material/paginator';
import { injectPageAction } from '../../core/page-action';
import { SharedModule } from '../../core/shared.module';
import { FollowingStatuses } from '../../core/statuses/statuses';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { EarnFollowingService, Following } from '../../exchange/following';
import { LowBalanceWidgetComponent } from '../../exchange/widgets/low-balance-widget.component';
import { FollowersListItemComponent } from './followers-list-item.component';
import { ListTitleActionsComponent } from '../../exchange/widgets/list-title-actions.component';
import { ServerPagedList } from '../../exchange/paging/server-paged-list';
import { ModerationBoard } from '../../exchange/statuses';

/**
 * Goes to both the list and the paginator, so that the rows requested and the range shown agree.
 */
export const FOLLOWERS_PAGE_SIZE = 3;

/** The followers of all the advertiser's following orders, paged on the server. */
@Component({
  selector: 'app-followers-list',
  imports: [ListTitleActionsComponent, SharedModule, LowBalanceWidgetComponent, FollowersListItemComponent],
  providers: [ModerationBoard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './followers-list.component.html',
  styleUrl: '../following-pages.scss',
})
export class FollowersListComponent implements OnInit, AfterViewInit {
  readonly earnFollowingService = inject(EarnFollowingService);
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly run = injectPageAction();

  /**
   * destroyRef is read as this field is initialised, so it must be declared above. The request
   * function runs later, once per load, and adds the status "all" to the paging values.
   */
  private readonly list = new ServerPagedList<Following>(
    (request) =>
      this.earnFollowingService.getFollowersList({ ...request, status: FollowingStatuses.all.key }),
    this.destroyRef,
    FOLLOWERS_PAGE_SIZE,
  );
  /**
   * These are the list's own signals, not copies, so a load shows in the template without further
   * steps.
   */
  readonly isLoading = this.list.isLoading;
  readonly followers = this.list.rows;
  readonly totalFollowers = this.list.totalCount;
  readonly pageIndex = this.list.pageIndex;
  readonly pageSize = FOLLOWERS_PAGE_SIZE;
  readonly currentUser = signal<CurrentUser | undefined>(undefined);

  ngOnInit(): void {
    // Has to come before the user request, which carries this page name as its last_visited_page
    // parameter.
    this.trackerService.setLastVisitedPage('FollowersList');
    // A user that cannot be loaded leaves the low-balance widget hidden; nothing is reported.
    this.run(this.userService.getCurrentUser(), { done: (user) => this.currentUser.set(user) });
  }

  ngAfterViewInit(): void {
    this.getData();
  }

  /**
   * Loads the current page again. A load still under way is cancelled, so only the newest answer
   * fills the rows.
   */
  getData(): void {
    this.list.load();
  }

  /**
   * The event's pageIndex counts from zero, while the request sends pageNumber from one: index 1
   * asks for page 2.
   */
  onPage(event: PageEvent): void {
    this.list.onPage(event);
  }
}
