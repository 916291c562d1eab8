/** Local storage key of the commenter URLs this installation has submitted, most recent first. */
export const COMMENTATOR_URL_OPTIONS_KEY = 'commentatorUrlOptions';

/** The stored list; anything that is not a JSON list of texts counts as an empty list. */
export function parseCommentatorUrlOptions(stored: string | null | undefined): string[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? value : [];
  } catch {
    return [];
  }
}

/** The text in front, an equal entry (exact, case-sensitive) removed first; the list is never cut. */
export function rememberCommentatorUrl(options: readonly string[], url: string): string[] {
  return [url, ...options.filter((option) => option !== url)];
}

/** Everything while nothing is typed, else the entries containing the typed text whatever its case, in stored order. */
export function filterCommentatorUrlOptions(
  options: readonly string[],
  typed: string | null | undefined,
): string[] {
  const needle = (typed ?? '').toLowerCase();
  if (!needle) return [...options];
  return options.filter((option) => option.toLowerCase().includes(needle));
}

export function readCommentatorUrlOptions(storage: Storage | undefined): string[] {
  try {
    return parseCommentatorUrlOptions(storage?.getItem(COMMENTATOR_URL_OPTIONS_KEY));
  } catch {
    return [];
  }
}

export function writeCommentatorUrlOptions(storage: Storage | undefined, options: readonly string[]): void {
  try {
    storage?.setItem(COMMENTATOR_URL_OPTIONS_KEY, JSON.stringify(options));
  } catch {
    // A full or blocked storage only loses the suggestions.
  }
}
