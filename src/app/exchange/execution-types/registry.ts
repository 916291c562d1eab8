import { Provider, Type, inject } from '@angular/core';
import {
  ArticlesService,
  EarnVideoReviewsService,
  ExecutionsService,
  FriendsService,
  InstallsService,
  LikesService,
  MessagesService,
  PaidTasksService,
  RegistrationsService,
  RepostsService,
} from '../executions/executions.service';
import { BonusType } from './bonus-type';
import { ExecutionType } from './execution-type';
import {
  ARTICLES_CONFIG,
  EXECUTION_TYPE_CONFIG,
  ExecutionTypeConfig,
  FRIENDS_CONFIG,
  INSTALLS_CONFIG,
  LIKES_CONFIG,
  MESSAGES_CONFIG,
  PAID_TASKS_CONFIG,
  REGISTRATIONS_CONFIG,
  REPOSTS_CONFIG,
  VIDEO_REVIEWS_CONFIG,
} from './execution-type-config';

/** The key of a generic task type: its `ExecutionType` value. */
export type GenericTypeKey =
  | typeof ExecutionType.like
  | typeof ExecutionType.install
  | typeof ExecutionType.repost
  | typeof ExecutionType.message
  | typeof ExecutionType.friend
  | typeof ExecutionType.registration
  | typeof ExecutionType.videoReview
  | typeof ExecutionType.paidTask
  | typeof ExecutionType.article;

/** Everything the app knows of one generic task type. Adding or renaming a type touches only this file. */
export interface GenericType {
  readonly key: GenericTypeKey;
  readonly config: ExecutionTypeConfig;
  readonly serviceClass: Type<ExecutionsService>;
  readonly bonusType: BonusType;
  /** Icon of the type's side-menu row and home tile. */
  readonly icon: string;
  /** A second icon after the type's name, in the warning colour. */
  readonly markIcon?: string;
  /** Translation key of the type's name. */
  readonly titleKey: string;
  /** Name of the type's pop-up menu in the side menu. */
  readonly menuName: string;
  /** Route of the type's area, with its leading slash. */
  readonly route: string;
}

function genericType(
  key: GenericTypeKey,
  config: ExecutionTypeConfig,
  serviceClass: Type<ExecutionsService>,
  icon: string,
  menuName: string,
  markIcon?: string,
): GenericType {
  return {
    key,
    config,
    serviceClass,
    bonusType: config.EXECUTION_BONUS_PROPERTY as BonusType,
    icon,
    markIcon,
    titleKey: `EXECUTIONS_${config.EXECUTION_TRANSLATIONS_PATH}_title`,
    menuName,
    route: `/${config.EXECUTION_PATH}`,
  };
}

/** The nine generic types, in the order of the route table. */
export const GENERIC_TYPES: readonly GenericType[] = [
  genericType(ExecutionType.like, LIKES_CONFIG, LikesService, 'thumb_up', 'likesMenu'),
  genericType(ExecutionType.install, INSTALLS_CONFIG, InstallsService, 'cloud_download', 'installsMenu'),
  genericType(ExecutionType.repost, REPOSTS_CONFIG, RepostsService, 'mobile_screen_share', 'repostsMenu'),
  genericType(ExecutionType.message, MESSAGES_CONFIG, MessagesService, 'message', 'messagesMenu'),
  genericType(ExecutionType.friend, FRIENDS_CONFIG, FriendsService, 'person_add', 'friendsMenu'),
  genericType(
    ExecutionType.registration,
    REGISTRATIONS_CONFIG,
    RegistrationsService,
    'folder_shared',
    'registrationsMenu',
  ),
  genericType(
    ExecutionType.videoReview,
    VIDEO_REVIEWS_CONFIG,
    EarnVideoReviewsService,
    'videocam',
    'videoReviewsMenu',
  ),
  genericType(
    ExecutionType.paidTask,
    PAID_TASKS_CONFIG,
    PaidTasksService,
    'money',
    'paidTasksMenu',
    'fiber_new',
  ),
  genericType(ExecutionType.article, ARTICLES_CONFIG, ArticlesService, 'library_books', 'articlesMenu'),
];

/** The nine configs, in the order of the route table. */
export const EXECUTION_TYPE_CONFIGS: readonly ExecutionTypeConfig[] = GENERIC_TYPES.map(
  (type) => type.config,
);

const BY_KEY = new Map(GENERIC_TYPES.map((type) => [type.key, type]));
const BY_PATH = new Map(GENERIC_TYPES.map((type) => [type.config.EXECUTION_PATH, type]));

export function genericTypeByKey(key: GenericTypeKey): GenericType {
  return BY_KEY.get(key)!;
}

/** The generic types named by `keys`, in that order (a menu's own order). */
export function genericTypes(keys: readonly GenericTypeKey[]): GenericType[] {
  return keys.map(genericTypeByKey);
}

/** The registry entry of a type's config, the one its route provides. */
export function genericTypeOf(config: ExecutionTypeConfig): GenericType {
  const type = BY_PATH.get(config.EXECUTION_PATH);
  if (!type) throw new Error(`No generic task type for "${config.EXECUTION_PATH}"`);
  return type;
}

/** One link of a type's menu: its text is the translations of `textKeys` side by side. */
export interface GenericTypeLink {
  readonly icon: string;
  readonly route: string;
  readonly textKeys: readonly string[];
}

const CONNECTOR = 'EXECUTIONS_connector';

/** The text keys of "<type> – <action>". */
export function typeActionKeys(type: GenericType, actionKey: string): readonly string[] {
  return [type.titleKey, CONNECTOR, actionKey];
}

/** The five links of a type's menu: create, my orders, my actions, earn, under review. */
export function genericTypeLinks(type: GenericType): readonly GenericTypeLink[] {
  const link = (icon: string, path: string, actionKey: string): GenericTypeLink => ({
    icon,
    route: `${type.route}${path}`,
    textKeys: typeActionKeys(type, actionKey),
  });
  return [
    link('add', '/create-order', 'EXECUTIONS_navigation_create'),
    link('list', '/orders-list', 'EXECUTIONS_navigation_my_orders'),
    link('list', '/executions-list', 'EXECUTIONS_navigation_my_actions_list'),
    link('monetization_on', '', 'EXECUTIONS_navigation_earn'),
    link('hourglass_empty', '/executions-under-review', 'EXECUTIONS_navigation_under_review'),
  ];
}

/** The earn link of a type, text only. */
export function genericEarnLink(type: GenericType): { route: string; textKeys: readonly string[] } {
  return { route: type.route, textKeys: typeActionKeys(type, 'EXECUTIONS_navigation_earn') };
}

export function executionsServiceClass(config: ExecutionTypeConfig): Type<ExecutionsService> {
  return genericTypeOf(config).serviceClass;
}

/**
 * For a page's own `providers`: a fresh `ExecutionsService` of the type whose config the route provides
 * under `EXECUTION_TYPE_CONFIG`, so every page and card holds an instance of its own.
 */
export function provideExecutionsService(): Provider {
  return {
    provide: ExecutionsService,
    useFactory: () => {
      const serviceClass = executionsServiceClass(inject(EXECUTION_TYPE_CONFIG));
      return new serviceClass();
    },
  };
}
