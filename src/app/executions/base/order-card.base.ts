import { Directive, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { ToastrService } from 'ngx-toastr';
import { isFigure } from '../../core/figures/figure';
import { injectPageAction } from '../../core/page-action';
import { ExecutionStatuses, taskOrderStatusText } from '../../core/statuses/statuses';
import { CurrentUser } from '../../core/user.model';
import { formatCost, minimumBalanceForCost } from '../../exchange/cost/cost-rules';
import { decreaseCpc, increaseCpc } from '../../exchange/cost/cpc-editor';
import { ExecutionType } from '../../exchange/execution-types';
import { ExecutionsCounters, ExecutionsOrder, ExecutionsService } from '../../exchange/executions';

export type OrderStatusChipClass = 'low-balance' | 'active' | '';

export interface OrderStatusChip {
  cssClass: OrderStatusChipClass;
  colour: string;
  /** Translation key. */
  text: string;
}

export const ORDER_CHIP_COLOURS = {
  lowBalance: '#ff0000',
  inactive: '#808080',
  active: '#02b102',
} as const;

type OrderState = Pick<ExecutionsOrder, 'status' | 'lowUserBalance'>;

export function isOrderActive(order: OrderState): boolean {
  return !order.lowUserBalance && order.status === ExecutionStatuses.active.key;
}

/** The chip of an order: a low balance wins over any status. */
export function orderStatusChip(order: OrderState): OrderStatusChip {
  const text = taskOrderStatusText(order.status, order.lowUserBalance);
  if (order.lowUserBalance) return { cssClass: 'low-balance', colour: ORDER_CHIP_COLOURS.lowBalance, text };
  if (order.status !== ExecutionStatuses.active.key)
    return { cssClass: '', colour: ORDER_CHIP_COLOURS.inactive, text };
  return { cssClass: 'active', colour: ORDER_CHIP_COLOURS.active, text };
}

export interface OrderCounters {
  confirmed: number;
  checking: number;
  /** As the server sent it; absent stays absent. */
  pending: number | undefined;
  declined: number;
}

export function orderCounters(executions: Partial<ExecutionsCounters> | null | undefined): OrderCounters {
  const n = (value: unknown) => (isFigure(value) ? value : 0);
  return {
    confirmed: n(executions?.totalConfirmed) + n(executions?.totalModeratorConfirmed),
    checking: n(executions?.totalChecking) + n(executions?.totalComplained),
    pending: isFigure(executions?.totalPending) ? executions?.totalPending : undefined,
    declined: n(executions?.totalDeclined) + n(executions?.totalModeratorDeclined),
  };
}

export interface CpcEditor {
  active: boolean;
  /** The three-decimal text it opened with, or a number once stepped or typed. */
  newValue: string | number | null;
}

/** One order of the advertiser: status, counters, spending, pause and resume, delete and the cost editor. */
@Directive()
export abstract class ExecutionsOrderListItemBase {
  abstract readonly executionName: string;
  abstract readonly executionPath: string;
  abstract readonly showDescription: boolean;
  abstract readonly executionType: ExecutionType;

  readonly executionsOrder = input.required<ExecutionsOrder>();
  readonly currentUser = input<CurrentUser | null | undefined>();

  readonly executionsService = inject(ExecutionsService);
  protected readonly toastr = inject(ToastrService);
  /** Every write of the card: one at a time, and nothing of it acts once the card is gone. */
  private readonly run = injectPageAction();

  /** The card's own copy, changed in place by its actions until the list loads again. */
  readonly order = linkedSignal(() => ({ ...this.executionsOrder() }));
  readonly cpcEditor = signal<CpcEditor>({ active: false, newValue: null });
  readonly isLoading = signal(false);

  readonly isActive = computed(() => isOrderActive(this.order()));
  readonly statusChip = computed(() => orderStatusChip(this.order()));
  readonly counters = computed(() => orderCounters(this.order().executions));
  readonly isDeleted = computed(() => this.order().status === ExecutionStatuses.deleted.key);
  readonly isPaused = computed(() => this.order().status === ExecutionStatuses.paused.key);
  readonly canSaveCpc = computed(() => {
    const value = this.cpcEditor().newValue;
    return value !== null && value !== '' && Number.isFinite(Number(value));
  });

  get executionsListLink(): string {
    return `/${this.executionPath}/executions-list`;
  }

  toggleOrderStatus(): void {
    const order = this.order();
    const status = order.status === ExecutionStatuses.paused.key ? 'active' : 'paused';
    this.run(this.executionsService.editOrder({ orderId: order._id, status }), {
      busy: this.isLoading,
      done: (answer) =>
        this.order.update((current) => ({ ...current, status: answer?.status ?? current.status })),
      success: (answer) => ({
        message: `Status for ${answer?._id} successfully changed.`,
        title: 'Status changed..',
      }),
      failure: 'Toggle status failed',
    });
  }

  deleteOrder(): void {
    this.run(this.executionsService.deleteOrder(this.order()), {
      busy: this.isLoading,
      done: (answer) =>
        this.order.update((current) => ({ ...current, status: answer?.status ?? current.status })),
      success: { message: 'Order successfully deleted.', title: 'Success ...' },
      failure: 'Delete order error',
    });
  }

  toggleCpcEditor(): void {
    if (this.cpcEditor().active) {
      this.closeCpcEditor();
      return;
    }
    this.cpcEditor.set({ active: true, newValue: formatCost(Number(this.order().costPerExecution ?? 0)) });
  }

  setCpc(value: string | number | null): void {
    this.cpcEditor.update((editor) => ({ ...editor, newValue: value }));
  }

  increaseCpc(): void {
    this.setCpc(increaseCpc(this.cpcEditor().newValue ?? 0));
  }

  decreaseCpc(): void {
    const next = decreaseCpc(this.cpcEditor().newValue ?? 0);
    if (next !== undefined) this.setCpc(next);
  }

  changeCpc(): void {
    const value = this.cpcEditor().newValue;
    if (value === null || !this.canSaveCpc()) return;
    this.editAdCpc(value);
  }

  editAdCpc(value: string | number): void {
    if (this.isLoading()) return;
    const cost = Number(value);
    const need = minimumBalanceForCost(cost);
    const balance = this.currentUser()?.balance;
    // Without a loaded user there is nothing to compare; the server has the last word.
    if (typeof balance === 'number' && balance < need) {
      this.toastr.error(
        'Edit order cost failed ...',
        `For cost $${String(cost)} you need balance minimum $${String(need)}`,
      );
      this.closeCpcEditor();
      return;
    }
    const order = this.order();
    this.run(this.executionsService.editOrder({ orderId: order._id, costPerExecution: value }), {
      busy: this.isLoading,
      done: (answer) => {
        this.order.update((current) => ({
          ...current,
          costPerExecution: answer?.costPerExecution ?? current.costPerExecution,
        }));
        this.closeCpcEditor();
      },
      success: {
        message: `Cost per ${this.executionName} for ${order._id} successfully changed.`,
        title: `Cost per ${this.executionName} changed..`,
      },
      failure: `Edit cost per ${this.executionName} failed`,
      failed: () => this.closeCpcEditor(),
    });
  }

  private closeCpcEditor(): void {
    this.cpcEditor.set({ active: false, newValue: null });
  }
}
