/*
 * Walks a browser through the app's tabs, pushed screens, dialogs and a bottom sheet and has axe
 * check each stop; a last test checks how browser back unwinds the open sheet. A stop is opened,
 * then awaited until its content is there, and only then checked, since axe judges just what the
 * page holds at that moment. The steps of a test share one page and one navigation stack, so a
 * screen opened from a tab is closed again before the next one is opened from there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeViolations } from './axe';
import { back, dialogSettled, firstHomeTitle, logIn, pushedScreens, tabButton, tabPage, topScreen } from './app_steps';

/**
 * Differs from the demo user's number, who already has applications: after this login the job
 * detail must still offer "立即报名", so that the tap can bring up the success dialog.
 */
const FRESH_TEL = '13900000061';

/** Expects no accessibility violation on what the page shows now; `where` names it in the failure. */
async function noViolations(page: Page, where: string): Promise<void> {
  // A soft expectation records the failure and lets the test go on, so one run reports the
  // violations of all the stops instead of ending at the first. Comparing with an empty array
  // prints the broken rules in the failure.
  expect.soft(await axeViolations(page), where).toEqual([]);
}

/** Waits until the bottom sheet's `button` has slid up and takes taps. */
async function sheetUp(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  // Visible is not enough: the button can be in view while a box around it still refuses taps.
  // `closest` gives null once neither the button nor an ancestor has that inline style. The match
  // is on the text of the style attribute, so a rule from a style sheet would not be noticed.
  await expect
    .poll(() => button.evaluate((element) => element.closest('[style*="pointer-events: none"]') === null))
    .toBe(true);
}

/** Opens a screen with `open`, waits for `shown` on it, checks it and closes it again. */
async function visit(page: Page, where: string, open: () => Promise<void>, shown: string): Promise<void> {
  await open();
  // `shown` may stand on the screen more than once, for example as title and as content, and a
  // strict locator would fail on two matches; hence `first()`.
  await expect(topScreen(page).getByText(shown, { exact: true }).first()).toBeVisible();
  // The title can be there before the data is. Waiting for the network to fall quiet lets the
  // loaded content be part of the check.
  await page.waitForLoadState('networkidle');
  await noViolations(page, where);
  // Leaves the stack as deep as it was before `open`, which the next call relies on when it taps a
  // button of the tab page below.
  await back(page);
}

test('home, search, the lists, the job detail, its dialogs and login have no accessibility violation', async ({
  page,
}) => {
  const title = await firstHomeTitle(page);
  const home = tabPage(page, '首页');
  await page.goto('/');
  await expect(home.getByRole('button', { name: title }).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await noViolations(page, 'home');

  await visit(page, 'search', () => home.getByRole('button', { name: '请输入你要搜索的职位' }).click(), '美工');
  await home.getByRole('button', { name: '家庭教师', exact: true }).click();
  // The hot words belong to the search screen before a search; once they are gone, the screen has
  // moved on to the results.
  await expect(topScreen(page).getByText('热门搜索')).toBeHidden();
  await page.waitForLoadState('networkidle');
  await noViolations(page, 'search results');
  await back(page);
  await visit(page, 'category list', () => home.getByRole('button', { name: '高新职位' }).click(), '高新职位');

  await home.getByRole('button', { name: title }).first().click();
  const detail = topScreen(page);
  await expect(detail.getByRole('button', { name: '立即报名' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await noViolations(page, 'job detail');
  await detail.getByRole('button', { name: '联系他' }).click();
  await expect(page.getByRole('dialog', { name: '联系商家' })).toBeVisible();
  await dialogSettled(page);
  await noViolations(page, 'contact dialog');
  // The dialog is no pushed screen, so the `back` helper does not fit here: it would wait for the
  // number of screens to drop by one, while the detail stays open.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '联系商家' })).toBeHidden();

  // Applying logged out opens the login; after it, applying shows its dialog.
  await detail.getByRole('button', { name: '立即报名' }).click();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  await noViolations(page, 'login');
  // Depth 1, because the job detail stays open under the login: two screens before, one after.
  await logIn(page, FRESH_TEL, 1);
  await detail.getByRole('button', { name: '立即报名' }).click();
  await expect(page.getByRole('dialog', { name: '报名成功' })).toBeVisible();
  await dialogSettled(page);
  await noViolations(page, 'apply dialog');
  // As with the contact dialog, this step closes the dialog only; the `back` after it closes the
  // detail.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '报名成功' })).toBeHidden();
  await back(page);

  const discover = tabPage(page, '发现');
  await tabButton(page, '发现').click();
  await expect(discover.getByText('每周排行')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await noViolations(page, 'discover 推荐');
  await visit(page, 'ranking list', () => discover.getByRole('button', { name: '完整排行' }).click(), '每周排行');
  await discover.getByRole('tab', { name: '全部' }).click();
  await expect(discover.getByRole('region', { name: '职位列表' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await noViolations(page, 'discover 全部');
});

test('the messages tab, login, the Me tab and every screen under it have no accessibility violation', async ({
  page,
}) => {
  await page.goto('/');
  await tabButton(page, '消息').click();
  await expect(tabPage(page, '消息').getByRole('button', { name: '系统通知' })).toBeVisible();
  await noViolations(page, 'messages');
  await visit(
    page,
    'system notices',
    () => tabPage(page, '消息').getByRole('button', { name: '系统通知' }).click(),
    '系统通知',
  );

  await tabButton(page, '我的').click();
  await expect(tabPage(page, '我的').getByText('点击登录')).toBeVisible();
  await noViolations(page, 'Me tab, logged out');
  await tabPage(page, '我的').getByText('点击登录').click();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  await noViolations(page, 'login');
  // Opened straight from the tab, the login leaves no screen behind, which is the default depth of
  // 0. The default number is the demo user's, whose name "小趣" the next step looks for.
  await logIn(page);
  await expect(tabPage(page, '我的').getByText('小趣')).toBeVisible();
  await noViolations(page, 'Me tab, logged in');

  await tabPage(page, '我的').getByRole('button', { name: '我的投递' }).click();
  for (const status of ['全部', '已报名', '已通过', '已工作']) {
    await topScreen(page).getByRole('tab', { name: status }).click();
    // Without this wait the check could still run on the tab selected before, and its result would
    // be filed under the wrong status.
    await expect(topScreen(page).getByRole('tab', { name: status })).toHaveAttribute('aria-selected', 'true');
    await page.waitForLoadState('networkidle');
    await noViolations(page, `applications ${status}`);
  }
  await back(page);

  await visit(
    page,
    'favourites',
    () => tabPage(page, '我的').getByRole('button', { name: '职位收藏' }).click(),
    '我的收藏',
  );
  await visit(
    page,
    'résumé',
    () => tabPage(page, '我的').getByRole('button', { name: '在线简历' }).click(),
    '我的简历',
  );
  await visit(page, 'settings', () => tabPage(page, '我的').getByRole('button', { name: '设置' }).click(), '设置');
  await visit(
    page,
    'feedback',
    () => tabPage(page, '我的').getByRole('button', { name: '意见反馈' }).click(),
    '意见反馈',
  );
  await visit(
    page,
    'contact us',
    () => tabPage(page, '我的').getByRole('button', { name: '联系我们' }).click(),
    '联系我们',
  );
  await visit(page, 'about', () => tabPage(page, '我的').getByRole('button', { name: '关于我们' }).click(), '关于我们');

  await tabPage(page, '我的').getByText('小趣').click();
  // The filled-in name shows that the editor has taken over the user's data, so the check does not
  // see an empty form.
  await expect(topScreen(page).getByRole('textbox', { name: '姓名' })).toHaveValue('小趣');
  await noViolations(page, 'profile editor');
  await topScreen(page).getByRole('button', { name: '年龄' }).click();
  await sheetUp(page.getByRole('button', { name: '确定' }));
  await noViolations(page, 'age wheel');
  // The wheel lies over the editor without being a pushed screen, so its own button tells when it
  // is gone; only then does `back` count and close the editor.
  await page.goBack();
  await expect(page.getByRole('button', { name: '确定' })).toBeHidden();
  await back(page);
});

test('back closes the open age wheel and leaves the profile editor; a second back closes the editor', async ({
  page,
}) => {
  await page.goto('/');
  await tabButton(page, '我的').click();
  await tabPage(page, '我的').getByText('点击登录').click();
  await logIn(page);
  await tabPage(page, '我的').getByText('小趣').click();
  const editor = topScreen(page);
  await expect(editor.getByText('修改信息')).toBeVisible();
  await editor.getByRole('button', { name: '年龄' }).click();
  // Back is pressed only once the sheet is fully open, so the test covers a settled sheet and not
  // one still sliding in.
  await sheetUp(page.getByRole('button', { name: '确定' }));

  await page.goBack();
  await expect(page.getByRole('button', { name: '确定' })).toBeHidden();
  // The editor must outlive the first back. If that step closed both layers, this line would fail
  // rather than the count below.
  await expect(editor.getByRole('textbox', { name: '姓名' })).toBeVisible();

  await page.goBack();
  await expect(pushedScreens(page)).toHaveCount(0);
  await expect(tabPage(page, '我的').getByText('小趣')).toBeVisible();
});
