/*
 * Checks the bonus table, the sum shown to the user and the amounts on offer.
 */
import { PAYMENT_AMOUNTS, getPaymentBonus, getPaymentResult } from './payment-bonus';

describe('deposit bonus', () => {
  // '500' adds 270 from "270.00" and gives 770. '10.0' and ' 10' are no exact keys, so they earn
  // no bonus, although `parseInt` still reads 10 from both.
  it.each([
    ['1', '0', '1'],
    ['5', '1', '6'],
    ['10', '3', '13'],
    ['20', '7', '27'],
    ['50', '20', '70'],
    ['100', '50', '150'],
    ['500', '270.00', '770'],
    ['3', '0', '3'],
    ['10.0', '0', '10'],
    [' 10', '0', '10'],
  ])('amount %j: bonus %j, received %j', (amount, bonus, result) => {
    expect(getPaymentBonus(amount)).toBe(bonus);
    expect(getPaymentResult(amount)).toBe(result);
  });

  // A plain index lookup would find inherited members such as `toString`; these names fail if the
  // own-property check is dropped.
  it.each(['', 'abc', 'toString', '__proto__', 'constructor', 'hasOwnProperty'])(
    'has no bonus for %j, whatever the object prototype holds',
    (amount) => expect(getPaymentBonus(amount)).toBe('0'),
  );

  it('offers the four amounts of the page, smallest first', () => {
    expect(PAYMENT_AMOUNTS).toEqual(['1', '5', '10', '20']);
  });
});
