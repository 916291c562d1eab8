/*
 * Renders the withdrawal page against a mocked HTTP backend and checks its balances, its payout
 * options and the step to the form. Creating the component sends two requests, one for the
 * configuration and one for the user, and each test has to settle both itself. They are answered
 * separately, which lets the tests show that neither part of the page waits for or depends on the
 * other. The shared fixture and http are filled by render().
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TrackerService } from '../../core/tracker.service';
import { WithdrawComponent } from './withdraw.component';
import {
  provideWithdrawTesting,
  testOption,
  testUser,
  WITHDRAW_DICTIONARY,
} from './testing/withdraw-testing';
import { useEnglish } from '../../core/testing/core-testing';

describe('WithdrawComponent', () => {
  let fixture: ComponentFixture<WithdrawComponent>;
  let http: HttpTestingController;
  const el = () => fixture.nativeElement as HTMLElement;
  // Gives undefined when the element is missing, and otherwise its text with runs of whitespace
  // collapsed to one space.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  async function render(): Promise<void> {
    TestBed.configureTestingModule({ providers: provideWithdrawTesting() });
    useEnglish(WITHDRAW_DICTIONARY);
    // Sets an earlier page before the component exists, so the first test can see which request
    // left before the page recorded itself.
    TestBed.inject(TrackerService).setLastVisitedPage('Balance');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WithdrawComponent);
    await fixture.whenStable();
  }

  afterEach(() => http.verify());

  it('asks for the configuration, records the page, then asks for the user', async () => {
    await render();
    const requests = http.match(() => true);
    expect(requests.map((r) => r.request.url)).toEqual(['/api/withdraw/config/', '/api/current-user/']);
    // The configuration request still carries 'Balance' and the user request carries 'Withdraw'.
    // This pins the order of the steps in ngOnInit; recording the page first would turn both
    // values into 'Withdraw'.
    expect(requests.map((r) => r.request.params.get('last_visited_page'))).toEqual(['Balance', 'Withdraw']);
    expect(requests[0].request.headers.get('Content-Type')).toBe('application/json');
    // Settles both requests with an empty body, which the page has to accept as well.
    requests.forEach((r) => r.flush(null));
  });

  it('shows both balances with one to four decimals once the user is there', async () => {
    await render();
    expect(el().querySelector('.balances')?.classList).toContain('spinner');
    expect(el().querySelector('.balance')).toBeNull();
    // Only the user is answered here. The configuration stays open until the end, so the balances
    // are shown not to wait for it. 12.34567 is rounded to four decimals, and 2 is padded to one.
    http
      .expectOne((r) => r.url === '/api/current-user/')
      .flush(testUser({ balance: 12.34567, earningsBalance: 2 }));
    await fixture.whenStable();
    expect(el().querySelector('.balances')?.classList).not.toContain('spinner');
    expect(text('.balance')).toBe('$ 12.3457');
    expect(text('.earnings-balance')).toBe('$ 2.0');
    expect(el().textContent).toContain('Account balance');
    expect(el().textContent).toContain('Balance available for withdrawal');
    http.expectOne((r) => r.url === '/api/withdraw/config/').flush(null);
  });

  it('lists every option in order with its picture and description, enabled or not', async () => {
    await render();
    http.expectOne((r) => r.url === '/api/current-user/').flush(testUser({ earningsBalance: 0 }));
    // The user's answer has arrived, yet the spinner stays: it belongs to the options, which are
    // still loading.
    expect(el().querySelector('mat-spinner')).not.toBeNull();
    http
      .expectOne((r) => r.url === '/api/withdraw/config/')
      .flush({
        withdrawOptions: [
          testOption({ id: 'paypal', name: 'PayPal', description: 'PayPal, from $5', minimumAmount: 5 }),
          testOption({
            id: 'usdt',
            name: 'USDT',
            description: 'USDT wallet',
            imageUrl: undefined,
            enabled: false,
          }),
        ],
      });
    await fixture.whenStable();
    expect(el().querySelector('mat-spinner')).toBeNull();
    const options = [...el().querySelectorAll<HTMLButtonElement>('button.option')];
    expect(options.map((b) => b.textContent?.trim())).toEqual(['PayPal, from $5', 'USDT wallet']);
    // The first option keeps the picture that testOption supplies. The second has no address and
    // must show no image at all, hence null and not an empty src.
    expect(options.map((b) => b.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://img.test/payeer.png',
      null,
    ]);
    // Even an option with enabled: false can be tapped, and so can one whose minimum of 5 is above
    // the earnings balance of 0.
    expect(options.every((b) => !b.disabled)).toBe(true);
    expect(el().querySelector('a.requests')?.getAttribute('href')).toBe('/balance/withdraw-requests');
  });

  it('opens the form with the tapped option in the navigation state', async () => {
    await render();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    http.expectOne((r) => r.url === '/api/current-user/').flush(testUser());
    const usdt = testOption({ id: 'usdt', description: 'USDT wallet', enabled: false });
    http.expectOne((r) => r.url === '/api/withdraw/config/').flush({ withdrawOptions: [testOption(), usdt] });
    await fixture.whenStable();
    // Taps the second button, the disabled option, and expects that very option to travel with the
    // navigation. The state key must match WITHDRAW_OPTION_STATE_KEY.
    el().querySelectorAll<HTMLButtonElement>('button.option')[1].click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/balance/withdraw-form'], {
      state: { withdrawOption: usdt },
    });
  });

  it.each([
    ['the configuration', '/api/withdraw/config/'],
    ['the user', '/api/current-user/'],
  ])('keeps the rest of the page when loading %s fails', async (_, failing) => {
    await render();
    // Fails the one request named in the row and answers the other normally, so each run shows
    // what survives the loss of one source.
    for (const req of http.match(() => true)) {
      if (req.request.url === failing) req.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
      else if (req.request.url === '/api/current-user/') req.flush(testUser());
      else req.flush({ withdrawOptions: [testOption()] });
    }
    await fixture.whenStable();
    expect(el().querySelector('mat-spinner')).toBeNull();
    expect(el().querySelector('.balances')?.classList).not.toContain('spinner');
    // Without the configuration there are no options; without the user there is no balance. The
    // other half stays, both spinners stop, and the link to the requests remains in both cases.
    expect(el().querySelectorAll('button.option')).toHaveLength(failing === '/api/withdraw/config/' ? 0 : 1);
    expect(el().querySelector('.balance') === null).toBe(failing === '/api/current-user/');
    expect(el().querySelector('a.requests')).not.toBeNull();
  });
});
