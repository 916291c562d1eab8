import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { APP_SETTINGS, AppSettings } from '../../core/settings';

export type StorePages = Pick<AppSettings, 'storePageAndroid' | 'storePageIos'>;

/** Where the window goes; `window.location` in the app. */
export interface StorePageTarget {
  assign(url: string): void;
}

/**
 * Leaves the app for a store page in the whole window: on iOS the App Store page of the maker's
 * comments app, elsewhere the Google Play page of the Android app.
 */
export function openStorePage(
  isIos: boolean,
  pages: StorePages,
  target: StorePageTarget = window.location,
): void {
  target.assign(isIos ? pages.storePageIos : pages.storePageAndroid);
}

/** `openStorePage` bound to this build's store pages; call in an injection context (a field initialiser). */
export function injectOpenStorePage(): (isIos: boolean) => void {
  const pages = inject(APP_SETTINGS);
  const location = inject(DOCUMENT).defaultView?.location;
  return (isIos) => {
    if (location) openStorePage(isIos, pages, location);
  };
}
