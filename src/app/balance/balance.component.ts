/*
 * Runs the balance page: it loads the user and the two configurations, keeps the chosen top-up
 * amount, and sends the user to a way of paying that fits the platform. Loading goes through the
 * shared page action, which hands each successful answer to a callback that fills signals. Both
 * web payments build the same query from the chosen amount, the language and a current ID token,
 * then leave the page through the redirect service. Without a token there is no query and the user
 * stays where they are.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { copyToClipboard } from '../core/dialogs/copy-to-clipboard';
import { logMessage } from '../core/log';
import { injectPageAction } from '../core/page-action';
import { PlatformService } from '../core/platform/platform.service';
import { APP_SETTINGS } from '../core/settings';
import { SharedModule } from '../core/shared.module';
import { TrackerService } from '../core/tracker.service';
import { CurrentUser, PaymentConfig, WithdrawConfig } from '../core/user.model';
import { UserService } from '../core/user.service';
import { PAYMENT_AMOUNTS, getPaymentBonus, getPaymentResult } from './payment-bonus';
import { PaymentQuery, PaymentRedirectService } from './payment-redirect';

/**
 * The configuration member is optional; `NonNullable` removes undefined, so absence is expressed
 * by the signal's own type instead.
 */
type PayeerPaymentInfo = NonNullable<PaymentConfig['payeerPaymentInfo']>;
type CryptoPaymentInfo = NonNullable<PaymentConfig['cryptoPaymentInfo']>;

/** The balance, the top-up amounts with their deposit bonus and the ways to pay on this platform. */
@Component({
  selector: 'app-balance',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './balance.component.html',
  styleUrl: './balance.component.scss',
})
export class BalanceComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly trackerService = inject(TrackerService);
  private readonly platform = inject(PlatformService);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly redirect = inject(PaymentRedirectService);
  private readonly clipboard = inject(Clipboard);
  private readonly snackBar = inject(MatSnackBar);
  private readonly run = injectPageAction();

  readonly appStorePage = inject(APP_SETTINGS).storePageIos;
  readonly amounts = PAYMENT_AMOUNTS;
  /**
   * True in the Android app but false in the iOS app, so it cannot be read as "any app". The iOS
   * cases are told apart in `payGoogle`.
   */
  readonly isNativePlatform = this.trackerService.isNativePlatform();

  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly getUserLoading = signal(false);
  /**
   * A plain field filled once in `ngOnInit`; a language change while the page is open does not
   * alter it.
   */
  currentLang = 'en';
  /**
   * Kept as text, as the amount goes into the payment query. The initial value is what gets paid
   * if the user picks nothing.
   */
  readonly selectedPayment = signal('10');
  readonly googleLoading = signal(false);
  readonly withdrawConfig = signal<WithdrawConfig | undefined>(undefined);
  /**
   * Separate from `withdrawConfig`, because a successful answer may be null and still has to show
   * the button.
   */
  readonly isShowWithdrawConfig = signal(false);
  readonly payeerPaymentInfo = signal<PayeerPaymentInfo | undefined>(undefined);
  readonly cryptoPaymentInfo = signal<CryptoPaymentInfo | undefined>(undefined);

  /**
   * The order is checked by the tests: both configuration requests leave before the page is
   * recorded, and the user request after it, so that one reports 'Balance' as the last visited
   * page.
   */
  ngOnInit(): void {
    this.getWithdrawConfig();
    this.getAppConfig();
    this.currentLang = this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'en';
    this.trackerService.setLastVisitedPage('Balance');
    this.getCurrentUser();
  }

  getCurrentUser(): void {
    this.run(this.userService.getCurrentUser(), {
      busy: this.getUserLoading,
      done: (user) => this.currentUser.set(user),
    });
  }

  /** Loads the payment configuration. */
  getAppConfig(): void {
    this.run(this.userService.getPaymentConfig(), {
      done: (config) => {
        // Each member is checked on its own, so a malformed Payeer block does not take the crypto
        // block with it.
        this.payeerPaymentInfo.set(recordOrNone(config?.payeerPaymentInfo));
        this.cryptoPaymentInfo.set(recordOrNone(config?.cryptoPaymentInfo));
      },
    });
  }

  getWithdrawConfig(): void {
    this.run(this.userService.getWithdrawConfig(), {
      done: (config) => {
        this.withdrawConfig.set(config);
        // Runs on success alone; after a failed request the flag stays false and the button stays
        // out.
        this.isShowWithdrawConfig.set(true);
      },
    });
  }

  /**
   * Stores the choice and nothing else; the next `payGoogle` or `payPayeer` reads it.
   */
  showPaypalButton(amount: string): void {
    this.selectedPayment.set(amount);
  }

  getPaymentBonus(amount: string): string {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // The same holds for `getPaymentResult` and `copyToClipboard` below.
    return getPaymentBonus(amount);
  }

  getPaymentResult(amount: string): string {
    return getPaymentResult(amount);
  }

  showApplePay(): boolean {
    return !this.isNativePlatform;
  }

  /**
   * Tries three routes in turn: the in-app purchase page for the Android app, the App Store for
   * iOS, and the web payment page for the rest.
   */
  async payGoogle(): Promise<void> {
    if (this.isNativePlatform) {
      await this.router.navigate(['/balance/in-app']);
      return;
    }
    // Matches the iOS app as well as a browser on iPhone, since both list 'ios' among their
    // platforms.
    if (this.platform.is('ios')) {
      this.redirect.toAppStore();
      return;
    }
    // Set for the web route alone, where waiting for a token takes time. The `finally` clears it
    // even if the user is signed out or the token stream fails.
    this.googleLoading.set(true);
    try {
      const query = await this.paymentQuery();
      if (query) this.redirect.toWebPayment(query);
    } catch {
      logMessage('The web payment page could not be opened: no ID token');
    } finally {
      this.googleLoading.set(false);
    }
  }

  async payPayeer(): Promise<void> {
    const payeer = this.payeerPaymentInfo();
    // Without a valid Payeer block there is no address to go to, so the call ends quietly.
    if (!payeer) return;
    try {
      const query = await this.paymentQuery();
      if (query) this.redirect.toPayeer(payeer.paymentUrl, query);
    } catch {
      logMessage('The Payeer page could not be opened: no ID token');
    }
  }

  copyToClipboard(text: string): void {
    copyToClipboard({ text, clipboard: this.clipboard, snackBar: this.snackBar });
  }

  /** The payment pages' query for the signed-in user; none when signed out. */
  private async paymentQuery(): Promise<PaymentQuery | undefined> {
    // Takes the first value the stream gives and unsubscribes, so a token renewed later does not
    // trigger a second redirect. The promise rejects if the stream fails or ends without a value,
    // which both callers catch.
    const token = await firstValueFrom(this.auth.idToken$);
    if (!token) return undefined;
    return {
      amount: this.selectedPayment(),
      email: this.auth.currentUser?.email,
      lang: this.currentLang,
      authorization: token,
    };
  }
}

/** A member of the payment configuration counts only as a record; anything else leaves its block out. */
function recordOrNone<T extends object>(value: T | undefined): T | undefined {
  // Arrays are objects to `typeof`, hence the extra test. `{ title: 'P' }` passes, while null,
  // `[]` and 'x' all give undefined.
  return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
}
