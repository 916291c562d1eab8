import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIconModule, MatIconRegistry } from '@angular/material/icon';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { DomSanitizer } from '@angular/platform-browser';
import { LanguageCode } from '../../../core/languages';
import { openMenuForTap } from '../../../core/menus/open-menu-for-tap';
import type { TapOrigin } from '../../../core/menus/tap-origin';
import { FLAG_ICON_CODES, LANGUAGE_TABLE, flagIconUrl } from './language-table';

/** Binds "<code>-icon" to the flag picture of each code among our own assets. */
export function registerFlagIcons(registry: MatIconRegistry, sanitizer: DomSanitizer): void {
  for (const code of FLAG_ICON_CODES) {
    // The registry takes a resource URL marked by the sanitizer and refuses a plain string when it
    // loads the picture. The paths are built from the constant code list alone; text from outside
    // must not get into this call.
    registry.addSvgIcon(code + '-icon', sanitizer.bypassSecurityTrustResourceUrl(flagIconUrl(code)));
  }
}

/**
 * The top bar's language button with its pop-up grid of the interface languages. The navbar shows a plain
 * button of the same look until this is loaded; `openWith` opens the grid at once for the tap that loaded it.
 */
@Component({
  selector: 'app-language-menu',
  imports: [MatIconButton, MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The menu panel lives in the overlay, outside this component's element.
  encapsulation: ViewEncapsulation.None,
  template: `
    <button
      mat-icon-button
      type="button"
      class="language-button"
      aria-label="Choose language"
      #button
      [matMenuTriggerFor]="menu"
    >
      <mat-icon>language</mat-icon>
    </button>
    <mat-menu #menu="matMenu" class="lang-menu">
      <ng-template matMenuContent>
        <div class="lang-grid">
          @for (language of languages; track language.code) {
            <button
              mat-menu-item
              type="button"
              class="lang-menu-item"
              [attr.lang]="language.code"
              (click)="languageSelected.emit(language.code)"
            >
              <mat-icon
                class="lang-flag"
                [svgIcon]="language.icon"
                aria-hidden="false"
                [attr.aria-label]="language.ariaLabel"
              />
              <span>{{ language.label }}</span>
            </button>
          }
        </div>
      </ng-template>
    </mat-menu>
  `,
  styles: `
    /* The button sits in the top bar's row as the plain button before it did. */
    app-language-menu {
      display: contents;
    }
    .lang-menu .lang-grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      grid-auto-rows: 50px;
    }
    .mat-mdc-menu-panel.lang-menu {
      width: 300px;
      max-width: 300px;
    }
    .lang-menu .lang-menu-item {
      width: 100%;
      height: 100%;
      min-height: 0;
      padding: 0 8px;
      font-size: 14px;
    }
    /* A long name wraps inside its cell rather than being cut. */
    .lang-menu .lang-menu-item .mat-mdc-menu-item-text {
      min-width: 0;
      white-space: normal;
      overflow-wrap: break-word;
      line-height: 16px;
    }
    .lang-menu .lang-menu-item .mat-icon.lang-flag {
      margin-inline-end: 8px;
      flex-shrink: 0;
    }
    .lang-menu .lang-flag {
      width: 24px;
      height: 18px;
    }
  `,
})
export class LanguageMenuComponent {
  readonly languages = LANGUAGE_TABLE;
  /** How the tap that loaded this component reached the plain button, or null when none did. */
  readonly openWith = input<TapOrigin | null>(null);
  readonly languageSelected = output<LanguageCode>();
  readonly trigger = viewChild.required(MatMenuTrigger);
  private readonly button = viewChild.required('button', { read: ElementRef<HTMLButtonElement> });

  constructor() {
    registerFlagIcons(inject(MatIconRegistry), inject(DomSanitizer));
    afterNextRender(() => this.openForTap());
  }

  private openForTap(): void {
    const origin = this.openWith();
    if (origin) openMenuForTap(this.trigger(), this.button().nativeElement, origin);
  }
}
