/*
 * Fits the general earner page to the orders of one task type. It supplies the calls that fetch,
 * submit and skip an order, along with the texts and the route, and leaves it to the base class
 * when to use them. The requests go through ExecutionsService, and submit and skip pass the
 * current order back to it. A subclass gives names, a path, a counter name and a description flag,
 * from which the messages, the route and the storage key are built. Proof names are held in a
 * signal and mirrored in storage.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { Directive, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Observable } from 'rxjs';
import { copyToClipboard } from '../../core/dialogs/copy-to-clipboard';
import { EarnPageBase, EarnPageTexts, PAID_AFTER_CONFIRMATION } from '../../exchange/earn-page';
import { ExecutionsOrder, ExecutionsService, getTasksToBonus } from '../../exchange/executions';
import { readSavedOptions, rememberOption, writeSavedOptions } from '../../exchange/saved-options';
import { userNameOptionsKey } from './user-name-options';

/** The earner's page of a task type: the next order, its link, the proof form, submit and skip. */
@Directive()
export abstract class ExecutionsEarnBase extends EarnPageBase<ExecutionsOrder> {
  /** Capitalised plural, e.g. "Paid tasks". */
  abstract readonly executionName: string;
  /** Lower-case plural, e.g. "paid tasks". */
  abstract readonly executionNamePlural: string;
  abstract readonly executionPath: string;
  /** Name of the order's counter of tasks still to do before the bonus. */
  abstract readonly executionBonusProperty: string;
  abstract readonly showDescription: boolean;

  readonly executionsService = inject(ExecutionsService);
  private readonly clipboard = inject(Clipboard);
  private readonly snackBar = inject(MatSnackBar);

  readonly executionsOrder = this.order;
  /**
   * The userName entry is the base class's own proof control, not a second one, so this form and
   * the base share one value and one validity.
   */
  readonly executiveFormGroup = new FormGroup({
    userName: this.proofControl,
    // Shown for some types only, but always sent.
    description: new FormControl('', { nonNullable: true }),
  });
  readonly userNameOptions = signal<string[]>([]);

  protected get texts(): EarnPageTexts {
    return {
      submitted: PAID_AFTER_CONFIRMATION,
      submitFailed: `Add ${this.executionName} error`,
      skipFailed: `Skip ${this.executionNamePlural} error`,
    };
  }

  protected get addedRoute(): string {
    return `/${this.executionPath}/execution-added`;
  }

  protected get bonusType(): string {
    return this.executionBonusProperty;
  }

  /**
   * Must stay a getter: subclass fields are set after this class's own, so a field built here
   * would see an undefined name.
   */
  private get storageKey(): string {
    return userNameOptionsKey(this.executionNamePlural);
  }

  protected fetchOrder(): Observable<ExecutionsOrder | null> {
    return this.executionsService.getOrder();
  }

  /**
   * The description is read from the form at send time and is an empty string when nothing was
   * typed, since its control is non-nullable.
   */
  protected sendProof(order: ExecutionsOrder, userName: string): Observable<unknown> {
    const { description } = this.executiveFormGroup.controls;
    return this.executionsService.addExecution(order, userName, description.value, this.executionMetrics);
  }

  protected sendSkip(order: ExecutionsOrder): Observable<unknown> {
    return this.executionsService.skipOrder(order);
  }

  protected bonusCountOf(order: ExecutionsOrder): number | undefined {
    return getTasksToBonus(order, this.executionBonusProperty);
  }

  protected readSavedOptions(): void {
    this.userNameOptions.set(readSavedOptions(this.storage, this.storageKey));
  }

  protected savedOptions(): readonly string[] {
    return this.userNameOptions();
  }

  /**
   * The signal and the storage get the same list, so the names on offer match those read back on a
   * later visit.
   */
  protected rememberProof(userName: string): void {
    const options = rememberOption(this.userNameOptions(), userName);
    this.userNameOptions.set(options);
    writeSavedOptions(this.storage, this.storageKey, options);
  }

  copyText(text: string | undefined): void {
    copyToClipboard({ text: text ?? '', clipboard: this.clipboard, snackBar: this.snackBar });
  }
}
