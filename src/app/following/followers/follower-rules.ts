import { executionStatusText } from '../../core/statuses/statuses';

export const FOLLOWER_STATUS_COLOURS: Readonly<Record<string, string>> = {
  confirmed: '#02b102',
  declined: '#808080',
  pending: '#ff5e1f',
  checking: '#ff0000',
  moderatorConfirmed: '#02b102',
  moderatorDeclined: '#808080',
};
export const UNKNOWN_STATUS_COLOUR = 'black';

export function followerStatusColour(status: string | null | undefined): string {
  return status != null && Object.hasOwn(FOLLOWER_STATUS_COLOURS, status)
    ? FOLLOWER_STATUS_COLOURS[status]
    : UNKNOWN_STATUS_COLOUR;
}

/** Translation key of the chip; a status outside the table reads "Moderator checking". */
export function followerStatusText(status: string | null | undefined): string {
  return executionStatusText(status);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time left until the server confirms by itself, written as a UTC time of day "HH:mm:ss" (whole
 * days dropped, so 25 hours show as 01:00:00); null once it is up or when the date cannot be read.
 */
export function timeLeftText(
  autoConfirmDate: string | number | null | undefined,
  nowMs: number,
): string | null {
  if (autoConfirmDate === null || autoConfirmDate === undefined || autoConfirmDate === '') return null;
  const left = new Date(autoConfirmDate).getTime() - nowMs;
  if (!(left > 0)) return null;
  const time = new Date(left);
  return `${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}`;
}
