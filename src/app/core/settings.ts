import { InjectionToken } from '@angular/core';

/** Fixed settings of one build; every address the code uses comes from here. */
export interface AppSettings {
  /** Store package id, sent as `appId`. */
  appId: string;
  /** Google Ads conversion target ("AW-…/label"); empty: no conversion is sent. */
  adsConversionTarget: string;
  /** Google Ads tag id loaded by the start page; empty: no tag. */
  adsTagId: string;
  /** AdSense client id loaded by the start page; empty: no auto ads. */
  adsenseId: string;
  /** Origin of the IP geolocation service; empty: the serving origin. */
  geoHost: string;
  /** The web version's address; companion pages are served from there, also to the phone apps. */
  webVersionUrl: string;
  /** The FAQ page, read against `webVersionUrl` (see `webPage`). */
  faqUrl: string;
  supportEmail: string;
  storePageAndroid: string;
  storePageIos: string;
  /** Google Play pages of the maker's other apps, linked from the partner page. */
  makerStorePages?: MakerStorePages;
  paymentHost: string;
  youtubeScriptUrl: string;
  /** The video host's address, its short-link address and its embed address. */
  host: string;
  shortLinkHost: string;
  embedUrl: string;
  /** Auth emulator address in development and tests; empty in the shipped build. */
  authEmulatorUrl: string;
}

export interface MakerStorePages {
  comments: string;
  followers: string;
  wallet: string;
  tags: string;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

/**
 * The absolute address of a companion page of the web version. Inside the phone apps a relative address
 * would resolve against the app's own origin, which does not serve these pages.
 */
export function webPage(settings: AppSettings, page: 'faqUrl'): string {
  try {
    return new URL(settings[page], settings.webVersionUrl).href;
  } catch {
    // A build without a usable web address keeps the page as configured.
    return settings[page];
  }
}
