import type { FastifyInstance } from 'fastify';
import { changeUserMoney, money } from '../market/exchange';
import { defineUserData } from '../store';
import { bodyOf, httpError, queryText, textOf } from './exchange-common';

/** What each consumable store product tops up, in dollars; the client knows none of this. */
export const STORE_PRODUCT_CREDITS: Readonly<Record<string, number>> = {
  quorvel_coin_1: 1,
  quorvel_coin_3: 3,
  quorvel_coin_5: 5,
  quorvel_coin_10: 10,
  quorvel_coin_20: 20,
};

/** Google Play's purchaseState of a completed purchase. */
const PURCHASED = 0;

export interface StorePurchaseRecord {
  token: string;
  productID: string;
  purchaseID: string;
  packageName: string;
  credited: number;
  creditedAt: string;
}

/** The store purchases credited to the user, oldest first. */
export const storePurchases = defineUserData<StorePurchaseRecord[]>('storePurchases', () => []);

/** Store receipts: a verified Google Play purchase is credited to the balance once. */
export function balanceRoutes(app: FastifyInstance): void {
  app.post('/api/payments/google/pay/', async (request) => {
    const body = bodyOf(request);
    const token = textOf(body, 'token');
    const productID = textOf(body, 'productID');
    const purchaseID = textOf(body, 'purchaseID');
    const packageName = textOf(body, 'packageName');
    if (body['serverVerificationData'] !== token) {
      throw httpError(400, 'serverVerificationData must be the purchase token');
    }
    const credit = STORE_PRODUCT_CREDITS[productID];
    if (credit === undefined) throw httpError(400, `Unknown store product ${productID}`);
    if (packageName !== queryText(request, 'appId')) {
      throw httpError(400, 'The purchase belongs to another app');
    }
    if (Number(body['status']) !== PURCHASED) throw httpError(400, 'The purchase is not completed');

    const purchases = storePurchases.of(request.userWorld);
    const known = purchases.find((p) => p.token === token);
    // A receipt posted again (a retry after a lost answer) is answered as before and credited once.
    if (known) return { credited: known.credited, purchaseID: known.purchaseID };
    const record: StorePurchaseRecord = {
      token,
      productID,
      purchaseID,
      packageName,
      credited: money(credit),
      creditedAt: new Date().toISOString(),
    };
    purchases.push(record);
    changeUserMoney(request.session.world, request.user.uid, { balance: credit });
    return { credited: record.credited, purchaseID };
  });
}
