/*
 * Turns a rewards record and the share earned into a line of labelled dollar amounts. The rows are
 * computed from both inputs, so a change to either one refreshes them. The public methods do the
 * arithmetic and read the inputs themselves, so they also work without the rows.
 */
import { FigurePipe, isFigure } from '../../core/figures/figure';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Rewards } from '../models/rewards.model';

/**
 * The template tracks rows by `label`, so each label may occur once in a list.
 */
interface RewardRow {
  label: string;
  amount: number;
}

/** What the task on screen pays: base and bonus scaled by the share earned, subscription, total, extra bonus. */
@Component({
  selector: 'app-reward-widget',
  imports: [FigurePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (rows().length) {
      <div class="rewards">
        @for (row of rows(); track row.label) {
          <span class="reward">
            {{ row.label }} <b>\${{ row.amount | figure: '1.1-4' }}</b>
          </span>
        }
      </div>
    }
  `,
  styles: `
    .rewards {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      font-size: 12px;
    }
    .reward {
      white-space: nowrap;
    }
  `,
})
export class RewardWidgetComponent {
  readonly rewards = input<Rewards | null | undefined>();
  readonly bonusPart = input<number>(1);

  /**
   * The order of the pushes is the order on screen. The total depends on the base alone: a base of
   * 0 with a bonus of 0.001 gives just the bonus row.
   */
  protected readonly rows = computed<RewardRow[]>(() => {
    const rewards = this.rewards();
    if (!rewards) return [];
    const rows: RewardRow[] = [];
    // The test looks at the unscaled base, so a share of 0 still gives a row, with the amount 0.
    if (isSet(rewards.base)) rows.push({ label: 'Reward:', amount: this.getBaseReward() });
    if (isSet(rewards.bonus)) rows.push({ label: 'Bonus:', amount: this.getBonusReward() });
    if (isSet(rewards.subscriptionBonus))
      rows.push({ label: 'Subscription:', amount: rewards.subscriptionBonus });
    if (isSet(rewards.base)) rows.push({ label: 'Total:', amount: this.getTotalReward() });
    if (isSet(rewards.accumulatedBonus))
      rows.push({ label: 'Extra bonus:', amount: rewards.accumulatedBonus });
    return rows;
  });

  /**
   * A missing base becomes NaN through `Number(undefined)` and stays NaN when multiplied, which
   * `orZero` turns into 0.
   */
  getBaseReward(): number {
    return orZero(Number(this.rewards()?.base) * this.bonusPart());
  }

  getBonusReward(): number {
    return orZero(Number(this.rewards()?.bonus) * this.bonusPart());
  }

  /** The extra bonus stays apart, and the subscription is not scaled. */
  getTotalReward(): number {
    // With base 0.004, subscription 0.002 and a share of 0.25 this is 0.001 + 0 + 0.002 = 0.003.
    return this.getBaseReward() + this.getBonusReward() + orZero(this.rewards()?.subscriptionBonus);
  }
}

/**
 * Zero counts as not set, so it gets no row. As a type guard it also lets the rows use the amount
 * as a plain number.
 */
function isSet(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value);
}

/** A figure from the server that is not a number counts as nothing. */
function orZero(value: unknown): number {
  return isFigure(value) ? value : 0;
}
