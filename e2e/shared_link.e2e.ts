/*
 * Follows a job's link from the share sheet into a second browser context and checks what the
 * address opens. The first test takes the link from the app's own share action and compares it
 * with the id the server lists; the other two enter addresses by hand. Each link is opened in a
 * new context, which the test closes itself, so nothing the sharing page kept can reach it.
 */
import { expect, test, type Page } from '@playwright/test';
import { firstHomeTitle, keepShares, pushedScreens, sharedByApp, shownTab, tabButton, topScreen } from './app_steps';

/** The id of the home list's first job, as the server lists it. */
async function firstHomeJob(page: Page): Promise<{ id: number; title: string }> {
  // Asks the server directly rather than reading the screen, because the expected link needs the
  // id.
  const reply = await page.request.get('/index/position/posilist?group=1&pagecount=20&pagenumber=0');
  const body = (await reply.json()) as { info: Array<{ id: number; title: string }> };
  const [job] = body.info;
  if (job === undefined) throw new Error('the home list has no job');
  return job;
}

/** Opens the home list's first job and shares it; gives the link the share sheet was handed. */
async function shareFirstJob(page: Page): Promise<{ link: string; title: string }> {
  await keepShares(page);
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await shownTab(page).getByRole('button', { name: title, exact: true }).first().click();
  await topScreen(page).getByRole('button', { name: '分享' }).click();
  // The click may return before the app has shared, so the count is polled until the share is
  // recorded.
  await expect.poll(async () => (await sharedByApp(page)).length).toBe(1);
  const [data] = await sharedByApp(page);
  if (data === undefined) throw new Error('nothing was shared');
  expect(data.text).toContain(title);
  // The link has to stand last, on a line of its own. Without a url the suffix would read
  // "undefined" and fail here, so the empty fallback below mainly satisfies the type.
  expect(data.text?.endsWith(`\n${data.url}`)).toBe(true);
  return { link: data.url ?? '', title };
}

test('a shared link opens its job in a fresh browser, with back leading home', async ({ page, browser }) => {
  const { link, title } = await shareFirstJob(page);
  const { id } = await firstHomeJob(page);
  expect(link).toBe(`${new URL(page.url()).origin}/?job=${id}`);

  // The friend's browser: nothing stored, nothing cached.
  const context = await browser.newContext();
  const friend = await context.newPage();
  await friend.goto(link);
  await expect(topScreen(friend).getByRole('heading', { name: title })).toBeVisible();
  await expect(topScreen(friend).getByRole('button', { name: '立即报名' })).toBeVisible();
  expect(new URL(friend.url()).search).toBe('');

  // Going back must stay inside the app: home has to lie beneath the job, although the friend
  // never visited it.
  await friend.goBack();
  await expect(pushedScreens(friend)).toHaveCount(0);
  await expect(tabButton(friend, '首页')).toHaveAttribute('aria-current', 'page');
  await expect(shownTab(friend).getByRole('button', { name: title, exact: true }).first()).toBeVisible();

  // A reload stays at home: the link has left the address.
  await friend.reload();
  await expect(shownTab(friend).getByRole('button', { name: title, exact: true }).first()).toBeVisible();
  await expect(pushedScreens(friend)).toHaveCount(0);
  await context.close();
});

test('a link to a removed job shows the failure placeholder over home', async ({ browser }) => {
  const context = await browser.newContext();
  const friend = await context.newPage();
  // A well-formed number, unlike the next test's "abc", so a job screen does open and its load
  // fails.
  await friend.goto('/?job=2000000000');
  await expect(topScreen(friend).getByText('加载失败')).toBeVisible();
  await friend.goBack();
  await expect(pushedScreens(friend)).toHaveCount(0);
  await expect(tabButton(friend, '首页')).toHaveAttribute('aria-current', 'page');
  await context.close();
});

test('a link that names no job opens home alone', async ({ browser }) => {
  const context = await browser.newContext();
  const friend = await context.newPage();
  await friend.goto('/?job=abc');
  await expect(tabButton(friend, '首页')).toHaveAttribute('aria-current', 'page');
  await expect(shownTab(friend).getByRole('region', { name: '职位列表' })).toBeVisible();
  // A count of zero would also hold before anything is drawn, so the list is awaited first.
  await expect(pushedScreens(friend)).toHaveCount(0);
  expect(new URL(friend.url()).search).toBe('');
  await context.close();
});
