/*
 * Shows one comment order and sends its cost and status changes. The order comes in as an input
 * and is copied locally, while the editor state is looked up by order id in the injected
 * `OrderCardEditors`. A cost change passes the number check, marks the entry as loading and goes
 * through `saveCost`, which checks the balance before the request; a status change goes straight
 * to `editors.run`. On success the accepted field is handed to `editors.changed`, and each way out
 * ends by clearing the editors.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { ExecutionStatuses, taskOrderStatusText } from '../../core/statuses/statuses';
import { CurrentUser } from '../../core/user.model';
import { CommentOrder, EarnCommentingService } from '../../exchange/commenting';
import { injectCostSave } from '../../exchange/cost/cost-edit';
import { decreaseCpc, increaseCpc, isSendableCost, toggledCpcEntry } from '../../exchange/cost/cpc-editor';
import { RecommendedCostComponent } from '../../exchange/cost/recommended-cost.component';
import { ExecutionType } from '../../exchange/execution-types';
import { OrderCardEditors } from '../../exchange/order-card/order-card-editors';
import { OrderCostSectionComponent } from '../../exchange/order-card/order-cost-section.component';
import { CommentOrderStatusClass, getAdStatusClass, isNotActiveOrder } from './comment-order-rules';

/**
 * One comment order of the advertiser: status, comments, spending, pause and activate, and the cost editor.
 * Its editor and busy state live in the list's editors by id, so any answer closes every editor of the page.
 */
@Component({
  selector: 'app-comment-order-card',
  imports: [SharedModule, RecommendedCostComponent, OrderCostSectionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comment-order-card.component.html',
  styleUrls: ['../../exchange/order-card/order-card.scss', './order-card.scss'],
})
export class CommentOrderCardComponent {
  private readonly earnCommentingService = inject(EarnCommentingService);
  private readonly editors = inject<OrderCardEditors<CommentOrder>>(OrderCardEditors);
  private readonly saveCost = injectCostSave();

  readonly commentOrder = input.required<CommentOrder>();
  readonly currentUser = input<CurrentUser | null | undefined>();

  protected readonly executionType: ExecutionType = 'comment';

  /** The card's own copy; the list's record is never written. */
  readonly order = linkedSignal(() => ({ ...this.commentOrder() }));
  /**
   * Undefined until this order's editor or toggle is first used, and again after `clear`. The
   * readers below therefore use `?.` and treat a missing entry as closed and idle.
   */
  private readonly entry = computed(() => this.editors.entry(this.order()._id));

  readonly isPaused = computed(() => this.order().status === ExecutionStatuses.paused.key);

  isNotActiveOrder(): boolean {
    return isNotActiveOrder(this.order());
  }

  getAdStatusClass(): CommentOrderStatusClass {
    return getAdStatusClass(this.order());
  }

  /** A low balance first, then a missing approval, then the status itself. */
  getStatusText(): string {
    const order = this.order();
    // An order that is both unapproved and low on balance skips this line, so the balance text
    // wins over the checking text.
    if (!order.low_user_balance && !order.approved) return 'STATUSES_checking';
    return taskOrderStatusText(order.status, order.low_user_balance);
  }

  showCpcEditor(): boolean {
    return !!this.entry()?.active;
  }

  isLoadingCpcEditor(): boolean {
    return !!this.entry()?.loading;
  }

  isLoadingToggleEditor(): boolean {
    // Cost and status share one loading flag per order, so while either request runs `changeCpc`
    // and `toggleOrderStatus` both return early.
    return this.isLoadingCpcEditor();
  }

  cpcValue(): string | number | null | undefined {
    return this.entry()?.newValue;
  }

  toggleCpcEditor(): void {
    const id = this.order()._id;
    // The held cost is passed along to fill the editor on opening: 0.02 first appears as the text
    // "0.020".
    this.editors.set(id, toggledCpcEntry(this.editors.entry(id), this.order().cost));
  }

  /** A typed change of the editor's value. */
  setCpc(value: string | number | null): void {
    this.editors.patch(this.order()._id, { newValue: value });
  }

  increaseCpc(): void {
    this.setCpc(increaseCpc(this.cpcValue() ?? 0));
  }

  decreaseCpc(): void {
    const next = decreaseCpc(this.cpcValue() ?? 0);
    // No lower step exists at the minimum, where `decreaseCpc` gives undefined. Writing that would
    // empty the field, so the value stays at 0.001.
    if (next !== undefined) this.setCpc(next);
  }

  /** False while the edited cost is emptied or not a number: nothing is sent then. */
  canSaveCpc(): boolean {
    return isSendableCost(this.cpcValue());
  }

  changeCpc(): void {
    if (this.isLoadingCpcEditor()) return;
    this.editAdCpc(this.cpcValue());
  }

  editAdCpc(newValue: string | number | null | undefined): void {
    // Repeated here because this method can be called directly, without the disabled button or
    // `changeCpc` in front of it. It also narrows the type for the call below.
    if (!isSendableCost(newValue)) return;
    // Read once, so the answer is applied to the order that was sent even if the card's input
    // changes meanwhile.
    const id = this.order()._id;
    // A patch keeps `active` and `newValue`, so the editor stays open with its value while the
    // request runs.
    this.editors.patch(id, { loading: true });
    this.saveCost(newValue, {
      balance: this.currentUser()?.balance,
      refused: 'Edit order comment cost failed..',
      refusedCost: 'For comment cost $',
      request: (cost) => this.earnCommentingService.editOrder({ orderId: id, cost }),
      run: this.editors.run,
      // Only the cost is taken from the answer; a status in the same answer is ignored.
      done: (answer) => this.editors.changed(id, { cost: answer?.cost }),
      success: {
        message: `Cost per comment for ${id} successfully changed.`,
        title: 'Cost per comment changed..',
      },
      failure: 'Edit cost per comment failed',
      // Needed after a refusal too: loading was set before the balance check, and without this the
      // card would stay busy with no request running.
      closed: () => this.editors.clear(),
    });
  }

  /** The button stays enabled while its request runs, but a second tap meanwhile writes nothing. */
  toggleOrderStatus(): void {
    if (this.isLoadingToggleEditor()) return;
    const order = this.order();
    const id = order._id;
    // Replaces the whole entry instead of patching it. `active` is lost, so an open cost editor on
    // this card closes at once.
    this.editors.set(id, { loading: true });
    // Anything other than paused turns into paused, so a blocked order is sent as "paused", not
    // "active".
    const status = order.status === ExecutionStatuses.paused.key ? 'active' : 'paused';
    this.editors.run(this.earnCommentingService.editOrder({ orderId: id, status }), {
      done: (answer) => {
        this.editors.changed(id, { status: answer?.status });
        this.editors.clear();
      },
      success: { message: `Status for ${id} successfully changed.`, title: 'Status changed..' },
      failure: 'Toggle status failed',
      // The status is left alone on failure; only the busy state has to go, or the button would
      // ignore later taps.
      failed: () => this.editors.clear(),
    });
  }
}
