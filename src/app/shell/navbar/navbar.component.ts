import {
  ChangeDetectionStrategy,
  Component,
  computed,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatIconRegistry } from '@angular/material/icon';
import { MatSidenav } from '@angular/material/sidenav';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { User } from 'firebase/auth';
import { distinctUntilChanged, map, skip } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { isRtlLanguage } from '../../core/languages';
import { LoginService } from '../../core/login.service';
import { injectPageAction } from '../../core/page-action';
import { PlatformService } from '../../core/platform/platform.service';
import { APP_SETTINGS, webPage } from '../../core/settings';
import { FigurePipe, isFigure } from '../../core/figures/figure';
import { isRecord } from '../../core/figures/records';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatToolbarModule } from '@angular/material/toolbar';
import { RouterLink, RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { SignInDialogComponent } from '../../core/sign-in-dialog/sign-in-dialog.component';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { UserRatingComponent } from '../user-rating/user-rating.component';
import { LanguageMenuComponent, registerFlagIcons } from './language-menu/language-menu.component';
import { SIDE_MENU_ROWS } from './side-menu';

function missingAsZero(value: unknown): unknown {
  return value === undefined || value === null ? 0 : value;
}

function isPositive(value: unknown): boolean {
  return isFigure(value) && value > 0;
}

/** The frame of every page: top bar, page area, footer and the side menu. */
@Component({
  selector: 'app-navbar',
  imports: [
    FigurePipe,
    RouterLink,
    RouterOutlet,
    MatToolbarModule,
    MatSidenavModule,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    TranslatePipe,
    LanguageMenuComponent,
    UserRatingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './navbar.component.html',
  styleUrl: './navbar.component.scss',
})
export class NavbarComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly loginService = inject(LoginService);
  private readonly translate = inject(TranslateService);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly run = injectPageAction();

  readonly faqUrl = webPage(inject(APP_SETTINGS), 'faqUrl');
  readonly isIos = inject(PlatformService).is('ios');
  readonly rows = SIDE_MENU_ROWS;

  readonly sidenavOpened = signal(false);
  readonly getUserLoading = signal(false);
  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  // A record may come without the figures: they then read 0; a figure that is not a number shows as nothing.
  readonly balance = computed(() => missingAsZero(this.currentUser()?.balance));
  readonly unconfirmedBalance = computed(() => missingAsZero(this.currentUser()?.unconfirmedBalance));
  readonly balancePositive = computed(() => isPositive(this.balance()));
  readonly showUnconfirmed = computed(() => isPositive(this.unconfirmedBalance()));
  readonly sidenav = viewChild.required<MatSidenav>('sidenav');

  /** Firebase hands the same object again once it has changed (a link turns it from anonymous). */
  readonly firebaseUser = toSignal(this.authService.user$, { initialValue: null, equal: () => false });
  readonly unreadMessagesNumber = toSignal(this.userService.unreadMessagesNumberSubject$, {
    requireSync: true,
  });

  constructor() {
    registerFlagIcons(inject(MatIconRegistry), inject(DomSanitizer));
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
    const open = !this.sidenav().opened;
    this.sidenavOpened.set(open);
    void (open ? this.sidenav().open() : this.sidenav().close());
    if (open) this.getCurrentUser();
  }

  closeSideNav(): void {
    this.sidenavOpened.set(false);
    void this.sidenav().close();
  }

  goTo(route: string): void {
    this.closeSideNav();
    void this.router.navigateByUrl(route);
  }

  login(): void {
    this.closeSideNav();
    this.dialog.open(SignInDialogComponent);
  }

  termsOfUse(): void {
    this.goTo('/terms-of-use');
  }

  async logout(): Promise<void> {
    this.closeSideNav();
    await this.loginService.logout();
    await this.router.navigateByUrl('/');
  }

  async linkGoogleAccount(): Promise<void> {
    this.closeSideNav();
    await this.loginService.googleAnonymousLinkToPersistentAccount();
  }

  useLanguage(code: string): void {
    this.closeSideNav();
    this.translate.use(code);
    this.userService.setLanguageDirection(isRtlLanguage(code) ? 'rtl' : 'ltr');
  }

  getPhotoUrl(user: User | null): string | undefined {
    return user?.providerData[0]?.photoURL ?? undefined;
  }

  getDisplayName(user: User | null): string | undefined {
    return user?.providerData[0]?.displayName ?? undefined;
  }
}
