/*
 * Pins the pure cost arithmetic behind the create-order form: merging a user's bounds over the
 * defaults, the balance a cost requires, the validators of the text field and the plus and minus
 * steps. Steps take and return text with three decimals, so the tests feed each result into the
 * next call, as the form does. Balances are compared exactly, which makes any added rounding show
 * up as a failure.
 */
import { FormControl } from '@angular/forms';
import {
  applyCostPerActionLimits,
  costPerActionLimits,
  costPerActionValidators,
  decreaseCost,
  increaseCost,
  minimumBalanceForCost,
} from './cost-rules';

describe('cost rules', () => {
  describe('applyCostPerActionLimits', () => {
    it('keeps the defaults without a user', () => {
      expect(applyCostPerActionLimits(undefined)).toEqual({
        minimumCostPerAction: 0.001,
        maximumCostPerAction: 0.02,
        maximumCostPerActionForUser: 0.02,
        costPerActionStep: 0.001,
      });
    });

    // The third column lists only the bounds expected to differ; the test lays them over the
    // defaults, so {} means that nothing changed.
    it.each([
      ['a set field replaces its bound', { minimumCostPerAction: 0.005 }, { minimumCostPerAction: 0.005 }],
      ['a zero field keeps the default', { minimumCostPerAction: 0 }, {}],
      [
        'a missing field keeps the default',
        { maximumCostPerActionForUser: 0.05 },
        { maximumCostPerActionForUser: 0.05 },
      ],
      ['an empty field keeps the default', { costPerActionStep: '' as unknown as number }, {}],
      ['a null field keeps the default', { maximumCostPerAction: null as unknown as number }, {}],
      [
        'a numeric text is read as its number',
        { costPerActionStep: '0.005' as unknown as number },
        { costPerActionStep: 0.005 },
      ],
      [
        'all four together',
        {
          minimumCostPerAction: 0.002,
          maximumCostPerAction: 0.03,
          maximumCostPerActionForUser: 0.04,
          costPerActionStep: 0.002,
        },
        {
          minimumCostPerAction: 0.002,
          maximumCostPerAction: 0.03,
          maximumCostPerActionForUser: 0.04,
          costPerActionStep: 0.002,
        },
      ],
    ])('%s', (_name, user, changed) => {
      expect(applyCostPerActionLimits(user)).toEqual({ ...costPerActionLimits, ...changed });
    });

    it('leaves the shared defaults untouched', () => {
      // The override must land in a copy: writing into the shared defaults would carry one user's
      // minimum over to later callers.
      applyCostPerActionLimits({ minimumCostPerAction: 0.009 });
      expect(costPerActionLimits.minimumCostPerAction).toBe(0.001);
    });
  });

  describe('minimumBalanceForCost', () => {
    // Up to and including 0.001 no balance is needed; above it the need is 20 times the cost, so
    // 0.002 gives 0.04. The long decimals are the raw floating-point products.
    it.each([
      [0.001, 0],
      [0.0005, 0],
      [0, 0],
      [0.002, 0.04],
      [0.02, 0.4],
      [0.006, 0.12],
      [0.0011, 0.022000000000000002],
      [0.011, 0.21999999999999997],
    ])('a cost of %s needs %s', (cost, needed) => {
      expect(minimumBalanceForCost(cost)).toBe(needed);
    });

    it('refuses a balance of exactly 0.022 for a cost of 0.0011 (no rounding)', () => {
      // 20 × 0.0011 comes out as 0.022000000000000002, a hair above 0.022, so the comparison is
      // true.
      expect(0.022 < minimumBalanceForCost(0.0011)).toBe(true);
    });
  });

  describe('costPerActionValidators', () => {
    // A valid control has null errors, hence the fallback to an empty object. The keys come in the
    // order of the validator list, which the expected arrays rely on.
    const errorsOf = (value: string, min = 0.001, max = 0.02) =>
      Object.keys(new FormControl(value, costPerActionValidators(min, max)).errors ?? {});

    // Length counts characters: "0.0015" lies within the bounds but has six. "abc" starts with no
    // number and passes both bounds, "0.01x" is compared as 0.01, and an empty text fails only the
    // required check.
    it.each([
      ['0.001', []],
      ['0.02', []],
      ['', ['required']],
      ['0.0005', ['min', 'maxlength']],
      ['0.021', ['max']],
      ['0.0015', ['maxlength']],
      ['abc', []],
      ['0.01x', []],
    ])('"%s" fails %j', (value, errors) => {
      expect(errorsOf(value)).toEqual(errors);
    });

    it('lets a user with a higher personal maximum type 0.05', () => {
      expect(errorsOf('0.05', 0.001, 0.05)).toEqual([]);
      expect(errorsOf('0.05', 0.001, 0.02)).toEqual(['max']);
    });
  });

  describe('plus and minus', () => {
    it('starts at 0.001 where minus does nothing; ten presses of plus reach 0.011 and plus stops at 0.020', () => {
      let value = '0.001';
      expect(decreaseCost(value, costPerActionLimits)).toBeUndefined();
      // The step returns undefined at a bound, so the fallback keeps the last text.
      for (let i = 0; i < 10; i++) value = increaseCost(value, costPerActionLimits) ?? value;
      expect(value).toBe('0.011');
      // Nine presses lead from 0.011 to 0.020; the other eleven change nothing.
      for (let i = 0; i < 20; i++) value = increaseCost(value, costPerActionLimits) ?? value;
      expect(value).toBe('0.020');
      expect(increaseCost(value, costPerActionLimits)).toBeUndefined();
    });

    it('stops plus at the general maximum even when the user may type more', () => {
      const limits = applyCostPerActionLimits({ maximumCostPerActionForUser: 0.05 });
      // Plus compares with maximumCostPerAction, still 0.02 here; the personal 0.05 matters only
      // to the validators.
      expect(increaseCost('0.019', limits)).toBe('0.020');
      expect(increaseCost('0.020', limits)).toBeUndefined();
    });

    it('steps by the user’s step: 0.001 → 0.006 → 0.001', () => {
      const limits = applyCostPerActionLimits({ costPerActionStep: 0.005 });
      const up = increaseCost('0.001', limits);
      expect(up).toBe('0.006');
      expect(decreaseCost(up, limits)).toBe('0.001');
    });

    it('reads an empty field as 0 and leaves a text that is not a number alone', () => {
      expect(increaseCost('', costPerActionLimits)).toBe('0.001');
      expect(increaseCost('abc', costPerActionLimits)).toBeUndefined();
      expect(decreaseCost('abc', costPerActionLimits)).toBeUndefined();
    });
  });
});
