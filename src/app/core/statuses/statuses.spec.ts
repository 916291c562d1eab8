/*
 * Checks the three status tables and the functions that turn a server status into a translation
 * key. One list of cases drives both the execution and the task order texts, so their differences
 * can be read side by side. Following orders and video ads have their own list because they use
 * other keys and treat unknown statuses differently.
 */
import {
  ExecutionStatuses,
  executionStatusText,
  FollowingStatuses,
  OrderStatuses,
  orderStatusText,
  taskOrderStatusText,
} from './statuses';

describe('status tables', () => {
  it('give every entry a key and a name equal to its member name', () => {
    for (const table of [ExecutionStatuses, FollowingStatuses, OrderStatuses]) {
      for (const [member, entry] of Object.entries(table)) {
        // The lookups rely on this: a status text from the server can index a table directly and
        // give back its own name.
        expect(entry).toEqual({ key: member, name: member });
      }
    }
    expect(Object.keys(ExecutionStatuses)).toHaveLength(12);
    // Key order follows the declaration, so moving an entry fails here as well as adding or
    // dropping one.
    expect(Object.keys(FollowingStatuses)).toEqual([
      'all',
      'confirmed',
      'declined',
      'checking',
      'pending',
      'moderatorConfirmed',
      'moderatorDeclined',
    ]);
    expect(Object.keys(OrderStatuses)).toEqual([
      'active',
      'paused',
      'blocked',
      'pending',
      'checking',
      'undefined',
    ]);
  });
});

// Rows where the two texts differ, such as "active", are statuses only task orders show;
// executions fall back to checking. "Paused" shows that case matters, and "toString" that a name
// inherited from Object.prototype is not taken for a table entry.
describe('status texts', () => {
  // status, execution/following/review text, generic task order text
  const cases: [string | null | undefined, string, string][] = [
    ['confirmed', 'STATUSES_confirmed', 'STATUSES_confirmed'],
    ['declined', 'STATUSES_declined', 'STATUSES_declined'],
    ['pending', 'STATUSES_pending', 'STATUSES_pending'],
    ['checking', 'STATUSES_checking', 'STATUSES_checking'],
    ['active', 'STATUSES_checking', 'STATUSES_active'],
    ['paused', 'STATUSES_checking', 'STATUSES_paused'],
    ['blocked', 'STATUSES_checking', 'STATUSES_blocked'],
    ['deleted', 'STATUSES_checking', 'STATUSES_deleted'],
    ['undefined', 'STATUSES_checking', 'STATUSES_undefined'],
    [
      'moderatorConfirmed',
      'EXECUTIONS_moderator_confirmed_actions',
      'EXECUTIONS_moderator_confirmed_actions',
    ],
    ['moderatorDeclined', 'EXECUTIONS_moderator_declined_actions', 'EXECUTIONS_moderator_declined_actions'],
    ['all', 'STATUSES_checking', 'STATUSES_checking'],
    ['Paused', 'STATUSES_checking', 'STATUSES_checking'],
    ['complained', 'STATUSES_checking', 'STATUSES_checking'],
    ['toString', 'STATUSES_checking', 'STATUSES_checking'],
    ['', 'STATUSES_checking', 'STATUSES_checking'],
    [null, 'STATUSES_checking', 'STATUSES_checking'],
    [undefined, 'STATUSES_checking', 'STATUSES_checking'],
  ];

  it.each(cases)('status %s: execution %s, task order %s', (status, executionText, taskOrderText) => {
    expect(executionStatusText(status)).toBe(executionText);
    expect(taskOrderStatusText(status)).toBe(taskOrderText);
    // An explicit false must give the same text as leaving the flag out.
    expect(taskOrderStatusText(status, false)).toBe(taskOrderText);
  });

  it.each(cases.map(([status]) => status))(
    'task order with low balance and status %s shows low balance',
    (status) => {
      // Low balance wins before the status is looked at, so even null and unknown statuses give
      // this key.
      expect(taskOrderStatusText(status, true)).toBe('videos.low_user_balance');
    },
  );

  it.each([
    ['active', false, 'videos.active'],
    ['paused', false, 'videos.paused'],
    ['blocked', undefined, 'videos.blocked'],
    ['pending', null, 'videos.pending'],
    ['checking', false, 'videos.checking'],
    ['undefined', false, 'videos.undefined'],
    ['deleted', false, 'videos.deleted'],
    [undefined, false, 'videos.undefined'],
    ['active', true, 'videos.low_user_balance'],
    ['paused', true, 'videos.low_user_balance'],
    [undefined, true, 'videos.low_user_balance'],
  ] as const)(
    'following order or video ad with status %s and low balance %s shows %s',
    (status, low, text) => {
      // There is no fallback to checking here: "deleted" is not in the table and passes through as
      // videos.deleted, while a missing status becomes videos.undefined.
      expect(orderStatusText(status, low)).toBe(text);
    },
  );
});
