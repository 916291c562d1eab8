/*
 * Loads the current user and the server configurations through RestClient, and publishes the text
 * direction and the unread count as subjects that hold their latest value. An answer to the user
 * request also updates the unread count. The application configuration alone passes through a
 * timed cache, while the other configurations ask the server again for each use.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, of, tap } from 'rxjs';
import { CacheEntry } from './cache-entry';
import { countOf, isRecord } from './figures/records';
import { RestClient, base64 } from './rest.service';
import { TrackerService } from './tracker.service';
import { AppConfig, BonusesConfig, CurrentUser, PaymentConfig, WithdrawConfig } from './user.model';

export type LangDir = 'ltr' | 'rtl';

/**
 * Added to `Date.now()` at a call: one made 10 s later reads the cache, one made 61 s later asks
 * the server.
 */
const APP_CONFIG_TTL_MS = 60_000;

/** The current user's record, the server configurations, and the text-direction and unread-count streams. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly trackerService = inject(TrackerService);
  private readonly rest = inject(RestClient);

  readonly langDir$ = new BehaviorSubject<LangDir>('ltr');
  readonly unreadMessagesNumberSubject$ = new BehaviorSubject<number>(0);
  /**
   * Expires at the moment it is created, so the first `getAppConfig` goes to the server.
   */
  readonly appConfigCache = new CacheEntry<AppConfig>(Date.now());

  getCurrentUser(metrics = '[]'): Observable<CurrentUser | undefined> {
    // The default covers a missing argument; the `||` also turns an empty text into '[]'.
    const userMetrics = base64(metrics || '[]');
    return this.rest
      .get<CurrentUser | undefined>('/api/current-user/', {
        headerSet: 'short',
        signedOut: 'none',
        // A function, so the referrer is read when the request is sent; the metrics were already
        // encoded at the call.
        headers: () => ({ ReferrerId: this.trackerService.getReferrerId(), 'User-Metrics': userMetrics }),
      })
      .pipe(
        tap((user) => {
          // A count that is not a number, or an answer that is no record, reads as none.
          this.unreadMessagesNumberSubject$.next(
            countOf(isRecord(user) ? user.unreadMessagesNumber : undefined),
          );
        }),
      );
  }

  getAppConfig(): Observable<AppConfig | undefined> {
    const cache = this.appConfigCache;
    if (Date.now() < cache.expires) return of(cache.data$.value);
    // Moved before the request is answered, so calls made meanwhile do not send a second one; they
    // get the value held so far. After a failure the older value is served until the window ends.
    cache.expires = Date.now() + APP_CONFIG_TTL_MS;
    return this.rest
      .get<AppConfig | undefined>('/api/app-config/', { headerSet: 'short', signedOut: 'none' })
      .pipe(tap((config) => cache.data$.next(config)));
  }

  getPaymentConfig(): Observable<PaymentConfig | undefined> {
    return this.rest.get('/api/payment-config/', { headerSet: 'short', signedOut: 'none' });
  }

  getBonusesConfig(): Observable<BonusesConfig | undefined> {
    return this.rest.get('/api/bonuses-config/', { headerSet: 'short', signedOut: 'none' });
  }

  getWithdrawConfig(): Observable<WithdrawConfig | undefined> {
    return this.rest.get('/api/withdraw/config/', { headerSet: 'short', signedOut: 'none' });
  }

  setLanguageDirection(dir: LangDir = 'ltr'): void {
    this.langDir$.next(dir);
  }
}
