import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RestClient } from '../../core/rest.service';
import { PagedList } from '../../exchange/models';
import { NewWithdrawRequest, WithdrawRequest } from './withdraw.model';

const WITHDRAW_REQUESTS_PATH = '/api/withdraw/requests/';

/** Creates, lists and deletes the user's withdrawal requests; the server does the payout. */
@Injectable({ providedIn: 'root' })
export class WithdrawService {
  private readonly rest = inject(RestClient);

  createWithdrawalRequest({
    amount,
    withdrawOptionId,
    withdrawAddress,
  }: NewWithdrawRequest): Observable<unknown> {
    return this.rest.post(WITHDRAW_REQUESTS_PATH, {
      headerSet: 'long',
      body: { amount, withdrawOptionId, withdrawAddress },
    });
  }

  getWithdrawalOrders(pageNumber = 1, pageSize = 1): Observable<PagedList<WithdrawRequest>> {
    return this.rest.get(WITHDRAW_REQUESTS_PATH, {
      headerSet: 'long',
      params: [
        ['pageNumber', String(pageNumber)],
        ['pageSize', String(pageSize)],
      ],
    });
  }

  /** The id goes into the path, so it is encoded: a stray "/" or "?" must not reach another address. */
  deleteWithdrawRequest(withdrawRequestId: string): Observable<WithdrawRequest> {
    return this.rest.delete(`${WITHDRAW_REQUESTS_PATH}${encodeURIComponent(withdrawRequestId)}/`, {
      headerSet: 'long',
    });
  }
}
