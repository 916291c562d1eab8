/*
 * Checks what TrackerService reports with requests, what it keeps in localStorage and the order of
 * its login events. Platform facts go into setUp, since the tracker reads them while it is being
 * constructed. The geolocation lookup is answered by the same testing controller as the REST
 * calls, because the tracker's bare client is built on the injected HttpBackend, which the testing
 * providers replace.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from './analytics.service';
import { detectPlatforms } from './platform/platform.service';
import { RestClient } from './rest.service';
import { DESKTOP_FACTS, TEST_SETTINGS, provideCoreTesting } from './testing/core-testing';
import { TrackerService, USER_IDS_ON_DEVICE_KEY } from './tracker.service';

/**
 * Injecting TrackerService runs its constructor. With the default desktop facts isNativePlatform()
 * is false, so no push permission is requested.
 */
function setUp(facts = DESKTOP_FACTS) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...provideCoreTesting(facts)],
  });
  return {
    tracker: TestBed.inject(TrackerService),
    rest: TestBed.inject(RestClient),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('TrackerService', () => {
  // Stored history outlives the injector, so without this a list written by one case would be read
  // by the next.
  beforeEach(() => localStorage.clear());

  describe('common query parameters', () => {
    it('sends the fourteen parameters in order, strictly encoded, then the call’s own', () => {
      const { tracker, rest, http } = setUp();
      tracker.setLocale('en');
      tracker.setTrackId('spring sale!');
      tracker.setReferrerId('a+b/c');
      rest.get('/api/thing/', { headerSet: 'short', params: [['pageNumber', 2]] }).subscribe();
      const req = http.expectOne((r) => r.url === '/api/thing/');
      // The URL is compared as one text because order and escaping both matter: the space becomes
      // %20, "+" becomes %2B and "/" becomes %2F, while "!" stays. Parameters without a value are
      // still present, as "trackId=" would be if it had not been set.
      expect(req.request.urlWithParams).toBe(
        '/api/thing/?locale=en&appId=com.quorvel.velmarch&firebaseMessagingToken=&platforms=desktop' +
          '&rtl=false&landscape=true&portrait=false&width=1280&height=720&last_visited_page=' +
          '&app_build_date=2023-02-10T16%3A38%3A22Z&trackId=spring%20sale!&referrerId=a%2Bb%2Fc' +
          '&geo=undefined&pageNumber=2',
      );
      http.verify();
    });

    it('reports geo as "undefined" until the lookup answers, then as compact JSON in the order received', () => {
      const { tracker, http } = setUp();
      tracker.registerGeo();
      // This call finds the lookup already started and returns. A second request would make
      // expectOne below throw.
      tracker.registerGeo();
      const lookup = http.expectOne(`${TEST_SETTINGS.geoHost}/v1/ip/geo.json`);
      expect(lookup.request.headers.keys()).toEqual([]);
      // geo is the last of the common pairs, which at(-1) relies on here and below.
      expect(tracker.getHttpParams().at(-1)).toEqual(['geo', 'undefined']);
      lookup.flush({ ip: '1.2.3.4', country: { code: 'DE', name: 'Germany' }, a: [1, 2] });
      expect(tracker.getHttpParams().at(-1)).toEqual([
        'geo',
        '{"ip":"1.2.3.4","country":{"code":"DE","name":"Germany"},"a":[1,2]}',
      ]);
      http.verify();
    });

    it('keeps geo "undefined" when the lookup fails', () => {
      const { tracker, http } = setUp();
      tracker.registerGeo();
      // A network failure reaches only the error callback, which logs and leaves the geo field
      // unset.
      http.expectOne(`${TEST_SETTINGS.geoHost}/v1/ip/geo.json`).error(new ProgressEvent('error'));
      expect(tracker.getGeoString()).toBe('undefined');
    });

    it('carries the last recorded page over pages that record nothing', () => {
      const { tracker } = setUp();
      const page = () => tracker.getHttpParams().find(([k]) => k === 'last_visited_page')?.[1];
      expect(page()).toBe('');
      tracker.setLastVisitedPage('Partner');
      expect(page()).toBe('Partner');
      // Read twice on purpose: building the parameters must not clear the recorded page.
      expect(page()).toBe('Partner');
    });

    it('takes the orientation once: a device held in landscape stays landscape', () => {
      const { tracker } = setUp({ ...DESKTOP_FACTS, landscape: true, portrait: false });
      const params = Object.fromEntries(tracker.getHttpParams());
      expect([params['landscape'], params['portrait']]).toEqual(['true', 'false']);
    });
  });

  describe('device user-id history', () => {
    // With ["a","b"] stored, signing in as "a" takes it from the front and appends it, giving
    // ["b","a"]; "c" then goes after it. Repeated sign-ins of one user leave a single entry, and
    // text that is not JSON counts as an empty list.
    it.each([
      { stored: null, signIns: ['a'], expected: ['a'] },
      { stored: '["a","b"]', signIns: ['a'], expected: ['b', 'a'] },
      { stored: '["a","b"]', signIns: ['a', 'c'], expected: ['b', 'a', 'c'] },
      { stored: '["a"]', signIns: ['a', 'a', 'a'], expected: ['a'] },
      { stored: 'not json', signIns: ['z'], expected: ['z'] },
    ])('$stored after $signIns gives $expected', ({ stored, signIns, expected }) => {
      // null means the key stays absent. Passing it to setItem would store the text "null"
      // instead.
      if (stored !== null) localStorage.setItem(USER_IDS_ON_DEVICE_KEY, stored);
      const { tracker } = setUp();
      signIns.forEach((id) => tracker.registerUserIdOnDevice(id));
      expect(tracker.getRegisteredUserIdsOnDevice()).toEqual(expected);
      // The stored text is checked too, since the list must survive a reload and not just be
      // readable from this instance.
      expect(localStorage.getItem(USER_IDS_ON_DEVICE_KEY)).toBe(JSON.stringify(expected));
    });

    it('reads a missing or empty history as "[]" and an unreadable one as an empty list', () => {
      const { tracker } = setUp();
      expect(tracker.getRawRegisteredUserIdsOnDevice()).toBe('[]');
      localStorage.setItem(USER_IDS_ON_DEVICE_KEY, '');
      expect(tracker.getRawRegisteredUserIdsOnDevice()).toBe('[]');
      // The raw reader hands this text back unchanged; it is the parsing reader that catches the
      // syntax error and gives an empty list.
      localStorage.setItem(USER_IDS_ON_DEVICE_KEY, '{oops');
      expect(tracker.getRegisteredUserIdsOnDevice()).toEqual([]);
    });

    it('leaves a stored value that is not a list as it is', () => {
      // This is valid JSON but not an array, so registration returns before it writes and "c" is
      // not recorded.
      localStorage.setItem(USER_IDS_ON_DEVICE_KEY, '{"a":1}');
      const { tracker } = setUp();
      tracker.registerUserIdOnDevice('c');
      expect(localStorage.getItem(USER_IDS_ON_DEVICE_KEY)).toBe('{"a":1}');
    });
  });

  describe('isNativePlatform', () => {
    // The answer is true only for a list that holds android without mobileweb. The iOS row
    // therefore expects false although its native flag is true, and the Android browser row fails
    // the test for native despite its user agent.
    it.each([
      {
        where: 'Android browser',
        ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
        native: false,
        expected: false,
      },
      {
        where: 'Android app',
        ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
        native: true,
        expected: true,
      },
      {
        where: 'iOS app',
        ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
        native: true,
        expected: false,
      },
      {
        where: 'desktop browser',
        ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36',
        native: false,
        expected: false,
      },
    ])('is $expected in the $where', ({ ua, native, expected }) => {
      // The list comes from the real detection, not a hand-written one, so a change in the
      // platform names it gives would show up here.
      const platforms = detectPlatforms(ua, native, 400, 800);
      const { tracker } = setUp({ ...DESKTOP_FACTS, platforms });
      expect(tracker.isNativePlatform()).toBe(expected);
    });
  });

  describe('registerLogin', () => {
    it('sends the Ads conversion, then the analytics user id, then the sign-in event', async () => {
      const { tracker } = setUp();
      const analytics = TestBed.inject(AnalyticsService);
      // All three spies write to one array, so the assertion covers the order across methods,
      // which separate call counts could not show.
      const calls: string[] = [];
      vi.spyOn(analytics, 'adsConversion').mockImplementation(() => void calls.push('conversion'));
      vi.spyOn(analytics, 'setUserId').mockImplementation(async (id) => void calls.push('user ' + id));
      vi.spyOn(analytics, 'logEvent').mockImplementation(async (name) => void calls.push('event ' + name));
      await tracker.registerLogin('u7');
      expect(calls).toEqual(['conversion', 'user u7', 'event quorvel_login_conversion']);
    });

    it('completes without sending when no analytics is configured', async () => {
      const { tracker } = setUp();
      // Nothing is mocked here: the real AnalyticsService runs with the test settings, and both
      // promises must resolve instead of rejecting.
      await expect(tracker.registerLogin('u7')).resolves.toBeUndefined();
      await expect(
        tracker.registerAnalyticsEvent('quorvel_watch_video_order_added'),
      ).resolves.toBeUndefined();
    });
  });
});
