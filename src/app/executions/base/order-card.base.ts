import { Directive, computed, inject, input, linkedSignal } from '@angular/core';
import { ExecutionStatuses } from '../../core/statuses/statuses';
import { CostEditTexts } from '../../exchange/cost/cost-edit';
import { ExecutionType } from '../../exchange/execution-types';
import { ExecutionsOrder, ExecutionsService } from '../../exchange/executions';
import { OrderCardBase } from '../../exchange/order-card/order-card.base';
import { isOrderActive, orderCounters, orderStatusChip } from '../../exchange/order-card/order-card-rules';

export type { CpcEditor } from '../../exchange/order-card/order-card.base';
export {
  ORDER_CHIP_COLOURS,
  isOrderActive,
  orderCounters,
  orderStatusChip,
  type OrderCounters,
  type OrderStatusChip,
  type OrderStatusChipClass,
} from '../../exchange/order-card/order-card-rules';

/** One order of the advertiser: status, counters, spending, pause and resume, delete and the cost editor. */
@Directive()
export abstract class ExecutionsOrderListItemBase extends OrderCardBase<ExecutionsOrder> {
  abstract readonly executionName: string;
  abstract readonly executionPath: string;
  abstract readonly showDescription: boolean;
  abstract readonly executionType: ExecutionType;

  readonly executionsOrder = input.required<ExecutionsOrder>();

  readonly executionsService = inject(ExecutionsService);

  override readonly order = linkedSignal(() => ({ ...this.executionsOrder() }));
  protected override readonly costMember = 'costPerExecution';

  readonly isActive = computed(() => isOrderActive(this.order()));
  readonly statusChip = computed(() => orderStatusChip(this.order()));
  readonly counters = computed(() => orderCounters(this.order().executions));
  readonly isDeleted = computed(() => this.order().status === ExecutionStatuses.deleted.key);

  get executionsListLink(): string {
    return `/${this.executionPath}/executions-list`;
  }

  deleteOrder(): void {
    this.run(this.executionsService.deleteOrder(this.order()), {
      busy: this.isLoading,
      done: (answer) => this.takeAnswer(answer, 'status'),
      success: { message: 'Order successfully deleted.', title: 'Success ...' },
      failure: 'Delete order error',
    });
  }

  protected override costTexts(): CostEditTexts<Partial<ExecutionsOrder> | null> {
    const id = this.order()._id;
    return {
      refused: 'Edit order cost failed ...',
      refusedCost: 'For cost $',
      success: {
        message: `Cost per ${this.executionName} for ${id} successfully changed.`,
        title: `Cost per ${this.executionName} changed..`,
      },
      failure: `Edit cost per ${this.executionName} failed`,
    };
  }

  protected override editCost(order: ExecutionsOrder, costPerExecution: string | number) {
    return this.executionsService.editOrder({ orderId: order._id, costPerExecution });
  }

  protected override editStatus(order: ExecutionsOrder, status: 'active' | 'paused') {
    return this.executionsService.editOrder({ orderId: order._id, status });
  }
}
