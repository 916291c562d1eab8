/*
 * Draws a title and one section per name in a fixed list. The names become pairs of translation
 * keys once, when the module loads, and the template translates them while rendering.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The order here is the order on the page. A name such as 'price' yields 'terms_of_use.price' and
 * 'terms_of_use.price_desc', so both keys must exist, and names must be unique for tracking.
 */
export const TERMS_OF_USE_SECTIONS = [
  'specification',
  'price',
  'ordering',
  'timing',
  'payment',
  'delivery',
  'return',
] as const;

/** Each section's header and text keys. */
const SECTION_KEYS = TERMS_OF_USE_SECTIONS.map((name) => ({
  name,
  title: `terms_of_use.${name}`,
  text: `terms_of_use.${name}_desc`,
}));

/** The terms of use of the paid service. */
@Component({
  selector: 'app-terms-of-use',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="page">
      <h1>{{ 'terms_of_use.title' | translate }}</h1>
      @for (section of sections; track section.name) {
        <section>
          <h3>{{ section.title | translate }}</h3>
          <p>{{ section.text | translate }}</p>
        </section>
      }
    </div>
  `,
  styles: `
    .page {
      max-width: 640px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
})
export class TermsOfUseComponent {
  readonly sections = SECTION_KEYS;
}
