import { executionStatusText } from '../../core/statuses/statuses';

/** Chip backgrounds of a comment's status; anything else is black. */
export const REVIEW_STATUS_COLOURS: Readonly<Record<string, string>> = {
  confirmed: '#02b102',
  declined: '#808080',
  pending: '#ff5e1f',
  checking: '#ff0000',
  moderatorConfirmed: '#02b102',
  moderatorDeclined: '#808080',
};
export const UNKNOWN_REVIEW_STATUS_COLOUR = 'black';

export function reviewStatusColour(status: string | null | undefined): string {
  return status != null && Object.hasOwn(REVIEW_STATUS_COLOURS, status)
    ? REVIEW_STATUS_COLOURS[status]
    : UNKNOWN_REVIEW_STATUS_COLOUR;
}

/** Translation key of the chip text. */
export function reviewStatusText(status: string | null | undefined): string {
  return executionStatusText(status);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Time left until the server confirms by itself, read as a UTC time of day "HH:mm:ss" (whole days and
 * milliseconds dropped); null once the time is up or when the date cannot be read.
 */
export function autoConfirmTimeLeft(
  autoConfirmDate: string | number | null | undefined,
  nowMs: number,
): string | null {
  if (autoConfirmDate === null || autoConfirmDate === undefined || autoConfirmDate === '') return null;
  const left = new Date(autoConfirmDate).getTime() - nowMs;
  if (!(left > 0)) return null;
  const time = new Date(left);
  return `${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}`;
}

/** Only an address that starts with "https://" (case-sensitive) opens as a link; anything else is copied. */
export function isLink(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.startsWith('https://');
}
