/*
 * Pins the constants of the task types: the list of types, the nine config records and the bonus
 * kinds. The expected values are written out as literals, so an edited name or a changed order
 * fails here before it reaches routes, translation keys or server fields. The records are read
 * through the registry, which also fixes their order. The last part ties `BonusType` back to the
 * records, because the registry casts a plain string to that type and the compiler cannot notice a
 * mismatch.
 */
import { BonusType } from './bonus-type';
import { EXECUTION_TYPE_CONFIGS } from './registry';
import { ExecutionType } from './execution-type';
import {
  ARTICLES_CONFIG,
  ExecutionTypeConfig,
  PAID_TASKS_CONFIG,
  VIDEO_REVIEWS_CONFIG,
} from './execution-type-config';

/**
 * The order counts, because arrays are compared position by position. A new config member has to
 * be added here at the place it takes in the records.
 */
const CONFIG_KEYS = [
  'EXECUTION_NAME',
  'EXECUTOR_NAME',
  'EXECUTOR_NAME_FIRST_CAPITAL',
  'EXECUTOR_NAME_FIRST_CAPITAL_PLURAL',
  'EXECUTION_PATH',
  'EXECUTION_NAME_PLURAL',
  'EXECUTION_TRANSLATIONS_PATH',
  'EXECUTION_NAME_FIRST_CAPITAL',
  'EXECUTION_NAME_FIRST_CAPITAL_PLURAL',
  'EXECUTION_DB_NAME',
  'EXECUTIONS_ORDER_DB_NAME',
  'EXECUTION_PAGE_SIZES',
  'EXECUTION_DEFAULT_PAGE_SIZE',
  'EXECUTION_DEFAULT_PAGE_NUMBER',
  'EXECUTION_BONUS_PROPERTY',
  'EXECUTION_BONUS_PROPERTY_INITIAL_VALUE',
  'EXECUTION_AUTOCONFIRM_TIME',
  'EXECUTION_SHOW_DESCRIPTION',
];

describe('ExecutionType', () => {
  it('holds the twelve types in order, keys equal to values', () => {
    expect(Object.values(ExecutionType)).toEqual([
      'video',
      'following',
      'comment',
      'article',
      'friend',
      'install',
      'like',
      'message',
      'paidTask',
      'registration',
      'repost',
      'videoReview',
    ]);
    // Keys and values must agree, so that either can serve as the name of the type.
    for (const [key, value] of Object.entries(ExecutionType)) expect(key).toBe(value);
  });
});

describe('ExecutionTypeConfig records', () => {
  const configs: readonly ExecutionTypeConfig[] = EXECUTION_TYPE_CONFIGS;

  it('route order is likes, installs, reposts, messages, friends, registrations, video reviews, paid tasks, articles', () => {
    expect(configs.map((c) => c.EXECUTION_PATH)).toEqual([
      'likes',
      'installs',
      'reposts',
      'messages',
      'friends',
      'registrations',
      'video-reviews',
      'paid-tasks',
      'articles',
    ]);
  });

  it.each(configs.map((c) => [c.EXECUTION_PATH, c] as const))(
    '%s has the eighteen keys in order and the shared constants',
    (_, config) => {
      // `Object.keys` returns string keys in insertion order, so this also checks where the shared
      // fragments are spread into the record.
      expect(Object.keys(config)).toEqual(CONFIG_KEYS);
      expect(config.EXECUTION_PAGE_SIZES).toEqual([1, 2, 3, 4, 5, 10]);
      expect(config.EXECUTION_DEFAULT_PAGE_SIZE).toBe(5);
      expect(config.EXECUTION_DEFAULT_PAGE_NUMBER).toBe(1);
      expect(config.EXECUTION_BONUS_PROPERTY_INITIAL_VALUE).toBe(5);
      expect(config.EXECUTION_AUTOCONFIRM_TIME).toBe(86_400_000);
    },
  );

  it('bonus counter field is the lower camel case plural followed by "ToBonus"', () => {
    for (const config of configs) {
      // Drops each blank and raises the letter after it: "video reviews" becomes "videoReviews",
      // which gives "videoReviewsToBonus". One-word plurals such as "likes" pass through
      // unchanged.
      const camel = config.EXECUTION_NAME_PLURAL.replace(/ (\w)/g, (_, c: string) => c.toUpperCase());
      expect(config.EXECUTION_BONUS_PROPERTY).toBe(`${camel}ToBonus`);
    }
  });

  it('only paid tasks show a task name and description', () => {
    // Comparing the whole filtered list catches both a second type with the flag and paid tasks
    // without it.
    expect(configs.filter((c) => c.EXECUTION_SHOW_DESCRIPTION)).toEqual([PAID_TASKS_CONFIG]);
  });

  // These joined strings mix blanks and camel case. Tidying a name in a record would silently
  // change any key built from it.
  it('keeps the names exactly, blanks included', () => {
    expect(`${VIDEO_REVIEWS_CONFIG.EXECUTION_NAME_PLURAL}:userNameOptions`).toBe(
      'video reviews:userNameOptions',
    );
    expect(`${PAID_TASKS_CONFIG.EXECUTION_NAME_FIRST_CAPITAL_PLURAL}OrderList`).toBe('Paid tasksOrderList');
    expect(`${VIDEO_REVIEWS_CONFIG.EXECUTOR_NAME_FIRST_CAPITAL_PLURAL}List`).toBe('Video reviewersList');
  });

  it('articles record', () => {
    expect(ARTICLES_CONFIG.EXECUTION_PATH).toBe('articles');
    expect(ARTICLES_CONFIG.EXECUTION_TRANSLATIONS_PATH).toBe('articles');
    expect(ARTICLES_CONFIG.EXECUTION_BONUS_PROPERTY).toBe('articlesToBonus');
  });
});

describe('BonusType', () => {
  it('holds twelve distinct values, the generic ones taken from the records', () => {
    const values = Object.values(BonusType);
    expect(Object.keys(BonusType)).toEqual([
      'WATCHING',
      'COMMENTING',
      'FOLLOWING',
      'LIKING',
      'ARTICLES',
      'VIDEO_REVIEWS',
      'PAID_TASKS',
      'REGISTRATIONS',
      'INSTALLS',
      'REPOSTS',
      'MESSAGES',
      'FRIENDS',
    ]);
    // Twelve keys could still share a value; the set drops duplicates, so a size of 12 proves that
    // the values differ.
    expect(new Set(values).size).toBe(12);
    expect(values).toEqual([
      'watching',
      'commenting',
      'following',
      'likesToBonus',
      'articlesToBonus',
      'videoReviewsToBonus',
      'paidTasksToBonus',
      'registrationsToBonus',
      'installsToBonus',
      'repostsToBonus',
      'messagesToBonus',
      'friendsToBonus',
    ]);
    const generic = EXECUTION_TYPE_CONFIGS.map((c) => c.EXECUTION_BONUS_PROPERTY as string);
    // The first three kinds, watching, commenting and following, have no generic record. The nine
    // after them must each match the bonus property of some record.
    expect(values.slice(3).every((v) => generic.includes(v))).toBe(true);
  });
});
