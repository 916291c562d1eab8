/*
 * Holds the constants that set the nine generic task types apart, so that shared code can serve
 * them all by reading a record instead of branching on the type. `ExecutionTypeConfig` fixes the
 * shape, and each record is checked against it with `satisfies`, which keeps the literal types
 * that `as const` gives. Values equal for all nine sit in two fragments that are spread into the
 * records. A route provides its record under `EXECUTION_TYPE_CONFIG`, and whatever is injected
 * below that route reads its names, paths and limits from there.
 */
import { InjectionToken } from '@angular/core';

/** The constant record of one generic task type. */
export interface ExecutionTypeConfig {
  /**
   * Lower case singular, written with a blank where the name has two words: "paid task", "video
   * review".
   */
  readonly EXECUTION_NAME: string;
  /**
   * Names the person who did the task ("liker", "installer"), but for paid tasks the thing handed
   * in ("paid task proof").
   */
  readonly EXECUTOR_NAME: string;
  /**
   * Not derivable from `EXECUTOR_NAME`: likes pair "liker" with "Like", while video reviews pair
   * "video reviewer" with "Video reviewer". Set it by hand for a new type.
   */
  readonly EXECUTOR_NAME_FIRST_CAPITAL: string;
  /**
   * The blank stays when this is used as a prefix: "Video reviewers" followed by "List" gives
   * "Video reviewersList".
   */
  readonly EXECUTOR_NAME_FIRST_CAPITAL_PLURAL: string;
  /** Route of the type's area and its REST path segment. */
  readonly EXECUTION_PATH: string;
  /**
   * Its camel case form is the stem of `EXECUTION_BONUS_PROPERTY`: "paid tasks" becomes
   * "paidTasks", then "paidTasksToBonus". Change the two together.
   */
  readonly EXECUTION_NAME_PLURAL: string;
  /**
   * Middle part of the translation keys, with underscores where the path has hyphens:
   * "video_reviews" gives `EXECUTIONS_video_reviews_title`. A changed value needs translations
   * under the new keys.
   */
  readonly EXECUTION_TRANSLATIONS_PATH: string;
  readonly EXECUTION_NAME_FIRST_CAPITAL: string;
  /**
   * Blanks stay here too, so "Paid tasks" followed by "OrderList" gives "Paid tasksOrderList".
   */
  readonly EXECUTION_NAME_FIRST_CAPITAL_PLURAL: string;
  readonly EXECUTION_DB_NAME: string;
  readonly EXECUTIONS_ORDER_DB_NAME: string;
  /**
   * Read-only because the records share one array: a change made through one type would show in
   * the other eight.
   */
  readonly EXECUTION_PAGE_SIZES: readonly number[];
  /**
   * Five is itself one of `EXECUTION_PAGE_SIZES`; keep it so when either is changed.
   */
  readonly EXECUTION_DEFAULT_PAGE_SIZE: number;
  /**
   * Pages count from 1, not from 0.
   */
  readonly EXECUTION_DEFAULT_PAGE_NUMBER: number;
  /** Counter field of the earner's order and the type's bonus kind. */
  readonly EXECUTION_BONUS_PROPERTY: string;
  readonly EXECUTION_BONUS_PROPERTY_INITIAL_VALUE: number;
  /** Milliseconds until the server confirms a pending execution by itself. */
  readonly EXECUTION_AUTOCONFIRM_TIME: number;
  /** Orders carry a task name and description, and the proof may carry a description. */
  readonly EXECUTION_SHOW_DESCRIPTION: boolean;
}

/** The type's config, provided on each type's route. */
export const EXECUTION_TYPE_CONFIG = new InjectionToken<ExecutionTypeConfig>('EXECUTION_TYPE_CONFIG');

/**
 * Spread into each record between the order's database name and the bonus property. The position
 * matters, since the tests compare the key order of the records. The spread copies a reference to
 * the page size array, not the array itself.
 */
const PAGING = {
  EXECUTION_PAGE_SIZES: [1, 2, 3, 4, 5, 10],
  EXECUTION_DEFAULT_PAGE_SIZE: 5,
  EXECUTION_DEFAULT_PAGE_NUMBER: 1,
} as const;

/**
 * Spread after `EXECUTION_BONUS_PROPERTY`, again to keep the key order. The autoconfirm time is
 * one day: 24 × 60 × 60 × 1000 = 86,400,000 milliseconds.
 */
const BONUS_AND_AUTOCONFIRM = {
  EXECUTION_BONUS_PROPERTY_INITIAL_VALUE: 5,
  EXECUTION_AUTOCONFIRM_TIME: 86_400_000,
} as const;

/**
 * The one record with `EXECUTION_SHOW_DESCRIPTION` set. The spellings differ by use: hyphen in the
 * path, underscore in the translation keys, camel case in the bonus field. Two-word types need all
 * of them.
 */
export const PAID_TASKS_CONFIG = {
  EXECUTION_NAME: 'paid task',
  EXECUTOR_NAME: 'paid task proof',
  EXECUTOR_NAME_FIRST_CAPITAL: 'Paid task proof',
  EXECUTOR_NAME_FIRST_CAPITAL_PLURAL: 'Paid task proofs',
  EXECUTION_PATH: 'paid-tasks',
  EXECUTION_NAME_PLURAL: 'paid tasks',
  EXECUTION_TRANSLATIONS_PATH: 'paid_tasks',
  EXECUTION_NAME_FIRST_CAPITAL: 'Paid task',
  EXECUTION_NAME_FIRST_CAPITAL_PLURAL: 'Paid tasks',
  EXECUTION_DB_NAME: 'PaidTask',
  EXECUTIONS_ORDER_DB_NAME: 'PaidTasksOrder',
  ...PAGING,
  EXECUTION_BONUS_PROPERTY: 'paidTasksToBonus',
  ...BONUS_AND_AUTOCONFIRM,
  EXECUTION_SHOW_DESCRIPTION: true,
} as const satisfies ExecutionTypeConfig;

/**
 * The capitalised executor names repeat the type name ("Like", "Likes") and do not follow "liker".
 */
export const LIKES_CONFIG = {
  EXECUTION_NAME: 'like',
  EXECUTOR_NAME: 'liker',
  EXECUTOR_NAME_FIRST_CAPITAL: 'Like',
  EXECUTOR_NAME_FIRST_CAPITAL_PLURAL: 'Likes',
  EXECUTION_PATH: 'likes',
  EXECUTION_NAME_PLURAL: 'likes',
  EXECUTION_TRANSLATIONS_PATH: 'likes',
  EXECUTION_NAME_FIRST_CAPITAL: 'Like',
  EXECUTION_NAME_FIRST_CAPITAL_PLURAL: 'Likes',
  EXECUTION_DB_NAME: 'Like',
  EXECUTIONS_ORDER_DB_NAME: 'LikesOrder',
  ...PAGING,
  EXECUTION_BONUS_PROPERTY: 'likesToBonus',
  ...BONUS_AND_AUTOCONFIRM,
  EXECUTION_SHOW_DESCRIPTION: false,
} as const satisfies ExecutionTypeConfig;

export const REPOSTS_CONFIG = {
  EXECUTION_NAME: 'repost',
  EXECUTOR_NAME: 'repost maker',
  EXECUTOR_NAME_FIRST_CAPITAL: 'Repost',
  EXECUTOR_NAME_FIRST_CAPITAL_PLURAL: 'Reposts',
  EXECUTION_PATH: 'reposts',
  EXECUTION_NAME_PLURAL: 'reposts',
  EXECUTION_TRANSLATIONS_PATH: 'reposts',
  EXECUTION_NAME_FIRST_CAPITAL: 'Repost',
  EXECUTION_NAME_FIRST_CAPITAL_PLURAL: 'Reposts',
  EXECUTION_DB_NAME: 'Repost',
  EXECUTIONS_ORDER_DB_NAME: 'RepostsOrder',
  ...PAGING,
  EXECUTION_BONUS_PROPERTY: 'repostsToBonus',
  ...BONUS_AND_AUTOCONFIRM,
  EXECUTION_SHOW_DESCRIPTION: false,
} as const satisfies ExecutionTypeConfig;

/**
 * Unlike likes or reposts, the capitalised executor names describe the person, "Registered user",
 * and differ from the capitalised type name, "Registration".
 */
export const REGISTRATIONS_CONFIG = {
  EXECUTION_NAME: 'registration',
  EXECUTOR_NAME: 'registered user',
  EXECUTOR_NAME_FIRST_CAPITAL: 'Registered user',
  EXECUTOR_NAME_FIRST_CAPITAL_PLURAL: 'Registered users',
  EXECUTION_PATH: 'registrations',
  EXECUTION_NAME_PLURAL: 'registrations',
  EXECUTION_TRANSLATIONS_PATH: 'registrations',
  EXECUTION_NAME_FIRST_CAPITAL: 'Registration',
  EXECUTION_NAME_FIRST_CAPITAL_PLURAL: 'Registrations',
  EXECUTION_DB_NAME: 'Registration',
  EXECUTIONS_ORDER_DB_NAME: 'RegistrationsOrder',
  ...PAGING,
  EXECUTION_BONUS_PROPERTY: 'registrationsToBonus',
  ...BONUS_AND_AUTOCONFIRM,
  EXECUTION_SHOW_DESCRIPTION: false,
} as const satisfies ExecutionTypeConfig;

export const FRIENDS_CONFIG = {
  EXECUTION_NAME: 'friend',
  EXECUTOR_NAME: 'friend requester',
  EXECUTOR_NAME_FIRST_CAPITAL: 'Friend',
  EXECUTOR_NAME_FIRST_CAPITAL_PLURAL: 'Friends',
  EXECUTION_PATH: 'friends',
  EXECUTION_NAME_PLURAL: 'friends',
  EXECUTION_TRANSLATIONS_PATH: 'friends',
  EXECUTION_NAME_FIRST_CAPITAL: 'Friend',
  EXECUTION_NAME_FIRST_CAPITAL_PLURAL: 'Friends',
  EXECUTION_DB_NAME: 'Friend',
  EXECUTIONS_ORDER_DB_NAME: 'FriendsOrder',
  ...PAGING,
  EXECUTION_BONUS_PROPERTY: 'friendsToBonus',
  ...BONUS_AND_AUTOCONFIRM,
  EXECUTION_SHOW_DESCRIPTION: false,
} as const satisfies ExecutionTypeConfig;

export const INSTALLS_CONFIG = {
  EXECUTION_NAME: 'install',
  EXECUTOR_NAME: 'installer',
  EXECUTOR_NAME_FIRST_CAPITAL: 'Install',
  EXECUTOR_NAME_FIRST_CAPITAL_PLURAL: 'Installs',
  EXECUTION_PATH: 'installs',
  EXECUTION_NAME_PLURAL: 'installs',
  EXECUTION_TRANSLATIONS_PATH: 'installs',
  EXECUTION_NAME_FIRST_CAPITAL: 'Install',
  EXECUTION_NAME_FIRST_CAPITAL_PLURAL: 'Installs',
  EXECUTION_DB_NAME: 'Install',
  EXECUTIONS_ORDER_DB_NAME: 'InstallsOrder',
  ...PAGING,
  EXECUTION_BONUS_PROPERTY: 'installsToBonus',
  ...BONUS_AND_AUTOCONFIRM,
  EXECUTION_SHOW_DESCRIPTION: false,
} as const satisfies ExecutionTypeConfig;

/**
 * The path "video-reviews" is both the route and the REST segment, and the registry finds the type
 * by it. "video_reviews" serves the translation keys alone, so the two cannot be swapped.
 */
export const VIDEO_REVIEWS_CONFIG = {
  EXECUTION_NAME: 'video review',
  EXECUTOR_NAME: 'video reviewer',
  EXECUTOR_NAME_FIRST_CAPITAL: 'Video reviewer',
  EXECUTOR_NAME_FIRST_CAPITAL_PLURAL: 'Video reviewers',
  EXECUTION_PATH: 'video-reviews',
  EXECUTION_NAME_PLURAL: 'video reviews',
  EXECUTION_TRANSLATIONS_PATH: 'video_reviews',
  EXECUTION_NAME_FIRST_CAPITAL: 'Video review',
  EXECUTION_NAME_FIRST_CAPITAL_PLURAL: 'Video reviews',
  EXECUTION_DB_NAME: 'Video review',
  EXECUTIONS_ORDER_DB_NAME: 'VideoReviewsOrder',
  ...PAGING,
  EXECUTION_BONUS_PROPERTY: 'videoReviewsToBonus',
  ...BONUS_AND_AUTOCONFIRM,
  EXECUTION_SHOW_DESCRIPTION: false,
} as const satisfies ExecutionTypeConfig;

export const MESSAGES_CONFIG = {
  EXECUTION_NAME: 'message',
  EXECUTOR_NAME: 'message sender',
  EXECUTOR_NAME_FIRST_CAPITAL: 'Message',
  EXECUTOR_NAME_FIRST_CAPITAL_PLURAL: 'Messages',
  EXECUTION_PATH: 'messages',
  EXECUTION_NAME_PLURAL: 'messages',
  EXECUTION_TRANSLATIONS_PATH: 'messages',
  EXECUTION_NAME_FIRST_CAPITAL: 'Message',
  EXECUTION_NAME_FIRST_CAPITAL_PLURAL: 'Messages',
  EXECUTION_DB_NAME: 'Message',
  EXECUTIONS_ORDER_DB_NAME: 'MessagesOrder',
  ...PAGING,
  EXECUTION_BONUS_PROPERTY: 'messagesToBonus',
  ...BONUS_AND_AUTOCONFIRM,
  EXECUTION_SHOW_DESCRIPTION: false,
} as const satisfies ExecutionTypeConfig;

// Written in the scheme of the types whose capitalised executor names are the type names.
export const ARTICLES_CONFIG = {
  EXECUTION_NAME: 'article',
  EXECUTOR_NAME: 'article writer',
  EXECUTOR_NAME_FIRST_CAPITAL: 'Article',
  EXECUTOR_NAME_FIRST_CAPITAL_PLURAL: 'Articles',
  EXECUTION_PATH: 'articles',
  EXECUTION_NAME_PLURAL: 'articles',
  EXECUTION_TRANSLATIONS_PATH: 'articles',
  EXECUTION_NAME_FIRST_CAPITAL: 'Article',
  EXECUTION_NAME_FIRST_CAPITAL_PLURAL: 'Articles',
  EXECUTION_DB_NAME: 'Article',
  EXECUTIONS_ORDER_DB_NAME: 'ArticlesOrder',
  ...PAGING,
  EXECUTION_BONUS_PROPERTY: 'articlesToBonus',
  ...BONUS_AND_AUTOCONFIRM,
  EXECUTION_SHOW_DESCRIPTION: false,
} as const satisfies ExecutionTypeConfig;
