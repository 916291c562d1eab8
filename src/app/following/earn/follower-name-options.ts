import { FollowingOrder, FollowingType } from '../../exchange/following';

/** Local storage key of the follower names this device submitted, one list per following type. */
export const FOLLOWER_NAME_OPTIONS_KEY = 'followerNameOptions';

/** The order's type key (the group its names are saved under); an order that names none counts as Instagram. */
export function followingTypeKeyOf(order: Pick<FollowingOrder, 'followingType'> | null | undefined): string {
  return order?.followingType || FollowingType.instagram.key;
}
