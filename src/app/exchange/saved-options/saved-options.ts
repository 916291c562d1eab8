/**
 * Texts a device has submitted before (user names, commenter URLs, follower names), kept in local
 * storage and offered back as suggestions. Either one flat list under a key, or one list per group
 * (e.g. per following type) in a JSON object under a key. Lists are most recent first and never cut.
 */

/** Per group key, the texts submitted, most recent first; values that are not lists are ignored. */
export type SavedOptionGroups = Record<string, unknown>;

/** The stored list; anything that is not a JSON list of texts counts as an empty list. */
export function parseSavedOptions(stored: string | null | undefined): string[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? value : [];
  } catch {
    return [];
  }
}

/** The stored groups; anything that is not a JSON object counts as the empty object. */
export function parseSavedOptionGroups(stored: string | null | undefined): SavedOptionGroups {
  if (!stored) return {};
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as SavedOptionGroups)
      : {};
  } catch {
    return {};
  }
}

/** The texts of one group (non-texts dropped), or undefined while the group holds no list. */
export function savedOptionsOf(groups: SavedOptionGroups, groupKey: string): string[] | undefined {
  const list = Object.hasOwn(groups, groupKey) ? groups[groupKey] : undefined;
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : undefined;
}

/** The text in front, an equal entry (exact, case-sensitive) removed first; the list is never cut. */
export function rememberOption(options: readonly string[], text: string): string[] {
  return [text, ...options.filter((option) => option !== text)];
}

/** The text first in its group's list; the other groups untouched. */
export function rememberOptionInGroup(
  groups: SavedOptionGroups,
  groupKey: string,
  text: string,
): SavedOptionGroups {
  return { ...groups, [groupKey]: rememberOption(savedOptionsOf(groups, groupKey) ?? [], text) };
}

/** Everything while nothing is typed, else the entries containing the typed text whatever its case, in stored order. */
export function filterSavedOptions(options: readonly string[], typed: string | null | undefined): string[] {
  const needle = (typed ?? '').toLowerCase();
  if (!needle) return [...options];
  return options.filter((option) => option.toLowerCase().includes(needle));
}

/** A storage that is missing or refuses to read gives the empty value. */
export function readSavedOptions(storage: Storage | undefined, key: string): string[] {
  try {
    return parseSavedOptions(storage?.getItem(key));
  } catch {
    return [];
  }
}

export function readSavedOptionGroups(storage: Storage | undefined, key: string): SavedOptionGroups {
  try {
    return parseSavedOptionGroups(storage?.getItem(key));
  } catch {
    return {};
  }
}

export function writeSavedOptions(
  storage: Storage | undefined,
  key: string,
  options: readonly string[] | SavedOptionGroups,
): void {
  try {
    storage?.setItem(key, JSON.stringify(options));
  } catch {
    // A full or blocked storage only loses the suggestions.
  }
}
