import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { RestClient } from '../../core/rest.service';
import { FollowingStatuses } from '../../core/statuses/statuses';
import { BonusResult, StatusResult } from '../models/bonus-result.model';
import {
  ExecutionMetrics,
  PERFORMANCE_METRICS_HEADER,
  performanceMetricsHeader,
} from '../models/execution-metrics';
import { PagedList } from '../models/paged-list.model';
import {
  Following,
  FollowersListRequest,
  FollowingOrder,
  FollowingOrderChange,
  FollowingUrlSuggestionsRequest,
  FollowingsInfo,
  NewFollowingOrder,
} from './earn-following.model';

const BASE = '/api/earn-following';

/** Following orders on both sides of the market, follower moderation and the following bonus. */
@Injectable({ providedIn: 'root' })
export class EarnFollowingService {
  private readonly rest = inject(RestClient);

  getFollowingOrder(): Observable<FollowingOrder | null> {
    return this.rest.get(`${BASE}/following-orders/order-to-earn/`, { headerSet: 'short' });
  }

  getFollowingsInfo(): Observable<FollowingsInfo> {
    return this.rest.get(`${BASE}/followings/info/`, { headerSet: 'short' });
  }

  confirmFollowing(
    order: Pick<FollowingOrder, '_id'>,
    followerName: string,
    executionMetrics: ExecutionMetrics,
  ): Observable<unknown> {
    return this.rest.post(`${BASE}/followings/`, {
      headerSet: 'long',
      headers: { [PERFORMANCE_METRICS_HEADER]: performanceMetricsHeader(executionMetrics) },
      body: { followingOrderId: order._id, followerName },
      bodyOptional: true,
    });
  }

  skipOrder(order: Pick<FollowingOrder, '_id'>): Observable<unknown> {
    return this.rest.patch(`${BASE}/skip-following-order/${encodeURIComponent(order._id)}`, {
      headerSet: 'long',
      body: {},
      bodyOptional: true,
    });
  }

  createOrder({ followingUrl, costPerFollower }: NewFollowingOrder): Observable<unknown> {
    return this.rest.post(`${BASE}/following-orders/`, {
      headerSet: 'long',
      body: { followingUrl, costPerFollower },
      bodyOptional: true,
    });
  }

  /** An empty text answers an empty list at once, without a request. */
  getFollowingUrlSuggestions({ followingNameOrUrl }: FollowingUrlSuggestionsRequest): Observable<string[]> {
    // Only the empty text stops here; a single letter or a space is already sent.
    if (!followingNameOrUrl) return of([]);
    return this.rest.get(`${BASE}/get-following-url-suggestions/`, {
      headerSet: 'long',
      params: [['followingNameOrUrl', followingNameOrUrl]],
    });
  }

  editOrder(change: FollowingOrderChange): Observable<FollowingOrder> {
    // The id goes out twice, encoded in the path and unchanged in the body. The spread sends just
    // the fields of the given change, so a status change carries no cost.
    return this.rest.patch(`${BASE}/following-orders/${encodeURIComponent(change.followingOrderId)}`, {
      headerSet: 'long',
      body: { ...change },
    });
  }

  getOrdersList(): Observable<FollowingOrder[]> {
    return this.rest.get(`${BASE}/following-orders/`, { headerSet: 'long' });
  }

  /**
   * Defaults apply member by member: `{ pageNumber: 2 }` asks for page 2 with five rows in status
   * "checking". To list every status, pass "all", since leaving `status` out narrows the list.
   */
  getFollowersList({
    pageNumber = 1,
    pageSize = 5,
    status = FollowingStatuses.checking.key,
  }: FollowersListRequest = {}): Observable<PagedList<Following>> {
    return this.rest.get(`${BASE}/followers/`, {
      headerSet: 'long',
      params: [
        ['pageNumber', pageNumber],
        ['pageSize', pageSize],
        ['status', status],
      ],
    });
  }

  confirmFollower(followingId: string): Observable<StatusResult> {
    return this.moderate('confirm', followingId);
  }

  declineFollower(followingId: string): Observable<StatusResult> {
    return this.moderate('decline', followingId);
  }

  complainFollower(followingId: string): Observable<StatusResult> {
    return this.moderate('complain', followingId);
  }

  getFollowingBonus(): Observable<BonusResult | null> {
    return this.rest.get(`${BASE}/following-bonus/`, { headerSet: 'short' });
  }

  /**
   * The action goes into the path unencoded, which works because its type allows just three plain
   * words. The id travels in the body and needs no encoding.
   */
  private moderate(
    action: 'confirm' | 'decline' | 'complain',
    followingId: string,
  ): Observable<StatusResult> {
    return this.rest.patch(`${BASE}/followers/${action}/`, { headerSet: 'long', body: { followingId } });
  }
}
