import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The facts the app asks of its platform; read once, the way the phone apps' web view reports them. */
export interface PlatformFacts {
  platforms: string[];
  rtl: boolean;
  landscape: boolean;
  portrait: boolean;
  width: number;
  height: number;
}

@Injectable({ providedIn: 'root' })
export class PlatformService {
  facts(): PlatformFacts {
    const w = typeof window === 'undefined' ? undefined : window;
    const width = Math.round(w?.innerWidth ?? 0);
    const height = Math.round(w?.innerHeight ?? 0);
    return {
      platforms: detectPlatforms(
        w?.navigator.userAgent ?? '',
        Capacitor.isNativePlatform(),
        width,
        height,
        w?.navigator.maxTouchPoints ?? 0,
      ),
      rtl: typeof document !== 'undefined' && document.dir === 'rtl',
      landscape: width > height,
      portrait: width <= height,
      width,
      height,
    };
  }

  is(name: string): boolean {
    return this.facts().platforms.includes(name);
  }
}

/**
 * Platform names as the hybrid-app convention gives them: "android"/"ios" by device,
 * "mobileweb" for a mobile browser, "capacitor"/"hybrid" inside the native shell, "desktop" otherwise.
 */
export function detectPlatforms(
  userAgent: string,
  native: boolean,
  width: number,
  height: number,
  maxTouchPoints = 0,
): string[] {
  const names: string[] = [];
  const android = /android/i.test(userAgent);
  const ipad = isIpad(userAgent, maxTouchPoints);
  const iphone = /iphone|ipod/i.test(userAgent) && !ipad;
  const ios = ipad || iphone;
  const smallest = Math.min(width, height);
  const mobile = android || ios || /mobile/i.test(userAgent);
  if (android || ios) {
    const tablet = ipad || (android && !/mobile/i.test(userAgent));
    if (tablet) names.push('tablet');
    else if (smallest > 390) names.push('phablet');
  }
  if (ipad) names.push('ipad', 'ios');
  if (iphone) names.push('ios', 'iphone');
  if (android) names.push('android');
  if (mobile) names.push('mobile');
  if (native) names.push('capacitor', 'hybrid');
  else if (mobile) names.push('mobileweb');
  if (!mobile) names.push('desktop');
  return names;
}

/**
 * Since iPadOS 13 an iPad, in Safari and in app web views alike, sends the user agent of a Mac; only its touch
 * screen tells it apart (no Mac has one).
 */
function isIpad(userAgent: string, maxTouchPoints: number): boolean {
  return /ipad/i.test(userAgent) || (/macintosh/i.test(userAgent) && maxTouchPoints > 1);
}
