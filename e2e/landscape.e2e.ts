/*
 * Checks that layers drawn over the app keep to its 480-pixel column in a wide window, and that
 * short toasts don't wrap. The landscape test measures `#root`, then compares the dialog, the
 * toast and the wheel sheet with it in turn, going back between them to reach the next. The toast
 * tests are made from a table whose entries each bring up their own toast, after which the lines
 * of its text are counted.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { firstHomeTitle, homeList, jobRow, listTitles, logInFromMeTab, meTab, topScreen } from './app_steps';

/** Where the app's column lies across the window. */
async function column(page: Page): Promise<{ left: number; right: number }> {
  const box = await page.locator('#root').boundingBox();
  if (!box) throw new Error('the app has no column');
  return { left: box.x, right: box.x + box.width };
}

/** Waits until `layer` lies within the app's column, side to side. */
async function withinColumn(page: Page, layer: Locator): Promise<void> {
  const { left, right } = await column(page);
  // Checked once, not polled: the column must already have its full width when a layer is
  // measured.
  expect(right - left).toBe(480);
  await expect
    .poll(async () => {
      // Measured anew on each poll, as a layer may still be sliding in; no box yet counts as not
      // within. Half a pixel is allowed for rounding: a column from 217.5 to 697.5 accepts a layer
      // from 217 to 698.
      const box = await layer.boundingBox();
      return box !== null && box.x >= left - 0.5 && box.x + box.width <= right + 0.5;
    })
    .toBe(true);
}

/** The number of lines the text of `element` takes. */
const linesOf = (element: Locator) =>
  element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // A range gives a rectangle for each piece of text on each line, so equal rounded tops are
    // counted once: tops of 20.2, 20.4 and 44.1 become 20 and 44, which makes two lines.
    return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
  });

test.describe('in landscape', () => {
  // The window is 435 pixels wider than the column, so a layer sized to the window would stick
  // out.
  test.use({ viewport: { width: 915, height: 412 } });

  test('the wheel sheet, the dialog and the toast keep to the app’s column', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    const title = await firstHomeTitle(page);
    await page.goto('/');

    await jobRow(homeList(page), title).first().click();
    await topScreen(page).getByRole('button', { name: '联系他' }).click();
    const dialog = page.getByRole('dialog', { name: '联系商家' });
    await expect(dialog).toBeVisible();
    await withinColumn(page, dialog);
    // This back closes the dialog alone; the detail stays open for its 分享 button.
    await page.goBack();
    await expect(dialog).toBeHidden();

    await topScreen(page).getByRole('button', { name: '分享' }).click();
    const toast = page.getByText('已复制职位信息，快去分享给好友吧');
    await expect(toast).toBeVisible();
    await withinColumn(page, toast);
    // Now the detail itself closes, which leaves the way free to the Me tab.
    await page.goBack();

    await logInFromMeTab(page, '13975000001');
    await meTab(page).getByText('编辑信息').click();
    await topScreen(page).getByRole('button', { name: '年龄' }).click();
    const confirm = page.getByRole('button', { name: '确定' });
    await expect(confirm).toBeVisible();
    // The sheet is found from its button upwards, through the class of the popup's body.
    const sheet = confirm.locator('xpath=ancestor::div[contains(@class, "adm-popup-body")]');
    await withinColumn(page, sheet);
    // Slid up: the sheet takes taps once its entrance is over.
    await expect
      .poll(() => confirm.evaluate((button) => button.closest('[style*="pointer-events: none"]') === null))
      .toBe(true);
    await page.screenshot({ path: '/tmp/landscape-wheel.png' });
  });
});

/** Brings up a toast with a short sentence: the copied job for want of a share sheet, or the scam report's thanks. */
const toasts: { text: string; bringUp: (page: Page) => Promise<void> }[] = [
  {
    text: '已复制职位信息，快去分享给好友吧',
    bringUp: async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
      const title = await firstHomeTitle(page);
      await page.goto('/');
      await jobRow(homeList(page), title).first().click();
      await topScreen(page).getByRole('button', { name: '分享' }).click();
    },
  },
  {
    text: '已收到举报，我们会尽快核实',
    bringUp: async (page) => {
      const [risky] = await listTitles(page, `search=${encodeURIComponent('点赞员')}&pagenumber=0`);
      if (risky === undefined) throw new Error('no risky job to report');
      await page.goto('/');
      await page.getByText('请输入你要搜索的职位').click();
      const box = topScreen(page).getByRole('searchbox', { name: '搜索' });
      await box.fill('点赞员');
      await box.press('Enter');
      await topScreen(page).getByRole('button', { name: risky, exact: true }).click();
      await topScreen(page).getByRole('region', { name: '求职提醒' }).getByRole('button', { name: '举报' }).click();
    },
  },
];

// The text is part of the test's title, so each entry needs a text of its own: Playwright refuses
// two tests of the same title in a file.
for (const { text, bringUp } of toasts) {
  test(`the toast "${text}" stays on one line`, async ({ page }) => {
    await bringUp(page);
    const toast = page.getByText(text);
    await expect(toast).toBeVisible();
    expect(await linesOf(toast)).toBe(1);
  });
}
