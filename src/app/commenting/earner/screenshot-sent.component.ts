/*
 * Shows a countdown after a finished order and then returns to the earner's page. The timing and
 * the navigation come from the base class; this one supplies the texts and the target.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { NextOrderWaitBase } from '../../exchange/next-order-wait';

/** The short pause after a submitted or skipped comment; its countdown ends with the page. */
@Component({
  selector: 'app-screenshot-sent',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="commenting-page screenshot-sent">
      <h2>{{ 'earn_commenting.screenshot_sent' | translate }}</h2>
      <p>{{ 'earn_commenting.screenshot_sent_desc' | translate }}</p>
      @if (remainingMs() !== 0) {
        <div class="seconds-to-wait fixed-number">{{ remainingSeconds() }} s</div>
      }
    </section>
  `,
  styleUrl: './earner-pages.scss',
})
export class ScreenshotSentComponent extends NextOrderWaitBase {
  /**
   * Leads to the page that loads the next order, which closes the loop.
   */
  readonly nextOrderUrl = '/earn-commenting';
}
