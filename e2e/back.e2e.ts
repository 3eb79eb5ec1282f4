import { expect, test, type Page } from '@playwright/test';

const home = (page: Page) => page.locator('[data-tab="首页"]');
const detail = (page: Page) => page.getByTestId('pushed-screen');

/** The title of the first job on the home list, as the server lists it. */
async function firstTitle(page: Page): Promise<string> {
  const reply = await page.request.get('/index/position/posilist?group=1&pagecount=20&pagenumber=0');
  const json: unknown = await reply.json();
  if (typeof json !== 'object' || json === null || !('info' in json) || !Array.isArray(json.info)) {
    throw new Error('the home list is not a list of jobs');
  }
  const first: unknown = json.info[0];
  if (typeof first !== 'object' || first === null || !('title' in first) || typeof first.title !== 'string') {
    throw new Error('the first job has no title');
  }
  return first.title;
}

/** Opens the first job's detail and its contact dialog. */
async function openContact(page: Page): Promise<string> {
  const title = await firstTitle(page);
  await page.goto('/');
  await home(page).getByText(title, { exact: true }).first().click();
  await expect(detail(page).getByText(title, { exact: true })).toBeVisible();
  await detail(page).getByRole('button', { name: '联系他' }).click();
  await expect(page.getByRole('dialog', { name: '联系商家' })).toBeVisible();
  return title;
}

test('back closes the contact dialog and leaves the detail; a second back closes the detail', async ({ page }) => {
  const title = await openContact(page);

  await page.goBack();
  await expect(page.getByRole('dialog', { name: '联系商家' })).toBeHidden();
  await expect(detail(page).getByText(title, { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/back-dialog-closed.png' });

  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(home(page).getByText(title, { exact: true }).first()).toBeVisible();
});

test('a dialog closed by its cross gives its back step back: the next back closes the detail', async ({ page }) => {
  const title = await openContact(page);

  await page.getByRole('dialog', { name: '联系商家' }).getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '联系商家' })).toBeHidden();
  await expect(detail(page).getByText(title, { exact: true })).toBeVisible();

  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(home(page).getByText(title, { exact: true }).first()).toBeVisible();
});
