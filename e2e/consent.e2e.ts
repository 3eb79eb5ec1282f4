/*
 * Checks that the app keeps to the user's answer about the privacy policy, from the first question
 * through refusal to withdrawal. `watch` gathers the console lines of the start-up services and
 * the requests with device identifiers, while `stored` reads what the app has saved; the tests
 * compare both before and after an answer. `watch` has to be called before the page opens, because
 * it hears only what happens afterwards. Answers are given in the dialogs as a user would, and a
 * reload stands for a later start.
 */
import { expect, test, type Page } from '@playwright/test';
import { agreedEntry } from '../scripts/agreed_start.ts';
import { axeViolations } from './axe';
import { back, firstHomeTitle, homeList, jobRow, meTab, pushedScreens, tabButton, topScreen } from './app_steps';

/*
 * The first start of a fresh install: these pages start with nothing stored, unlike every other browser test,
 * whose pages start as a user who agreed at an earlier start.
 */
test.use({ storageState: { cookies: [], origins: [] } });

const firstQuestion = (page: Page) => page.getByRole('dialog', { name: '用户协议与隐私政策' });
const actionQuestion = (page: Page) => page.getByRole('dialog', { name: '需要您的同意' });

/** The console lines of the start-up services (the browser's push and chat clients write one at each call). */
const serviceLine = /^(push setup|push permissions|push handlers added|chat init|analytics init)/;

/** Records the page's console lines and the query of every request that carries a device identifier. */
function watch(page: Page): { lines: string[]; identifiers: string[] } {
  // The returned arrays are live: the listeners go on filling them, also across a reload, so a
  // test can read them again at any later point.
  const watched = { lines: [] as string[], identifiers: [] as string[] };
  page.on('console', (message) => watched.lines.push(message.text()));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request to `/index/idfa/index` counts even without either parameter; it is then kept as
    // "/index/idfa/index null/null", which the check for default identifiers would not accept.
    if (url.searchParams.has('imei') || url.searchParams.has('idfa') || url.pathname === '/index/idfa/index') {
      watched.identifiers.push(`${url.pathname} ${url.searchParams.get('imei')}/${url.searchParams.get('idfa')}`);
    }
  });
  return watched;
}

/**
 * Gives null for a key that was never written or has been removed, which is how the tests tell
 * that nothing is kept.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

test('a fresh start asks over the drawn home, starts nothing before the agreement and everything after it', async ({
  page,
}) => {
  const watched = watch(page);
  const title = await firstHomeTitle(page);
  await page.goto('/');
  const question = firstQuestion(page);
  await expect(question).toBeVisible();
  // The home list is drawn and loaded under the question.
  await expect(jobRow(page.locator('[data-tab="首页"]'), title).first()).toBeAttached();
  await page.screenshot({ path: '/tmp/consent-first.png' });
  expect(await axeViolations(page)).toEqual([]);

  // Neither back, nor Escape, nor a tap on the dimmed barrier dismisses it.
  await page.goBack();
  await page.keyboard.press('Escape');
  // The point lies in the page's corner, outside the dialog's box, so the click lands on the
  // barrier.
  await page.mouse.click(10, 10);
  await expect(question).toBeVisible();

  // The full texts open from its links and come back to it.
  await question.getByRole('button', { name: '《隐私政策》' }).click();
  const text = page.getByRole('dialog', { name: '协议全文' });
  await expect(text.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await page.screenshot({ path: '/tmp/consent-policy.png' });
  await text.getByRole('button', { name: '返回' }).click();
  await expect(text).toBeHidden();

  // Browsing works meanwhile: a job opened from the list sends the default identifiers.
  expect(watched.lines.filter((line) => serviceLine.test(line))).toEqual([]);
  // An identifier must not be saved while the question is still open, just as no service may have
  // started.
  expect(await stored(page, 'CapacitorStorage.imei')).toBeNull();

  await question.getByRole('button', { name: '同意', exact: true }).click();
  await expect(question).toBeHidden();
  // The comparison fixes the order and the number of the lines as well as their presence: a
  // service started twice, or an `analytics init` line, would make it fail. Two of the lines are
  // matched by their beginning alone, as more text may follow.
  await expect
    .poll(() => watched.lines.filter((line) => serviceLine.test(line)))
    .toEqual([
      expect.stringMatching(/^push setup/),
      'chat init',
      expect.stringMatching(/^push permissions/),
      'push handlers added',
    ]);
  expect(await stored(page, agreedEntry.name)).toBe(agreedEntry.value);

  await jobRow(homeList(page), title).first().click();
  await expect(topScreen(page).getByRole('button', { name: '立即报名' })).toBeVisible();
  expect(watched.identifiers.every((line) => line.endsWith(' android/ios'))).toBe(true);
  // `every` is true for an empty list, so the check above proves something only if at least one
  // request carried identifiers.
  expect(watched.identifiers.length).toBeGreaterThan(0);

  // A later start does not ask again.
  await page.reload();
  await expect(homeList(page).getByRole('button').first()).toBeVisible();
  // The lines of the first start are still in the list, so the second `chat init` shows that the
  // reloaded app has started its services. Waiting for it first keeps the check below from passing
  // merely because the page was not ready to ask.
  await expect.poll(() => watched.lines.filter((line) => line === 'chat init').length).toBe(2);
  await expect(firstQuestion(page)).toHaveCount(0);
});

test.describe('an agreement to an earlier version of the policy', () => {
  test('asks again, and starts nothing until the new version is agreed to', async ({ page }) => {
    const watched = watch(page);
    // This script runs at each page load. The mark in `sessionStorage` outlives a load, so the old
    // agreement is written once and a later load would not overwrite the new one.
    await page.addInitScript((name) => {
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem(name, '2020-01-01');
        sessionStorage.setItem('seeded', '1');
      }
    }, agreedEntry.name);
    await page.goto('/');
    await expect(firstQuestion(page)).toBeVisible();
    expect(watched.lines.filter((line) => serviceLine.test(line))).toEqual([]);

    await firstQuestion(page).getByRole('button', { name: '同意', exact: true }).click();
    // The stored value has to become the current one; the old value being present is not enough to
    // count as agreement.
    await expect.poll(() => stored(page, agreedEntry.name)).toBe(agreedEntry.value);
    await expect.poll(() => watched.lines.filter((line) => line === 'chat init').length).toBe(1);
  });
});

test('不同意 leads to browse-only mode, where the account actions ask first and do nothing without it', async ({
  page,
}) => {
  const watched = watch(page);
  // Collects the requests that apply for a job, so that the end of the test can show a refused
  // question sent none.
  const joins: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/index/join/join') joins.push(request.url());
  });
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await firstQuestion(page).getByRole('button', { name: '不同意' }).click();
  const second = page.getByRole('dialog', { name: '温馨提示' });
  await expect(second).toBeVisible();
  await page.screenshot({ path: '/tmp/consent-declined.png' });
  expect(await axeViolations(page)).toEqual([]);
  await second.getByRole('button', { name: '仅浏览' }).click();
  await expect(second).toBeHidden();

  await jobRow(homeList(page), title).first().click();
  await topScreen(page).getByRole('button', { name: '立即报名' }).click();
  await expect(actionQuestion(page)).toBeVisible();
  await page.screenshot({ path: '/tmp/consent-action.png' });
  await actionQuestion(page).getByRole('button', { name: '暂不' }).click();
  await expect(actionQuestion(page)).toBeHidden();
  // The job's page is still the one open screen: refusing stops the action but does not close what
  // the user was reading.
  await expect(pushedScreens(page)).toHaveCount(1);
  await back(page, 'arrow');

  await tabButton(page, '我的').click();
  await meTab(page).getByText('点击登录').click();
  await actionQuestion(page).getByRole('button', { name: '暂不' }).click();
  await expect(actionQuestion(page)).toBeHidden();
  // Zero screens means that the login did not open behind the question.
  await expect(pushedScreens(page)).toHaveCount(0);
  expect(joins).toEqual([]);
  expect(watched.lines.filter((line) => serviceLine.test(line))).toEqual([]);
  // A job was opened above, yet nothing was noted: browse-only mode keeps no history. After an
  // agreement the same steps do fill this key, as the settings test waits for.
  expect(await stored(page, 'CapacitorStorage.viewed_jobs')).toBeNull();

  // Agreeing at an action goes on with it: the login opens, and the services start.
  await meTab(page).getByText('点击登录').click();
  await actionQuestion(page).getByRole('button', { name: '同意', exact: true }).click();
  // The login opens without a second tap on 点击登录, so the agreement resumed the action that had
  // asked for it.
  await expect(page.getByText('Hi 欢迎来到Quvo”')).toBeVisible();
  await expect.poll(() => watched.lines.filter((line) => line === 'chat init').length).toBe(1);
});

test('settings show the privacy texts, and withdrawing clears what it says and asks again at the next start', async ({
  page,
}) => {
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await firstQuestion(page).getByRole('button', { name: '同意', exact: true }).click();
  // Opening a job and searching for a word leave two traces in storage. Both are awaited, so that
  // their absence after the withdrawal shows they were cleared.
  await jobRow(homeList(page), title).first().click();
  await expect(topScreen(page).getByRole('button', { name: '立即报名' })).toBeVisible();
  await back(page, 'arrow');
  await expect.poll(() => stored(page, 'CapacitorStorage.viewed_jobs')).not.toBeNull();
  await page.getByText('请输入你要搜索的职位').click();
  await topScreen(page).getByRole('searchbox').fill('家教');
  await topScreen(page).getByRole('searchbox').press('Enter');
  await expect.poll(() => stored(page, 'CapacitorStorage.search_history')).toBe('["家教"]');
  await back(page);

  await tabButton(page, '我的').click();
  await meTab(page).getByText('设置', { exact: true }).click();
  // A locator is looked up anew at each use, so `settings` means whichever screen is on top at
  // that moment. It is the settings screen again only after `back`, which is why the loop returns
  // before it taps the next row.
  const settings = topScreen(page);
  await expect(settings.getByRole('button', { name: '第三方信息共享清单' })).toBeVisible();
  await page.screenshot({ path: '/tmp/consent-settings.png' });
  expect(await axeViolations(page)).toEqual([]);
  for (const row of ['用户协议', '隐私政策', '个人信息收集清单', '第三方信息共享清单', '注销账号']) {
    await settings.getByRole('button', { name: row }).click();
    await expect(topScreen(page).getByRole('heading', { level: 1, name: row })).toBeVisible();
    if (row === '个人信息收集清单') await page.screenshot({ path: '/tmp/consent-collected.png' });
    await back(page, 'arrow');
  }

  await settings.getByRole('button', { name: '撤回同意' }).click();
  const confirm = page.getByRole('dialog', { name: '撤回同意' });
  await expect(confirm).toBeVisible();
  await page.screenshot({ path: '/tmp/consent-withdraw.png' });
  await confirm.getByRole('button', { name: '确认撤回' }).click();
  // Withdrawing also closes the settings screen, leaving the tabs with nothing on top.
  await expect(pushedScreens(page)).toHaveCount(0);
  for (const key of ['agreed_policy', 'viewed_jobs', 'search_history', 'token', 'imei']) {
    expect(await stored(page, `CapacitorStorage.${key}`)).toBeNull();
  }

  // Reloading keeps the browser's storage, so the question returns because the agreement itself
  // was removed.
  await page.reload();
  await expect(firstQuestion(page)).toBeVisible();
});
