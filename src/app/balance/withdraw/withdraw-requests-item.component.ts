/*
 * Shows one withdrawal request as a card and lets an active one be deleted after a confirmation.
 * Status text, chip class and the active flag derive from the card's own copy of the request, not
 * from the input, so a deletion answer shows at once without a reload of the list. The page action
 * carries the request, the busy flag, the toast and the error dialog.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { injectPageAction } from '../../core/page-action';
import { SharedModule } from '../../core/shared.module';
import { DateTimePipe } from './date-time.pipe';
import { WithdrawRequest, WithdrawRequestStatuses } from './withdraw.model';
import { BalanceService } from '../balance.service';
import { withdrawStatusKey } from './withdraw-rules';

/** Between a card's label and its value: a colon, a no-break space and a blank. */
export const CARD_SEPARATOR = ':\u00a0 ';

/** One withdrawal request; an active one can be deleted from here. */
@Component({
  selector: 'app-withdraw-requests-item',
  imports: [SharedModule, DateTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './withdraw-requests-item.component.html',
  styleUrl: './withdraw-requests-item.component.scss',
})
export class WithdrawRequestsItemComponent {
  private readonly withdrawService = inject(BalanceService);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(DialogsService);
  private readonly run = injectPageAction();

  readonly withdrawRequest = input.required<WithdrawRequest>();
  /** The card's own copy: a deletion answer changes its status until the list loads again. */
  readonly shownRequest = linkedSignal(() => ({ ...this.withdrawRequest() }));
  /**
   * Raised while the DELETE runs. It does not keep deleteWithdrawRequest from being called again.
   */
  readonly isLoading = signal(false);
  /** Up while the confirmation is open: a double tap on Delete asks once. */
  private confirming = false;

  readonly separator = CARD_SEPARATOR;
  readonly statusKey = computed(() => withdrawStatusKey(this.shownRequest().status));
  readonly isActive = computed(() => this.shownRequest().status === WithdrawRequestStatuses.active);

  getAdStatusText(): string {
    return this.translate.instant(this.statusKey()) as string;
  }

  getAdStatusClass(): string {
    return this.isActive() ? 'active' : '';
  }

  /**
   * Asks first and sends the DELETE after a Yes. The promise resolves once the request is handed
   * to the page action, not when the server has answered.
   */
  async deleteWithdrawRequest(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    let yes: boolean;
    try {
      yes = await this.dialogs.yesNo({
        header: this.translate.instant('WITHDRAW_request_deleteConfirmHeader') as string,
        question: this.translate.instant('WITHDRAW_request_deleteConfirmQuestion') as string,
        description: this.translate.instant('WITHDRAW_request_deleteConfirmDescription') as string,
      });
    } finally {
      // Lowered even when the dialog call rejects; otherwise Delete would do nothing until the
      // card is created anew.
      this.confirming = false;
    }
    if (!yes) return;
    this.run(this.withdrawService.deleteWithdrawRequest(this.shownRequest()._id), {
      busy: this.isLoading,
      // Takes just the status from the answer and keeps the other fields. With an empty answer the
      // status becomes undefined, so isActive turns false.
      done: (answer) => this.shownRequest.update((request) => ({ ...request, status: answer?.status })),
      success: { message: 'Withdraw request successfully deleted.', title: 'Success ...' },
      failure: 'Deleting withdraw request error',
    });
  }
}
