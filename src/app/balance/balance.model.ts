/** Statuses of a withdrawal request; anything else shows as unknown. */
export const WithdrawRequestStatuses = {
  active: 'active',
  checking: 'checking',
  completed: 'completed',
  declined: 'declined',
  deleted: 'deleted',
} as const;
export type WithdrawRequestStatus = (typeof WithdrawRequestStatuses)[keyof typeof WithdrawRequestStatuses];

/** One payout request as the server returns it. */
export interface WithdrawRequest {
  _id: string;
  /** A `WithdrawRequestStatus`, or a value this client does not know. */
  status?: string;
  description?: string;
  /** ISO 8601 text, or milliseconds since the epoch. */
  createdAt?: string | number;
  amount: number;
  withdrawOptionName?: string;
  withdrawOptionId: string;
  withdrawAddress: string;
}

export interface NewWithdrawRequest {
  amount: number;
  withdrawOptionId: string;
  withdrawAddress: string;
}

/** Google Play's purchase data as JSON text, as the purchase plugin hands it over. */
export type StoreReceipt = string;

/** A store product the user has bought, as the purchase plugin reports it. */
export interface PurchasedStoreProduct {
  productId: string;
  receipt: StoreReceipt;
}

/** The members of a `StoreReceipt` that are read. */
export interface StoreReceiptData {
  purchaseToken: string;
  productId: string;
  orderId: string;
  purchaseState: number | string;
  packageName: string;
}

/** What the server is sent to credit a verified purchase. */
export interface StoreReceiptPost {
  token: string;
  productID: string;
  purchaseID: string;
  status: number | string;
  serverVerificationData: string;
  packageName: string;
}
