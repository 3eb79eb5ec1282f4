/*
 * Runs the app end to end through the scam warning and its report, the search history, sharing
 * with and without a share sheet, and the list of viewed jobs. Each test first asks the server for
 * the job titles it needs, so nothing here depends on a fixed title, then opens the app and finds
 * those titles on screen. Locators are resolved again at each use, which lets one made early keep
 * following a list as it changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './axe';
import {
  firstHomeTitle,
  homeList,
  keepShares,
  sharedByApp,
  jobRow,
  listTitles,
  tabButton,
  topScreen,
  typeThroughInputMethod,
} from './app_steps';

const feedbackPath = '/index/user/addyj';

/** Opens the search from the home box, types `text` through the input method and searches it with the action key. */
async function search(page: Page, pinyin: string, text: string): Promise<void> {
  await page.getByText('请输入你要搜索的职位').click();
  const box = topScreen(page).getByRole('searchbox', { name: '搜索' });
  const cdp = await page.context().newCDPSession(page);
  await typeThroughInputMethod(cdp, box, pinyin, text);
  await cdp.detach();
  // Enter is pressed only once the box holds the committed characters, so the search can't go out
  // with the pinyin letters still in it.
  await expect(box).toHaveValue(text);
  await box.press('Enter');
}

/** The title of the first job a search for `word` finds, as the server lists it. */
async function firstFound(page: Page, word: string): Promise<string> {
  // The word is Chinese, so it is percent-encoded for the query; an empty result leaves `title`
  // undefined and fails below with a clear message.
  const [title] = await listTitles(page, `search=${encodeURIComponent(word)}&pagenumber=0`);
  if (title === undefined) throw new Error(`no job found for ${word}`);
  return title;
}

test('a seeded risky job warns and is reported; the searched word is in the history after a reload', async ({
  page,
}) => {
  const risky = await firstFound(page, '点赞员');
  await page.goto('/');
  await search(page, 'dianzanyuan', '点赞员');
  // The exact match keeps out a longer title that contains this one; two matches would make the
  // click fail.
  await topScreen(page).getByRole('button', { name: risky, exact: true }).click();

  const detail = topScreen(page);
  await expect(detail.getByRole('heading', { name: risky })).toBeVisible();
  const band = detail.getByRole('region', { name: '求职提醒' });
  await expect(band).toContainText('凡是要求先交押金、培训费、服装费，或刷单、垫付的兼职，都可能是诈骗，请勿转账。');
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: '/tmp/detail-scam-warning.png' });
  expect(await axeViolations(page)).toEqual([]);

  // Waiting starts before the tap and is awaited after it, since a quick reply could otherwise
  // arrive unseen.
  const reported = page.waitForResponse((response) => new URL(response.url()).pathname === feedbackPath);
  await band.getByRole('button', { name: '举报' }).click();
  const response = await reported;
  expect(response.request().postDataJSON()).toMatchObject({ contacts: '', info: expect.stringContaining(risky) });
  // The code is compared as a string: a numeric 0 would not match.
  expect(await response.json()).toMatchObject({ code: '0' });
  await expect(page.getByText('已收到举报，我们会尽快核实')).toBeVisible();
  await expect(band.getByRole('button', { name: '已举报' })).toBeDisabled();

  // The reload drops the page's memory, so the word can show again only if it was kept outside it.
  await page.reload();
  await page.getByText('请输入你要搜索的职位').click();
  const history = topScreen(page).getByRole('group', { name: '搜索历史' });
  await expect(history.getByRole('button', { name: '点赞员', exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/search-history.png' });
  expect(await axeViolations(page)).toEqual([]);
});

test('a normal job shows no warning, and 分享 hands its title to the share sheet', async ({ page }) => {
  await keepShares(page);
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await jobRow(homeList(page), title).first().click();
  const detail = topScreen(page);
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  // This wait gives the next check its meaning: a count of zero would pass at once on a detail not
  // drawn yet.
  await expect(detail.getByText('工作描述')).toBeVisible();
  await expect(detail.getByRole('region', { name: '求职提醒' })).toHaveCount(0);

  await detail.getByRole('button', { name: '分享' }).click();
  // Polled because the share may be recorded a moment after the tap. The array has one element, so
  // a second share would fail the test too.
  await expect
    .poll(() => sharedByApp(page))
    .toEqual([expect.objectContaining({ title, text: expect.stringContaining(title) })]);
  await page.screenshot({ path: '/tmp/detail-share.png' });
});

test('without a share sheet 分享 copies the job and says so', async ({ page, context }) => {
  // Writing is for the app's copy, reading for the test's own look at the clipboard at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts, so it has to be added before `goto`. The
  // function is deleted from the prototype because that is where `navigator.share` is defined.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await jobRow(homeList(page), title).first().click();
  await topScreen(page).getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('已复制职位信息，快去分享给好友吧')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(title);
});

test('two opened jobs are in 浏览记录 newest first, logged out; 清空 empties it', async ({ page }) => {
  const [first, second] = await listTitles(page, 'group=1&pagecount=20&pagenumber=0');
  if (first === undefined || second === undefined) throw new Error('the home list has fewer than two jobs');
  await page.goto('/');
  // The second job is opened last, so it is expected on top in 浏览记录.
  for (const title of [first, second]) {
    await jobRow(homeList(page), title).first().click();
    await expect(topScreen(page).getByRole('heading', { name: title })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('pushed-screen')).toHaveCount(0);
  }

  await tabButton(page, '我的').click();
  const entry = page.getByRole('button', { name: '浏览记录' });
  await expect(entry).toBeVisible();
  await page.screenshot({ path: '/tmp/metab-viewed-entry.png' });
  await entry.click();
  const viewed = topScreen(page);
  // The rows, not the lists of tags inside them.
  const rows = viewed.getByRole('list', { name: '浏览记录' }).locator(':scope > [role="listitem"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText(second);
  await expect(rows.nth(1)).toContainText(first);
  await page.screenshot({ path: '/tmp/viewed-jobs.png' });
  expect(await axeViolations(page)).toEqual([]);

  // Opening the older job again must move it up: the order second, first becomes first, second.
  await rows.nth(1).getByText(first, { exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: first })).toBeVisible();
  await page.goBack();
  await expect(rows.nth(0)).toContainText(first);

  await viewed.getByRole('button', { name: '清空' }).click();
  await expect(viewed.getByText('暂时没有数据显示')).toBeVisible();
  await page.screenshot({ path: '/tmp/viewed-jobs-empty.png' });
});
