/*
 * Shoots what a user meets without logging in: search and its results, a category, the full
 * ranking, and a job's page with its contact dialog and toast. Both tests begin from the drawn
 * home tab and wait for content on the new screen before a shot.
 */
import { dialogSettled, jobRow, homeList, shownTab, tabButton, topScreen, firstHomeTitle } from './app_steps';
import { back, expect, expectScreen, expectToast, homeDrawn, test } from './screens_steps';

test('search, the category and ranking lists', async ({ page }) => {
  await homeDrawn(page);
  await page.getByText('请输入你要搜索的职位').click();
  await expect(topScreen(page).getByText('搜索你想要的兼职')).toBeVisible();
  await expectScreen(page, 'search');
  await topScreen(page).getByText('取消', { exact: true }).click();

  await shownTab(page).getByText('家庭教师', { exact: true }).click();
  // A fourth button on the screen means that results have been drawn; a shot taken earlier could
  // catch the screen before its list has loaded.
  await expect(topScreen(page).getByRole('button').nth(3)).toBeVisible();
  await expectScreen(page, 'search-results');
  await topScreen(page).getByText('取消', { exact: true }).click();

  await page.getByRole('button', { name: '当日结算' }).click();
  await expect(topScreen(page).getByText('当日结算', { exact: true })).toBeVisible();
  await expect(topScreen(page).getByRole('region', { name: '职位列表' }).getByRole('button').nth(3)).toBeVisible();
  await expectScreen(page, 'category');
  await back(page);

  await tabButton(page, '发现').click();
  await shownTab(page).getByRole('button', { name: '完整排行' }).click();
  await expect(topScreen(page).getByText('NO.4')).toBeVisible();
  await expectScreen(page, 'ranking');
});

test('the job detail, its contact dialog and the toast of a jump that has no app', async ({ page }) => {
  // The title comes from the server's own list, so the test follows the seeded jobs instead of
  // naming one.
  const title = await firstHomeTitle(page);
  await homeDrawn(page);
  await jobRow(homeList(page), title).first().click();
  await expect(topScreen(page).getByText('工作描述')).toBeVisible();
  await expectScreen(page, 'job-detail');

  await topScreen(page).getByRole('button', { name: '联系他' }).click();
  const contact = page.getByRole('dialog', { name: '联系商家' });
  await expect(contact).toBeVisible();
  await dialogSettled(page);
  await expectScreen(page, 'dialog-contact');
  // No app takes the jump in this browser, so the tap ends in the toast that the last shot needs.
  await contact.locator('.alert-action').click();
  await expectToast(page, 'toast');
});
