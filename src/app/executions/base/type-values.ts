/*
 * Maps a task type's config to its ExecutionType through the config's path, so the two are tied
 * together in a single table.
 */
import {
  ARTICLES_CONFIG,
  ExecutionType,
  ExecutionTypeConfig,
  FRIENDS_CONFIG,
  INSTALLS_CONFIG,
  LIKES_CONFIG,
  MESSAGES_CONFIG,
  PAID_TASKS_CONFIG,
  REGISTRATIONS_CONFIG,
  REPOSTS_CONFIG,
  VIDEO_REVIEWS_CONFIG,
} from '../../exchange/execution-types';

/**
 * Keys are read from the configs, so a renamed path needs no change here. Paths must be distinct:
 * with two equal ones the later entry would silently win.
 */
const EXECUTION_TYPES_BY_PATH: Readonly<Record<string, ExecutionType>> = {
  [LIKES_CONFIG.EXECUTION_PATH]: ExecutionType.like,
  [INSTALLS_CONFIG.EXECUTION_PATH]: ExecutionType.install,
  [REPOSTS_CONFIG.EXECUTION_PATH]: ExecutionType.repost,
  [MESSAGES_CONFIG.EXECUTION_PATH]: ExecutionType.message,
  [FRIENDS_CONFIG.EXECUTION_PATH]: ExecutionType.friend,
  [REGISTRATIONS_CONFIG.EXECUTION_PATH]: ExecutionType.registration,
  [VIDEO_REVIEWS_CONFIG.EXECUTION_PATH]: ExecutionType.videoReview,
  [PAID_TASKS_CONFIG.EXECUTION_PATH]: ExecutionType.paidTask,
  [ARTICLES_CONFIG.EXECUTION_PATH]: ExecutionType.article,
};

/** The `ExecutionType` value of a generic type, which keys its recommended cost. */
export function executionTypeOf(config: ExecutionTypeConfig): ExecutionType {
  const executionType = EXECUTION_TYPES_BY_PATH[config.EXECUTION_PATH];
  // The Record type promises a value for any string, but an unlisted path yields undefined.
  // Throwing stops it here, before it can be used as a key.
  if (!executionType) throw new Error(`No execution type for "${config.EXECUTION_PATH}"`);
  return executionType;
}
