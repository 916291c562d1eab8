/**
 * The rows of a list from the server: anything that is not a list counts as empty, and a row that is not a
 * record (null, a text, a number) is dropped, so one bad row never stops the rest from drawing.
 */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value)
    ? value.filter((row): row is T => !!row && typeof row === 'object' && !Array.isArray(row))
    : [];
}

/** A count from the server: a finite number of at least 0, else 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** True for a JSON object (not null, not a list): the only shape a record from the server may have. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A paged list's length: the server's count, but never less than the rows up to the page shown, so a count that
 * is missing or wrong does not show "0 of 0" above rows that are there.
 */
export function shownTotal(count: number, pageIndex: number, pageSize: number, rows: number): number {
  return rows > 0 ? Math.max(count, pageIndex * pageSize + rows) : count;
}
