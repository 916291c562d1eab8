import { Injectable, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { PLAY_BILLING, StoreProduct, StoreProductRegistration, StorePurchase } from './play-billing';

/** The store as the purchase page sees it: register, list with prices, order, approve, verify, finish. */
@Injectable({ providedIn: 'root' })
export class InAppStoreService {
  private readonly plugin = inject(PLAY_BILLING);

  /** Registers the products in this order, then asks the store to load them and the purchases it knows. */
  async register(products: readonly StoreProductRegistration[]): Promise<void> {
    await this.plugin.register({ products: [...products] });
    await this.plugin.refresh();
  }

  onReady(handler: () => void): Promise<PluginListenerHandle> {
    return this.plugin.addListener('ready', () => handler());
  }

  onApproved(handler: (purchase: StorePurchase) => void): Promise<PluginListenerHandle> {
    return this.plugin.addListener('approved', handler);
  }

  onVerified(handler: (purchase: StorePurchase) => void): Promise<PluginListenerHandle> {
    return this.plugin.addListener('verified', handler);
  }

  /** The registered products with the store's titles and prices, in the store's order. */
  async products(): Promise<StoreProduct[]> {
    const answer = await this.plugin.getProducts();
    return answer?.products ?? [];
  }

  order(product: Pick<StoreProduct, 'id'>): Promise<void> {
    return this.plugin.order({ productId: product.id });
  }

  verify(purchase: StorePurchase): Promise<void> {
    return this.plugin.verify({ productId: purchase.productId, receipt: purchase.receipt });
  }

  finish(purchase: StorePurchase): Promise<void> {
    return this.plugin.finish({ productId: purchase.productId, receipt: purchase.receipt });
  }
}
