import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SharedModule } from '../../core/shared.module';

export const TERMS_OF_USE_SECTIONS = [
  'specification',
  'price',
  'ordering',
  'timing',
  'payment',
  'delivery',
  'return',
] as const;

/** The terms of use of the paid service. */
@Component({
  selector: 'app-terms-of-use',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="page">
      <h1>{{ 'terms_of_use.title' | translate }}</h1>
      @for (section of sections; track section) {
        <section>
          <h3>{{ 'terms_of_use.' + section | translate }}</h3>
          <p>{{ 'terms_of_use.' + section + '_desc' | translate }}</p>
        </section>
      }
    </div>
  `,
  styles: `
    .page {
      padding: 16px;
    }
  `,
})
export class TermsOfUseComponent {
  readonly sections = TERMS_OF_USE_SECTIONS;
}
