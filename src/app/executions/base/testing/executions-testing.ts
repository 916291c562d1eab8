import { EnvironmentProviders, Provider } from '@angular/core';
import { providePageTesting } from '../../../core/testing/core-testing';
import { ModerationBoard } from '../../../exchange/statuses/moderation-board';
import {
  ExecutionTypeConfig,
  EXECUTION_TYPE_CONFIG,
  PAID_TASKS_CONFIG,
} from '../../../exchange/execution-types';

/** The English texts the advertiser pages show in these tests. */
export const TEST_DICTIONARY: Record<string, string> = {
  ANSWERS_yes: 'Yes',
  ANSWERS_no: 'No',
  STATUSES_confirmed: 'Confirmed',
  STATUSES_declined: 'Declined',
  STATUSES_pending: 'Pending your validation',
  STATUSES_checking: 'Moderator checking',
  STATUSES_active: 'Active',
  STATUSES_paused: 'Paused',
  STATUSES_deleted: 'Deleted',
  EXECUTIONS_moderator_confirmed_actions: 'Confirmed by moderator',
  EXECUTIONS_moderator_declined_actions: 'Declined by moderator',
  EXECUTIONS_auto_confirm_after: 'Auto-confirm after',
  EXECUTIONS_auto_confirm_expired: 'Time is up',
  EXECUTIONS_username_copied: 'Username or url {{userName}} copied',
  EXECUTIONS_complain_header: 'Complain about execution',
  EXECUTIONS_complain_question: 'Are you sure you want to complain about this execution?',
  EXECUTIONS_complain_description: 'We will review the execution and ban the performer.',
  EXECUTIONS_no_actions: "You don't have completed orders yet...",
  EXECUTIONS_no_orders: 'You have no orders at the moment, click',
  EXECUTIONS_not_active_order: 'Order is inactive',
  'videos.low_user_balance': 'Low balance',
  'videos.activate': 'Activate',
  'videos.pause': 'Suspend',
  'videos.delete': 'Delete',
  'videos.edit_cpc': 'Change',
};

export function provideAdvertiserTesting(
  config: ExecutionTypeConfig = PAID_TASKS_CONFIG,
): (Provider | EnvironmentProviders)[] {
  return [
    ...providePageTesting(),
    { provide: EXECUTION_TYPE_CONFIG, useValue: config },
    // A card on its own keeps its decisions here; on the page the list provides its own.
    ModerationBoard,
  ];
}
