import { expect, test, type Page } from '@playwright/test';
import {
  firstHomeTitle,
  historyDepth,
  homeList,
  jobRow,
  listTitles,
  logInFromMeTab,
  meTab,
  pushedScreens,
  topScreen,
} from './app_steps';

/** Opens the job `title` from the home list and its contact dialog: two layers deep. */
async function openContact(page: Page, title: string): Promise<void> {
  await jobRow(homeList(page), title).first().click();
  await expect(topScreen(page).getByRole('heading', { name: title })).toBeVisible();
  await topScreen(page).getByRole('button', { name: '联系他' }).click();
  await expect(page.getByRole('dialog', { name: '联系商家' })).toBeVisible();
}

test('after a reload on a deep screen the first back leaves the app, as it does from home', async ({ page }) => {
  const title = await firstHomeTitle(page);
  await page.goto('about:blank');
  await page.goto('/');
  await openContact(page, title);
  expect(await historyDepth(page)).toBe(2);

  await page.reload();
  await expect(homeList(page).getByText(title, { exact: true }).first()).toBeVisible();
  await expect(pushedScreens(page)).toHaveCount(0);
  // The app steps back over the entries of the screens the reload dropped.
  await expect.poll(() => historyDepth(page)).toBe(0);

  // A screen opened now closes with one back, and the next back leaves the app.
  await jobRow(homeList(page), title).first().click();
  await expect(pushedScreens(page)).toHaveCount(1);
  await page.goBack();
  await expect(pushedScreens(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('forward after back shows nothing new, and the next screen closes with one back', async ({ page }) => {
  const [first, second] = await listTitles(page, 'group=1&pagecount=20&pagenumber=0');
  if (first === undefined || second === undefined) throw new Error('the home list has fewer than two jobs');
  await page.goto('/');
  await jobRow(homeList(page), first).first().click();
  await expect(topScreen(page).getByRole('heading', { name: first })).toBeVisible();
  await page.goBack();
  await expect(pushedScreens(page)).toHaveCount(0);

  // The closed detail is not brought back: the history steps back over its entry.
  await page.goForward();
  await expect.poll(() => historyDepth(page)).toBe(0);
  await expect(pushedScreens(page)).toHaveCount(0);

  await jobRow(homeList(page), second).first().click();
  await expect(topScreen(page).getByRole('heading', { name: second })).toBeVisible();
  await page.goBack();
  await expect(pushedScreens(page)).toHaveCount(0);
  expect(await historyDepth(page)).toBe(0);
});

test('Escape closes the top layer as back does: the dialog, the wheel sheet, the screen', async ({ page }) => {
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await openContact(page, title);

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '联系商家' })).toBeHidden();
  await expect(topScreen(page).getByRole('heading', { name: title })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pushedScreens(page)).toHaveCount(0);
  await expect.poll(() => historyDepth(page)).toBe(0);

  // The profile editor's age wheel: Escape closes the sheet and leaves the editor.
  await logInFromMeTab(page, '13974000001');
  await meTab(page).getByText('编辑信息').click();
  await expect(topScreen(page).getByText('修改信息')).toBeVisible();
  await topScreen(page).getByRole('button', { name: '年龄' }).click();
  const confirm = page.getByRole('button', { name: '确定' });
  await expect(confirm).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(confirm).toBeHidden();
  await expect(topScreen(page).getByText('修改信息')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pushedScreens(page)).toHaveCount(0);
  expect(await historyDepth(page)).toBe(0);
});
