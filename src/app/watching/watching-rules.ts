import { isFigure } from '../core/figures/figure';
import { EARN_WATCHING_BONUS_KEYS, EarnWatchingBonus, EarnWatchingBonuses } from '../exchange/watching';
import { AppConfig } from '../core/user.model';
import { bareHost, extractYouTubeId } from '../exchange/watching/video-address';

/** The base watch time in seconds: 75 to 109, drawn once per page. */
export function drawBaseWatchSeconds(random: () => number = Math.random): number {
  return 75 + Math.floor(35 * random());
}

/**
 * The configured pause between videos, else 7 to 9 seconds. The countdown ends only at exactly 0, so a part
 * second is rounded up; a setting that is not a positive number (a text, below 0) takes the default.
 */
export function pauseSeconds(
  config: AppConfig | null | undefined,
  random: () => number = Math.random,
): number {
  const configured: unknown = config?.earnWatching?.watchingPauseSeconds;
  if (isFigure(configured) && configured > 0) return Math.ceil(configured);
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
    // A percent that is not a number counts as 0, so one bad figure never spoils the shown reward.
    const percent = bonuses[key]?.percent;
    if (!isFigure(percent)) continue;
    total += percent;
    if (bonuses[key]?.received === true) received += percent;
  }
  return (100 - total + received) / 100;
}

/**
 * The bonuses of a video as the page can work with them: only members that are records are kept (a chip
 * and a flag for each), and anything else than a record of bonuses counts as none.
 */
export function watchingBonusesOf(value: unknown): EarnWatchingBonuses | null {
  if (!isRecord(value)) return null;
  const bonuses: Partial<Record<keyof EarnWatchingBonuses, EarnWatchingBonus>> = {};
  for (const key of EARN_WATCHING_BONUS_KEYS) {
    const bonus = value[key];
    if (isRecord(bonus)) bonuses[key] = bonus as EarnWatchingBonus;
  }
  return bonuses as EarnWatchingBonuses;
}

/** A video id as the player takes it: letters, digits, "_" and "-" only. */
export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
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
