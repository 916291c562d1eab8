/*
 * Checks how decisions on submitted records run, with subjects in place of requests so that each
 * test chooses the moment of the answer. What the service hands on is collected from its `answers`
 * stream and compared with the expected list.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ToastrService } from 'ngx-toastr';
import { Subject } from 'rxjs';
import { StatusResult } from '../../exchange/models';
import { DecidedStatus, ExecutionDecisions } from './execution-decisions';
import { provideAdvertiserTesting } from './testing/executions-testing';

describe('ExecutionDecisions', () => {
  const titles = { success: 'Paid task confirmed!', failure: 'paid task confirm error' };
  let decisions: ExecutionDecisions;
  let success: ReturnType<typeof vi.spyOn>;
  let answered: DecidedStatus[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAdvertiserTesting() });
    success = vi.spyOn(TestBed.inject(ToastrService), 'success').mockReturnValue(undefined as never);
    decisions = TestBed.inject(ExecutionDecisions);
    answered = [];
    // Subscribed before any decision starts, so no answer can slip past the list.
    decisions.answers.subscribe((answer) => answered.push(answer));
  });

  afterEach(() => TestBed.inject(MatDialog).closeAll());

  // The second call names another action but the same record, and it is still refused: its factory
  // is not even called. Once the answer is in, the record is free again.
  it('keeps one decision per record and hands its answer on with the record id', () => {
    const first = new Subject<StatusResult>();
    const second = vi.fn(() => new Subject<StatusResult>());
    decisions.decide('e1', 'confirm', () => first, titles);
    decisions.decide('e1', 'decline', second, titles);
    expect(second).not.toHaveBeenCalled();
    expect(decisions.runningFor('e1')).toBe('confirm');
    expect(decisions.runningFor('e2')).toBeUndefined();

    first.next({ status: 'confirmed' } as StatusResult);
    expect(answered).toEqual([{ id: 'e1', status: 'confirmed' }]);
    expect(decisions.runningFor('e1')).toBeUndefined();
    expect(success).toHaveBeenCalledExactlyOnceWith('Success', 'Paid task confirmed!');
  });

  // An answer without a text as its status, such as null or 7, reaches no listener, yet the record
  // must be released or it would stay blocked.
  it.each([[null], [{}], [{ status: 7 }]])('hands on no status for an answer of %j', (answer) => {
    const request = new Subject<StatusResult>();
    decisions.decide('e1', 'confirm', () => request, titles);
    request.next(answer as never);
    expect(answered).toEqual([]);
    expect(decisions.runningFor('e1')).toBeUndefined();
  });

  // Destroys the service by hand. `observed` turning false proves that the running request was
  // unsubscribed, so the answer sent afterwards brings neither a toast nor an entry. A decision
  // made later must not call its factory, which means no request is created.
  it('once the page is gone, ends what runs and starts nothing', () => {
    const request = new Subject<StatusResult>();
    decisions.decide('e1', 'confirm', () => request, titles);
    decisions.ngOnDestroy();
    expect(request.observed).toBe(false);
    request.next({ status: 'confirmed' } as StatusResult);
    const later = vi.fn(() => new Subject<StatusResult>());
    decisions.decide('e2', 'confirm', later, titles);
    expect(later).not.toHaveBeenCalled();
    expect(answered).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
  });
});
