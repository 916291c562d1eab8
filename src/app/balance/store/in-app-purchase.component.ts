/*
 * Runs each purchase as a chain of store events: a tap only places the order, the "approved" event
 * asks for verification, and the "verified" event finishes the purchase and posts its receipt. The
 * signals carry the state to the template, with loading held from approval until the post ends or
 * verification fails. Setup attaches the listeners before it registers the products, as
 * registering also refreshes the store and so triggers events. Most steps are asynchronous, so the
 * setup code checks whether the page still exists after waiting.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { take } from 'rxjs';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { logMessage } from '../../core/log';
import { injectPageAction } from '../../core/page-action';
import { APP_SETTINGS } from '../../core/settings';
import { SharedModule } from '../../core/shared.module';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { BalanceService } from '../balance.service';
import { AlertDialogComponent, AlertDialogData } from './alert-dialog.component';
import { InAppStoreService } from './in-app-store.service';
import { StoreProduct, StorePurchase } from './play-billing';
import { STORE_PRODUCTS } from './store-products';

/** Sells the balance top-ups as Google Play products inside the Android app and posts each verified purchase. */
@Component({
  selector: 'app-in-app-purchase',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './in-app-purchase.component.html',
  styleUrl: './in-app-purchase.component.scss',
})
export class InAppPurchaseComponent implements OnInit {
  private readonly store = inject(InAppStoreService);
  private readonly balanceService = inject(BalanceService);
  private readonly userService = inject(UserService);
  private readonly dialogs = inject(DialogsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly run = injectPageAction();
  readonly supportEmail = inject(APP_SETTINGS).supportEmail;

  readonly products = signal<StoreProduct[]>([]);
  /**
   * Starts raised, because there is nothing to show until the store reports ready.
   */
  readonly isLoading = signal(true);
  readonly isError = signal(false);
  readonly isSuccess = signal(false);
  readonly currentUser = signal<CurrentUser | undefined>(undefined);

  private readonly listeners: PluginListenerHandle[] = [];
  /** Receipts already handed to the server from this page: each verified purchase is posted once. */
  private readonly postedReceipts = new Set<string>();
  /**
   * Read after awaits, which can end when the page is already gone.
   */
  private destroyed = false;
  /** Up while the store takes an order: a double tap on a price orders once. */
  private ordering = false;

  constructor() {
    // `splice(0)` empties the list as it hands out the listeners. A listener still being attached
    // at this moment is not in the list yet; `listen` removes it when it arrives.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      for (const listener of this.listeners.splice(0)) void listener.remove();
    });
  }

  ngOnInit(): void {
    this.run(this.userService.getCurrentUser(), { done: (user) => this.currentUser.set(user) });
    void this.start();
  }

  /**
   * Both parts are URL-encoded so that spaces and the colon survive in the link: the id user-42
   * gives a body of `User%20ID%3A%20user-42`. Without a loaded user the text ends after "User ID:
   * ".
   */
  supportMailLink(): string {
    const subject = encodeURIComponent('Payment issue');
    const body = encodeURIComponent(`User ID: ${this.currentUser()?._id ?? ''}`);
    return `mailto:${this.supportEmail}?subject=${subject}&body=${body}`;
  }

  /**
   * Each listener is awaited, so all three are in place when this resolves. The browser plugin
   * fires "ready" during the refresh itself, so registering earlier could lose it.
   */
  async setupListeners(): Promise<void> {
    await this.listen(this.store.onReady(() => void this.onReady()));
    await this.listen(this.store.onApproved((purchase) => void this.onApproved(purchase)));
    await this.listen(this.store.onVerified((purchase) => void this.onVerified(purchase)));
  }

  registerProducts(): Promise<void> {
    return this.store.register(STORE_PRODUCTS);
  }

  async purchase(product: StoreProduct): Promise<void> {
    // The flag is tested and raised before the first await, so a second tap in the same moment
    // already finds it up.
    if (this.ordering) return;
    this.ordering = true;
    try {
      await this.store.order(product);
    } catch (error) {
      this.presentAlert('Failed', 'Failed to purchase: ' + errorText(error));
    } finally {
      // Lowered after a refusal too, so the buyer can try again.
      this.ordering = false;
    }
  }

  presentAlert(header: string, message: string): void {
    void this.dialogs.open<AlertDialogComponent, AlertDialogData>(AlertDialogComponent, { header, message });
  }

  private async start(): Promise<void> {
    try {
      await this.setupListeners();
      if (this.destroyed) return;
      await this.registerProducts();
    } catch (error) {
      logMessage('The store could not be set up', errorText(error));
    }
  }

  private async listen(handle: Promise<PluginListenerHandle>): Promise<void> {
    // The page may be left while the plugin is still attaching; the late listener is then removed
    // at once instead of being stored in a list that was already emptied.
    const listener = await handle;
    if (this.destroyed) void listener.remove();
    else this.listeners.push(listener);
  }

  /**
   * A failed listing is logged and treated as an empty list, so the spinner still goes away.
   * Products without a title are left out, and the rest keep the store's order.
   */
  private async onReady(): Promise<void> {
    let products: StoreProduct[] = [];
    try {
      products = await this.store.products();
    } catch (error) {
      logMessage('The store products could not be listed', errorText(error));
    }
    if (this.destroyed) return;
    this.products.set(products.filter((product) => !!product.title));
    this.isLoading.set(false);
  }

  /**
   * After a successful `verify` the spinner stays up on purpose: the "verified" event continues
   * the work, and the end of the post lowers it.
   */
  private async onApproved(purchase: StorePurchase): Promise<void> {
    this.isLoading.set(true);
    try {
      await this.store.verify(purchase);
    } catch (error) {
      // Left open in the store, the purchase is reported approved again at the next refresh.
      logMessage('A purchase could not be verified', errorText(error));
      this.isLoading.set(false);
    }
  }

  private async onVerified(purchase: StorePurchase): Promise<void> {
    if (this.postedReceipts.has(purchase.receipt)) return;
    // Recorded before the first await, so a repeated event that arrives while `finish` is still
    // running is dropped as well.
    this.postedReceipts.add(purchase.receipt);
    this.isLoading.set(true);
    try {
      await this.store.finish(purchase);
    } catch (error) {
      // A failure to finish is only logged; the verified purchase is still posted below.
      logMessage('A purchase could not be finished in the store', errorText(error));
    }
    // Not tied to the page: the purchase is consumed already, so its post must end even if the page is left.
    this.balanceService
      .addPayment(purchase)
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.isLoading.set(false);
          this.isSuccess.set(true);
          this.isError.set(false);
        },
        // Reached once the retries are used up, or at once and without a request when the receipt
        // cannot be read. Success and error are set as opposites, so the latest purchase's result
        // replaces the earlier message.
        error: () => {
          this.isLoading.set(false);
          this.isError.set(true);
          this.isSuccess.set(false);
        },
      });
  }
}

/**
 * A rejected promise can carry any value, so one that is not an `Error` is turned into text as it
 * is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
