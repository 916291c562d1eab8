/*
 * Gives the withdrawal specs their common ground: test bed providers, English texts and ready-made
 * records. A spec passes its routes to the provider function, hands the dictionary to useEnglish
 * once the test bed is configured, and feeds the records to components or HTTP answers. The record
 * builders return a fresh object on each call, so a change made in one test does not reach
 * another.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { Routes } from '@angular/router';
import { providePageTesting } from '../../../core/testing/core-testing';
import { CurrentUser } from '../../../core/user.model';
import { WithdrawOption } from '../withdraw.model';

/** The English texts of the withdrawal pages, as the dictionary holds them. */
export const WITHDRAW_DICTIONARY: Record<string, string> = {
  ANSWERS_yes: 'Yes',
  ANSWERS_no: 'No',
  'balance.title': 'Account balance',
  WITHDRAW_warning: 'Some payment systems may be unavailable at the moment.',
  WITHDRAW_withdrawal_balance: 'Balance available for withdrawal',
  WITHDRAW_withdrawal_options: 'Withdrawal Options',
  WITHDRAW_withdrawal_option_disabled: 'The selected withdrawal method is not currently available.',
  WITHDRAW_minimal_amount_required:
    'The minimum withdrawal amount for the selected method is ${{minimumAmount}}.',
  WITHDRAW_form_back: 'Back',
  WITHDRAW_form_amount: 'Select amount to withdraw',
  WITHDRAW_form_address: 'Account/address in the payment system',
  WITHDRAW_form_create_request: 'Create a withdrawal request',
  WITHDRAW_withdrawal_requests: 'Withdrawal Requests',
  WITHDRAW_no_orders: 'You currently have no withdrawal requests, click',
  WITHDRAW_create_one: 'to create a new one',
  WITHDRAW_create_withdraw_request: 'Create Withdraw Request',
  WITHDRAW_status_active: 'Active',
  WITHDRAW_status_deleted: 'Deleted',
  WITHDRAW_status_declined: 'Declined',
  WITHDRAW_status_completed: 'Completed',
  WITHDRAW_status_unknown: 'Unknown',
  WITHDRAW_status_checking: 'Checking',
  WITHDRAW_request_amount: 'Amount',
  WITHDRAW_request_option: 'Payment system',
  WITHDRAW_request_address: 'Account/Payment Address',
  WITHDRAW_request_delete: 'Delete',
  WITHDRAW_request_deleteConfirmHeader: 'Deletion Confirmation',
  WITHDRAW_request_deleteConfirmQuestion: 'Are you sure you want to delete this withdrawal request?',
  WITHDRAW_request_deleteConfirmDescription: "Once deleted, you won't be able to restore it.",
  WITHDRAW_create_payment_account: 'Create an account in the payment system {{paymentSystemName}}',
};

/**
 * Without an argument the route list is empty, which is enough for a component created directly
 * instead of navigated to.
 */
export function provideWithdrawTesting(routes: Routes = []): (Provider | EnvironmentProviders)[] {
  return providePageTesting({ routes });
}

/**
 * The patch is spread last, so its fields win. The default balances differ from each other: a page
 * showing 12.34567 where the withdrawable 7.25 belongs fails its test.
 */
export function testUser(patch: Partial<CurrentUser> = {}): CurrentUser {
  return { _id: 'u1', balance: 12.34567, earningsBalance: 7.25, unconfirmedBalance: 0, ...patch };
}

/**
 * By default this leads to the form: enabled, with a minimum of 1 below testUser's 7.25. Patching
 * enabled to false or minimumAmount to 20 leads to a warning instead.
 */
export function testOption(patch: Partial<WithdrawOption> = {}): WithdrawOption {
  return {
    id: 'payeer',
    name: 'Payeer',
    description: 'Payeer, from $1',
    imageUrl: 'https://img.test/payeer.png',
    link: 'https://payeer.test/signup',
    warning: 'Enter your account number.',
    enabled: true,
    minimumAmount: 1,
    maximumAmount: 10,
    ...patch,
  };
}
