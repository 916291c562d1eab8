import { InjectionToken, inject } from '@angular/core';
import { APP_SETTINGS } from '../core/settings';
import { bareHost, extractYouTubeId } from '../exchange/watching/video-address';

/** Where the promoted videos live. */
export interface VideoHostSettings {
  /** Host name of the video site without "www." ("youtube.com"). */
  hostName: string;
  /** Host name of its short links ("youtu.be"). */
  shortLinkHostName: string;
  /** Embed address that a video id is appended to. */
  embedUrl: string;
}

export const VIDEO_HOST_SETTINGS = new InjectionToken<VideoHostSettings>('VIDEO_HOST_SETTINGS', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(APP_SETTINGS);
    return {
      hostName: bareHost(settings.host),
      shortLinkHostName: bareHost(settings.shortLinkHost),
      embedUrl: settings.embedUrl,
    };
  },
});

/** The seven starts an ad's address may have: watch pages, short links and shorts, all over https. */
export function videoUrlPrefixes({
  hostName,
  shortLinkHostName,
}: Pick<VideoHostSettings, 'hostName' | 'shortLinkHostName'>): string[] {
  const hosts = [hostName, `www.${hostName}`, `m.${hostName}`];
  return [
    ...hosts.map((host) => `https://${host}/watch`),
    `https://${shortLinkHostName}/`,
    ...hosts.map((host) => `https://${host}/shorts/`),
  ];
}

/** An example watch address whose video id is eleven "*". */
export function videoUrlPlaceholder({ hostName }: Pick<VideoHostSettings, 'hostName'>): string {
  return `https://www.${hostName}/watch?v=***********`;
}

/** The video id of an address, by the same rule as the watching page. */
export function videoIdOf(
  url: string,
  { shortLinkHostName }: Pick<VideoHostSettings, 'shortLinkHostName'>,
): string {
  return extractYouTubeId(url, shortLinkHostName);
}
