import { InteractivityChecker } from '@angular/cdk/a11y';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatSidenav, MatSidenavContainer } from '@angular/material/sidenav';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { User } from 'firebase/auth';
import { AuthService } from '../../core/auth/auth.service';
import { FigurePipe, isFigure } from '../../core/figures/figure';
import { LoginService } from '../../core/login.service';
import { PlatformService } from '../../core/platform/platform.service';
import { APP_SETTINGS, webPage } from '../../core/settings';
import { CurrentUser } from '../../core/user.model';
import { UserRatingComponent } from '../user-rating/user-rating.component';
import { SIDE_MENU_ROWS } from './side-menu';

function missingAsZero(value: unknown): unknown {
  return value === undefined || value === null ? 0 : value;
}

function isPositive(value: unknown): boolean {
  return isFigure(value) && value > 0;
}

/**
 * The side menu over the page below the top bar. The navbar renders it on the first tap of its menu button
 * and alone opens and closes it, through the sidenav handed over by `ready`.
 */
@Component({
  selector: 'app-side-menu',
  imports: [
    FigurePipe,
    RouterLink,
    MatSidenavContainer,
    MatSidenav,
    MatButtonModule,
    MatIconModule,
    MatMenu,
    MatMenuContent,
    MatMenuItem,
    MatMenuTrigger,
    TranslatePipe,
    UserRatingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent implements AfterViewInit {
  private readonly authService = inject(AuthService);
  private readonly loginService = inject(LoginService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly checker = inject(InteractivityChecker);

  /** The record of the signed-in user, loaded by the navbar; undefined until a load answered with one. */
  readonly currentUser = input<CurrentUser | undefined>(undefined);
  readonly getUserLoading = input(false);
  /** The sidenav, once it is there. */
  readonly ready = output<MatSidenav>();
  /** The menu's state once a slide has ended. */
  readonly openedChange = output<boolean>();
  /** An entry asks the navbar to close the menu. */
  readonly closeRequested = output<void>();
  /** The sign-in entry: the navbar closes the menu and opens the sign-in dialog. */
  readonly signIn = output<void>();

  readonly faqUrl = webPage(inject(APP_SETTINGS), 'faqUrl');
  readonly isIos = inject(PlatformService).is('ios');
  readonly rows = SIDE_MENU_ROWS;
  readonly sidenav = viewChild.required(MatSidenav);

  // A record may come without the figures: they then read 0; a figure that is not a number shows as nothing.
  readonly balance = computed(() => missingAsZero(this.currentUser()?.balance));
  readonly unconfirmedBalance = computed(() => missingAsZero(this.currentUser()?.unconfirmedBalance));
  readonly balancePositive = computed(() => isPositive(this.balance()));
  readonly showUnconfirmed = computed(() => isPositive(this.unconfirmedBalance()));

  /** Firebase hands the same object again once it has changed (a link turns it from anonymous). */
  readonly firebaseUser = toSignal(this.authService.user$, { initialValue: null, equal: () => false });

  constructor() {
    // The entries follow the sign-in state, whose first answer can come after the menu has taken the focus
    // (a tap soon after start-up): a focus lost with a replaced entry goes to the first of the new ones.
    afterRenderEffect(() => {
      this.firebaseUser();
      untracked(() => this.keepFocusInside());
    });
  }

  ngAfterViewInit(): void {
    this.ready.emit(this.sidenav());
  }

  closeSideNav(): void {
    this.closeRequested.emit();
  }

  goTo(route: string): void {
    this.closeSideNav();
    void this.router.navigateByUrl(route);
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

  private keepFocusInside(): void {
    const doc = this.host.nativeElement.ownerDocument;
    if (!this.sidenav().opened || (doc.activeElement && doc.activeElement !== doc.body)) return;
    const entries = this.host.nativeElement.querySelectorAll<HTMLElement>(
      '.side-menu-entries button, .side-menu-entries a[href]',
    );
    Array.from(entries)
      .find((entry) => this.checker.isTabbable(entry))
      ?.focus();
  }

  getPhotoUrl(user: User | null): string | undefined {
    return user?.providerData[0]?.photoURL ?? undefined;
  }

  getDisplayName(user: User | null): string | undefined {
    return user?.providerData[0]?.displayName ?? undefined;
  }
}
