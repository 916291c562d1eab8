import { Injectable, inject } from '@angular/core';
import { Observable, of, tap } from 'rxjs';
import { CacheEntry } from '../../core/cache-entry';
import { currentTimeMs } from '../../core/log';
import { RestClient } from '../../core/rest.service';
import { ExecutionType } from '../execution-types';
import { RecommendedCost } from './recommended-cost.model';

export const RECOMMENDED_COST_TTL_MS = 30_000;

export interface RecommendedCostRequest {
  executionType: ExecutionType;
}

/** The highest and average cost per task type, asked for at most once every 30 seconds per type. */
@Injectable({ providedIn: 'root' })
export class RecommendedCostService {
  private readonly rest = inject(RestClient);

  readonly cache: Readonly<Record<ExecutionType, CacheEntry<RecommendedCost>>> = createCache(currentTimeMs());

  /**
   * Inside the type's window: an empty answer and no request. Otherwise the window starts now, before
   * any answer and whatever the outcome, and each answer is stored in the type's stream before it is passed on.
   */
  getRecommendedCost({ executionType }: RecommendedCostRequest): Observable<RecommendedCost | undefined> {
    const entry = this.cache[executionType];
    const now = currentTimeMs();
    if (now < entry.expires) return of(undefined);
    entry.expires = now + RECOMMENDED_COST_TTL_MS;
    return this.rest
      .get<RecommendedCost>(`/api/recommended-cost/${encodeURIComponent(executionType)}/`, {
        headerSet: 'short',
      })
      .pipe(tap((answer) => entry.data$.next(answer)));
  }
}

function createCache(now: number): Record<ExecutionType, CacheEntry<RecommendedCost>> {
  const cache = {} as Record<ExecutionType, CacheEntry<RecommendedCost>>;
  for (const type of Object.values(ExecutionType)) cache[type] = new CacheEntry<RecommendedCost>(now);
  return cache;
}
