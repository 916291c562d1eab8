import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AuthService } from './auth/auth.service';
import { APP_SETTINGS } from './settings';

type Gtag = (...args: unknown[]) => void;

/**
 * Firebase Analytics and the Google Ads tag. Analytics is loaded on first use so it stays out of the
 * first bundle; a build without a measurement id sends nothing and completes at once.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly auth = inject(AuthService);
  private readonly settings = inject(APP_SETTINGS);
  private analytics?: Promise<AnalyticsApi | null>;

  adsConversion(): void {
    if (!this.settings.adsConversionTarget) return;
    const gtag = (window as unknown as { gtag?: Gtag }).gtag;
    gtag?.('event', 'conversion', { send_to: this.settings.adsConversionTarget });
  }

  async setUserId(id: string): Promise<void> {
    const api = await this.load();
    api?.setUserId(id);
  }

  async logEvent(name: string): Promise<void> {
    const api = await this.load();
    api?.logEvent(name);
  }

  private load(): Promise<AnalyticsApi | null> {
    if (!environment.firebase.measurementId) return Promise.resolve(null);
    this.analytics ??= Promise.all([import('firebase/analytics'), this.auth.app()]).then(([m, app]) => {
      const analytics = m.getAnalytics(app);
      return {
        setUserId: (id: string) => m.setUserId(analytics, id),
        logEvent: (name: string) => m.logEvent(analytics, name),
      };
    });
    return this.analytics;
  }
}

interface AnalyticsApi {
  setUserId(id: string): void;
  logEvent(name: string): void;
}
