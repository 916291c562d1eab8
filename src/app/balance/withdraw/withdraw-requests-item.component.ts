import { Overlay } from '@angular/cdk/overlay';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog, showYesNoDialog } from '../../core/dialogs/show-dialogs';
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
  private readonly toastr = inject(ToastrService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);

  readonly withdrawRequest = input.required<WithdrawRequest>();
  /** The card's own copy: a deletion answer changes its status until the list loads again. */
  readonly shownRequest = linkedSignal(() => ({ ...this.withdrawRequest() }));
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

  async deleteWithdrawRequest(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    let yes: boolean;
    try {
      yes = await showYesNoDialog({
        header: this.translate.instant('WITHDRAW_request_deleteConfirmHeader') as string,
        question: this.translate.instant('WITHDRAW_request_deleteConfirmQuestion') as string,
        description: this.translate.instant('WITHDRAW_request_deleteConfirmDescription') as string,
        dialog: this.dialog,
        overlay: this.overlay,
      });
    } finally {
      this.confirming = false;
    }
    if (!yes) return;
    this.isLoading.set(true);
    this.withdrawService
      .deleteWithdrawRequest(this.shownRequest()._id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.shownRequest.update((request) => ({ ...request, status: answer?.status }));
          this.toastr.success('Withdraw request successfully deleted.', 'Success ...');
          this.isLoading.set(false);
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void showErrorDialog({
            header: 'Deleting withdraw request error',
            message: errorMessage(err),
            dialog: this.dialog,
            overlay: this.overlay,
          });
        },
      });
  }
}
