/*
 * Draws a clickable line with two counts taken from the user input. Both counts are computed
 * signals that pass the raw record value through ratingCount, so a new user redraws them without
 * further calls. A click leaves the counts alone and opens an explanatory dialog through the
 * shared dialogs service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { isFigure } from '../../core/figures/figure';
import { CurrentUser } from '../../core/user.model';

/**
 * Takes unknown because the record's values are not relied on to be numbers. Null and undefined
 * become 0, a value accepted by isFigure passes unchanged, and the rest, such as the text 'lots',
 * becomes an empty string that renders as nothing.
 */
function ratingCount(value: unknown): number | '' {
  if (value === undefined || value === null) return 0;
  return isFigure(value) ? value : '';
}

/** The user's rating line: good checks in green, unsubscriptions and cheats in red. */
@Component({
  selector: 'app-user-rating',
  imports: [MatIconModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="rating-line" (click)="showDialog()">
      <mat-icon class="rating-icon">star_half</mat-icon>&nbsp;<span>{{ 'RATING_HEADER' | translate }}</span
      >&nbsp;<span class="thumbs-up fixed-number">{{ thumbsUp() }}</span
      >&nbsp;/&nbsp;<span class="thumbs-down fixed-number">{{ thumbsDown() }}</span>
    </button>
  `,
  styles: `
    .rating-line {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 48px;
      padding: 0 16px;
      border: none;
      background: none;
      font: inherit;
      color: inherit;
      text-align: start;
      cursor: pointer;
    }
    .thumbs-up {
      color: #32cd32;
    }
    .thumbs-down {
      color: #ff5f26;
    }
  `,
})
export class UserRatingComponent {
  private readonly dialogs = inject(DialogsService);
  private readonly translate = inject(TranslateService);

  /**
   * May stay undefined: the optional chaining below then yields undefined for both counts, and the
   * line reads 0 / 0.
   */
  readonly user = input<CurrentUser | undefined>();
  // A missing count reads 0; one that is not a number shows as nothing.
  readonly thumbsUp = computed(() => ratingCount(this.user()?.userRating?.thumbsUp));
  readonly thumbsDown = computed(() => ratingCount(this.user()?.userRating?.thumbsDown));

  /**
   * The texts are looked up at the moment of the click, so they follow the language in use then.
   */
  showDialog(): Promise<void> {
    // The error dialog serves as the explanation, with dictionary texts.
    return this.dialogs.error({
      header: this.translate.instant('RATING_TITLE'),
      message: this.translate.instant('RATING_DESCRIPTION'),
    });
  }
}
