import { FollowingOrder, FollowingType } from '../../exchange/following';

/** Local storage key of the follower names this device submitted, one list per following type. */
export const FOLLOWER_NAME_OPTIONS_KEY = 'followerNameOptions';

/** Per `FollowingType` key, the names submitted successfully, most recent first. */
export type FollowerNameOptions = Record<string, unknown>;

/** The order's type key; an order that names none counts as Instagram. */
export function followingTypeKeyOf(order: Pick<FollowingOrder, 'followingType'> | null | undefined): string {
  return order?.followingType || FollowingType.instagram.key;
}

/** Anything that is not a JSON object counts as the empty object. */
export function parseFollowerNameOptions(stored: string | null | undefined): FollowerNameOptions {
  if (!stored) return {};
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as FollowerNameOptions)
      : {};
  } catch {
    return {};
  }
}

function namesOf(options: FollowerNameOptions, typeKey: string): string[] | undefined {
  const list = Object.hasOwn(options, typeKey) ? options[typeKey] : undefined;
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : undefined;
}

/** The type's names that contain the typed text, whatever its case, in stored order. */
export function filterFollowerNames(
  options: FollowerNameOptions,
  typeKey: string,
  typed: string | null | undefined,
): string[] {
  const names = namesOf(options, typeKey) ?? [];
  const needle = (typed ?? '').toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(needle));
}

/** The name first in its type's list (an equal entry moved, not repeated); other types untouched. */
export function rememberFollowerName(
  options: FollowerNameOptions,
  typeKey: string,
  followerName: string,
): FollowerNameOptions {
  const names = namesOf(options, typeKey);
  const list = names ? [followerName, ...names.filter((name) => name !== followerName)] : [followerName];
  return { ...options, [typeKey]: list };
}

export function readFollowerNameOptions(storage: Storage | undefined): FollowerNameOptions {
  try {
    return parseFollowerNameOptions(storage?.getItem(FOLLOWER_NAME_OPTIONS_KEY));
  } catch {
    return {};
  }
}

export function writeFollowerNameOptions(storage: Storage | undefined, options: FollowerNameOptions): void {
  try {
    storage?.setItem(FOLLOWER_NAME_OPTIONS_KEY, JSON.stringify(options));
  } catch {
    // A full or blocked storage only loses the suggestions.
  }
}
