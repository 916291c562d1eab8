import { Injectable, OnDestroy, signal } from '@angular/core';
import { Observable, Subject, takeUntil } from 'rxjs';
import { StatusResult } from '../../exchange/models';
import { ModerationTitles, injectSendModeration } from '../../exchange/statuses';

export type ExecutionDecision = 'confirm' | 'decline' | 'complain';

/** A decision's answer, for the record it was made on. */
export interface DecidedStatus {
  id: string;
  status: string;
}

/**
 * The decisions of one moderation page, kept by record id rather than by card. A decision outlives the card
 * it was started on (another page of the list, a refresh) and goes on to its end, but its answer only ever
 * reaches a card that shows the same record; nothing of it acts once the page is gone. Provide it on the
 * list page.
 */
@Injectable()
export class ExecutionDecisions implements OnDestroy {
  private readonly sendModeration = injectSendModeration();
  private readonly running = signal<ReadonlyMap<string, ExecutionDecision>>(new Map());
  private readonly decided = new Subject<DecidedStatus>();
  private readonly gone = new Subject<void>();
  private ended = false;

  /** Answered statuses, each with the id of its record. */
  readonly answers: Observable<DecidedStatus> = this.decided.asObservable();

  /** The decision under way for a record, if any. */
  runningFor(id: string): ExecutionDecision | undefined {
    return this.running().get(id);
  }

  /** Sends one decision for a record, unless one is under way for it already (a second tap sends nothing). */
  decide(
    id: string,
    decision: ExecutionDecision,
    request: () => Observable<StatusResult>,
    titles: ModerationTitles,
  ): void {
    if (this.ended || this.running().has(id)) return;
    const flag = { set: (busy: boolean) => this.setRunning(id, busy ? decision : undefined) };
    this.sendModeration(flag, request().pipe(takeUntil(this.gone)), titles, (answer) => {
      const status = answer?.status;
      if (typeof status === 'string' && status) this.decided.next({ id, status });
    });
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.gone.next();
    this.gone.complete();
    this.decided.complete();
  }

  private setRunning(id: string, decision: ExecutionDecision | undefined): void {
    this.running.update((map) => {
      const next = new Map(map);
      if (decision) next.set(id, decision);
      else next.delete(id);
      return next;
    });
  }
}
