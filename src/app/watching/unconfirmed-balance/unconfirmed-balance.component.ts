/*
 * Fetches the current user once when the page opens and shows the unconfirmed amount, its
 * explanation and, if there is one, a text to copy. The request runs through the shared page
 * action, which gets the loading signal and hands the user to `currentUser`; the template follows
 * these two signals. Until a user has arrived the amount reads as zero and the part below the
 * header is absent.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { copyToClipboard } from '../../core/dialogs/copy-to-clipboard';
import { injectPageAction } from '../../core/page-action';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UserService } from '../../core/user.service';

/** What the unconfirmed balance is and what the earner can quote to support. */
@Component({
  selector: 'app-unconfirmed-balance',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="unconfirmed-balance">
      <h2 class="header" [class.spinner]="getUserLoading()">
        <mat-icon class="icon">hourglass_empty</mat-icon>
        <span
          >{{ 'balance.unconfirmed' | translate }}:
          <b class="amount">$ {{ currentUser()?.unconfirmedBalance ?? 0 | figure: '1.1-4' }}</b></span
        >
      </h2>
      @if (currentUser(); as user) {
        <div class="description" [innerHTML]="user.unconfirmedBalanceDescription ?? ''"></div>
        @if (user.unconfirmedBalanceDescriptionToCopy) {
          <button mat-stroked-button color="primary" class="copy" type="button" (click)="copyToClipboard()">
            <mat-icon>content_copy</mat-icon>
            Copy this text
          </button>
        }
      }
    </section>
  `,
  styles: `
    .unconfirmed-balance {
      max-width: 640px;
      margin: 0 auto;
      padding: 16px;
    }
    .header {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 8px;
    }
    .header.spinner {
      padding-inline-end: 32px;
    }
    .header.spinner::before {
      left: auto;
      margin-left: 0;
      inset-inline-end: 0;
    }
    .description {
      margin: 12px 0;
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
  `,
})
export class UnconfirmedBalanceComponent implements OnInit {
  private readonly trackerService = inject(TrackerService);
  private readonly userService = inject(UserService);
  private readonly clipboard = inject(Clipboard);
  private readonly snackBar = inject(MatSnackBar);
  private readonly run = injectPageAction();

  /**
   * Null before the answer and after a failed request; the template treats both alike, so only the
   * loading style tells them apart.
   */
  readonly currentUser = signal<CurrentUser | null>(null);
  readonly getUserLoading = signal(false);

  /**
   * The visit is recorded before the request starts, so it counts even if the request fails.
   */
  ngOnInit(): void {
    this.trackerService.setLastVisitedPage('Unconfirmed');
    this.getCurrentUser();
  }

  getCurrentUser(): void {
    // The signal itself is passed as `busy`, not its value, so the page action can switch the
    // loading style; nothing in this class sets it.
    this.run(this.userService.getCurrentUser(), {
      busy: this.getUserLoading,
      // An answer without a user is stored as null, which keeps the signal to two cases: a user or
      // none.
      done: (user) => this.currentUser.set(user ?? null),
    });
  }

  /**
   * The call inside reaches the imported helper, not this method, which would need `this.`. The
   * button exists only with a non-empty text, so the empty fallback mainly satisfies the type.
   */
  copyToClipboard(): void {
    copyToClipboard({
      text: this.currentUser()?.unconfirmedBalanceDescriptionToCopy ?? '',
      clipboard: this.clipboard,
      snackBar: this.snackBar,
      message: 'Copied',
    });
  }
}
