/*
 * Checks that browser back closes one layer at a time: the contact dialog first, then the job
 * detail below it. Both tests start from the stack that openContact builds, and use the title it
 * returns to tell whether the detail is still open or the home list is back.
 */
import { expect, test, type Page } from '@playwright/test';
import { firstHomeTitle, pushedScreens, tabPage } from './app_steps';

/** Opens the first job's detail and its contact dialog. */
async function openContact(page: Page): Promise<string> {
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await tabPage(page, '首页').getByText(title, { exact: true }).first().click();
  await expect(pushedScreens(page).getByText(title, { exact: true })).toBeVisible();
  await pushedScreens(page).getByRole('button', { name: '联系他' }).click();
  await expect(page.getByRole('dialog', { name: '联系商家' })).toBeVisible();
  return title;
}

test('back closes the contact dialog and leaves the detail; a second back closes the detail', async ({ page }) => {
  const title = await openContact(page);

  await page.goBack();
  await expect(page.getByRole('dialog', { name: '联系商家' })).toBeHidden();
  // Shows that the first back took the dialog alone.
  await expect(pushedScreens(page).getByText(title, { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/back-dialog-closed.png' });

  await page.goBack();
  await expect(pushedScreens(page)).toHaveCount(0);
  await expect(tabPage(page, '首页').getByText(title, { exact: true }).first()).toBeVisible();
});

test('a dialog closed by its cross gives its back step back: the next back closes the detail', async ({ page }) => {
  const title = await openContact(page);

  // The cross closes the dialog without a browser back. If the dialog's history entry stayed
  // behind, the next back would be spent on it and the detail would remain open.
  await page.getByRole('dialog', { name: '联系商家' }).getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '联系商家' })).toBeHidden();
  await expect(pushedScreens(page).getByText(title, { exact: true })).toBeVisible();

  await page.goBack();
  await expect(pushedScreens(page)).toHaveCount(0);
  await expect(tabPage(page, '首页').getByText(title, { exact: true }).first()).toBeVisible();
});
