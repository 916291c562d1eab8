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
      platforms: detectPlatforms(w?.navigator.userAgent ?? '', Capacitor.isNativePlatform(), width, height),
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
export function detectPlatforms(userAgent: string, native: boolean, width: number, height: number): string[] {
  const names: string[] = [];
  const android = /android/i.test(userAgent);
  const ios = /iphone|ipad|ipod/i.test(userAgent);
  const smallest = Math.min(width, height);
  const mobile = android || ios || /mobile/i.test(userAgent);
  if (android || ios) {
    const tablet = /ipad/i.test(userAgent) || (android && !/mobile/i.test(userAgent));
    if (tablet) names.push('tablet');
    else if (smallest > 390) names.push('phablet');
  }
  if (ios) names.push('ios', 'iphone');
  if (android) names.push('android');
  if (mobile) names.push('mobile');
  if (native) names.push('capacitor', 'hybrid');
  else if (mobile) names.push('mobileweb');
  if (!mobile) names.push('desktop');
  return names;
}
