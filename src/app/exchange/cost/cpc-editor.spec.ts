import {
  decreaseCpc,
  increaseCpc,
  isSendableCost,
  openingCost,
  roundTo12Decimals,
  toggledCpcEntry,
} from './cpc-editor';

describe('order card cost editor steps', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004 in binary; after the step and the rounding it is
  // 0.301.
  it.each<[string | number | null, number]>([
    ['0.001', 0.002],
    ['0.005', 0.006],
    ['0.006', 0.007],
    [0.008, 0.009],
    [0.009, 0.01],
    [0.019, 0.02],
    [0.02, 0.021],
    [0.05, 0.051],
    [0.35, 0.351],
    [0.1 + 0.2, 0.301],
    ['', 0.001],
    [null, 0.001],
  ])('plus turns %s into %s, with no upper bound', (value, next) => {
    expect(increaseCpc(value)).toBe(next);
  });

  // Only the starting value is held against the step: 0.0015 is above 0.001, so minus may land on
  // 0.0005.
  it.each<[string | number, number]>([
    ['0.010', 0.009],
    ['0.005', 0.004],
    [0.011, 0.01],
    [0.0015, 0.0005],
    [0.002, 0.001],
  ])('minus turns %s into %s', (value, next) => {
    expect(decreaseCpc(value)).toBe(next);
  });

  it.each<[string | number | null]>([['0.001'], [0.001], [0.0005], ['0.0005'], [''], [null]])(
    'minus leaves %s alone, never below the step',
    (value) => {
      expect(decreaseCpc(value)).toBeUndefined();
    },
  );

  it('walks ten steps up and back without binary noise', () => {
    let value: number = increaseCpc('0.001');
    for (let i = 0; i < 9; i++) value = increaseCpc(value);
    expect(value).toBe(0.011);
    for (let i = 0; i < 10; i++) value = decreaseCpc(value) ?? value;
    expect(value).toBe(0.001);
  });

  it('nine steps up from 0.001 reach 0.01 exactly', () => {
    let value = 0.001;
    for (let i = 0; i < 9; i++) value = increaseCpc(value);
    expect(value).toBe(0.01);
  });

  // Scaled by 10^12, 0.0000000000005 becomes 0.5 and rounds up to 1, while 0.0000000000004 becomes
  // 0.4 and drops to 0.
  it.each([
    [0.009000000000000001, 0.009],
    [0.1 + 0.2, 0.3],
    [0.0000000000005, 0.000000000001],
    [0.0000000000004, 0],
    [1.0000000000004, 1],
  ])('rounds %s to 12 decimals as %s, halves up', (value, rounded) => {
    expect(roundTo12Decimals(value)).toBe(rounded);
  });

  it.each<[string | number | null | undefined, boolean]>([
    ['0.004', true],
    [0.004, true],
    ['0', true],
    [null, false],
    [undefined, false],
    ['', false],
    ['   ', false],
    ['abc', false],
    ['0.00.1', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('the cost %j may be sent: %s', (value, sendable) => {
    expect(isSendableCost(value)).toBe(sendable);
  });
});

describe('opening and toggling a card cost editor', () => {
  it.each<[unknown, string | null]>([
    [0.005, '0.005'],
    [0.0051, '0.005'],
    [0.02, '0.020'],
    [undefined, null],
    [null, null],
    ['0.005', null],
    [Number.NaN, null],
    [{}, null],
  ])('a cost of %j opens as %j', (cost, opened) => {
    expect(openingCost(cost)).toBe(opened);
  });

  it('opens first with three decimals, then puts the stored number back on every toggle', () => {
    const opened = toggledCpcEntry(undefined, 0.0051);
    expect(opened).toEqual({ active: true, newValue: '0.005', loading: false });
    const closed = toggledCpcEntry({ ...opened, newValue: 0.0061 }, 0.0051);
    expect(closed).toEqual({ active: false, newValue: 0.0051, loading: false });
    expect(toggledCpcEntry(closed, 0.0051)).toEqual({ active: true, newValue: 0.0051, loading: false });
  });

  it('a cost that is not a number reopens as an empty field, which cannot be sent', () => {
    const entry = toggledCpcEntry({ active: false, newValue: 0.004 }, 'lots');
    expect(entry.newValue).toBeNull();
    expect(isSendableCost(entry.newValue)).toBe(false);
  });
});
