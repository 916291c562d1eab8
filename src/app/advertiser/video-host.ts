import { InjectionToken, inject } from '@angular/core';
import { APP_SETTINGS } from '../core/settings';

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
  factory: () => ({
    hostName: 'youtube.com',
    shortLinkHostName: 'youtu.be',
    embedUrl: inject(APP_SETTINGS).embedUrl,
  }),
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

/**
 * The video id of an address: the text after the last of the markers that can precede an id, cut before
 * its first character that an id never holds, so nothing but letters, digits, "_" and "-" can reach an
 * embed address. Without a marker the whole address is read as the id.
 */
export function videoIdOf(
  url: string,
  { shortLinkHostName }: Pick<VideoHostSettings, 'shortLinkHostName'>,
): string {
  const markers = ['vi/', 'v%3D', 'v=', '/v/', '/p/', `${shortLinkHostName}/`, '/embed/', '/shorts/'];
  const pieces = url.split(new RegExp(markers.map(escapeForPattern).join('|')));
  return /^[A-Za-z0-9_-]*/.exec(pieces[pieces.length - 1])?.[0] ?? '';
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
