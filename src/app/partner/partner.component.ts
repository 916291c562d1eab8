/*
 * Records the partner page as last visited, then loads the bonuses config once into a signal. The
 * loading flag goes up before the request and comes down whether the load succeeds or fails. The
 * store links are worked out once, at construction, from the app settings.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '../core/dialogs/error-message';
import { logMessage } from '../core/log';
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

  readonly storeLinks = partnerStoreLinks(inject(APP_SETTINGS));
  readonly bonusesConfig = signal<BonusesConfig | undefined>(undefined);
  readonly isLoading = signal(false);

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('Partner');
    void this.getBonusesConfig();
  }

  /** A failure leaves the title alone on the page, without a message. */
  async getBonusesConfig(): Promise<void> {
    this.isLoading.set(true);
    try {
      // Only the first emission is taken, so later ones do not update the page. The default turns
      // a stream that completes without a value into undefined; without it firstValueFrom would
      // reject and the catch would log an error.
      this.bonusesConfig.set(
        await firstValueFrom(this.userService.getBonusesConfig(), { defaultValue: undefined }),
      );
    } catch (err) {
      logMessage('Loading bonuses config failed', errorMessage(err));
    } finally {
      this.isLoading.set(false);
    }
  }
}
