import { Injectable, inject } from '@angular/core';
import { Observable, retry, throwError } from 'rxjs';
import { RestClient } from '../core/rest.service';
import { PagedList } from '../exchange/models';
import {
  NewWithdrawRequest,
  PurchasedStoreProduct,
  StoreReceipt,
  StoreReceiptData,
  StoreReceiptPost,
  WithdrawRequest,
} from './balance.model';

/** Tries of the receipt post after the first one fails; the fifth failure is passed on. */
export const RECEIPT_POST_RETRIES = 4;

/**
 * Ends in a slash, so an id can be appended directly when a request is deleted.
 */
const WITHDRAW_REQUESTS_PATH = '/api/withdraw/requests/';

/** The receipt post body, read from Google Play's purchase data. */
export function storeReceiptPost(receipt: StoreReceipt): StoreReceiptPost {
  const data = JSON.parse(receipt) as Partial<StoreReceiptData> | null;
  // `typeof` yields 'object' for null and for lists as well, so both need a test of their own;
  // '[1,2]' would otherwise pass as a record.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error('The store receipt is not a purchase record');
  }
  return {
    token: data.purchaseToken as string,
    productID: data.productId as string,
    purchaseID: data.orderId as string,
    status: data.purchaseState as number | string,
    serverVerificationData: data.purchaseToken as string,
    packageName: data.packageName as string,
  };
}

/** Store receipts and withdrawal requests. */
@Injectable({ providedIn: 'root' })
export class BalanceService {
  private readonly rest = inject(RestClient);

  /** Posts a verified purchase so that the server credits it; the one call that is retried. */
  addPayment(purchase: PurchasedStoreProduct): Observable<unknown> {
    let body: StoreReceiptPost;
    try {
      body = storeReceiptPost(purchase.receipt);
    } catch (error) {
      return throwError(() => error);
    }
    return this.rest
      .post('/api/payments/google/pay/', { headerSet: 'short', body, bodyOptional: true })
      .pipe(retry(RECEIPT_POST_RETRIES));
  }

  createWithdrawalRequest(request: NewWithdrawRequest): Observable<unknown> {
    const { amount, withdrawOptionId, withdrawAddress } = request;
    return this.rest.post(WITHDRAW_REQUESTS_PATH, {
      headerSet: 'long',
      body: { amount, withdrawOptionId, withdrawAddress },
      bodyOptional: true,
    });
  }

  /**
   * Called without arguments it asks for page 1 with a single entry. The pairs keep their order in
   * the query: `getWithdrawalOrders(3, 10)` gives pageNumber=3&pageSize=10.
   */
  getWithdrawalOrders(pageNumber = 1, pageSize = 1): Observable<PagedList<WithdrawRequest>> {
    return this.rest.get(WITHDRAW_REQUESTS_PATH, {
      headerSet: 'long',
      params: [
        ['pageNumber', String(pageNumber)],
        ['pageSize', String(pageSize)],
      ],
    });
  }

  /** The deleted request with its new status; a deletion answered without a readable record answers undefined. */
  deleteWithdrawRequest(withdrawRequestId: string): Observable<WithdrawRequest | undefined> {
    return this.rest.delete(`${WITHDRAW_REQUESTS_PATH}${encodeURIComponent(withdrawRequestId)}/`, {
      headerSet: 'long',
      bodyOptional: true,
    });
  }
}
