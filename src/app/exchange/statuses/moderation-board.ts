import { Injectable, OnDestroy, Signal, computed, inject, linkedSignal, signal } from '@angular/core';
import { ToastrService } from 'ngx-toastr';
import { Observable, Subject, take, takeUntil } from 'rxjs';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { errorMessage } from '../../core/dialogs/error-message';
import { StatusResult } from '../models';
import { ModerationTitles } from './moderation';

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
  private readonly toastr = inject(ToastrService);
  private readonly dialogs = inject(DialogsService);
  private readonly running = signal<ReadonlyMap<string, string>>(new Map());
  private readonly answers = signal<ReadonlyMap<string, Answer>>(new Map());
  private readonly gone = new Subject<void>();
  private closed = false;

  /** The action under way for a record, if any. */
  runningFor(id: string): string | undefined {
    return this.running().get(id);
  }

  /**
   * The card's copy of its record: a fresh copy of every record the list brings, with the status of a
   * decision answered while that record is shown. The list's record itself is never written.
   */
  copyOf<T extends { _id: string; status?: string }>(record: Signal<T>): Signal<T> {
    const answer = computed(() => this.answers().get(record()._id));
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
  send(id: string, action: string, request: () => Observable<StatusResult>, titles: ModerationTitles): void {
    if (this.closed || this.running().has(id)) return;
    this.setRunning(id, action);
    request()
      .pipe(take(1), takeUntil(this.gone))
      .subscribe({
        next: (answer) => {
          this.setRunning(id, undefined);
          const status = (answer as Partial<StatusResult> | null | undefined)?.status;
          if (typeof status === 'string' && status) {
            this.answers.update((map) => new Map(map).set(id, { status }));
          }
          this.toastr.success('Success', titles.success);
        },
        error: (err: unknown) => {
          this.setRunning(id, undefined);
          void this.dialogs.error({ header: titles.failure, message: errorMessage(err) });
        },
      });
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.gone.next();
    this.gone.complete();
  }

  private setRunning(id: string, action: string | undefined): void {
    this.running.update((map) => {
      const next = new Map(map);
      if (action === undefined) next.delete(id);
      else next.set(id, action);
      return next;
    });
  }
}
