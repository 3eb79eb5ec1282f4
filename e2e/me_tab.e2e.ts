import { expect, test, type Page } from '@playwright/test';
import { dialogSettled, logIn, meTab, pushedScreens, readTitles, topScreen, userToken } from './app_steps';

/** The titles of the demo user's applications of one status, as the server lists them. */
async function applicationTitles(page: Page, status: number): Promise<string[]> {
  const reply = await page.request.get(`/index/join/joinlist?page=0&status=${status}`, {
    headers: { Authorization: await userToken(page) },
  });
  return readTitles(await reply.json());
}

/** The titles of the demo user's favourites, as the server lists them. */
async function favouriteTitles(page: Page): Promise<string[]> {
  const reply = await page.request.post('/index/collect/collist', {
    headers: { Authorization: await userToken(page) },
  });
  return readTitles(await reply.json());
}

test('the demo user logs in from the Me tab, follows and cancels applications and removes a favourite', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('我的', { exact: true }).click();
  await expect(meTab(page).getByText('点击登录')).toBeVisible();
  await expect(meTab(page).getByText('快来登录获取自己的权益吧')).toBeVisible();
  await page.screenshot({ path: '/tmp/metab-logged-out.png' });

  // Logged out, the user row opens the login; after it the tab shows who is logged in.
  await meTab(page).getByText('点击登录').click();
  await logIn(page);
  await expect(meTab(page).getByText('小趣')).toBeVisible();
  await expect(meTab(page).getByText('认真工作，快乐生活')).toBeVisible();
  await page.screenshot({ path: '/tmp/metab-logged-in.png' });

  // The "已通过" shortcut opens the applications on that tab, without "取消报名".
  const accepted = await applicationTitles(page, 2);
  expect(accepted.length).toBeGreaterThan(0);
  await meTab(page).getByRole('button', { name: '已通过' }).click();
  const applications = topScreen(page);
  await expect(applications.getByText('我的投递')).toBeVisible();
  await expect(applications.getByRole('tab', { name: '已通过' })).toHaveAttribute('aria-selected', 'true');
  const acceptedTab = applications.locator('[data-status="已通过"]');
  for (const title of accepted) await expect(acceptedTab.getByText(title, { exact: true })).toBeVisible();
  await expect(acceptedTab.getByRole('button', { name: '取消报名' })).toHaveCount(0);
  await expect(acceptedTab.getByRole('button', { name: '联系商家' })).toHaveCount(accepted.length);
  await page.screenshot({ path: '/tmp/metab-applications.png' });

  // In "全部", cancelling an application that is only applied for removes it after the confirmation.
  const [applied] = await applicationTitles(page, 1);
  if (applied === undefined) throw new Error('the demo user has no open application');
  await applications.getByRole('tab', { name: '全部' }).click();
  const allTab = applications.locator('[data-status="全部"]');
  const row = allTab.getByRole('group', { name: applied, exact: true });
  await row.getByRole('button', { name: '取消报名' }).click();
  const confirm = page.getByRole('dialog', { name: '取消报名' });
  await expect(confirm.getByText('真的要放弃这个职位吗?')).toBeVisible();
  await dialogSettled(page);
  await page.screenshot({ path: '/tmp/metab-cancel-confirm.png' });
  await confirm.getByRole('button', { name: '确认取消' }).click();
  await expect(allTab.getByText(applied, { exact: true })).toHaveCount(0);
  expect(await applicationTitles(page, 0)).not.toContain(applied);
  // The "已通过" tab, already shown, reloaded as well and still holds its rows.
  for (const title of accepted) await expect(acceptedTab.getByText(title, { exact: true })).toBeAttached();

  await applications.getByLabel('返回').click();
  await expect(pushedScreens(page)).toHaveCount(0);

  // "职位收藏": the first favourite goes at once, with no confirmation.
  await meTab(page).getByRole('button', { name: '职位收藏' }).click();
  const favourites = topScreen(page);
  await expect(favourites.getByText('我的收藏')).toBeVisible();
  const removeButtons = favourites.getByRole('button', { name: '取消收藏' });
  await expect(removeButtons.first()).toBeVisible();
  const before = await removeButtons.count();
  await page.screenshot({ path: '/tmp/metab-favourites.png' });
  const [firstTitle] = await favouriteTitles(page);
  if (firstTitle === undefined) throw new Error('the demo user has no favourite');
  await expect(favourites.getByRole('group', { name: firstTitle, exact: true })).toBeVisible();
  await removeButtons.first().click();
  await expect(favourites.getByText(firstTitle, { exact: true })).toHaveCount(0);
  await expect(removeButtons).toHaveCount(before - 1);
});
