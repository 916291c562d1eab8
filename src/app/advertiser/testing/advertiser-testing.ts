/*
 * Supplies specs with the page providers, the dictionary texts and builders for an ad and a user.
 * Each builder call returns a new object with the overrides spread last, so a test names just the
 * members it cares about.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { providePageTesting } from '../../core/testing/core-testing';
import { CurrentUser } from '../../core/user.model';
import { VideoAd } from '../video-ad.model';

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
 * Adds nothing to the page providers; a provider put here reaches each spec that calls this
 * function.
 */
export function provideAdvertiserAreaTesting(): (Provider | EnvironmentProviders)[] {
  return providePageTesting();
}

/**
 * By default nothing stops this ad: it is active, approved and not short of balance. An override
 * given as `undefined` replaces the default instead of falling back to it.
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
 * The balance of 1 is well above the 0.08 that the default ad's cost of 0.004 needs. The cast
 * spares listing further members.
 */
export function user(overrides: Partial<CurrentUser> = {}): CurrentUser {
  return { _id: 'u1', balance: 1, earningsBalance: 0, unconfirmedBalance: 0, ...overrides } as CurrentUser;
}
