/** Local storage key of the user names this device has submitted for a task type, e.g. "video reviews:userNameOptions". */
export function userNameOptionsKey(executionNamePlural: string): string {
  return `${executionNamePlural}:userNameOptions`;
}

/** The stored list; anything that is not a JSON list of texts counts as an empty list. */
export function parseUserNameOptions(stored: string | null | undefined): string[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? value : [];
  } catch {
    return [];
  }
}

/** The name in front, an equal entry removed first; the list is never cut. */
export function rememberUserName(options: readonly string[], userName: string): string[] {
  return [userName, ...options.filter((option) => option !== userName)];
}

/** All saved names while nothing is typed, else those containing the typed text whatever its case, in saved order. */
export function filterUserNameOptions(
  options: readonly string[],
  typed: string | null | undefined,
): string[] {
  const needle = (typed ?? '').toLowerCase();
  if (!needle) return [...options];
  return options.filter((option) => option.toLowerCase().includes(needle));
}

export function readUserNameOptions(storage: Storage | undefined, key: string): string[] {
  try {
    return parseUserNameOptions(storage?.getItem(key));
  } catch {
    return [];
  }
}

export function writeUserNameOptions(
  storage: Storage | undefined,
  key: string,
  options: readonly string[],
): void {
  try {
    storage?.setItem(key, JSON.stringify(options));
  } catch {
    // A full or blocked storage only loses the suggestions.
  }
}
