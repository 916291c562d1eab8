/*
 * Gathers the context that goes out with REST calls: locale, tracking ids, push token, screen,
 * last page and geolocation. Platform facts are copied once in the constructor, while the other
 * values are filled by setters or by registerGeo. getHttpParams reads them when it is called, so a
 * value set later appears only in later parameter lists. The service also keeps the user ids
 * registered on this device in localStorage and passes login events to AnalyticsService.
 */
import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AnalyticsService } from './analytics.service';
import { PushNotifications } from './bridge/phone-bridge';
import { logMessage } from './log';
import { PlatformService } from './platform/platform.service';
import { APP_SETTINGS } from './settings';

/** Ordered query parameters: the wire format depends on the order. */
export type QueryParams = [string, string][];

export type GeoRecord = Record<string, unknown>;

export const USER_IDS_ON_DEVICE_KEY = 'userIdsOnDevice';

/** The request context every REST call reports, the Android-app test, push registration and analytics. */
@Injectable({ providedIn: 'root' })
export class TrackerService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly analytics = inject(AnalyticsService);
  // The geolocation lookup goes straight to the backend: it must carry none of our headers.
  private readonly bareHttp = new HttpClient(inject(HttpBackend));

  /**
   * These texts stay empty until their setter runs, and getHttpParams sends them even then, with
   * an empty value.
   */
  private trackId = '';
  private referrerId = '';
  private locale = '';
  private firebaseMessagingToken = '';
  private lastVisitedPage = '';
  private readonly appBuildDate = environment.appBuildDate;
  private readonly platforms: string[];
  private readonly isRTL: boolean;
  private readonly isLandscape: boolean;
  private readonly isPortrait: boolean;
  private readonly width: number;
  private readonly height: number;
  /**
   * Undefined until a lookup succeeds; the first record stored is kept for the life of the
   * service.
   */
  private geo?: GeoRecord;
  private geoStarted = false;

  constructor() {
    // Size and orientation are read this once, so a later rotation or resize does not change what
    // is reported.
    const facts = inject(PlatformService).facts();
    this.platforms = facts.platforms;
    this.isRTL = facts.rtl;
    this.isLandscape = facts.landscape;
    this.isPortrait = facts.portrait;
    this.width = facts.width;
    this.height = facts.height;
    // A constructor cannot await, so the promise is left to run on its own. Parameters built
    // before a token is stored carry an empty firebaseMessagingToken.
    void this.initFcm();
  }

  /**
   * Needs android in the list and mobileweb absent from it: ["desktop"] gives false, and so does
   * an iOS app. initFcm uses the same test to decide whether to ask for push permission.
   */
  isNativePlatform(): boolean {
    return this.platforms.includes('android') && !this.platforms.includes('mobileweb');
  }

  setTrackId(value: string): void {
    this.trackId = value;
  }
  setReferrerId(value: string): void {
    this.referrerId = value;
  }
  setLocale(value: string): void {
    this.locale = value;
  }
  setFCM(value: string): void {
    this.firebaseMessagingToken = value;
  }
  setLastVisitedPage(value: string): void {
    this.lastVisitedPage = value;
  }

  getTrackId(): string {
    return this.trackId;
  }
  getReferrerId(): string {
    return this.referrerId;
  }
  getLocale(): string {
    return this.locale;
  }
  getFCM(): string {
    return this.firebaseMessagingToken;
  }
  getLastVisitedPage(): string {
    return this.lastVisitedPage;
  }
  getAppBuildDate(): string {
    return this.appBuildDate;
  }
  getPlatformsString(): string {
    return this.platforms.join(',');
  }
  getRtl(): boolean {
    return this.isRTL;
  }
  getLandscape(): boolean {
    return this.isLandscape;
  }
  getPortrait(): boolean {
    return this.isPortrait;
  }
  getWidth(): number {
    return this.width;
  }
  getHeight(): number {
    return this.height;
  }
  getGeo(): GeoRecord | undefined {
    return this.geo;
  }
  getGeoString(): string {
    // JSON.stringify(undefined) is undefined; the server expects the text "undefined" before the lookup answers.
    return this.geo === undefined ? 'undefined' : JSON.stringify(this.geo);
  }

  /**
   * Gives the same fourteen names on each call, in a fixed order, with booleans and numbers turned
   * into text such as "false" and "1280". A call's own parameters are placed after geo, so a new
   * common parameter changes the URL of each request that carries this list.
   */
  getHttpParams(): QueryParams {
    return [
      ['locale', this.locale],
      ['appId', this.settings.appId],
      ['firebaseMessagingToken', this.firebaseMessagingToken],
      ['platforms', this.getPlatformsString()],
      ['rtl', String(this.isRTL)],
      ['landscape', String(this.isLandscape)],
      ['portrait', String(this.isPortrait)],
      ['width', String(this.width)],
      ['height', String(this.height)],
      ['last_visited_page', this.lastVisitedPage],
      ['app_build_date', this.appBuildDate],
      ['trackId', this.trackId],
      ['referrerId', this.referrerId],
      ['geo', this.getGeoString()],
    ];
  }

  registerGeo(): void {
    if (this.geoStarted) return;
    // Set before the request goes out, so a second call made while the first is pending also
    // returns. It is not reset, which limits the service to one lookup.
    this.geoStarted = true;
    this.bareHttp.get<GeoRecord>(`${this.settings.geoHost}/v1/ip/geo.json`).subscribe({
      next: (record) => {
        // typeof null is "object", so the separate truth test is needed to reject a null answer. A
        // bare text or number is ignored as well, and getGeoString() then keeps giving
        // "undefined".
        if (record && typeof record === 'object' && this.geo === undefined) this.geo = record;
      },
      error: () => logMessage('Geolocation lookup failed'),
    });
  }

  /**
   * The user id is awaited before the event is logged, so the event follows it. If setUserId
   * rejects, the event is not sent and the caller gets the rejection.
   */
  async registerLogin(userId: string): Promise<void> {
    this.analytics.adsConversion();
    await this.analytics.setUserId(userId);
    await this.analytics.logEvent('quorvel_login_conversion');
  }

  registerAnalyticsEvent(name: string): Promise<void> {
    return this.analytics.logEvent(name);
  }

  getRawRegisteredUserIdsOnDevice(): string {
    try {
      // The || also replaces a stored empty text, which JSON.parse would refuse. Browsers can
      // throw on access to localStorage when storage is blocked, hence the catch.
      return localStorage.getItem(USER_IDS_ON_DEVICE_KEY) || '[]';
    } catch (error) {
      logMessage('Reading the device user ids failed', error);
      return '[]';
    }
  }

  getRegisteredUserIdsOnDevice(): string[] {
    const raw = this.getRawRegisteredUserIdsOnDevice();
    try {
      const parsed: unknown = JSON.parse(raw);
      // Entries that are not text are dropped from the result only: [1,"a"] reads as ["a"] while
      // the stored list stays as it is.
      return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    } catch (error) {
      logMessage('The stored device user ids are not JSON', error);
      return [];
    }
  }

  /**
   * Moves the id to the end, so the list runs from the least to the most recently registered:
   * ["a","b"] with "a" becomes ["b","a"]. A failed write, such as one over the storage quota, is
   * logged and not thrown, so the caller carries on.
   */
  registerUserIdOnDevice(userId: string): void {
    try {
      let parsed: unknown;
      try {
        // Parses the raw text itself because getRegisteredUserIdsOnDevice() gives [] both for
        // broken JSON and for a value that is not a list, and the two are treated differently
        // here.
        parsed = JSON.parse(this.getRawRegisteredUserIdsOnDevice());
      } catch {
        // Unreadable history counts as empty, so the device starts a fresh one.
        parsed = [];
      }
      if (!Array.isArray(parsed)) {
        logMessage('The stored device user ids are not a list; left as stored');
        return;
      }
      // Removes each earlier copy of the id, so after the push it occurs exactly once.
      const ids = parsed.filter((id) => id !== userId);
      ids.push(userId);
      localStorage.setItem(USER_IDS_ON_DEVICE_KEY, JSON.stringify(ids));
    } catch (error) {
      logMessage('Storing the device user ids failed', error);
    }
  }

  private async initFcm(): Promise<void> {
    // Browsers and iOS leave here before the push plugin is called at all.
    if (!this.isNativePlatform()) return;
    try {
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive === 'granted') {
        await PushNotifications.register();
      } else {
        logMessage('Push notification error');
      }
    } catch (error) {
      logMessage('Push notification error', error);
    }
    await PushNotifications.addListener('registration', (token) => {
      this.setFCM(token.value);
      logMessage('Push registration success');
    });
    await PushNotifications.addListener('registrationError', (error) =>
      logMessage('Error on registration: ' + JSON.stringify(error)),
    );
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      logMessage('Push received: ' + JSON.stringify(notification)),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      logMessage('Push action performed: ' + JSON.stringify(action)),
    );
  }
}
