/*
 * Plays a user's way from a job row on home through the detail, login and application, checking
 * both what the screens show and which requests leave the app. The job to expect is read from the
 * server beforehand, so title, id and position are compared with served data rather than fixed
 * text. Listeners that gather requests are registered before the step that may send them, and a
 * wait for a request begins before the action that triggers it. A second test cuts the network
 * under an open detail and restores it.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { dialogSettled, firstHomeTitle, homeList, jobRow, pushedScreens, topScreen } from './app_steps';

interface JobRow {
  id: number;
  title: string;
  contace: string | null;
}

function isPath(request: Request, path: string): boolean {
  return new URL(request.url()).pathname === path;
}

/**
 * Checks the reply field by field instead of casting it, so a changed server format fails here
 * with a clear message and not later as a missing row. A job without a text in `contace` is kept
 * with null, since only its id and title are required.
 */
function readRows(json: unknown): JobRow[] {
  if (typeof json !== 'object' || json === null || !('info' in json) || !Array.isArray(json.info)) {
    throw new Error('the home list is not a list of jobs');
  }
  return json.info.map((item: unknown): JobRow => {
    if (typeof item !== 'object' || item === null) throw new Error('a job is not an object');
    const fields = new Map<string, unknown>(Object.entries(item));
    const [id, title, contace] = [fields.get('id'), fields.get('title'), fields.get('contace')];
    if (typeof id !== 'number' || typeof title !== 'string') throw new Error('a job lacks its id or title');
    return { id, title, contace: typeof contace === 'string' ? contace : null };
  });
}

/** The first job of the home list whose merchant gives a WeChat account, with its row index. */
async function wechatJob(page: Page): Promise<{ job: JobRow; index: number }> {
  const reply = await page.request.get('/index/position/posilist?group=1&pagecount=20&pagenumber=0');
  const rows = readRows(await reply.json());
  // With no match `findIndex` gives -1, `rows[-1]` is undefined, and the check below turns that
  // into an error.
  const index = rows.findIndex((row) => row.contace?.startsWith('微信,') === true);
  const job = rows[index];
  if (!job) throw new Error('no job with a WeChat contact on the first home page');
  return { job, index };
}

test('a logged-out user applies for a job from the home tab', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { job, index } = await wechatJob(page);
  // The contact reads as kind and account split by a comma: "微信,abc" gives "abc".
  const wechat = (job.contace ?? '').split(',')[1] ?? '';

  const detailRequests: URL[] = [];
  page.on('request', (request) => {
    if (isPath(request, '/index/position/posiinfo')) detailRequests.push(new URL(request.url()));
  });

  // Hold the first detail reply back long enough to see the waiting state.
  let held = false;
  await page.route('**/index/position/posiinfo*', async (route) => {
    if (!held) {
      // Set before the first await, so a second detail request arriving meanwhile goes straight
      // through.
      held = true;
      // The reply is let go only after the waiting screen has shown its back button, so the wait
      // lasts as long as needed and no fixed delay is involved.
      await expect(topScreen(page).getByRole('button', { name: '返回' })).toBeVisible();
      await page.screenshot({ path: '/tmp/apply-detail-waiting.png' });
    }
    await route.continue();
  });

  await page.goto('/');
  const row = jobRow(homeList(page), job.title).first();
  await row.scrollIntoViewIfNeeded();
  await row.click();

  await expect(topScreen(page).getByText(job.title, { exact: true })).toBeVisible();
  expect(detailRequests[0]?.searchParams.get('pid')).toBe(String(job.id));
  expect(detailRequests[0]?.searchParams.get('posi')).toBe('1');
  // The app counts positions from 1, the array from 0: the row at index 0 must be sent as "1".
  expect(detailRequests[0]?.searchParams.get('order')).toBe(String(index + 1));
  await expect(topScreen(page).getByText(`微信： ${wechat}`)).toBeVisible();
  await expect(topScreen(page).getByText('工作描述')).toBeVisible();
  await page.screenshot({ path: '/tmp/apply-detail-shown.png' });

  // Logged out: the apply button opens the login screen and sends nothing.
  const joins: Request[] = [];
  // Registered before the first tap on apply, so that the empty array further down proves that
  // nothing was sent while logged out.
  page.on('request', (request) => {
    if (isPath(request, '/index/join/join')) joins.push(request);
  });
  await topScreen(page).getByRole('button', { name: '立即报名' }).click();
  await expect(page.getByText('Hi 欢迎来到Quvo”')).toBeVisible();
  await page.screenshot({ path: '/tmp/apply-login.png' });
  expect(joins).toEqual([]);

  await page.getByPlaceholder('请输入手机号码').fill('13900000011');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: '已发送59s' })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  // The detail was already requested once without a login. Asking for the authorization header
  // singles out the request made with the new token, and the wait starts before the tap so that a
  // quick request is not missed.
  const reloaded = page.waitForRequest(
    (request) => isPath(request, '/index/position/posiinfo') && request.headers()['authorization'] !== undefined,
  );
  await page.getByRole('button', { name: '登录' }).click();
  await reloaded;
  await expect(page.getByText('Hi 欢迎来到Quvo”')).toBeHidden();
  await expect(topScreen(page).getByRole('button', { name: '立即报名' })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: '收藏' })).toBeVisible();
  // Logging in must not apply by itself: the user has to tap the button again.
  expect(joins).toEqual([]);

  // Logged in: apply, see the dialog, copy the WeChat account.
  await topScreen(page).getByRole('button', { name: '立即报名' }).click();
  const dialog = page.getByRole('dialog', { name: '报名成功' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(`微信 ${wechat}`)).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: '已报名' })).toBeVisible();
  // If no application was sent, the placeholder address has no `status`, so the comparison fails
  // with null instead of an exception about an undefined request.
  expect(new URL(joins[0]?.url() ?? 'http://x/').searchParams.get('status')).toBe('1');
  await dialogSettled(page);
  await page.screenshot({ path: '/tmp/apply-dialog.png' });

  await dialog.getByRole('button', { name: '复制并跳转微信' }).click();
  await expect(dialog).toBeHidden();
  // Writing to the clipboard is asynchronous, hence the polling. Reading it back needs the
  // permission granted at the start of the test.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(wechat);
  await expect(page.getByText('请安装微信')).toBeVisible();

  // The server now knows the application: a fresh opening shows "已报名".
  await page.getByLabel('返回').click();
  await expect(pushedScreens(page)).toHaveCount(0);
  // A locator is looked up anew at each use, so `row` still works after the detail has been opened
  // and closed.
  await row.click();
  await expect(topScreen(page).getByRole('button', { name: '已报名' })).toBeVisible();

  await topScreen(page).getByRole('button', { name: '联系他' }).click();
  const contact = page.getByRole('dialog', { name: '联系商家' });
  await expect(contact).toBeVisible();
  await dialogSettled(page);
  await page.screenshot({ path: '/tmp/apply-contact.png' });
});

test('the detail shows the no-network placeholder while offline and reloads when back online', async ({
  page,
  context,
}) => {
  const title = await firstHomeTitle(page);
  await page.goto('/');
  const row = jobRow(homeList(page), title).first();
  await row.click();
  await expect(topScreen(page).getByRole('button', { name: '立即报名' })).toBeVisible();

  await context.setOffline(true);
  await expect(topScreen(page).getByText(/网络连接异常/)).toBeVisible();
  await page.screenshot({ path: '/tmp/apply-detail-offline.png' });

  // Starts while still offline, so it can only be met by the request that the returning network
  // sets off, not by the one of the first opening.
  const reloaded = page.waitForRequest((request) => isPath(request, '/index/position/posiinfo'));
  await context.setOffline(false);
  await reloaded;
  await expect(topScreen(page).getByRole('button', { name: '立即报名' })).toBeVisible();
});
