/*
 * Builds its tests from two tables when the module loads. One lists pages with the GET whose
 * answer they show, the other lists actions with the write they send. Loops combine the pages with
 * the shared failures and wrong figures, and add further cases for the pages and actions, each as
 * a named closure in one array that the closing describe block registers. A page case signs in,
 * installs a failed, delayed or bent answer, opens the page and checks what is left on screen. An
 * action case first brings the page to its control, then holds the write back, taps, and counts
 * the requests the server recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type EmulatorUser, type LocalApi } from '../fixtures';
import {
  afterAnswers,
  answerWith,
  createCommentOrder,
  createFollowingOrder,
  dialog,
  doubleTap,
  FAILURES,
  freshAdvertiser,
  hostileTexts,
  realAnswer,
  replaceFigures,
  submitFollowing,
  toast,
  watchPage,
  WRONG_FIGURES,
  SLOW_ANSWER_MS,
} from '../helpers';

/**
 * The following and commenting pages against a server that strays from the contract: failed and unreadable
 * answers, figures of the wrong type, null rows, hostile markup in every text, answers that come after the page
 * was left, and double taps on every action that writes.
 */

const FOLLOWING = '/api/earn-following';
/**
 * Neither base path ends in a slash, so the templates below add their own. That matters in
 * writes(), where the base serves as a prefix for the recorded requests.
 */
const COMMENTING = '/api/earn-commenting';

/**
 * What a row gets from the Playwright fixtures of its test. signIn gives the user the page runs
 * as, while emulator.signUpAnonymous gives a second user for the other side of a deal, such as the
 * advertiser whose order an earner sees.
 */
interface World {
  page: Page;
  api: LocalApi;
  signIn: () => Promise<EmulatorUser>;
  emulator: { signUpAnonymous: () => Promise<EmulatorUser> };
}

/** A page of the family and the GET whose answer it shows. */
interface SocialPage {
  /**
   * Starts the titles of all tests built from the entry. Playwright refuses two tests with the
   * same title in one file, so it must differ from the other names.
   */
  name: string;
  url: string;
  /** The GET under test. */
  path: string;
  /** Makes the world the page needs and signs the user in. */
  enter: (world: World) => Promise<EmulatorUser>;
  /** Something of the real answer is on screen. */
  shown: (page: Page) => Promise<void>;
  /** A failed load: the error dialog with this header, or (without one) only this text and no dialog. */
  failureDialog?: string;
  /** What an empty or failed answer leaves on screen. */
  emptyText: string;
  /** False where a failed load leaves the page without its empty text (only the dialog tells). */
  emptyAfterFailure?: boolean;
  /** How the rows sit in the answer, for pages that show a list. */
  rows?: 'list' | 'paged';
  /** Whether the answer carries texts that the page shows. */
  texts?: 'shown' | 'hidden';
}

/**
 * The order comes from a separate anonymous user, so the signed-in earner is not its owner. It is
 * created before the sign-in and thus exists by the time a test opens the page.
 */
async function earnerWithFollowingOrder({ api, signIn, emulator }: World): Promise<EmulatorUser> {
  const advertiser = await emulator.signUpAnonymous();
  await createFollowingOrder(api, advertiser, 'https://www.instagram.com/fault.shop/');
  return signIn();
}

/**
 * Same order of steps as for followings. The link ordered here is also the beginning of the one
 * that the "submit a comment" action fills in, so the two have to be changed together.
 */
async function earnerWithCommentOrder({ api, signIn, emulator }: World): Promise<EmulatorUser> {
  const advertiser = await emulator.signUpAnonymous();
  await createCommentOrder(api, advertiser, 'https://shop.example/blog/fault-post');
  return signIn();
}

/**
 * Enough for pages that show the user's own orders, followers or comments. These tests count on
 * the signed-in account having such rows from the start, and realAnswerOf fails by name when it
 * has none.
 */
const signedIn = ({ signIn }: World) => signIn();

/** The cost editors check the balance first: this one covers any step. */
async function richAdvertiser({ api, signIn }: World): Promise<EmulatorUser> {
  // The sign-in comes first because the balance is patched under the uid it returns.
  const user = await signIn();
  await api.scenario({ uid: user.uid, patch: { balance: 50 } });
  return user;
}

/** An advertiser with one follower he has confirmed already, so the complaint is on offer. */
async function advertiserWithConfirmedFollower({ api, signIn, emulator }: World): Promise<EmulatorUser> {
  // The steps depend on each other: the order needs the advertiser, the submitted following needs
  // the order's id, and the confirmation needs the following's id and the advertiser's own token.
  // The follower is another anonymous user, and the advertiser is the one left signed in.
  const advertiser = await freshAdvertiser(api, signIn);
  const order = await createFollowingOrder(api, advertiser, 'https://www.instagram.com/complain.shop/');
  const following = await submitFollowing(api, await emulator.signUpAnonymous(), order._id, 'fake.fan');
  const confirmed = await api.call('PATCH', `${FOLLOWING}/followers/confirm/`, {
    token: advertiser.idToken,
    body: { followingId: following._id },
  });
  // Stops here if the confirmation was refused. Otherwise the test would fail later with a missing
  // complain button, far from the cause.
  expect(confirmed.ok()).toBe(true);
  return advertiser;
}

/**
 * The optional members decide which tests an entry gets. Failures, wrong figures and the slow
 * answer apply to all entries, null rows need "rows", and hostile markup needs "texts".
 * "followings under review" has neither, so it gets just the first three kinds.
 */
const PAGES: readonly SocialPage[] = [
  {
    name: 'earn on followings',
    url: '/earn-following',
    path: `${FOLLOWING}/following-orders/order-to-earn/`,
    enter: earnerWithFollowingOrder,
    shown: (page) => expect(page.getByRole('link', { name: 'https://****************' })).toBeVisible(),
    failureDialog: 'Loading order failed',
    emptyText: 'There are currently no following orders...',
    texts: 'hidden',
  },
  {
    name: 'followings under review',
    url: '/earn-following/followings-under-review',
    path: `${FOLLOWING}/followings/info/`,
    enter: signedIn,
    shown: (page) => expect(page.locator('.followings-number')).toHaveText(/\d/),
    failureDialog: 'Loading reviews info failed',
    emptyText: 'Followings are under review',
  },
  {
    name: 'following orders',
    url: '/earn-following/orders-list',
    path: `${FOLLOWING}/following-orders/`,
    enter: signedIn,
    shown: (page) => expect(page.locator('.order-card').first()).toBeVisible(),
    failureDialog: 'Loading orders failed',
    emptyText: 'You have no orders at the moment, click',
    rows: 'list',
    texts: 'shown',
  },
  {
    name: 'followers moderation',
    url: '/earn-following/followers-list',
    path: `${FOLLOWING}/followers/`,
    enter: signedIn,
    shown: (page) => expect(page.locator('app-followers-list-item').first()).toBeVisible(),
    emptyText: "You don't have any followers yet ...",
    rows: 'paged',
    texts: 'shown',
  },
  {
    name: 'earn by commenting',
    url: '/earn-commenting',
    path: `${COMMENTING}/order-to-execute/`,
    enter: earnerWithCommentOrder,
    shown: (page) => expect(page.getByRole('link', { name: 'https://****************' })).toBeVisible(),
    failureDialog: 'Loading order failed',
    emptyText: 'Currently no tasks to earn...',
    emptyAfterFailure: false,
    texts: 'hidden',
  },
  {
    name: 'comments under review',
    url: '/earn-commenting/comments-under-review',
    path: `${COMMENTING}/reviews/info/`,
    enter: signedIn,
    shown: (page) => expect(page.locator('.reviews-number')).toHaveText(/\d/),
    failureDialog: 'Loading reviews info failed',
    emptyText: 'Comments are under review',
  },
  {
    name: 'comment orders',
    url: '/earn-commenting/orders-list',
    path: `${COMMENTING}/orders/`,
    enter: signedIn,
    shown: (page) => expect(page.locator('.order-card').first()).toBeVisible(),
    failureDialog: 'Loading orders failed',
    emptyText: 'You have no orders at the moment, click',
    rows: 'list',
    texts: 'shown',
  },
  {
    name: 'comment review',
    url: '/earn-commenting/comments-list',
    path: `${COMMENTING}/reviews/`,
    enter: signedIn,
    shown: (page) => expect(page.locator('app-comments-list-item').first()).toBeVisible(),
    emptyText: "You don't have completed orders yet...",
    rows: 'paged',
    texts: 'shown',
  },
];

/** The rows a list page draws. */
const rowsOf = (page: Page, target: SocialPage): Locator =>
  target.rows === 'paged'
    ? page.locator('app-followers-list-item, app-comments-list-item')
    : page.locator('.order-card');

/** Every row of a server page is drawn; a list loaded whole shows its first ten. */
function rowCount(answer: unknown, target: SocialPage): number {
  // The casts check nothing, so "rows" has to match the true form of the answer: an object with
  // items for "paged", a bare array for "list". A list of 14 orders gives min(14, 10) = 10
  // expected cards, one of 4 gives 4.
  return target.rows === 'paged'
    ? (answer as { items: unknown[] }).items.length
    : Math.min((answer as unknown[]).length, 10);
}

/** The real answer as the page asks for it (the first page of three rows for the server-paged lists). */
async function realAnswerOf(api: LocalApi, user: EmulatorUser, target: SocialPage): Promise<unknown> {
  // The bent answers are made from this result, so the three rows asked for here are also the
  // three the page is expected to draw, whatever page size it requests itself.
  const query = target.rows === 'paged' ? `?pageNumber=1&pageSize=3&status=all` : '';
  const answer = await realAnswer(api, user.idToken, `${target.path}${query}`);
  // Guards the comparisons made later. With an empty real answer, "as many rows as the server
  // sent" would mean 0 equals 0 and pass without testing anything.
  if (target.rows) expect(rowCount(answer, target), 'rows in the real answer').toBeGreaterThan(0);
  return answer;
}

/** The shell around a failed page still answers: the side menu opens and closes. */
async function shellStillWorks(page: Page): Promise<void> {
  // The same button opens and closes the menu, so the state between the two clicks has to be
  // settled before the second one.
  const menu = page.getByRole('button', { name: 'Menu' });
  const sideMenu = page.locator('.side-menu');
  await menu.click();
  await expect(sideMenu).toBeVisible();
  await expect(sideMenu).toHaveClass(/mat-drawer-opened/);
  // Waits for the opening animation to end. A click during it could meet a drawer that is still
  // moving and leave the final state to timing.
  await expect(sideMenu).not.toHaveClass(/mat-drawer-animating/);
  await menu.click();
  await expect(sideMenu).toBeHidden();
}

/** No figure of the wrong type leaks onto the screen as text. */
async function noBrokenFigure(page: Page): Promise<void> {
  // A negated Playwright assertion passes as soon as the text is absent, which is also true of a
  // blank page. Callers therefore wait for the page's content first. The match is case-sensitive
  // and covers the whole app, side menu and header included.
  await expect(page.locator('app-root')).not.toContainText(/NaN|lots|\[object Object\]|undefined/);
}

interface Row {
  name: string;
  run: (world: World) => Promise<void>;
}

/**
 * Filled by the loops below while the module loads and read by the describe block at the end. A
 * loop placed after that block would add rows that are never registered as tests.
 */
const rows: Row[] = [];

for (const target of PAGES) {
  for (const kind of FAILURES) {
    rows.push({
      name: `${target.name}: ${kind.name}`,
      run: async (world) => {
        const { page, api } = world;
        await target.enter(world);
        // The page and its data are prepared before the failure is installed. kind.spec is spread
        // last and carries the details of the failure for this one GET.
        await api.fault({ method: 'GET', path: target.path, ...kind.spec });
        await page.goto(target.url);
        // Proves that the page really asked. Without it, the checks that no dialog appears could
        // pass on a page that had not sent its request yet.
        await api.waitForRequest({ method: 'GET', path: target.path });
        // An empty body with status 200 is not reported as a failed load: the page is expected to
        // show its empty text and no dialog, even where it has a failureDialog.
        const unreadableOk = kind.name === 'empty 200 body';
        if (target.failureDialog && !unreadableOk) {
          await expect(dialog(page)).toContainText(target.failureDialog);
          // The dialog has to name the cause as well as the action. Where the failure kind carries
          // no message of its own, the page is expected to say "Unknown error".
          await expect(dialog(page)).toContainText(kind.message ?? 'Unknown error');
          // The dialog is dismissed before the shell is checked, because an open modal would stand
          // between the click and the menu button.
          await dialog(page).getByRole('button', { name: 'OK' }).click();
          await expect(dialog(page)).toHaveCount(0);
        } else {
          await expect(page.getByText(target.emptyText)).toBeVisible();
          await expect(dialog(page)).toHaveCount(0);
        }
        // Applies to "earn by commenting", which shows no empty text after a failed load; there
        // the test makes sure that no order link was drawn. With an empty 200 body that page shows
        // its empty text like the others.
        if (target.emptyAfterFailure === false && !unreadableOk) {
          await expect(page.getByRole('link', { name: 'https://****************' })).toHaveCount(0);
        } else {
          await expect(page.getByText(target.emptyText)).toBeVisible();
        }
        await shellStillWorks(page);
      },
    });
  }

  for (const figure of WRONG_FIGURES) {
    rows.push({
      name: `${target.name}: figures that are ${figure.name}`,
      run: async (world) => {
        const { page, api } = world;
        const user = await target.enter(world);
        // Read before the replacement is installed, since the replacement is a copy of this answer
        // with other figures. The untouched original also supplies the expected row count below.
        const real = await realAnswerOf(api, user, target);
        await answerWith(api, target.path, replaceFigures(real, figure.value));
        await page.goto(target.url);
        // The earn pages have no rows but carry texts of the value "hidden", which is truthy, so
        // they take the first branch: a broken figure must not keep the order from being shown.
        // Pages with neither member take the second.
        if (target.rows || target.texts) {
          await target.shown(page);
        } else {
          // The under-review pages hold figures only: the labels stay, the amount is "$" alone.
          await expect(page.getByText(target.emptyText)).toBeVisible();
          await expect(page.locator('.estimated-balance')).toHaveText('$');
        }
        if (target.rows) {
          // Bad figures may spoil an amount but must not cost a row, so the count is taken from
          // the real answer.
          await expect(rowsOf(page, target)).toHaveCount(rowCount(real, target));
          // The total in the answer is a figure too and gets replaced. The paginator must not
          // conclude from it that the list is empty while rows are on screen.
          await expect(page.locator('.mat-mdc-paginator-range-label')).not.toHaveText(/0 of 0/);
        }
        await noBrokenFigure(page);
        await expect(dialog(page)).toHaveCount(0);
      },
    });
  }

  if (target.rows) {
    rows.push({
      name: `${target.name}: null rows among the real ones`,
      run: async (world) => {
        const { page, api } = world;
        const user = await target.enter(world);
        const real = await realAnswerOf(api, user, target);
        // One null goes before the real rows and one after, so both ends of the list are covered.
        // Three real items become five entries, and the page still has to draw three.
        const bent =
          target.rows === 'paged'
            ? { ...(real as object), items: [null, ...(real as { items: unknown[] }).items, null] }
            : [null, ...(real as unknown[]), null];
        await answerWith(api, target.path, bent);
        await page.goto(target.url);
        await expect(rowsOf(page, target)).toHaveCount(rowCount(real, target));
        await expect(dialog(page)).toHaveCount(0);
      },
    });
  }

  if (target.texts) {
    rows.push({
      name: `${target.name}: hostile markup in every text`,
      run: async (world) => {
        const { page, api } = world;
        const user = await target.enter(world);
        const real = await realAnswerOf(api, user, target);
        await answerWith(api, target.path, hostileTexts(real));
        await page.goto(target.url);
        // Asked of the pages with "hidden" texts as well. They do not print the hostile strings,
        // but the order link must still appear.
        await target.shown(page);
        if (target.texts === 'shown') {
          // Server text is shown as text: the markup reads literally and builds no element.
          await expect(page.getByText('<b>hostile</b>').first()).toBeVisible();
          await expect(page.locator('app-root b', { hasText: /^hostile$/ })).toHaveCount(0);
        }
      },
    });
  }

  rows.push({
    name: `${target.name}: a slow answer after the page was left`,
    run: async (world) => {
      const { page, api } = world;
      await target.enter(world);
      await api.fault({ method: 'GET', path: target.path, delayMs: SLOW_ANSWER_MS });
      await page.goto(target.url);
      // The page may be left only once its request is under way. Leaving earlier could mean that
      // nothing is pending and no late answer ever arrives.
      await api.waitForRequest({ method: 'GET', path: target.path });
      await page.getByRole('link', { name: 'Home' }).click();
      await expect(page).toHaveURL(/\/promotion$|\/$/);
      // The count starts after the page was left, so writes from the setup or from opening the
      // page do not matter; the comparison covers the time in which the late answer comes in.
      const writesBefore = await writes(api);
      // The absence checks below would pass at once while the answer is still held back, so they
      // have to stand after this wait.
      await afterAnswers(page, api, { method: 'GET', path: target.path });
      await expect(dialog(page)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/promotion$|\/$/);
      expect(await writes(api)).toBe(writesBefore);
    },
  });
}

/** How many writes the family's services have received. */
async function writes(api: LocalApi): Promise<number> {
  // The two prefixes do not overlap, so no request is counted twice. Anything other than a GET
  // counts as a write, whichever method the service uses.
  const all = [
    ...(await api.requests({ prefix: `${FOLLOWING}/` })),
    ...(await api.requests({ prefix: `${COMMENTING}/` })),
  ];
  return all.filter((r) => r.method !== 'GET').length;
}

/** An action that writes, with what has to be on screen before it and the write it sends. */
interface WriteAction {
  /**
   * Part of the test titles and also the key by which LEFT_WRITES picks its actions. A renamed
   * action silently drops out of that list unless the name is changed there too.
   */
  name: string;
  url: string;
  enter: (world: World) => Promise<EmulatorUser>;
  /** Brings the page to the tap; returns the control to tap. */
  ready: (page: Page) => Promise<Locator>;
  /**
   * Has to be the method the page really sends. The two families differ here: pausing a following
   * order is a PATCH, pausing a comment order a PUT.
   */
  method: string;
  /** The write's path, or a prefix ending in "*". */
  path: string;
  /** After the write: what the page shows once it has answered. */
  after?: (page: Page) => Promise<void>;
}

/**
 * Playwright resolves a locator anew on each use. Once the card has been decided and loses its
 * pending text, this locator points to the next pending card, which is why the checks after the
 * write look at the toast instead.
 */
const firstPending = (page: Page, card: string) =>
  page.locator(card).filter({ hasText: 'Pending your validation' }).first();

/**
 * For actions that ask first: the opening button sends nothing, so the control to double tap is
 * the "Yes" inside the dialog. Waiting for exactly one dialog keeps the search for "Yes" within
 * it.
 */
async function yesButton(page: Page, open: Locator): Promise<Locator> {
  await open.click();
  await expect(dialog(page)).toHaveCount(1);
  return dialog(page).getByRole('button', { name: 'Yes' });
}

const WRITES: readonly WriteAction[] = [
  {
    name: 'submit a follower name',
    url: '/earn-following',
    enter: earnerWithFollowingOrder,
    ready: async (page) => {
      await page.getByRole('combobox', { name: 'Your account username' }).fill('double.tap');
      return page.getByRole('button', { name: 'I confirm that I have subscribed' });
    },
    method: 'POST',
    path: `${FOLLOWING}/followings/`,
    after: (page) => expect(page).toHaveURL(/\/earn-following\/following-added$/),
  },
  {
    name: 'skip a following order',
    url: '/earn-following',
    enter: earnerWithFollowingOrder,
    ready: async (page) => page.getByRole('button', { name: 'Go to next order' }),
    method: 'PATCH',
    path: `${FOLLOWING}/skip-following-order/*`,
    // Skipping ends on the same page as submitting a name, so the address cannot tell the two
    // apart. The recorded PATCH does.
    after: (page) => expect(page).toHaveURL(/\/earn-following\/following-added$/),
  },
  {
    name: 'create a following order',
    url: '/earn-following/create-order',
    enter: signedIn,
    ready: async (page) => {
      await page
        .getByRole('combobox', { name: 'Link or username to follow' })
        .fill('https://t.me/double_tap');
      return page.getByRole('button', { name: 'Create order for followers' });
    },
    method: 'POST',
    path: `${FOLLOWING}/following-orders/`,
    after: (page) => expect(page).toHaveURL(/\/earn-following\/orders-list$/),
  },
  {
    name: 'pause a following order',
    url: '/earn-following/orders-list',
    enter: signedIn,
    ready: async (page) => page.locator('.order-card .toggle-status').first(),
    method: 'PATCH',
    path: `${FOLLOWING}/following-orders/*`,
    after: (page) => expect(page.locator('.order-card .status-chip').first()).toHaveText('Paused'),
  },
  {
    name: 'change the cost per follower',
    url: '/earn-following/orders-list',
    enter: richAdvertiser,
    // The editor has to be opened and the cost raised before saving makes sense. The save button
    // is returned untapped, so the double tap falls on the step that writes.
    ready: async (page) => {
      await page.locator('.order-card .edit-cpc').first().click();
      await page.locator('.order-card .increase-cpc').first().click();
      return page.locator('.order-card .save-cpc').first();
    },
    method: 'PATCH',
    path: `${FOLLOWING}/following-orders/*`,
    // The text is compared in full, so it holds for one increase on the first card and not for
    // two.
    after: (page) => expect(page.locator('.order-card .cost-value').first()).toHaveText('$ 0.005'),
  },
  {
    name: 'confirm a follower',
    url: '/earn-following/followers-list',
    enter: signedIn,
    ready: async (page) =>
      firstPending(page, 'app-followers-list-item').getByRole('button', { name: 'Confirm' }),
    method: 'PATCH',
    path: `${FOLLOWING}/followers/confirm/`,
    // Exactly one toast is expected. A second one would show that the page handled the
    // confirmation twice, even if the server had recorded a single write.
    after: (page) => expect(toast(page).filter({ hasText: 'Follower confirmed!' })).toHaveCount(1),
  },
  {
    name: 'decline a follower',
    url: '/earn-following/followers-list',
    enter: signedIn,
    ready: async (page) =>
      firstPending(page, 'app-followers-list-item').getByRole('button', { name: 'Decline' }),
    method: 'PATCH',
    path: `${FOLLOWING}/followers/decline/`,
    after: (page) => expect(toast(page).filter({ hasText: 'Follower declined!' })).toHaveCount(1),
  },
  {
    name: 'complain about a follower',
    url: '/earn-following/followers-list',
    enter: advertiserWithConfirmedFollower,
    ready: async (page) =>
      yesButton(page, page.locator('app-followers-list-item .complain-follower').first()),
    method: 'PATCH',
    path: `${FOLLOWING}/followers/complain/`,
    after: (page) => expect(toast(page).filter({ hasText: 'Follower complained!' })).toHaveCount(1),
  },
  {
    name: 'submit a comment',
    url: '/earn-commenting',
    enter: earnerWithCommentOrder,
    // The text filled in is the ordered page's link with a fragment added, so it matches the order
    // that earnerWithCommentOrder created.
    ready: async (page) => {
      await page
        .getByRole('combobox', { name: 'Username, email, link or other text' })
        .fill('https://shop.example/blog/fault-post#c-2');
      return page.getByRole('button', { name: 'I confirm that I completed the task' });
    },
    method: 'PUT',
    path: `${COMMENTING}/confirm-executed-order/`,
    after: (page) => expect(page).toHaveURL(/\/earn-commenting\/screenshot-sent$/),
  },
  {
    name: 'skip a comment order',
    url: '/earn-commenting',
    enter: earnerWithCommentOrder,
    ready: async (page) => page.getByRole('button', { name: 'Skip and not get paid' }),
    method: 'POST',
    path: `${COMMENTING}/skip-order-execution/`,
    after: (page) => expect(page).toHaveURL(/\/earn-commenting\/screenshot-sent$/),
  },
  {
    name: 'create a comment order',
    url: '/earn-commenting/create-order',
    enter: signedIn,
    ready: async (page) => {
      await page
        .getByRole('textbox', { name: 'Link to the page, starting with https://' })
        .fill('https://shop.example/double-tap');
      return page.getByRole('button', { name: 'Create Order for Comments' });
    },
    method: 'POST',
    path: `${COMMENTING}/orders/`,
    after: (page) => expect(page).toHaveURL(/\/earn-commenting\/orders-list$/),
  },
  {
    name: 'pause a comment order',
    url: '/earn-commenting/orders-list',
    enter: signedIn,
    ready: async (page) => page.locator('.order-card .toggle-status').first(),
    method: 'PUT',
    path: `${COMMENTING}/orders/*`,
    after: (page) => expect(page.locator('.order-card .toggle-status').first()).toContainText('Activate'),
  },
  {
    name: 'change the cost per comment',
    url: '/earn-commenting/orders-list',
    enter: richAdvertiser,
    ready: async (page) => {
      await page.locator('.order-card .edit-cpc').first().click();
      await page.locator('.order-card .increase-cpc').first().click();
      return page.locator('.order-card .save-cpc').first();
    },
    method: 'PUT',
    path: `${COMMENTING}/orders/*`,
    after: (page) => expect(page.locator('.order-card .cost-value').first()).toHaveText('$ 0.007'),
  },
  {
    name: 'confirm a comment',
    url: '/earn-commenting/comments-list',
    enter: signedIn,
    ready: async (page) =>
      yesButton(page, firstPending(page, 'app-comments-list-item').getByRole('button', { name: 'Confirm' })),
    method: 'PATCH',
    path: `${COMMENTING}/reviews/confirm/`,
    after: (page) => expect(toast(page).filter({ hasText: 'Comment confirmed!' })).toHaveCount(1),
  },
  {
    name: 'decline a comment',
    url: '/earn-commenting/comments-list',
    enter: signedIn,
    ready: async (page) =>
      yesButton(page, firstPending(page, 'app-comments-list-item').getByRole('button', { name: 'Decline' })),
    method: 'PATCH',
    path: `${COMMENTING}/reviews/decline/`,
    after: (page) => expect(toast(page).filter({ hasText: 'Comment declined!' })).toHaveCount(1),
  },
];

const writeFilter = (action: WriteAction) =>
  action.path.endsWith('*')
    ? { method: action.method, prefix: action.path.slice(0, -1) }
    : { method: action.method, path: action.path };

for (const action of WRITES) {
  rows.push({
    name: `double tap: ${action.name} writes once`,
    run: async (world) => {
      const { page, api } = world;
      await action.enter(world);
      await page.goto(action.url);
      const control = await action.ready(page);
      // Both taps should meet a live control, so the test waits until the page has enabled it, for
      // instance after a field was filled.
      await expect(control).toBeEnabled();
      // The first write is held a little, so the second tap surely comes while it is under way.
      await api.fault({ method: action.method, path: action.path, delayMs: 400 });
      await doubleTap(control);
      await api.waitForRequest(writeFilter(action));
      // Counting waits until the answers are in. A second write that left a little later than the
      // first would otherwise be missed.
      await afterAnswers(page, api, writeFilter(action));
      await action.after?.(page);
      const sent = await api.requests(writeFilter(action));
      expect(sent, 'writes sent').toHaveLength(1);
      // One request alone is not enough, since a refused write also counts as one. The status
      // shows that the single write succeeded.
      expect(sent[0].status, 'the write was answered').toBeLessThan(300);
    },
  });
}

/** Writes whose answer comes after their page was left: nothing of the old page acts on the next one. */
const LEFT_WRITES = WRITES.filter((action) =>
  ['submit a follower name', 'submit a comment', 'confirm a follower', 'confirm a comment'].includes(
    action.name,
  ),
);

// Uses the actions' own ready steps and filters, but with one tap and a delay long enough to leave
// the page before the answer comes.
for (const action of LEFT_WRITES) {
  rows.push({
    name: `page left mid-request: ${action.name}`,
    run: async (world) => {
      const { page, api } = world;
      await action.enter(world);
      await page.goto(action.url);
      const control = await action.ready(page);
      await api.fault({ method: action.method, path: action.path, delayMs: SLOW_ANSWER_MS });
      await control.click();
      // The write has to be on its way before the page is left, otherwise leaving could prevent it
      // and there would be no late answer to ignore.
      await api.waitForRequest(writeFilter(action));
      await page.getByRole('link', { name: 'Home' }).click();
      await expect(page).toHaveURL(/\/promotion$|\/$/);
      await afterAnswers(page, api, writeFilter(action));
      await expect(toast(page)).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/promotion$|\/$/);
      // Leaving must not send the write again, and the one already sent stays on record.
      expect(await api.requests(writeFilter(action))).toHaveLength(1);
    },
  });
}

test.describe('following and commenting pages against an off-contract server', () => {
  for (const row of rows) {
    // Playwright reads the fixture names from this destructured parameter, so it has to list
    // whatever the rows need; a rest or plain parameter would not work.
    test(row.name, async ({ page, api, signIn, emulator }) => {
      // Starts before the row runs, so it is in place for the first navigation. check() comes last
      // and is reached when the row's own expectations have passed.
      const watch = watchPage(page);
      await row.run({ page, api, signIn: () => signIn(), emulator });
      await watch.check();
    });
  }
});
