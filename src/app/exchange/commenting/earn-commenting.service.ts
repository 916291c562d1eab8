/*
 * Turns the operations of the comment market into calls on RestClient, all below one base path,
 * and hands back its observables without keeping any state. Earners fetch, confirm or skip an
 * order; advertisers create and edit orders and judge the submitted comments. Writes marked
 * `bodyOptional` succeed on the status alone, so their callers must cope with an undefined answer.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RestClient } from '../../core/rest.service';
import { BonusResult, StatusResult } from '../models/bonus-result.model';
import { PERFORMANCE_METRICS_HEADER, performanceMetricsHeader } from '../models/execution-metrics';
import { PagedList } from '../models/paged-list.model';
import {
  CommentListRequest,
  CommentOrder,
  CommentOrderChange,
  ConfirmCommentRequest,
  NewCommentOrder,
  Review,
  ReviewsInfo,
} from './earn-commenting.model';

const BASE = '/api/earn-commenting';

/** Comment orders on both sides of the market, comment review and the commenting bonus. */
@Injectable({ providedIn: 'root' })
export class EarnCommentingService {
  private readonly rest = inject(RestClient);

  getCommentOrder(): Observable<CommentOrder | null> {
    return this.rest.get(`${BASE}/order-to-execute/`, { headerSet: 'short' });
  }

  getReviewsInfo(): Observable<ReviewsInfo> {
    return this.rest.get(`${BASE}/reviews/info/`, { headerSet: 'short' });
  }

  /**
   * The order's id is renamed to `_id` in the body, while the metrics travel in a header and not
   * in the body.
   */
  confirmOrder({ orderId, commentatorUrl, executionMetrics }: ConfirmCommentRequest): Observable<unknown> {
    return this.rest.put(`${BASE}/confirm-executed-order/`, {
      headerSet: 'long',
      headers: { [PERFORMANCE_METRICS_HEADER]: performanceMetricsHeader(executionMetrics) },
      body: { _id: orderId, commentatorUrl },
      bodyOptional: true,
    });
  }

  /** Hands back the whole order as it was received. */
  skipOrder(order: CommentOrder): Observable<unknown> {
    // The deep copy is made at the call, so later changes to the order, nested ones included, do
    // not reach the request. It needs plain data: `structuredClone` throws on a function.
    return this.rest.post(`${BASE}/skip-order-execution/`, {
      headerSet: 'long',
      body: structuredClone(order),
      bodyOptional: true,
    });
  }

  /** The new order, or undefined when a 2xx carries no readable body: the order was made all the same. */
  createOrder(order: NewCommentOrder): Observable<CommentOrder | undefined> {
    return this.rest.post(`${BASE}/orders/`, { headerSet: 'long', body: { ...order }, bodyOptional: true });
  }

  /**
   * Sends just the fields of the given change, with `orderId` in the body as well as in the path.
   * Encoding keeps an id in one path segment: 'a/b' would become 'a%2Fb'. The body is not optional
   * here, as the answer is the edited order.
   */
  editOrder(change: CommentOrderChange): Observable<CommentOrder> {
    return this.rest.put(`${BASE}/orders/${encodeURIComponent(change.orderId)}`, {
      headerSet: 'long',
      body: { ...change },
    });
  }

  getOrdersList(): Observable<CommentOrder[]> {
    return this.rest.get(`${BASE}/orders/`, { headerSet: 'long' });
  }

  /**
   * The outer default allows a call without an argument, the inner ones fill in a missing field:
   * `{ pageNumber: 4 }` asks for page 4 with one row.
   */
  getCommentList({ pageNumber = 1, pageSize = 1 }: CommentListRequest = {}): Observable<PagedList<Review>> {
    return this.rest.get(`${BASE}/reviews/`, {
      headerSet: 'long',
      params: [
        ['pageNumber', pageNumber],
        ['pageSize', pageSize],
      ],
    });
  }

  confirmReview(reviewId: string): Observable<StatusResult> {
    return this.rest.patch(`${BASE}/reviews/confirm/`, { headerSet: 'long', body: { reviewId } });
  }

  declineReview(reviewId: string): Observable<StatusResult> {
    return this.rest.patch(`${BASE}/reviews/decline/`, { headerSet: 'long', body: { reviewId } });
  }

  getCommentingBonus(): Observable<BonusResult | null> {
    return this.rest.get(`${BASE}/commenting-bonus/`, { headerSet: 'short' });
  }
}
