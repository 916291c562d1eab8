import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import type { User } from 'firebase/auth';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { registerGoogleIcon } from '../../core/icons';
import { SignInDialogComponent, SignInDialogData } from '../../core/sign-in-dialog/sign-in-dialog.component';
import { PROMOTION_TILES } from './promotion-menus';
import { PromotionTileComponent } from './promotion-tile.component';
import { RulesDisclaimerComponent } from './rules-disclaimer/rules-disclaimer.component';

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
  private readonly dialog = inject(MatDialog);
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
    return firstValueFrom(this.authService.authState$);
  }

  async showRules(): Promise<void> {
    const user = await this.isLoggedIn();
    // The visitor may have left the page before the sign-in state was known.
    if (!user && !this.destroyed) this.dialog.open(RulesDisclaimerComponent);
  }

  async go(path: string): Promise<void> {
    const user = await this.isLoggedIn();
    if (user) {
      await this.router.navigateByUrl(path);
    } else {
      this.dialog.open<SignInDialogComponent, SignInDialogData>(SignInDialogComponent, { data: { path } });
    }
  }
}
