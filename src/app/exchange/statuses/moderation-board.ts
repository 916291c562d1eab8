import { Injectable, OnDestroy, Signal, computed, linkedSignal, signal } from '@angular/core';
import { Observable, Subject, takeUntil } from 'rxjs';
import { injectPageAction } from '../../core/page-action';
import { StatusResult } from '../models';
import { ModerationTitles } from './moderation';

/** The decisions a moderation card offers. */
export type ModerationDecision = 'confirm' | 'decline' | 'complain';

/** A decision's answer, for the record it was made on. */
export interface DecidedStatus {
  id: string;
  status: string;
}

/** The answered status of one record; each answer is a new object, told apart from an earlier one. */
interface Answer {
  status: string;
}

/**
 * The decisions of a moderation page, kept by record id rather than by card or by place on the page: the
 * card that shows a record is busy while a decision for it runs and takes its answer; a card that shows
 * another record in that place after a page change or a refresh is untouched. Provide it on the list page:
 * a decision whose card is gone still ends with its toast or error dialog, but nothing of it acts once the
 * page itself is gone.
 */
@Injectable()
export class ModerationBoard implements OnDestroy {
  private readonly run = injectPageAction();
  private readonly running = signal<ReadonlyMap<string, ModerationDecision>>(new Map());
  private readonly answered = signal<ReadonlyMap<string, Answer>>(new Map());
  private readonly decided = new Subject<DecidedStatus>();
  private readonly gone = new Subject<void>();
  private closed = false;

  /** Answered statuses, each with the id of its record. */
  readonly answers: Observable<DecidedStatus> = this.decided.asObservable();

  /** The decision under way for a record, if any. */
  runningFor(id: string): ModerationDecision | undefined {
    return this.running().get(id);
  }

  /**
   * The card's copy of its record: a fresh copy of every record the list brings, with the status of a
   * decision answered while that record is shown. The list's record itself is never written.
   */
  copyOf<T extends { _id: string; status?: string }>(record: Signal<T>): Signal<T> {
    const answer = computed(() => this.answered().get(record()._id));
    return linkedSignal<{ row: T; answer: Answer | undefined }, T>({
      source: () => ({ row: record(), answer: answer() }),
      computation: ({ row, answer: next }, previous) =>
        previous && previous.source.row === row && next && next !== previous.source.answer
          ? { ...previous.value, status: next.status }
          : { ...row },
    });
  }

  /**
   * Sends one decision for a record unless one is under way for it already (a double tap writes once):
   * the answered status goes to the record, then the success toast; a failure opens the error dialog.
   */
  decide(
    id: string,
    decision: ModerationDecision,
    request: () => Observable<StatusResult>,
    titles: ModerationTitles,
  ): void {
    if (this.closed || this.running().has(id)) return;
    this.setRunning(id, decision);
    this.run(request().pipe(takeUntil(this.gone)), {
      done: (answer) => {
        this.setRunning(id, undefined);
        const status = (answer as Partial<StatusResult> | null | undefined)?.status;
        if (typeof status === 'string' && status) {
          this.answered.update((map) => new Map(map).set(id, { status }));
          this.decided.next({ id, status });
        }
      },
      success: { message: 'Success', title: titles.success },
      failure: titles.failure,
      failed: () => this.setRunning(id, undefined),
    });
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.gone.next();
    this.gone.complete();
    this.decided.complete();
  }

  private setRunning(id: string, decision: ModerationDecision | undefined): void {
    this.running.update((map) => {
      const next = new Map(map);
      if (decision === undefined) next.delete(id);
      else next.set(id, decision);
      return next;
    });
  }
}
