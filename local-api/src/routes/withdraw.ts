/*
 * Keeps each user's withdrawal requests and the balances they draw on. Creating a request takes
 * the amount off the balances at once, and deleting it while still active puts the same amount
 * back. Validation comes before the first change in both routes, so a rejected call leaves the
 * list and the balances as they were.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, defineUserData, withdrawConfig, type UserWorld } from '../store';
import { bodyOf, httpError, paged, textOf } from './exchange-common';

/** One payout request as the server keeps and returns it. */
export interface WithdrawRequestRecord {
  _id: string;
  /**
   * New requests start as `active`, the one status that can be deleted; deletion sets `deleted`.
   * The other statuses come from seeded data.
   */
  status: 'active' | 'checking' | 'completed' | 'declined' | 'deleted';
  description?: string;
  createdAt: string;
  amount: number;
  withdrawOptionName: string;
  withdrawOptionId: string;
  withdrawAddress: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

let lastId = 0;
/**
 * Joins the time in base 36 with a counter padded to four digits, such as `0001`. The counter
 * keeps ids apart when several are made in the same millisecond, as happens while seeding.
 */
function newRequestId(): string {
  lastId += 1;
  return `wr${Date.now().toString(36)}${lastId.toString(36).padStart(4, '0')}`;
}

/**
 * Rounds to six decimals so that repeated additions do not pile up floating-point residue: 0.1 +
 * 0.2 is stored as 0.3.
 */
const money = (value: number) => Math.round(value * 1e6) / 1e6;

/** The user's requests, newest first: the order the list shows them in. */
export const withdrawRequests = defineUserData<WithdrawRequestRecord[]>('withdrawRequests', () => {
  // One reading of the clock serves all the records, which keeps their ages exact relative to each
  // other.
  const now = Date.now();
  const at = (days: number) => new Date(now - days * DAY_MS).toISOString();
  return [
    {
      _id: newRequestId(),
      status: 'active',
      createdAt: at(2),
      amount: 5,
      withdrawOptionName: 'PayPal',
      withdrawOptionId: 'paypal',
      withdrawAddress: 'earner@example.com',
    },
    {
      _id: newRequestId(),
      status: 'checking',
      description: 'The payment team checks the request; this takes up to 48 hours.',
      createdAt: at(5),
      amount: 2,
      withdrawOptionName: 'Payeer',
      withdrawOptionId: 'payeer',
      withdrawAddress: 'P1000000',
    },
    {
      _id: newRequestId(),
      status: 'completed',
      description: 'Paid out to your Payeer account.',
      createdAt: at(12),
      amount: 3,
      withdrawOptionName: 'Payeer',
      withdrawOptionId: 'payeer',
      withdrawAddress: 'P1000000',
    },
    {
      _id: newRequestId(),
      status: 'declined',
      description: 'The wallet address could not be verified; the amount is back on your balance.',
      createdAt: at(30),
      amount: 20,
      withdrawOptionName: 'USDT (TRC-20)',
      withdrawOptionId: 'usdt-trc20',
      withdrawAddress: 'TQv7dW3nXkz9Rr2LmE8sYp4HcJ6aGfB1uN',
    },
  ];
});

/**
 * Accepts numbers only, so the text "5" is refused. The $1 floor is tested before rounding:
 * 0.9999999 fails although it would round to 1, while 5.1234567 passes and becomes 5.123457.
 */
function amountOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw httpError(400, 'amount must be a number');
  if (value < 1) throw httpError(400, 'The amount must be at least $1');
  return money(value);
}

/** Moves money between the withdrawable balance (and with it the balance) and a payout. */
function changeEarnings(userWorld: UserWorld, change: number): void {
  // Both fields change by the same amount, so the part of `balance` that is not earnings stays
  // untouched. A negative change reserves a payout and a positive one returns it.
  const user = currentUser.of(userWorld);
  user.balance = money(user.balance + change);
  user.earningsBalance = money(user.earningsBalance + change);
}

/** Withdrawal requests: create, list a page, delete an active one (the amount goes back). */
export function withdrawRoutes(app: FastifyInstance): void {
  app.get('/api/withdraw/requests/', async (request) =>
    paged(request, withdrawRequests.of(request.userWorld), (item) => ({ ...item }), 1),
  );

  app.post('/api/withdraw/requests/', async (request) => {
    const { userWorld } = request;
    const body = bodyOf(request);
    const amount = amountOf(body['amount']);
    const withdrawOptionId = textOf(body, 'withdrawOptionId');
    const withdrawAddress = textOf(body, 'withdrawAddress');
    const option = withdrawConfig.of(userWorld).withdrawOptions.find((o) => o.id === withdrawOptionId);
    if (!option) throw httpError(404, 'Withdrawal option not found');
    if (!option.enabled) throw httpError(400, `${option.name} does not accept withdrawals at the moment`);
    if (amount < option.minimumAmount)
      throw httpError(400, `The minimum amount for ${option.name} is $${option.minimumAmount}`);
    if (amount > option.maximumAmount)
      throw httpError(400, `The maximum amount for ${option.name} is $${option.maximumAmount}`);
    // The limit is `earningsBalance`, not `balance`, so money from other sources cannot be
    // withdrawn. No `await` stands between this check and the deduction below, so two requests
    // cannot both pass on the same funds.
    if (amount > currentUser.of(userWorld).earningsBalance)
      throw httpError(400, 'Not enough balance available for withdrawal');
    const record: WithdrawRequestRecord = {
      _id: newRequestId(),
      status: 'active',
      createdAt: new Date().toISOString(),
      amount,
      withdrawOptionName: option.name,
      withdrawOptionId: option.id,
      withdrawAddress,
    };
    // Added at the front to keep the list newest first.
    withdrawRequests.of(userWorld).unshift(record);
    changeEarnings(userWorld, -amount);
    // A copy goes out, so the answer is separate from the stored record, which a later deletion
    // changes.
    return { ...record };
  });

  app.delete<{ Params: { requestId: string } }>('/api/withdraw/requests/:requestId/', async (request) => {
    const { userWorld } = request;
    const record = withdrawRequests.of(userWorld).find((r) => r._id === request.params.requestId);
    if (!record) throw httpError(404, 'Withdrawal request not found');
    // Also stops a second deletion: the record stays in the list as `deleted`, so the amount is
    // returned only once.
    if (record.status !== 'active')
      throw httpError(400, `A ${record.status} request cannot be deleted any more`);
    record.status = 'deleted';
    // Returns the stored amount, which is the rounded one that was deducted: a request for 5 gives
    // back exactly 5.
    changeEarnings(userWorld, record.amount);
    return { ...record };
  });
}
