/*
 * Exercises the navbar through a small host component, with the user, auth and login services
 * replaced by fakes that the tests drive by hand. Two builders set up a test: one leaves the
 * menus' deferred code unrendered, the other renders it too. A test then emits a user or answers a
 * recorded load, waits for the app to settle, and reads the DOM, the navbar's signals or the
 * router's address. The shared variables are assigned by those builders, so one of them has to run
 * before a helper touches the page. After each test the HTTP mock must have no request left open.
 */
import { BidiModule } from '@angular/cdk/bidi';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { MatIconRegistry } from '@angular/material/icon';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { MatSidenavHarness } from '@angular/material/sidenav/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { User } from 'firebase/auth';
import { BehaviorSubject, Subject } from 'rxjs';
import type { Mock } from 'vitest';
import { AuthService } from '../../core/auth/auth.service';
import { DIALOG_KIT, DialogKit } from '../../core/dialogs/dialogs.service';
import { LoginService } from '../../core/login.service';
import { SignInDialogComponent } from '../../core/sign-in-dialog/sign-in-dialog.component';
import { DESKTOP_FACTS, english, provideCoreTesting, whenAppStable } from '../../core/testing/core-testing';
import { CurrentUser } from '../../core/user.model';
import { LangDir, UserService } from '../../core/user.service';
import { routes } from '../app-routing.module';
import { NavbarComponent } from './navbar.component';
import { SIDE_MENU_ROWS } from './side-menu';

@Component({ selector: 'app-route-target', template: '' })
class RouteTargetComponent {}

/** The frame as the root component shows it: its direction bound to the direction stream. */
@Component({
  selector: 'app-frame-host',
  imports: [BidiModule, NavbarComponent],
  template: `<app-navbar [dir]="langDir()" />`,
})
class FrameHostComponent {
  /**
   * requireSync makes toSignal throw unless the stream emits during subscription. The fake's
   * BehaviorSubject does, so the signal has a direction from the first render and its type needs
   * no undefined.
   */
  readonly langDir = toSignal(inject(UserService).langDir$, { requireSync: true });
}

/**
 * Stands in for UserService with no server behind it. Loads stay pending until a test answers
 * them, so the states before, between and after answers can each be checked.
 */
class FakeUserService {
  readonly langDir$ = new BehaviorSubject<LangDir>('ltr');
  readonly unreadMessagesNumberSubject$ = new BehaviorSubject<number>(0);
  /**
   * One Subject per getCurrentUser call, in call order. Index 0 is the load the navbar makes at
   * start, index 1 the first one after that, usually from opening the side menu.
   */
  readonly loads: Subject<CurrentUser | undefined>[] = [];
  readonly getCurrentUser = vi.fn((_metrics?: string) => {
    const load = new Subject<CurrentUser | undefined>();
    this.loads.push(load);
    return load;
  });
  /**
   * Feeds the direction stream, so a language change travels from the navbar through this fake to
   * the host's dir binding, and the tests can read the result on the element.
   */
  readonly setLanguageDirection = vi.fn((dir: LangDir = 'ltr') => this.langDir$.next(dir));

  /**
   * Delivers one value and ends the load, as an HTTP call would. The load must have been requested
   * already: an index past the end of the list throws. Answering an index twice has no effect,
   * since a completed Subject ignores further values.
   */
  answer(index: number, user: CurrentUser | undefined): void {
    this.loads[index].next(user);
    this.loads[index].complete();
  }
}

/**
 * Begins signed out: both streams hold null until a test emits something, and a late subscriber
 * gets the current value at once.
 */
class FakeAuth {
  readonly user$ = new BehaviorSubject<User | null>(null);
  readonly idToken$ = new BehaviorSubject<string | null>(null);
}

/**
 * The part of a Firebase user these tests fill in. The satisfies checks below hold each literal to
 * this shape before it is cast to the full User, so a misspelt field still fails to compile
 * despite the cast.
 */
type FirebaseUserShape = Pick<User, 'uid' | 'email' | 'isAnonymous'> & {
  providerData: { photoURL: string | null; displayName: string | null }[];
};

/**
 * Each call builds a new object, though the default uid stays the same. A test that needs the very
 * same object twice has to keep it in a variable.
 */
const anonymousUser = (uid = 'anon-1'): User =>
  ({ uid, email: null, isAnonymous: true, providerData: [] }) satisfies FirebaseUserShape as unknown as User;

/**
 * Name and photo sit in the first provider entry rather than on the user itself, which is where
 * the tests expect the navbar to find them.
 */
const googleUser = (uid = 'google-1'): User =>
  ({
    uid,
    email: 'ada@example.com',
    isAnonymous: false,
    providerData: [{ photoURL: 'https://photos.test/ada.png', displayName: 'Ada Lovelace' }],
  }) satisfies FirebaseUserShape as unknown as User;

/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined
 * replaces a default too. The balance tests use that to send a record whose balance is undefined.
 * The default unconfirmed balance of 0 keeps the unconfirmed row hidden unless a test asks for it.
 */
const record = (fields: Partial<CurrentUser> = {}): CurrentUser => ({
  _id: 'u1',
  balance: 1.5,
  earningsBalance: 0,
  unconfirmedBalance: 0,
  userRating: { thumbsUp: 7, thumbsDown: 2 },
  ...fields,
});

/**
 * Carries keyCode as well as key because the Angular CDK's key handling compares key codes. It
 * bubbles so that, sent from a focused menu entry, it still reaches the listener on the panel
 * around it.
 */
const escape = () =>
  new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true } as KeyboardEventInit);

/**
 * Turns null and undefined into an empty string and each run of white space into one blank, so
 * template indentation does not matter: "\n  $ 1.5 \n" becomes "$ 1.5".
 */
const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The words of an element as a reader sees them: its text pieces, each trimmed, joined by blanks. */
function words(element: Element | null): string {
  // Plain textContent would glue neighbours together: an icon "email" beside a span "Contacts" may
  // read "emailContacts". Collecting the text nodes one by one and joining them gives "email
  // Contacts". For a null element there is no walker, the loop ends at once and the result is an
  // empty string.
  const pieces: string[] = [];
  const walker = element?.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker?.nextNode(); node; node = walker?.nextNode()) pieces.push(node.textContent ?? '');
  // Pieces of white space alone squash to an empty string and are filtered out before joining. The
  // outer squash is then only a last normalisation.
  return squash(
    pieces
      .map((piece) => squash(piece))
      .filter(Boolean)
      .join(' '),
  );
}

describe('NavbarComponent', () => {
  let fixture: ComponentFixture<FrameHostComponent>;
  let navbar: NavbarComponent;
  let users: FakeUserService;
  let auth: FakeAuth;
  let login: {
    logout: ReturnType<typeof vi.fn>;
    googleAnonymousLinkToPersistentAccount: ReturnType<typeof vi.fn>;
  };
  let loader: HarnessLoader;
  let root: HTMLElement;
  let router: Router;
  let http: HttpTestingController;
  // Made anew for each test by createBare. The DIALOG_KIT provider calls it through an arrow
  // function, so the variable is read at the time of the call, and a test can still change its
  // behaviour after the frame is built.
  let fetchKit: Mock<() => Promise<DialogKit>>;
  // The actual dynamic import, kept under its own name so that a test can delay it and then let
  // the true code through.
  const realKit = () => import('../../core/dialogs/dialog-kit');

  /** The frame with its side menu and language menu rendered, as after their first taps. */
  async function create(platforms: string[] = DESKTOP_FACTS.platforms): Promise<void> {
    await createBare(platforms);
    // Renders the deferred blocks directly, without the tap that would normally trigger them. The
    // side menu is therefore present but closed, and no extra user load has been made.
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    await settle();
  }

  /** The frame as it first renders: the menus' code not loaded yet. */
  async function createBare(platforms: string[] = DESKTOP_FACTS.platforms): Promise<void> {
    fetchKit = vi.fn(realKit);
    users = new FakeUserService();
    auth = new FakeAuth();
    login = {
      logout: vi.fn(() => Promise.resolve()),
      googleAnonymousLinkToPersistentAccount: vi.fn(() => Promise.resolve()),
    };
    // The testing HTTP provider has to follow provideHttpClient, as it replaces the backend that
    // one sets up. The wildcard route accepts whatever address a row leads to, so tests can
    // compare router.url without the real pages. With animations disabled, menus and dialogs open
    // and close without a transition to wait for.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting({ ...DESKTOP_FACTS, platforms }),
        provideTranslateService({ fallbackLang: 'en' }),
        provideRouter([{ path: '**', component: RouteTargetComponent }]),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: UserService, useValue: users },
        { provide: AuthService, useValue: auth },
        { provide: LoginService, useValue: login },
        { provide: DIALOG_KIT, useValue: () => fetchKit() },
      ],
    });
    // All three languages get the English texts. Switching to fa or de thus changes the current
    // language and the direction while the words on the page stay comparable.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.setTranslation('fa', english);
    translate.setTranslation('de', english);
    router = TestBed.inject(Router);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FrameHostComponent);
    // Waits for the first render before the navbar instance and the harness loader are taken. The
    // navbar is the host template's only element, hence children[0].
    await fixture.whenStable();
    navbar = fixture.debugElement.children[0].componentInstance as NavbarComponent;
    root = fixture.nativeElement as HTMLElement;
    loader = TestbedHarnessEnvironment.loader(fixture);
  }

  // Nothing here calls detectChanges. This wait is what lets signal changes, pending navigation
  // and deferred code reach the DOM, so it belongs between an action and a check of the page.
  // Checks on the navbar's own signals can often do without it.
  async function settle(): Promise<void> {
    await fixture.whenStable();
  }

  // Emits the user and, if a record is given, answers the start-up load with it. The user goes
  // first because the navbar drops its record when the account changes. Without a record, load 0
  // stays pending. A record passed on a second call in the same test would reach a load that is
  // already completed and be ignored.
  async function signIn(user: User | null, current?: CurrentUser): Promise<void> {
    auth.user$.next(user);
    if (current !== undefined) users.answer(0, current);
    await settle();
  }

  /** The texts of the side menu's entries, top to bottom. */
  function sideMenuRows(): string[] {
    // The pop-up menus' host elements are siblings of the rows but are not rows themselves, so
    // they are left out. If the side menu is not rendered, the list is empty rather than an error.
    const entries = root.querySelector('.side-menu-entries');
    return Array.from(entries?.children ?? [])
      .filter((row) => row.tagName !== 'MAT-MENU')
      .map((row) => words(row));
  }

  // Searches only inside the side menu's own list. Entries of pop-up panels live in the overlay
  // and are not found this way. A missing entry gives null, which many tests use as the sign that
  // a row is hidden.
  const entry = (selector: string) => root.querySelector<HTMLElement>(`.side-menu-entries ${selector}`);

  // verify throws when a request is still open, so a test that renders flag icons has to flush
  // them itself. The finally block restores the spies even then. Several of them sit on Material
  // prototypes and would otherwise carry over into the next test.
  afterEach(() => {
    try {
      http.verify();
    } finally {
      vi.restoreAllMocks();
    }
  });

  // The rows shared by all signed-in users, in display order. Each string is the icon's ligature
  // name, the label and, on some rows, a trailing icon, exactly as words() joins them. Adding or
  // moving a row in the menu means changing this list as well.
  const NAVIGATION_ROWS = [
    'bar_chart Get views and subscribers',
    'theaters Earn watching videos',
    'supervisor_account Earn on referrals flash_on',
    'money Paid tasks fiber_new',
    'rate_review Comments and Reviews',
    'group_add Followers',
    'thumb_up Likes',
    'cloud_download App installs',
    'mobile_screen_share Reposts',
    'message Messages',
    'person_add Friends',
    'folder_shared Registrations',
    'videocam Video reviews',
    'library_books Articles',
    'help FAQ',
    'card_giftcard Get the bonuses',
    'email Contacts',
    'arrow_back Log out',
  ];

  // Covers who sees which rows and what the account rows say, with both menus already rendered.
  describe('side menu rows', () => {
    it.each([
      {
        who: 'a signed-out visitor',
        user: null,
        rows: ['arrow_forward Sign in', 'contact_support Terms of use', 'email Contacts'],
      },
      {
        who: 'an anonymous user',
        user: anonymousUser(),
        rows: [
          'anonymous',
          'Link Google Account Use your Google account to save your in-app progress',
          'credit_card Balance: $ 1.5',
          'star_half Your rating 7 / 2',
          'hourglass_empty Unconfirmed: $ 0.25 help_outline',
          ...NAVIGATION_ROWS,
        ],
      },
      {
        who: 'a Google user',
        user: googleUser(),
        rows: [
          'Ada Lovelace ada@example.com',
          'credit_card Balance: $ 1.5',
          'star_half Your rating 7 / 2',
          'hourglass_empty Unconfirmed: $ 0.25 help_outline',
          ...NAVIGATION_ROWS,
        ],
      },
    ])('$who sees exactly its rows', async ({ user, rows }) => {
      await create();
      // The unconfirmed balance is set to 0.25 because the default of 0 would hide that row. The
      // signed-out case passes no record, so its start-up load is left unanswered.
      await signIn(user, user ? record({ unconfirmedBalance: 0.25 }) : undefined);
      expect(sideMenuRows()).toEqual(rows);
      // Terms of use is for signed-out visitors only. Counting it states that rule on its own,
      // besides the exact list above.
      expect(sideMenuRows().filter((row) => row.includes('Terms of use')).length).toBe(user ? 0 : 1);
    });

    it('shows the avatar and the display name of a Google user, neither for an anonymous one', async () => {
      await create();
      await signIn(googleUser());
      const avatar = entry('.avatar') as HTMLImageElement;
      expect(avatar.src).toBe('https://photos.test/ada.png');
      expect(squash(entry('.display-name')?.textContent)).toBe('Ada Lovelace');
      // The second sign-in has a different uid, so this also checks that nothing of the Google
      // account's picture or name stays on the page.
      await signIn(anonymousUser());
      expect(entry('.avatar')).toBeNull();
      expect(entry('.display-name')).toBeNull();
      expect(squash(entry('.account-email')?.textContent)).toBe('anonymous');
    });

    it('follows the user stream live: a link drops the link row of the same user object', async () => {
      await create();
      const user = anonymousUser('same-id') as unknown as FirebaseUserShape;
      await signIn(user as unknown as User);
      expect(entry('.link-google-entry')).not.toBeNull();
      // The same object is changed in place and emitted again. A signal that compares by reference
      // would see no change here, so the navbar has to derive its view anew from each emission
      // rather than from a new object.
      Object.assign(user, { isAnonymous: false, email: 'linked@example.com' });
      auth.user$.next(user as unknown as User);
      await settle();
      expect(entry('.link-google-entry')).toBeNull();
      expect(squash(entry('.account-email')?.textContent)).toBe('linked@example.com');
    });

    // Being signed in is not enough for these rows: the user is emitted first and the load
    // answered later, with a check on either side of the answer.
    it('shows the money and rating rows only once a load answered with a record', async () => {
      await create();
      await signIn(anonymousUser());
      expect(entry('.balance-entry')).toBeNull();
      expect(entry('app-user-rating')).toBeNull();
      users.answer(0, record());
      await settle();
      expect(entry('.balance-entry')).not.toBeNull();
      expect(entry('app-user-rating')).not.toBeNull();
    });

    it("opens the web version's FAQ in a new tab without handing it this page", async () => {
      await create();
      await signIn(anonymousUser());
      const faq = entry('.faq-entry') as HTMLAnchorElement;
      expect(faq.getAttribute('href')).toBe('https://app.test/faq.html');
      expect(faq.target).toBe('_blank');
      // noopener leaves the new tab without a handle on this window, and noreferrer also withholds
      // the address it was opened from.
      expect(faq.rel).toBe('noopener noreferrer');
    });
  });

  describe('balance and unconfirmed balance', () => {
    // Amounts show at least one and at most four decimals: 0 reads 0.0, and 1.23456 is rounded to
    // 1.2346. Zero and a missing balance take the negative colour; only the amounts above zero are
    // positive.
    it.each([
      { balance: 0, text: '$ 0.0', colour: 'negative' },
      { balance: undefined, text: '$ 0.0', colour: 'negative' },
      { balance: -2, text: '$ -2.0', colour: 'negative' },
      { balance: 0.5, text: '$ 0.5', colour: 'positive' },
      { balance: 1.23456, text: '$ 1.2346', colour: 'positive' },
    ])('a balance of $balance reads "$text" in the $colour colour, left to right', async (c) => {
      await create();
      await signIn(anonymousUser(), record({ balance: c.balance as number }));
      const amount = entry('.balance-amount') as HTMLElement;
      expect(squash(amount.textContent)).toBe(c.text);
      expect(amount.classList).toContain(c.colour);
      // The class is the visible handle for the left-to-right rule, which keeps a minus sign and
      // the digits in order inside a right-to-left frame.
      expect(amount.classList).toContain('fixed-number');
    });

    // A balance that is not a number leaves just the currency sign, and even the numeric text '5'
    // is not converted. Null is the exception and reads as zero. None of these values may stop the
    // rendering.
    it.each([
      { value: 'lots', text: '$' },
      { value: { amount: 1 }, text: '$' },
      { value: null, text: '$ 0.0' },
      { value: '5', text: '$' },
    ])('a balance of $value from the server reads "$text" in red and the menu still draws', async (c) => {
      await create();
      await signIn(
        anonymousUser(),
        record({ balance: c.value, unconfirmedBalance: c.value } as unknown as Partial<CurrentUser>),
      );
      const amount = entry('.balance-amount') as HTMLElement;
      expect(squash(amount.textContent)).toBe(c.text);
      expect(amount.classList).toContain('negative');
      // The same odd value is sent as the unconfirmed balance, where it hides the row. The
      // sign-out entry is the last in the list, so finding it shows that the menu was drawn to its
      // end.
      expect(entry('.unconfirmed-entry')).toBeNull();
      expect(entry('.sign-out-entry')).not.toBeNull();
    });

    // Zero and undefined hide the row altogether, while 0.12345 is rounded to four decimals and
    // reads 0.1235. A hidden row is mapped to undefined so that one comparison serves all cases.
    it.each([
      { unconfirmed: 0, shown: undefined },
      { unconfirmed: undefined, shown: undefined },
      { unconfirmed: 0.12345, shown: 'hourglass_empty Unconfirmed: $ 0.1235 help_outline' },
    ])('an unconfirmed balance of $unconfirmed shows $shown', async ({ unconfirmed, shown }) => {
      await create();
      await signIn(anonymousUser(), record({ unconfirmedBalance: unconfirmed as number }));
      const row = entry('.unconfirmed-entry');
      expect(row ? words(row) : undefined).toBe(shown);
    });
  });

  describe('loading the current user', () => {
    // The count runs 1 at start, 2 at the first opening, still 2 at the closing and 3 at the
    // second opening. The check with empty brackets requires a call made with no argument at all.
    it('loads at start with no metrics and at every opening of the side menu, not at closing', async () => {
      await create();
      expect(users.getCurrentUser).toHaveBeenCalledTimes(1);
      expect(users.getCurrentUser).toHaveBeenCalledWith();
      navbar.toggleSideNav();
      expect(navbar.sidenavOpened()).toBe(true);
      navbar.toggleSideNav();
      expect(navbar.sidenavOpened()).toBe(false);
      navbar.toggleSideNav();
      expect(users.getCurrentUser).toHaveBeenCalledTimes(3);
    });

    // The close steps are functions because this table is built before any test has run, when root
    // is still unset. They look up the element only when called, after create().
    it.each([
      { way: 'Escape', close: () => root.querySelector('mat-sidenav')?.dispatchEvent(escape()) },
      { way: 'the backdrop', close: () => root.querySelector<HTMLElement>('.mat-drawer-backdrop')?.click() },
    ])(
      'opens again on a tap right after a close by $way, before the menu has slid out',
      async ({ close }) => {
        await create();
        navbar.toggleSideNav();
        await settle();
        // There is deliberately no settle between the close and the next toggle. The sidenav
        // already reports closed at this point, and the toggle must count from that state. Had it
        // worked from a stale "open", the tap would have closed the menu again. The three loads
        // are the start and two openings.
        close();
        expect(navbar.sidenav().opened).toBe(false);
        navbar.toggleSideNav();
        await settle();
        expect(navbar.sidenav().opened).toBe(true);
        expect(navbar.sidenavOpened()).toBe(true);
        expect(users.getCurrentUser).toHaveBeenCalledTimes(3);
      },
    );

    // Sign-in answers load 0, and opening the menu starts load 1, which stays pending during the
    // first half. The rows are disabled and carry the spinner class but still show $ 2.0. Only the
    // answer to load 1 changes the figure to $ 3.0 and enables the row.
    it('marks the money rows busy with the previous figures until the new load answers', async () => {
      await create();
      await signIn(anonymousUser(), record({ balance: 2, unconfirmedBalance: 0.5 }));
      navbar.toggleSideNav();
      await settle();
      for (const selector of ['.balance-entry', '.unconfirmed-entry']) {
        const row = entry(selector) as HTMLButtonElement;
        expect(row.disabled).toBe(true);
        expect(row.classList).toContain('spinner');
      }
      expect(squash(entry('.balance-amount')?.textContent)).toBe('$ 2.0');
      users.answer(1, record({ balance: 3, unconfirmedBalance: 0.5 }));
      await settle();
      const balance = entry('.balance-entry') as HTMLButtonElement;
      expect(balance.disabled).toBe(false);
      expect(balance.classList).not.toContain('spinner');
      expect(squash(entry('.balance-amount')?.textContent)).toBe('$ 3.0');
    });

    it('keeps the record and drops the busy marker when a load fails', async () => {
      await create();
      await signIn(anonymousUser(), record({ balance: 2 }));
      navbar.toggleSideNav();
      // An error ends the stream with no value. The busy marker must still be cleared on this
      // path, or the money rows would stay disabled.
      users.loads[1].error(new Error('offline'));
      await settle();
      expect(navbar.getUserLoading()).toBe(false);
      expect(navbar.currentUser()?.balance).toBe(2);
    });

    // These values arrive as successful answers but are not records. The list is there because
    // arrays are objects too, so checking for an object alone would let it through. Undefined is
    // not in this table: it is the regular answer for a visitor without an account.
    it.each([null, 'a text', 7, ['a list']])(
      'takes an answer %j that is no record as a failed load',
      async (answer) => {
        await create();
        await signIn(anonymousUser(), record({ balance: 2 }));
        navbar.toggleSideNav();
        users.answer(1, answer as unknown as CurrentUser);
        await settle();
        expect(navbar.getUserLoading()).toBe(false);
        expect(squash(entry('.balance-amount')?.textContent)).toBe('$ 2.0');
      },
    );

    // Three toggles open, close and open the menu, which leaves loads 1 and 2 pending together.
    // The answer to load 1 clears the marker though load 2 is still out, and load 2 then replaces
    // the balance of 5 with 6. The navbar's signals are read directly, so no settling is needed.
    it('lets the first of two overlapping answers clear the busy marker; each answer replaces the record', async () => {
      await create();
      users.answer(0, record({ balance: 1 }));
      navbar.toggleSideNav();
      navbar.toggleSideNav();
      navbar.toggleSideNav();
      expect(users.getCurrentUser).toHaveBeenCalledTimes(3);
      users.answer(1, record({ balance: 5 }));
      expect(navbar.getUserLoading()).toBe(false);
      expect(navbar.currentUser()?.balance).toBe(5);
      users.answer(2, record({ balance: 6 }));
      expect(navbar.currentUser()?.balance).toBe(6);
    });

    it('gives no record to a signed-out visitor', async () => {
      await create();
      // An undefined answer is a completed load with nothing to show: the marker goes, and no
      // record is set.
      users.answer(0, undefined);
      expect(navbar.currentUser()).toBeUndefined();
      expect(navbar.getUserLoading()).toBe(false);
    });

    it('keeps the record across a link but drops it when another account or nobody is signed in', async () => {
      await create();
      const user = anonymousUser('a1');
      await signIn(user, record());
      // Emitting the same user again is what a link looks like to the navbar, as the uid does not
      // change. The record has to survive that, while null, meaning nobody is signed in, clears
      // it.
      auth.user$.next(user);
      expect(navbar.currentUser()).toBeDefined();
      auth.user$.next(null);
      expect(navbar.currentUser()).toBeUndefined();
    });

    it('hides the product name on narrow screens only while a record is loaded', async () => {
      await create();
      // A function rather than a stored element, so each check reads the page as it is after the
      // latest settle.
      const name = () => root.querySelector('.product-name') as HTMLElement;
      expect(squash(name().textContent)).toBe('Quorvel');
      expect(name().classList).not.toContain('hide-lt-340');
      await signIn(anonymousUser(), record());
      expect(name().classList).toContain('hide-lt-340');
      expect(squash(root.querySelector('.edition')?.textContent)).toBe('Velmarch');
    });

    it('follows the unread-count stream', async () => {
      await create();
      users.unreadMessagesNumberSubject$.next(4);
      expect(navbar.unreadMessagesNumber()).toBe(4);
    });
  });

  describe('actions', () => {
    // Opens through the navbar, as a tap does, so it also starts load 1 and leaves it pending. The
    // returned harness lets the test check later whether its action closed the menu.
    async function openSideMenu(): Promise<MatSidenavHarness> {
      navbar.toggleSideNav();
      await settle();
      const sidenav = await loader.getHarness(MatSidenavHarness);
      expect(await sidenav.isOpen()).toBe(true);
      return sidenav;
    }

    it('sign-in closes the menu and opens the sign-in dialog without data', async () => {
      await create();
      await signIn(null);
      // Spying on the prototype catches the call whichever MatDialog instance the loaded dialog
      // code uses. The stubbed return value keeps a real dialog from opening.
      const open = vi.spyOn(MatDialog.prototype, 'open').mockReturnValue(undefined as never);
      const sidenav = await openSideMenu();
      entry('.sign-in-entry')?.click();
      expect(await sidenav.isOpen()).toBe(false);
      expect(navbar.sidenavOpened()).toBe(false);
      expect(open).toHaveBeenCalledWith(SignInDialogComponent);
    });

    // Both cases use the gap between the tap and the arrival of the dialog code. Two taps must
    // share one fetch and open one dialog, and a frame that is gone by then must open none.
    it.each([
      { case: 'a double tap on sign-in', taps: 2, leave: false, opened: 1 },
      { case: 'a tap on sign-in, the frame then gone', taps: 1, leave: true, opened: 0 },
    ])(
      '$case before the dialog code has come opens $opened sign-in dialog(s)',
      async ({ taps, leave, opened }) => {
        await create();
        await signIn(null);
        const open = vi.spyOn(MatDialog.prototype, 'open').mockReturnValue(undefined as never);
        // The promise runs its executor at once, so release is assigned before anything calls it.
        // That is what the definite-assignment mark relies on.
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        // Holds back only the next fetch until release() is called, then loads the real code. Any
        // further fetch would go through undelayed, but the check below allows just one.
        fetchKit.mockImplementationOnce(() => held.then(realKit));
        for (let tap = 0; tap < taps; tap++) navbar.login();
        expect(fetchKit).toHaveBeenCalledOnce();
        if (leave) fixture.destroy();
        release();
        // Waits for the whole app and not for the fixture, since in one of the cases the fixture
        // has been destroyed.
        await whenAppStable();
        // Compares the full list of calls, so it checks the number of dialogs and their arguments
        // together: an empty list for 0, and one call with the component alone for 1.
        expect(open.mock.calls).toEqual(Array.from({ length: opened }, () => [SignInDialogComponent]));
      },
    );

    it('terms of use closes the menu and opens its page', async () => {
      await create();
      await signIn(null);
      const sidenav = await openSideMenu();
      entry('.terms-entry')?.click();
      await settle();
      expect(await sidenav.isOpen()).toBe(false);
      expect(router.url).toBe('/terms-of-use');
    });

    it('sign-out closes the menu, waits for the sign-out and then opens the home page', async () => {
      await create();
      await signIn(googleUser(), record());
      // Starts away from the home page. Otherwise the last check would hold even if sign-out never
      // navigated.
      await router.navigateByUrl('/balance');
      let finishLogout = () => undefined as void;
      // Sign-out stays pending until finishLogout runs. In between, the menu is already closed but
      // the address is still /balance, which proves that navigation waits for the sign-out.
      login.logout.mockReturnValue(new Promise<void>((resolve) => (finishLogout = resolve)));
      const sidenav = await openSideMenu();
      entry('.sign-out-entry')?.click();
      await settle();
      expect(await sidenav.isOpen()).toBe(false);
      expect(router.url).toBe('/balance');
      finishLogout();
      // The timer lets the promise callbacks that follow the sign-out run first, so the navigation
      // has begun by the time settle() waits for it.
      await new Promise((resolve) => setTimeout(resolve));
      await settle();
      expect(router.url).toBe('/');
    });

    it('link-Google closes the menu and links the anonymous account', async () => {
      await create();
      await signIn(anonymousUser());
      const sidenav = await openSideMenu();
      entry('.link-google-entry')?.click();
      await settle();
      expect(await sidenav.isOpen()).toBe(false);
      expect(login.googleAnonymousLinkToPersistentAccount).toHaveBeenCalledTimes(1);
    });

    it('a route row closes the menu and navigates from the root; the FAQ leaves it open', async () => {
      await create();
      await signIn(anonymousUser(), record());
      const sidenav = await openSideMenu();
      const faq = entry('.faq-entry') as HTMLAnchorElement;
      // Cancels the link's default action, so the test page does not try to follow it. The
      // navbar's own click handling, if it had any for this row, would still run.
      faq.addEventListener('click', (event) => event.preventDefault());
      faq.click();
      await settle();
      expect(await sidenav.isOpen()).toBe(true);
      (
        Array.from(root.querySelectorAll<HTMLElement>('.route-entry')).find((row) =>
          row.textContent?.includes('Earn on referrals'),
        ) as HTMLElement
      ).click();
      await settle();
      expect(await sidenav.isOpen()).toBe(false);
      expect(router.url).toBe('/referrals');
    });

    it('the balance row opens the balance page and closes the menu', async () => {
      await create();
      await signIn(anonymousUser(), record());
      const sidenav = await openSideMenu();
      // Opening the menu started load 1, and the balance row is disabled while that is pending. A
      // disabled button ignores clicks, so the load has to be answered first.
      users.answer(1, record());
      await settle();
      entry('.balance-entry')?.click();
      await settle();
      expect(await sidenav.isOpen()).toBe(false);
      expect(router.url).toBe('/balance');
    });

    it('an entry of a pop-up menu closes the pop-up and the side menu together', async () => {
      await create();
      await signIn(anonymousUser());
      const sidenav = await openSideMenu();
      // Finds the pop-up by the text of its row. clickItem opens the menu when it is closed, so no
      // separate open step is needed.
      const likes = await loader.getHarness(MatMenuHarness.with({ triggerText: /Likes/ }));
      await likes.clickItem({ text: /Create a new order/ });
      await settle();
      expect(await likes.isOpen()).toBe(false);
      expect(await sidenav.isOpen()).toBe(false);
      expect(router.url).toBe('/likes/create-order');
    });

    it('reads each type entry as title, connector and action', async () => {
      await create();
      await signIn(anonymousUser());
      await openSideMenu();
      const likes = await loader.getHarness(MatMenuHarness.with({ triggerText: /Likes/ }));
      await likes.open();
      // The open panel is in the overlay, outside the fixture's element, so the search covers the
      // whole document.
      const items = root.ownerDocument.querySelectorAll('.mat-mdc-menu-panel [mat-menu-item]');
      // The joined text is compared without squashing. The colon and the blank between title and
      // action must therefore come out of the template exactly as listed.
      const text = (item: Element) =>
        `${item.querySelector('mat-icon')?.textContent?.trim()} ${item.querySelector('.joined-text')?.textContent}`;
      expect(Array.from(items).map(text)).toEqual([
        'add Likes: Create a new order',
        'list Likes: My orders',
        'list Likes: Execution of orders',
        'monetization_on Likes: Earn',
        'hourglass_empty Likes: Under review',
      ]);
    });
  });

  describe('pop-up menus', () => {
    // The link order most order types share: create, own orders, executions, earn, under review.
    // For 'likes' that gives /likes/create-order first and plain /likes, the earning page, fourth.
    const typeRoutes = (prefix: string) => [
      `/${prefix}/create-order`,
      `/${prefix}/orders-list`,
      `/${prefix}/executions-list`,
      `/${prefix}`,
      `/${prefix}/executions-under-review`,
    ];

    // Comments and followers are written out because their third and fifth addresses do not follow
    // the shared pattern, and the advertiser menu has just two links.
    it.each([
      { menu: 'advertiserMenu', links: ['/advertiser/videos/new', '/advertiser/videos'] },
      { menu: 'paidTasksMenu', links: typeRoutes('paid-tasks') },
      {
        menu: 'commentsMenu',
        links: [
          '/earn-commenting/create-order',
          '/earn-commenting/orders-list',
          '/earn-commenting/comments-list',
          '/earn-commenting',
          '/earn-commenting/comments-under-review',
        ],
      },
      {
        menu: 'followersMenu',
        links: [
          '/earn-following/create-order',
          '/earn-following/orders-list',
          '/earn-following/followers-list',
          '/earn-following',
          '/earn-following/followings-under-review',
        ],
      },
      { menu: 'likesMenu', links: typeRoutes('likes') },
      { menu: 'installsMenu', links: typeRoutes('installs') },
      { menu: 'repostsMenu', links: typeRoutes('reposts') },
      { menu: 'messagesMenu', links: typeRoutes('messages') },
      { menu: 'friendsMenu', links: typeRoutes('friends') },
      { menu: 'registrationsMenu', links: typeRoutes('registrations') },
      { menu: 'videoReviewsMenu', links: typeRoutes('video-reviews') },
      { menu: 'articlesMenu', links: typeRoutes('articles') },
    ])('$menu leads to $links', ({ menu, links }) => {
      // Reads the row table directly and renders nothing. An unknown menu name yields undefined,
      // which fails the comparison rather than passing unnoticed.
      const row = SIDE_MENU_ROWS.find((r) => r.menu?.name === menu);
      expect(row?.menu?.links.map((link) => link.route)).toEqual(links);
    });

    // The frame tests run on a wildcard route and would accept a wrong address, so this one
    // compares with the app's real route table. Just the first segment is compared:
    // /earn-watching/unconfirmed-balance is looked up as earn-watching. The targets added by hand
    // are those that do not come from the row table.
    it('points every route at an area of the route table', () => {
      const areas = new Set(routes.map((route) => route.path));
      const targets = [
        ...SIDE_MENU_ROWS.flatMap((row) =>
          row.route ? [row.route] : (row.menu?.links ?? []).map((l) => l.route),
        ),
        '/balance',
        '/earn-watching/unconfirmed-balance',
        '/partner',
        '/contacts',
        '/terms-of-use',
      ];
      for (const target of targets) expect(areas, target).toContain(target.split('/')[1]);
    });

    it('has its English text for every key the frame shows', async () => {
      await create();
      const keys = [
        ...SIDE_MENU_ROWS.flatMap((row) => [
          row.textKey,
          ...(row.menu?.links ?? []).flatMap((l) => l.textKeys),
        ]),
        'common.velmarch',
        'common.link_google_account',
        'common.sign_in_with_google_desc',
        'common.sign_in',
        'common.sign_out',
        'common.terms_of_use',
        'balance.balance',
        'balance.unconfirmed',
        'partner.title',
        'navigator.contacts',
        'RATING_HEADER',
        'RATING_TITLE',
        'RATING_DESCRIPTION',
      ];
      const translate = TestBed.inject(TranslateService);
      // For a key without a translation, instant returns the key itself, so getting the key back
      // means the text is missing. The second argument of expect names the key in the failure
      // message.
      for (const key of keys) expect(translate.instant(key), key).not.toBe(key);
    });
  });

  describe('languages', () => {
    it('registers the 52 flag pictures of our own assets', async () => {
      const added: [string, string][] = [];
      // The spy goes in before create(), because the language menu registers its icons in its
      // constructor. It is a plain function and not an arrow because it has to return the registry
      // it was called on, as addSvgIcon does. Nothing is really registered here.
      vi.spyOn(MatIconRegistry.prototype, 'addSvgIcon').mockImplementation(function (
        this: MatIconRegistry,
        name,
        url,
      ) {
        added.push([
          name,
          String(
            (url as unknown as { changingThisBreaksApplicationSecurity: string })
              .changingThisBreaksApplicationSecurity,
          ),
        ]);
        return this;
      });
      await create();
      expect(added.length).toBe(52);
      expect(added).toContainEqual(['ru-icon', 'assets/icons/ru.svg']);
      expect(added).toContainEqual(['fil-icon', 'assets/icons/fil.svg']);
      expect(added.map(([name]) => name)).not.toContain('te-icon');
    });

    // Follows one choice all the way: the navbar switches the translation, passes a direction to
    // the user service, and the stream brings it back to the dir attribute through the host. Only
    // the latest direction call counts here.
    it.each([
      { code: 'fa', dir: 'rtl' },
      { code: 'ar', dir: 'rtl' },
      { code: 'he', dir: 'rtl' },
      { code: 'ur', dir: 'rtl' },
      { code: 'en', dir: 'ltr' },
      { code: 'de', dir: 'ltr' },
      { code: 'fil', dir: 'ltr' },
    ])('choosing $code uses it and turns the frame $dir', async ({ code, dir }) => {
      await create();
      const translate = TestBed.inject(TranslateService);
      const use = vi.spyOn(translate, 'use');
      navbar.useLanguage(code);
      await settle();
      expect(use).toHaveBeenCalledWith(code);
      expect(users.setLanguageDirection).toHaveBeenLastCalledWith(dir);
      expect(root.querySelector('app-navbar')?.getAttribute('dir')).toBe(dir);
    });

    // The direction must be set for every choice and not just for right-to-left languages, or the
    // frame would stay mirrored after the switch back to English.
    it('turns back to left to right after a right-to-left language', async () => {
      await create();
      navbar.useLanguage('fa');
      await settle();
      expect(root.querySelector('app-navbar')?.getAttribute('dir')).toBe('rtl');
      navbar.useLanguage('en');
      await settle();
      expect(root.querySelector('app-navbar')?.getAttribute('dir')).toBe('ltr');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    });

    it('picking from the language menu closes an open side menu and switches the language', async () => {
      await create();
      navbar.toggleSideNav();
      await settle();
      const picker = await loader.getHarness(MatMenuHarness.with({ selector: '.language-button' }));
      await picker.open();
      // Showing the grid makes the icon registry fetch the flag files. match takes every open
      // request out of the mock, and the flush answers each with an empty drawing. Requests left
      // open would fail the check after the test.
      http.match(() => true).forEach((request) => request.flush('<svg></svg>'));
      const items = await picker.getItems();
      expect(items.length).toBe(60);
      await picker.clickItem({ text: /فارسی/ });
      await settle();
      expect(navbar.sidenavOpened()).toBe(false);
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fa');
      expect(users.langDir$.value).toBe('rtl');
      // Picks up any flag request made since the first flush, so none is left for verify to find.
      http.match(() => true).forEach((request) => request.flush('<svg></svg>'));
    });
  });

  // Uses createBare throughout, so the menus' code arrives only through the taps made here.
  describe('menus loaded on their first tap', () => {
    // The buttons are looked up on every use because the first tap replaces the plain language
    // button with a different element.
    const menuButton = () => root.querySelector('.menu-button') as HTMLButtonElement;
    const languageButtons = () => root.querySelectorAll<HTMLButtonElement>('.language-button');
    // The detail of a click event is its click count: 1 for a pointer click and 0 for one made by
    // the keyboard. The two values let a test imitate either origin.
    const tap = (button: HTMLElement, detail: number) =>
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));

    it('renders neither menu before its first tap, only the two buttons of the top bar', async () => {
      await createBare();
      expect(root.querySelector('mat-sidenav')).toBeNull();
      expect(root.querySelector('app-side-menu')).toBeNull();
      expect(root.querySelector('app-language-menu')).toBeNull();
      // Searches the document and not root, since a menu panel would appear in the overlay.
      expect(document.querySelector('.mat-mdc-menu-panel')).toBeNull();
      expect(languageButtons().length).toBe(1);
      expect(languageButtons()[0].getAttribute('aria-label')).toBe('Choose language');
      expect(menuButton().getAttribute('aria-label')).toBe('Menu');
      expect(root.querySelector('.frame-content main.page-area')).not.toBeNull();
    });

    it('opens the side menu with the first tap and loads the user again', async () => {
      await createBare();
      tap(menuButton(), 1);
      await settle();
      const sidenav = await loader.getHarness(MatSidenavHarness);
      expect(await sidenav.isOpen()).toBe(true);
      expect(navbar.sidenavOpened()).toBe(true);
      // One load at start and one for the opening. The closing tap that follows makes none.
      expect(users.getCurrentUser).toHaveBeenCalledTimes(2);
      tap(menuButton(), 1);
      await settle();
      expect(await sidenav.isOpen()).toBe(false);
      expect(navbar.sidenavOpened()).toBe(false);
    });

    // Two taps open and close, three end up open again. With the load at start that makes 2 and 3
    // loads, as each opening counts even though there is no menu to show yet.
    it.each([
      { taps: 2, open: false, loads: 2 },
      { taps: 3, open: true, loads: 3 },
    ])('counts $taps taps made before the code is there: open $open', async ({ taps, open, loads }) => {
      await createBare();
      // The taps run in one go without an await, so the menu's code cannot arrive between them.
      // The next check confirms that the sidenav is still missing.
      for (let i = 0; i < taps; i++) navbar.toggleSideNav();
      expect(root.querySelector('mat-sidenav')).toBeNull();
      await settle();
      const sidenav = await loader.getHarness(MatSidenavHarness);
      expect(await sidenav.isOpen()).toBe(open);
      expect(navbar.sidenavOpened()).toBe(open);
      expect(users.getCurrentUser).toHaveBeenCalledTimes(loads);
    });

    it('closes an opened side menu from the language menu once both are there', async () => {
      await createBare();
      // Choosing a language asks the side menu to close. Here it has never been loaded, so the
      // request must pass without an error and without marking the menu as open.
      navbar.useLanguage('de');
      expect(navbar.sidenavOpened()).toBe(false);
      navbar.toggleSideNav();
      await settle();
      navbar.useLanguage('en');
      await settle();
      expect(await (await loader.getHarness(MatSidenavHarness)).isOpen()).toBe(false);
    });

    it('registers the flag pictures only once the language menu is wanted', async () => {
      // This spy has no replacement behaviour: the icons are really registered, so the flag files
      // are requested and have to be flushed at the end.
      const add = vi.spyOn(MatIconRegistry.prototype, 'addSvgIcon');
      await createBare();
      expect(add).not.toHaveBeenCalled();
      tap(languageButtons()[0], 1);
      await settle();
      expect(add).toHaveBeenCalledTimes(52);
      http.match(() => true).forEach((request) => request.flush('<svg></svg>'));
    });

    it.each([
      { way: 'a pointer', detail: 1, origin: 'mouse' },
      { way: 'the keyboard', detail: 0, origin: 'keyboard' },
    ])(
      'opens the language menu with the first tap by $way, focus on its first entry and back on the button after Escape',
      async ({ detail, origin }) => {
        await createBare();
        // Kept so that the button that takes its place can be compared with it after it has left
        // the page.
        const placeholder = languageButtons()[0];
        placeholder.focus();
        tap(placeholder, detail);
        await settle();
        http.match(() => true).forEach((request) => request.flush('<svg></svg>'));
        // The second wait lets the page settle again once the flag icons have been answered,
        // before focus is checked.
        await settle();
        const picker = await loader.getHarness(MatMenuHarness.with({ selector: '.language-button' }));
        expect(await picker.isOpen()).toBe(true);
        expect(languageButtons().length).toBe(1);
        const button = languageButtons()[0];
        // One button is left and it is a new element, so the plain button was replaced and not
        // merely joined by the real trigger.
        expect(button).not.toBe(placeholder);
        // The same look as the plain button it replaced.
        for (const name of Array.from(placeholder.classList).filter((c) => !c.startsWith('cdk-'))) {
          expect(button.classList).toContain(name);
        }
        expect(button.getAttribute('aria-label')).toBe('Choose language');
        expect(squash(button.textContent)).toBe('language');
        const focused = document.activeElement as HTMLElement;
        expect(focused.closest('.mat-mdc-menu-panel.lang-menu')).not.toBeNull();
        expect(focused.getAttribute('lang')).toBe('en');
        // The CDK's focus monitor marks an element with the way it got focus. The tap's origin
        // must carry over to the first entry, so that keyboard users see a focus ring and pointer
        // users do not.
        expect(focused.classList).toContain(`cdk-${origin}-focused`);
        focused.dispatchEvent(escape());
        await settle();
        expect(await picker.isOpen()).toBe(false);
        // The plain button that had focus before the tap no longer exists, so focus has to return
        // to the button that replaced it, with the same origin mark.
        expect(document.activeElement).toBe(button);
        expect(button.classList).toContain(`cdk-${origin}-focused`);
        // Later taps are the real trigger's own.
        await picker.open();
        expect(await picker.isOpen()).toBe(true);
        await picker.close();
      },
    );
  });

  it('carries the ios class on the top bar, page area and side menu on iOS only', async () => {
    await create(['ios', 'iphone', 'mobile', 'mobileweb']);
    for (const selector of ['.top-bar', '.page-area', '.side-menu']) {
      expect(root.querySelector(selector)?.classList).toContain('ios');
    }
    // Providers cannot be changed once the test module has been used. The reset allows create() to
    // configure it again, this time with the desktop platforms.
    TestBed.resetTestingModule();
    await create();
    expect(root.querySelectorAll('.ios').length).toBe(0);
  });

  it('shows the footer notice and the privacy policy in the same window', async () => {
    await create();
    const privacy = root.querySelector('.frame-footer .privacy-link') as HTMLAnchorElement;
    expect(privacy.getAttribute('href')).toBe('privacy_policy.html');
    // An empty target means the link opens in the window it is in, unlike the FAQ row.
    expect(privacy.target).toBe('');
    expect(root.querySelector('.frame-footer .rights')?.textContent).toContain('Quorvel');
  });
});
