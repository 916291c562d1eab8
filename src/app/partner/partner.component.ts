import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { errorMessage } from '../core/dialogs/error-message';
import { isFigure } from '../core/figures/figure';
import { logMessage } from '../core/log';
import { injectPageAction } from '../core/page-action';
import { APP_SETTINGS } from '../core/settings';
import { SharedModule } from '../core/shared.module';
import { TrackerService } from '../core/tracker.service';
import { BonusesConfig } from '../core/user.model';
import { UserService } from '../core/user.service';
import { partnerStoreLinks } from './store-links';

/** How to earn the store-review and video-review bonuses. */
@Component({
  selector: 'app-partner',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './partner.component.html',
  styleUrl: './partner.component.scss',
})
export class PartnerComponent implements OnInit {
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly run = injectPageAction();

  readonly storeLinks = partnerStoreLinks(inject(APP_SETTINGS));
  readonly bonusesConfig = signal<BonusesConfig | undefined>(undefined);
  readonly isLoading = signal(false);
  /** The bonus amounts as they go into the texts: a value that is not a number shows as nothing. */
  readonly reviewBonus = computed(() => bonusValue(this.bonusesConfig()?.googlePlayReviewBonus));
  readonly videoBonus = computed(() => bonusValue(this.bonusesConfig()?.videoReviewBonus));

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('Partner');
    this.getBonusesConfig();
  }

  /** A failure leaves the title alone on the page, without a message. */
  getBonusesConfig(): void {
    this.run(this.userService.getBonusesConfig(), {
      busy: this.isLoading,
      done: (config) => this.bonusesConfig.set(config ?? undefined),
      failed: (err) => logMessage('Loading bonuses config failed', errorMessage(err)),
    });
  }
}

function bonusValue(value: unknown): number | '' {
  return isFigure(value) ? value : '';
}
