/*
 * Runs the home page's promotion component in TestBed and checks its rules dialog, its sign-in
 * gate and the tile menus that load late. A test first calls `configure`, which sets the sign-in
 * state and replaces the shared mocks, and then `render` or its own `createComponent`. Taps are
 * sent as raw DOM events, because the focus origin and the first-tap path depend on the event
 * details. Lazy code is held back in two ways: the dialog code by a promise the test resolves, the
 * menu code by manual defer blocks. Between steps the helpers `settle` and `stable` let promises,
 * timers and rendering catch up before anything is asserted.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { Mock, MockInstance } from 'vitest';
import { AuthService } from '../../core/auth/auth.service';
import { DIALOG_KIT, DialogKit } from '../../core/dialogs/dialogs.service';
import { SignInDialogComponent } from '../../core/sign-in-dialog/sign-in-dialog.component';
import { PromotionComponent } from './promotion.component';
import { PROMOTION_TILES } from './promotion-menus';
import { RulesDisclaimerComponent } from './rules-disclaimer/rules-disclaimer.component';
import { LayoutFreeInteractivityChecker, whenAppStable } from '../../core/testing/core-testing';

/**
 * The two fields and the null that stand for a sign-in state in these tests; null means nobody is
 * signed in, which differs from an anonymous user, who does have a `uid`.
 */
type FakeUser = { uid: string; isAnonymous: boolean } | null;

/**
 * Of these three states only the null one brings up the rules dialog or the sign-in dialog; an
 * anonymous user passes through like one with an account.
 */
const SIGNED_OUT: FakeUser = null;
const ANONYMOUS: FakeUser = { uid: 'anon', isAnonymous: true };
const GOOGLE: FakeUser = { uid: 'google', isAnonymous: false };

/** The tiles as the home page lists them: icons (warn-coloured ones marked with "!") and label key. */
const EXPECTED_TILES: [string[], string][] = [
  [['subscriptions'], 'promotion.views_and_subscribers'],
  [['supervisor_account', 'flash_on!'], 'REFERRALS_navigation_earn'],
  [['money', 'fiber_new!'], 'EXECUTIONS_paid_tasks_title'],
  [['group_add'], 'promotion.followers'],
  [['rate_review'], 'earn_commenting.navigation_comments_and_reviews'],
  [['thumb_up'], 'EXECUTIONS_likes_title'],
  [['cloud_download'], 'EXECUTIONS_installs_title'],
  [['mobile_screen_share'], 'EXECUTIONS_reposts_title'],
  [['message'], 'EXECUTIONS_messages_title'],
  [['person_add'], 'EXECUTIONS_friends_title'],
  [['folder_shared'], 'EXECUTIONS_registrations_title'],
  [['videocam'], 'EXECUTIONS_video_reviews_title'],
  [['library_books'], 'EXECUTIONS_articles_title'],
  [['attach_money'], 'promotion.earnings'],
];

/** One menu entry as shown: icon ("" for none), text with the connector translated, path. */
type Row = [string, string, string];

/**
 * The five rows shared by the tiles that differ just in label and path. With
 * ('EXECUTIONS_likes_title', '/likes') the first row reads 'EXECUTIONS_likes_title:
 * EXECUTIONS_navigation_create' and leads to '/likes/create-order', while the fourth leads to the
 * bare '/likes'. The ': ' has to match the connector translation set in `configure`.
 */
function typeMenu(label: string, prefix: string): Row[] {
  return [
    ['add', `${label}: EXECUTIONS_navigation_create`, `${prefix}/create-order`],
    ['list', `${label}: EXECUTIONS_navigation_my_orders`, `${prefix}/orders-list`],
    ['list', `${label}: EXECUTIONS_navigation_my_actions_list`, `${prefix}/executions-list`],
    ['monetization_on', `${label}: EXECUTIONS_navigation_earn`, prefix],
    ['hourglass_empty', `${label}: EXECUTIONS_navigation_under_review`, `${prefix}/executions-under-review`],
  ];
}

/** Tile index (from 0) to its menu; tile 2 has none. */
const EXPECTED_MENUS: Record<number, Row[]> = {
  0: [
    ['list', 'navigator.my_videos', '/advertiser/videos'],
    ['add', 'navigator.add_video', '/advertiser/videos/new'],
  ],
  2: typeMenu('EXECUTIONS_paid_tasks_title', '/paid-tasks'),
  3: [
    ['add', 'earn_following.navigation_create_following_order', '/earn-following/create-order'],
    ['list', 'earn_following.navigation_my_following_orders', '/earn-following/orders-list'],
    ['list', 'earn_following.navigation_followers_list', '/earn-following/followers-list'],
    ['monetization_on', 'earn_following.navigation_earn_following', '/earn-following'],
    [
      'hourglass_empty',
      'earn_following.navigation_followings_under_review',
      '/earn-following/followings-under-review',
    ],
  ],
  4: [
    ['add', 'earn_commenting.navigation_create_comment_order', '/earn-commenting/create-order'],
    ['list', 'earn_commenting.navigation_my_comment_orders', '/earn-commenting/orders-list'],
    ['list', 'EXECUTIONS_navigation_my_actions_list', '/earn-commenting/comments-list'],
    ['monetization_on', 'earn_commenting.navigation_earn_commenting', '/earn-commenting'],
    [
      'hourglass_empty',
      'earn_commenting.navigation_comments_under_review',
      '/earn-commenting/comments-under-review',
    ],
  ],
  5: typeMenu('EXECUTIONS_likes_title', '/likes'),
  6: typeMenu('EXECUTIONS_installs_title', '/installs'),
  7: typeMenu('EXECUTIONS_reposts_title', '/reposts'),
  8: typeMenu('EXECUTIONS_messages_title', '/messages'),
  9: typeMenu('EXECUTIONS_friends_title', '/friends'),
  10: typeMenu('EXECUTIONS_registrations_title', '/registrations'),
  11: typeMenu('EXECUTIONS_video_reviews_title', '/video-reviews'),
  12: typeMenu('EXECUTIONS_articles_title', '/articles'),
  13: [
    ['', 'earn_watching.title', '/earn-watching'],
    ['', 'earn_commenting.navigation_earn_commenting', '/earn-commenting'],
    ['', 'EXECUTIONS_paid_tasks_title: EXECUTIONS_navigation_earn', '/paid-tasks'],
    ['', 'earn_following.navigation_earn_following', '/earn-following'],
    ['', 'EXECUTIONS_likes_title: EXECUTIONS_navigation_earn', '/likes'],
    ['', 'EXECUTIONS_installs_title: EXECUTIONS_navigation_earn', '/installs'],
    ['', 'EXECUTIONS_reposts_title: EXECUTIONS_navigation_earn', '/reposts'],
    ['', 'EXECUTIONS_messages_title: EXECUTIONS_navigation_earn', '/messages'],
    ['', 'EXECUTIONS_friends_title: EXECUTIONS_navigation_earn', '/friends'],
    ['', 'EXECUTIONS_registrations_title: EXECUTIONS_navigation_earn', '/registrations'],
    ['', 'EXECUTIONS_video_reviews_title: EXECUTIONS_navigation_earn', '/video-reviews'],
    ['', 'EXECUTIONS_articles_title: EXECUTIONS_navigation_earn', '/articles'],
  ],
};

describe('PromotionComponent', () => {
  // A BehaviorSubject, so a page that subscribes late still gets the current state at once, and a
  // test can change the state under a living page with `next`.
  let authState$: BehaviorSubject<FakeUser>;
  // Set by `render` or by the test itself, since the spy sits on the MatDialog of the current
  // TestBed injector.
  let open: MockInstance<MatDialog['open']>;
  let navigate: MockInstance<Router['navigateByUrl']>;
  // Carries the choice made in `configure` over to `render`, where the spy is set up.
  let useRealDialog = false;
  let fetchKit: Mock<() => Promise<DialogKit>>;
  // The import runs at the call and not when the tests load, so the dialog code arrives
  // asynchronously, as a promise, like in the app.
  const realKit = () => import('../../core/dialogs/dialog-kit');

  /** Holds the dialog code back until the test lets it come. */
  function holdKit(): () => Promise<void> {
    // The promise constructor runs its callback synchronously, so `release` is set before anyone
    // can call it; the `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the next fetch is held; later ones fall back to `realKit`. As `configure` replaces
    // `fetchKit`, the hold must be placed after it, and before the page is created, because the
    // page asks for the code as it opens.
    fetchKit.mockImplementationOnce(() => held.then(realKit));
    return async () => {
      release();
      await whenAppStable();
    };
  }

  // Sets up the providers and must run before anything is injected or created. With Playthrough a
  // defer block loads by its own triggers; with Manual it stays as it is until the test renders
  // it. If `signInState` is given, the page listens to that, and `authState$` no longer reaches
  // it.
  function configure(
    user: FakeUser,
    realDialog = false,
    deferBlockBehavior = DeferBlockBehavior.Playthrough,
    /** In place of the known state of `user`: one the test gives when it wants. */
    signInState?: Observable<FakeUser>,
  ) {
    authState$ = new BehaviorSubject<FakeUser>(user);
    // A new mock for each test, so call counts start from zero. The provider below wraps it in an
    // arrow function that reads the variable at the time of the call.
    fetchKit = vi.fn(realKit);
    TestBed.configureTestingModule({
      deferBlockBehavior,
      imports: [PromotionComponent],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
        { provide: AuthService, useValue: { authState$: signInState ?? authState$ } },
        { provide: DIALOG_KIT, useValue: () => fetchKit() },
      ],
    });
    // The connector is the one translated key. The translate service gives back the key itself
    // where it has no text, which is why the expected tables hold keys and yet a real ': '.
    TestBed.inject(TranslateService).setTranslation('en', { EXECUTIONS_connector: ': ' });
    TestBed.inject(TranslateService).use('en');
    useRealDialog = realDialog;
    // Navigation is recorded and reported as successful without taking place; the router has no
    // routes, so a real '/likes' would fail to match.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  }

  // Creates the page and returns it when its opening work is done. The order matters: the spy on
  // `open` is in place before the first change detection, so the opening of the rules dialog
  // cannot slip past it.
  async function render(): Promise<{ fixture: ComponentFixture<PromotionComponent>; loader: HarnessLoader }> {
    const fixture = TestBed.createComponent(PromotionComponent);
    // The page opens its dialogs through the app's dialogs service, on the root MatDialog.
    const dialog = TestBed.inject(MatDialog);
    // Unless a test asks for the real dialog, `open` is recorded and shows nothing, so no overlay
    // from it lies over the page or takes the focus.
    open = useRealDialog
      ? vi.spyOn(dialog, 'open')
      : vi.spyOn(dialog, 'open').mockReturnValue(undefined as never);
    fixture.detectChanges();
    await fixture.whenStable();
    // The rules dialog is asked for once the sign-in state is read; the app then waits for its code.
    await settle();
    await fixture.whenStable();
    // Rooted at the document and not at the fixture, because dialogs and menu panels are drawn in
    // an overlay container outside the component's element.
    return { fixture, loader: TestbedHarnessEnvironment.documentRootLoader(fixture) };
  }

  // A timer callback runs after the promise callbacks already queued, and those they queue in
  // turn, so one `settle` gets past a whole chain of resolved promises.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Looked up afresh at each use: once its menu is drawn, a tile's button is a different element
  // inside the menu component, and a reference kept from before the tap would point to a detached
  // one.
  const tileButtons = (fixture: ComponentFixture<PromotionComponent>) =>
    Array.from(fixture.nativeElement.querySelectorAll('button.tile')) as HTMLButtonElement[];

  /** Taps tile `index` as a pointer or the keyboard (Enter) does, and waits for what the tap brings. */
  async function tap(
    fixture: ComponentFixture<PromotionComponent>,
    index: number,
    how: 'mouse' | 'keyboard',
  ): Promise<void> {
    const button = tileButtons(fixture)[index];
    if (how === 'mouse') {
      // `buttons` and `detail` are set because the CDK takes a mousedown with either at 0 for one
      // made by a screen reader, and the focus origin would then not be the mouse.
      button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, buttons: 1, detail: 1 }));
      // Dispatched events do not carry out the browser's default action, so the focus a real press
      // would bring has to be given by hand, between press and click.
      button.focus();
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0, detail: 1 }));
    } else {
      // The focus comes first here, as a key press goes to the element that already has it.
      button.focus();
      // Both `key` and `keyCode` are given, since Material and the CDK tell keys apart by
      // `keyCode`.
      button.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter', keyCode: 13 }));
      // A button's own answer to Enter: a click without a pointer.
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    }
    await stable(fixture);
  }

  // Repeats rendering and waiting, because one step can bring on the next: a tap sets a signal,
  // the drawn block loads code, the new component opens its menu after it is rendered, and the
  // menu then moves the focus. Three rounds are a fixed allowance, not a check that nothing is
  // left to do.
  async function stable(fixture: ComponentFixture<PromotionComponent>): Promise<void> {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await settle();
    }
  }

  /** Escape in the open menu, as the keyboard sends it. */
  async function escape(fixture: ComponentFixture<PromotionComponent>): Promise<void> {
    // Sent from the focused element so that it bubbles through the open menu panel, which listens
    // for the key itself; with nothing focused it goes to the body.
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Escape', keyCode: 27 }));
    await stable(fixture);
  }

  /** The focus-origin class of an element (`cdk-mouse-focused`, `cdk-keyboard-focused`, ...), or none. */
  const originOf = (element: Element | null) =>
    Array.from(element?.classList ?? []).find((name) =>
      /^cdk-(mouse|keyboard|touch|program)-focused$/.test(name),
    );

  describe('rules dialog', () => {
    it.each([
      { who: 'a signed-out visitor', user: SIGNED_OUT, shown: true },
      { who: 'an anonymous user', user: ANONYMOUS, shown: false },
      { who: 'a Google user', user: GOOGLE, shown: false },
    ])('opening the page, $who sees it: $shown', async ({ user, shown }) => {
      configure(user);
      await render();
      await settle();
      // The same spy would record any dialog the page opens, so the count is taken for the rules
      // component alone.
      const rulesOpenings = open.mock.calls.filter(([component]) => component === RulesDisclaimerComponent);
      expect(rulesOpenings).toHaveLength(shown ? 1 : 0);
      if (shown) expect(rulesOpenings[0]).toHaveLength(1); // the kit's default options
    });

    it('opens again on every visit', async () => {
      configure(SIGNED_OUT);
      const first = await render();
      await settle();
      expect(open).toHaveBeenCalledTimes(1);
      // The first page is gone before the second is made, but both share one injector and so one
      // MatDialog. Its calls add up across the two `render` calls, which is why two openings are
      // expected at the end.
      first.fixture.destroy();
      await render();
      await settle();
      expect(open.mock.calls).toEqual([[RulesDisclaimerComponent], [RulesDisclaimerComponent]]);
    });

    it('its code and the dialog code are asked for before the sign-in state is known', async () => {
      // A plain Subject holds no value, so the sign-in state stays unknown until `next` is called;
      // `authState$` would answer at once.
      const state = new Subject<FakeUser>();
      configure(SIGNED_OUT, false, DeferBlockBehavior.Playthrough, state);
      const fixture = TestBed.createComponent(PromotionComponent);
      open = vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue(undefined as never);
      fixture.detectChanges();
      await settle();
      // The fetch has begun although it is not yet known whether a dialog is needed. The same
      // count is checked again after the opening, to show that the dialog used this fetch and made
      // no second one.
      expect(fetchKit).toHaveBeenCalledOnce();
      expect(open).not.toHaveBeenCalled();

      state.next(SIGNED_OUT);
      await stable(fixture);
      expect(open.mock.calls).toEqual([[RulesDisclaimerComponent]]);
      expect(fetchKit).toHaveBeenCalledOnce();
    });

    it('does not open once the visitor has left before the sign-in state was known', async () => {
      configure(SIGNED_OUT);
      const fixture = TestBed.createComponent(PromotionComponent);
      open = vi.spyOn(TestBed.inject(MatDialog), 'open');
      fixture.detectChanges();
      // No await stands between the first change detection and this line, so whatever waits on a
      // promise finds the page already destroyed.
      fixture.destroy();
      await settle();
      expect(open).not.toHaveBeenCalled();
    });

    it.each([
      { when: 'stays', opened: 1 },
      { when: 'leaves', opened: 0 },
    ])(
      'a visitor who $when while the dialog code is coming sees it $opened time(s)',
      async ({ when, opened }) => {
        configure(SIGNED_OUT);
        const letKitCome = holdKit();
        const fixture = TestBed.createComponent(PromotionComponent);
        open = vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue(undefined as never);
        fixture.detectChanges();
        await settle();
        expect(fetchKit).toHaveBeenCalledOnce();
        // At this point the visitor counts as signed out and the fetch is under way, so what
        // decides between one opening and none is whether the page still exists when the code
        // arrives.
        if (when === 'leaves') fixture.destroy();
        await letKitCome();
        expect(open.mock.calls).toEqual(opened ? [[RulesDisclaimerComponent]] : []);
      },
    );

    it('shows the title, the seven rules in order and an agree button that closes it', async () => {
      configure(SIGNED_OUT, true);
      const { loader } = await render();
      await settle();
      // Needs the real dialog asked for through the second argument of `configure`; with the
      // mocked `open` there would be no container to find and no button to close it.
      const dialog = await loader.getHarness(MatDialogHarness);
      expect(await dialog.getTitleText()).toBe('SERVICE_RULES_TITLE');
      const paragraphs = Array.from(document.querySelectorAll('app-rules-disclaimer p')).map((p) =>
        p.textContent?.trim(),
      );
      expect(paragraphs).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `SERVICE_RULES_${n}`));
      const agree = await dialog.getHarness(MatButtonHarness.with({ text: 'SERVICE_RULES_CONFIRM' }));
      await agree.click();
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
    });
  });

  describe('go', () => {
    it.each([
      { who: 'signed out', user: SIGNED_OUT, navigates: false },
      { who: 'anonymous', user: ANONYMOUS, navigates: true },
      { who: 'Google', user: GOOGLE, navigates: true },
    ])('$who: to "/likes" directly or through the sign-in dialog', async ({ user, navigates }) => {
      configure(user);
      const { fixture } = await render();
      await settle();
      // Drops the rules dialog that a signed-out page opened while rendering, so the checks below
      // see just what `go` does.
      open.mockClear();
      await fixture.componentInstance.go('/likes');
      if (navigates) {
        expect(navigate).toHaveBeenCalledWith('/likes');
        expect(open).not.toHaveBeenCalled();
      } else {
        expect(navigate).not.toHaveBeenCalled();
        expect(open).toHaveBeenCalledWith(SignInDialogComponent, { data: { path: '/likes' } });
      }
    });

    it('a double tap before the dialog code has come opens one sign-in dialog', async () => {
      // Starts signed in so that the page opens no rules dialog and the spy holds no calls. The
      // state is switched to signed out after rendering, and the two taps then find it so.
      configure(GOOGLE);
      // The page asks for the dialog code as it opens.
      const letKitCome = holdKit();
      const { fixture } = await render();
      authState$.next(SIGNED_OUT);
      // Both calls are started without an await: `go` finishes for a signed-out visitor when the
      // dialog has been opened, which cannot happen before `letKitCome`, so awaiting here would
      // hang the test.
      const taps = [fixture.componentInstance.go('/likes'), fixture.componentInstance.go('/likes')];
      await settle();
      expect(open).not.toHaveBeenCalled();
      await letKitCome();
      await Promise.all(taps);
      expect(open.mock.calls).toEqual([[SignInDialogComponent, { data: { path: '/likes' } }]]);
    });

    it('reads the sign-in state at each tap', async () => {
      configure(SIGNED_OUT);
      const { fixture } = await render();
      await settle();
      // The page was created signed out, so a state read once at creation would lead to the
      // sign-in dialog here instead of the route. The switch back to signed out further down
      // checks the other direction.
      authState$.next(ANONYMOUS);
      await fixture.componentInstance.go('/referrals');
      expect(navigate).toHaveBeenCalledWith('/referrals');
      authState$.next(SIGNED_OUT);
      open.mockClear();
      await fixture.componentInstance.go('/referrals');
      expect(open).toHaveBeenCalledWith(SignInDialogComponent, { data: { path: '/referrals' } });
    });
  });

  describe('tiles and menus', () => {
    it('lists the fourteen tiles in order', async () => {
      configure(GOOGLE);
      const { fixture } = await render();
      const tiles = Array.from(fixture.nativeElement.querySelectorAll('button.tile')) as HTMLElement[];
      // Turns each tile into the shape of the expected table, with "!" after an icon of class
      // `mat-warn`; the second tile becomes [['supervisor_account', 'flash_on!'],
      // 'REFERRALS_navigation_earn'].
      const shown = tiles.map((tile) => [
        Array.from(tile.querySelectorAll('mat-icon')).map(
          (icon) => `${icon.textContent?.trim()}${icon.classList.contains('mat-warn') ? '!' : ''}`,
        ),
        tile.querySelector('.tile-label')?.textContent?.trim(),
      ]);
      expect(shown).toEqual(EXPECTED_TILES);
    });

    it('tile 2 has no menu and goes to "/referrals"', async () => {
      configure(GOOGLE);
      const { fixture } = await render();
      // The test title counts tiles from one, the list from zero, so tile 2 is index 1.
      const referrals = fixture.nativeElement.querySelectorAll('button.tile')[1] as HTMLElement;
      referrals.click();
      await settle();
      expect(navigate).toHaveBeenCalledWith('/referrals');
      expect(document.querySelector('.promotion-menu')).toBeNull();
      expect(PROMOTION_TILES[1].menu).toBeUndefined();
    });

    // One case for each expected menu. Object keys come out as strings, hence the conversion to a
    // number before they serve as an index.
    it.each(Object.entries(EXPECTED_MENUS).map(([tile, rows]) => ({ tile: Number(tile), rows })))(
      'tile $tile opens its menu at the first tap with the entries in order, each going to its path',
      async ({ tile, rows }) => {
        configure(GOOGLE);
        const { fixture, loader } = await render();
        // No tile is a menu trigger, and no menu exists, before a menu tile is tapped.
        expect(await loader.getAllHarnesses(MatMenuHarness)).toHaveLength(0);
        expect(document.querySelector('mat-menu')).toBeNull();
        await tap(fixture, tile, 'mouse');
        // The harness finds a menu by its trigger, so a single match shows that the tapped tile
        // alone became a trigger and the others are still plain buttons.
        const menus = await loader.getAllHarnesses(MatMenuHarness.with({ selector: '.tile' }));
        expect(menus).toHaveLength(1);
        const menu = menus[0];
        expect(await (await menu.host()).getProperty('isConnected')).toBe(true);
        expect(tileButtons(fixture)[tile].classList).toContain('mat-mdc-menu-trigger');
        expect(await menu.isOpen()).toBe(true);
        expect(await menu.getItems()).toHaveLength(rows.length);
        // Read from the document because the panel lies in the overlay. A row without an icon
        // gives '' and so matches the rows of the earnings menu.
        const items = Array.from(document.querySelectorAll('.promotion-menu .mat-mdc-menu-item'));
        const shown = items.map((item) => [
          item.querySelector('mat-icon')?.textContent?.trim() ?? '',
          item.querySelector('.entry-text')?.textContent?.trim(),
        ]);
        expect(shown).toEqual(rows.map(([icon, text]) => [icon, text]));

        // Each entry goes to its path and closes the menu.
        for (const [index, [, , path]] of rows.entries()) {
          // Without clearing, a path recorded for an earlier entry could satisfy the check for
          // this one.
          navigate.mockClear();
          // The tap has left the menu open for the first entry; a click on an entry closes it, so
          // it is opened again for each of the later ones.
          if (!(await menu.isOpen())) await menu.open();
          await (await menu.getItems())[index].click();
          await settle();
          expect(navigate).toHaveBeenCalledWith(path);
          expect(await menu.isOpen()).toBe(false);
        }
      },
    );

    it.each(['mouse', 'keyboard'] as const)(
      'a first tap by %s puts the focus in the menu and Escape returns it to the tile, as later taps do',
      async (how) => {
        configure(GOOGLE);
        const { fixture } = await render();
        // One full round: tap, note where the focus is, Escape, note it again. The entry's place,
        // text and focus origin are read before Escape, since the panel is removed from the page
        // by then. Running it twice compares the tap that loads the menu with one on a menu
        // already there.
        const focusPath = async () => {
          await tap(fixture, 5, how);
          const item = document.activeElement;
          const text = item?.querySelector('.entry-text')?.textContent?.trim();
          const inMenu = [item?.closest('.promotion-menu') !== null, text, originOf(item)];
          await escape(fixture);
          expect(document.querySelector('.promotion-menu')).toBeNull();
          return [
            inMenu,
            document.activeElement === tileButtons(fixture)[5],
            originOf(document.activeElement),
          ];
        };
        const first = await focusPath();
        expect(first).toEqual([
          [true, 'EXECUTIONS_likes_title: EXECUTIONS_navigation_create', `cdk-${how}-focused`],
          true,
          `cdk-${how}-focused`,
        ]);
        // The second tap reaches the menu trigger itself: the first must have behaved the same.
        expect(await focusPath()).toEqual(first);
      },
    );

    describe('while the menu code is still on its way', () => {
      /** Lets the menu code arrive for the tapped tiles (the defer blocks are those of the menu tiles, in order). */
      async function codeArrives(
        fixture: ComponentFixture<PromotionComponent>,
        tapped: number[],
      ): Promise<void> {
        // There are fourteen tiles but thirteen blocks, as the path tile at index 1 has none.
        // Tiles after it are therefore one place lower among the blocks: tile 0 is block 0, tile 3
        // is block 2 and tile 13 is block 12.
        const blocks = await fixture.getDeferBlocks();
        expect(blocks).toHaveLength(13);
        for (const tile of tapped) await blocks[tile > 1 ? tile - 1 : tile].render(DeferBlockState.Complete);
        await stable(fixture);
        for (const tile of tapped)
          expect(tileButtons(fixture)[tile].classList).toContain('mat-mdc-menu-trigger');
      }

      it.each(['mouse', 'keyboard'] as const)(
        'one tap by %s opens the menu once the code is there, with the focus in it',
        async (how) => {
          configure(GOOGLE, false, DeferBlockBehavior.Manual);
          const { fixture } = await render();
          // The tap is over and its focus handled long before the menu exists, so the origin has
          // to be remembered in the tile's `tap` signal and handed on when the menu is drawn.
          await tap(fixture, 13, how);
          expect(document.querySelector('.promotion-menu')).toBeNull();
          await codeArrives(fixture, [13]);
          const items = document.querySelectorAll('.promotion-menu .mat-mdc-menu-item');
          expect(items).toHaveLength(12);
          expect(document.activeElement).toBe(items[0]);
          expect(originOf(document.activeElement)).toBe(`cdk-${how}-focused`);
          await escape(fixture);
          expect(document.querySelector('.promotion-menu')).toBeNull();
          expect(document.activeElement).toBe(tileButtons(fixture)[13]);
          expect(originOf(document.activeElement)).toBe(`cdk-${how}-focused`);
        },
      );

      it('a tap on the path tile in the meantime goes there, and the menu does not open later', async () => {
        configure(GOOGLE, false, DeferBlockBehavior.Manual);
        const { fixture } = await render();
        await tap(fixture, 3, 'mouse');
        // This raises the page-wide tap count through `goTo`. If the tap on tile 3 had order 7,
        // the count is now 8, so `openingTap` gives null when the code comes: the tile becomes a
        // trigger, but its menu stays closed.
        await tap(fixture, 1, 'mouse');
        expect(navigate).toHaveBeenCalledWith('/referrals');
        await codeArrives(fixture, [3]);
        expect(document.querySelector('.promotion-menu')).toBeNull();
        expect(tileButtons(fixture)[3].getAttribute('aria-expanded')).toBe('false');
      });

      it('of two menu tiles tapped, only the last one opens its menu', async () => {
        configure(GOOGLE, false, DeferBlockBehavior.Manual);
        const { fixture } = await render();
        await tap(fixture, 3, 'mouse');
        await tap(fixture, 5, 'mouse');
        // Both menus are drawn, the older tap's first. Tile 3 holds an order one below the count
        // and gets no tap to open for; tile 5 holds the latest order and opens.
        await codeArrives(fixture, [3, 5]);
        const panels = document.querySelectorAll('.promotion-menu');
        expect(panels).toHaveLength(1);
        expect(panels[0].querySelector('.entry-text')?.textContent?.trim()).toBe(
          'EXECUTIONS_likes_title: EXECUTIONS_navigation_create',
        );
        // Expected are null for the path tile at index 1, 'true' for index 5 and 'false' for the
        // rest, tile 3 included.
        expect(tileButtons(fixture).map((button) => button.getAttribute('aria-expanded'))).toEqual(
          EXPECTED_TILES.map((_, index) => (index === 1 ? null : String(index === 5))),
        );
      });
    });

    it('a menu tile draws as its trigger will: same classes, same inside', async () => {
      configure(GOOGLE);
      const { fixture } = await render();
      // Leaves out what may rightly differ: the trigger's own class and the `cdk-` classes that
      // focus leaves behind. Names are sorted, as their order in the attribute has no effect on
      // the look.
      const looks = (button: HTMLButtonElement) => ({
        classes: Array.from(button.classList)
          .filter((name) => name !== 'mat-mdc-menu-trigger' && !/^cdk-/.test(name))
          .sort(),
        popup: button.getAttribute('aria-haspopup'),
        expanded: button.getAttribute('aria-expanded'),
        inside: button.querySelector('.tile-content')?.outerHTML,
      });
      const before = tileButtons(fixture).map(looks);
      // The first tile, one from the middle and the last are turned into triggers. Each menu is
      // closed again, or `aria-expanded` would differ from the state before the tap.
      for (const index of [0, 5, 13]) {
        await tap(fixture, index, 'mouse');
        await escape(fixture);
      }
      const after = tileButtons(fixture).map(looks);
      expect(after).toEqual(before);
      expect(after[5].popup).toBe('menu');
      expect(after[5].expanded).toBe('false');
      expect(after[1].popup).toBeNull();
      // Three tiles were tapped and three hold the menu component, so the comparison above really
      // covered changed tiles, and the untouched ones loaded nothing.
      expect(fixture.nativeElement.querySelectorAll('app-promotion-tile-menu')).toHaveLength(3);
    });

    it('tapping the path tile and moving the focus across the tiles opens nothing and makes no menu', async () => {
      configure(GOOGLE);
      const { fixture } = await render();
      for (const button of tileButtons(fixture)) {
        // The focus is moved by hand because a dispatched Tab does not move it; the key event is
        // there in case a tile reacts to keys other than its click.
        button.focus();
        button.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Tab', keyCode: 9 }));
      }
      await tap(fixture, 1, 'mouse');
      expect(navigate).toHaveBeenCalledWith('/referrals');
      expect(document.querySelector('mat-menu, app-promotion-tile-menu, .mat-mdc-menu-panel')).toBeNull();
    });

    it('the earnings menu has exactly twelve entries without icons', () => {
      // If the tile had no menu, the empty list would fail the length check, whereas `every` on an
      // empty list would pass.
      const earnings = PROMOTION_TILES[13].menu ?? [];
      expect(earnings).toHaveLength(12);
      expect(earnings.every((entry) => entry.icon === undefined)).toBe(true);
    });
  });

  it('registers the Google logo and sends no request', async () => {
    configure(SIGNED_OUT);
    // The spy goes on after `configure`, which the injector needs, and before `render`, so that a
    // registration made while the page is created is still seen.
    const addSvgIcon = vi.spyOn(TestBed.inject(MatIconRegistry), 'addSvgIcon');
    await render();
    await settle();
    expect(addSvgIcon).toHaveBeenCalledWith('google-icon', expect.anything());
    // The testing backend collects requests instead of sending them, and `verify` throws if one is
    // still open, so any request made by the page and left unanswered fails the test.
    TestBed.inject(HttpTestingController).verify();
  });
});
