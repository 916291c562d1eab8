import { ExecutionType } from '../../exchange/execution-types';
import { GenericTypeKey, genericTypeByKey, genericTypeLinks } from '../../exchange/execution-types/registry';

/** One entry of a pop-up menu of the side menu; its text is the translations of `textKeys` side by side. */
export interface SideMenuLink {
  /**
   * Left out by the two video links, which show text alone.
   */
  icon?: string;
  /**
   * An absolute path with its leading slash.
   */
  route: string;
  /**
   * The order of the keys is the order of the text, so a title key comes before the connector and
   * the action.
   */
  textKeys: readonly string[];
}

/** One navigation row of the signed-in side menu: a route, or a pop-up menu of links. */
export interface SideMenuRow {
  icon: string;
  textKey: string;
  /** A second icon after the text, in the warning colour. */
  markIcon?: string;
  /**
   * Each row of SIDE_MENU_ROWS sets either this or `menu`. The type allows both or neither, so a
   * new row has to keep to that by itself.
   */
  route?: string;
  /**
   * The name differs from row to row in SIDE_MENU_ROWS, so it can tell one menu from another.
   */
  menu?: { name: string; links: readonly SideMenuLink[] };
}

/** A generic task type's row: its pop-up menu holds the type's five links. */
function taskTypeRow(key: GenericTypeKey): SideMenuRow {
  const type = genericTypeByKey(key);
  return {
    icon: type.icon,
    textKey: type.titleKey,
    markIcon: type.markIcon,
    menu: { name: type.menuName, links: genericTypeLinks(type) },
  };
}

/**
 * Written out by hand because taskTypeLinks does not fit: the actions and icons follow the same
 * order, but each text is a single whole phrase, and the last path segments are followers-list and
 * followings-under-review instead of the executions ones. It must stand above SIDE_MENU_ROWS,
 * which reads it while the module loads.
 */
const FOLLOWERS_LINKS: readonly SideMenuLink[] = [
  {
    icon: 'add',
    route: '/earn-following/create-order',
    textKeys: ['earn_following.navigation_create_following_order'],
  },
  {
    icon: 'list',
    route: '/earn-following/orders-list',
    textKeys: ['earn_following.navigation_my_following_orders'],
  },
  {
    icon: 'list',
    route: '/earn-following/followers-list',
    textKeys: ['earn_following.navigation_followers_list'],
  },
  {
    icon: 'monetization_on',
    route: '/earn-following',
    textKeys: ['earn_following.navigation_earn_following'],
  },
  {
    icon: 'hourglass_empty',
    route: '/earn-following/followings-under-review',
    textKeys: ['earn_following.navigation_followings_under_review'],
  },
];

/**
 * Also outside taskTypeLinks, with comments-list and comments-under-review as its own segments.
 * The third link borrows the shared "my actions" key, but without a title or connector in front of
 * it.
 */
const COMMENTS_LINKS: readonly SideMenuLink[] = [
  {
    icon: 'add',
    route: '/earn-commenting/create-order',
    textKeys: ['earn_commenting.navigation_create_comment_order'],
  },
  {
    icon: 'list',
    route: '/earn-commenting/orders-list',
    textKeys: ['earn_commenting.navigation_my_comment_orders'],
  },
  {
    icon: 'list',
    route: '/earn-commenting/comments-list',
    textKeys: ['EXECUTIONS_navigation_my_actions_list'],
  },
  {
    icon: 'monetization_on',
    route: '/earn-commenting',
    textKeys: ['earn_commenting.navigation_earn_commenting'],
  },
  {
    icon: 'hourglass_empty',
    route: '/earn-commenting/comments-under-review',
    textKeys: ['earn_commenting.navigation_comments_under_review'],
  },
];

/** The navigation rows of the signed-in side menu between the account rows and the FAQ, in order. */
export const SIDE_MENU_ROWS: readonly SideMenuRow[] = [
  {
    icon: 'bar_chart',
    textKey: 'navigator.get_views',
    menu: {
      name: 'advertiserMenu',
      links: [
        { route: '/advertiser/videos/new', textKeys: ['navigator.add_video'] },
        { route: '/advertiser/videos', textKeys: ['navigator.my_videos'] },
      ],
    },
  },
  { icon: 'theaters', textKey: 'earn_watching.title', route: '/earn-watching' },
  {
    icon: 'supervisor_account',
    textKey: 'REFERRALS_navigation_earn',
    markIcon: 'flash_on',
    route: '/referrals',
  },
  taskTypeRow(ExecutionType.paidTask),
  {
    icon: 'rate_review',
    textKey: 'earn_commenting.navigation_comments_and_reviews',
    menu: { name: 'commentsMenu', links: COMMENTS_LINKS },
  },
  {
    icon: 'group_add',
    textKey: 'earn_following.navigation_following',
    menu: { name: 'followersMenu', links: FOLLOWERS_LINKS },
  },
  taskTypeRow(ExecutionType.like),
  taskTypeRow(ExecutionType.install),
  taskTypeRow(ExecutionType.repost),
  taskTypeRow(ExecutionType.message),
  taskTypeRow(ExecutionType.friend),
  taskTypeRow(ExecutionType.registration),
  taskTypeRow(ExecutionType.videoReview),
  taskTypeRow(ExecutionType.article),
];
