/*
 * Walks through the screens reached from the Me and messages tabs as a user would, each test
 * starting from a freshly opened app. The first test depends on its order: browsing jobs fills the
 * cache whose size the settings show, and the login made from the third job provides the session
 * that is logged out at the end. The screens opened on the way are closed again before the next
 * tab or entry is tapped.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { back, homeList, jobRow, listTitles, logIn, meTab, pushedScreens, tabButton, topScreen } from './app_steps';

/**
 * Matched by pattern because the row's text also holds the size, which changes when the cache is
 * cleared.
 */
const cacheRow = (page: Page) => topScreen(page).getByRole('button', { name: /清除缓存/ });

/** Opens the detail of the home row `index` and waits until its pictures are on screen. */
async function browseJob(page: Page, index: number): Promise<void> {
  // The title comes from the list's own data, and the row is then found by that title. An index
  // past the end gives undefined and stops with a clear message instead of a timeout on a missing
  // row.
  const title = (await listTitles(page, 'group=1&pagecount=20&pagenumber=0'))[index];
  if (title === undefined) throw new Error(`the home list has no row ${index}`);
  await jobRow(homeList(page), title).first().click();
  await expect(topScreen(page).getByRole('button', { name: '立即报名' })).toBeVisible();
  // The pictures have to finish loading before the screen is left, as the settings test later
  // expects a cache size above zero.
  await page.waitForLoadState('networkidle');
}

/** On the open job detail: "立即报名" logged out opens the login; logs the demo user in there. */
async function logInToApply(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '立即报名' }).click();
  await expect(page.getByText('Hi 欢迎来到Quvo”')).toBeVisible();
  await logIn(page, undefined, 1);
}

/** Taps a point near the right end of `target`, away from its texts. */
async function tapRightEdge(target: Locator): Promise<void> {
  // Mouse clicks take window coordinates, so the point is worked out from the box: with x 0, y
  // 100, width 360 and height 60 the tap lands at (352, 130). An element that is not drawn has no
  // box.
  const box = await target.boundingBox();
  if (!box) throw new Error('the entry is not on screen');
  await target.page().mouse.click(box.x + box.width - 8, box.y + box.height / 2);
}

test('settings after browsing: the cache size, clearing it, logging out', async ({ page }) => {
  await page.goto('/');
  await browseJob(page, 0);
  await back(page, 'arrow');
  await browseJob(page, 1);
  await back(page, 'arrow');
  await browseJob(page, 2);
  await logInToApply(page);
  await back(page, 'arrow');

  await tabButton(page, '我的').click();
  await meTab(page).getByText('设置', { exact: true }).click();
  await expect(topScreen(page).getByText('设置', { exact: true })).toBeVisible();
  // This check retries until the size is no longer zero. The next one fixes the format: digits,
  // two decimals and one unit letter, as in "清除缓存12.34K".
  await expect(cacheRow(page)).not.toHaveText(/0\.00B/);
  await expect(cacheRow(page)).toHaveText(/^清除缓存\d+\.\d{2}[BKMG]$/);
  await page.screenshot({ path: '/tmp/settings-screen.png' });

  await cacheRow(page).click();
  await expect(cacheRow(page)).toHaveText('清除缓存0.00B');
  await page.screenshot({ path: '/tmp/settings-cleared.png' });

  await topScreen(page).getByRole('button', { name: '退出登录' }).click();
  // Nothing here taps the back arrow: logging out itself has to close the settings screen and
  // uncover the Me tab.
  await expect(pushedScreens(page)).toHaveCount(0);
  await expect(meTab(page).getByText('点击登录')).toBeVisible();

  // Logged out: the settings open without a login, for their privacy texts and the withdrawal.
  await meTab(page).getByText('设置', { exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: '撤回同意' })).toBeVisible();
  await expect(page.getByText('Hi 欢迎来到Quvo”')).toHaveCount(0);
});

test('feedback, contact us and about from the Me tab', async ({ page }) => {
  await page.goto('/');
  await tabButton(page, '我的').click();

  await meTab(page).getByText('意见反馈', { exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: '反馈内容' })).toBeVisible();
  await page.screenshot({ path: '/tmp/settings-feedback.png' });
  await topScreen(page).getByRole('textbox', { name: '反馈内容' }).fill('  希望多一些周末的职位 ');
  await topScreen(page).getByRole('textbox', { name: '联系方式' }).fill('me@example.com');
  await topScreen(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('感谢您的反馈')).toBeVisible();
  await expect(pushedScreens(page)).toHaveCount(0);
  // The toast outlasts the feedback screen, so its end is awaited to keep it out of the next
  // screenshot.
  await expect(page.getByText('感谢您的反馈')).toBeHidden();

  await meTab(page).getByText('联系我们', { exact: true }).click();
  await expect(topScreen(page).getByText('QQ号 800123456')).toBeVisible();
  await page.screenshot({ path: '/tmp/settings-contact.png' });
  await back(page, 'arrow');

  await meTab(page).getByText('关于我们', { exact: true }).click();
  await expect(topScreen(page).getByText(/^版本V\.\d+\.\d+\.\d+$/)).toBeVisible();
  await page.screenshot({ path: '/tmp/settings-about.png' });
  await back(page, 'arrow');
});

test('the messages tab: system notices and the customer-service entry', async ({ page }) => {
  await page.goto('/');
  await tabButton(page, '消息').click();
  const notices = page.getByRole('button', { name: '系统通知' });
  await expect(notices).toBeVisible();
  await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible();
  await page.screenshot({ path: '/tmp/settings-messages.png' });

  // Tapping beside the texts shows that the whole row reacts and not just its label.
  await tapRightEdge(notices);
  await expect(topScreen(page).getByText('暂时还没有通知任何消息呢')).toBeVisible();
  await page.screenshot({ path: '/tmp/settings-notices.png' });
  await back(page, 'arrow');

  // This build sets no chat address: the user is told so, in the centre.
  const logged = page.waitForEvent('console', (message) => message.text() === 'to chat');
  // The wait for the console line began before this tap and is awaited after it; started later, it
  // could miss a line written at once.
  await tapRightEdge(page.getByRole('button', { name: '联系客服' }));
  await logged;
  await expect(page.getByText('暂未配置客服地址')).toBeVisible();
  await expect(pushedScreens(page)).toHaveCount(0);
});
