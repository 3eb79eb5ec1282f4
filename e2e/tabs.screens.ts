/*
 * Takes one page through the four tabs, the notices and the login screen, comparing a picture at
 * each stop. The order matters: the logged-out Me tab and the login screen must be drawn before
 * logIn changes the page's state for the steps that follow.
 */
import { DEMO_TEL, logIn, meTab, shownTab, tabButton, topScreen } from './app_steps';
import { back, expect, expectScreen, homeDrawn, test } from './screens_steps';

test('the four tabs, the login screen and the notices', async ({ page }) => {
  await homeDrawn(page);
  await expectScreen(page, 'home');
  await shownTab(page).getByRole('tab', { name: '最新' }).click();
  await expectScreen(page, 'home-latest');

  await tabButton(page, '发现').click();
  await expect(shownTab(page).getByText('每周排行')).toBeVisible();
  await expectScreen(page, 'discover-recommended');
  await shownTab(page).getByRole('tab', { name: '全部' }).click();
  await expectScreen(page, 'discover-all');

  await tabButton(page, '消息').click();
  await expectScreen(page, 'messages');
  await shownTab(page).getByRole('button', { name: '系统通知' }).click();
  await expect(topScreen(page).getByText('暂时还没有通知任何消息呢')).toBeVisible();
  await expectScreen(page, 'notices-empty');
  // The notices screen is left first, so that the tab bar can be used again.
  await back(page);

  await tabButton(page, '我的').click();
  await expectScreen(page, 'me-logged-out');
  await meTab(page).getByText('点击登录').click();
  await expect(topScreen(page).getByPlaceholder('请输入手机号码')).toBeVisible();
  await expectScreen(page, 'login');
  await logIn(page, DEMO_TEL);
  // Waits for the logged-in text, or the picture could catch the tab before the login shows.
  await expect(meTab(page).getByText('认真工作，快乐生活')).toBeVisible();
  await expectScreen(page, 'me');
});
