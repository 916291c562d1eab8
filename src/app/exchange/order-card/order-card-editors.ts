import { Injectable, signal } from '@angular/core';
import { injectPageAction } from '../../core/page-action';
import { CpcEditorEntry } from '../cost/cpc-editor';

/** A record an answer changed: the order's id and the members the answer named. */
export interface OrderChange<T> {
  id: string;
  change: Partial<T>;
}

/**
 * The cost editors of the cards of one list that pages in the browser, by order id, and the runner of their
 * actions. The list provides it: an answer empties every editor of the page, and an answer reaches the list's
 * record of its id even when its card has been paged out of view, never after the page is gone.
 */
@Injectable()
export class OrderCardEditors<T> {
  readonly entries = signal<Record<string, CpcEditorEntry>>({});
  /** Tied to the page that provides this, not to a card. */
  readonly run = injectPageAction();
  private listener?: (change: OrderChange<T>) => void;

  entry(id: string): CpcEditorEntry | undefined {
    const map = this.entries();
    return Object.hasOwn(map, id) ? map[id] : undefined;
  }

  set(id: string, entry: CpcEditorEntry): void {
    this.entries.update((map) => ({ ...map, [id]: entry }));
  }

  patch(id: string, patch: CpcEditorEntry): void {
    this.entries.update((map) => ({ ...map, [id]: { ...this.entry(id), ...patch } }));
  }

  /** Every editor of the page closes, every card's busy state ends. */
  clear(): void {
    this.entries.set({});
  }

  /** The list's hook for answers: it replaces its record of that id with the changed members. */
  onChange(listener: (change: OrderChange<T>) => void): void {
    this.listener = listener;
  }

  /** Members an answer left out (or sent empty) keep their value. */
  changed(id: string, change: Partial<T>): void {
    const known = Object.fromEntries(
      Object.entries(change).filter(([, value]) => value !== undefined && value !== null),
    ) as Partial<T>;
    this.listener?.({ id, change: known });
  }
}

/** The list's side: its records with one order's change merged in, each a new record. */
export function withOrderChange<T extends { _id: string }>(
  records: readonly T[],
  { id, change }: OrderChange<T>,
): T[] {
  return records.map((record) => (record._id === id ? { ...record, ...change } : record));
}
