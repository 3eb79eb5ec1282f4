/*
 * Walks one page through home, a job, its contact dialog, the Me tab and the login screen on a
 * small viewport, comparing a picture at each stop. The pictures' names start with "small-"
 * because the snapshot path is built from the name alone, and the larger phone's pictures share
 * the folder.
 */
import { dialogSettled, firstHomeTitle, homeList, jobRow, meTab, tabButton, topScreen } from './app_steps';
import { back, expect, expectScreen, homeDrawn, test } from './screens_steps';

test.use({ viewport: { width: 320, height: 568 } });

test('a small phone: home, a job with its contact dialog, the Me tab and the login screen', async ({ page }) => {
  const title = await firstHomeTitle(page);
  await homeDrawn(page);
  await expectScreen(page, 'small-home');

  await jobRow(homeList(page), title).first().click();
  await expect(topScreen(page).getByText('工作描述')).toBeVisible();
  await expectScreen(page, 'small-job-detail');
  await topScreen(page).getByRole('button', { name: '联系他' }).click();
  await expect(page.getByRole('dialog', { name: '联系商家' })).toBeVisible();
  await dialogSettled(page);
  await expectScreen(page, 'small-dialog-contact');
  // The dialog is closed before going back, so that back leaves the job.
  await page.getByRole('dialog', { name: '联系商家' }).getByLabel('关闭').click();
  await back(page);

  await tabButton(page, '我的').click();
  await expectScreen(page, 'small-me');
  await meTab(page).getByText('点击登录').click();
  await expect(topScreen(page).getByPlaceholder('请输入手机号码')).toBeVisible();
  await expectScreen(page, 'small-login');
});
