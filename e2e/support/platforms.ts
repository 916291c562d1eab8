/** The devices a test can run as, chosen with `test.use({ platform: '…' })`. */
export const PLATFORMS = {
  /** A desktop browser. */
  desktop: {
    userAgent: undefined,
    viewport: { width: 1280, height: 720 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
    nativeShell: undefined,
  },
  /** The Android app: its web view, with the native shell faked (`window.Capacitor`, platform "android"). */
  androidApp: {
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
      '(KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36',
    viewport: { width: 412, height: 839 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.625,
    nativeShell: 'android',
  },
  /** Chrome on an Android phone: a browser, not the app. */
  androidBrowser: {
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/124.0.6367.82 Mobile Safari/537.36',
    viewport: { width: 412, height: 839 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.625,
    nativeShell: undefined,
  },
  /** Safari on an iPhone. */
  iphone: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
      'Version/17.4 Mobile/15E148 Safari/604.1',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    nativeShell: undefined,
  },
  /** The iOS app: an iPhone web view with the native shell faked (platform "ios"). */
  iosApp: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    nativeShell: 'ios',
  },
  /** Safari on an iPad: since iPadOS 13 it sends a Mac's user agent; only its touch points tell it apart. */
  ipad: {
    userAgent:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
      'Version/17.4 Safari/605.1.15',
    viewport: { width: 820, height: 1180 },
    isMobile: false,
    hasTouch: true,
    deviceScaleFactor: 2,
    nativeShell: undefined,
    maxTouchPoints: 5,
  },
  /** The iOS app on an iPad: its web view sends a Mac's user agent too, with the native shell faked. */
  ipadApp: {
    userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)',
    viewport: { width: 820, height: 1180 },
    isMobile: false,
    hasTouch: true,
    deviceScaleFactor: 2,
    nativeShell: 'ios',
    maxTouchPoints: 5,
  },
} as const;

/** `navigator.maxTouchPoints` of a device that sets it (the browser's own value otherwise). */
export function maxTouchPointsOf(platform: Platform): number | undefined {
  const device = PLATFORMS[platform];
  return 'maxTouchPoints' in device ? device.maxTouchPoints : undefined;
}

export type Platform = keyof typeof PLATFORMS;
