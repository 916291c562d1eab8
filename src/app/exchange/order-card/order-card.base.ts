import { Directive, WritableSignal, computed, input, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { injectPageAction } from '../../core/page-action';
import { CurrentUser } from '../../core/user.model';
import { CostEditTexts, injectCostSave } from '../cost/cost-edit';
import { decreaseCpc, increaseCpc, isSendableCost, openingCost } from '../cost/cpc-editor';
import { STATUS_CHANGE, toggledOrderStatus } from './order-card-rules';

export interface CpcEditor {
  active: boolean;
  /** The three-decimal text it opened with, or a number once stepped or typed. */
  newValue: string | number | null;
}

/** What an order card needs of its record. */
export interface OrderRecord {
  _id: string;
  status?: string;
}

/**
 * An order card that keeps its own copy of the record and one busy flag for all its actions: pause and resume,
 * and the cost editor, whose close drops the edit. A family gives its cost member, its words and its requests.
 */
@Directive()
export abstract class OrderCardBase<T extends OrderRecord, A extends Partial<T> = Partial<T>> {
  readonly currentUser = input<CurrentUser | null | undefined>();

  /** Every write of the card: one at a time, and nothing of it acts once the card is gone. */
  protected readonly run = injectPageAction();
  private readonly saveCost = injectCostSave();

  /** The card's own copy, changed in place by its actions until the list loads again. */
  abstract readonly order: WritableSignal<T>;
  readonly cpcEditor = signal<CpcEditor>({ active: false, newValue: null });
  readonly isLoading = signal(false);

  readonly isPaused = computed(() => toggledOrderStatus(this.order().status) === 'active');
  /** False while the edited cost is emptied or not a number: nothing is sent then. */
  readonly canSaveCpc = computed(() => isSendableCost(this.cpcEditor().newValue));

  /** The record's member that holds the cost per action. */
  protected abstract readonly costMember: keyof T & keyof A & string;
  protected abstract costTexts(): CostEditTexts<A | null>;
  protected abstract editCost(order: T, value: string | number): Observable<A | null>;
  protected abstract editStatus(order: T, status: 'active' | 'paused'): Observable<A | null>;

  toggleOrderStatus(): void {
    const order = this.order();
    this.run(this.editStatus(order, toggledOrderStatus(order.status)), {
      busy: this.isLoading,
      done: (answer) => this.takeAnswer(answer, 'status'),
      success: (answer) => STATUS_CHANGE.toast(answer?._id),
      failure: STATUS_CHANGE.failure,
    });
  }

  toggleCpcEditor(): void {
    if (this.cpcEditor().active) {
      this.closeCpcEditor();
      return;
    }
    this.cpcEditor.set({ active: true, newValue: openingCost(this.order()[this.costMember]) });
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
    this.editAdCpc(this.cpcEditor().newValue);
  }

  editAdCpc(value: string | number | null | undefined): void {
    if (this.isLoading()) return;
    const order = this.order();
    this.saveCost<A | null>(value, {
      ...this.costTexts(),
      balance: this.currentUser()?.balance,
      request: (cost) => this.editCost(order, cost),
      run: this.run,
      busy: this.isLoading,
      done: (answer) => this.takeAnswer(answer, this.costMember),
      closed: () => this.closeCpcEditor(),
    });
  }

  /** The copy takes the member the answer names; an answer without it keeps what the card had. */
  protected takeAnswer(answer: A | null | undefined, member: keyof T & keyof A & string): void {
    const value = answer?.[member];
    if (value === undefined || value === null) return;
    this.order.update((current) => ({ ...current, [member]: value }));
  }

  private closeCpcEditor(): void {
    this.cpcEditor.set({ active: false, newValue: null });
  }
}
