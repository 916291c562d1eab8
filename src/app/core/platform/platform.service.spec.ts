/*
 * Feeds fixed user agents, window sizes, touch counts and the native flag to detectPlatforms and
 * compares the complete list of names. A second group goes through PlatformService with a faked
 * navigator, to show that the browser's own user agent and touch count are what reach that
 * function.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformService, detectPlatforms } from './platform.service';

/**
 * ipadSafari and macSafari are the same string on purpose of the comparison: only the touch count
 * passed along with them tells the two devices apart.
 */
const UA = {
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'Version/17.4 Mobile/15E148 Safari/604.1',
  iphoneApp:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  // iPadOS 13 and later: Safari and app web views send a Mac's user agent.
  ipadSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'Version/17.4 Safari/605.1.15',
  ipadApp: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)',
  ipadOld:
    'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'Version/12.1 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'Version/17.4 Safari/605.1.15',
  androidApp:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
    '(KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  windowsTouch:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
};

describe('detectPlatforms', () => {
  // The size name depends on more than the window. An iPhone 390 wide gets no "phablet", as the
  // test is above 390, while the Android app at 412 does. An Android user agent without "Mobile"
  // counts as a tablet whatever its size. A Mac needs more than one touch point to be read as an
  // iPad, so one point still gives "desktop", and the ten points of the Windows screen change
  // nothing because its user agent names no Mac.
  it.each([
    {
      device: 'Safari on an iPhone',
      ua: UA.iphoneSafari,
      native: false,
      touch: 5,
      w: 390,
      h: 844,
      names: ['ios', 'iphone', 'mobile', 'mobileweb'],
    },
    {
      device: 'the iOS app on an iPhone',
      ua: UA.iphoneApp,
      native: true,
      touch: 5,
      w: 390,
      h: 844,
      names: ['ios', 'iphone', 'mobile', 'capacitor', 'hybrid'],
    },
    {
      device: 'Safari on an iPad (a Mac user agent)',
      ua: UA.ipadSafari,
      native: false,
      touch: 5,
      w: 820,
      h: 1180,
      names: ['tablet', 'ipad', 'ios', 'mobile', 'mobileweb'],
    },
    {
      device: 'the iOS app on an iPad (a Mac user agent)',
      ua: UA.ipadApp,
      native: true,
      touch: 5,
      w: 820,
      h: 1180,
      names: ['tablet', 'ipad', 'ios', 'mobile', 'capacitor', 'hybrid'],
    },
    {
      device: 'an iPad of before iPadOS 13',
      ua: UA.ipadOld,
      native: false,
      touch: 5,
      w: 768,
      h: 1024,
      names: ['tablet', 'ipad', 'ios', 'mobile', 'mobileweb'],
    },
    {
      device: 'Safari on a Mac',
      ua: UA.macSafari,
      native: false,
      touch: 0,
      w: 1440,
      h: 900,
      names: ['desktop'],
    },
    {
      device: 'a Mac reporting one touch point',
      ua: UA.macSafari,
      native: false,
      touch: 1,
      w: 1440,
      h: 900,
      names: ['desktop'],
    },
    {
      device: 'the Android app',
      ua: UA.androidApp,
      native: true,
      touch: 5,
      w: 412,
      h: 839,
      names: ['phablet', 'android', 'mobile', 'capacitor', 'hybrid'],
    },
    {
      device: 'Chrome on an Android tablet',
      ua: UA.androidTablet,
      native: false,
      touch: 10,
      w: 800,
      h: 1280,
      names: ['tablet', 'android', 'mobile', 'mobileweb'],
    },
    {
      device: 'a Windows touch screen',
      ua: UA.windowsTouch,
      native: false,
      touch: 10,
      w: 1920,
      h: 1080,
      names: ['desktop'],
    },
  ])('names $device: $names', ({ ua, native, touch, w, h, names }) => {
    // toEqual compares order too, so moving a push in detectPlatforms breaks these cases. Width
    // and height come before the touch count in the call, unlike in the table's rows.
    expect(detectPlatforms(ua, native, w, h, touch)).toEqual(names);
  });

  it('reads a Mac user agent without touch points as a desktop', () => {
    // The fifth argument is left out and defaults to 0, which is not above 1. The same string with
    // 5 touch points is an iPad in the table above.
    expect(detectPlatforms(UA.ipadSafari, false, 820, 1180)).toEqual(['desktop']);
  });
});

describe('PlatformService', () => {
  afterEach(() => {
    // This undoes the userAgent spy alone. The touch count is defined by hand rather than spied
    // on, so it has to be deleted separately or it would carry over into the next case.
    vi.restoreAllMocks();
    // jsdom has no touch points of its own: the test lends them for its case.
    delete (navigator as { maxTouchPoints?: number }).maxTouchPoints;
  });

  // The iPhone is recognised by its user agent whatever the touch count; for the other two the
  // count decides.
  it.each([
    ['an iPad', UA.ipadSafari, 5, true],
    ['a Mac', UA.macSafari, 0, false],
    ['an iPhone', UA.iphoneSafari, 5, true],
  ])('takes the touch points of the browser: %s is iOS: %p', (_device, ua, touch, ios) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    // configurable has to be true, or the delete in afterEach would fail and the next case could
    // not define the property again.
    Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, get: () => touch });
    // is() reads the navigator anew on each call, so the fakes must be in place before it. The
    // window size and native flag are left as they are, since "ios" depends on neither.
    expect(TestBed.inject(PlatformService).is('ios')).toBe(ios);
  });
});
