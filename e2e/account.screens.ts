/*
 * Walks the account screens behind the Me tab and takes a named shot of each state: the two
 * editors with their wheels, the lists, the settings and the dialogs around an application. The
 * tests log in through `loggedIn`, then open one entry at a time with `expectEntry` and go back
 * before the next, since the entries are tapped on the Me tab itself. `expectWheel` works on
 * whatever screen is on top, so its editor has to be open first.
 */
import { expect as pageExpect, type Page } from '@playwright/test';
import {
  DEMO_TEL,
  dialogSettled,
  firstHomeTitle,
  homeList,
  jobRow,
  logIn,
  meTab,
  tabButton,
  topScreen,
} from './app_steps';
import { back, expect, expectScreen, homeDrawn, test } from './screens_steps';

/** Logs `tel` in from the Me tab. */
async function loggedIn(page: Page, tel: string): Promise<void> {
  await homeDrawn(page);
  await tabButton(page, '我的').click();
  await meTab(page).getByText('点击登录').click();
  // `logIn` returns once no screen is left on the stack, so the caller can tap the Me tab's
  // entries straight away.
  await logIn(page, tel);
}

/** Opens the wheel of the form row `row` on the top screen, shoots it as `name` and closes it again. */
async function expectWheel(page: Page, row: string, name: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: row }).click();
  const cancel = page.getByRole('button', { name: '取消' });
  await pageExpect(cancel).toBeVisible();
  // Visible is not yet usable: while a box around the button has `pointer-events: none` in its
  // inline style, the wheel does not take taps. `closest` gives null once no such box is left, and
  // then the shot and the tap on 取消 can go ahead.
  await expect
    .poll(() => cancel.evaluate((button) => button.closest('[style*="pointer-events: none"]') === null))
    .toBe(true);
  await expectScreen(page, name);
  await cancel.click();
  await expect(cancel).toBeHidden();
}

/** Opens the Me tab's entry `entry`, waits for `shown` on the new screen and shoots it as `name`. */
async function expectEntry(page: Page, entry: string, shown: string, name: string): Promise<void> {
  await meTab(page).getByRole('button', { name: entry }).first().click();
  // The new screen is recognised by a text of its own, as it can differ from the entry's label:
  // 职位收藏 opens a screen that shows 我的收藏.
  await expect(topScreen(page).getByText(shown, { exact: true }).first()).toBeVisible();
  await expectScreen(page, name, [topScreen(page).locator('.setting-row-size')]);
}

test('the profile and résumé editors with their wheels', async ({ page }) => {
  await loggedIn(page, DEMO_TEL);
  await expectEntry(page, '认真工作，快乐生活', '修改信息', 'profile');
  await expectWheel(page, '性别', 'wheel-sex');
  await expectWheel(page, '年龄', 'wheel-age');
  await back(page);

  await expectEntry(page, '在线简历', '我的简历', 'resume');
  await expect(topScreen(page).getByRole('textbox', { name: '学校名称' })).toBeVisible();
  await expectWheel(page, '入学年份', 'wheel-year');
  await expectWheel(page, '学历', 'wheel-education');
});

test("the Me tab's screens and the cancel dialog", async ({ page }) => {
  await loggedIn(page, DEMO_TEL);
  // The columns are the entry's label on the Me tab, a text that shows its screen is open, and the
  // name of the shot.
  const screens = [
    ['我的投递', '我的投递', 'applications'],
    ['职位收藏', '我的收藏', 'favourites'],
    ['联系我们', '联系我们', 'contact-us'],
    ['关于我们', '关于我们', 'about'],
    ['意见反馈', '反馈内容', 'feedback'],
    ['设置', '设置', 'settings'],
    ['浏览记录', '浏览记录', 'viewed-empty'],
  ] as const;
  for (const [entry, shown, name] of screens) {
    await expectEntry(page, entry, shown, name);
    if (name === 'applications') {
      await topScreen(page).getByRole('button', { name: '取消报名' }).first().click();
      await expect(page.getByRole('dialog', { name: '取消报名' })).toBeVisible();
      await dialogSettled(page);
      await expectScreen(page, 'dialog-cancel');
      // The dialog is left without confirming the cancellation, and it has to be gone before
      // `back` closes the screen under it.
      await page.getByRole('button', { name: '再想想' }).click();
      await expect(page.getByRole('dialog', { name: '取消报名' })).toBeHidden();
    }
    await back(page);
  }
});

test('a new user: no applications or favourites, and the dialog of a first application', async ({ page }) => {
  const title = await firstHomeTitle(page);
  await loggedIn(page, '13900000001');
  // Both empty lists are shot before the application at the end of the test, which would put a row
  // into the first of them.
  await expectEntry(page, '我的投递', '暂时没有数据显示', 'applications-empty');
  await back(page);
  await expectEntry(page, '职位收藏', '暂时没有数据显示', 'favourites-empty');
  await back(page);

  await tabButton(page, '首页').click();
  await jobRow(homeList(page), title).first().click();
  await topScreen(page).getByRole('button', { name: '立即报名' }).click();
  await expect(page.getByRole('dialog', { name: '报名成功' })).toBeVisible();
  await dialogSettled(page);
  await expectScreen(page, 'dialog-apply');
});
