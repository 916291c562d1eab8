/*
 * Keeps a billing store in memory that does nothing by itself. Plugin calls, listener
 * registrations and removals go into one shared log, so a test can check their order across
 * methods. A refresh doesn't report "ready" and a verify doesn't report "verified": the test fires
 * those events itself, and the matching listeners run synchronously.
 */
import { PluginListenerHandle } from '@capacitor/core';
import { PlayBillingPlugin, StoreProduct, StoreProductRegistration, StorePurchase } from './play-billing';

type BillingEvent = 'ready' | 'approved' | 'verified';

/** A store for unit tests: records every call and lets the test fire the plugin's events. */
export class FakePlayBilling implements PlayBillingPlugin {
  readonly calls: [string, unknown?][] = [];
  products: StoreProduct[] = [];
  /** Set to make the next orders fail with this error. */
  orderError: unknown;
  private readonly listeners: { event: BillingEvent; cb: (data: StorePurchase) => void }[] = [];

  async register(options: { products: StoreProductRegistration[] }): Promise<void> {
    this.calls.push(['register', options]);
  }
  async refresh(): Promise<void> {
    this.calls.push(['refresh']);
  }
  async getProducts(): Promise<{ products?: StoreProduct[] }> {
    this.calls.push(['getProducts']);
    return { products: this.products };
  }
  async order(options: { productId: string }): Promise<void> {
    this.calls.push(['order', options]);
    // The call is logged before the throw, so a refused order still appears in the log.
    if (this.orderError !== undefined) throw this.orderError;
  }
  async verify(options: StorePurchase): Promise<void> {
    this.calls.push(['verify', options]);
  }
  async finish(options: StorePurchase): Promise<void> {
    this.calls.push(['finish', options]);
  }
  addListener(event: BillingEvent, cb: (data: StorePurchase) => void): Promise<PluginListenerHandle> {
    this.calls.push(['addListener', event]);
    // Removal looks up this very object, so a callback registered twice has two separate entries.
    const entry = { event, cb };
    this.listeners.push(entry);
    return Promise.resolve({
      remove: async () => {
        this.calls.push(['removeListener', event]);
        this.listeners.splice(this.listeners.indexOf(entry), 1);
      },
    });
  }

  listenerCount(): number {
    return this.listeners.length;
  }

  emit(event: 'ready'): void;
  emit(event: 'approved' | 'verified', purchase: StorePurchase): void;
  emit(event: BillingEvent, purchase?: StorePurchase): void {
    // The filter makes a new array, so a callback may remove its listener without disturbing this
    // loop. For "ready" the callbacks get undefined.
    for (const l of this.listeners.filter((x) => x.event === event)) l.cb(purchase as StorePurchase);
  }

  methods(): string[] {
    return this.calls.map(([name]) => name);
  }
}
