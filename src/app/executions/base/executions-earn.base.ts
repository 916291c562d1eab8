/*
 * Runs the cycle of earning on one order: load it, stamp the moments of work on it, then submit a
 * proof or skip it. The order, the loading flag and the saved user names are signals, and the
 * typed user name is bridged from the form into one, so the button state and the suggestions are
 * computed. Loading, submitting and skipping share the loading flag, which is raised before each
 * request and lowered on both success and failure. Submitting and skipping both end on the same
 * route, while a failure opens an error dialog and leaves the page as it is.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { Overlay } from '@angular/cdk/overlay';
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { take } from 'rxjs';
import { copyToClipboard } from '../../core/dialogs/copy-to-clipboard';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';
import { currentTimeMs } from '../../core/log';
import { ExecutionsOrder, ExecutionsService, getTasksToBonus } from '../../exchange/executions';
import { ExecutionMetrics, createExecutionMetrics } from '../../exchange/models/execution-metrics';
import { injectGetBonus } from '../../exchange/widgets/get-bonus';
import {
  filterSavedOptions,
  readSavedOptions,
  rememberOption,
  writeSavedOptions,
} from '../../exchange/saved-options';
import { userNameOptionsKey } from './user-name-options';

/** The masked text of the order link: the address itself is never shown. */
export const MASKED_ORDER_URL = 'https://****************';

/** The earner's page of a task type: the next order, its link, the proof form, submit and skip. */
@Directive()
export abstract class ExecutionsEarnBase implements OnInit {
  /** Capitalised plural, e.g. "Paid tasks". */
  abstract readonly executionName: string;
  /** Lower-case plural, e.g. "paid tasks". */
  abstract readonly executionNamePlural: string;
  /**
   * Route segment without slashes: "paid-tasks" gives "/paid-tasks/execution-added".
   */
  abstract readonly executionPath: string;
  /** Name of the order's counter of tasks still to do before the bonus. */
  abstract readonly executionBonusProperty: string;
  abstract readonly showDescription: boolean;

  readonly executionsService = inject(ExecutionsService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly clipboard = inject(Clipboard);
  private readonly snackBar = inject(MatSnackBar);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A document without a window has a null defaultView, which leaves this undefined, so code using
   * it must accept a missing storage.
   */
  private readonly storage = inject(DOCUMENT).defaultView?.localStorage;
  private readonly getBonusFor = injectGetBonus();

  protected readonly maskedOrderUrl = MASKED_ORDER_URL;

  readonly executionsOrder = signal<ExecutionsOrder | null>(null);
  /**
   * A plain object filled in place: loaded, started and finished are stamped at different steps,
   * and the same object goes out with the submission.
   */
  readonly executionMetrics: ExecutionMetrics = createExecutionMetrics();
  readonly executiveFormGroup = new FormGroup({
    userName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    description: new FormControl('', { nonNullable: true }),
  });
  readonly userNameOptions = signal<string[]>([]);
  readonly isLoading = signal(false);

  /**
   * valueChanges emits nothing until the first edit, so the initial value is taken from the
   * control. As a signal, the name can be tracked by the computed values below.
   */
  private readonly userName = toSignal(this.executiveFormGroup.controls.userName.valueChanges, {
    initialValue: this.executiveFormGroup.controls.userName.value,
  });

  readonly filteredUserNameOptions = computed(() =>
    filterSavedOptions(this.userNameOptions(), this.userName()),
  );
  /**
   * Uses signals rather than the validity of the form, which a computed value would not track. It
   * turns false during any request, not just while submitting.
   */
  readonly canConfirm = computed(() => !this.isLoading() && this.userName() !== '');
  readonly tasksToBonus = computed(() =>
    getTasksToBonus(this.executionsOrder(), this.executionBonusProperty),
  );

  ngOnInit(): void {
    this.loadOrder();
    // Read here and not in a field initialiser, because the key depends on executionNamePlural,
    // which a subclass sets only after the fields of this class are initialised.
    this.userNameOptions.set(readSavedOptions(this.storage, this.storageKey));
  }

  private get storageKey(): string {
    return userNameOptionsKey(this.executionNamePlural);
  }

  private get executionAddedRoute(): string {
    return `/${this.executionPath}/execution-added`;
  }

  loadOrder(): void {
    this.isLoading.set(true);
    // The DestroyRef is passed explicitly because this method can be called outside an injection
    // context. Leaving the page ends the subscription, so neither handler runs afterwards.
    this.executionsService
      .getOrder()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (order) => {
          // An empty answer is not an error: the order and the loaded stamp keep their earlier
          // values, and loading still ends.
          if (order) {
            this.executionsOrder.set(order);
            this.executionMetrics.timeStamps.loaded = currentTimeMs();
          }
          this.isLoading.set(false);
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void this.showError('Loading order failed', err);
        },
      });
  }

  /** The earner opened the order link; a later click overwrites the stamp. */
  orderLinkClicked(): void {
    this.executionMetrics.timeStamps.started = currentTimeMs();
  }

  copyText(text: string | undefined): void {
    copyToClipboard({ text: text ?? '', clipboard: this.clipboard, snackBar: this.snackBar });
  }

  addExecution(): void {
    const order = this.executionsOrder();
    // Checked again although the button may be disabled: without an order there is nothing to
    // send, and a second call during a request stops here because loading makes canConfirm false.
    if (!order || !this.canConfirm()) return;
    this.isLoading.set(true);
    // Taken before the request, so the name remembered on success is the one that was sent, even
    // if the field is edited meanwhile.
    const { userName, description } = this.executiveFormGroup.getRawValue();
    // Must come before addExecution, which receives the metrics object; a later stamp could miss
    // the submission.
    this.executionMetrics.timeStamps.finished = currentTimeMs();
    this.executionsService
      .addExecution(order, userName, description, this.executionMetrics)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // A name is remembered only after the server accepted the submission. The signal and the
          // storage receive the same list, so the suggestions match what the next visit reads.
          const options = rememberOption(this.userNameOptions(), userName);
          this.userNameOptions.set(options);
          writeSavedOptions(this.storage, this.storageKey, options);
          this.isLoading.set(false);
          this.toastr.success(
            'Success',
            'You will be paid after confirmation ... The maximum check time is 24 hours ...',
          );
          void this.router.navigateByUrl(this.executionAddedRoute);
        },
        error: (err: unknown) => {
          // The order and the form are left untouched, so the earner can correct the proof and
          // submit again.
          this.isLoading.set(false);
          void this.showError(`Add ${this.executionName} error`, err);
        },
      });
  }

  skipOrder(): void {
    const order = this.executionsOrder();
    // Checks the loading flag and not canConfirm, since skipping needs no user name. The shared
    // flag also keeps a skip from starting during a submission.
    if (!order || this.isLoading()) return;
    this.isLoading.set(true);
    this.executionsService
      .skipOrder(order)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.isLoading.set(false);
          this.toastr.success('Skip success', 'The order was successfully skipped!');
          void this.router.navigateByUrl(this.executionAddedRoute);
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void this.showError(`Skip ${this.executionNamePlural} error`, err);
        },
      });
  }

  getBonus(): void {
    this.getBonusFor(this.executionBonusProperty);
  }

  private showError(header: string, err: unknown): Promise<void> {
    return showErrorDialog({
      header,
      message: errorMessage(err),
      dialog: this.dialog,
      overlay: this.overlay,
    });
  }
}
