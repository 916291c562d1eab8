import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { PageEvent } from '@angular/material/paginator';
import { Router } from '@angular/router';
import { recordsOf } from '../../core/figures/records';
import { injectPageAction } from '../../core/page-action';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { EarnFollowingService, FollowingOrder } from '../../exchange/following';
import { OrderCardEditors, withOrderChange } from '../../exchange/order-card/order-card-editors';
import { clampPageIndex } from '../../exchange/paging/page-index';
import { ListTitleActionsComponent } from '../../exchange/widgets/list-title-actions.component';
import { OrdersListNoticeComponent } from '../../exchange/order-card/orders-list-notice.component';
import { FollowingOrderCardComponent } from './following-order-card.component';
import { sortByIdDescending } from './following-order-rules';

export const ORDERS_PAGE_SIZE_OPTIONS: readonly number[] = [5, 10, 20, 50, 100];
export const ORDERS_PAGE_SIZE = 10;

/** The advertiser's following orders, loaded whole and paged here, highest id first. */
@Component({
  selector: 'app-following-orders-list',
  imports: [ListTitleActionsComponent, SharedModule, OrdersListNoticeComponent, FollowingOrderCardComponent],
  providers: [OrderCardEditors],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './following-orders-list.component.html',
  styleUrl: '../following-pages.scss',
})
export class FollowingOrdersListComponent implements OnInit {
  readonly earnFollowingService = inject(EarnFollowingService);
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly editors = inject<OrderCardEditors<FollowingOrder>>(OrderCardEditors);
  private readonly run = injectPageAction();

  readonly pageSizeOptions = ORDERS_PAGE_SIZE_OPTIONS;

  readonly isLoading = signal(false);
  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly followingOrders = signal<FollowingOrder[]>([]);
  /** Every card's editor by order id; an answer empties it. */
  readonly cpcEditor = this.editors.entries.asReadonly();
  readonly pageIndex = signal(0);
  readonly pageSize = signal(ORDERS_PAGE_SIZE);

  private readonly sortedOrders = computed(() => sortByIdDescending(this.followingOrders()));
  readonly totalOrders = computed(() => this.sortedOrders().length);
  /** The page index, kept within the pages the list has. */
  readonly shownPageIndex = computed(() =>
    clampPageIndex(this.pageIndex(), this.pageSize(), this.totalOrders()),
  );
  readonly pageOrders = computed(() => {
    // With 25 orders, page size 10 and shown index 2, start is 20 and slice(20, 30) yields the
    // last five; slice stops at the end by itself.
    const start = this.shownPageIndex() * this.pageSize();
    return this.sortedOrders().slice(start, start + this.pageSize());
  });

  constructor() {
    // A card's answer changes the order of its id, in a new record: the record the list held stays as it was.
    this.editors.onChange((change) => this.followingOrders.update((list) => withOrderChange(list, change)));
  }

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('FollowingOrdersList');
    this.getCurrentUser();
  }

  /** The user first (the balance rule and the low-balance widget need it), then the list. */
  getCurrentUser(): void {
    this.isLoading.set(true);
    this.run(this.userService.getCurrentUser(), {
      done: (user) => {
        this.currentUser.set(user);
        this.getOrdersList();
      },
      // Without the user the list is not asked for; the page leaves its loading state so refresh works.
      failed: () => this.isLoading.set(false),
    });
  }

  getOrdersList(): void {
    this.isLoading.set(true);
    this.run(this.earnFollowingService.getOrdersList(), {
      done: (orders) => {
        this.followingOrders.set(recordsOf<FollowingOrder>(orders));
        this.isLoading.set(false);
      },
      failure: 'Loading orders failed',
      failed: () => this.isLoading.set(false),
    });
  }

  onPage(event: PageEvent): void {
    this.pageIndex.set(event.pageIndex);
    this.pageSize.set(event.pageSize);
  }

  newOrder(): void {
    void this.router.navigateByUrl('/earn-following/create-order');
  }
}
