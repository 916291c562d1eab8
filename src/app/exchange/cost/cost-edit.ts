import { WritableSignal, inject } from '@angular/core';
import { ToastsService } from '../../core/toasts.service';
import { Observable } from 'rxjs';
import { PageAction, Toast } from '../../core/page-action';
import { minimumBalanceForCost } from './cost-rules';
import { isSendableCost } from './cpc-editor';

/** The words a family gives to the cost change of its cards. */
export interface CostEditTexts<A> {
  /** Message of the error toast when the balance does not cover the new cost. */
  refused: string;
  /** What that toast's title says before the cost, as "For cost $". */
  refusedCost: string;
  /** The success toast, fixed or made from the answer. */
  success: Toast | ((answer: A) => Toast);
  /** Header of the error dialog when the request fails. */
  failure: string;
}

/** One cost change of one card: the family's texts and request, the card's runner and what it does after. */
export interface CostEdit<A> extends CostEditTexts<A> {
  /** The current user's balance; without one there is nothing to compare and the server has the last word. */
  balance: unknown;
  /** The family's edit request for the value as the editor holds it (text or number, unconverted). */
  request: (value: string | number) => Observable<A>;
  /** Runs the request: one answer, tied to the life of whoever owns the card's actions. */
  run: PageAction;
  /** The card's busy flag, when the runner keeps it. */
  busy?: WritableSignal<boolean>;
  /** The card takes the answer's cost. */
  done: (answer: A) => void;
  /** The editor closes: the change was refused, answered or failed. */
  closed: () => void;
}

/** Title of the refusal toast; both numbers in their shortest decimal form (a cost of 0.006 needs 0.12). */
export function refusedCostTitle(words: string, cost: number, need: number): string {
  return `${words}${String(cost)} you need balance minimum $${String(need)}`;
}

/**
 * The one cost-change flow of every order and ad card: an emptied or unreadable cost is never sent; a balance
 * below `minimumBalanceForCost` refuses the change with an error toast and no request; otherwise the request
 * goes out, and the editor closes on every outcome. Call in an injection context; the result saves a value
 * and says whether it was accepted for sending or refusal.
 */
export function injectCostSave(): <A>(
  value: string | number | null | undefined,
  edit: CostEdit<A>,
) => boolean {
  const toasts = inject(ToastsService);
  return <A>(value: string | number | null | undefined, edit: CostEdit<A>): boolean => {
    if (!isSendableCost(value)) return false;
    const cost = Number(value);
    const need = minimumBalanceForCost(cost);
    if (typeof edit.balance === 'number' && edit.balance < need) {
      toasts.error(edit.refused, refusedCostTitle(edit.refusedCost, cost, need));
      edit.closed();
      return true;
    }
    edit.run(edit.request(value), {
      busy: edit.busy,
      done: (answer) => {
        edit.done(answer);
        edit.closed();
      },
      success: edit.success,
      failure: edit.failure,
      failed: () => edit.closed(),
    });
    return true;
  };
}
