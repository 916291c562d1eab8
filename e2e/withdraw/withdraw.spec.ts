/*
 * Follows a withdrawal from choosing an option, through the form, to the list where requests are
 * paged, reloaded and deleted. The page tests act as a user would and then compare the screen with
 * the requests recorded by the api fixture and with the data it stores. Another group calls the
 * API directly without a page, to check its rules on amounts, options and deletion. The tests rely
 * on starting data with a balance of 12.3456, of which 7.25 can be withdrawn, and four requests,
 * the first of them active.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type EmulatorUser, type LocalApi } from '../fixtures';
import { dialog } from '../helpers';

/**
 * Names only the fields the tests use. It types the fixture's answer and checks nothing at run
 * time.
 */
interface StoredRequest {
  _id: string;
  status: string;
  createdAt: string;
  amount: number;
  withdrawOptionName: string;
  withdrawAddress: string;
}

/**
 * The part in earningsBalance can be withdrawn. Creating or deleting a request moves both figures
 * by the same amount: 2 withdrawn turns 12.3456 and 7.25 into 10.3456 and 5.25.
 */
interface Money {
  balance: number;
  earningsBalance: number;
}

/**
 * These three helpers return locators, which are looked up when used, so they may be built before
 * the element appears.
 */
const toast = (page: Page) => page.locator('.toast-container .ngx-toastr');
const cards = (page: Page) => page.locator('app-withdraw-requests-item');
/**
 * The text is matched as a part of the button's label, so "Payeer" finds "Payeer, from $1".
 */
const option = (page: Page, description: string) => page.locator('button.option', { hasText: description });

/** dd-mm-yyyy hh:mm:ss of an instant; the browser runs in UTC. */
function cardDate(iso: string): string {
  const d = new Date(iso);
  // Pads to two digits, so 7 becomes "07".
  const p = (n: number) => String(n).padStart(2, '0');
  // Months count from zero in JavaScript, hence the added 1. For example, 2026-03-07T09:05:03.000Z
  // becomes "07-03-2026 09:05:03".
  return `${p(d.getUTCDate())}-${p(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** Opens the form of one option the way a user does, from the options page. */
async function openForm(page: Page, description: string): Promise<void> {
  await page.goto('/balance/withdraw');
  // The form needs an option chosen on this page. Opening its address directly leads back here, as
  // a test below shows.
  await option(page, description).click();
  await expect(page).toHaveURL(/\/balance\/withdraw-form$/);
}

/**
 * Leaves the chosen amount in the form. The label must be written as the list shows it, with one
 * decimal, such as "3.0".
 */
async function chooseAmount(page: Page, amount: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Select amount to withdraw' }).click();
  // Names match by substring unless exact is set, so a short amount could otherwise also match a
  // longer one.
  await page.getByRole('option', { name: amount, exact: true }).click();
}

/**
 * The order of the stored list matters to callers: they take the first entry as the newest request
 * and compare the list with the cards on screen.
 */
async function stored(api: LocalApi, user: EmulatorUser): Promise<StoredRequest[]> {
  return api.data<StoredRequest[]>(user.uid, 'withdrawRequests');
}

/**
 * Without a collection name the fixture gives the user's own record, which holds the balances.
 */
async function money(api: LocalApi, user: EmulatorUser): Promise<Money> {
  return api.data<Money>(user.uid);
}

function chip(card: Locator): Locator {
  return card.locator('.status-chip');
}

test.describe('withdrawal options', () => {
  test('show both balances and every option, and lead to the form and the request list', async ({
    page,
    api,
    signIn,
  }) => {
    await signIn();
    await page.goto('/balance/withdraw');

    await expect(page.locator('.balances')).toContainText('Account balance: $ 12.3456');
    await expect(page.locator('.balances')).toContainText('Balance available for withdrawal: $ 7.25');
    await expect(page.getByRole('heading', { name: 'Withdrawal Options' })).toBeVisible();
    // Given a list, toHaveText checks the number of buttons and their order as well as each text.
    await expect(page.locator('button.option')).toHaveText([
      'PayPal, from $5',
      'Payeer, from $1',
      'USDT TRC-20 wallet, from $20',
    ]);
    // Pictures where the option has one; the disabled USDT option is listed like the others.
    await expect(page.locator('button.option img')).toHaveCount(2);
    // A disabled option can still be chosen here. The form is where the user learns that it is not
    // available.
    await expect(option(page, 'USDT')).toBeEnabled();

    // The configuration is asked before the page name is recorded, the user after it.
    const [config] = await api.requests({ path: '/api/withdraw/config/' });
    expect(new Map(config.query).get('last_visited_page')).toBe('');
    const users = await api.requests({ path: '/api/current-user/' });
    // The last user request is used because earlier ones may have been sent before this page's
    // name was recorded.
    expect(new Map(users.at(-1)?.query).get('last_visited_page')).toBe('Withdraw');

    await page.getByRole('link', { name: 'Withdrawal Requests' }).click();
    await expect(page).toHaveURL(/\/balance\/withdraw-requests$/);
    // Returns to the options page, because the link has left it and the option button must be
    // clicked next.
    await page.goBack();
    await option(page, 'Payeer').click();
    await expect(page).toHaveURL(/\/balance\/withdraw-form$/);
    await expect(page.getByRole('heading', { name: 'Payeer' })).toBeVisible();
  });
});

test.describe('withdrawal request form', () => {
  test('creates a request, lands on the list with it first, and moves the money', async ({
    page,
    api,
    signIn,
  }) => {
    const user = await signIn();
    await openForm(page, 'Payeer');

    await expect(page.locator('.earnings-balance')).toHaveText('$ 7.25');
    const account = page.getByRole('link', { name: 'Create an account in the payment system Payeer' });
    await expect(account).toHaveAttribute('href', 'https://payouts.example.com/payeer/signup');
    await expect(account).toHaveAttribute('target', '_blank');
    await expect(account).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(page.getByText('Enter your Payeer account number, for example P1000000.')).toBeVisible();

    await page.getByRole('combobox', { name: 'Select amount to withdraw' }).click();
    // Whole amounts below the withdrawable balance of 7.25, with one decimal.
    await expect(page.getByRole('option')).toHaveText(['1.0', '2.0', '3.0', '4.0', '5.0', '6.0', '7.0']);
    await page.getByRole('option', { name: '2.0', exact: true }).click();

    const create = page.getByRole('button', { name: 'Create a withdrawal request' });
    // An amount is already chosen at this point, so the missing address is what keeps the button
    // disabled.
    await expect(create).toBeDisabled();
    await page.getByLabel('Account/address in the payment system').fill('P1000000');
    // Clears what was recorded while the form was opened, so the request read below belongs to the
    // click that follows.
    await api.clearRequests();
    await create.click();

    await expect(page).toHaveURL(/\/balance\/withdraw-requests$/);
    await expect(toast(page).filter({ hasText: 'Withdraw order was successfully created' })).toContainText(
      'Adding withdraw order success',
    );
    const [post] = await api.requests({ method: 'POST', path: '/api/withdraw/requests/' });
    // Checks the order of the leading query parameters too, not only that they are present.
    expect(post.query.slice(0, 3).map(([key]) => key)).toEqual(['locale', 'appId', 'firebaseMessagingToken']);
    expect(new Map(post.query).get('last_visited_page')).toBe('Withdraw Form');
    // The header holds the bare token, with no scheme word in front of it.
    expect(post.headers['authorization']).toBe(user.idToken);
    expect(post.headers['accept']).toBe('application/json');
    expect(post.headers['content-type']).toBe('application/json;charset=UTF-8');
    // The amount shown as "2.0" is sent as the number 2, and the option is sent by its id, not by
    // its displayed name.
    expect(post.body).toEqual({ amount: 2, withdrawOptionId: 'payeer', withdrawAddress: 'P1000000' });

    // New requests are put at the front of the stored list, so the first entry is the one just
    // created and must match the first card.
    const [created] = await stored(api, user);
    const first = cards(page).first();
    await expect(first).toContainText(`#ID: ${created._id}`);
    await expect(chip(first)).toHaveText('Active');
    await expect(first.locator('.amount')).toHaveText('Amount: $ 2.0');
    await expect(first.locator('.option')).toHaveText('Payment system: Payeer');
    await expect(first.locator('.address')).toHaveText('Account/Payment Address: P1000000');
    await expect(first.locator('.created')).toHaveText(`Created: ${cardDate(created.createdAt)}`);
    // Both figures fall by the 2 requested: 12.3456 to 10.3456 and 7.25 to 5.25.
    expect(await money(api, user)).toMatchObject({ balance: 10.3456, earningsBalance: 5.25 });
  });

  test('opened by address or reloaded, it gives way to the options page', async ({ page, signIn }) => {
    await signIn();
    // Visited first so that the history has an entry behind the form for goBack to reach.
    await page.goto('/balance/withdraw-requests');
    await page.goto('/balance/withdraw-form');
    await expect(page).toHaveURL(/\/balance\/withdraw$/);
    await expect(page.locator('button.option')).toHaveCount(3);
    // The form's entry was replaced, so back does not land on it again.
    await page.goBack();
    await expect(page).toHaveURL(/\/balance\/withdraw-requests$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/balance\/withdraw$/);

    await option(page, 'Payeer').click();
    await expect(page.getByRole('heading', { name: 'Payeer' })).toBeVisible();
    // The chosen option does not survive a reload, so the form gives way to the options page just
    // as it does when opened by address.
    await page.reload();
    await expect(page).toHaveURL(/\/balance\/withdraw$/);
    await expect(page.locator('button.option')).toHaveCount(3);
  });

  test('back leads to the options page', async ({ page, signIn }) => {
    await signIn();
    await openForm(page, 'PayPal');
    await page.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/balance\/withdraw$/);
  });

  // Each entry becomes a test of its own. The first has 4.99 against a minimum of 5. The second
  // has 30, well above the option's minimum of 20, so only its disabled state can cause the
  // warning.
  for (const { name, description, earningsBalance, warning } of [
    {
      name: 'a minimum one cent above the balance shows the minimum warning',
      description: 'PayPal',
      earningsBalance: 4.99,
      warning: 'The minimum withdrawal amount for the selected method is $5.',
    },
    {
      name: 'a disabled option with enough balance shows the disabled warning',
      description: 'USDT',
      earningsBalance: 30,
      warning:
        'The selected withdrawal method is not currently available. Please try again later or choose another method.',
    },
  ]) {
    test(`${name} and no form`, async ({ page, api, signIn }) => {
      const user = await signIn();
      // The patch needs the uid, so it comes after signIn, and it must precede openForm for the
      // form to read the new balance.
      await api.scenario({ uid: user.uid, patch: { earningsBalance } });
      await openForm(page, description);
      await expect(page.locator('.alert')).toHaveText(warning);
      await expect(page.locator('.alert')).toHaveCSS('color', 'rgb(211, 47, 47)');
      await expect(page.getByRole('button', { name: 'Create a withdrawal request' })).toHaveCount(0);
    });
  }

  test('a minimum equal to the balance offers the form', async ({ page, api, signIn }) => {
    const user = await signIn();
    // A balance of 5 meets the minimum of 5, so no warning is shown. The amounts still stop at
    // 4.0, because only whole numbers below the balance are offered.
    await api.scenario({ uid: user.uid, patch: { earningsBalance: 5 } });
    await openForm(page, 'PayPal');
    await expect(page.locator('.alert')).toHaveCount(0);
    await page.getByRole('combobox', { name: 'Select amount to withdraw' }).click();
    await expect(page.getByRole('option')).toHaveText(['1.0', '2.0', '3.0', '4.0']);
  });

  test('a balance of 1 offers no amount, still asks for 1, and the server answer decides', async ({
    page,
    api,
    signIn,
  }) => {
    const user = await signIn();
    // The balance of 0.75 is above the option's minimum of 0.5, so the form opens, yet no whole
    // amount from 1 upwards lies below 0.75 and the list stays empty.
    await api.scenario({ uid: user.uid, patch: { earningsBalance: 0.75 } });
    await api.scenario({
      data: {
        withdrawConfig: {
          withdrawOptions: [
            {
              id: 'tips',
              name: 'Tips jar',
              description: 'Tips jar, from $0.5',
              link: 'https://payouts.example.com/tips',
              warning: 'Any e-mail address.',
              enabled: true,
              minimumAmount: 0.5,
              maximumAmount: 10,
            },
          ],
        },
      },
    });
    await openForm(page, 'Tips jar');
    await page.getByRole('combobox', { name: 'Select amount to withdraw' }).click();
    await expect(page.getByRole('option')).toHaveCount(0);
    // Closes the amount list before the address is filled in.
    await page.keyboard.press('Escape');
    await page.getByLabel('Account/address in the payment system').fill('me@example.com');
    await page.getByRole('button', { name: 'Create a withdrawal request' }).click();

    await expect(dialog(page)).toContainText('Adding order error');
    await expect(dialog(page)).toContainText('Not enough balance available for withdrawal');
    const [post] = await api.requests({ method: 'POST', path: '/api/withdraw/requests/' });
    // With nothing chosen, the form sends an amount of 1. That is more than 0.75, so the server
    // refuses it for lack of balance.
    expect(post.body).toEqual({ amount: 1, withdrawOptionId: 'tips', withdrawAddress: 'me@example.com' });
  });

  // The first answer carries a message to display. The second has no body and the third never
  // arrives, so both fall back to the same general text.
  for (const { name, fault, message } of [
    {
      name: 'the server message',
      fault: { status: 400, body: { message: 'Payeer is under maintenance' } },
      message: 'Payeer is under maintenance',
    },
    {
      name: '"Unknown error" for an answer without a body',
      fault: { status: 502, noBody: true },
      message: 'Unknown error',
    },
    { name: '"Unknown error" for a dropped connection', fault: { drop: true }, message: 'Unknown error' },
  ]) {
    test(`a failed creation opens the error dialog with ${name} and keeps the form`, async ({
      page,
      api,
      signIn,
    }) => {
      const user = await signIn();
      // The entry's fault fields are spread into the rule, so one test body covers a status with a
      // message, an empty answer and a dropped connection.
      await api.fault({ method: 'POST', path: '/api/withdraw/requests/', ...fault });
      await openForm(page, 'Payeer');
      await chooseAmount(page, '3.0');
      await page.getByLabel('Account/address in the payment system').fill('P42');
      await page.getByRole('button', { name: 'Create a withdrawal request' }).click();

      await expect(dialog(page).locator('h2')).toHaveText('Adding order error');
      await expect(dialog(page).locator('mat-dialog-content')).toHaveText(message);
      // The dialog has to be closed before the form beneath it is checked.
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/\/balance\/withdraw-form$/);
      // The address, the amount and the enabled button all remain, so the user can send the
      // request again without retyping.
      await expect(page.getByLabel('Account/address in the payment system')).toHaveValue('P42');
      await expect(page.getByRole('combobox', { name: 'Select amount to withdraw' })).toHaveText('3.0');
      await expect(page.getByRole('button', { name: 'Create a withdrawal request' })).toBeEnabled();
      // A failed creation takes no money, so the full 7.25 is still available.
      expect(await money(api, user)).toMatchObject({ earningsBalance: 7.25 });
    });
  }
});

test.describe('withdrawal requests', () => {
  test('page through the requests three at a time in the server order', async ({ page, api, signIn }) => {
    const user = await signIn();
    await page.goto('/balance/withdraw-requests');

    // The stored list is the reference for the order of the cards, so the test does not need fixed
    // ids.
    const all = await stored(api, user);
    await expect(cards(page)).toHaveCount(3);
    // Four requests at three per page leave a single card for the second page.
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 3 of 4');
    await expect(cards(page).locator('.status-chip')).toHaveText(['Active', 'Checking', 'Completed']);
    for (const [index, request] of all.slice(0, 3).entries()) {
      await expect(cards(page).nth(index)).toContainText(`#ID: ${request._id}`);
    }
    // Only the active request can be deleted, and only its chip is green.
    await expect(cards(page).nth(0).getByRole('button', { name: 'Delete' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(1);
    await expect(chip(cards(page).nth(0))).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await expect(chip(cards(page).nth(1))).toHaveCSS('background-color', 'rgb(97, 97, 97)');
    // The description appears on the card being checked and not on the active one, so it must not
    // be drawn as an empty element.
    await expect(cards(page).nth(1).locator('.request-description')).toContainText('up to 48 hours');
    await expect(cards(page).nth(0).locator('.request-description')).toHaveCount(0);

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(chip(cards(page).first())).toHaveText('Declined');
    await expect(cards(page).first().locator('.amount')).toHaveText('Amount: $ 20.0');

    const pages = (await api.requests({ method: 'GET', path: '/api/withdraw/requests/' })).map((r) => {
      const query = new Map(r.query);
      // Keeps three parameters of each load. Comparing the whole list also proves that exactly two
      // loads have happened so far.
      return [query.get('pageNumber'), query.get('pageSize'), query.get('last_visited_page')];
    });
    expect(pages).toEqual([
      ['1', '3', 'Withdraw Requests'],
      ['2', '3', 'Withdraw Requests'],
    ]);

    await page.getByRole('button', { name: 'sync' }).click();
    // The click returns before the request is sent, so the test waits until a third load is
    // recorded.
    await api.waitForRequests({ method: 'GET', path: '/api/withdraw/requests/' }, 3);
    const last = (await api.requests({ method: 'GET', path: '/api/withdraw/requests/' })).at(-1);
    // Sync loads the page being viewed, here the second, and does not go back to the first.
    expect(new Map(last?.query).get('pageNumber')).toBe('2');
  });

  test('"No" in the confirmation sends nothing; "Yes" deletes and gives the amount back', async ({
    page,
    api,
    signIn,
  }) => {
    const user = await signIn();
    await page.goto('/balance/withdraw-requests');
    const first = cards(page).first();
    await expect(chip(first)).toHaveText('Active');

    await first.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog(page)).toContainText('Deletion Confirmation');
    await expect(dialog(page)).toContainText('Are you sure you want to delete this withdrawal request?');
    await expect(dialog(page)).toContainText("Once deleted, you won't be able to restore it.");
    await dialog(page).getByRole('button', { name: 'No' }).click();
    // The dialog must be gone before the check that no DELETE was sent, so the refusal has been
    // dealt with by then.
    await expect(dialog(page)).toHaveCount(0);
    expect(await api.requests({ method: 'DELETE' })).toHaveLength(0);

    await first.getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    // Waiting for the new status means that the server has answered before the stored data is read
    // below.
    await expect(chip(first)).toHaveText('Deleted');
    await expect(first.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(toast(page).filter({ hasText: 'Withdraw request successfully deleted.' })).toContainText(
      'Success ...',
    );
    // A deleted request stays in the list and in its place. Only its status changes, so the first
    // entry is still the same request.
    const [deleted] = await stored(api, user);
    const [request] = await api.requests({ method: 'DELETE' });
    expect(request.path).toBe(`/api/withdraw/requests/${deleted._id}/`);
    expect(request.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(deleted.status).toBe('deleted');
    // The deleted request was for 5, which returns to both figures: 12.3456 to 17.3456 and 7.25 to
    // 12.25.
    expect(await money(api, user)).toMatchObject({ balance: 17.3456, earningsBalance: 12.25 });
    // The list is not loaded again.
    expect(await api.requests({ method: 'GET', path: '/api/withdraw/requests/' })).toHaveLength(1);
  });

  test('a deletion answered without a status shows "Unknown" and no delete button', async ({
    page,
    api,
    signIn,
  }) => {
    await signIn();
    // The answer succeeds but has no status field, so the card has no known status to display
    // after the deletion.
    await api.fault({ method: 'DELETE', path: '/api/withdraw/requests/*', status: 200, body: {} });
    await page.goto('/balance/withdraw-requests');
    const first = cards(page).first();
    await first.getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(chip(first)).toHaveText('Unknown');
    // Only a card with the active status offers deletion, so an unknown status takes the button
    // away.
    await expect(first.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  });

  test('a failed deletion opens the error dialog and keeps the card', async ({ page, api, signIn }) => {
    await signIn();
    // The rule answers in place of a real deletion, so the card must keep its earlier state and
    // show the message from this body.
    await api.fault({
      method: 'DELETE',
      path: '/api/withdraw/requests/*',
      status: 400,
      body: { message: 'The request is already being paid out' },
    });
    await page.goto('/balance/withdraw-requests');
    const first = cards(page).first();
    await first.getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page).locator('h2')).toHaveText('Deleting withdraw request error');
    await expect(dialog(page).locator('mat-dialog-content')).toHaveText(
      'The request is already being paid out',
    );
    // Closes the error so that the card and its button can be checked as the user would see them.
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(chip(first)).toHaveText('Active');
    await expect(first.getByRole('button', { name: 'Delete' })).toBeVisible();
  });

  test('a failed load shows the empty list without a message; sync loads again', async ({
    page,
    api,
    signIn,
  }) => {
    await signIn();
    // Limited to one failure, so the later click on sync gets a real answer.
    await api.fault({ method: 'GET', path: '/api/withdraw/requests/', status: 500, times: 1 });
    await page.goto('/balance/withdraw-requests');
    // Seeing this text shows that the failed load has finished. Only then do the zero counts below
    // mean something.
    await expect(page.getByText('You currently have no withdrawal requests, click')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'sync' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByText('You currently have no withdrawal requests, click')).toHaveCount(0);
  });

  test('with no requests, each of the three buttons leads to the options page', async ({
    page,
    api,
    signIn,
  }) => {
    await signIn();
    // An empty array replaces the starting requests, so that the page shows its empty state.
    await api.scenario({ data: { withdrawRequests: [] } });
    // Each button leaves the list page, so the loop opens the page again for each one.
    for (const name of ['add', 'inline add', 'Create Withdraw Request']) {
      await page.goto('/balance/withdraw-requests');
      await expect(page.getByText('to create a new one')).toBeVisible();
      // The empty list is hidden by style and not removed, so a count of zero would not work here.
      await expect(page.locator('.requests-list')).toHaveCSS('visibility', 'hidden');
      // Two of the buttons are found by class and the third by its visible name. The loop's names
      // for the first two are only labels for choosing the locator.
      const button =
        name === 'add'
          ? page.locator('.title-actions .add')
          : name === 'inline add'
            ? page.locator('.add-inline')
            : page.getByRole('button', { name: 'Create Withdraw Request' });
      await button.click();
      await expect(page).toHaveURL(/\/balance\/withdraw$/);
    }
  });

  test('a request with an unknown status shows "Unknown" and the option id when the name is empty', async ({
    page,
    api,
    signIn,
  }) => {
    await signIn();
    // The record combines two odd cases: a status the page does not know and an empty option name,
    // for which the id has to stand in.
    await api.scenario({
      data: {
        withdrawRequests: [
          {
            _id: 'odd1',
            status: 'paid',
            createdAt: '2026-03-07T09:05:03.000Z',
            amount: 4,
            withdrawOptionName: '',
            withdrawOptionId: 'payeer',
            withdrawAddress: 'P7',
          },
        ],
      },
    });
    await page.goto('/balance/withdraw-requests');
    const card = cards(page).first();
    await expect(chip(card)).toHaveText('Unknown');
    await expect(card.locator('.option')).toHaveText('Payment system: payeer');
    // The single digits in the stored instant, such as day 7 and second 3, are padded to two. The
    // expected text is written out and does not go through cardDate.
    await expect(card.locator('.created')).toHaveText('Created: 07-03-2026 09:05:03');
    await expect(card.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  });
});

// Calls the API directly, so these rules are checked without the limits that the form puts on
// input.
test.describe('withdrawal requests on the local API', () => {
  const OK = 200;

  // The expected messages also fix the order of the checks. The disabled option is asked for 20
  // and Payeer for 11, both above the 7.25 available, yet the answers name the disabled option and
  // the maximum. An amount of 8 is within the maximum of 10, so there the balance is the reason
  // for refusal.
  for (const { name, body, status, message } of [
    {
      name: 'an unknown option',
      body: { amount: 2, withdrawOptionId: 'nope', withdrawAddress: 'x' },
      status: 404,
      message: 'Withdrawal option not found',
    },
    {
      name: 'a disabled option',
      body: { amount: 20, withdrawOptionId: 'usdt-trc20', withdrawAddress: 'x' },
      status: 400,
      message: 'USDT (TRC-20) does not accept withdrawals at the moment',
    },
    {
      name: 'an amount below the minimum',
      body: { amount: 4, withdrawOptionId: 'paypal', withdrawAddress: 'x' },
      status: 400,
      message: 'The minimum amount for PayPal is $5',
    },
    {
      name: 'an amount above the maximum',
      body: { amount: 11, withdrawOptionId: 'payeer', withdrawAddress: 'x' },
      status: 400,
      message: 'The maximum amount for Payeer is $10',
    },
    {
      name: 'more than the withdrawable balance',
      body: { amount: 8, withdrawOptionId: 'payeer', withdrawAddress: 'x' },
      status: 400,
      message: 'Not enough balance available for withdrawal',
    },
    {
      name: 'an amount that is a text',
      body: { amount: '2', withdrawOptionId: 'payeer', withdrawAddress: 'x' },
      status: 400,
      message: 'amount must be a number',
    },
    {
      name: 'an empty address',
      body: { amount: 2, withdrawOptionId: 'payeer', withdrawAddress: ' ' },
      status: 400,
      message: 'withdrawAddress is required',
    },
    {
      name: 'the whole withdrawable balance',
      body: { amount: 7.25, withdrawOptionId: 'payeer', withdrawAddress: 'P1' },
      status: OK,
      message: undefined,
    },
  ]) {
    test(`a request with ${name} answers ${status}`, async ({ api, emulator }) => {
      // Each case signs up its own user, so an accepted request cannot change the balance another
      // case starts from.
      const user = await emulator.signUpAnonymous();
      const response = await api.call('POST', '/api/withdraw/requests/', { token: user.idToken, body });
      expect(response.status()).toBe(status);
      const answer = (await response.json()) as { message?: string; status?: string };
      // An undefined message marks the accepted case. The others must return their text and leave
      // the 7.25 untouched.
      if (message) {
        expect(answer.message).toBe(message);
        expect(await api.data<Money>(user.uid)).toMatchObject({ earningsBalance: 7.25 });
      } else {
        expect(answer.status).toBe('active');
        // Withdrawing exactly what is available is allowed. It leaves 0 to withdraw and 12.3456 -
        // 7.25 = 5.0956 in the balance.
        expect(await api.data<Money>(user.uid)).toMatchObject({ earningsBalance: 0, balance: 5.0956 });
      }
    });
  }

  test('only an active request can be deleted, once', async ({ api, emulator }) => {
    const user = await emulator.signUpAnonymous();
    const all = await stored(api, user);
    // The requests are found by status and not by position. The assertions with "!" below rely on
    // the starting data holding one of each.
    const active = all.find((r) => r.status === 'active');
    const checking = all.find((r) => r.status === 'checking');
    const del = (id: string) => api.call('DELETE', `/api/withdraw/requests/${id}/`, { token: user.idToken });

    // A request that exists but is not active answers 400, while an id that does not exist answers
    // 404.
    expect((await del(checking!._id)).status()).toBe(400);
    expect((await del('missing')).status()).toBe(404);
    const first = await del(active!._id);
    expect(first.status()).toBe(OK);
    expect(await first.json()).toMatchObject({ _id: active!._id, status: 'deleted' });
    // Repeating the deletion is refused, because the request is no longer active.
    expect((await del(active!._id)).status()).toBe(400);
    // The amount of 5 comes back once, giving 12.25. A second refund would have made it 17.25.
    expect(await api.data<Money>(user.uid)).toMatchObject({ earningsBalance: 12.25 });
  });

  // No token is passed, so the call is refused before any user's list is returned.
  test('the list answers 401 without a token', async ({ api }) => {
    expect((await api.call('GET', '/api/withdraw/requests/')).status()).toBe(401);
  });
});

test.describe('on a phone', () => {
  test.use({ platform: 'androidBrowser' });

  test('the three pages fit the screen width', async ({ page, signIn }) => {
    await signIn();
    // Content wider than the visible area makes scrollWidth exceed clientWidth. The function
    // measures again at each call, so it serves all three pages.
    const fits = async () =>
      page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth);
    await page.goto('/balance/withdraw');
    // Waits for the content before measuring, because a page that is still empty would fit any
    // width.
    await expect(page.locator('button.option')).toHaveCount(3);
    expect(await fits()).toBe(true);
    await option(page, 'Payeer').click();
    // The form is reached by a click and not by its address, and its button shows that it has been
    // drawn before the width is measured.
    await expect(page.getByRole('button', { name: 'Create a withdrawal request' })).toBeVisible();
    expect(await fits()).toBe(true);
    await page.goto('/balance/withdraw-requests');
    await expect(cards(page)).toHaveCount(3);
    expect(await fits()).toBe(true);
  });
});
