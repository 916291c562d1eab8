import { WebPlugin } from '@capacitor/core';
import type { StoreProduct } from './play-billing';

/** Browsers have no Google Play store: it is ready at once with nothing to sell, and every order is refused. */
export class PlayBillingWeb extends WebPlugin {
  async register(): Promise<void> {
    return;
  }
  async refresh(): Promise<void> {
    this.notifyListeners('ready', {});
  }
  async getProducts(): Promise<{ products: StoreProduct[] }> {
    return { products: [] };
  }
  async order(): Promise<void> {
    throw this.unavailable('Google Play purchases are only available in the Android app.');
  }
  async verify(): Promise<void> {
    throw this.unavailable('Google Play purchases are only available in the Android app.');
  }
  async finish(): Promise<void> {
    throw this.unavailable('Google Play purchases are only available in the Android app.');
  }
}
