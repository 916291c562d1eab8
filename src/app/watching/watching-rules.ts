import { EARN_WATCHING_BONUS_KEYS, EarnWatchingBonuses } from '../exchange/watching';
import { AppConfig } from '../core/user.model';
import { bareHost, extractYouTubeId } from '../exchange/watching/video-host';

/** The base watch time in seconds: 75 to 109, drawn once per page. */
export function drawBaseWatchSeconds(random: () => number = Math.random): number {
  return 75 + Math.floor(35 * random());
}

/** The configured pause between videos, else 7 to 9 seconds. */
export function pauseSeconds(
  config: AppConfig | null | undefined,
  random: () => number = Math.random,
): number {
  const configured = config?.earnWatching?.watchingPauseSeconds;
  if (configured) return configured;
  return 7 + Math.floor(3 * random());
}

/** Player width for a viewport width: 620 above 640, else the viewport less a small margin. */
export function playerWidth(viewportWidth: number): number {
  return viewportWidth > 640 ? 620 : viewportWidth - 8;
}

/** The 16:9 height of a player width. */
export function playerHeight(width: number): number {
  return Math.floor((360 * width) / 640);
}

/**
 * The watch time a view needs: the video's own length when the player knows it (not 0) and it is
 * shorter than the base time, else the base time.
 */
export function requiredWatchSeconds(videoLengthSeconds: number, baseSeconds: number): number {
  const length = Math.trunc(videoLengthSeconds || 0);
  return length !== 0 && length < baseSeconds ? length : baseSeconds;
}

/** Player states that make up a seek, in the order the player reports them: PAUSED, BUFFERING, PLAYING. */
export const SEEK_SEQUENCE: readonly (number | string)[] = [2, 3, 1];

/** The rest of the seek sequence after `value`; a value out of turn starts the sequence over. */
export function nextRewindCounter(
  counter: readonly (number | string)[],
  value: number | string,
): (number | string)[] {
  return counter.length > 0 && counter[0] === value ? counter.slice(1) : [...SEEK_SEQUENCE];
}

/** The share of the reward earned so far: what no bonus depends on plus the bonuses received. */
export function bonusPart(bonuses: EarnWatchingBonuses | null | undefined): number {
  if (!bonuses) return 1;
  let total = 0;
  let received = 0;
  for (const key of EARN_WATCHING_BONUS_KEYS) {
    const percent = bonuses[key]?.percent ?? 0;
    total += percent;
    if (bonuses[key]?.received) received += percent;
  }
  return (100 - total + received) / 100;
}

export { bareHost, extractYouTubeId };

/** The four starts a channel address may have: channel and handle pages, with and without "www.". */
export function channelUrlPrefixes(videoHost: string): string[] {
  const host = bareHost(videoHost);
  return [
    `https://${host}/channel/`,
    `https://www.${host}/channel/`,
    `https://${host}/@`,
    `https://www.${host}/@`,
  ];
}

/** The example channel address shown in the field. */
export function exampleChannelUrl(videoHost: string): string {
  return `https://www.${bareHost(videoHost)}/@YOUR_CHANNEL`;
}
