/*
 * Makes chosen server replies fail with HTTP 500, checks that the screen reports the failure, then
 * lets replies through and checks that the data appears. Each test logs in first, because the
 * direct server calls that prepare or verify data take the token from the logged-in page. The
 * failure is set up before the step that loads the data and lifted through the function it hands
 * back; a tap or a tab change then has to trigger the new request.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInFromMeTab, meTab, pushedScreens, tabButton, topScreen, userToken } from './app_steps';

/** Calls one of the server's operations as the logged-in user; fails unless the server accepts it. */
async function asUser(page: Page, method: 'get' | 'post', path: string, data: Record<string, string | number>) {
  const headers = { Authorization: await userToken(page) };
  // A get carries `data` in the query string, a post in its body.
  const reply =
    method === 'get'
      ? await page.request.get(path, { headers, params: data })
      : await page.request.post(path, { headers, data });
  const json: unknown = await reply.json();
  // The check is on the body's `code`, so a refused preparation stops the test here instead of
  // surfacing later as a missing row.
  expect(json).toMatchObject({ code: '0' });
  return json;
}

/** The id and title of the first job on the home list, as the server lists it. */
async function firstHomeJob(page: Page): Promise<{ id: number; title: string }> {
  const reply = await page.request.get('/index/position/posilist?group=1&pagecount=20&pagenumber=0');
  const json: unknown = await reply.json();
  // An empty `info` list gives undefined here and any other shape gives null; both end in the
  // throw below.
  const first: unknown =
    typeof json === 'object' && json !== null && 'info' in json && Array.isArray(json.info) ? json.info[0] : null;
  if (typeof first !== 'object' || first === null || !('id' in first) || !('title' in first)) {
    throw new Error('no job on the home list');
  }
  const { id, title } = first;
  if (typeof id !== 'number' || typeof title !== 'string') throw new Error('the first job lacks its id or title');
  return { id, title };
}

/** Makes the replies to `path` fail with HTTP 500 until the returned function is called. */
async function failing(page: Page, path: string): Promise<() => void> {
  // The route handler and the returned function share this flag. The route stays registered after
  // recovery and reads the flag anew for each request.
  let fail = true;
  // The leading `**` covers the origin and the trailing `*` a query string. `/index/user/resume`
  // does not catch `/index/user/updresume`, so saving is unaffected.
  await page.route(`**${path}*`, async (route) => {
    if (fail) await route.fulfill({ status: 500, json: { message: '服务器开小差了' } });
    else await route.continue();
  });
  return () => {
    fail = false;
  };
}

test('a résumé that failed to load says so, sends nothing, and its tap brings the stored résumé back', async ({
  page,
}) => {
  await logInFromMeTab(page, '13900000131');
  const stored = { background: '做过一年家教', info: '认真负责', s_time: '2021', school: '复旦大学', xueli: '本科' };
  await asUser(page, 'post', '/index/user/updresume', stored);

  const recover = await failing(page, '/index/user/resume');
  await meTab(page).getByRole('button', { name: '在线简历' }).click();
  const resume = topScreen(page);
  const failure = resume.getByText(/加载失败/);
  await expect(failure).toBeVisible();
  await expect(resume.getByRole('button', { name: '保存' })).toBeDisabled();
  // Checked after the failure text is visible, since a count of 0 would also pass while the screen
  // is still loading.
  await expect(resume.getByRole('textbox', { name: '学校名称' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/failed-resume.png' });

  // Lifting the failure sends nothing by itself; the tap on the failure text must ask again.
  recover();
  await failure.click();
  await expect(resume.getByRole('textbox', { name: '学校名称' })).toHaveValue('复旦大学');
  await page.screenshot({ path: '/tmp/failed-resume-retried.png' });
  await resume.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(pushedScreens(page)).toHaveCount(0);
  // Saving the untouched form must leave all five stored fields as they were; further fields in
  // the reply are ignored.
  expect(await asUser(page, 'get', '/index/user/resume', {})).toMatchObject({ info: stored });
});

test('applications and favourites that failed to load say so and load on a tap', async ({ page }) => {
  await logInFromMeTab(page, '13900000141');
  const job = await firstHomeJob(page);
  // One application and one favourite give both lists a row with this job's title to wait for.
  await asUser(page, 'get', '/index/join/join', { pid: job.id, status: 1, channel: 2, imei: 'android' });
  await asUser(page, 'get', '/index/collect/collect', { pid: job.id, status: 1 });

  const entries = [
    { entry: '我的投递', path: '/index/join/joinlist', shot: '/tmp/failed-applications.png' },
    { entry: '职位收藏', path: '/index/collect/collist', shot: '/tmp/failed-favourites.png' },
  ];
  for (const { entry, path, shot } of entries) {
    const recover = await failing(page, path);
    await meTab(page).getByRole('button', { name: entry }).click();
    const failure = topScreen(page).getByText(/加载失败/);
    await expect(failure).toBeVisible();
    // A failed load must not pass for an empty list.
    await expect(topScreen(page).getByText('暂时没有数据显示')).toHaveCount(0);
    await page.screenshot({ path: shot });
    recover();
    await failure.click();
    await expect(topScreen(page).getByRole('group', { name: job.title }).first()).toBeVisible();
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    // The next entry is tapped on the Me tab, so the pushed screen has to be gone first.
    await expect(pushedScreens(page)).toHaveCount(0);
  }
});

test('the Me tab whose profile failed to load asks again when chosen again and when its header is tapped', async ({
  page,
}) => {
  await logInFromMeTab(page, '13900000161');
  const recover = await failing(page, '/index/user/userinfo');
  // Reloading discards the page's in-memory state while the route stays in force, so the profile
  // is requested again and fails.
  await page.reload();
  await tabButton(page, '我的').click();
  await expect(page.getByText('服务器开小差了')).toBeVisible();
  await expect(meTab(page).getByText('点击登录')).toBeVisible();
  await page.screenshot({ path: '/tmp/failed-me-tab.png' });

  // Still failing: the header's tap asks again and leads nowhere else.
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/index/user/userinfo');
  // The wait for the request began before this tap; started afterwards, it could miss a request
  // already sent.
  await meTab(page).getByText('点击登录').click();
  await asked;
  await expect(pushedScreens(page)).toHaveCount(0);

  recover();
  // Leaving the tab and coming back is what chooses it again, this time with the reply let
  // through.
  await tabButton(page, '首页').click();
  await tabButton(page, '我的').click();
  await expect(meTab(page).getByText('编辑信息')).toBeVisible();
  await meTab(page).getByText('编辑信息').click();
  await expect(topScreen(page).getByText('修改信息')).toBeVisible();
});
