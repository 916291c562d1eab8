/*
 * Plays the store and the server by hand against the real purchase component: a fake billing
 * plugin emits the events, and the HTTP testing backend holds each request until a test answers
 * it. The variables `store`, `http` and `fixture` are shared by the helpers and renewed for each
 * test. A test calls `open` first, since the settling step and the element queries read the
 * fixture it creates. From there it emits an event or taps a button, settles, and then looks at
 * the page, the recorded plugin calls or the pending receipt posts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { InteractivityChecker } from '@angular/cdk/a11y';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { english, LayoutFreeInteractivityChecker, provideCoreTesting } from '../../core/testing/core-testing';
import { FakePlayBilling } from './fake-play-billing';
import { InAppPurchaseComponent } from './in-app-purchase.component';
import { PLAY_BILLING, StorePurchase } from './play-billing';

/**
 * Must equal the path `BalanceService.addPayment` posts to; otherwise `receiptPosts` finds nothing
 * and the posts stay open until `verify` fails the test.
 */
const PAY_PATH = '/api/payments/google/pay/';

/**
 * The receipt is JSON text with the keys `storeReceiptPost` reads. The token also forms the order
 * id, so 't1' gives 'GPA.t1', and a different token makes a different receipt, which the component
 * then treats as a new purchase.
 */
function purchaseOf(productId: string, token: string): StorePurchase {
  return {
    productId,
    receipt: JSON.stringify({
      orderId: `GPA.${token}`,
      packageName: 'com.quorvel.velmarch',
      productId,
      purchaseState: 0,
      purchaseToken: token,
    }),
  };
}

describe('InAppPurchaseComponent', () => {
  let store: FakePlayBilling;
  let http: HttpTestingController;
  let fixture: ComponentFixture<InAppPurchaseComponent>;

  beforeEach(() => {
    store = new FakePlayBilling();
    // This order differs from the registration order and the middle title is empty, so the list
    // test can tell which order the table follows and that the untitled product is dropped.
    store.products = [
      { id: 'quorvel_coin_3', title: 'Coins 3', description: 'Three coins', price: '€3.29' },
      { id: 'quorvel_coin_1', title: '', description: 'untitled', price: '€1.09' },
      { id: 'quorvel_coin_20', title: 'Coins 20', description: 'Twenty coins', price: '€21.99' },
    ];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(),
        provideTranslateService(),
        { provide: PLAY_BILLING, useValue: store },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
      ],
    });
    // The tests compare English texts, so the translations are in place before `open` creates the
    // component.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
  });

  // Dialogs render outside the fixture's element, so they are closed here rather than left for the
  // next test's document query. `verify` fails a test that leaves a request unanswered, which also
  // catches an unexpected extra receipt post.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    http.verify();
  });

  // One event sets off a chain of awaited plugin calls and then a request. Each zero timeout lets
  // the promise callbacks queued so far run, and five rounds give the chain time to end before the
  // view is checked.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // Leaves the page with its user request answered but the store not yet ready, so the spinner is
  // still up. Passing null answers that request with a 500, which leaves the component without a
  // user.
  async function open(user: object | null = { _id: 'user-42', balance: 1 }): Promise<void> {
    fixture = TestBed.createComponent(InAppPurchaseComponent);
    fixture.autoDetectChanges();
    const req = http.expectOne((r) => r.url === '/api/current-user/');
    if (user) req.flush(user);
    else req.flush({ message: 'no' }, { status: 500, statusText: 'Failed' });
    await settle();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const spinner = () => el().querySelector('mat-spinner');
  const text = () => el().textContent ?? '';
  const rows = () =>
    [...el().querySelectorAll('tr.product')].map((row) => [
      row.querySelector('.product-title')?.textContent?.trim(),
      row.querySelector('.product-description')?.textContent?.trim(),
      row.querySelector('button')?.textContent?.trim(),
    ]);

  // `match` also takes the requests it returns off the pending list, so a second call shows only
  // posts made since the first, and posts taken here no longer count in `verify`.
  function receiptPosts(): TestRequest[] {
    return http.match((r) => r.url === PAY_PATH);
  }

  // Takes one purchase through approval and verification, then answers one post per status in
  // `answers`. A failed answer makes the service post again, so [500, 200] means two posts with
  // the second accepted. The sent requests are returned for checks on their number and bodies.
  async function buy(purchase: StorePurchase, answers: number[]): Promise<TestRequest[]> {
    store.emit('approved', purchase);
    await settle();
    store.emit('verified', purchase);
    await settle();
    const sent: TestRequest[] = [];
    for (const status of answers) {
      const [req] = receiptPosts();
      // Fails when fewer posts arrive than there are statuses, for example a sixth status after
      // the service has given up at five.
      expect(req).toBeDefined();
      sent.push(req);
      if (status === 200) req.flush({});
      else req.flush({ message: 'down' }, { status, statusText: 'Failed' });
      await settle();
    }
    return sent;
  }

  it('sets up the listeners, registers the five consumables in order and refreshes the store', async () => {
    await open();
    // The listeners come first because the refresh brings on the "ready" event, which a later
    // listener would miss.
    expect(store.methods()).toEqual(['addListener', 'addListener', 'addListener', 'register', 'refresh']);
    // Index 3 is the `register` call, after the three `addListener` calls; its argument follows
    // the method name in the recorded pair.
    expect(store.calls[3][1]).toEqual({
      products: [
        'quorvel_coin_1',
        'quorvel_coin_3',
        'quorvel_coin_5',
        'quorvel_coin_10',
        'quorvel_coin_20',
      ].map((id) => ({ id, type: 'consumable' })),
    });
  });

  it('shows the spinner until the store is ready, then the titled products in the store order', async () => {
    await open();
    expect(spinner()).not.toBeNull();
    expect(rows()).toEqual([]);
    store.emit('ready');
    await settle();
    expect(spinner()).toBeNull();
    expect(rows()).toEqual([
      ['Coins 3', 'Three coins', '€3.29'],
      ['Coins 20', 'Twenty coins', '€21.99'],
    ]);
  });

  it('orders the tapped product', async () => {
    await open();
    store.emit('ready');
    await settle();
    // Index 1 counts rendered rows: the untitled product has no row, so the second button belongs
    // to `quorvel_coin_20`, the third entry of `store.products`.
    (el().querySelectorAll('tr.product button')[1] as HTMLButtonElement).click();
    await settle();
    expect(store.calls.at(-1)).toEqual(['order', { productId: 'quorvel_coin_20' }]);
  });

  it('opens the alert "Failed" when the order is refused and keeps the page state', async () => {
    await open();
    store.emit('ready');
    await settle();
    store.orderError = new Error('User canceled');
    // Called directly instead of through a tap so that the test can await the whole attempt,
    // including the alert opened in its catch branch.
    await fixture.componentInstance.purchase(store.products[0]);
    await settle();
    // Searched in the whole document because the dialog is rendered in an overlay, not inside the
    // component's element.
    const dialog = document.querySelector('mat-dialog-container');
    expect(dialog?.querySelector('h2')?.textContent?.trim()).toBe('Failed');
    expect(dialog?.querySelector('mat-dialog-content')?.textContent?.trim()).toBe(
      'Failed to purchase: User canceled',
    );
    expect([...(dialog?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())).toEqual(['OK']);
    expect(spinner()).toBeNull();
    expect(el().querySelector('.payment-error')).toBeNull();
    expect(el().querySelector('.payment-success')).toBeNull();
  });

  it('verifies an approved purchase, finishes it, then posts its receipt and shows the success', async () => {
    await open();
    store.emit('ready');
    await settle();
    const purchase = purchaseOf('quorvel_coin_5', 't1');
    store.emit('approved', purchase);
    await settle();
    expect(spinner()).not.toBeNull();
    expect(store.calls.at(-1)).toEqual(['verify', purchase]);
    // Approval alone must not send a receipt; the post waits for the "verified" event.
    expect(receiptPosts()).toEqual([]);

    store.emit('verified', purchase);
    await settle();
    expect(store.calls.at(-1)).toEqual(['finish', purchase]);
    const [post] = receiptPosts();
    // The purchase token is sent twice, as `token` and as `serverVerificationData`, and `status`
    // is the numeric `purchaseState` 0, which must survive as a number.
    expect(post.request.body).toEqual({
      token: 't1',
      productID: 'quorvel_coin_5',
      purchaseID: 'GPA.t1',
      status: 0,
      serverVerificationData: 't1',
      packageName: 'com.quorvel.velmarch',
    });
    post.flush({});
    await settle();
    expect(spinner()).toBeNull();
    expect(text()).toContain('Payment completed successfully.');
    expect(el().querySelector('.payment-error')).toBeNull();
  });

  it('posts a purchase that is reported verified twice only once', async () => {
    await open();
    const purchase = purchaseOf('quorvel_coin_1', 'twice');
    await buy(purchase, [200]);
    store.emit('verified', purchase);
    await settle();
    expect(receiptPosts()).toEqual([]);
    // The repeated event is dropped before the store is called, so `finish` is not repeated
    // either.
    expect(store.methods().filter((m) => m === 'finish')).toHaveLength(1);
  });

  it('shows the error with the support mail after five failed posts, and a later success clears it', async () => {
    await open();
    store.emit('ready');
    await settle();
    // Five statuses match the first post plus `RECEIPT_POST_RETRIES`, 4; the error shows only
    // after the last one fails.
    const sent = await buy(purchaseOf('quorvel_coin_10', 'bad'), [500, 500, 502, 503, 500]);
    expect(sent).toHaveLength(5);
    // Collecting the bodies as texts in a set leaves one entry only if all five tries sent the
    // same receipt.
    expect(new Set(sent.map((r) => JSON.stringify(r.request.body))).size).toBe(1);
    expect(spinner()).toBeNull();
    expect(text()).toContain('Failed to complete payment.');
    const mail = el().querySelector<HTMLAnchorElement>('a.support-mail');
    expect(mail?.textContent?.trim()).toBe('support@quorvel.example');
    expect(mail?.target).toBe('_blank');
    const href = new URL(mail?.href ?? '');
    expect(href.protocol).toBe('mailto:');
    expect(href.pathname).toBe('support@quorvel.example');
    expect(decodeURIComponent(href.search)).toBe('?subject=Payment issue&body=User ID: user-42');
    expect(rows()).toHaveLength(2);

    // The new token makes a new receipt, so it is posted although the earlier one failed. One
    // failed try followed by a success must show no error.
    await buy(purchaseOf('quorvel_coin_10', 'good'), [500, 200]);
    expect(text()).not.toContain('Failed to complete payment.');
    expect(text()).toContain('Payment completed successfully.');
  });

  it('ends the support mail after "User ID: " when the user did not load', async () => {
    await open(null);
    await buy(purchaseOf('quorvel_coin_1', 'x'), [500, 500, 500, 500, 500]);
    const href = el().querySelector<HTMLAnchorElement>('a.support-mail')?.href ?? '';
    expect(decodeURIComponent(href)).toBe(
      'mailto:support@quorvel.example?subject=Payment issue&body=User ID: ',
    );
  });

  // If an unreadable 200 counted as a failure, the retry would post a purchase the server had
  // already accepted. Each case therefore expects no second post after the answer.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '{"message": "truncated'],
    ['a text', 'OK'],
  ])('takes a 200 with %s as the credit: one post, the success text', async (_name, body) => {
    await open();
    store.emit('ready');
    await settle();
    const purchase = purchaseOf('quorvel_coin_5', 'unreadable');
    store.emit('approved', purchase);
    await settle();
    store.emit('verified', purchase);
    await settle();
    receiptPosts()[0].flush(body);
    await settle();
    expect(receiptPosts()).toEqual([]);
    expect(spinner()).toBeNull();
    expect(text()).toContain('Payment completed successfully.');
    expect(el().querySelector('.payment-error')).toBeNull();
  });

  it('orders once for a second tap while the store still takes the first order', async () => {
    await open();
    store.emit('ready');
    await settle();
    // `accept` receives the resolver of the first order's promise, so that order stays open until
    // the test calls it. Only the first call is replaced; the later tap reaches the fake store's
    // own `order`.
    let accept: () => void = () => undefined;
    const order = vi
      .spyOn(store, 'order')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (accept = resolve)));
    const button = el().querySelector<HTMLButtonElement>('tr.product button');
    button?.click();
    button?.click();
    await settle();
    // Both clicks land before the first order ends, so the second is ignored. After `accept` the
    // same button orders again, which shows that the block is lifted.
    expect(order).toHaveBeenCalledTimes(1);
    accept();
    await settle();
    button?.click();
    await settle();
    expect(order).toHaveBeenCalledTimes(2);
  });

  it('removes its store listeners when the page is left', async () => {
    await open();
    // One listener each for "ready", "approved" and "verified"; leaving the page must bring the
    // count back to zero.
    expect(store.listenerCount()).toBe(3);
    fixture.destroy();
    await settle();
    expect(store.listenerCount()).toBe(0);
  });
});
