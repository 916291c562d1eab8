import { Pipe, PipeTransform } from '@angular/core';

export type DateTimePatternName = 'dmy' | 'dmyhm' | 'dmyhms' | 'hms';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

type Parts = Record<'DD' | 'MM' | 'YYYY' | 'HH' | 'mm' | 'ss', string>;

const PATTERNS: Readonly<Record<DateTimePatternName, (p: Parts) => string>> = {
  dmy: (p) => `${p.DD}-${p.MM}-${p.YYYY}`,
  dmyhm: (p) => `${p.DD}-${p.MM}-${p.YYYY} ${p.HH}:${p.mm}`,
  dmyhms: (p) => `${p.DD}-${p.MM}-${p.YYYY} ${p.HH}:${p.mm}:${p.ss}`,
  hms: (p) => `${p.HH}:${p.mm}:${p.ss}`,
};

/**
 * A date-time (ISO 8601 text or milliseconds since the epoch) in the device's time zone with one of the
 * named patterns. Empty input gives an empty text; so do an unreadable date and an unknown pattern name,
 * rather than "NaN" figures on a card.
 */
export function formatDateTime(
  value: string | number | Date | null | undefined,
  patternName: string,
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  if (!Object.hasOwn(PATTERNS, patternName)) return '';
  return PATTERNS[patternName as DateTimePatternName]({
    DD: pad(date.getDate()),
    MM: pad(date.getMonth() + 1),
    YYYY: pad(date.getFullYear(), 4),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  });
}

/** `formatDateTime` in templates; worked out on every view refresh, like the card around it. */
@Pipe({ name: 'dateTime', pure: false })
export class DateTimePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined, patternName: DateTimePatternName): string {
    return formatDateTime(value, patternName);
  }
}
