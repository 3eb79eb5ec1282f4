/*
 * Edits the demo user's name, age and school through the screens and checks that the changes come
 * back from the server. The profile comes first, since the résumé then has to show the new age.
 * Age is picked on a wheel in a bottom sheet, which two helpers wait for and operate. The test
 * expects the user to start as 小趣, aged 21, and leaves the new values stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { logIn, meTab, pushedScreens, topScreen } from './app_steps';

/** Waits until the wheel's bottom sheet has slid up and takes taps. */
async function wheelUp(page: Page): Promise<void> {
  // Visibility alone is not enough: the button counts as visible while the sheet still moves. The
  // poll looks for an element around it whose inline style turns pointer events off, and goes on
  // once there is none.
  const confirm = page.getByRole('button', { name: '确定' });
  await expect(confirm).toBeVisible();
  await expect
    .poll(() => confirm.evaluate((button) => button.closest('[style*="pointer-events: none"]') === null))
    .toBe(true);
}

/** Taps `entry` on the open wheel (the wheel turns to a tapped entry) and confirms it. */
async function pickOnWheel(page: Page, entry: string): Promise<void> {
  // `last()` takes the match latest in the document, as the same text may also stand on the screen
  // beneath.
  await page.getByText(entry, { exact: true }).last().tap();
  // The wheel has to report the entry as chosen before the confirmation, which might otherwise
  // take the earlier one.
  await expect(page.getByRole('button', { name: `当前选择的是：${entry}` })).toBeAttached();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '确定' })).toBeHidden();
}

async function openResume(page: Page): Promise<void> {
  // Needs the Me tab in front, with no screen pushed over it.
  await meTab(page).getByRole('button', { name: '在线简历' }).click();
  await expect(topScreen(page).getByText('我的简历')).toBeVisible();
}

test('the demo user edits the profile and the résumé from the Me tab, and both outlive a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByText('我的', { exact: true }).click();
  await meTab(page).getByText('点击登录').click();
  await logIn(page);
  await expect(meTab(page).getByText('小趣')).toBeVisible();

  // The profile editor, opened from the user row of the header.
  await meTab(page).getByText('小趣').click();
  const editor = topScreen(page);
  await expect(editor.getByText('修改信息')).toBeVisible();
  const name = editor.getByRole('textbox', { name: '姓名' });
  await expect(name).toHaveValue('小趣');
  await expect(editor.getByRole('button', { name: '年龄' })).toHaveAccessibleDescription('21');
  await expect(editor.getByRole('button', { name: '性别' })).toHaveAccessibleDescription('女');
  await page.screenshot({ path: '/tmp/profile-person-center.png' });

  await name.fill('  趣趣同学呀呀 ');
  // The field keeps five characters and counts leading spaces: two spaces and three of the six
  // characters typed.
  await expect(name).toHaveValue('  趣趣同');
  await name.fill(' 趣趣 ');
  await editor.getByRole('button', { name: '年龄' }).click();
  await wheelUp(page);
  // The wheel opens at 18 although the stored age is 21, so picking 22 has to turn it.
  await expect(page.getByRole('button', { name: '当前选择的是：18' })).toBeAttached();
  await page.screenshot({ path: '/tmp/profile-wheel.png' });
  await pickOnWheel(page, '22');
  await expect(editor.getByRole('button', { name: '年龄' })).toHaveAccessibleDescription('22');

  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // Saving closes the editor by itself; no tap on "返回" is needed.
  await expect(pushedScreens(page)).toHaveCount(0);
  await expect(meTab(page).getByText('趣趣', { exact: true })).toBeVisible();

  // The résumé: the stored one is shown; a new school is saved.
  await openResume(page);
  const resume = topScreen(page);
  // The age saved a moment ago, not the 21 from before.
  await expect(resume.getByText('22岁 女')).toBeVisible();
  const school = resume.getByRole('textbox', { name: '学校名称' });
  await expect(school).toHaveValue('华东师范大学');
  // Waits out the message of the profile's save, so that it is not in the screenshot.
  await expect(page.getByText('保存成功')).toBeHidden();
  await page.screenshot({ path: '/tmp/profile-resume.png', fullPage: true });
  // The spaces around the name are gone when the résumé is opened again below.
  await school.fill(' 复旦大学 ');
  await resume.getByRole('button', { name: '保存' }).click();
  await expect(pushedScreens(page)).toHaveCount(0);

  await openResume(page);
  await expect(topScreen(page).getByRole('textbox', { name: '学校名称' })).toHaveValue('复旦大学');
  await expect(topScreen(page).getByRole('button', { name: '学历' })).toHaveAccessibleDescription('本科');

  // Both live on the server: after a reload of the app they come back.
  await page.reload();
  await page.getByText('我的', { exact: true }).click();
  await expect(meTab(page).getByText('趣趣', { exact: true })).toBeVisible();
  await openResume(page);
  await expect(topScreen(page).getByRole('textbox', { name: '学校名称' })).toHaveValue('复旦大学');
  await topScreen(page).getByLabel('返回').click();
  await meTab(page).getByText('趣趣', { exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: '年龄' })).toHaveAccessibleDescription('22');
});
