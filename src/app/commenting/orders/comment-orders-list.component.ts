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
import { ExecutionStatuses, taskOrderStatusText } from '../../core/statuses/statuses';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { CommentOrder, EarnCommentingService } from '../../exchange/commenting';
import { formatCost, minimumBalanceForCost } from '../../exchange/cost/cost-rules';
import { RecommendedCostComponent } from '../../exchange/cost/recommended-cost.component';
import { ExecutionType } from '../../exchange/execution-types';
import { LowBalanceWidgetComponent } from '../../exchange/widgets/low-balance-widget.component';
import { PAGINATOR_LABELS_PROVIDER } from '../../exchange/widgets/paginator-labels';
import { getAdStatusClass, isNotActiveOrder, sortCommentOrders } from './comment-order-rules';
import { decreaseCpc, increaseCpc, isSendableCost } from '../../exchange/cost/cpc-editor';
import { clampPageIndex } from '../../exchange/paging/page-index';
import { CostEditorComponent } from '../../exchange/widgets/cost-editor.component';
import { ListTitleActionsComponent } from '../../exchange/widgets/list-title-actions.component';
import { EmptyListPromptComponent } from '../../exchange/widgets/empty-list-prompt.component';

export const CREATE_ORDER_ROUTE = '/earn-commenting/create-order';
export const ORDERS_PAGE_SIZE = 10;
export const ORDERS_PAGE_SIZE_OPTIONS: readonly number[] = [5, 10, 20, 50, 100];

/** The cost editor of one card, and whether a request for that order runs. */
export interface CpcEditorEntry {
  active?: boolean;
  /** The three-decimal text it opened with, or a number once stepped or typed. */
  newValue?: string | number | null;
  loading?: boolean;
}

/** The advertiser's comment orders: loaded whole, paged and ordered here, each card with its own actions. */
@Component({
  selector: 'app-orders-list',
  imports: [
    EmptyListPromptComponent,
    ListTitleActionsComponent,
    SharedModule,
    LowBalanceWidgetComponent,
    RecommendedCostComponent,
    CostEditorComponent,
  ],
  providers: [PAGINATOR_LABELS_PROVIDER],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comment-orders-list.component.html',
  styleUrls: ['./commenting-order-pages.scss', './order-card.scss'],
})
export class CommentOrdersListComponent implements OnInit {
  private readonly earnCommentingService = inject(EarnCommentingService);
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly executionType: ExecutionType = 'comment';
  protected readonly pageSizeOptions = ORDERS_PAGE_SIZE_OPTIONS;

  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly commentOrders = signal<CommentOrder[]>([]);
  readonly isLoading = signal(false);
  readonly cpcEditor = signal<Record<string, CpcEditorEntry>>({});
  readonly pageIndex = signal(0);
  readonly pageSize = signal(ORDERS_PAGE_SIZE);

  private readonly sortedOrders = computed(() => sortCommentOrders(this.commentOrders()));
  readonly pageRows = computed(() => {
    const start = this.pageIndex() * this.pageSize();
    return this.sortedOrders().slice(start, start + this.pageSize());
  });

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('CommentsOrdersList');
    this.getCurrentUser();
  }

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
        // Nothing is reported and no list is asked for; the refresh button stays usable.
        error: () => this.isLoading.set(false),
      });
  }

  getOrdersList(): void {
    this.isLoading.set(true);
    this.earnCommentingService
      .getOrdersList()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (orders) => {
          const list = recordsOf<CommentOrder>(orders);
          this.commentOrders.set(list);
          this.pageIndex.set(clampPageIndex(this.pageIndex(), this.pageSize(), list.length));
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
    void this.router.navigateByUrl(CREATE_ORDER_ROUTE);
  }

  isNotActiveOrder(order: CommentOrder): boolean {
    return isNotActiveOrder(order);
  }

  getAdStatusClass(order: CommentOrder): string {
    return getAdStatusClass(order);
  }

  /** A low balance first, then a missing approval, then the status itself. */
  getStatusText(order: CommentOrder): string {
    if (!order.low_user_balance && !order.approved) return 'STATUSES_checking';
    return taskOrderStatusText(order.status, order.low_user_balance);
  }

  isPaused(order: CommentOrder): boolean {
    return order.status === ExecutionStatuses.paused.key;
  }

  showCpcEditor(order: CommentOrder): boolean {
    return !!this.cpcEditor()[order._id]?.active;
  }

  isLoadingCpcEditor(order: CommentOrder): boolean {
    return !!this.cpcEditor()[order._id]?.loading;
  }

  isLoadingToggleEditor(order: CommentOrder): boolean {
    return this.isLoadingCpcEditor(order);
  }

  cpcValue(order: CommentOrder): string | number | null | undefined {
    return this.cpcEditor()[order._id]?.newValue;
  }

  toggleCpcEditor(order: CommentOrder): void {
    const entry = this.cpcEditor()[order._id];
    const next: CpcEditorEntry = entry
      ? { ...entry, newValue: order.cost, active: !entry.active }
      : { active: true, newValue: formatCost(Number(order.cost ?? 0)), loading: false };
    this.setEntry(order, next);
  }

  /** A typed change of the editor's value. */
  setCpc(order: CommentOrder, value: string | number | null): void {
    this.setEntry(order, { ...this.cpcEditor()[order._id], newValue: value });
  }

  increaseCpc(order: CommentOrder): void {
    this.setCpc(order, increaseCpc(this.cpcValue(order) ?? 0));
  }

  decreaseCpc(order: CommentOrder): void {
    const next = decreaseCpc(this.cpcValue(order) ?? 0);
    if (next !== undefined) this.setCpc(order, next);
  }

  /** False while the edited cost is emptied or not a number: nothing is sent then. */
  canSaveCpc(order: CommentOrder): boolean {
    return isSendableCost(this.cpcValue(order));
  }

  changeCpc(order: CommentOrder): void {
    const value = this.cpcValue(order);
    if (this.isLoadingCpcEditor(order) || !isSendableCost(value)) return;
    this.editAdCpc(order, value);
  }

  editAdCpc(order: CommentOrder, newValue: string | number): void {
    if (!isSendableCost(newValue)) return;
    this.setEntry(order, { ...this.cpcEditor()[order._id], loading: true });
    const need = minimumBalanceForCost(Number(newValue));
    const balance = this.currentUser()?.balance;
    if (typeof balance === 'number' && balance < need) {
      this.toastr.error(
        'Edit order comment cost failed..',
        `For comment cost $${String(Number(newValue))} you need balance minimum $${String(need)}`,
      );
      this.cpcEditor.set({});
      return;
    }
    this.earnCommentingService
      .editOrder({ orderId: order._id, cost: newValue })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.patchOrder(order._id, { cost: answer?.cost ?? order.cost });
          this.toastr.success(
            `Cost per comment for ${order._id} successfully changed.`,
            'Cost per comment changed..',
          );
          this.cpcEditor.set({});
        },
        error: (err: unknown) => {
          this.cpcEditor.set({});
          void this.showError('Edit cost per comment failed', err);
        },
      });
  }

  /** The button stays enabled while its request runs, but a second tap meanwhile writes nothing. */
  toggleOrderStatus(order: CommentOrder): void {
    if (this.isLoadingToggleEditor(order)) return;
    this.setEntry(order, { loading: true });
    const status = order.status === ExecutionStatuses.paused.key ? 'active' : 'paused';
    this.earnCommentingService
      .editOrder({ orderId: order._id, status })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.patchOrder(order._id, { status: answer?.status ?? order.status });
          this.toastr.success(`Status for ${order._id} successfully changed.`, 'Status changed..');
          this.cpcEditor.set({});
        },
        error: (err: unknown) => {
          this.cpcEditor.set({});
          void this.showError('Toggle status failed', err);
        },
      });
  }

  private setEntry(order: CommentOrder, entry: CpcEditorEntry): void {
    this.cpcEditor.update((map) => ({ ...map, [order._id]: entry }));
  }

  /** Only the field the answer names changes; the list is not loaded again. */
  private patchOrder(orderId: string, change: Partial<CommentOrder>): void {
    this.commentOrders.update((orders) => orders.map((o) => (o._id === orderId ? { ...o, ...change } : o)));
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
