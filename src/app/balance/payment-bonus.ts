/** Deposit bonus per top-up amount, both as texts; any other amount has none. */
export const PAYMENT_BONUSES: Readonly<Record<string, string>> = {
  '5': '1',
  '10': '3',
  '20': '7',
  '50': '20',
  '100': '50',
  '500': '270.00',
};

export const NO_BONUS = '0';

/** The amounts the balance page offers, in whole dollars. */
export const PAYMENT_AMOUNTS: readonly string[] = ['1', '5', '10', '20'];

export function getPaymentBonus(amount: string): string {
  return Object.hasOwn(PAYMENT_BONUSES, amount) ? PAYMENT_BONUSES[amount] : NO_BONUS;
}

/** Amount plus bonus, each read by its leading whole digits ("270.00" counts 270). */
export function getPaymentResult(amount: string): string {
  return String(parseInt(amount, 10) + parseInt(getPaymentBonus(amount), 10));
}
