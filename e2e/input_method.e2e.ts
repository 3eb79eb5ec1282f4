import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { pushedScreens, meTab, submitLogin, topScreen, userToken } from './app_steps';

/** A number of its own, so the seeded demo user the other tests expect stays as it is. */
const TEL = '13912345678';

/**
 * Types `letters` into `box` through the browser's own input method, as a
 * pinyin keyboard does: each letter opens or grows the composition, then the
 * picked `characters` are committed in their place.
 */
async function typeThroughInputMethod(cdp: CDPSession, box: Locator, letters: string, characters: string) {
  await box.click();
  for (let typed = 1; typed <= letters.length; typed++) {
    await cdp.send('Input.imeSetComposition', {
      text: letters.slice(0, typed),
      selectionStart: typed,
      selectionEnd: typed,
    });
  }
  await expect(box).toHaveValue(new RegExp(`${letters}$`));
  await cdp.send('Input.insertText', { text: characters });
  await expect(box).toHaveValue(new RegExp(`${characters}$`));
}

/** A record of the logged-in user's, read from the server with the token the app keeps. */
async function serverRecord(page: Page, method: 'GET' | 'POST', path: string): Promise<Record<string, unknown>> {
  const reply = await page.request.fetch(path, { method, headers: { Authorization: await userToken(page) } });
  const json: unknown = await reply.json();
  if (typeof json !== 'object' || json === null || !('info' in json)) throw new Error(`${path} sent no record`);
  const { info } = json;
  if (typeof info !== 'object' || info === null) throw new Error(`${path} sent no record`);
  return { ...info };
}

test('a name, a résumé and feedback typed through an input method arrive whole on the server', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/');
  await page.getByText('我的', { exact: true }).click();
  await meTab(page).getByText('点击登录').click();
  await submitLogin(page, TEL);

  // The name box takes five characters; the letters composing 王小明 are twelve.
  await meTab(page).getByText('编辑信息').click();
  const editor = topScreen(page);
  await expect(editor.getByText('修改信息')).toBeVisible();
  await typeThroughInputMethod(cdp, editor.getByRole('textbox', { name: '姓名' }), 'wangxiaoming', '王小明');
  await typeThroughInputMethod(cdp, editor.getByRole('textbox', { name: '个性签名' }), 'nihao', '你好');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(pushedScreens(page)).toHaveCount(0);
  await expect(meTab(page).getByText('王小明', { exact: true })).toBeVisible();
  expect(await serverRecord(page, 'POST', '/index/user/userinfo')).toMatchObject({ nickname: '王小明', sign: '你好' });

  await meTab(page).getByRole('button', { name: '在线简历' }).click();
  const resume = topScreen(page);
  await expect(resume.getByText('我的简历')).toBeVisible();
  await typeThroughInputMethod(cdp, resume.getByRole('textbox', { name: '学校名称' }), 'fudandaxue', '复旦大学');
  await typeThroughInputMethod(cdp, resume.getByRole('textbox', { name: '个人评价' }), 'renzhen', '认真负责');
  await resume.getByRole('button', { name: '保存' }).click();
  await expect(pushedScreens(page)).toHaveCount(0);
  expect(await serverRecord(page, 'GET', '/index/user/resume')).toMatchObject({ school: '复旦大学', info: '认真负责' });

  // Feedback is stored and never read back: what arrives is the request the app sends.
  await meTab(page).getByRole('button', { name: '意见反馈' }).click();
  const feedback = topScreen(page);
  await typeThroughInputMethod(cdp, feedback.getByRole('textbox', { name: '反馈内容' }), 'henhaoyong', '很好用');
  const sent = page.waitForRequest((request) => request.url().includes('/index/user/addyj'));
  await feedback.getByRole('button', { name: '发送' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ info: '很好用' });
  await expect(page.getByText('感谢您的反馈')).toBeVisible();
});
