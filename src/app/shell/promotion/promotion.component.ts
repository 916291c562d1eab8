import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { User } from 'firebase/auth';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { registerGoogleIcon } from '../../core/icons';
import { loadSignInDialog } from '../../core/sign-in-dialog/load-sign-in-dialog';
import type {
  SignInDialogComponent,
  SignInDialogData,
} from '../../core/sign-in-dialog/sign-in-dialog.component';
import { PROMOTION_TILES } from './promotion-menus';
import { PromotionTileComponent } from './promotion-tile.component';

const loadRulesDisclaimer = () =>
  import('./rules-disclaimer/rules-disclaimer.component').then((m) => m.RulesDisclaimerComponent);

/** The home page: a map of the whole product in fourteen tiles. */
@Component({
  selector: 'app-promotion',
  imports: [PromotionTileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './promotion.component.html',
  styleUrl: './promotion.component.scss',
})
export class PromotionComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(DialogsService);
  private destroyed = false;

  readonly tiles = PROMOTION_TILES;

  constructor() {
    registerGoogleIcon();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    void this.showRules();
  }

  /** Asked anew each time: the page keeps no copy of the sign-in state. */
  isLoggedIn(): Promise<User | null> {
    // Takes one emission and unsubscribes, so the promise stays pending until authState$ first
    // emits.
    return firstValueFrom(this.authService.authState$);
  }

  async showRules(): Promise<void> {
    // Its code and the dialog code come while the sign-in state is still being read: a first visitor waits for
    // one, not all three in turn.
    const rules = loadRulesDisclaimer();
    void rules.catch(() => undefined);
    this.dialogs.fetchNow();
    const user = await this.isLoggedIn();
    // The visitor may have left the page before the sign-in state was known, or while the dialog code came.
    if (!user && !this.destroyed) {
      await this.dialogs.open(() => rules, undefined, {
        kitDefaults: true,
        cancelled: () => this.destroyed,
      });
    }
  }

  async go(path: string): Promise<void> {
    const user = await this.isLoggedIn();
    if (user) {
      await this.router.navigateByUrl(path);
    } else {
      await this.dialogs.open<SignInDialogComponent, SignInDialogData>(
        loadSignInDialog,
        { path },
        { kitDefaults: true, single: true, cancelled: () => this.destroyed },
      );
    }
  }
}
