/*
 * Shows the support address from the settings as a mail link below translated texts, and reports
 * the visit to the tracker once, when the component initialises.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../core/settings';
import { TrackerService } from '../../core/tracker.service';

/** How to reach support. */
@Component({
  selector: 'app-contacts',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="page">
      <h1>{{ 'contacts.title' | translate }}</h1>
      <p>{{ 'contacts.desc' | translate }}</p>
      <p>{{ 'contacts.email' | translate }}</p>
      <a class="support-email" [href]="mailto" target="_blank" rel="noopener noreferrer">{{
        supportEmail
      }}</a>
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
export class ContactsComponent implements OnInit {
  private readonly trackerService = inject(TrackerService);

  readonly supportEmail = inject(APP_SETTINGS).supportEmail;
  /**
   * Field initialisers run from top to bottom, so this must stay below supportEmail; placed above
   * it, the link would read "mailto:undefined".
   */
  readonly mailto = `mailto:${this.supportEmail}`;

  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('Contacts');
  }
}
