/*
 * Checks three pure helpers with tables of inputs and results: the whole amounts offered for a
 * payout, the translation key of a status and the text form of a date. Nothing is rendered or
 * injected, so each row stands on its own.
 */
import { formatDateTime } from './date-time.pipe';
import { MAX_WITHDRAW_CHOICES, getAvailableWithdrawAmounts, withdrawStatusKey } from './withdraw-rules';

describe('getAvailableWithdrawAmounts', () => {
  // An amount a is offered while a < balance and a < maximum + 1. With a maximum of 3.5, 4 still
  // passes because 4 < 4.5, and 5 ends the list. An undefined figure becomes NaN, which fails
  // every comparison and gives an empty list.
  it.each<[string, number | undefined, number | undefined, number[]]>([
    ['a balance of 5.5 and a maximum of 10', 5.5, 10, [1, 2, 3, 4, 5]],
    ['a balance of exactly 5 (5 itself is not offered)', 5, 10, [1, 2, 3, 4]],
    ['a balance of 30 and a maximum of 10', 30, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a maximum of 12, above any fixed cap', 30, 12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['a fractional maximum of 3.5', 30, 3.5, [1, 2, 3, 4]],
    ['a balance of 1', 1, 10, []],
    ['a balance of 0.99', 0.99, 10, []],
    ['a balance of 1.01', 1.01, 10, [1]],
    ['a maximum of 0', 30, 0, []],
    ['no balance', undefined, 10, []],
    ['no maximum', 30, undefined, []],
  ])('with %s', (_, balance, maximum, amounts) => {
    expect(getAvailableWithdrawAmounts(balance, maximum)).toEqual(amounts);
  });

  // In the second row the balance of 5000 would allow 4999 amounts, so only the cap ends the list
  // at 1000.
  it.each([
    ['a huge balance and maximum', 1e12, 1e12],
    ['an endless maximum', 5e3, Number.MAX_VALUE],
  ])('stops at %s after a thousand choices', (_, balance, maximum) => {
    const amounts = getAvailableWithdrawAmounts(balance, maximum);
    expect(amounts).toHaveLength(MAX_WITHDRAW_CHOICES);
    expect(amounts.at(-1)).toBe(1000);
  });
});

describe('withdrawStatusKey', () => {
  // The match is exact, so 'Active' with a capital is unknown. 'toString' guards against looking
  // the status up on an object, where inherited names would be found.
  it.each([
    ['active', 'WITHDRAW_status_active'],
    ['deleted', 'WITHDRAW_status_deleted'],
    ['declined', 'WITHDRAW_status_declined'],
    ['completed', 'WITHDRAW_status_completed'],
    ['checking', 'WITHDRAW_status_checking'],
    ['paused', 'WITHDRAW_status_unknown'],
    ['Active', 'WITHDRAW_status_unknown'],
    ['', 'WITHDRAW_status_unknown'],
    ['toString', 'WITHDRAW_status_unknown'],
    [undefined, 'WITHDRAW_status_unknown'],
    [null, 'WITHDRAW_status_unknown'],
  ])('of %j is %s', (status, key) => {
    expect(withdrawStatusKey(status)).toBe(key);
  });
});

describe('formatDateTime', () => {
  // Local time of the device: build the dates from local parts so the test holds in any time zone.
  const local = new Date(2026, 2, 7, 9, 5, 3);

  it.each([
    ['dmy', '07-03-2026'],
    ['dmyhm', '07-03-2026 09:05'],
    ['dmyhms', '07-03-2026 09:05:03'],
    ['hms', '09:05:03'],
  ])('writes the pattern %s as %s', (name, text) => {
    // The same instant is given as a Date, as milliseconds and as ISO text; all three must read
    // alike.
    expect(formatDateTime(local, name)).toBe(text);
    expect(formatDateTime(local.getTime(), name)).toBe(text);
    expect(formatDateTime(local.toISOString(), name)).toBe(text);
  });

  it('writes hours from 00 to 23 and pads every figure', () => {
    expect(formatDateTime(new Date(2025, 11, 31, 23, 59, 59), 'dmyhms')).toBe('31-12-2025 23:59:59');
    expect(formatDateTime(new Date(2026, 0, 1, 0, 0, 0), 'dmyhms')).toBe('01-01-2026 00:00:00');
  });

  it('reads the server ISO text as an instant and shows it in the device time zone', () => {
    const iso = '2026-03-07T09:05:03.000Z';
    const instant = new Date(iso);
    // Built from local getters because the day can differ by zone: at UTC-10 this instant is 23:05
    // on 6 March, so the text is 06-03-2026.
    const expected = [
      String(instant.getDate()).padStart(2, '0'),
      String(instant.getMonth() + 1).padStart(2, '0'),
      String(instant.getFullYear()),
    ].join('-');
    expect(formatDateTime(iso, 'dmy')).toBe(expected);
  });

  it.each<[string, string | number | null | undefined]>([
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['an unreadable text', 'not a date'],
  ])('gives an empty text for %s', (_, value) => {
    expect(formatDateTime(value, 'dmyhms')).toBe('');
  });

  it('gives an empty text for a pattern name outside the four', () => {
    expect(formatDateTime(local, 'ymd')).toBe('');
    // Plain objects inherit 'constructor', so a bare lookup by name would find something that is
    // not a pattern.
    expect(formatDateTime(local, 'constructor')).toBe('');
  });
});
