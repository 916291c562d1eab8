import { CdkScrollable } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { MatSidenav } from '@angular/material/sidenav';
import { TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, map, skip } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { FirstScreenService } from '../../core/first-screen';
import { isRtlLanguage } from '../../core/languages';
import { tapOrigin, type TapOrigin } from '../../core/menus/tap-origin';
import { injectPageAction } from '../../core/page-action';
import { PlatformService } from '../../core/platform/platform.service';
import { isRecord } from '../../core/figures/records';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { RouterLink, RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { loadSignInDialog } from '../../core/sign-in-dialog/load-sign-in-dialog';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { LanguageMenuComponent } from './language-menu/language-menu.component';
import { SideMenuComponent } from './side-menu.component';

/**
 * The frame of every page: top bar, page area and footer. The side menu and the language menu load on the
 * first tap of their buttons (and are fetched ahead while the browser is idle).
 */
@Component({
  selector: 'app-navbar',
  imports: [
    CdkScrollable,
    RouterLink,
    RouterOutlet,
    MatToolbarModule,
    MatButtonModule,
    MatIconModule,
    TranslatePipe,
    LanguageMenuComponent,
    SideMenuComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './navbar.component.html',
  styleUrl: './navbar.component.scss',
})
export class NavbarComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(DialogsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly run = injectPageAction();

  readonly isIos = inject(PlatformService).is('ios');
  /** The menus' code is fetched ahead once the first screen is usable. */
  protected readonly firstScreenUsable = inject(FirstScreenService).isUsable;

  readonly sidenavOpened = signal(false);
  /** Set by the first tap of the menu button: the side menu is rendered from then on. */
  readonly sideMenuWanted = signal(false);
  /** How the first tap reached the language button; the language menu is rendered from then on. */
  readonly languageWanted = signal<TapOrigin | null>(null);
  readonly getUserLoading = signal(false);
  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  private readonly loadedSidenav = signal<MatSidenav | undefined>(undefined);
  /** The side menu's sidenav; only there once the menu has been rendered. */
  readonly sidenav = computed(() => {
    const sidenav = this.loadedSidenav();
    if (!sidenav) throw new Error('The side menu has not been rendered yet.');
    return sidenav;
  });

  readonly unreadMessagesNumber = toSignal(this.userService.unreadMessagesNumberSubject$, {
    requireSync: true,
  });

  constructor() {
    // Another account's figures must never show under the next account's header.
    this.authService.user$
      .pipe(
        map((user) => user?.uid ?? null),
        distinctUntilChanged(),
        skip(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.currentUser.set(undefined));
  }

  ngOnInit(): void {
    this.getCurrentUser();
  }

  getCurrentUser(): void {
    // Every opening of the menu loads again, also while a load is under way; a failed load keeps the
    // figures shown so far and reports nothing.
    this.run(this.userService.getCurrentUser(), {
      busy: this.getUserLoading,
      overlap: true,
      // An answer that is no record (an empty body) tells nothing: it counts as a failed load.
      done: (user) => {
        if (user === undefined || isRecord(user)) this.currentUser.set(user);
      },
    });
  }

  toggleSideNav(): void {
    // The menu's own state: after Escape or the backdrop it is closed at once, while its change event only
    // follows the slide-out (and one from a slide reversed half-way may arrive late), so the flag just mirrors it.
    // Until the menu's code is there, the taps so far decide whether it opens once it is.
    const sidenav = this.loadedSidenav();
    const open = !(sidenav ? sidenav.opened : this.sidenavOpened());
    this.sidenavOpened.set(open);
    this.sideMenuWanted.set(true);
    if (sidenav) void (open ? sidenav.open() : sidenav.close());
    if (open) this.getCurrentUser();
  }

  /** The side menu is rendered: it opens now when the taps so far asked for it. */
  sideMenuReady(sidenav: MatSidenav): void {
    this.loadedSidenav.set(sidenav);
    if (this.sidenavOpened()) void sidenav.open();
  }

  closeSideNav(): void {
    this.sidenavOpened.set(false);
    void this.loadedSidenav()?.close();
  }

  login(): void {
    this.closeSideNav();
    // A second tap while the dialog code is still coming opens no second dialog.
    void this.dialogs.open(loadSignInDialog, undefined, {
      kitDefaults: true,
      single: true,
      cancelled: () => this.destroyRef.destroyed,
    });
  }

  /** The first tap of the plain language button: the real one takes its place and opens the menu. */
  wantLanguageMenu(event: MouseEvent): void {
    this.languageWanted.set(tapOrigin(event));
  }

  useLanguage(code: string): void {
    this.closeSideNav();
    this.translate.use(code);
    this.userService.setLanguageDirection(isRtlLanguage(code) ? 'rtl' : 'ltr');
  }
}
