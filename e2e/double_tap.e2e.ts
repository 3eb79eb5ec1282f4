import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import {
  dialogSettled,
  historyDepth,
  jobRow,
  logInFromMeTab,
  meTab,
  pushedScreens,
  shownTab,
  tabButton,
  topScreen,
  userToken,
} from './app_steps';
import { doubleTap, middleOf, type Point } from './gestures';

declare global {
  interface Window {
    /** Every click the page heard, the dropped ones too. */
    quvoClicks?: number;
  }
}

/** The gaps between the two taps of a hurried double tap, in ms. */
const gaps = [60, 150, 300];

/** The requests the page sends to `path`, in order. */
function requestsTo(page: Page, path: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url);
  });
  return seen;
}

test.beforeEach(async ({ page }) => {
  // Counted before the app's own handlers, so a click the app drops is counted too.
  await page.addInitScript(() => {
    window.quvoClicks = 0;
    window.addEventListener('click', () => (window.quvoClicks = (window.quvoClicks ?? 0) + 1), true);
  });
});

/**
 * Double-taps `target` (its middle, or a point) with `gap` ms between the taps, then
 * waits until the page has heard both taps' clicks and drawn what they did,
 * and until any request they started has gone out: a marker request sent
 * after them has been seen.
 */
async function hurriedDoubleTap(page: Page, target: Locator | Point, gap: number, landsWhen?: () => Promise<void>) {
  const at = 'x' in target ? target : await middleOf(target);
  await page.evaluate(() => (window.quvoClicks = 0));
  await doubleTap(page, at, gap, landsWhen);
  await expect.poll(() => page.evaluate(() => window.quvoClicks)).toBe(2);
  const marker = page.waitForRequest((request) => new URL(request.url()).pathname === '/gesture-over');
  await page.evaluate(async () => {
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    await fetch('/gesture-over').catch(() => undefined);
  });
  await marker;
}

/** A number of its own for each test: `139`, the test's two digits, the gap in six. */
const telFor = (test: number, gap: number) => `139${test}${String(gap).padStart(6, '0')}`;

/** Logs the fresh user `tel` in from the Me tab; yields the user's token. */
async function logInFresh(page: Page, tel: string): Promise<string> {
  await logInFromMeTab(page, tel);
  return userToken(page);
}

interface Job {
  id: number;
  title: string;
}

/** The ids and titles of a reply's list of jobs, one job per title. */
function jobsOf(reply: unknown): Job[] {
  if (typeof reply !== 'object' || reply === null || !('info' in reply) || !Array.isArray(reply.info)) {
    throw new Error('the reply is not a list of jobs');
  }
  const jobs = new Map<string, number>();
  for (const job of reply.info as unknown[]) {
    if (typeof job !== 'object' || job === null || !('id' in job) || !('title' in job)) continue;
    if (typeof job.id === 'number' && typeof job.title === 'string' && !jobs.has(job.title))
      jobs.set(job.title, job.id);
  }
  return [...jobs].map(([title, id]) => ({ id, title }));
}

/** The first home page's jobs. */
const homeJobs = async (page: Page) =>
  jobsOf(await (await page.request.get('/index/position/posilist?group=1&pagecount=20&pagenumber=0')).json());

/** The user's favourites, as the server lists them. */
const favouritesOf = async (page: Page, token: string) =>
  jobsOf(await (await page.request.post('/index/collect/collist', { headers: { Authorization: token } })).json());

/** Waits until `locator` shows: the first tap's result is on screen. */
const shows = (locator: Locator) => () => expect(locator).toBeVisible();

for (const gap of gaps) {
  // The first tap's result is often on screen before a slower second tap; the fastest lands while it is on its way.
  const afterResult = gap > 60;

  test(`a double tap at ${gap} ms on 取消收藏 removes only the tapped favourite`, async ({ page }) => {
    const token = await logInFresh(page, telFor(71, gap));
    const jobs = (await homeJobs(page)).slice(0, 5);
    for (const job of jobs) {
      const reply = await page.request.get(`/index/collect/collect?pid=${job.id}&status=1`, {
        headers: { Authorization: token },
      });
      expect(((await reply.json()) as { code: string }).code).toBe('0');
    }
    const removals = requestsTo(page, '/index/collect/collect');
    await meTab(page).getByRole('button', { name: '职位收藏' }).click();
    const favourites = topScreen(page);
    const buttons = favourites.getByRole('button', { name: '取消收藏' });
    await expect(buttons).toHaveCount(jobs.length);
    // The list shows the favourites in the server's order: the first row is the server's first.
    const [removed] = await favouritesOf(page, token);
    if (!removed) throw new Error('the user has no favourite');
    await expect(favourites.getByRole('group').first()).toHaveAccessibleName(removed.title);

    await hurriedDoubleTap(
      page,
      buttons.first(),
      gap,
      afterResult ? () => expect(buttons).toHaveCount(jobs.length - 1) : undefined,
    );

    await expect(favourites.getByText(removed.title, { exact: true })).toHaveCount(0);
    await expect(buttons).toHaveCount(jobs.length - 1);
    expect(removals.map((url) => [url.searchParams.get('pid'), url.searchParams.get('status')])).toEqual([
      [String(removed.id), '0'],
    ]);
    const ids = (list: Job[]) => list.map((job) => job.id).sort((a, b) => a - b);
    expect(ids(await favouritesOf(page, token))).toEqual(ids(jobs.filter((job) => job.id !== removed.id)));
  });

  test(`a double tap at ${gap} ms on 立即报名 applies once and leaves the 报名成功 dialog open`, async ({ page }) => {
    await logInFresh(page, telFor(72, gap));
    const [job] = await homeJobs(page);
    if (!job) throw new Error('the home list is empty');
    const joins = requestsTo(page, '/index/join/join');
    await tabButton(page, '首页').click();
    await jobRow(shownTab(page), job.title).first().click();
    const apply = topScreen(page).getByRole('button', { name: '立即报名' });
    await expect(apply).toBeVisible();
    const dialog = page.getByRole('dialog', { name: '报名成功' });

    await hurriedDoubleTap(page, apply, gap, afterResult ? shows(dialog) : undefined);

    await expect(dialog).toBeVisible();
    await dialogSettled(page);
    await expect(dialog.getByText(/请主动联系商家/)).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: '已报名' })).toBeVisible();
    expect(await historyDepth(page)).toBe(2);
    expect(joins.map((url) => url.searchParams.get('pid'))).toEqual([String(job.id)]);
  });

  test(`a double tap at ${gap} ms on 发送 sends the feedback once and opens nothing under it`, async ({ page }) => {
    const feedback = requestsTo(page, '/index/user/addyj');
    const contactUs = requestsTo(page, '/index/position/lianxi');
    await page.goto('/');
    await tabButton(page, '我的').click();
    const row = await meTab(page).getByRole('button', { name: '联系我们' }).boundingBox();
    await meTab(page).getByText('意见反馈', { exact: true }).click();
    await topScreen(page).getByRole('textbox', { name: '反馈内容' }).fill(`双击发送 ${gap}`);
    const send = await topScreen(page).getByRole('button', { name: '发送' }).boundingBox();
    if (!row || !send) throw new Error('nothing to tap');
    // Where the button covers the Me tab's row "联系我们", left of the centred toast the send brings up.
    const top = Math.max(row.y, send.y);
    const bottom = Math.min(row.y + row.height, send.y + send.height);
    expect(bottom - top).toBeGreaterThan(8);
    const overRow = { x: send.x + 24, y: (top + bottom) / 2 };

    await hurriedDoubleTap(
      page,
      overRow,
      gap,
      afterResult ? () => expect(pushedScreens(page)).toHaveCount(0) : undefined,
    );

    await expect(page.getByText('感谢您的反馈')).toBeVisible();
    await expect(pushedScreens(page)).toHaveCount(0);
    await expect(meTab(page).getByText('意见反馈', { exact: true })).toBeVisible();
    expect(await historyDepth(page)).toBe(0);
    expect(feedback.map((url) => url.pathname)).toEqual(['/index/user/addyj']);
    expect(contactUs).toEqual([]);
  });

  test(`a double tap at ${gap} ms on 获取验证码 asks for one code`, async ({ page }) => {
    const tel = telFor(73, gap);
    const codes = requestsTo(page, '/index/user/sendcode');
    await page.goto('/');
    await tabButton(page, '我的').click();
    await meTab(page).getByText('点击登录').click();
    await page.getByPlaceholder('请输入手机号码').fill(tel);
    const button = topScreen(page).getByRole('button', { name: '获取验证码' });
    const counting = topScreen(page).getByRole('button', { name: /已发送\d+s/ });

    await hurriedDoubleTap(page, button, gap, afterResult ? shows(counting) : undefined);

    await expect(counting).toBeVisible();
    expect(codes.map((url) => url.searchParams.get('tel'))).toEqual([tel]);
  });
}
