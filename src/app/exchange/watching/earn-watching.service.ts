import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RestClient, base64 } from '../../core/rest.service';
import { BonusResult } from '../models/bonus-result.model';
import {
  ExecutionMetrics,
  PERFORMANCE_METRICS_HEADER,
  performanceMetricsHeader,
} from '../models/execution-metrics';
import {
  EARN_WATCHING_BONUS_KEYS,
  EarnWatchingBonus,
  EarnWatchingBonuses,
  Video,
} from './earn-watching.model';

export const WATCHING_METRICS_HEADER = 'Watching-Metrics';

const BASE = '/api/watch-earning';

/**
 * JSON of the four `received` flags in their fixed order. Only a set flag is written: a bonus not received
 * (false, missing, or no bonus record at all) is an empty record.
 */
export function watchingMetricsJson(bonuses: Partial<EarnWatchingBonuses> | null | undefined): string {
  const record: Record<string, { received?: true }> = {};
  for (const key of EARN_WATCHING_BONUS_KEYS) {
    const bonus: EarnWatchingBonus | undefined = bonuses?.[key];
    record[key] = bonus?.received === true ? { received: true } : {};
  }
  return JSON.stringify(record);
}

export function watchingMetricsHeader(bonuses: Partial<EarnWatchingBonuses> | null | undefined): string {
  return base64(watchingMetricsJson(bonuses));
}

export interface CreditVideoRequest {
  adId: string;
  executionMetrics: ExecutionMetrics;
  /** None when the video came without bonuses: the view is credited with no bonus flag set. */
  earnWatchingBonuses: EarnWatchingBonuses | null;
}

/** Every watching request uses the short header set, writes included; no write's answer is read. */
@Injectable({ providedIn: 'root' })
export class EarnWatchingService {
  private readonly rest = inject(RestClient);

  getVideo(): Observable<Video | null> {
    return this.rest.get(`${BASE}/get-video/`, { headerSet: 'short' });
  }

  creditVideo({ adId, executionMetrics, earnWatchingBonuses }: CreditVideoRequest): Observable<unknown> {
    return this.rest.post(`${BASE}/credit-video/`, {
      headerSet: 'short',
      headers: {
        [PERFORMANCE_METRICS_HEADER]: performanceMetricsHeader(executionMetrics),
        [WATCHING_METRICS_HEADER]: watchingMetricsHeader(earnWatchingBonuses),
      },
      body: { adId },
      bodyOptional: true,
    });
  }

  skipVideo(adId: string): Observable<unknown> {
    return this.rest.post(`${BASE}/skip-video/`, { headerSet: 'short', body: { adId }, bodyOptional: true });
  }

  errorVideo(adId: string): Observable<unknown> {
    return this.rest.post(`${BASE}/error-video/`, {
      headerSet: 'short',
      body: { adId },
      bodyOptional: true,
    });
  }

  addSubscribedChannel(
    videoId: string,
    userChannelUrl: string,
    executionMetrics: ExecutionMetrics,
  ): Observable<unknown> {
    return this.rest.post(`${BASE}/subscribed-channels/`, {
      headerSet: 'short',
      headers: { [PERFORMANCE_METRICS_HEADER]: performanceMetricsHeader(executionMetrics) },
      body: { videoId, userChannelUrl },
      bodyOptional: true,
    });
  }

  getWatchingBonus(): Observable<BonusResult | null> {
    return this.rest.get(`${BASE}/watching-bonus/`, { headerSet: 'short' });
  }
}
