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
