import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  afterNextRender,
  input,
  output,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { TranslatePipe } from '@ngx-translate/core';
import { openMenuForTap } from '../../core/menus/open-menu-for-tap';
import type { TapOrigin } from '../../core/menus/tap-origin';
import type { PromotionMenuEntry } from './promotion-menus';

/** A tap on a menu tile made before the menu was there: how it started, and its place among such taps. */
export interface TileTap {
  origin: TapOrigin;
  order: number;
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
  private readonly button = viewChild.required(MatMenuTrigger, { read: ElementRef<HTMLElement> });

  constructor() {
    afterNextRender(() => {
      const tap = this.openFor();
      if (tap) openMenuForTap(this.trigger(), this.button().nativeElement, tap.origin);
    });
  }
}
