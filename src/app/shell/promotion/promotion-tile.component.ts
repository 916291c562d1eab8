import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { FirstScreenService } from '../../core/first-screen';
import { tapOrigin } from '../../core/menus/tap-origin';
import type { PromotionTile } from './promotion-menus';
import { PromotionTileMenuComponent, type TileTap } from './promotion-tile-menu.component';

/** Taps on tiles, counted across the page: a menu opens only for the latest one. */
let taps = 0;

/**
 * One home-page tile. A tile with a path is a plain button; a tile with a menu starts as a look-alike
 * button and becomes the real menu trigger (with its menu code, fetched ahead once the first screen is usable) at
 * its first tap.
 */
@Component({
  selector: 'app-promotion-tile',
  imports: [MatButtonModule, MatIconModule, NgTemplateOutlet, TranslatePipe, PromotionTileMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './promotion-tile.component.html',
  styleUrls: ['./promotion-tile.scss', './promotion-tile.component.scss'],
})
export class PromotionTileComponent {
  readonly tile = input.required<PromotionTile>();
  /** The path of the tile or of the menu entry picked. */
  readonly go = output<string>();

  protected readonly firstScreenUsable = inject(FirstScreenService).isUsable;
  /** The tap that asked for the menu; it stays set, as the menu stays once there. */
  protected readonly tap = signal<TileTap | null>(null);
  protected goTo(path: string): void {
    // A menu still on its way no longer opens for an older tap.
    ++taps;
    this.go.emit(path);
  }

  protected askForMenu(event: MouseEvent): void {
    this.tap.set({ origin: tapOrigin(event), order: ++taps });
  }

  /** The tap the menu opens for when its code arrives: none if another tile was tapped since. */
  protected openingTap(): TileTap | null {
    const tap = this.tap();
    return tap && tap.order === taps ? tap : null;
  }
}
