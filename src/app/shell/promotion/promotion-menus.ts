/** One entry of a home-page menu: its text is the translations of `keys` side by side. */
export interface PromotionMenuEntry {
  /**
   * Set in the menus of the single task types and left out in promotionEarningMenu, whose entries
   * are text only.
   */
  icon?: string;
  /**
   * Shown in array order; a single key is a complete phrase, while three keys are title, connector
   * and action.
   */
  keys: readonly string[];
  /**
   * An absolute path with its leading slash.
   */
  path: string;
}

/**
 * Only the referrals tile has a `path`; the other tiles in PROMOTION_TILES have a `menu`. The type
 * does not enforce that one of the two is set, so a new tile has to supply it.
 */
export interface PromotionTile {
  /**
   * Drawn in array order; `warn` asks for the warning colour, as on the flash_on and fiber_new
   * marks that follow a main icon.
   */
  icons: readonly { name: string; warn?: boolean }[];
  label: string;
  /** A tile opens its menu, or goes straight to its path. */
  menu?: readonly PromotionMenuEntry[];
  path?: string;
}

/**
 * The key between title and action. Its translation carries the separator, spaces included: with
 * ': ' the likes entry for earning reads as the title, a colon, a space and the action.
 */
const CONNECTOR = 'EXECUTIONS_connector';

/**
 * Builds the five entries that the generic task types share. Here the prefix already starts with a
 * slash and is used as it is: '/likes' gives /likes/create-order, /likes/orders-list,
 * /likes/executions-list, /likes itself for earning and /likes/executions-under-review. A prefix
 * without the slash would give relative paths.
 */
function executionsMenu(label: string, prefix: string): PromotionMenuEntry[] {
  return [
    { icon: 'add', path: `${prefix}/create-order`, keys: [label, CONNECTOR, 'EXECUTIONS_navigation_create'] },
    {
      icon: 'list',
      path: `${prefix}/orders-list`,
      keys: [label, CONNECTOR, 'EXECUTIONS_navigation_my_orders'],
    },
    {
      icon: 'list',
      path: `${prefix}/executions-list`,
      keys: [label, CONNECTOR, 'EXECUTIONS_navigation_my_actions_list'],
    },
    { icon: 'monetization_on', path: prefix, keys: [label, CONNECTOR, 'EXECUTIONS_navigation_earn'] },
    {
      icon: 'hourglass_empty',
      path: `${prefix}/executions-under-review`,
      keys: [label, CONNECTOR, 'EXECUTIONS_navigation_under_review'],
    },
  ];
}

/** The generic task types in tile order: label key and route prefix. */
const EXECUTION_TILES = {
  paidTasks: { label: 'EXECUTIONS_paid_tasks_title', prefix: '/paid-tasks' },
  likes: { label: 'EXECUTIONS_likes_title', prefix: '/likes' },
  installs: { label: 'EXECUTIONS_installs_title', prefix: '/installs' },
  reposts: { label: 'EXECUTIONS_reposts_title', prefix: '/reposts' },
  messages: { label: 'EXECUTIONS_messages_title', prefix: '/messages' },
  friends: { label: 'EXECUTIONS_friends_title', prefix: '/friends' },
  registrations: { label: 'EXECUTIONS_registrations_title', prefix: '/registrations' },
  videoReviews: { label: 'EXECUTIONS_video_reviews_title', prefix: '/video-reviews' },
  articles: { label: 'EXECUTIONS_articles_title', prefix: '/articles' },
} as const;

/**
 * Looks up label and prefix by type, so a menu cannot pair one type's title with another type's
 * routes. The keyof parameter makes an unknown type a compile error.
 */
function typeMenu(type: keyof typeof EXECUTION_TILES): PromotionMenuEntry[] {
  return executionsMenu(EXECUTION_TILES[type].label, EXECUTION_TILES[type].prefix);
}

/**
 * Gives the text and path of the earning entry in executionsMenu, but without an icon, as the
 * earnings menu needs. Both read the same table, so a changed prefix moves the two entries
 * together.
 */
function earnEntry(type: keyof typeof EXECUTION_TILES): PromotionMenuEntry {
  const { label, prefix } = EXECUTION_TILES[type];
  return { path: prefix, keys: [label, CONNECTOR, 'EXECUTIONS_navigation_earn'] };
}

/**
 * The list comes before the add entry here, and the order of the array is the order on screen.
 */
export const promotionVideosMenu: readonly PromotionMenuEntry[] = [
  { icon: 'list', path: '/advertiser/videos', keys: ['navigator.my_videos'] },
  { icon: 'add', path: '/advertiser/videos/new', keys: ['navigator.add_video'] },
];

/**
 * Kept by hand because its texts are whole phrases and its list and review paths end in
 * followers-list and followings-under-review, which executionsMenu cannot produce.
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
 * Follows the same five steps with comment paths of its own. The third entry uses the shared "my
 * actions" key alone, without the title and connector that executionsMenu would put before it.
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

/**
 * These nine menus are built once, when the module loads, so EXECUTION_TILES and CONNECTOR have to
 * be initialised above this point. PROMOTION_TILES further down refers to the same arrays, so a
 * change to a type's label or prefix reaches its tile menu and its line in the earnings menu.
 */
export const promotionPaidTasksMenu = typeMenu('paidTasks');
export const promotionLikesMenu = typeMenu('likes');
export const promotionInstallsMenu = typeMenu('installs');
export const promotionRepostsMenu = typeMenu('reposts');
export const promotionMessagesMenu = typeMenu('messages');
export const promotionFriendsMenu = typeMenu('friends');
export const promotionRegistrationsMenu = typeMenu('registrations');
export const promotionVideoReviewsMenu = typeMenu('videoReviews');
export const promotionArticlesMenu = typeMenu('articles');

/** The twelve earn routes, text only. */
export const promotionEarningMenu: readonly PromotionMenuEntry[] = [
  { path: '/earn-watching', keys: ['earn_watching.title'] },
  { path: '/earn-commenting', keys: ['earn_commenting.navigation_earn_commenting'] },
  earnEntry('paidTasks'),
  { path: '/earn-following', keys: ['earn_following.navigation_earn_following'] },
  earnEntry('likes'),
  earnEntry('installs'),
  earnEntry('reposts'),
  earnEntry('messages'),
  earnEntry('friends'),
  earnEntry('registrations'),
  earnEntry('videoReviews'),
  earnEntry('articles'),
];

/** The home page's fourteen tiles, top to bottom. */
export const PROMOTION_TILES: readonly PromotionTile[] = [
  { icons: [{ name: 'subscriptions' }], label: 'promotion.views_and_subscribers', menu: promotionVideosMenu },
  {
    icons: [{ name: 'supervisor_account' }, { name: 'flash_on', warn: true }],
    label: 'REFERRALS_navigation_earn',
    path: '/referrals',
  },
  {
    icons: [{ name: 'money' }, { name: 'fiber_new', warn: true }],
    label: 'EXECUTIONS_paid_tasks_title',
    menu: promotionPaidTasksMenu,
  },
  { icons: [{ name: 'group_add' }], label: 'promotion.followers', menu: promotionFollowersMenu },
  {
    icons: [{ name: 'rate_review' }],
    label: 'earn_commenting.navigation_comments_and_reviews',
    menu: promotionCommentsMenu,
  },
  { icons: [{ name: 'thumb_up' }], label: 'EXECUTIONS_likes_title', menu: promotionLikesMenu },
  { icons: [{ name: 'cloud_download' }], label: 'EXECUTIONS_installs_title', menu: promotionInstallsMenu },
  { icons: [{ name: 'mobile_screen_share' }], label: 'EXECUTIONS_reposts_title', menu: promotionRepostsMenu },
  { icons: [{ name: 'message' }], label: 'EXECUTIONS_messages_title', menu: promotionMessagesMenu },
  { icons: [{ name: 'person_add' }], label: 'EXECUTIONS_friends_title', menu: promotionFriendsMenu },
  {
    icons: [{ name: 'folder_shared' }],
    label: 'EXECUTIONS_registrations_title',
    menu: promotionRegistrationsMenu,
  },
  { icons: [{ name: 'videocam' }], label: 'EXECUTIONS_video_reviews_title', menu: promotionVideoReviewsMenu },
  { icons: [{ name: 'library_books' }], label: 'EXECUTIONS_articles_title', menu: promotionArticlesMenu },
  { icons: [{ name: 'attach_money' }], label: 'promotion.earnings', menu: promotionEarningMenu },
];
