/*
 * Loads the current user and then the list of orders, and derives the visible rows from signals.
 * The whole list, the page index and the page size are kept as state, while sorting and slicing
 * are computed from them, so turning a page sends no request. Edits made on a card come back
 * through the editors object and patch the same list. The loading flag covers both requests, which
 * run one after the other.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { PageEvent } from '@angular/material/paginator';
import { Router } from '@angular/router';
import { recordsOf } from '../../core/figures/records';
import { injectPageAction } from '../../core/page-action';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { CommentOrder, EarnCommentingService } from '../../exchange/commenting';
import { OrderCardEditors, withOrderChange } from '../../exchange/order-card/order-card-editors';
import { clampPageIndex } from '../../exchange/paging/page-index';
import { ListTitleActionsComponent } from '../../exchange/widgets/list-title-actions.component';
import { OrdersListNoticeComponent } from '../../exchange/order-card/orders-list-notice.component';
import { PAGINATOR_LABELS_PROVIDER } from '../../exchange/widgets/paginator-labels';
import { CommentOrderCardComponent } from './comment-order-card.component';
import { sortCommentOrders } from './comment-order-rules';

export const CREATE_ORDER_ROUTE = '/earn-commenting/create-order';
export const ORDERS_PAGE_SIZE = 10;
export const ORDERS_PAGE_SIZE_OPTIONS: readonly number[] = [5, 10, 20, 50, 100];

/** The advertiser's comment orders: loaded whole, paged and ordered here, one card per order. */
@Component({
  selector: 'app-orders-list',
  imports: [ListTitleActionsComponent, SharedModule, OrdersListNoticeComponent, CommentOrderCardComponent],
  providers: [PAGINATOR_LABELS_PROVIDER, OrderCardEditors],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comment-orders-list.component.html',
  styleUrl: './commenting-order-pages.scss',
})
export class CommentOrdersListComponent implements OnInit {
  private readonly earnCommentingService = inject(EarnCommentingService);
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  /**
   * The component provides this object itself, so each list page has its own instance. The type
   * argument is spelled out because the class used as a token carries no order type.
   */
  private readonly editors = inject<OrderCardEditors<CommentOrder>>(OrderCardEditors);
  private readonly run = injectPageAction();

  protected readonly pageSizeOptions = ORDERS_PAGE_SIZE_OPTIONS;

  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly commentOrders = signal<CommentOrder[]>([]);
  readonly isLoading = signal(false);
  /** Every card's editor by order id; after every status or cost action it is emptied. */
  readonly cpcEditor = this.editors.entries.asReadonly();
  readonly pageIndex = signal(0);
  readonly pageSize = signal(ORDERS_PAGE_SIZE);

  /**
   * Kept apart from the slice so that turning a page reuses the sorted array; it is sorted again
   * only when the list changes.
   */
  private readonly sortedOrders = computed(() => sortCommentOrders(this.commentOrders()));
  readonly pageRows = computed(() => {
    // With index 2 and size 10 the slice runs from 20 to 29; of 23 orders it returns the last
    // three.
    const start = this.pageIndex() * this.pageSize();
    return this.sortedOrders().slice(start, start + this.pageSize());
  });

  constructor() {
    // Only the field the answer names changes, in a new record; the list is not loaded again.
    this.editors.onChange((change) => this.commentOrders.update((list) => withOrderChange(list, change)));
  }

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('CommentsOrdersList');
    this.getCurrentUser();
  }

  getCurrentUser(): void {
    // Stays on after a successful answer, because the order request that follows sets it again and
    // clears it at its own end.
    this.isLoading.set(true);
    this.run(this.userService.getCurrentUser(), {
      done: (user) => {
        this.currentUser.set(user);
        this.getOrdersList();
      },
      // Nothing is reported and no list is asked for; the refresh button stays usable.
      failed: () => this.isLoading.set(false),
    });
  }

  getOrdersList(): void {
    this.isLoading.set(true);
    this.run(this.earnCommentingService.getOrdersList(), {
      done: (orders) => {
        const list = recordsOf<CommentOrder>(orders);
        this.commentOrders.set(list);
        // A reload can bring fewer orders than before. With index 2, size 10 and 15 orders the
        // slice would start at 20 and show nothing, so the index is fitted to the new length.
        this.pageIndex.set(clampPageIndex(this.pageIndex(), this.pageSize(), list.length));
        this.isLoading.set(false);
      },
      failure: 'Loading orders failed',
      // The orders already on screen are left as they were.
      failed: () => this.isLoading.set(false),
    });
  }

  onPage(event: PageEvent): void {
    // Both values are taken from the event, since the paginator works out a new index when the
    // size changes: index 2 of size 10 becomes index 4 of size 5.
    this.pageIndex.set(event.pageIndex);
    this.pageSize.set(event.pageSize);
  }

  newOrder(): void {
    void this.router.navigateByUrl(CREATE_ORDER_ROUTE);
  }
}
