/*
 * Renders the real referrals page against a mock HTTP backend, with a spied toast service, and
 * checks its tables, links, copying and failure handling. The shared beforeEach configures the
 * injector; a test then calls open to create the page with its user request pending, or openWith
 * to answer it with a record built by user. The DOM readers look at the fixture stored by open, so
 * they work only after it. After each test, open dialogs are closed and leftover requests fail the
 * test.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import { Clipboard } from '@angular/cdk/clipboard';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastsService } from '../core/toasts.service';
import { AuthService } from '../core/auth/auth.service';
import {
  english,
  FakeAuthService,
  LayoutFreeInteractivityChecker,
  provideCoreTesting,
} from '../core/testing/core-testing';
import { CurrentUser } from '../core/user.model';
import { ReferralsComponent } from './referrals.component';

/**
 * The two links differ in their path, so showing or copying one in place of the other fails a
 * test.
 */
const WEB_LINK = 'https://app.test/?referrerId=u1';
const APP_LINK = 'https://app.test/app-link?referrerId=u1';

/**
 * A complete record whose parts agree: 9 + 5 + 3 = 17 referrals and 2.5 + 0.75 + 0.2021 = 3.4521
 * earned. The overrides are spread last and replace whole top-level fields, so a test that passes
 * referralsInfo has to list all the levels it wants, and an explicit undefined removes a default.
 */
function user(extra: Partial<CurrentUser> = {}): CurrentUser {
  return {
    _id: 'u1',
    balance: 1,
    earningsBalance: 0.5,
    unconfirmedBalance: 0,
    partnerLinkWeb: WEB_LINK,
    partnerLinkApp: APP_LINK,
    referralInviteReward: 0.05,
    referralsInfo: {
      allLevels: { referralsNumber: 17, earnings: 3.4521 },
      level1: { referralsNumber: 9, earnings: 2.5 },
      level2: { referralsNumber: 5, earnings: 0.75 },
      level3: { referralsNumber: 3, earnings: 0.2021 },
    },
    referrerRewardPercentages: [10, 5, 3, 2, 1],
    ...extra,
  };
}

/**
 * Evens out template whitespace so that texts compare exactly; a missing element reads as an empty
 * string.
 */
const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

describe('ReferralsComponent', () => {
  let http: HttpTestingController;
  let toastSuccess: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ReferralsComponent>;

  beforeEach(() => {
    // A new spy for each test, so call counts start at zero.
    toastSuccess = vi.fn();
    // The order counts: the toast entry follows the core providers and so wins over one for the
    // same token there. It has a success method alone, so a toast of another kind would throw
    // instead of passing unnoticed.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(),
        provideTranslateService(),
        { provide: ToastsService, useValue: { success: toastSuccess } },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
      ],
    });
    // Creating the injector here closes the configuration. English is active before a page is
    // created, so the first render already has its texts.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
  });

  // Dialogs live in the document's overlay and could otherwise be found by the next test. They are
  // closed first because verify throws when a request is left over, and the cleanup would then be
  // skipped.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    http.verify();
  });

  // Several timer turns, because a callback in one turn may queue work for the next; the final
  // wait covers pending rendering.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // Returns with the user request still unanswered, which lets a test check the spinner, answer
  // with an error or destroy the page in mid-load.
  async function open(): Promise<ReferralsComponent> {
    fixture = TestBed.createComponent(ReferralsComponent);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  // The expectOne inside throws unless exactly one user request is pending, so duplicated loads
  // fail here as well.
  async function openWith(answer: CurrentUser): Promise<ReferralsComponent> {
    const page = await open();
    http.expectOne((r) => r.url === '/api/current-user/').flush(answer);
    await settle();
    return page;
  }

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(root().querySelectorAll(selector));
  const text = (selector: string) => squash(root().querySelector(selector)?.textContent);
  // Body rows by default; passing the footer row class reads the total row with the same code.
  // Only td cells are collected, so the column heads stay out and are read by heads.
  const rows = (table: string, row = 'tr.mat-mdc-row') =>
    all(`${table} ${row}`).map((tr) => Array.from(tr.querySelectorAll('td'), (td) => squash(td.textContent)));
  const heads = (table: string) => all(`${table} th`).map((th) => squash(th.textContent));

  describe('loading', () => {
    it('reports "Partner" as the last visited page and asks for the current user once, with the short header set', async () => {
      const page = await open();
      // Held back unanswered so that the spinner can be seen and the absence of both tables
      // checked before the data arrives.
      const req = http.expectOne((r) => r.url === '/api/current-user/');
      expect(req.request.method).toBe('GET');
      // This page reports the name "Partner", not a name of its own, and the request already
      // carries it.
      expect(req.request.params.get('last_visited_page')).toBe('Partner');
      expect(req.request.headers.get('Authorization')).toBe('token-1');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(page.isLoading()).toBe(true);
      expect(all('mat-spinner')).toHaveLength(1);
      expect(all('table')).toHaveLength(0);

      req.flush(user());
      await settle();
      expect(page.isLoading()).toBe(false);
      expect(all('mat-spinner')).toHaveLength(0);
      expect(page.currentUser()?._id).toBe('u1');
    });

    it('takes only the first answer: a new token does not reload the page', async () => {
      await openWith(user());
      // The first load is complete by now, so a second request could come only from a page still
      // listening to the token stream.
      (TestBed.inject(AuthService) as unknown as FakeAuthService).idToken$.next('token-2');
      await settle();
      http.expectNone((r) => r.url === '/api/current-user/');
    });

    it('shows the whole page for the seeded user, top to bottom', async () => {
      await openWith(user());
      expect(text('h1')).toBe('Earn on referrals');
      expect(text('.header-earn')).toBe('Invite new users and get a percentage of their earnings.');
      expect(text('.header-pay')).toBe('Invite new users and earn when they pay in the app.');
      // The amount is the record's referralInviteReward of 0.05, put into the translated sentence.
      expect(text('.description')).toBe(
        'Get a $0.05 bonus for every user that signs up with your personal referral link. ' +
          'Do not sign up with your own referral link or your account will be permanently banned.',
      );
      expect(text('.links-header')).toBe('Your referral links to earn real money');
      expect(text('.link-web .link')).toBe(WEB_LINK);
      expect(text('.link-web .note')).toBe('For an invitation to a website');
      expect(text('.link-app .link')).toBe(APP_LINK);
      expect(text('.link-app .note')).toBe('For an invitation to a mobile app');
      // "content_copy" is the ligature text of the icon, which textContent includes ahead of the
      // button's label.
      expect(all('button.copy-link').map((b) => squash(b.textContent))).toEqual([
        'content_copy Copy link',
        'content_copy Copy link',
      ]);

      expect(text('.stats-table caption')).toBe('Statistics of your referral earnings');
      expect(heads('.stats-table')).toEqual(['Level', 'Number', 'Profit']);
      // Levels 4 and 5 have no record in the default user, so they get no row, although the rates
      // table below lists five levels.
      expect(rows('.stats-table')).toEqual([
        ['1', '9', '$2.5'],
        ['2', '5', '$0.75'],
        ['3', '3', '$0.2021'],
      ]);
      // The footer comes from allLevels, not from adding up the rows; the tests without allLevels
      // show the difference.
      expect(rows('.stats-table', 'tr.mat-mdc-footer-row')).toEqual([['Total', '17', '$3.4521']]);
      expect(text('.stats-note')).toBe('New referral registration bonuses are not counted in this table.');

      expect(text('.rates-table caption')).toBe('Your referral earnings based on referral level');
      expect(heads('.rates-table')).toEqual(['Level', 'Your percentage of referral earnings']);
      // The rates are already percentages: 10 reads "10.0%", with no multiplication by 100.
      expect(rows('.rates-table')).toEqual([
        ['1', '10.0%'],
        ['2', '5.0%'],
        ['3', '3.0%'],
        ['4', '2.0%'],
        ['5', '1.0%'],
      ]);
      expect(text('.rates-note')).toContain('Up to and including 5th level!');
    });
  });

  describe('statistics rows', () => {
    const level = (referralsNumber: number, earnings: number) => ({ referralsNumber, earnings });

    // A row exists where the level has a record, and it keeps its own number: level 2 alone reads
    // "2", not "1". The order is by level, whatever the order of the keys. The casts let null
    // through the type, as a server answer might.
    it.each<[string, CurrentUser['referralsInfo'], string[][]]>([
      [
        'levels 1 and 2 only',
        { allLevels: level(3, 1), level1: level(2, 0.5), level2: level(1, 0.5) },
        [
          ['1', '2', '$0.5'],
          ['2', '1', '$0.5'],
        ],
      ],
      ['level 2 without level 1', { allLevels: level(4, 1), level2: level(4, 1) }, [['2', '4', '$1.0']]],
      [
        'levels in any order, shown 1 to 5',
        { level5: level(5, 5), level1: level(1, 1), allLevels: level(6, 6) },
        [
          ['1', '1', '$1.0'],
          ['5', '5', '$5.0'],
        ],
      ],
      ['a level sent as null', { allLevels: level(0, 0), level1: null as never }, []],
      ['no levels at all', { allLevels: level(0, 0) }, []],
    ])('%s', async (_name, referralsInfo, expected) => {
      const page = await openWith(user({ referralsInfo }));
      expect(rows('.stats-table')).toEqual(expected);
      // The first cell of each expected row is its level, so the component's list is checked
      // against the same data as the table: rows 1 and 5 mean [1, 5].
      expect(page.shownLevels()).toEqual(expected.map(([n]) => Number(n)));
    });

    it('never shows levels beyond 5', async () => {
      // Builds level1 to level7 with n referrals and n / 10 earned, so that levels 6 and 7 have
      // valid records and only the limit can keep them out.
      const info = Object.fromEntries(
        [1, 2, 3, 4, 5, 6, 7].map((n) => [`level${n}`, level(n, n / 10)]),
      ) as CurrentUser['referralsInfo'];
      const page = await openWith(user({ referralsInfo: info }));
      expect(rows('.stats-table').map(([n]) => n)).toEqual(['1', '2', '3', '4', '5']);
      // The check for a single level does accept 6, since its record exists; the limit of five
      // lies in the list of levels shown.
      expect(page.isShowTableRow(6)).toBe(true);
    });

    // The first case has a level with one referral, yet the total stays blank: the page does not
    // calculate a missing total from the rows.
    it.each<[string, CurrentUser['referralsInfo'] | undefined]>([
      ['without allLevels', { level1: level(1, 1) }],
      ['without any referrals record', undefined],
    ])('keeps the total row %s: an empty number and "$" alone', async (_name, referralsInfo) => {
      await openWith(user({ referralsInfo }));
      expect(rows('.stats-table', 'tr.mat-mdc-footer-row')).toEqual([['Total', '', '$']]);
    });

    it('gives each level its own number and earnings', async () => {
      const page = await openWith(user());
      // Level 4 has no record, and both getters answer undefined for it instead of throwing.
      expect([1, 2, 3, 4].map((n) => [page.getReferralsNumber(n), page.getReferralsEarnings(n)])).toEqual([
        [9, 2.5],
        [5, 0.75],
        [3, 0.2021],
        [undefined, undefined],
      ]);
    });
  });

  describe('number formats', () => {
    // At least one and at most five decimals, with thousands grouped: 2 gains a zero, 0.123456
    // rounds up to 0.12346, and 0.000004 is too small for five places and reads 0.0.
    it.each([
      [0, '$0.0'],
      [0.123456, '$0.12346'],
      [2, '$2.0'],
      [0.000004, '$0.0'],
      [1234.5, '$1,234.5'],
    ])('earnings of %s read %s', async (earnings, shown) => {
      // The same amount goes into the total and level 1, so one case checks the format of both the
      // body and the footer.
      await openWith(
        user({
          referralsInfo: {
            allLevels: { referralsNumber: 1, earnings },
            level1: { referralsNumber: 1, earnings },
          },
        }),
      );
      expect(rows('.stats-table')).toEqual([['1', '1', shown]]);
      expect(rows('.stats-table', 'tr.mat-mdc-footer-row')).toEqual([['Total', '1', shown]]);
    });

    // Rates keep one to two decimals, fewer than earnings: 3.333 is cut to 3.33, and 0.125 rounds
    // up to 0.13.
    it.each([
      [5, '5.0%'],
      [2.5, '2.5%'],
      [3.333, '3.33%'],
      [0.125, '0.13%'],
      [0, '0.0%'],
    ])('a rate of %s reads %s', async (rate, shown) => {
      await openWith(user({ referrerRewardPercentages: [rate] }));
      expect(rows('.rates-table')).toEqual([['1', shown]]);
    });
  });

  describe('figures that are not numbers', () => {
    // Values of the wrong type that a server answer could still contain. The casts to never below
    // get them past the compiler.
    const BAD = [
      ['a text', 'lots'],
      ['null', null],
      ['an object', { n: 1 }],
    ] as const;
    it.each(BAD)('show as nothing when they are %s, and the rest of the page stays', async (_name, bad) => {
      // Good and bad figures are mixed inside the same records, to show that each cell is judged
      // alone: level 1 loses its number but keeps $2.5, and level 2 the reverse.
      await openWith(
        user({
          referralInviteReward: bad as never,
          referralsInfo: {
            allLevels: { referralsNumber: bad as never, earnings: bad as never },
            level1: { referralsNumber: bad as never, earnings: 2.5 },
            level2: { referralsNumber: 5, earnings: bad as never },
          },
          referrerRewardPercentages: [10, bad as never, 3],
        }),
      );
      // The description is built around the reward, so without a usable amount it disappears as a
      // whole, while the links stay.
      expect(all('.description')).toHaveLength(0);
      expect(all('.link-column .link')).toHaveLength(2);
      expect(rows('.stats-table')).toEqual([
        ['1', '', '$2.5'],
        ['2', '5', '$'],
      ]);
      expect(rows('.stats-table', 'tr.mat-mdc-footer-row')).toEqual([['Total', '', '$']]);
      // The bad middle rate keeps its row with a bare percent sign. Dropping it would move the
      // third rate up to level 2.
      expect(rows('.rates-table')).toEqual([
        ['1', '10.0%'],
        ['2', '%'],
        ['3', '3.0%'],
      ]);
    });

    // The text case is telling: a string has a length too, so 'lots' would give a maxLevel of 4 if
    // the page read the length without checking for a list first.
    it.each<[string, unknown]>([
      ['a text', 'lots'],
      ['an object', { level1: 10 }],
    ])('a rates list that is %s gives a rates table with its heads only', async (_name, rates) => {
      const page = await openWith(user({ referrerRewardPercentages: rates as never }));
      expect(heads('.rates-table')).toEqual(['Level', 'Your percentage of referral earnings']);
      expect(rows('.rates-table')).toEqual([]);
      expect(page.maxLevel()).toBe(0);
      // The statistics do not depend on the rates, so the three default levels still show.
      expect(rows('.stats-table')).toHaveLength(3);
    });

    // A string and an array both fail as level records, although an array is an object in
    // JavaScript. Level 2 between them still shows under its own number.
    it('a level that is not a record counts as missing', async () => {
      await openWith(
        user({
          referralsInfo: {
            allLevels: { referralsNumber: 2, earnings: 1 },
            level1: 'lots' as never,
            level2: { referralsNumber: 2, earnings: 1 },
            level3: [1, 2] as never,
          },
        }),
      );
      expect(rows('.stats-table')).toEqual([['2', '2', '$1.0']]);
    });
  });

  describe('rates table', () => {
    // Seven entries give seven rows: the limit of five levels in the statistics does not apply to
    // this table.
    it.each<[string, number[] | undefined, number]>([
      ['an empty list', [], 0],
      ['no list', undefined, 0],
      ['seven entries', [7, 6, 5, 4, 3, 2, 1], 7],
    ])('with %s shows one row per entry and maxLevel %s', async (_name, list, maxLevel) => {
      const page = await openWith(user({ referrerRewardPercentages: list }));
      expect(heads('.rates-table')).toEqual(['Level', 'Your percentage of referral earnings']);
      // The level is the position in the list plus one, so the first of the seven entries, 7,
      // reads as level 1 with "7.0%".
      expect(rows('.rates-table')).toEqual((list ?? []).map((rate, i) => [String(i + 1), `${rate}.0%`]));
      expect(page.maxLevel()).toBe(maxLevel);
      // The note follows maxLevel, and it is shown for an empty or absent list as well, with 0 in
      // the sentence.
      expect(text('.rates-note')).toBe(
        'You earn from your referrals, from the users they invite and so on down the chain. ' +
          `Up to and including ${maxLevel}th level!`,
      );
    });
  });

  describe('description and links', () => {
    // A reward of 0 is a valid number but hides the description just as a missing one does, so no
    // "$0" bonus is announced.
    it.each<[string, number | undefined, boolean]>([
      ['a reward of 0', 0, false],
      ['no reward', undefined, false],
      ['a reward of 0.25', 0.25, true],
    ])('with %s the description shows: %s', async (_name, referralInviteReward, shown) => {
      await openWith(user({ referralInviteReward }));
      expect(all('.description')).toHaveLength(shown ? 1 : 0);
      if (shown) expect(text('.description')).toContain('Get a $0.25 bonus');
    });

    // An empty string counts as no link, the same as undefined. The column and its copy button
    // come and go together, and the statistics stay even with no links.
    it.each<[string, Partial<CurrentUser>, string[]]>([
      ['both links', {}, [WEB_LINK, APP_LINK]],
      ['no app link', { partnerLinkApp: undefined }, [WEB_LINK]],
      ['no web link', { partnerLinkWeb: '' }, [APP_LINK]],
      ['no links', { partnerLinkWeb: undefined, partnerLinkApp: undefined }, []],
    ])('with %s shows one column and copy button per link', async (_name, extra, links) => {
      await openWith(user(extra));
      expect(all('.link-column .link').map((b) => squash(b.textContent))).toEqual(links);
      expect(all('button.copy-link')).toHaveLength(links.length);
      expect(all('.stats-table')).toHaveLength(1);
    });
  });

  describe('copying a link', () => {
    it.each([
      ['accepts', true],
      ['refuses', false],
    ])('shows the toast once per tap when the browser %s the copy', async (_name, result) => {
      // Replaces the browser copy, which a test cannot rely on, and sets its result. The page has
      // to use this same injected Clipboard for the spy to see the calls.
      const copy = vi.spyOn(TestBed.inject(Clipboard), 'copy').mockReturnValue(result);
      await openWith(user());
      const [web, app] = all('button.copy-link') as HTMLButtonElement[];

      web.click();
      expect(copy).toHaveBeenLastCalledWith(WEB_LINK);
      // The toast is expected for both results, so the page shows it whether or not the browser
      // took the copy.
      expect(toastSuccess).toHaveBeenCalledExactlyOnceWith('Affiliate link copied', '');

      // Two quick taps on the same button both count: with the earlier tap that makes three copies
      // and three toasts, with nothing merged or suppressed.
      app.click();
      app.click();
      expect(copy.mock.calls).toEqual([[WEB_LINK], [APP_LINK], [APP_LINK]]);
      expect(toastSuccess).toHaveBeenCalledTimes(3);
    });

    it('looks the toast text up in the language of the moment', async () => {
      vi.spyOn(TestBed.inject(Clipboard), 'copy').mockReturnValue(true);
      await openWith(user());
      // The language changes after the page is rendered and before the tap, so a toast text stored
      // when the page was created would still be English and fail.
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('xx', { partner: { link_copied: 'Lien copié' } });
      translate.use('xx');
      (root().querySelector('button.copy-link') as HTMLButtonElement).click();
      expect(toastSuccess).toHaveBeenCalledExactlyOnceWith('Lien copié', '');
    });

    it('leaves the page as it was', async () => {
      vi.spyOn(TestBed.inject(Clipboard), 'copy').mockReturnValue(true);
      const page = await openWith(user());
      // Compares the whole visible text before and after the tap, which catches changes a check on
      // selected elements would miss. Copying must not start a request either.
      const before = squash(root().textContent);
      (root().querySelector('button.copy-link') as HTMLButtonElement).click();
      await settle();
      expect(squash(root().textContent)).toBe(before);
      expect(page.currentUser()?._id).toBe('u1');
      http.expectNone(() => true);
    });
  });

  describe('failures', () => {
    // The server's own message is shown where there is one; an empty object and a null body both
    // fall back to "Unknown error".
    it.each<[string, object | null, string]>([
      ['with a message', { message: 'Referrals are down' }, 'Referrals are down'],
      ['without a message', {}, 'Unknown error'],
      ['without a body', null, 'Unknown error'],
    ])(
      'a failed load %s opens the error dialog and keeps only the heading and headers',
      async (_n, body, message) => {
        const page = await open();
        http
          .expectOne((r) => r.url === '/api/current-user/')
          .flush(body, { status: 500, statusText: 'Server Error' });
        await settle();

        // getHarness rejects when no dialog is found, so this line also asserts that the dialog
        // opened. The search starts at the document root because the overlay lies outside the
        // fixture.
        const dialog =
          await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatDialogHarness);
        expect(await dialog.getTitleText()).toBe('Loading referrals failed');
        expect(await dialog.getContentText()).toBe(message);
        expect(page.isLoading()).toBe(false);
        expect(page.currentUser()).toBeUndefined();
        // Lists the direct children of the page container in order, so a leftover spinner, table
        // or link block would show up as an additional entry.
        expect(
          Array.from(root().querySelector('.referrals')?.children ?? [], (e) => squash(e.textContent)),
        ).toEqual([
          'Earn on referrals',
          'Invite new users and get a percentage of their earnings.',
          'Invite new users and earn when they pay in the app.',
        ]);
      },
    );

    it('a failure that answers after the page was left opens no dialog', async () => {
      await open();
      const req = http.expectOne((r) => r.url === '/api/current-user/');
      // Leaving the page has to cancel the request itself, not just ignore its answer; a cancelled
      // request can no longer reach the failure handler.
      fixture.destroy();
      expect(req.cancelled).toBe(true);
      // Gives a dialog one timer turn to appear before the document is searched. The document is
      // queried directly because the fixture is already destroyed.
      await new Promise((resolve) => setTimeout(resolve));
      expect(document.querySelectorAll('mat-dialog-container')).toHaveLength(0);
    });

    it('signed out, sends nothing and shows only the heading and headers, without a dialog', async () => {
      // The token is cleared before the page is created, since creation starts the load. Being
      // signed out is no failure: no request, no spinner state and no dialog.
      (TestBed.inject(AuthService) as unknown as FakeAuthService).idToken$.next(null);
      const page = await open();
      http.expectNone(() => true);
      expect(page.isLoading()).toBe(false);
      expect(all('table')).toHaveLength(0);
      expect(
        await TestbedHarnessEnvironment.documentRootLoader(fixture).getAllHarnesses(MatDialogHarness),
      ).toHaveLength(0);
    });
  });
});
