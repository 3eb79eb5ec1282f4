/*
 * Checks how the page recovers when the script that starts the app cannot be fetched. `refuseCode`
 * stands between the page and that script, answering 503 or letting the request through, and
 * counts the requests; it has to be in place before `goto`. One test refuses a single request, the
 * other refuses until the user taps retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { firstHomeTitle, homeList, jobRow, meTab, tabButton } from './app_steps';
import { axeViolations } from './axe';

/** Refuses the app's code with a 503 while `refusing()` holds; counts every request for it. */
async function refuseCode(page: Page, refusing: () => boolean): Promise<{ asked: number }> {
  const seen = { asked: 0 };
  await page.route('**/assets/start_app-*.js', async (route) => {
    // Counting comes before asking `refusing`, so the callback already sees the current request in
    // the count.
    seen.asked++;
    if (refusing()) await route.fulfill({ status: 503, contentType: 'text/plain', body: '服务繁忙' });
    else await route.continue();
  });
  return seen;
}

const notice = (page: Page) => page.getByRole('alert').filter({ hasText: '网络不稳定，应用未能加载' });

test('the app’s code refused once is fetched again, and a tap made meanwhile still opens its tab', async ({ page }) => {
  // The first request makes `asked` 1 and is refused; the second makes it 2 and goes through. The
  // callback may name `code` because it runs only once the page is loading.
  const code = await refuseCode(page, () => code.asked === 1);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect.poll(() => code.asked).toBeGreaterThanOrEqual(1);
  await tabButton(page, '我的').click();
  await expect(meTab(page).getByText('点击登录')).toBeVisible();
  expect(code.asked).toBe(2);
  await expect(notice(page)).toHaveCount(0);
});

test('code that keeps failing gets a notice with a retry on the drawn screen; the retry starts the app', async ({
  page,
}) => {
  const title = await firstHomeTitle(page);
  let refusing = true;
  const code = await refuseCode(page, () => refusing);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(notice(page)).toBeVisible({ timeout: 30_000 });
  expect(code.asked).toBeGreaterThanOrEqual(3);
  await expect(page.getByText('请输入你要搜索的职位')).toBeVisible();
  await page.screenshot({ path: '/tmp/code-retry-notice.png' });
  expect(await axeViolations(page)).toEqual([]);

  // The server has to recover before the tap, or the retry would be refused as well.
  refusing = false;
  await notice(page).getByRole('button', { name: '重试' }).click();
  await expect(jobRow(homeList(page), title).first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  // The tap on the notice was its own: the app did not take it for a tap on the screen under it.
  await expect(tabButton(page, '首页')).toHaveAttribute('aria-current', 'page');
});
