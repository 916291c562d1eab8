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
