import { DestroyRef, inject, signal } from '@angular/core';
import { currentTimeMs } from '../../core/log';

/** Chip backgrounds of a submitted proof's status (task, comment, follower); anything else is black. */
export const EXECUTION_STATUS_COLOURS: Readonly<Record<string, string>> = {
  confirmed: '#02b102',
  declined: '#808080',
  pending: '#ff5e1f',
  checking: '#ff0000',
  moderatorConfirmed: '#02b102',
  moderatorDeclined: '#808080',
};
export const UNKNOWN_STATUS_COLOUR = 'black';

export function executionStatusColour(status: string | null | undefined): string {
  return status != null && Object.hasOwn(EXECUTION_STATUS_COLOURS, status)
    ? EXECUTION_STATUS_COLOURS[status]
    : UNKNOWN_STATUS_COLOUR;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Time left until the server confirms by itself, read as a UTC time of day "HH:mm:ss" (whole days and
 * milliseconds dropped, so 25 hours show as 01:00:00); null once the time is up or when the date cannot be read.
 */
export function autoConfirmTimeLeft(
  autoConfirmDate: string | number | Date | null | undefined,
  nowMs: number,
): string | null {
  if (autoConfirmDate === null || autoConfirmDate === undefined || autoConfirmDate === '') return null;
  const left = new Date(autoConfirmDate).getTime() - nowMs;
  if (!(left > 0)) return null;
  const time = new Date(left);
  return `${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}`;
}

/** The reminder as shown: the time left, or the expired text once the time is up. */
export function autoConfirmReminder(
  autoConfirmDate: string | number | Date | null | undefined,
  nowMs: number,
  expiredText: () => string,
): string {
  return autoConfirmTimeLeft(autoConfirmDate, nowMs) ?? expiredText();
}

/** How often a ticking countdown is redrawn. */
export const COUNTDOWN_TICK_MS = 1000;

/**
 * The time a card's countdown reads. A ticking card gets a signal renewed every second (its timer ends
 * with the card; call in an injection context); otherwise the clock is read whenever the card is drawn.
 */
export function autoConfirmClock(ticks: boolean): () => number {
  if (!ticks) return currentTimeMs;
  const now = signal(currentTimeMs());
  const timer = setInterval(() => now.set(currentTimeMs()), COUNTDOWN_TICK_MS);
  inject(DestroyRef).onDestroy(() => clearInterval(timer));
  return now.asReadonly();
}
