import { isFigure } from '../../core/figures/figure';
import { formatCost } from './cost-rules';

/**
 * Steps of the cost editor on an order card. It steps by, and stops at, a tenth of a cent whatever the
 * user's own bounds; plus has no upper bound, the server decides.
 */
export const CPC_EDITOR_STEP = 0.001;

/** round(10^12 × x) / 10^12: drops the binary noise of repeated steps (0.001 + 0.001 is 0.002). */
export function roundTo12Decimals(value: number): number {
  return Math.round(value * 1e12) / 1e12;
}

/** A cost an editor may send: never an emptied field (null, "", blanks) nor a text that is not a number. */
export function isSendableCost(value: string | number | null | undefined): value is string | number {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  return Number.isFinite(Number(value));
}

/** Plus: one step up (an empty text or null counts as 0). */
export function increaseCpc(value: string | number | null | undefined): number {
  return roundTo12Decimals(Number(value) + CPC_EDITOR_STEP);
}

/** Minus: one step down while the value is above the step; undefined when nothing changes. */
export function decreaseCpc(value: string | number | null | undefined): number | undefined {
  const current = Number(value);
  return current > CPC_EDITOR_STEP ? roundTo12Decimals(current - CPC_EDITOR_STEP) : undefined;
}

/** The state of one card's cost editor; a card has none until the editor is first opened. */
export interface CpcEditorEntry {
  active?: boolean;
  /** The three-decimal text it first opened with, or a number once stepped, typed or reopened. */
  newValue?: string | number | null;
  /** A request of the card runs. */
  loading?: boolean;
}

/** What the editor opens with: the cost with three decimals; a cost that is not a number opens an empty field. */
export function openingCost(cost: unknown): string | null {
  return isFigure(cost) ? formatCost(cost) : null;
}

/**
 * Open or close an editor that keeps its state: the first opening writes three decimals, every later toggle
 * puts the record's cost back as it is stored and flips the editor.
 */
export function toggledCpcEntry(entry: CpcEditorEntry | undefined, cost: unknown): CpcEditorEntry {
  if (!entry) return { active: true, newValue: openingCost(cost), loading: false };
  return { ...entry, newValue: isFigure(cost) ? cost : null, active: !entry.active };
}
