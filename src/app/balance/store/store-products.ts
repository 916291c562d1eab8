import { StoreProductRegistration } from './play-billing';

/** The consumable Google Play products that top up the balance; the server decides what each credits. */
export const StoreProductIds = {
  QUORVEL_COIN_1: 'quorvel_coin_1',
  QUORVEL_COIN_3: 'quorvel_coin_3',
  QUORVEL_COIN_5: 'quorvel_coin_5',
  QUORVEL_COIN_10: 'quorvel_coin_10',
  QUORVEL_COIN_20: 'quorvel_coin_20',
} as const;
export type StoreProductId = (typeof StoreProductIds)[keyof typeof StoreProductIds];

/** Registration order is the table's order. */
export const STORE_PRODUCTS: readonly StoreProductRegistration[] = Object.values(StoreProductIds).map(
  (id) => ({
    id,
    type: 'consumable',
  }),
);
