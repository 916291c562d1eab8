import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { PlatformService } from '../../core/platform/platform.service';
import { TrackerService } from '../../core/tracker.service';
import { injectOpenStorePage } from './store-page';

/**
 * The bonus button of an earn page: inside the phone app it opens the watching-bonus page of the
 * page's bonus type; in a browser it leaves for the app's store page. Call in an injection context.
 */
export function injectGetBonus(): (bonusType: string) => void {
  const router = inject(Router);
  const trackerService = inject(TrackerService);
  const platformService = inject(PlatformService);
  const openStorePage = injectOpenStorePage();
  return (bonusType) => {
    if (trackerService.isNativePlatform()) {
      void router.navigate(['/watching-bonus'], { queryParams: { bonusType } });
    } else {
      openStorePage(platformService.is('ios'));
    }
  };
}
