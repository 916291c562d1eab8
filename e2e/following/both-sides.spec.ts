/*
 * Plays one order through from both sides, with two browser contexts that share a single test
 * session and therefore the same API data. The advertiser's `page` creates the order, the earner's
 * page follows the account and submits a username, and the advertiser then confirms it. The steps
 * depend on each other in that order, and the final checks reload both sides to see the result of
 * the confirmation.
 */
import { expect, test } from '../fixtures';
import { freshAdvertiser, MASKED_LINK, serveLinkedPage, toast } from '../helpers';

test('an order made on the create page is followed by an earner in another browser and confirmed on the followers page', async ({
  page,
  api,
  signIn,
  newContext,
}) => {
  const accountUrl = 'https://www.instagram.com/e2e.two.sides/';

  // The advertiser, in the test's own browser.
  await freshAdvertiser(api, signIn);
  await page.goto('/earn-following/create-order');
  await page.getByRole('combobox', { name: 'Link or username to follow' }).fill(accountUrl);
  await page.getByLabel('Cost per follower').fill('0.008');
  await page.getByRole('button', { name: 'Create order for followers' }).click();
  await expect(page).toHaveURL(/\/earn-following\/orders-list$/);
  // Locators are resolved at each use, so this one still works after the later navigations away
  // and back.
  const card = page.locator('.order-card');
  await expect(card.locator('.total-followers')).toContainText('Total followers:\u00a00');

  // The earner, in a browser of his own.
  const earnerContext = await newContext();
  await serveLinkedPage(earnerContext, accountUrl, 'Account');
  const earnerPage = await earnerContext.newPage();
  // Without `page`, `signIn` would act on the advertiser's page; it must also run before the first
  // navigation.
  await signIn({ page: earnerPage });
  await earnerPage.goto('/earn-following');
  // The earner is shown half of the advertiser's price: 0.008 gives $0.004.
  await expect(earnerPage.locator('app-reward-widget')).toContainText('$0.004');
  // Start waiting before the click, or the popup could open unnoticed; awaiting here instead would
  // hang.
  const opened = earnerPage.waitForEvent('popup');
  await earnerPage.getByRole('link', { name: MASKED_LINK }).click();
  expect((await opened).url()).toBe(accountUrl);
  await earnerPage.getByRole('combobox', { name: 'Your account username' }).fill('two.sides.fan');
  await earnerPage.getByRole('button', { name: 'I confirm that I have subscribed' }).click();
  await expect(earnerPage).toHaveURL(/\/earn-following\/following-added$/);

  // Back to the advertiser: the follower waits for him, and counts once confirmed.
  await page.goto('/earn-following/followers-list');
  const follower = page.locator('app-followers-list-item');
  await expect(follower).toHaveCount(1);
  await expect(follower.locator('.following-url a')).toHaveText(accountUrl);
  await expect(follower.locator('.follower-url a')).toHaveText('https://www.instagram.com/two.sides.fan/');
  await follower.getByRole('button', { name: 'Confirm' }).click();
  await expect(follower.locator('.status-chip')).toHaveText('Confirmed');
  await expect(toast(page).filter({ hasText: 'Follower confirmed!' })).toBeVisible();

  await page.goto('/earn-following/orders-list');
  await expect(card.locator('.total-followers')).toContainText('Total followers:\u00a01');
  // One confirmed follower at 0.008 makes 1 × 0.008 = 0.008 spent.
  await expect(card.locator('.total-spent')).toContainText('Total Spent:\u00a00.008');

  // Confirmation must also empty the earner's review list.
  await earnerPage.goto('/earn-following/followings-under-review');
  await expect(earnerPage.locator('.followings-number')).toHaveText('0');
});
