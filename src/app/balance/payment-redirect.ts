import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { logMessage } from '../core/log';
import { APP_SETTINGS } from '../core/settings';

export const WEB_PAYMENT_PATH = '/payments/google/pay/';

/** What a payment page is told; `authorization` is the raw ID token, which that page needs to credit the user. */
export interface PaymentQuery {
  amount: string;
  /** An anonymous user has none; the page is then sent the text "null". */
  email: string | null | undefined;
  lang: string;
  authorization: string;
}

/** `amount`, `email`, `lang`, `authorization`, in this order, each URL-encoded. */
export function paymentQuery(query: PaymentQuery): string {
  const pairs: [string, string][] = [
    ['amount', query.amount],
    ['email', String(query.email ?? null)],
    ['lang', query.lang],
    ['authorization', query.authorization],
  ];
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

export function webPaymentAddress(paymentHost: string, query: PaymentQuery): string {
  return `${paymentHost}${WEB_PAYMENT_PATH}?${paymentQuery(query)}`;
}

export function payeerPaymentAddress(paymentUrl: string, query: PaymentQuery): string {
  return `${paymentUrl}/?${paymentQuery(query)}`;
}

/**
 * Whether the window may leave for `address`. The address carries the user's ID token, so only https
 * qualifies, plus plain http when the build's own payment host is plain http (local stand-ins);
 * a javascript:, data: or relative address never does.
 */
export function isPaymentAddressAllowed(address: string, paymentHost: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && paymentHost.startsWith('http:');
}

/** Where the whole window goes; `window.location` in the app. */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  private readonly location = inject(DOCUMENT).defaultView?.location;

  replace(url: string): void {
    this.location?.replace(url);
  }
}

/** Full-page redirects to the payment pages. */
@Injectable({ providedIn: 'root' })
export class PaymentRedirectService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly pageLocation = inject(PageLocation);

  /** The web payment page on the payment host. */
  toWebPayment(query: PaymentQuery): boolean {
    return this.go(webPaymentAddress(this.settings.paymentHost, query), 'web payment');
  }

  /** Payeer's page at the address the server's payment configuration names; false when refused. */
  toPayeer(paymentUrl: string, query: PaymentQuery): boolean {
    return this.go(payeerPaymentAddress(paymentUrl, query), 'Payeer');
  }

  /** The App Store page of the maker's comments app. */
  toAppStore(): void {
    this.pageLocation.replace(this.settings.storePageIos);
  }

  private go(address: string, name: string): boolean {
    if (!isPaymentAddressAllowed(address, this.settings.paymentHost)) {
      // The address carries the ID token: name the page only.
      logMessage(`Refused the ${name} page address: not an https address`);
      return false;
    }
    this.pageLocation.replace(address);
    return true;
  }
}
