import { ValidatorFn, Validators } from '@angular/forms';
import { CurrentUser } from '../../core/user.model';

/** Bounds of a cost per action, in dollars. */
export interface CostPerActionLimits {
  /** Lowest accepted cost, the create form's starting value; minus stops here. */
  minimumCostPerAction: number;
  /** Plus stops here; the form's upper check until the current user has arrived. */
  maximumCostPerAction: number;
  /** The form's upper check once the current user has arrived. */
  maximumCostPerActionForUser: number;
  /** Step of the plus and minus buttons. */
  costPerActionStep: number;
}

export const costPerActionLimits: Readonly<CostPerActionLimits> = Object.freeze({
  minimumCostPerAction: 0.001,
  maximumCostPerAction: 0.02,
  maximumCostPerActionForUser: 0.02,
  costPerActionStep: 0.001,
});

/** Longest cost text a form accepts ("0.015"). */
export const COST_TEXT_MAX_LENGTH = 5;

const LIMIT_KEYS = [
  'minimumCostPerAction',
  'maximumCostPerAction',
  'maximumCostPerActionForUser',
  'costPerActionStep',
] as const satisfies readonly (keyof CostPerActionLimits & keyof CurrentUser)[];

/** The server may send a bound as a number or as its text; empty, zero or unreadable keeps the default. */
function overrideValue(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** Each bound replaced by the user's field of the same name when that is set and not zero. */
export function applyCostPerActionLimits(
  user: Partial<Pick<CurrentUser, (typeof LIMIT_KEYS)[number]>> | null | undefined,
  defaults: Readonly<CostPerActionLimits> = costPerActionLimits,
): CostPerActionLimits {
  const limits: CostPerActionLimits = { ...defaults };
  if (!user) return limits;
  for (const key of LIMIT_KEYS) {
    const value = overrideValue(user[key]);
    if (value !== undefined) limits[key] = value;
  }
  return limits;
}

/** Balance needed before an existing order's cost may be set to `cost`: the plain product, not rounded. */
export function minimumBalanceForCost(cost: number): number {
  return cost > 0.001 ? 20 * cost : 0;
}

/**
 * Checks of a cost text field: required, within [minimum, maximum] (Angular compares the number the
 * text begins with, so a text that begins with none fails no bound) and at most five characters.
 */
export function costPerActionValidators(minimum: number, maximum: number): ValidatorFn[] {
  return [
    Validators.required,
    Validators.min(minimum),
    Validators.max(maximum),
    Validators.maxLength(COST_TEXT_MAX_LENGTH),
  ];
}

/** What a cost field holds; an empty field reads as 0. */
export type CostText = string | number | null | undefined;

/** A cost written with exactly three decimals. */
export function formatCost(cost: number): string {
  return cost.toFixed(3);
}

/** Plus: the next step above the text's value while it is below the maximum; undefined when nothing changes. */
export function increaseCost(text: CostText, limits: Readonly<CostPerActionLimits>): string | undefined {
  const value = Number(text);
  if (Number.isNaN(value) || !(value < limits.maximumCostPerAction)) return undefined;
  return formatCost(value + limits.costPerActionStep);
}

/** Minus: the next step below the text's value while it is above the minimum; undefined when nothing changes. */
export function decreaseCost(text: CostText, limits: Readonly<CostPerActionLimits>): string | undefined {
  const value = Number(text);
  if (Number.isNaN(value) || !(value > limits.minimumCostPerAction)) return undefined;
  return formatCost(value - limits.costPerActionStep);
}
