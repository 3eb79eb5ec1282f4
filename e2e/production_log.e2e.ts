import { expect, test, type Page } from '@playwright/test';
import { pushedScreens, DEMO_TEL, meTab, SMS_CODE, submitLogin, topScreen, userToken } from './app_steps';

/** Opens the Me tab's entry `name`, waits for the screen titled `title` and goes back. */
async function visit(page: Page, name: string, title: string): Promise<void> {
  await meTab(page).getByRole('button', { name }).first().click();
  await expect(topScreen(page).getByText(title).first()).toBeVisible();
  await topScreen(page).getByLabel('返回').click();
  await expect(pushedScreens(page)).toHaveCount(0);
}

test('the production console of a logged-in walk through the Me tab keeps its lines and no personal data', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await page.getByText('我的', { exact: true }).click();
  await meTab(page).getByText('点击登录').click();
  await submitLogin(page, DEMO_TEL);
  // The user row reads the name, which another test may change, and the signature.
  await expect(meTab(page).getByText('认真工作，快乐生活')).toBeVisible();
  await visit(page, '认真工作，快乐生活', '修改信息');
  await visit(page, '在线简历', '我的简历');
  await visit(page, '我的投递', '我的投递');
  await visit(page, '职位收藏', '我的收藏');
  const token = await userToken(page);

  // The walk's requests are all written, each by its fixed text.
  expect(lines.filter((line) => line === 'post res => …').length).toBeGreaterThan(2);
  expect(lines).toContain('get res => …');
  const console = lines.join('\n');
  for (const personal of [DEMO_TEL, '小趣', '认真工作', '华东师范大学', SMS_CODE, token]) {
    expect(console).not.toContain(personal);
  }
});
