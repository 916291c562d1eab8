/*
 * Shows one order and sends its changes. The display reads a local copy of the input order, while
 * the editor's text and busy flag are looked up by order id in the injected OrderCardEditors. A
 * status change goes through `editors.run` directly, a cost change through `saveCost`, which is
 * given the same `run`. Both pass the answered value to `editors.changed` and finish with
 * `editors.clear`. `toggleOrderStatus` and `changeCpc` check the one busy flag before they start.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { CurrentUser } from '../../core/user.model';
import { injectCostSave } from '../../exchange/cost/cost-edit';
import { decreaseCpc, increaseCpc, isSendableCost, toggledCpcEntry } from '../../exchange/cost/cpc-editor';
import { RecommendedCostComponent } from '../../exchange/cost/recommended-cost.component';
import { ExecutionType } from '../../exchange/execution-types';
import { EarnFollowingService, FollowingOrder } from '../../exchange/following';
import { OrderCardEditors } from '../../exchange/order-card/order-card-editors';
import { OrderCostSectionComponent } from '../../exchange/order-card/order-cost-section.component';
import {
  OrderStatusClass,
  getAdStatusClass,
  getAdStatusText,
  isNotActiveOrder,
  toggledStatus,
} from './following-order-rules';

export const FOLLOWERS_LIST_ROUTE = '/earn-following/followers-list';

/**
 * One following order of the advertiser: status, followers, spending, pause and resume, and the cost editor.
 * Its editor and busy state live in the list's editors by id, so any answer closes every editor of the page.
 */
@Component({
  selector: 'app-following-order-card',
  imports: [SharedModule, RecommendedCostComponent, OrderCostSectionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './following-order-card.component.html',
  styleUrls: ['../../exchange/order-card/order-card.scss', './following-order-card.scss'],
})
export class FollowingOrderCardComponent {
  readonly earnFollowingService = inject(EarnFollowingService);
  /**
   * The type argument is written out because the class, used as an injection token, carries none.
   */
  private readonly editors = inject<OrderCardEditors<FollowingOrder>>(OrderCardEditors);
  private readonly saveCost = injectCostSave();

  readonly followingOrder = input.required<FollowingOrder>();
  readonly currentUser = input<CurrentUser | null | undefined>();

  readonly executionType = ExecutionType.following;
  readonly followersListRoute = FOLLOWERS_LIST_ROUTE;

  /** The card's own copy; the list's record is never written. */
  readonly order = linkedSignal(() => ({ ...this.followingOrder() }));
  /**
   * Undefined for an order without an entry. The readers below compare with `=== true`, so a
   * missing entry counts as closed and idle.
   */
  private readonly entry = computed(() => this.editors.entry(this.order()._id));

  /**
   * Uses the rule that also picks the status to send, so the two cannot disagree: 'paused' gives
   * 'active' and so true, 'blocked' gives 'paused' and so false.
   */
  readonly isPaused = computed(() => toggledStatus(this.order()) === 'active');

  isNotActiveOrder(): boolean {
    return isNotActiveOrder(this.order());
  }

  getAdStatusClass(): OrderStatusClass {
    return getAdStatusClass(this.order());
  }

  getAdStatusText(): string {
    return getAdStatusText(this.order());
  }

  showCpcEditor(): boolean {
    return this.entry()?.active === true;
  }

  isLoadingCpcEditor(): boolean {
    return this.entry()?.loading === true;
  }

  /**
   * The same flag as in isLoadingCpcEditor: an entry has one busy state for both kinds of change.
   */
  isLoadingToggleEditor(): boolean {
    return this.entry()?.loading === true;
  }

  cpcValue(): string | number | null | undefined {
    return this.entry()?.newValue;
  }

  setCpcValue(newValue: string | number | null): void {
    this.editors.patch(this.order()._id, { newValue });
  }

  /** False while the edited cost is emptied or not a number: nothing is sent then. */
  canSaveCpc(): boolean {
    return isSendableCost(this.cpcValue());
  }

  /** The button stays enabled while its request runs, but a second tap meanwhile writes nothing. */
  toggleOrderStatus(): void {
    if (this.isLoadingToggleEditor()) return;
    const order = this.order();
    // Taken before the request, because by the time the answer comes this card may show another
    // order or be gone.
    const id = order._id;
    // Must come before the run, or a quick second tap would pass the guard above.
    this.editors.set(id, { loading: true });
    this.editors.run(
      this.earnFollowingService.editOrder({ followingOrderId: id, status: toggledStatus(order) }),
      {
        done: (answer) => {
          // The new status is read from the answer, not from what was asked for.
          this.editors.changed(id, { status: answer?.status });
          this.editors.clear();
        },
        success: (answer) => ({
          message: `Status for ${answer?._id ?? id} successfully changed.`,
          title: 'Status changed..',
        }),
        failure: 'Toggle status failed',
        // The status was not touched ahead of the answer, so a failure has nothing to roll back.
        failed: () => this.editors.clear(),
      },
    );
  }

  /** Opening the first time shows three decimals; closing resets the value to the order's cost. */
  toggleCpcEditor(): void {
    const id = this.order()._id;
    // With a cost of 0.0051, the first opening shows '0.005'; closing puts 0.0051 back, and the
    // next opening shows that.
    this.editors.set(id, toggledCpcEntry(this.editors.entry(id), this.order().costPerFollower));
  }

  increaseCpc(): void {
    this.setCpcValue(increaseCpc(this.cpcValue()));
  }

  decreaseCpc(): void {
    // Undefined means there is no step down to take, and the text stays as it is: '0.001' remains
    // '0.001'.
    const next = decreaseCpc(this.cpcValue());
    if (next !== undefined) this.setCpcValue(next);
  }

  changeCpc(): void {
    // The busy check is made only here. editAdCpc checks just the value, so a caller that skips
    // this method can send twice.
    if (this.isLoadingCpcEditor()) return;
    this.editAdCpc(this.cpcValue());
  }

  editAdCpc(value: string | number | null | undefined): void {
    // A cleared or blank value ends here, before the entry turns busy, so the editor stays open
    // for another try.
    if (!isSendableCost(value)) return;
    const id = this.order()._id;
    this.editors.patch(id, { loading: true });
    // `run` is handed over as a bare function, so it has to work without the editors object as its
    // `this`.
    this.saveCost(value, {
      balance: this.currentUser()?.balance,
      refused: 'Edit order cost failed..',
      refusedCost: 'For following cost $',
      // The cost goes out in the form it has: the text '0.005' if the editor was not touched, the
      // number 0.006 after one step up.
      request: (cost) => this.earnFollowingService.editOrder({ followingOrderId: id, costPerFollower: cost }),
      run: this.editors.run,
      done: (answer) => this.editors.changed(id, { costPerFollower: answer?.costPerFollower }),
      success: {
        message: `Cost per follower for ${id} successfully changed.`,
        title: 'Cost per follower changed..',
      },
      failure: 'Edit cost per follower failed',
      closed: () => this.editors.clear(),
    });
  }
}
