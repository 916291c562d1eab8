/*
 * Checks the reward rows as the user reads them. Most tests render the component with given
 * rewards and share, then compare the label and amount pairs found in the DOM with the expected
 * ones. The amounts are therefore tested after formatting, and the order of the rows counts too.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RewardWidgetComponent } from './reward-widget.component';
import { Rewards } from '../models/rewards.model';

describe('RewardWidgetComponent', () => {
  // A `bonusPart` left out is not set at all, so the component's own default of 1 applies.
  function render(rewards: Rewards | undefined, bonusPart?: number): ComponentFixture<RewardWidgetComponent> {
    const fixture = TestBed.createComponent(RewardWidgetComponent);
    fixture.componentRef.setInput('rewards', rewards);
    if (bonusPart !== undefined) fixture.componentRef.setInput('bonusPart', bonusPart);
    fixture.detectChanges();
    return fixture;
  }

  // The label is the row's first text node and the amount is the text of its `<b>`, so each row
  // becomes a pair such as `['Reward:', '$0.001']`.
  const rowsOf = (fixture: ComponentFixture<RewardWidgetComponent>) =>
    Array.from(fixture.nativeElement.querySelectorAll('.reward') as NodeListOf<HTMLElement>, (row) => [
      row.childNodes[0].textContent?.trim(),
      row.querySelector('b')?.textContent,
    ]);

  // In the first case 0.002 × 0.5 gives 0.001, 0.001 × 0.5 gives 0.0005, and the total is 0.0015.
  // In the rounding case the total comes from the unrounded amounts: 1 + 0.00025 is shown as
  // $1.0003.
  it.each<[string, Rewards | undefined, number | undefined, string[][]]>([
    [
      'scales base and bonus by the share earned',
      { base: 0.002, bonus: 0.001 },
      0.5,
      [
        ['Reward:', '$0.001'],
        ['Bonus:', '$0.0005'],
        ['Total:', '$0.0015'],
      ],
    ],
    [
      'adds the subscription to the total but keeps the extra bonus apart',
      { base: 0.001, subscriptionBonus: 0.002, accumulatedBonus: 0.5 },
      1,
      [
        ['Reward:', '$0.001'],
        ['Subscription:', '$0.002'],
        ['Total:', '$0.003'],
        ['Extra bonus:', '$0.5'],
      ],
    ],
    [
      'shows the bonus alone, without a total, when base is zero',
      { base: 0, bonus: 0.001 },
      undefined,
      [['Bonus:', '$0.001']],
    ],
    [
      'does not scale the subscription',
      { base: 0.004, subscriptionBonus: 0.002 },
      0.25,
      [
        ['Reward:', '$0.001'],
        ['Subscription:', '$0.002'],
        ['Total:', '$0.003'],
      ],
    ],
    [
      'writes one to four decimals, rounded to four',
      { base: 1, bonus: 0.00025 },
      undefined,
      [
        ['Reward:', '$1.0'],
        ['Bonus:', '$0.0003'],
        ['Total:', '$1.0003'],
      ],
    ],
    ['shows nothing without rewards', undefined, undefined, []],
    ['shows nothing when every member is zero or missing', { base: 0, subscriptionBonus: 0 }, undefined, []],
  ])('%s', (_name, rewards, bonusPart, rows) => {
    expect(rowsOf(render(rewards, bonusPart))).toEqual(rows);
  });

  // Changes the input after the first display: each amount goes from 0.001 to 0.002, and the total
  // must follow to 0.004.
  it('shows a new share at once', () => {
    const fixture = render({ base: 0.002, bonus: 0.002 }, 0.5);
    fixture.componentRef.setInput('bonusPart', 1);
    fixture.detectChanges();
    expect(rowsOf(fixture)).toEqual([
      ['Reward:', '$0.002'],
      ['Bonus:', '$0.002'],
      ['Total:', '$0.004'],
    ]);
  });

  // `Number('x')` is NaN, which gets no row, so the methods are called directly to see that it
  // does not spoil the sum.
  it('counts a base that is not a number as 0', () => {
    const widget = render({ base: Number('x'), bonus: 0.001 }).componentInstance;
    expect([widget.getBaseReward(), widget.getBonusReward(), widget.getTotalReward()]).toEqual([
      0, 0.001, 0.001,
    ]);
  });

  // The cast to `never` lets values through that the type forbids. Each wrong value must drop its
  // own row and leave the total at the base of 0.002.
  it.each([['lots'], [null], [{ amount: 1 }]])(
    'leaves a member of %j out of the rows and the total',
    (wrong) => {
      const rewards = { base: 0.002, bonus: wrong, subscriptionBonus: wrong, accumulatedBonus: wrong };
      expect(rowsOf(render(rewards as never))).toEqual([
        ['Reward:', '$0.002'],
        ['Total:', '$0.002'],
      ]);
    },
  );
});
