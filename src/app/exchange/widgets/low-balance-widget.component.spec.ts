/*
 * Tests the low balance widget through its rendered output: when it appears, which buttons it
 * offers and where they lead. Rendering the widget sends one configuration request, which a test
 * must claim and answer, because the check after each test fails on an open request. Most checks
 * read text, button harnesses or the router's address, and a few read the component's signals
 * directly. English texts are loaded, so the expected labels are the translated ones.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { english, provideCoreTesting } from '../../core/testing/core-testing';
import { AppConfig, CurrentUser } from '../../core/user.model';
import { LowBalanceWidgetComponent } from './low-balance-widget.component';

/**
 * An empty page for the catch-all route, so that navigation to any address succeeds and the
 * router's address can be compared.
 */
@Component({ selector: 'app-route-target', template: '' })
class RouteTargetComponent {}

/**
 * The cast lets the record leave out the other user fields. Called without an argument it gives a
 * user whose balance is undefined, which is a different case from a balance of 0.
 */
const user = (balance?: number): CurrentUser =>
  ({ _id: 'u1', balance, earningsBalance: 0, unconfirmedBalance: 0 }) as CurrentUser;

describe('LowBalanceWidgetComponent', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing backend is provided after the real client because it has to replace that
    // client's backend. Animations are switched off so that the menu opens and closes without
    // delay.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(),
        provideTranslateService(),
        provideRouter([{ path: '**', component: RouteTargetComponent }]),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    // Without the dictionary in use, the translate pipe would print keys, and the label checks
    // below would not match.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Inputs are set before the first change detection, so the widget starts with them. The message
  // is passed on only when given, which leaves the component's own default in place for the other
  // tests.
  function render(
    currentUser: CurrentUser | undefined,
    message?: string,
  ): ComponentFixture<LowBalanceWidgetComponent> {
    const fixture = TestBed.createComponent(LowBalanceWidgetComponent);
    fixture.componentRef.setInput('currentUser', currentUser);
    if (message) fixture.componentRef.setInput('lowBalanceWarningMessage', message);
    fixture.detectChanges();
    return fixture;
  }

  // Claims the one configuration request and fails if there is none or more than one. A claimed
  // request is no longer counted, so a later one would show up in `verify`.
  const configRequest = () => http.expectOne((r) => r.url === '/api/app-config/');

  // The harness loader runs change detection and waits for the fixture to settle, so callers need
  // no `detectChanges` between the answer and this call. The texts come in page order.
  async function buttonTexts(fixture: ComponentFixture<LowBalanceWidgetComponent>): Promise<string[]> {
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const buttons = await loader.getAllHarnesses(MatButtonHarness);
    return Promise.all(buttons.map((b) => b.getText()));
  }

  // Folds whitespace so that template line breaks do not matter. A hidden widget gives an empty
  // string.
  const text = (fixture: ComponentFixture<LowBalanceWidgetComponent>) =>
    (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';

  describe('when it shows', () => {
    // The limit is inclusive: 0.001 still shows the widget and 0.0011 does not. A missing balance
    // hides it, although a balance of 0 shows it.
    it.each<[string, CurrentUser | undefined, boolean]>([
      ['a balance of 0.001', user(0.001), true],
      ['a balance of 0', user(0), true],
      ['a negative balance', user(-0.5), true],
      ['a balance of 0.0011', user(0.0011), false],
      ['a user without a balance', user(undefined), false],
      ['no user', undefined, false],
    ])('%s: shown %s', (_name, currentUser, shown) => {
      const fixture = render(currentUser);
      configRequest().flush({});
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.low-balance-widget') !== null).toBe(shown);
    });

    // The balance goes from 5 to 0 on the same fixture. The request is claimed once, before the
    // change, so a second one would fail the check after the test.
    it('follows a new user from the page without a new request', () => {
      const fixture = render(user(5));
      configRequest().flush({});
      fixture.detectChanges();
      expect(text(fixture)).toBe('');
      fixture.componentRef.setInput('currentUser', user(0));
      fixture.detectChanges();
      expect(text(fixture)).toContain('To get views, you need to top-up your balance..');
    });
  });

  describe('buttons', () => {
    // A button is hidden only by an explicit false. A missing flag, a missing widget record and an
    // empty answer all leave it visible, as in the second row, where only the earn button is
    // switched off.
    it.each<[string, AppConfig | null, string[]]>([
      [
        'all three when the configuration allows them',
        { lowBalanceWidget: { showAddFundsButton: true, showEarnButton: true, showGetBonusButton: true } },
        ['Add funds', 'Earn', 'Get bonus'],
      ],
      [
        'no earn button when the configuration hides it',
        { lowBalanceWidget: { showEarnButton: false } },
        ['Add funds', 'Get bonus'],
      ],
      [
        'only the earn button',
        { lowBalanceWidget: { showAddFundsButton: false, showEarnButton: true, showGetBonusButton: false } },
        ['Earn'],
      ],
      [
        'all three without the widget record',
        { earnWatching: { watchingPauseSeconds: 5 } },
        ['Add funds', 'Earn', 'Get bonus'],
      ],
      ['all three with an empty answer', null, ['Add funds', 'Earn', 'Get bonus']],
    ])('%s', async (_name, config, expected) => {
      const fixture = render(user(0));
      configRequest().flush(config);
      expect(await buttonTexts(fixture)).toEqual(expected);
    });

    it('shows the spinner and no button before the configuration answers', async () => {
      const fixture = render(user(0));
      // The request is kept unanswered so that the loading state can be examined before the answer
      // arrives.
      const request = configRequest();
      expect(fixture.componentInstance.isLoading()).toBe(true);
      expect(fixture.nativeElement.querySelector('mat-spinner')).not.toBeNull();
      expect(await buttonTexts(fixture)).toEqual([]);
      request.flush({});
      fixture.detectChanges();
      expect(fixture.componentInstance.isLoading()).toBe(false);
      expect(fixture.nativeElement.querySelector('mat-spinner')).toBeNull();
    });

    it('offers all three after a failed configuration request', async () => {
      const fixture = render(user(0));
      // A failed request has to end the loading state too, or the user would be left with the
      // spinner and no buttons.
      configRequest().flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      expect(await buttonTexts(fixture)).toEqual(['Add funds', 'Earn', 'Get bonus']);
      expect(fixture.componentInstance.isLoading()).toBe(false);
    });

    // With no user nothing is rendered, so the signals are read directly. The two flags absent
    // from the answer come out as true.
    it('asks for the configuration even while hidden, and keeps the answer', () => {
      const fixture = render(undefined);
      configRequest().flush({ lowBalanceWidget: { showGetBonusButton: false } });
      const widget = fixture.componentInstance;
      expect(widget.appConfig()).toEqual({ lowBalanceWidget: { showGetBonusButton: false } });
      expect([widget.showAddFundsButton(), widget.showEarnButton(), widget.showGetBonusButton()]).toEqual([
        true,
        true,
        false,
      ]);
    });

    // The earn button is not listed here because it opens a menu; its routes are checked in the
    // last test.
    it.each([
      ['Add funds', '/balance'],
      ['Get bonus', '/partner'],
    ])('%s leads to %s', async (label, route) => {
      const fixture = render(user(0));
      configRequest().flush({});
      const loader = TestbedHarnessEnvironment.loader(fixture);
      await (await loader.getHarness(MatButtonHarness.with({ text: label }))).click();
      // Navigation is asynchronous, so the address is compared after the fixture has settled.
      await fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe(route);
    });
  });

  it('shows the warning key it is given', () => {
    const fixture = render(user(0), 'EXECUTIONS_low_balance_warning');
    configRequest().flush({});
    fixture.detectChanges();
    // The icon's name is part of the text because a Material icon is written as a ligature inside
    // its element.
    expect(text(fixture)).toContain('notification_important');
    expect(text(fixture)).toContain('You need to top up your balance to activate orders...');
  });

  // Labels and routes are compared in the same order, so position ties them together: the second
  // item, "Paid tasks: Earn", must lead to /paid-tasks.
  it('opens the earn menu with the twelve earn routes in order', async () => {
    const fixture = render(user(0.001));
    configRequest().flush({});
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const menu = await loader.getHarness(MatMenuHarness);
    await menu.open();
    const items = await menu.getItems();
    expect(await Promise.all(items.map((item) => item.getText()))).toEqual([
      'Earn watching videos',
      'Paid tasks: Earn',
      'Earn Commenting',
      'Earnings on followings',
      'Likes: Earn',
      'App installs: Earn',
      'Reposts: Earn',
      'Messages: Earn',
      'Friends: Earn',
      'Registrations: Earn',
      'Video reviews: Earn',
      'Articles: Earn',
    ]);

    const router = TestBed.inject(Router);
    const routes: string[] = [];
    // Choosing an item closes the menu, so each round opens it again and fetches the items anew
    // before clicking number `i`. The address is recorded before the next round replaces it.
    for (let i = 0; i < 12; i++) {
      await menu.open();
      await (await menu.getItems())[i].click();
      await fixture.whenStable();
      routes.push(router.url);
    }
    expect(routes).toEqual([
      '/earn-watching',
      '/paid-tasks',
      '/earn-commenting',
      '/earn-following',
      '/likes',
      '/installs',
      '/reposts',
      '/messages',
      '/friends',
      '/registrations',
      '/video-reviews',
      '/articles',
    ]);
  });
});
