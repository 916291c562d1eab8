import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  afterNextRender,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { FocusOrigin } from '@angular/cdk/a11y';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { TranslatePipe } from '@ngx-translate/core';
import type { PromotionMenuEntry } from './promotion-menus';

/** A tap on a menu tile made before the menu was there: how it started, and its place among such taps. */
export interface TileTap {
  origin: Exclude<FocusOrigin, 'program' | null> | undefined;
  order: number;
}

/**
 * How the trigger was opened, which it keeps to itself: it decides how the focus enters the menu and returns
 * to the tile on closing. The tap reached the stand-in, so the trigger is told.
 */
interface OpenedBy {
  _openedBy: TileTap['origin'];
}

/** A home-page tile with its menu: loaded when the tile is first tapped, and opened for that tap. */
@Component({
  selector: 'app-promotion-tile-menu',
  imports: [
    MatButtonModule,
    MatIconModule,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './promotion-tile-menu.component.html',
  styleUrls: ['./promotion-tile.scss', './promotion-tile-menu.component.scss'],
})
export class PromotionTileMenuComponent {
  readonly entries = input.required<readonly PromotionMenuEntry[]>();
  /** The inside of the tile, drawn by the stand-in too. */
  readonly content = input.required<TemplateRef<unknown>>();
  /** The tap to open the menu for as soon as it is drawn. */
  readonly openFor = input<TileTap | null>(null);
  readonly go = output<string>();

  private readonly trigger = viewChild.required(MatMenuTrigger);

  constructor() {
    afterNextRender(() => {
      const tap = this.openFor();
      if (!tap) return;
      const trigger = this.trigger();
      // As if the tap had reached the trigger: focus goes into the menu and back to the tile the same way.
      (trigger as unknown as OpenedBy)._openedBy = tap.origin;
      trigger.openMenu();
    });
  }
}
