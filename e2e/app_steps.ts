import type { Page } from '@playwright/test';

/** The seeded demo user, who has applications, favourites and a résumé. */
export const DEMO_TEL = '13800138000';
/** The code the browser tests' server sends every number. */
export const SMS_CODE = '123456';

/** The screen on top of the navigation stack. */
export const topScreen = (page: Page) => page.getByTestId('pushed-screen').last();

/** On the open login screen: asks a code for `tel`, types it and taps "登录". */
export async function submitLogin(page: Page, tel: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(tel);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await topScreen(page).getByRole('button', { name: '登录', exact: true }).click();
}

/** The title of the first job on the home list, as the server lists it. */
export async function firstHomeTitle(page: Page): Promise<string> {
  const reply = await page.request.get('/index/position/posilist?group=1&pagecount=20&pagenumber=0');
  const json: unknown = await reply.json();
  if (typeof json !== 'object' || json === null || !('info' in json) || !Array.isArray(json.info)) {
    throw new Error('the home list is not a list of jobs');
  }
  const first: unknown = json.info[0];
  if (typeof first !== 'object' || first === null || !('title' in first) || typeof first.title !== 'string') {
    throw new Error('the first job has no title');
  }
  return first.title;
}
