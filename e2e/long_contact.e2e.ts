/*
 * Feeds the app a job whose contact is extremely long and checks that two dialogs still fit the
 * screen. The server's own job detail is fetched and altered on its way to the page, so the route
 * has to be in place before a job is opened. The contact dialog is checked logged out, the apply
 * dialog after a login, both by the same layout check. The last step reads the clipboard to see
 * that the account was copied whole.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeViolations } from './axe';
import { dialogSettled, firstHomeTitle, homeList, jobRow, submitLogin, topScreen } from './app_steps';
import { touchDrag } from './gestures';

/** A WeChat account of 2,497 characters: with its kind and the space, a contact line of 2,500. */
const longAccount = `wx_${'abcdefghij'.repeat(249)}abcd`;

/** Answers every job detail with the merchant's contact replaced by the long WeChat account. */
async function longContacts(page: Page): Promise<void> {
  await page.route('**/index/position/posiinfo*', async (route) => {
    const response = await route.fetch();
    const json: unknown = await response.json();
    if (typeof json !== 'object' || json === null || !('info' in json)) throw new Error('the detail has no info');
    const info: unknown = json.info;
    if (typeof info !== 'object' || info === null) throw new Error('the detail info is no job');
    // Passing `response` keeps the real status and headers while `json` replaces the body. The
    // comma parts kind and account here; the dialog shows a space instead.
    await route.fulfill({ response, json: { ...json, info: { ...info, contace: `微信,${longAccount}` } } });
  });
}

/**
 * Checks an open contact dialog with the long contact: the card within the
 * screen, the close icon and the action button wholly on it, the body
 * scrolling under a finger while both stay there.
 */
async function fitsTheScreen(page: Page, dialog: Locator): Promise<void> {
  // Shows that the altered contact reached this dialog, so the measurements below are about the
  // long text.
  await expect(dialog.getByText(`微信 ${longAccount}`)).toBeAttached();
  const viewport = page.viewportSize();
  const card = await dialog.boundingBox();
  if (!viewport || !card) throw new Error('no layout');
  expect(card.y).toBeGreaterThanOrEqual(0);
  expect(card.y + card.height).toBeLessThanOrEqual(viewport.height);
  const buttons = [
    dialog.getByRole('button', { name: '关闭' }),
    dialog.getByRole('button', { name: '复制并跳转微信' }),
  ];
  // A ratio of 1 asks for the whole button; without it a sliver on the screen would pass.
  for (const button of buttons) await expect(button).toBeInViewport({ ratio: 1 });

  const body = dialog.locator('.alert-body');
  const bodyBox = await body.boundingBox();
  if (!bodyBox) throw new Error('no body');
  // Without overflow the drag below could not move `scrollTop` at all.
  expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  // The finger goes up from 80% to 20% of the body's height: in a body 300 px high, from 240 to
  // 60, a drag of 180 px.
  const from = { x: bodyBox.x + bodyBox.width / 2, y: bodyBox.y + bodyBox.height * 0.8 };
  await touchDrag(page, from, { x: from.x, y: bodyBox.y + bodyBox.height * 0.2 });
  await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  for (const button of buttons) await expect(button).toBeInViewport({ ratio: 1 });
}

test('a 2,500-character contact keeps the contact and apply dialogs on the screen, their buttons in reach', async ({
  page,
  context,
}) => {
  // Reading the clipboard at the end of the test needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await longContacts(page);
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await jobRow(homeList(page), title).first().click();
  const detail = topScreen(page);
  await expect(detail.getByRole('button', { name: '立即报名' })).toBeVisible();

  await detail.getByRole('button', { name: '联系他' }).click();
  const contact = page.getByRole('dialog', { name: '联系商家' });
  await dialogSettled(page);
  await page.screenshot({ path: '/tmp/long-contact-dialog.png' });
  await fitsTheScreen(page, contact);
  expect(await axeViolations(page)).toEqual([]);
  await contact.getByRole('button', { name: '关闭' }).click();
  await expect(contact).toBeHidden();

  await detail.getByRole('button', { name: '立即报名' }).click();
  // The first tap on "立即报名" leads to the login and does not apply, so the button is tapped again
  // afterwards.
  await submitLogin(page, '13900000151');
  await expect(page.getByText('Hi 欢迎来到Quvo”')).toBeHidden();
  await detail.getByRole('button', { name: '立即报名' }).click();
  const applied = page.getByRole('dialog', { name: '报名成功' });
  await dialogSettled(page);
  await page.screenshot({ path: '/tmp/long-contact-apply.png' });
  await fitsTheScreen(page, applied);
  await applied.getByRole('button', { name: '复制并跳转微信' }).click();
  await expect(applied).toBeHidden();
  // The clipboard holds the account alone, without the "微信" before it. Polled, because the copy
  // may finish after the dialog has closed.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(longAccount);
});
