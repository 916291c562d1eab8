export const USER_CHANNELS_URLS_OPTIONS_KEY = 'userChannelsUrlsOptions';

/** The remembered channel addresses, most recent first; anything but a JSON list of texts is an empty list. */
export function readChannelUrlOptions(storage: Storage | undefined): string[] {
  try {
    const stored = storage?.getItem(USER_CHANNELS_URLS_OPTIONS_KEY);
    if (!stored) return [];
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? value : [];
  } catch {
    return [];
  }
}

/** The address in front, an equal entry removed; the list is never cut. */
export function rememberChannelUrl(options: readonly string[], url: string): string[] {
  return [url, ...options.filter((option) => option !== url)];
}

export function writeChannelUrlOptions(storage: Storage | undefined, options: readonly string[]): void {
  try {
    storage?.setItem(USER_CHANNELS_URLS_OPTIONS_KEY, JSON.stringify(options));
  } catch {
    // A full or blocked storage only loses the suggestions.
  }
}

/** Remembered addresses containing the typed text whatever its case, in stored order. */
export function filterChannelUrlOptions(
  options: readonly string[],
  typed: string | null | undefined,
): string[] {
  const needle = (typed ?? '').toLowerCase();
  return options.filter((option) => option.toLowerCase().includes(needle));
}
