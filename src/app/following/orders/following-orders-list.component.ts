import { Overlay } from '@angular/cdk/overlay';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { PageEvent } from '@angular/material/paginator';
import { Router } from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';
import { recordsOf } from '../../core/figures/records';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { formatCost, minimumBalanceForCost } from '../../exchange/cost/cost-rules';
import { RecommendedCostComponent } from '../../exchange/cost/recommended-cost.component';
import { ExecutionType } from '../../exchange/execution-types';
import { EarnFollowingService, FollowingOrder } from '../../exchange/following';
import { LowBalanceWidgetComponent } from '../../exchange/widgets/low-balance-widget.component';
import {
  OrderStatusClass,
  getAdStatusClass,
  getAdStatusText,
  isNotActiveOrder,
  sortByIdDescending,
  toggledStatus,
} from './following-order-rules';
import { decreaseCpc, increaseCpc, isSendableCost } from '../../exchange/cost/cpc-editor';
import { clampPageIndex } from '../../exchange/paging/page-index';
import { CostEditorComponent } from '../../exchange/widgets/cost-editor.component';
import { ListTitleActionsComponent } from '../../exchange/widgets/list-title-actions.component';
import { EmptyListPromptComponent } from '../../exchange/widgets/empty-list-prompt.component';

export const ORDERS_PAGE_SIZE_OPTIONS: readonly number[] = [5, 10, 20, 50, 100];
export const ORDERS_PAGE_SIZE = 10;
export const FOLLOWERS_LIST_ROUTE = '/earn-following/followers-list';

/** A card's editor state; a card has none until it is first used. */
export interface CpcEditorEntry {
  active?: boolean;
  /** The three-decimal text it first opened with, or a number once stepped, typed or reopened. */
  newValue?: string | number | null;
  loading?: boolean;
}

/** The advertiser's following orders, loaded whole and paged here, highest id first. */
@Component({
  selector: 'app-following-orders-list',
  imports: [
    EmptyListPromptComponent,
    ListTitleActionsComponent,
    SharedModule,
    LowBalanceWidgetComponent,
    RecommendedCostComponent,
    CostEditorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './following-orders-list.component.html',
  styleUrls: ['../following-pages.scss', './following-order-card.scss'],
})
export class FollowingOrdersListComponent implements OnInit {
  readonly earnFollowingService = inject(EarnFollowingService);
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);

  readonly executionType = ExecutionType.following;
  readonly followersListRoute = FOLLOWERS_LIST_ROUTE;
  readonly pageSizeOptions = ORDERS_PAGE_SIZE_OPTIONS;

  readonly isLoading = signal(false);
  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly followingOrders = signal<FollowingOrder[]>([]);
  readonly cpcEditor = signal<Record<string, CpcEditorEntry>>({});
  readonly pageIndex = signal(0);
  readonly pageSize = signal(ORDERS_PAGE_SIZE);

  private readonly sortedOrders = computed(() => sortByIdDescending(this.followingOrders()));
  readonly totalOrders = computed(() => this.sortedOrders().length);
  /** The page index, kept within the pages the list has. */
  readonly shownPageIndex = computed(() =>
    clampPageIndex(this.pageIndex(), this.pageSize(), this.totalOrders()),
  );
  readonly pageOrders = computed(() => {
    const start = this.shownPageIndex() * this.pageSize();
    return this.sortedOrders().slice(start, start + this.pageSize());
  });

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('FollowingOrdersList');
    this.getCurrentUser();
  }

  /** The user first (the balance rule and the low-balance widget need it), then the list. */
  getCurrentUser(): void {
    this.isLoading.set(true);
    this.userService
      .getCurrentUser()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          this.currentUser.set(user);
          this.getOrdersList();
        },
        // Without the user the list is not asked for; the page leaves its loading state so refresh works.
        error: () => this.isLoading.set(false),
      });
  }

  getOrdersList(): void {
    this.isLoading.set(true);
    this.earnFollowingService
      .getOrdersList()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (orders) => {
          this.followingOrders.set(recordsOf<FollowingOrder>(orders));
          this.isLoading.set(false);
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void this.showError('Loading orders failed', err);
        },
      });
  }

  onPage(event: PageEvent): void {
    this.pageIndex.set(event.pageIndex);
    this.pageSize.set(event.pageSize);
  }

  newOrder(): void {
    void this.router.navigateByUrl('/earn-following/create-order');
  }

  isNotActiveOrder(order: FollowingOrder): boolean {
    return isNotActiveOrder(order);
  }

  getAdStatusClass(order: FollowingOrder): OrderStatusClass {
    return getAdStatusClass(order);
  }

  getAdStatusText(order: FollowingOrder): string {
    return getAdStatusText(order);
  }

  isPaused(order: FollowingOrder): boolean {
    return toggledStatus(order) === 'active';
  }

  showCpcEditor(order: FollowingOrder): boolean {
    return this.entryOf(order)?.active === true;
  }

  isLoadingCpcEditor(order: FollowingOrder): boolean {
    return this.entryOf(order)?.loading === true;
  }

  isLoadingToggleEditor(order: FollowingOrder): boolean {
    return this.entryOf(order)?.loading === true;
  }

  cpcValue(order: FollowingOrder): string | number | null | undefined {
    return this.entryOf(order)?.newValue;
  }

  setCpcValue(order: FollowingOrder, newValue: string | number | null): void {
    this.patchEntry(order, { newValue });
  }

  /** False while the edited cost is emptied or not a number: nothing is sent then. */
  canSaveCpc(order: FollowingOrder): boolean {
    return isSendableCost(this.cpcValue(order));
  }

  /** The button stays enabled while its request runs, but a second tap meanwhile writes nothing. */
  toggleOrderStatus(order: FollowingOrder): void {
    if (this.isLoadingToggleEditor(order)) return;
    this.cpcEditor.update((map) => ({ ...map, [order._id]: { loading: true } }));
    this.earnFollowingService
      .editOrder({ followingOrderId: order._id, status: toggledStatus(order) })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.changeOrder(order, { status: answer?.status });
          this.toastr.success(`Status for ${answer?._id ?? order._id} successfully changed.`, 'Status changed..');
          this.cpcEditor.set({});
        },
        error: (err: unknown) => {
          void this.showError('Toggle status failed', err);
          this.cpcEditor.set({});
        },
      });
  }

  /** Opening the first time shows three decimals; closing resets the value to the order's cost. */
  toggleCpcEditor(order: FollowingOrder): void {
    const entry = this.entryOf(order);
    if (!entry) {
      this.cpcEditor.update((map) => ({
        ...map,
        [order._id]: {
          active: true,
          newValue: formatCost(Number(order.costPerFollower ?? 0)),
          loading: false,
        },
      }));
      return;
    }
    this.patchEntry(order, { newValue: order.costPerFollower, active: !entry.active });
  }

  increaseCpc(order: FollowingOrder): void {
    this.patchEntry(order, { newValue: increaseCpc(this.cpcValue(order)) });
  }

  decreaseCpc(order: FollowingOrder): void {
    const next = decreaseCpc(this.cpcValue(order));
    if (next !== undefined) this.patchEntry(order, { newValue: next });
  }

  changeCpc(order: FollowingOrder): void {
    const value = this.cpcValue(order);
    if (this.isLoadingCpcEditor(order) || !isSendableCost(value)) return;
    this.editAdCpc(order, value);
  }

  editAdCpc(order: FollowingOrder, value: string | number): void {
    if (!isSendableCost(value)) return;
    this.patchEntry(order, { loading: true });
    const cost = Number(value);
    const need = minimumBalanceForCost(cost);
    const balance = this.currentUser()?.balance;
    if (typeof balance === 'number' && balance < need) {
      this.toastr.error(
        'Edit order cost failed..',
        `For following cost $${String(cost)} you need balance minimum $${String(need)}`,
      );
      this.patchEntry(order, { loading: false });
      this.toggleCpcEditor(order);
      this.cpcEditor.set({});
      return;
    }
    this.earnFollowingService
      .editOrder({ followingOrderId: order._id, costPerFollower: value })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.changeOrder(order, { costPerFollower: answer?.costPerFollower });
          this.toastr.success(
            `Cost per follower for ${order._id} successfully changed.`,
            'Cost per follower changed..',
          );
          this.closeEditorAfterAnswer(order);
        },
        error: (err: unknown) => {
          void this.showError('Edit cost per follower failed', err);
          this.closeEditorAfterAnswer(order);
        },
      });
  }

  private closeEditorAfterAnswer(order: FollowingOrder): void {
    this.patchEntry(order, { loading: false });
    this.toggleCpcEditor(order);
    this.cpcEditor.set({});
  }

  /**
   * Only the member the answer names changes, in a new record of the same id: the list's record is never
   * written, so an answer that comes after a refresh reaches the order by its id, not by its place.
   */
  private changeOrder(order: FollowingOrder, change: Partial<FollowingOrder>): void {
    const known = Object.fromEntries(
      Object.entries(change).filter(([, value]) => value !== undefined && value !== null),
    ) as Partial<FollowingOrder>;
    this.followingOrders.update((list) =>
      list.map((current) => (current._id === order._id ? { ...current, ...known } : current)),
    );
  }

  private entryOf(order: FollowingOrder): CpcEditorEntry | undefined {
    const map = this.cpcEditor();
    return Object.hasOwn(map, order._id) ? map[order._id] : undefined;
  }

  private patchEntry(order: FollowingOrder, patch: CpcEditorEntry): void {
    this.cpcEditor.update((map) => ({ ...map, [order._id]: { ...map[order._id], ...patch } }));
  }

  private showError(header: string, err: unknown): Promise<void> {
    return showErrorDialog({
      header,
      message: errorMessage(err),
      dialog: this.dialog,
      overlay: this.overlay,
    });
  }
}
