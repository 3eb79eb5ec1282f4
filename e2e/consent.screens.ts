/*
 * Shoots the consent dialogs, the privacy screens in the settings and the warning on a risky job.
 * The first test starts with empty storage and answers its way through the dialogs, because each
 * next one appears only after the answer before it. The others start as a user who has agreed, so
 * no question covers the screens they shoot.
 */
import type { Page } from '@playwright/test';
import { dialogSettled, meTab, tabButton, topScreen } from './app_steps';
import { back, expect, expectScreen, homeDrawn, test } from './screens_steps';

const firstQuestion = (page: Page) => page.getByRole('dialog', { name: '用户协议与隐私政策' });

/** The id of the first job a search for `word` lists. */
async function firstFoundId(page: Page, word: string): Promise<number> {
  const reply: unknown = await (
    await page.request.get(`/index/position/posilist?search=${encodeURIComponent(word)}&pagenumber=0`)
  ).json();
  // The reply is untyped, so each step checks the shape before it reads on, and any mismatch
  // becomes undefined. With `{ info: [] }`, for example, `first` and then `id` are undefined, and
  // the error names the word that found nothing.
  const info = typeof reply === 'object' && reply !== null && 'info' in reply ? reply.info : undefined;
  const first: unknown = Array.isArray(info) ? info[0] : undefined;
  const id = typeof first === 'object' && first !== null && 'id' in first ? first.id : undefined;
  if (typeof id !== 'number') throw new Error(`no job found for ${word}`);
  return id;
}

test.describe('a fresh install', () => {
  // Applies to this group alone; the tests after it keep the usual stored agreement.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the first-start question, its full policy, the shorter second one and an action asking first', async ({
    page,
  }) => {
    await homeDrawn(page);
    await expect(firstQuestion(page)).toBeVisible();
    // Waits out the fade-in, as a dialog counts as visible while it is still partly transparent
    // and the shot would differ from run to run.
    await dialogSettled(page);
    await expectScreen(page, 'consent-first');

    await firstQuestion(page).getByRole('button', { name: '《隐私政策》' }).click();
    const text = page.getByRole('dialog', { name: '协议全文' });
    await expect(text.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expectScreen(page, 'consent-policy');
    await text.getByRole('button', { name: '返回' }).click();
    await expect(text).toBeHidden();

    await firstQuestion(page).getByRole('button', { name: '不同意' }).click();
    const second = page.getByRole('dialog', { name: '温馨提示' });
    await expect(second).toBeVisible();
    await dialogSettled(page);
    await expectScreen(page, 'consent-declined');
    await second.getByRole('button', { name: '仅浏览' }).click();
    await expect(second).toBeHidden();

    // The login needs an agreement, so after 仅浏览 the tap on it brings up the question and not the
    // login screen.
    await tabButton(page, '我的').click();
    await meTab(page).getByText('点击登录').click();
    const asking = page.getByRole('dialog', { name: '需要您的同意' });
    await expect(asking).toBeVisible();
    await dialogSettled(page);
    await expectScreen(page, 'consent-action');
  });
});

test('settings without a login, the lists of what is collected and shared, and the withdrawal', async ({ page }) => {
  await homeDrawn(page);
  await tabButton(page, '我的').click();
  await meTab(page).getByText('设置', { exact: true }).click();
  // Looked up again at each use as the top screen, so it means the settings only while no other
  // screen lies over them; `back` at the end of each round restores that.
  const settings = topScreen(page);
  await expect(settings.getByRole('button', { name: '注销账号' })).toBeVisible();
  await expectScreen(page, 'settings-logged-out', [settings.locator('.setting-row-size')]);

  for (const [row, name] of [
    ['个人信息收集清单', 'privacy-collected'],
    ['第三方信息共享清单', 'privacy-shared'],
    ['注销账号', 'account-deletion'],
  ] as const) {
    await settings.getByRole('button', { name: row }).click();
    await expect(topScreen(page).getByRole('heading', { level: 1, name: row })).toBeVisible();
    await expectScreen(page, name);
    await back(page);
  }

  await settings.getByRole('button', { name: '撤回同意' }).click();
  const confirm = page.getByRole('dialog', { name: '撤回同意' });
  await expect(confirm).toBeVisible();
  await dialogSettled(page);
  await expectScreen(page, 'dialog-withdraw', [settings.locator('.setting-row-size')]);
  // Cancelling ends the test without withdrawing the agreement.
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toBeHidden();
});

test('a risky job opened from its shared link, with the warning that says why', async ({ page }) => {
  // The id is asked from the server by a search, so the test does not depend on the order in which
  // jobs were seeded. For an id of 12 the link opened below would be `/?job=12`.
  const id = await firstFoundId(page, '点赞员');
  await page.goto(`/?job=${id}`);
  // Looking inside the top screen also proves that the link opened the job as a screen over the
  // tabs.
  const band = topScreen(page).getByRole('region', { name: '求职提醒' });
  await expect(band.getByRole('button', { name: '举报' })).toBeVisible();
  await expectScreen(page, 'job-detail-scam');
});
