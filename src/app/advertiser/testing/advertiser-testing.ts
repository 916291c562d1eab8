/*
 * Gives the advertiser component tests a common set-up: providers, English texts and sample data.
 * A test module is configured with provideAdvertiserAreaTesting first, then useTestDictionary
 * loads the texts through the injector. The videoAd and user builders return a fresh object per
 * call, so one test's changes do not reach another. The settle helper is awaited after actions
 * that open or close a dialog.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideToastr } from 'ngx-toastr';
import { provideCoreTesting } from '../../core/testing/core-testing';
import { CurrentUser } from '../../core/user.model';
import { VideoAd } from '../video-ad.model';

/** jsdom lays nothing out, so every element would count as hidden and unfocusable. */
@Injectable()
class LayoutFreeInteractivityChecker extends InteractivityChecker {
  /**
   * Skips the layout measurements, so focus handling in dialogs can find the buttons.
   */
  override isVisible(): boolean {
    return true;
  }
}

/** The English texts of the advertiser pages, as the dictionary holds them. */
export const TEST_DICTIONARY = {
  ANSWERS_yes: 'Yes',
  ANSWERS_no: 'No',
  videos: {
    title: 'My videos',
    no_videos: 'You have no videos at the moment, click',
    create_one: 'to create a new one',
    pending: 'Pending',
    active: 'Active',
    paused: 'Paused',
    blocked: 'Blocked',
    checking: 'Checking',
    deleted: 'Deleted',
    low_user_balance: 'Low balance',
    not_active_no_views: 'A video is not active. Promotion is stopped.',
    paid_views_number: 'Paid views total',
    paid_subscriptions_number: 'Paid subscriptions total',
    activate: 'Activate',
    pause: 'Suspend',
    edit_cpc: 'Change',
    delete: 'Delete',
    spent: 'Total spent on promotion',
    deleteConfirmHeader: 'Delete Confirmation',
    deleteConfirmQuestion: 'Are you sure you want to delete this video?',
    deleteConfirmDescription: 'The video will stop getting views.',
  },
  add_video: {
    add: 'Add video',
    link_to_video: 'Paste a link to your YouTube video here',
    cpc: 'Cost per view, from ${{minimumCpc}} to ${{maximumCpc}}',
  },
  navigator: { add_video: 'Add video to get views and subscribers' },
};

/**
 * HTTP calls end in the testing backend, the router has no routes, and animations are off so that
 * dialogs open and close without transitions. The testing backend comes after provideHttpClient
 * because it replaces the real one.
 */
export function provideAdvertiserAreaTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    ...provideCoreTesting(),
    provideTranslateService({ fallbackLang: 'en' }),
    provideToastr(),
    provideRouter([]),
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
  ];
}

/**
 * Call it after the test module is configured: the first inject freezes the TestBed configuration.
 */
export function useTestDictionary(): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TEST_DICTIONARY);
  translate.use('en');
  return translate;
}

/** Lets promise callbacks (dialogs closing) run. */
export async function settle(): Promise<void> {
  // A timer fires only after the queued promise callbacks have run, including those they queue in
  // turn.
  await new Promise((resolve) => setTimeout(resolve));
}

/**
 * The defaults describe an approved, active ad at 0.004 dollars a view. Overrides are spread last
 * and win even when undefined: { subscribersNumber: undefined } replaces the 2.
 */
export function videoAd(overrides: Partial<VideoAd> = {}): VideoAd {
  return {
    _id: 'ad1',
    url: 'https://www.youtube.com/watch?v=abc_DEF-123',
    status_id: 'active',
    admin_status_id: 'approved',
    low_user_balance: false,
    cpc: 0.004,
    watchersNumber: 12,
    subscribersNumber: 2,
    spent: 0.04812,
    ...overrides,
  };
}

/**
 * The cast accepts a sample of just these four fields; a test that needs another one passes it in.
 */
export function user(overrides: Partial<CurrentUser> = {}): CurrentUser {
  return { _id: 'u1', balance: 1, earningsBalance: 0, unconfirmedBalance: 0, ...overrides } as CurrentUser;
}
