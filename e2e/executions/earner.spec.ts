import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import type { LocalApi } from '../support/local-api';
import { decodeMetrics, openMaskedLink, serveLinkedPage } from '../helpers';

const SUCCESS_TITLE = 'You will be paid after confirmation ... The maximum check time is 24 hours ...';

interface NewOrder {
  url: string;
  title: string;
  description: string;
  costPerExecution: string;
}

/** Creates an order as another user, through the API, and gives its id. */
async function createOrderAsAdvertiser(
  api: LocalApi,
  advertiserToken: string,
  path: string,
  order: NewOrder,
): Promise<string> {
  const response = await api.call('POST', `/api/${path}/orders/`, { token: advertiserToken, body: order });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { _id: string })._id;
}

/** The submission toast, the wait page, then the earn page of the same type again. */
async function expectWaitAndReturn(page: Page, path: string): Promise<void> {
  const toast = page.locator('.toast-success').filter({ hasText: SUCCESS_TITLE });
  await expect(toast.locator('.toast-title')).toHaveText(SUCCESS_TITLE);
  await expect(toast.locator('.toast-message')).toHaveText('Success');
  await expect(page).toHaveURL(new RegExp(`/${path}/execution-added$`));
  await expect(page.getByRole('heading', { name: 'Next paid task is loading...' })).toBeVisible();
  await expect(page.getByText('Wait a few seconds before the next task...')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/${path}$`), { timeout: 5_000 });
}

test.describe('earner pages of the generic task types', () => {
  test('an earner does a paid task: name and description, masked link, proof with metrics, wait page, next task', async ({
    page,
    context,
    api,
    emulator,
    signIn,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    const orderUrl = 'https://tasks.example/job/77?ref=e2e';
    const orderId = await createOrderAsAdvertiser(api, advertiser.idToken, 'paid-tasks', {
      url: orderUrl,
      title: 'Rate our reading app',
      description: 'Install the app, read one chapter and leave an honest review.',
      costPerExecution: '0.004',
    });
    await serveLinkedPage(context, orderUrl, 'Task');
    await signIn();

    await page.goto('/paid-tasks');
    const earn = page.locator('app-earn');
    await expect(earn.getByRole('heading', { level: 2 })).toHaveText('Paid tasks: Earn');
    await expect(earn.getByText('Rate our reading app')).toBeVisible();
    await expect(
      earn.getByText('Install the app, read one chapter and leave an honest review.'),
    ).toBeVisible();
    await expect(
      earn.getByText('1. Follow the link and complete the task as its description says'),
    ).toBeVisible();
    await expect(earn.getByText('3. Describe how you completed the task', { exact: false })).toBeVisible();
    await expect(earn.getByText('Reward:')).toBeVisible();
    await expect(page.locator('body')).not.toContainText('tasks.example');

    await openMaskedLink(page, orderUrl);

    const confirm = earn.getByRole('button', { name: 'I confirm that I completed the task' });
    await expect(confirm).toBeDisabled();
    await earn.getByLabel('Username, email, link or other text').fill('e2e.reader');
    await earn.getByLabel('Your comments and links').fill('Review posted: https://store.example/review/5');
    await expect(confirm).toBeEnabled();
    await confirm.click();

    await expectWaitAndReturn(page, 'paid-tasks');
    await api.waitForRequests({ method: 'GET', path: '/api/paid-tasks/orders/earn/' }, 2);
    await expect(earn.getByText('Rate our reading app')).toHaveCount(0);

    const [submission, ...more] = await api.requests({ method: 'POST', path: '/api/paid-tasks/executions/' });
    expect(more).toEqual([]);
    expect(submission.body).toEqual({
      orderId,
      userName: 'e2e.reader',
      description: 'Review posted: https://store.example/review/5',
    });
    expect(submission.headers['accept']).toBe('application/json');
    expect(submission.headers['content-type']).toBe('application/json;charset=UTF-8');
    const metrics = decodeMetrics(submission);
    expect(Object.keys(metrics)).toEqual(['timeStamps']);
    const stamps = metrics['timeStamps'] as Record<string, number>;
    expect(Object.keys(stamps)).toEqual(['loaded', 'started', 'finished']);
    expect(stamps['loaded']).toBeLessThanOrEqual(stamps['started']);
    expect(stamps['started']).toBeLessThanOrEqual(stamps['finished']);
    expect(stamps['finished']).toBeLessThanOrEqual(Date.now());

    expect(await page.evaluate(() => localStorage.getItem('paid tasks:userNameOptions'))).toBe(
      '["e2e.reader"]',
    );
  });

  test('a likes order goes the same way, without name, description or step 3', async ({
    page,
    context,
    api,
    emulator,
    signIn,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    const orderUrl = 'https://social.example/p/e2e-like-post/';
    const orderId = await createOrderAsAdvertiser(api, advertiser.idToken, 'likes', {
      url: orderUrl,
      title: '',
      description: '',
      costPerExecution: '0.005',
    });
    await serveLinkedPage(context, orderUrl, 'Task');
    await signIn();

    await page.goto('/likes');
    const earn = page.locator('app-earn');
    await expect(earn.getByRole('heading', { level: 2 })).toHaveText('Likes: Earn');
    await expect(earn.getByText('1. Follow the link and like what you see')).toBeVisible();
    await expect(
      earn.getByText('Number of tasks that must be completed to receive an additional bonus: 5'),
    ).toBeVisible();
    await expect(earn.getByText('Name', { exact: true })).toHaveCount(0);
    await expect(earn.getByText('Description', { exact: true })).toHaveCount(0);
    await expect(earn.locator('textarea')).toHaveCount(0);
    await expect(earn.getByText(/^3\./)).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText('social.example');

    await openMaskedLink(page, orderUrl);
    await earn.getByLabel('Username, email, link or other text').fill('e2e.liker');
    await earn.getByRole('button', { name: 'I confirm that I completed the task' }).click();

    await expectWaitAndReturn(page, 'likes');
    await api.waitForRequests({ method: 'GET', path: '/api/likes/orders/earn/' }, 2);

    const [submission] = await api.requests({ method: 'POST', path: '/api/likes/executions/' });
    expect(submission.body).toEqual({ orderId, userName: 'e2e.liker', description: '' });
    const stamps = decodeMetrics(submission)['timeStamps'] as Record<string, number>;
    expect(Object.keys(stamps)).toEqual(['loaded', 'started', 'finished']);
    expect(await page.evaluate(() => localStorage.getItem('likes:userNameOptions'))).toBe('["e2e.liker"]');
    expect(await page.evaluate(() => localStorage.getItem('paid tasks:userNameOptions'))).toBeNull();
    expect(await api.requests({ prefix: '/api/paid-tasks/' })).toEqual([]);
  });

  test('a refused submission keeps the order and the typed name; a skip leads to the wait page', async ({
    page,
    api,
    emulator,
    signIn,
  }) => {
    const advertiser = await emulator.signUpAnonymous();
    await createOrderAsAdvertiser(api, advertiser.idToken, 'likes', {
      url: 'https://social.example/p/e2e-refused/',
      title: '',
      description: '',
      costPerExecution: '0.006',
    });
    await api.fault({
      method: 'POST',
      path: '/api/likes/executions/',
      status: 400,
      body: { message: 'Proof was not accepted' },
    });
    await signIn();

    await page.goto('/likes');
    const earn = page.locator('app-earn');
    const userName = earn.getByLabel('Username, email, link or other text');
    await userName.fill('e2e.refused');
    await earn.getByRole('button', { name: 'I confirm that I completed the task' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Add Likes error');
    await expect(dialog).toContainText('Proof was not accepted');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/likes$/);
    await expect(userName).toHaveValue('e2e.refused');
    const [refused] = await api.requests({ method: 'POST', path: '/api/likes/executions/' });
    expect(Object.keys(decodeMetrics(refused)['timeStamps'] as object)).toEqual(['loaded', 'finished']);
    expect(await page.evaluate(() => localStorage.getItem('likes:userNameOptions'))).toBeNull();

    await earn.getByRole('button', { name: 'Go to the next task' }).click();
    const toast = page.locator('.toast-success').filter({ hasText: 'The order was successfully skipped!' });
    await expect(toast.locator('.toast-message')).toHaveText('Skip success');
    await expect(page).toHaveURL(/\/likes\/execution-added$/);
    await expect(page).toHaveURL(/\/likes$/, { timeout: 5_000 });
    const [skip] = await api.requests({ method: 'PATCH', path: '/api/likes/skip-order/' });
    expect(Object.keys(skip.body as object)).toEqual(['orderId']);
  });
});
