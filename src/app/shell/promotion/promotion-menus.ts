/*
 * Builds the fixed data for the home page's tiles and the menus they open. Tiles and entries for
 * the generic task types are derived from the execution-type registry, while those for videos,
 * followers, comments, watching and referrals are written out by hand. The helpers rename the
 * registry's `route` and `textKeys` to the `path` and `keys` used here. Everything is computed
 * once, when the module loads, so the registry must be ready by then and each menu constant must
 * stand above `PROMOTION_TILES`, which reads it at once.
 */
import { ExecutionType } from '../../exchange/execution-types';
import {
  GenericTypeKey,
  genericEarnLink,
  genericTypeByKey,
  genericTypeLinks,
} from '../../exchange/execution-types/registry';

/** One entry of a home-page menu: its text is the translations of `keys` side by side. */
export interface PromotionMenuEntry {
  /**
   * Left out by the entries of the earnings menu, which are text only.
   */
  icon?: string;
  keys: readonly string[];
  path: string;
}

/**
 * The type leaves both `menu` and `path` optional, so the compiler does not enforce the choice
 * between them; each tile in `PROMOTION_TILES` sets exactly one.
 */
export interface PromotionTile {
  icons: readonly { name: string; warn?: boolean }[];
  label: string;
  /** A tile opens its menu, or goes straight to its path. */
  menu?: readonly PromotionMenuEntry[];
  path?: string;
}

/** The five links of a generic type's menu. */
function typeMenu(key: GenericTypeKey): PromotionMenuEntry[] {
  // The order of the registry's links is kept, and a link without an icon yields an entry whose
  // `icon` is undefined.
  return genericTypeLinks(genericTypeByKey(key)).map(({ icon, route, textKeys }) => ({
    icon,
    path: route,
    keys: textKeys,
  }));
}

/**
 * Takes only the route and texts of the type's earn link, so the entry matches its hand-written
 * neighbours in the earnings menu, which have no icon.
 */
function earnEntry(key: GenericTypeKey): PromotionMenuEntry {
  const { route, textKeys } = genericEarnLink(genericTypeByKey(key));
  return { path: route, keys: textKeys };
}

/** A generic type's tile, which opens its menu. */
function typeTile(key: GenericTypeKey): PromotionTile {
  const type = genericTypeByKey(key);
  // The type's own icon comes first. With icon 'a' and mark 'b' the result is 'a' plain, then 'b'
  // with `warn`; without a mark the empty array spreads to nothing and 'a' stands alone.
  const icons = [{ name: type.icon }, ...(type.markIcon ? [{ name: type.markIcon, warn: true }] : [])];
  return { icons, label: type.titleKey, menu: typeMenu(key) };
}

/**
 * Holds the same two routes as the side menu's `advertiserMenu`, but in the opposite order and
 * with icons.
 */
export const promotionVideosMenu: readonly PromotionMenuEntry[] = [
  { icon: 'list', path: '/advertiser/videos', keys: ['navigator.my_videos'] },
  { icon: 'add', path: '/advertiser/videos/new', keys: ['navigator.add_video'] },
];

/**
 * Repeats the side menu's `FOLLOWERS_LINKS` under this file's field names; the two lists are
 * separate, so a changed route or text key has to be edited in both.
 */
export const promotionFollowersMenu: readonly PromotionMenuEntry[] = [
  {
    icon: 'add',
    path: '/earn-following/create-order',
    keys: ['earn_following.navigation_create_following_order'],
  },
  {
    icon: 'list',
    path: '/earn-following/orders-list',
    keys: ['earn_following.navigation_my_following_orders'],
  },
  {
    icon: 'list',
    path: '/earn-following/followers-list',
    keys: ['earn_following.navigation_followers_list'],
  },
  { icon: 'monetization_on', path: '/earn-following', keys: ['earn_following.navigation_earn_following'] },
  {
    icon: 'hourglass_empty',
    path: '/earn-following/followings-under-review',
    keys: ['earn_following.navigation_followings_under_review'],
  },
];

/**
 * Mirrors the side menu's `COMMENTS_LINKS` entry by entry in the same way, and needs the same
 * double edit.
 */
export const promotionCommentsMenu: readonly PromotionMenuEntry[] = [
  {
    icon: 'add',
    path: '/earn-commenting/create-order',
    keys: ['earn_commenting.navigation_create_comment_order'],
  },
  {
    icon: 'list',
    path: '/earn-commenting/orders-list',
    keys: ['earn_commenting.navigation_my_comment_orders'],
  },
  { icon: 'list', path: '/earn-commenting/comments-list', keys: ['EXECUTIONS_navigation_my_actions_list'] },
  { icon: 'monetization_on', path: '/earn-commenting', keys: ['earn_commenting.navigation_earn_commenting'] },
  {
    icon: 'hourglass_empty',
    path: '/earn-commenting/comments-under-review',
    keys: ['earn_commenting.navigation_comments_under_review'],
  },
];

/** The twelve earn routes, text only. */
export const promotionEarningMenu: readonly PromotionMenuEntry[] = [
  { path: '/earn-watching', keys: ['earn_watching.title'] },
  { path: '/earn-commenting', keys: ['earn_commenting.navigation_earn_commenting'] },
  earnEntry(ExecutionType.paidTask),
  { path: '/earn-following', keys: ['earn_following.navigation_earn_following'] },
  earnEntry(ExecutionType.like),
  earnEntry(ExecutionType.install),
  earnEntry(ExecutionType.repost),
  earnEntry(ExecutionType.message),
  earnEntry(ExecutionType.friend),
  earnEntry(ExecutionType.registration),
  earnEntry(ExecutionType.videoReview),
  earnEntry(ExecutionType.article),
];

/** The home page's fourteen tiles, top to bottom. */
export const PROMOTION_TILES: readonly PromotionTile[] = [
  { icons: [{ name: 'subscriptions' }], label: 'promotion.views_and_subscribers', menu: promotionVideosMenu },
  {
    icons: [{ name: 'supervisor_account' }, { name: 'flash_on', warn: true }],
    label: 'REFERRALS_navigation_earn',
    path: '/referrals',
  },
  typeTile(ExecutionType.paidTask),
  { icons: [{ name: 'group_add' }], label: 'promotion.followers', menu: promotionFollowersMenu },
  {
    icons: [{ name: 'rate_review' }],
    label: 'earn_commenting.navigation_comments_and_reviews',
    menu: promotionCommentsMenu,
  },
  typeTile(ExecutionType.like),
  typeTile(ExecutionType.install),
  typeTile(ExecutionType.repost),
  typeTile(ExecutionType.message),
  typeTile(ExecutionType.friend),
  typeTile(ExecutionType.registration),
  typeTile(ExecutionType.videoReview),
  typeTile(ExecutionType.article),
  { icons: [{ name: 'attach_money' }], label: 'promotion.earnings', menu: promotionEarningMenu },
];
