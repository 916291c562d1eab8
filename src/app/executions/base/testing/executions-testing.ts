import { InteractivityChecker } from '@angular/cdk/a11y';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideToastr } from 'ngx-toastr';
import { ModerationBoard } from '../../../exchange/statuses/moderation-board';
import { provideCoreTesting } from '../../../core/testing/core-testing';
import {
  ExecutionTypeConfig,
  EXECUTION_TYPE_CONFIG,
  PAID_TASKS_CONFIG,
} from '../../../exchange/execution-types';

/** jsdom lays nothing out, so every element would count as hidden and unfocusable. */
@Injectable()
class LayoutFreeInteractivityChecker extends InteractivityChecker {
  override isVisible(): boolean {
    return true;
  }
}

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
    provideHttpClient(),
    provideHttpClientTesting(),
    ...provideCoreTesting(),
    provideTranslateService({ fallbackLang: 'en' }),
    provideToastr(),
    provideRouter([]),
    { provide: EXECUTION_TYPE_CONFIG, useValue: config },
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
    // A card on its own keeps its decisions here; on the page the list provides its own.
    ModerationBoard,
  ];
}

/** Loads the test dictionary in English. */
export function useTestDictionary(): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TEST_DICTIONARY);
  translate.use('en');
  return translate;
}

/** Lets promise callbacks (dialogs closing) run. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
}
