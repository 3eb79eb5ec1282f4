/*
 * Opens screens one after another and compares the computed font of each title with one fixed size
 * and weight. The run is a single page session, so styles loaded by an earlier screen are still
 * present for the later ones. Screens reached without an account come first, and the login in the
 * middle opens the way to the rest. Each pushed screen is closed again before the next is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pushedScreens, DEMO_TEL, meTab, shownTab, submitLogin, tabButton, topScreen } from './app_steps';

/** The font size and weight of the title `title` in the title bar within `scope`. */
async function expectTitle(scope: Locator, title: string, shot: string): Promise<void> {
  const text = scope.locator('.adm-nav-bar-title').getByText(title, { exact: true });
  await expect(text).toBeVisible();
  await scope.page().screenshot({ path: `/tmp/title-${shot}.png` });
  const drawn = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    return { size: style.fontSize, weight: style.fontWeight };
  });
  // Computed styles come resolved, in px and as a numeric weight, however the stylesheet states
  // them. The title passed to expect names the failing screen in the report.
  expect(drawn, title).toEqual({ size: '17px', weight: '500' });
}

/** Opens a screen with `open`, checks its title and goes back. */
async function checkScreen(page: Page, open: () => Promise<void>, title: string, shot: string): Promise<void> {
  await open();
  await expectTitle(topScreen(page), title, shot);
  await topScreen(page).getByLabel('返回').click();
  await expect(pushedScreens(page)).toHaveCount(0);
}

test('every title bar title is 17 px and medium, whichever screen loaded the bar first', async ({ page }) => {
  await page.goto('/');
  await checkScreen(page, () => page.getByRole('button', { name: '当日结算' }).click(), '当日结算', 'category');

  await tabButton(page, '消息').click();
  await expectTitle(shownTab(page), '消息', 'messages');
  // Not run here: checkScreen calls it, so opening and checking stay in one sequence.
  const notices = () => shownTab(page).getByRole('button', { name: '系统通知' }).click();
  await checkScreen(page, notices, '系统通知', 'notices');

  await tabButton(page, '我的').click();
  for (const [index, title] of ['联系我们', '关于我们', '意见反馈'].entries()) {
    await checkScreen(page, () => meTab(page).getByRole('button', { name: title }).click(), title, `me-${index}`);
  }

  await meTab(page).getByText('点击登录').click();
  await submitLogin(page, DEMO_TEL);
  // The user row reads the name, which another test may have changed, and the signature.
  const sign = '认真工作，快乐生活';
  await expect(meTab(page).getByText(sign)).toBeVisible();
  // Each pair holds the entry to tap and the title expected, which may differ.
  const screens = [
    [sign, '修改信息'],
    ['在线简历', '我的简历'],
    ['我的投递', '我的投递'],
    ['职位收藏', '我的收藏'],
    ['设置', '设置'],
  ] as const;
  for (const [index, [entry, title]] of screens.entries()) {
    // A string name matches part of the accessible name, so the signature finds the user row
    // whatever user name stands beside it.
    const open = () => meTab(page).getByRole('button', { name: entry }).first().click();
    await checkScreen(page, open, title, `user-${index}`);
  }
});
