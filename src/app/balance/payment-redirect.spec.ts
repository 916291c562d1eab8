/*
 * Covers the way from a payment query to a page change. The first group tests the pure functions
 * that encode the query, build the addresses and decide whether an address may be opened. The
 * second runs the service with a mock in place of the window location, so that a redirect shows up
 * as a recorded call and a refusal as none.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../core/settings';
import { TEST_SETTINGS } from '../core/testing/core-testing';
import {
  PageLocation,
  PaymentQuery,
  PaymentRedirectService,
  isPaymentAddressAllowed,
  payeerPaymentAddress,
  paymentQuery,
  webPaymentAddress,
} from './payment-redirect';

/**
 * The values contain "+", "@", "/" and "=", which would change or break a query string if they
 * were not encoded.
 */
const QUERY: PaymentQuery = {
  amount: '10',
  email: 'a+b@example.com',
  lang: 'pt',
  authorization: 'eyJ.x-y_z.s/+=',
};

describe('payment addresses', () => {
  it('lists amount, email, lang and authorization in this order, each URL-encoded', () => {
    expect(paymentQuery(QUERY)).toBe(
      'amount=10&email=a%2Bb%40example.com&lang=pt&authorization=eyJ.x-y_z.s%2F%2B%3D',
    );
  });

  // Null and undefined both become the text "null", while an empty string stays empty, because the
  // code uses `??` and not `||`.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['', ''],
    ['x y&z@q.de', 'x%20y%26z%40q.de'],
  ])('sends the e-mail %j as %j', (email, sent) => {
    expect(paymentQuery({ ...QUERY, email })).toContain(`&email=${sent}&lang=`);
  });

  it('puts the web payment path on the payment host and "/" after the Payeer address', () => {
    const query = paymentQuery(QUERY);
    expect(webPaymentAddress('https://pay.test', QUERY)).toBe(
      `https://pay.test/payments/google/pay/?${query}`,
    );
    expect(payeerPaymentAddress('https://payeer.test/merchant', QUERY)).toBe(
      `https://payeer.test/merchant/?${query}`,
    );
  });

  // Plain http passes only when the payment host is plain http too. The scheme is compared after
  // parsing, which lowercases it, so 'JavaScript:' gains nothing from its spelling. The last two
  // rows have no scheme and fail to parse; 'undefined/?a=1' is what the address builder yields
  // when the address is undefined.
  it.each([
    ['https://payeer.test/m/?a=1', 'https://pay.test', true],
    ['http://payeer.test/m/?a=1', 'https://pay.test', false],
    ['http://127.0.0.1:3000/payments/payeer/?a=1', 'http://127.0.0.1:3000', true],
    ['javascript:alert(1)//?a=1', 'https://pay.test', false],
    ['JavaScript:alert(1)', 'http://127.0.0.1:3000', false],
    ['data:text/html,<script>alert(1)</script>', 'https://pay.test', false],
    ['/relative/?a=1', 'https://pay.test', false],
    ['undefined/?a=1', 'https://pay.test', false],
  ])('%s may be opened with the payment host %s: %s', (address, host, allowed) => {
    expect(isPaymentAddressAllowed(address, host)).toBe(allowed);
  });
});

describe('PaymentRedirectService', () => {
  let replace: ReturnType<typeof vi.fn>;
  let service: PaymentRedirectService;

  beforeEach(() => {
    replace = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: PageLocation, useValue: { replace } },
      ],
    });
    service = TestBed.inject(PaymentRedirectService);
  });

  it('replaces the location with the web payment page', () => {
    expect(service.toWebPayment(QUERY)).toBe(true);
    expect(replace.mock.calls).toEqual([[webPaymentAddress(TEST_SETTINGS.paymentHost, QUERY)]]);
  });

  it('replaces the location with the Payeer page of the configuration', () => {
    expect(service.toPayeer('https://payeer.test/pay', QUERY)).toBe(true);
    expect(replace.mock.calls).toEqual([[payeerPaymentAddress('https://payeer.test/pay', QUERY)]]);
  });

  // Besides returning false, the service must not touch the location. 'payeer.test' has no scheme
  // and does not parse as an address, and the http one is refused because the test payment host is
  // https.
  it.each(['javascript:alert(document.cookie)', 'http://payeer.test/pay', 'payeer.test'])(
    'leaves the page where it is for the Payeer address %s',
    (paymentUrl) => {
      expect(service.toPayeer(paymentUrl, QUERY)).toBe(false);
      expect(replace).not.toHaveBeenCalled();
    },
  );

  // This address comes from the settings and carries no query, so it goes to the location
  // directly, without the address check.
  it('opens the App Store page of the comments app', () => {
    service.toAppStore();
    expect(replace.mock.calls).toEqual([[TEST_SETTINGS.storePageIos]]);
  });
});
