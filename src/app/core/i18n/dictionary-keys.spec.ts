/// <reference types="node" />
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService, TranslationObject } from '@ngx-translate/core';
import { settings } from '../../../environments/environment';

type Dictionary = Record<string, unknown>;

/**
 * The nested groups of en.json. Their order is significant, because a test compares it with the
 * first keys of the file, and the names also feed the pattern that finds section keys in code.
 */
const SECTIONS = [
  'add_video',
  'balance',
  'common',
  'promotion',
  'navigator',
  'videos',
  'partner',
  'contacts',
  'terms_of_use',
  'earn_watching',
  'video_credited',
  'earn_commenting',
  'earn_following',
] as const;

/**
 * Prefixes of the flat keys, in the order their groups must follow in the file. No prefix is the
 * start of another, so a key belongs to one family at most. Each ends in an underscore, which the
 * patterns below cut off and add again.
 */
const FAMILIES = [
  'STATUSES_',
  'ANSWERS_',
  'BONUS_',
  'EXECUTIONS_',
  'REFERRALS_',
  'WITHDRAW_',
  'SERVICE_RULES_',
  'RATING_',
] as const;

/** The keys the screens use, in dictionary order: section keys, or the part of a flat key after its family prefix. */
const SCREEN_KEYS: Record<string, string> = {
  add_video:
    'add cpc cpc_desc link_to_video link_to_video_desc link_to_channel title get_subscribers_description get_subscribers_checkbox',
  balance:
    'balance unconfirmed title pay_with_google accepted_on_google_play google_play_methods you_pay you_receive payment_error payment_success',
  common:
    'velmarch sign_in link_google_account continue_without_auth sign_in_with_google_desc sign_in_with_google sign_out select_amount bonus_payment terms_of_use',
  promotion: 'views_and_subscribers followers earnings',
  navigator: 'add_video my_videos get_views contacts',
  videos:
    'earning cpc cpc_desc create_one id no_videos spent status title url channel_url low_balance_warning add_funds pending active paused blocked checking low_user_balance not_active_no_views how_video_looks_on_paid_views paid_views paid_views_number paid_subscriptions paid_subscriptions_number activate pause edit_cpc get_bonuses deleted delete deleteConfirmHeader deleteConfirmQuestion deleteConfirmDescription',
  partner:
    'bonus_2 bonus_3 title copy_link link_copied bonus_for_video_review bonus_install bonus_give_review bonus_send_screenshot',
  contacts: 'title desc email',
  terms_of_use:
    'title specification specification_desc price price_desc ordering ordering_desc timing timing_desc payment payment_desc delivery delivery_desc return return_desc',
  earn_watching:
    'title desc view_is_credited load_video no_videos video_is_buffering video_is_paused skip_video subscribe_to subscribe_dialog_title subscribe_dialog_go subscribe_dialog_channel subscribe_dialog_subscribe subscribe_dialog_tap_done subscribe_dialog_after_press subscribe_dialog_dont_unsubscribe subscribe_dialog_cancel subscribe_dialog_done',
  video_credited: 'title desc',
  earn_commenting:
    'earn_by_commenting step_1 after_check can_skip skip_not_paid screenshot_sent screenshot_sent_desc orders_list low_balance_warning no_orders create_one not_active_order total_comments total_spent cost_per_comment cost_per_comment_desc create_new_order add_a_link enter_a_link choose_price create_order_btn comments_under_review number_comments_under_review estimated_earnings navigation_comments_and_reviews navigation_create_comment_order navigation_my_comment_orders navigation_earn_commenting navigation_comments_under_review',
  earn_following:
    'navigation_following navigation_create_following_order navigation_my_following_orders navigation_earn_following earn_following_header navigation_followings_under_review step_1 step_2 enter_a_follower_name confirm_order_btn skip_order_btn after_check next_order_header wait_for_next_order create_new_order link_or_username_for_following loading choose_price create_order_btn cost_per_follower cost_per_follower_desc orders_list low_balance_warning no_orders create_one not_active_order total_comments total_spent followings_under_review number_followings_under_review estimated_earnings navigation_followers_list followers_header following_name follower_name confirm_follower decline_follower auto_confirm_after auto_confirm_expired no_followers no_orders_to_earn',
  STATUSES_: 'confirmed declined pending checking active paused blocked deleted undefined',
  ANSWERS_: 'yes no',
  BONUS_: 'get_bonus title return_earning amount get_error watching_bonus following_bonus commenting_bonus',
  EXECUTIONS_:
    'confirmed_actions checking_actions pending_actions declined_actions total_spent_description connector navigation_create navigation_my_orders navigation_earn navigation_under_review navigation_my_actions_list enter_a_name skip_order_btn no_orders create_one total_spent confirm_actor decline_actor username_copied auto_confirm_after auto_confirm_expired confirm_order_btn after_check next_order_header wait_for_next_order step_2 not_active_order estimated_earnings orders_list no_orders_to_earn bonus action_name actor_name no_actions link_to_order low_balance_warning cost_per_action_desc moderator_confirmed_actions moderator_declined_actions complain_actor complain_header complain_question complain_description order_name_title order_name order_description_title order_description order_execution_description order_execution_comments orders_list_title orders_list_description MAX_POSSIBLE_COST MAX_COST AVERAGE_COST',
  REFERRALS_:
    'navigation_earn header_earn header_pay description send_link_header send_link_web send_link_app table_header table_bottom table_level table_number table_earnings table_total rates_table_caption table_earnings_percentage rates_table_bottom',
  WITHDRAW_:
    'title warning withdrawal_balance withdrawal_options withdrawal_option_disabled minimal_amount_required form_back form_amount form_address form_create_request withdrawal_requests no_orders create_one create_withdraw_request status_active status_deleted status_declined status_completed status_unknown status_checking request_amount request_option request_address request_delete request_deleteConfirmHeader request_deleteConfirmQuestion request_deleteConfirmDescription create_payment_account',
  SERVICE_RULES_: 'TITLE 1 2 3 4 5 6 7 CONFIRM',
  RATING_: 'HEADER TITLE DESCRIPTION',
};

/**
 * The middle part of the task keys. Combined with every entry of TASK_ITEMS it gives 9 × 6 = 54
 * keys, such as EXECUTIONS_likes_title; a segment added here therefore needs all six texts in
 * en.json.
 */
const TASK_SEGMENTS = [
  'paid_tasks',
  'likes',
  'reposts',
  'registrations',
  'articles',
  'friends',
  'installs',
  'video_reviews',
  'messages',
];
const TASK_ITEMS = [
  'title',
  'step_1',
  'link_or_username_for_get',
  'choose_price',
  'cost_per_action',
  'create_order_btn',
];

/** Keys that the code builds from a prefix and a value at run time. */
const BUILT_KEYS = [
  ...TASK_SEGMENTS.flatMap((segment) => TASK_ITEMS.map((item) => `EXECUTIONS_${segment}_${item}`)),
  'EXECUTIONS_paid_tasks_step_3',
  ...'confirmed declined pending checking active paused blocked deleted undefined'
    .split(' ')
    .map((status) => `STATUSES_${status}`),
  ...'active paused blocked pending checking deleted'.split(' ').map((status) => `videos.${status}`),
  ...'active deleted declined completed checking unknown'
    .split(' ')
    .map((status) => `WITHDRAW_status_${status}`),
];

/** Texts that go through the translation lookup on purpose without an entry, so they read the same in every language. */
const UNTRANSLATED_TEXTS = ['FAQ', 'Tap to pay with App Store', '(Quorvel Comments App)'];

/** Every text with parameters and the placeholders it holds. */
const PLACEHOLDERS: Record<string, string[]> = {
  'add_video.cpc': ['minimumCpc', 'maximumCpc'],
  'partner.bonus_2': ['bonusValue'],
  'partner.bonus_3': ['bonusValue'],
  'partner.bonus_for_video_review': ['bonusValue'],
  'partner.bonus_send_screenshot': ['bonusValue'],
  'earn_following.step_1': ['followingName'],
  BONUS_amount: ['bonusAmount'],
  BONUS_watching_bonus: ['watchesToBonus'],
  BONUS_following_bonus: ['followingsToBonus'],
  BONUS_commenting_bonus: ['commentsToBonus'],
  EXECUTIONS_username_copied: ['userName'],
  EXECUTIONS_bonus: ['executionsToBonus'],
  EXECUTIONS_MAX_COST: ['maxCpv'],
  EXECUTIONS_AVERAGE_COST: ['averageCpv'],
  REFERRALS_description: ['rewardValue'],
  REFERRALS_rates_table_bottom: ['maxLevel'],
  WITHDRAW_minimal_amount_required: ['minimumAmount'],
  WITHDRAW_create_payment_account: ['paymentSystemName'],
};

/** The partner page renders these as HTML; every other text is plain. */
const HTML_KEYS = [
  'partner.bonus_install',
  'partner.bonus_give_review',
  'partner.bonus_send_screenshot',
  'partner.bonus_for_video_review',
];

/**
 * Walks up from the working directory to the nearest folder holding angular.json, so the tests can
 * be started from a subfolder as well.
 */
function projectRoot(): string {
  let dir = process.cwd();
  while (!existsSync(join(dir, 'angular.json'))) {
    const parent = dirname(dir);
    // At the file system root dirname returns its own argument; without this check the loop would
    // never end.
    if (parent === dir) {
      throw new Error(`No angular.json above ${process.cwd()}`);
    }
    dir = parent;
  }
  return dir;
}

/**
 * Found while the module loads, so a run outside the project fails at once instead of test by
 * test.
 */
const ROOT = projectRoot();

/**
 * Reads en.json and makes sure its top level is an object before the cast. JSON.parse also accepts
 * null, arrays and bare values, on which the checks below would fail with misleading messages.
 */
function readDictionary(): Dictionary {
  const parsed: unknown = JSON.parse(readFileSync(join(ROOT, 'public/assets/i18n/en.json'), 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('en.json does not hold one JSON object');
  }
  return parsed as Dictionary;
}

/**
 * Tells a nested group from a flat text. Null and arrays are excluded explicitly because typeof
 * gives 'object' for both.
 */
function isSection(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Finds the text of a key, trying the whole key as a flat name first and then splitting it at the
 * first point: 'videos.title' reads title inside videos. A section name alone gives undefined, as
 * does a value that is no string, while an empty text comes back as '' and so counts as present.
 */
function lookup(dictionary: Dictionary, key: string): string | undefined {
  const flat = dictionary[key];
  if (typeof flat === 'string') {
    return flat;
  }
  const point = key.indexOf('.');
  if (point < 0) {
    return undefined;
  }
  const section = dictionary[key.slice(0, point)];
  const text = isSection(section) ? section[key.slice(point + 1)] : undefined;
  return typeof text === 'string' ? text : undefined;
}

/** Every text of the dictionary under its full key ("section.key" or the flat name). */
function allTexts(dictionary: Dictionary): [string, string][] {
  // String() keeps the result uniform even for a value that is no text; the test for non-empty
  // texts is the one that rejects such values.
  return Object.entries(dictionary).flatMap(([name, value]): [string, string][] =>
    isSection(value)
      ? Object.entries(value).map(([key, text]): [string, string] => [`${name}.${key}`, String(text)])
      : [[name, String(value)]],
  );
}

/**
 * Gives the prefix a flat key starts with, or undefined for a key outside the families, which the
 * order test reports as a stranger.
 */
function familyOf(key: string): string | undefined {
  return FAMILIES.find((family) => key.startsWith(family));
}

/**
 * The trailing underscore is removed because the pattern supplies it after the group: 'STATUSES_'
 * becomes STATUSES, followed there by a literal underscore.
 */
const FAMILY_PATTERN = FAMILIES.map((family) => family.slice(0, -1)).join('|');
/**
 * Section names consist of letters and underscores, so they can go into a regular expression
 * without escaping.
 */
const SECTION_PATTERN = SECTIONS.join('|');

/**
 * Each pattern captures the quote as group 1 and the key as group 2, because extractKeys reads
 * match[2] from all of them; a new pattern has to keep that numbering. The g flag is needed too,
 * since matchAll throws without it. The last two require a letter or digit before the closing
 * quote, so a bare prefix such as 'WITHDRAW_status_' is not taken for a key.
 */
const KEY_PATTERNS: RegExp[] = [
  // {{ 'key' | translate }} and [attr]="'key' | translate: {...}"
  /(['"])((?:(?!\1)[^\n\\])+)\1\s*\|\s*translate\b/g,
  // <span translate="key">
  /(?<![\w[.-])translate\s*=\s*(["'])([^"'{}]+)\1/g,
  // <span [translate]="'key'">
  /\[translate\]\s*=\s*(")\s*'([^']+)'\s*"/g,
  // translate.instant('key'), translateService.get("key"), this.translate.stream('key', params)
  /\b\w*translate\w*\s*\.\s*(?:instant|get|stream)\s*\(\s*(['"`])([^'"`$\n]+)\1/gi,
  // string literals of the flat families and of the sections, wherever they stand
  new RegExp(`(['"\`])((?:${FAMILY_PATTERN})_[A-Za-z0-9_]*[A-Za-z0-9])\\1`, 'g'),
  new RegExp(`(['"\`])((?:${SECTION_PATTERN})\\.[A-Za-z_]*[A-Za-z])\\1`, 'g'),
];

// <h2 translate>earn_watching.title</h2>: the element's text is the key, blanks around it ignored
const CONTENT_KEY = /<([a-zA-Z][\w-]*)(?:\s[^<>]*?)?\stranslate(?:\s[^<>]*)?>([^<]*)<\/\1\s*>/g;

// translate.instant(['a', 'b'])
const KEY_LIST = /\b\w*translate\w*\s*\.\s*(?:instant|get|stream)\s*\(\s*\[([^\]]*)\]/gi;

/**
 * Collects the translation keys that a template or code file mentions. It works on plain text,
 * without parsing, so it sees only keys written out in full; those assembled at run time are
 * covered by BUILT_KEYS.
 */
function extractKeys(source: string): string[] {
  // One place in a template often matches several patterns, for example a family literal in front
  // of a pipe, and the set keeps such a key once.
  const keys = new Set<string>();
  for (const pattern of KEY_PATTERNS) {
    for (const match of source.matchAll(pattern)) {
      keys.add(match[2].trim());
    }
  }
  for (const match of source.matchAll(CONTENT_KEY)) {
    const key = match[2].trim();
    // An element may be empty or hold an interpolation, and neither is a key that can be looked
    // up.
    if (key && !key.includes('{{')) {
      keys.add(key);
    }
  }
  for (const match of source.matchAll(KEY_LIST)) {
    // The outer match yields the inside of the brackets as one string; this second pass takes the
    // quoted keys out of it.
    for (const literal of match[1].matchAll(/(['"])([^'"]+)\1/g)) {
      keys.add(literal[2].trim());
    }
  }
  return [...keys];
}

/**
 * Lists templates and code below a folder, descending into subfolders. Specs are left out because
 * their sample strings would otherwise count as keys the app uses.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    const wanted =
      entry.name.endsWith('.html') || (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts'));
    return wanted ? [path] : [];
  });
}

describe('English dictionary', () => {
  // Read while the tests are being collected, so an unreadable en.json stops this whole group. The
  // tests share the object and only read it.
  const dictionary = readDictionary();

  describe('key scanner', () => {
    // Each row gives a snippet and the keys it must yield. The last three must yield nothing:
    // prefixes, template literals and ordinary calls like http.get look similar but name no
    // complete key. In the row on get and stream, ts.stream('x') is ignored because the receiver's
    // name does not contain translate.
    it.each([
      ['pipe in an interpolation', `{{ 'earn_watching.title' | translate }}`, ['earn_watching.title']],
      ['pipe with parameters', `{{ "BONUS_amount" | translate: { bonusAmount: amount } }}`, ['BONUS_amount']],
      ['pipe in a bound attribute', `<mat-icon [matTooltip]="'videos.id' | translate">`, ['videos.id']],
      ['directive with a key', `<span translate="contacts.title"></span>`, ['contacts.title']],
      ['bound directive', `<span [translate]="'BONUS_title'" [translateParams]="p"></span>`, ['BONUS_title']],
      [
        'directive with the key as content',
        `<h2 class="x" translate>\n  common.sign_in\n</h2>`,
        ['common.sign_in'],
      ],
      ['instant lookup', `this.translate.instant('RATING_TITLE')`, ['RATING_TITLE']],
      [
        'get and stream',
        `translateService.get("partner.link_copied"); ts.stream('x')`,
        ['partner.link_copied'],
      ],
      [
        'list lookup',
        `this.translate.instant(['videos.deleteConfirmHeader', "ANSWERS_yes"])`,
        ['videos.deleteConfirmHeader', 'ANSWERS_yes'],
      ],
      [
        'family literal passed as an input',
        `[lowBalanceWarningMessage]="'EXECUTIONS_low_balance_warning'"`,
        ['EXECUTIONS_low_balance_warning'],
      ],
      [
        'section literal in code',
        `const key = 'earn_following.low_balance_warning';`,
        ['earn_following.low_balance_warning'],
      ],
      ['prefix of a built key', `'WITHDRAW_status_' + status; 'videos.' + name; 'STATUSES_' + s`, []],
      ['template literal of a built key', '`EXECUTIONS_${segment}_title`', []],
      [
        'ordinary code',
        `http.get('/api/current-user/'); route.get('bonusType'); './videos.component.html'`,
        [],
      ],
    ])('%s', (_name, source, expected) => {
      // Both sides are sorted because the result follows the order of the patterns, not the order
      // in the source. The expected list is copied first, as sort changes an array in place.
      expect(extractKeys(source).sort()).toEqual([...expected].sort());
    });
  });

  it('holds every key that the templates and code of the app use', () => {
    const files = sourceFiles(join(ROOT, 'src/app'));
    // Without any files the missing list would be empty and the test would pass without having
    // checked anything.
    expect(files.length).toBeGreaterThan(0);

    const missing: string[] = [];
    for (const file of files) {
      for (const key of extractKeys(readFileSync(file, 'utf8'))) {
        // Compared with undefined and not by truthiness, so an entry with an empty text is not
        // reported as missing here.
        if (lookup(dictionary, key) === undefined && !UNTRANSLATED_TEXTS.includes(key)) {
          // The file is named with the key, relative to the project root, so a failure shows where
          // the key is used.
          missing.push(`${key} (${relative(ROOT, file)})`);
        }
      }
    }
    expect(missing, 'keys used by the app but missing from en.json').toEqual([]);
  });

  it('holds every key the screens use, in the listed order', () => {
    for (const [group, list] of Object.entries(SCREEN_KEYS)) {
      const expected = list.split(' ');
      // The trailing underscore separates flat families from sections in SCREEN_KEYS, so a section
      // added there must not end in one.
      const isFamily = group.endsWith('_');
      // Brings both kinds to the same form, names without their group: ANSWERS_yes becomes yes,
      // and a section gives its own keys. A section absent from the file gives an empty list, so
      // all its keys are reported as missing.
      const present = isFamily
        ? Object.keys(dictionary)
            .filter((key) => key.startsWith(group))
            .map((key) => key.slice(group.length))
        : Object.keys(isSection(dictionary[group]) ? (dictionary[group] as Record<string, unknown>) : {});
      // Checked before the order, so that an absent key is named directly instead of appearing as
      // a difference between two long lists.
      const missing = expected.filter((key) => !present.includes(key));
      expect(missing, `missing from ${group}`).toEqual([]);
      // Keys the list does not know are dropped before comparing, so the file may hold extra ones:
      // a, x, b satisfies the expected a, b, while b, a does not.
      expect(
        present.filter((key) => expected.includes(key)),
        `order of ${group}`,
      ).toEqual(expected);
    }
  });

  // The scanner cannot recognise these keys, because the code holds only their prefix; a missing
  // one would otherwise go unnoticed until a user saw the raw key.
  it('holds the keys built at run time', () => {
    const missing = BUILT_KEYS.filter((key) => lookup(dictionary, key) === undefined);
    expect(missing).toEqual([]);
  });

  // Only paid_tasks has a third step. The absence is tested because a text added for another
  // segment would contradict that rule.
  it.each(TASK_SEGMENTS.filter((segment) => segment !== 'paid_tasks'))(
    'holds no step 3 for %s',
    (segment) => {
      expect(lookup(dictionary, `EXECUTIONS_${segment}_step_3`)).toBeUndefined();
    },
  );

  it('has no text for "videos.undefined", so such a status shows its key', () => {
    expect(lookup(dictionary, 'videos.undefined')).toBeUndefined();
  });

  // An entry under one of these names would let a language replace a label that is meant to read
  // the same everywhere.
  it.each(UNTRANSLATED_TEXTS)('has no entry for the fixed label "%s"', (text) => {
    expect(lookup(dictionary, text)).toBeUndefined();
  });

  it('lists the thirteen sections first, then the flat families in order', () => {
    const names = Object.keys(dictionary);
    // Object.keys follows the order of the file for names like these, so the position in en.json
    // itself is what is being compared.
    expect(names.slice(0, SECTIONS.length)).toEqual([...SECTIONS]);
    for (const section of SECTIONS) {
      expect(isSection(dictionary[section]), section).toBe(true);
    }

    const flat = names.slice(SECTIONS.length);
    // A stranger is a top-level entry after the sections that has no family prefix or whose value
    // is no string, for instance a section placed too late.
    const strangers = flat.filter(
      (key) => familyOf(key) === undefined || typeof dictionary[key] !== 'string',
    );
    expect(strangers, 'flat keys outside the families').toEqual([]);

    // Turns each key into the position of its family: STATUSES_ keys become 0, ANSWERS_ keys 1.
    // The cast relies on the check above, which has already failed if some key has no family.
    const familyIndexes = flat.map((key) => FAMILIES.indexOf(familyOf(key) as (typeof FAMILIES)[number]));
    // A key is out of order when its family comes earlier than that of the key before it. Indexes
    // 0, 0, 1, 3, 2 flag the last one; equal neighbours are fine.
    const outOfOrder = flat.filter((_key, i) => i > 0 && familyIndexes[i] < familyIndexes[i - 1]);
    expect(outOfOrder, 'flat keys out of family order').toEqual([]);
  });

  it('holds only non-empty texts, one level deep', () => {
    // Collects the names of offending entries, so one failure lists them all. A blank text, a
    // value that is neither text nor section, and anything but a non-blank text inside a section
    // are reported, the last as section.key.
    const bad = Object.entries(dictionary).flatMap(([name, value]) => {
      if (typeof value === 'string') {
        return value.trim() ? [] : [name];
      }
      if (!isSection(value)) {
        return [name];
      }
      return Object.entries(value)
        .filter(([, text]) => typeof text !== 'string' || !text.trim())
        .map(([key]) => `${name}.${key}`);
    });
    expect(bad).toEqual([]);
  });

  it('holds exactly the placeholders of the parameter table', () => {
    // Keys without placeholders are not recorded, so the comparison works both ways: a placeholder
    // missing from a text and one missing from the table each fail it.
    const found: Record<string, string[]> = {};
    for (const [key, text] of allTexts(dictionary)) {
      // Names are kept in the order they appear, and repeated ones are kept as well, so the table
      // must list them in the same way: minimumCpc before maximumCpc.
      const names = [...text.matchAll(/{{\s?([^{}\s]*)\s?}}/g)].map((match) => match[1]);
      if (names.length) {
        found[key] = names;
      }
    }
    expect(found).toEqual(PLACEHOLDERS);
  });

  it('keeps markup to the partner texts, whose mail links go to the support address', () => {
    // A tag is recognised by a letter right after the opening bracket or its slash, so a bare "<"
    // before a blank or a digit does not count as markup.
    const withMarkup = allTexts(dictionary)
      .filter(([, text]) => /<\/?[a-z]/i.test(text))
      .map(([key]) => key);
    // Tests for a subset: a text outside HTML_KEYS must have no tags, but one inside it may do
    // without. The second argument prints the keys found when the check fails.
    expect(
      withMarkup.every((key) => HTML_KEYS.includes(key)),
      withMarkup.join(', '),
    ).toBe(true);

    // The address appears both as the link target and as the visible text, and both have to follow
    // the setting.
    const mailto = `<a href="mailto:${settings.supportEmail}">${settings.supportEmail}</a>`;
    for (const key of ['partner.bonus_send_screenshot', 'partner.bonus_for_video_review']) {
      expect(lookup(dictionary, key), key).toContain(mailto);
      // The dollar sign stands directly before the placeholder, so a bonusValue of 0.3 reads $0.3
      // in bold.
      expect(lookup(dictionary, key), key).toMatch(/<b>\$\{\{bonusValue\}\}<\/b>/);
    }
    // If the text were absent, the optional call would give undefined and the length check would
    // still fail.
    expect(lookup(dictionary, 'partner.bonus_give_review')?.match(/<b>[^<]+<\/b>/g)).toHaveLength(2);
    // Looks at every text, not only those with markup, so an address written into a plain sentence
    // must be the support address too.
    const addresses = allTexts(dictionary).flatMap(([, text]) => [
      ...text.matchAll(/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g),
    ]);
    expect(addresses.every(([address]) => address === settings.supportEmail)).toBe(true);
  });

  describe('through the translation service', () => {
    let translate: TranslateService;

    beforeEach(() => {
      // No loader is configured, so the dictionary is handed over directly and instant can answer
      // without waiting for a request.
      TestBed.configureTestingModule({ providers: [provideTranslateService()] });
      translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', dictionary as TranslationObject);
      translate.use('en');
    });

    // Parameters are inserted as given: the number 0.5 reads "0.5", while the string '0.020' keeps
    // its final zero. Strings must match in full, trailing blanks included, as in ': '; a regular
    // expression checks only the part that matters.
    it.each([
      ['BONUS_amount', { bonusAmount: 0.5 }, 'You received a bonus of $0.5!'],
      ['BONUS_amount', { bonusAmount: 0.25 }, 'You received a bonus of $0.25!'],
      ['EXECUTIONS_MAX_COST', { maxCpv: '0.013' }, 'Current highest cost in Quorvel: $0.013'],
      ['EXECUTIONS_username_copied', { userName: 'anna_k' }, 'Username or url anna_k copied'],
      ['REFERRALS_rates_table_bottom', { maxLevel: 5 }, /Up to and including 5th level! $/],
      [
        'WITHDRAW_minimal_amount_required',
        { minimumAmount: 2 },
        'The minimum withdrawal amount for the selected method is $2.',
      ],
      ['partner.bonus_2', { bonusValue: 0.3 }, 'Bonus $ 0.3 for each review'],
      ['add_video.cpc', { minimumCpc: '0.001', maximumCpc: '0.020' }, /\$0\.001.*\$0\.020/],
      ['earn_watching.title', undefined, 'Earn watching videos'],
      ['videos.deleteConfirmHeader', undefined, 'Delete Confirmation'],
      ['common.velmarch', undefined, 'Velmarch'],
      ['EXECUTIONS_connector', undefined, ': '],
      ['EXECUTIONS_installs_title', undefined, 'App installs'],
      ['EXECUTIONS_paid_tasks_create_order_btn', undefined, 'Create paid task'],
    ] as [string, Record<string, unknown> | undefined, string | RegExp][])(
      '%s reads as expected',
      (key, params, expected) => {
        const text: unknown = translate.instant(key, params);
        if (typeof expected === 'string') {
          expect(text).toBe(expected);
        } else {
          expect(text).toMatch(expected);
        }
      },
    );

    // The service answers a key without an entry with the key itself, which is the visible result
    // of the absence tested above.
    it('shows the key itself for "videos.undefined"', () => {
      expect(translate.instant('videos.undefined')).toBe('videos.undefined');
    });
  });
});
