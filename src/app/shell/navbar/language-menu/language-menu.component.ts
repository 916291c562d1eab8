import { ChangeDetectionStrategy, Component, ViewEncapsulation, output, viewChild } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { MatMenu } from '@angular/material/menu';
import { DomSanitizer } from '@angular/platform-browser';
import { LanguageCode } from '../../../core/languages';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { FLAG_ICON_CODES, LANGUAGE_TABLE, flagIconUrl } from './language-table';

/** Binds "<code>-icon" to the flag picture of each code among our own assets. */
export function registerFlagIcons(registry: MatIconRegistry, sanitizer: DomSanitizer): void {
  for (const code of FLAG_ICON_CODES) {
    registry.addSvgIcon(code + '-icon', sanitizer.bypassSecurityTrustResourceUrl(flagIconUrl(code)));
  }
}

/** The pop-up grid of the interface languages; the host opens it with `[matMenuTriggerFor]="picker.menu()"`. */
@Component({
  selector: 'app-language-menu',
  exportAs: 'appLanguageMenu',
  imports: [MatMenuModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The menu panel lives in the overlay, outside this component's element.
  encapsulation: ViewEncapsulation.None,
  template: `
    <mat-menu class="lang-menu">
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
  readonly menu = viewChild.required(MatMenu);
  readonly languageSelected = output<LanguageCode>();
}
