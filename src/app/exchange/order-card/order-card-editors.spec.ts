import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastsService } from '../../core/toasts.service';
import { Subject } from 'rxjs';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { OrderCardEditors, OrderChange, withOrderChange } from './order-card-editors';
import { orderChipClass, toggledOrderStatus } from './order-card-rules';

interface Row {
  _id: string;
  status?: string;
  cost?: number;
}

@Component({ selector: 'app-editors-host', template: '', providers: [OrderCardEditors] })
class EditorsHostComponent {
  readonly editors = inject<OrderCardEditors<Row>>(OrderCardEditors);
}

describe('the cost editors of a list', () => {
  let success: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    success = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastsService, useValue: { success, error: vi.fn() } },
        { provide: DialogsService, useValue: { error: vi.fn() } },
      ],
    });
  });

  it('keeps one entry per order id; clearing closes them all', () => {
    const { editors } = TestBed.createComponent(EditorsHostComponent).componentInstance;
    editors.set('1', { active: true, newValue: '0.004', loading: false });
    editors.patch('2', { loading: true });
    editors.patch('1', { newValue: 0.005 });
    expect(editors.entries()).toEqual({
      '1': { active: true, newValue: 0.005, loading: false },
      '2': { loading: true },
    });
    // An id that names a member of every object is an order like any other.
    expect(editors.entry('toString')).toBeUndefined();
    editors.clear();
    expect(editors.entries()).toEqual({});
  });

  it("hands an answer's members to the list, leaving out those the answer did not name", () => {
    const { editors } = TestBed.createComponent(EditorsHostComponent).componentInstance;
    const changes: OrderChange<Row>[] = [];
    editors.onChange((change) => changes.push(change));
    editors.changed('1', { status: 'paused', cost: undefined });
    editors.changed('2', { status: null as unknown as string });
    expect(changes).toEqual([
      { id: '1', change: { status: 'paused' } },
      { id: '2', change: {} },
    ]);
  });

  it('merges a change into a new record of that id and leaves the held records as they were', () => {
    const held: Row[] = [
      { _id: '1', status: 'active', cost: 0.004 },
      { _id: '2', status: 'active' },
    ];
    const next = withOrderChange(held, { id: '1', change: { status: 'paused' } });
    expect(next).toEqual([
      { _id: '1', status: 'paused', cost: 0.004 },
      { _id: '2', status: 'active' },
    ]);
    expect(held[0].status).toBe('active');
    expect(next[1]).toBe(held[1]);
  });

  it('runs card actions for the page that provides it: nothing acts once the page is gone', () => {
    const fixture = TestBed.createComponent(EditorsHostComponent);
    const answers = new Subject<Row>();
    fixture.componentInstance.editors.run(answers, { success: { message: 'm', title: 't' } });
    fixture.destroy();
    answers.next({ _id: '1' });
    expect(success).not.toHaveBeenCalled();
  });
});

describe('order card rules', () => {
  it.each<[unknown, boolean, string]>([
    [true, true, 'low-balance'],
    [true, false, 'low-balance'],
    [false, true, 'active'],
    [undefined, false, ''],
  ])(
    'a low balance of %j on an order that runs: %s has the chip class "%s"',
    (lowBalance, active, cssClass) => {
      expect(orderChipClass(lowBalance, active)).toBe(cssClass);
    },
  );

  it.each([
    ['paused', 'active'],
    ['active', 'paused'],
    ['blocked', 'paused'],
    ['pending', 'paused'],
    [undefined, 'paused'],
  ])('a %s order is sent %s', (status, sent) => {
    expect(toggledOrderStatus(status)).toBe(sent);
  });
});
