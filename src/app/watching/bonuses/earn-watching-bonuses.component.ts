/*
 * Turns the bonus record of a video into a row of chips. The list component walks
 * EARN_WATCHING_BONUS_KEYS, keeps the keys that have a record and hands each record to a chip
 * component. A chip derives its look from the received flag alone: a received bonus gets a badge
 * and is disabled, while any other opens its description in a snack bar. State comes in through
 * signal inputs, so a changed bonus must arrive as a new object; altering the old one in place
 * triggers no update.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatBadgeModule } from '@angular/material/badge';
import { MatChipsModule } from '@angular/material/chips';
import { MatSnackBar } from '@angular/material/snack-bar';
import { EARN_WATCHING_BONUS_KEYS, EarnWatchingBonus, EarnWatchingBonuses } from '../../exchange/watching';

/** One watching bonus as a chip: "v" badge once received, its description on press while not. */
@Component({
  selector: 'app-earn-watching-bonus',
  imports: [MatChipsModule, MatBadgeModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-chip
      class="bonus-chip"
      [class.received]="isReceived()"
      [disabled]="isReceived()"
      [matBadge]="getBonusBadgeText()"
      [matBadgeHidden]="!isReceived()"
      matBadgeSize="large"
      matBadgeOverlap
      matBadgeColor="accent"
      (click)="showBonusDescription()"
      >{{ earnWatchingBonus().title }}</mat-chip
    >
  `,
  styles: `
    :host {
      display: inline-block;
      margin: 8px 10px;
    }
    .bonus-chip {
      cursor: pointer;
    }
    /* Earned, not unavailable: the chip is disabled but must not look greyed out. */
    .bonus-chip.received {
      cursor: default;
      --mat-chip-disabled-container-opacity: 1;
      --mat-chip-elevated-disabled-container-color: #e8f5e9;
      --mat-chip-disabled-label-text-color: rgba(0, 0, 0, 0.87);
    }
  `,
})
export class EarnWatchingBonusComponent {
  readonly earnWatchingBonus = input.required<EarnWatchingBonus>();
  private readonly snackBar = inject(MatSnackBar);

  /**
   * Anything but true, a missing flag included, counts as not received.
   */
  protected readonly isReceived = computed(() => this.earnWatchingBonus().received === true);

  getBonusBadgeText(): string {
    return this.isReceived() ? 'v' : '';
  }

  showBonusDescription(): void {
    // A mat-chip is not a native button, so being disabled does not keep a click event from
    // reaching this handler. Without this check a received bonus would still open its description.
    if (this.isReceived()) return;
    // No duration is passed, so the message stays until it is dismissed or another snack bar
    // replaces it.
    this.snackBar.open(this.earnWatchingBonus().description ?? '', 'OK');
  }
}

/** The chips of the four watching bonuses, in their fixed order; a missing bonus has no chip. */
@Component({
  selector: 'app-earn-watching-bonuses',
  imports: [EarnWatchingBonusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bonus-chips">
      @for (bonus of bonuses(); track bonus.key) {
        <app-earn-watching-bonus [earnWatchingBonus]="bonus.record" [attr.data-bonus]="bonus.key" />
      }
    </div>
  `,
  styles: `
    .bonus-chips {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
    }
  `,
})
export class EarnWatchingBonusesComponent {
  readonly earnWatchingBonuses = input<EarnWatchingBonuses | null | undefined>();

  protected readonly bonuses = computed(() => {
    const bonuses = this.earnWatchingBonuses();
    // Covers null and undefined alike, the state before a video has arrived.
    if (!bonuses) return [];
    // Order comes from the key list, not from the record. Returning an empty array drops a key, so
    // a record with just two bonuses gives two entries. The key is kept beside the record for
    // tracking and for the data-bonus attribute.
    return EARN_WATCHING_BONUS_KEYS.flatMap((key) => {
      const record = bonuses[key];
      return record ? [{ key, record }] : [];
    });
  });
}
