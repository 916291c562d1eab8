/** Statuses of generic executions, generic task orders and comment reviews; `key` is the server's text. */
export const ExecutionStatuses = {
  all: { key: 'all', name: 'all' },
  confirmed: { key: 'confirmed', name: 'confirmed' },
  declined: { key: 'declined', name: 'declined' },
  checking: { key: 'checking', name: 'checking' },
  pending: { key: 'pending', name: 'pending' },
  active: { key: 'active', name: 'active' },
  paused: { key: 'paused', name: 'paused' },
  blocked: { key: 'blocked', name: 'blocked' },
  deleted: { key: 'deleted', name: 'deleted' },
  undefined: { key: 'undefined', name: 'undefined' },
  moderatorConfirmed: { key: 'moderatorConfirmed', name: 'moderatorConfirmed' },
  moderatorDeclined: { key: 'moderatorDeclined', name: 'moderatorDeclined' },
} as const;
export type ExecutionStatus = keyof typeof ExecutionStatuses;

/** Statuses of followings. */
export const FollowingStatuses = {
  all: { key: 'all', name: 'all' },
  confirmed: { key: 'confirmed', name: 'confirmed' },
  declined: { key: 'declined', name: 'declined' },
  checking: { key: 'checking', name: 'checking' },
  pending: { key: 'pending', name: 'pending' },
  moderatorConfirmed: { key: 'moderatorConfirmed', name: 'moderatorConfirmed' },
  moderatorDeclined: { key: 'moderatorDeclined', name: 'moderatorDeclined' },
} as const;
export type FollowingStatus = keyof typeof FollowingStatuses;

/** Statuses of following orders and video ads. */
export const OrderStatuses = {
  active: { key: 'active', name: 'active' },
  paused: { key: 'paused', name: 'paused' },
  blocked: { key: 'blocked', name: 'blocked' },
  pending: { key: 'pending', name: 'pending' },
  checking: { key: 'checking', name: 'checking' },
  undefined: { key: 'undefined', name: 'undefined' },
} as const;
export type OrderStatus = keyof typeof OrderStatuses;

type StatusText = string | null | undefined;

const FALLBACK_STATUS_KEY = 'STATUSES_checking';
const LOW_BALANCE_KEY = 'videos.low_user_balance';

const MODERATOR_KEYS: Readonly<Record<string, string>> = {
  moderatorConfirmed: 'EXECUTIONS_moderator_confirmed_actions',
  moderatorDeclined: 'EXECUTIONS_moderator_declined_actions',
};

const EXECUTION_STATUSES_SHOWN: readonly string[] = ['confirmed', 'declined', 'pending', 'checking'];
const TASK_ORDER_STATUSES_SHOWN: readonly string[] = [
  ...EXECUTION_STATUSES_SHOWN,
  'active',
  'paused',
  'blocked',
  'deleted',
  'undefined',
];

function statusKey(status: StatusText, shown: readonly string[]): string {
  if (status == null) {
    return FALLBACK_STATUS_KEY;
  }
  if (Object.hasOwn(MODERATOR_KEYS, status)) {
    return MODERATOR_KEYS[status];
  }
  return shown.includes(status) ? `STATUSES_${status}` : FALLBACK_STATUS_KEY;
}

/** Translation key of the status of an execution, a following or a comment review. */
export function executionStatusText(status: StatusText): string {
  return statusKey(status, EXECUTION_STATUSES_SHOWN);
}

/** Translation key of the status of a generic task order. */
export function taskOrderStatusText(status: StatusText, lowUserBalance?: boolean | null): string {
  return lowUserBalance ? LOW_BALANCE_KEY : statusKey(status, TASK_ORDER_STATUSES_SHOWN);
}

/**
 * Translation key of the status of a following order or a video ad. A status the table does not name
 * (video ads also take "deleted") is looked up under its own text.
 */
export function orderStatusText(status: StatusText, lowUserBalance?: boolean | null): string {
  if (lowUserBalance) {
    return LOW_BALANCE_KEY;
  }
  const text = status ?? OrderStatuses.undefined.key;
  const name = Object.hasOwn(OrderStatuses, text) ? OrderStatuses[text as OrderStatus].name : text;
  return `videos.${name}`;
}
