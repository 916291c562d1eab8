import { InjectionToken } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { PurchasedStoreProduct } from '../balance.model';

/** The Android app's Google Play Billing plugin, as this app uses it. */

export type StoreProductType = 'consumable';

export interface StoreProductRegistration {
  id: string;
  type: StoreProductType;
}

/** A product as the store describes it; titles, descriptions and prices come from the store only. */
export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  /** The store's price text in the buyer's currency. */
  price: string;
}

/** A purchase the store reports, with Google Play's purchase data. */
export type StorePurchase = PurchasedStoreProduct;

export interface PlayBillingPlugin {
  register(options: { products: StoreProductRegistration[] }): Promise<void>;
  /** Loads the products and the purchases the store knows; "ready" follows, and "approved" for each open purchase. */
  refresh(): Promise<void>;
  getProducts(): Promise<{ products?: StoreProduct[] }>;
  /** Opens the store's purchase screen; fails when the order is refused. */
  order(options: { productId: string }): Promise<void>;
  /** Checks an approved purchase; "verified" follows. */
  verify(options: StorePurchase): Promise<void>;
  /** Completes a purchase in the store; a consumable is consumed. */
  finish(options: StorePurchase): Promise<void>;
  addListener(event: 'ready', cb: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'approved', cb: (purchase: StorePurchase) => void): Promise<PluginListenerHandle>;
  addListener(event: 'verified', cb: (purchase: StorePurchase) => void): Promise<PluginListenerHandle>;
}

export const PlayBilling = registerPlugin<PlayBillingPlugin>('PlayBilling', {
  web: () => import('./play-billing.web').then((m) => new m.PlayBillingWeb()),
});

export const PLAY_BILLING = new InjectionToken<PlayBillingPlugin>('PLAY_BILLING', {
  providedIn: 'root',
  factory: () => PlayBilling,
});
