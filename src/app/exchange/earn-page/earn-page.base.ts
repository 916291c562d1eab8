import { DOCUMENT } from '@angular/common';
import { Directive, OnInit, Signal, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { currentTimeMs } from '../../core/log';
import { Toast, injectPageAction } from '../../core/page-action';
import { ExecutionMetrics, createExecutionMetrics } from '../models/execution-metrics';
import { filterSavedOptions } from '../saved-options';
import { injectGetBonus } from '../widgets/get-bonus';

/** The order link's caption: the scheme and 16 asterisks, so the address itself is never shown. */
export const MASKED_ORDER_URL = 'https://****************';

/** The toast of an accepted proof, where the kind has no words of its own. */
export const PAID_AFTER_CONFIRMATION: Toast = {
  message: 'Success',
  title: 'You will be paid after confirmation ... The maximum check time is 24 hours ...',
};

/** What an earn page says about its own outcomes. */
export interface EarnPageTexts {
  /** The toast of an accepted proof. */
  readonly submitted: Toast;
  /** Header of the error dialog of a refused proof. */
  readonly submitFailed: string;
  /** Header of the error dialog of a failed skip. */
  readonly skipFailed: string;
}

/**
 * An earner's page of one earning kind: it loads the next order, stamps the link click, offers the proofs this
 * device sent before, submits the proof or skips the order, and leads to the pause page or the bonus. Each
 * kind gives its service calls, its texts, its saved proofs and the name of its proof field.
 */
@Directive()
export abstract class EarnPageBase<Order extends object> implements OnInit {
  private readonly router = inject(Router);
  private readonly run = injectPageAction();
  private readonly getBonusFor = injectGetBonus();
  protected readonly storage = inject(DOCUMENT).defaultView?.localStorage;

  protected readonly maskedOrderUrl = MASKED_ORDER_URL;

  /** The order on screen, or none. */
  readonly order = signal<Order | null>(null);
  /** Up while the order loads or a proof or skip is on its way. */
  readonly isLoading = signal(false);
  /** One record per page, so every order starts with empty stamps. */
  readonly executionMetrics: ExecutionMetrics = createExecutionMetrics();
  /** The proof the earner types: required, sent as typed. */
  readonly proofControl = new FormControl('', { nonNullable: true, validators: [Validators.required] });

  private readonly proof = toSignal(this.proofControl.valueChanges, { initialValue: this.proofControl.value });

  /** The saved proofs matching the typed text, whatever its case, in saved order. */
  readonly filteredOptions: Signal<string[]> = computed(() =>
    filterSavedOptions(this.savedOptions(), this.proof()),
  );
  readonly canConfirm = computed(() => !this.isLoading() && this.order() !== null && this.proof() !== '');
  readonly canSkip = computed(() => !this.isLoading() && this.order() !== null);
  /** Tasks still to do before the bonus; anything but a number counts as none. */
  readonly countToBonus = computed(() => {
    const order = this.order();
    const count = order ? this.bonusCountOf(order) : undefined;
    return typeof count === 'number' ? count : undefined;
  });

  protected abstract readonly texts: EarnPageTexts;
  /** Where a submitted or skipped order leads: the kind's pause page. */
  protected abstract readonly addedRoute: string;
  /** The kind's bonus, as the bonus page names it. */
  protected abstract readonly bonusType: string;

  protected abstract fetchOrder(): Observable<Order | null | undefined>;
  protected abstract sendProof(order: Order, proof: string): Observable<unknown>;
  protected abstract sendSkip(order: Order): Observable<unknown>;
  protected abstract bonusCountOf(order: Order): unknown;
  /** Reads the saved proofs; the page starts with it. */
  protected abstract readSavedOptions(): void;
  /** The saved proofs offered for the order on screen. */
  protected abstract savedOptions(): readonly string[];
  /** Puts an accepted proof first in the saved ones. */
  protected abstract rememberProof(proof: string): void;
  /** Whatever the kind does once the load has answered, with or without an order. */
  protected orderArrived(order: Order | null): void {
    void order;
  }

  ngOnInit(): void {
    this.readSavedOptions();
    this.loadOrder();
  }

  loadOrder(): void {
    this.run(this.fetchOrder(), {
      busy: this.isLoading,
      done: (order) => {
        if (order) {
          this.order.set(order);
          this.executionMetrics.timeStamps.loaded = currentTimeMs();
        }
        this.orderArrived(order ?? null);
      },
      failure: 'Loading order failed',
    });
  }

  /** Every click stamps anew: the last opening of the link counts. */
  onOrderLinkClick(): void {
    this.executionMetrics.timeStamps.started = currentTimeMs();
  }

  confirmOrder(): void {
    const order = this.order();
    if (!order || !this.canConfirm()) return;
    const proof = this.proofControl.value;
    // Stamped at every attempt, so a retry after a refusal carries its own time.
    this.executionMetrics.timeStamps.finished = currentTimeMs();
    this.run(this.sendProof(order, proof), {
      busy: this.isLoading,
      done: () => {
        this.rememberProof(proof);
        this.startNextReview();
      },
      success: this.texts.submitted,
      failure: this.texts.submitFailed,
    });
  }

  skipOrder(): void {
    const order = this.order();
    if (!order || !this.canSkip()) return;
    this.run(this.sendSkip(order), {
      busy: this.isLoading,
      done: () => this.startNextReview(),
      success: { message: 'Skip success', title: 'The order was successfully skipped!' },
      failure: this.texts.skipFailed,
    });
  }

  startNextReview(): void {
    void this.router.navigateByUrl(this.addedRoute);
  }

  getBonus(): void {
    this.getBonusFor(this.bonusType);
  }
}
