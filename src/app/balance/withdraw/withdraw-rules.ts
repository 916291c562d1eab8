import { WithdrawRequestStatuses } from './withdraw.model';

/** More choices than a select can sensibly offer; it also keeps absurd figures from the server from freezing the page. */
export const MAX_WITHDRAW_CHOICES = 1000;

/**
 * The whole amounts offered for a payout: 1, 2, 3 ... while below the withdrawable balance and no more
 * than the option's maximum. The first amount that fails ends the list.
 */
export function getAvailableWithdrawAmounts(
  earningsBalance: number | null | undefined,
  maximumAmount: number | null | undefined,
): number[] {
  const balance = Number(earningsBalance);
  const maximum = Number(maximumAmount);
  const amounts: number[] = [];
  for (let a = 1; a < balance && a < maximum + 1 && a <= MAX_WITHDRAW_CHOICES; a++) amounts.push(a);
  return amounts;
}

const KNOWN_STATUSES: readonly string[] = Object.values(WithdrawRequestStatuses);

/** Translation key of a request's status; an unknown or missing status reads "Unknown". */
export function withdrawStatusKey(status: string | null | undefined): string {
  return status != null && KNOWN_STATUSES.includes(status)
    ? `WITHDRAW_status_${status}`
    : 'WITHDRAW_status_unknown';
}
