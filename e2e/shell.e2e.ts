/*
 * Checks the frame around the screens: the four tabs, their bar, and the screens pushed over them.
 * Elements marked data-tab are counted to tell which tabs have been created, apart from which one
 * is selected. The scroll test sets a position in the home list, leaves the tab and reads the
 * position again. The last test opens the same screen twice in order to close it in two ways.
 */
import { expect, test, type Page } from '@playwright/test';
import { homeList, pushedScreens, tabButton, tabPage } from './app_steps';
import { touchDrag } from './gestures';

const tabLabels = ['首页', '发现', '消息', '我的'] as const;

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

/** scrollTop of the home list's scroll container after setting it to `set`; -1 while the list is too short to scroll. */
async function homeScroll(page: Page, set?: number): Promise<number> {
  // The callback runs in the browser. Null means read only, so 0 stays a position that can be set.
  // The browser clamps scrollTop to the scrollable range, so the returned value can be lower than
  // the one asked for.
  return homeList(page).evaluate((scroller, value) => {
    if (scroller.scrollHeight <= scroller.clientHeight) return -1;
    if (value !== null) scroller.scrollTop = value;
    return scroller.scrollTop;
  }, set ?? null);
}

test('the app opens on the home tab and creates the other tabs only when shown', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quvo兼职');
  await expect(tabButton(page, '首页')).toHaveAttribute('aria-current', 'page');
  for (const label of tabLabels) await expect(tabButton(page, label)).toBeVisible();
  await expect(page.locator('[data-tab]')).toHaveCount(1);
  await expect(tabPage(page, '首页')).toBeVisible();

  await tabButton(page, '我的').click();
  await expect(tabButton(page, '我的')).toHaveAttribute('aria-current', 'page');
  // Only the home and Me tabs exist now; the tab next to home was not created on the way.
  await expect(page.locator('[data-tab]')).toHaveCount(2);
  await expect(tabPage(page, '发现')).toHaveCount(0);
});

test('each tab shows its selected icon and label colour', async ({ page }) => {
  await page.goto('/');
  for (const [index, label] of tabLabels.entries()) {
    await tabButton(page, label).click();
    const icons = tabBar(page).locator('img');
    await expect(icons.nth(index)).toHaveAttribute('src', /_s\.png$/);
    for (const other of tabLabels.keys()) {
      if (other !== index) await expect(icons.nth(other)).toHaveAttribute('src', /_n\.png$/);
    }
    await expect(tabButton(page, label)).toHaveCSS('color', 'rgb(114, 125, 139)');
    // The next tab stands for the unselected ones, wrapping at the end: for index 3, (3 + 1) % 4
    // gives 0, the home tab. The index is always in range, so the fallback is not reached.
    const unselected = tabLabels[(index + 1) % tabLabels.length] ?? label;
    await expect(tabButton(page, unselected)).toHaveCSS('color', 'rgb(195, 195, 195)');
    await page.screenshot({ path: `test-results/shell-tab-${index}.png` });
  }
});

test('switching away and back keeps the home list where it was', async ({ page }) => {
  await page.goto('/');
  // Each poll sets 600 again, because the list may still be loading: it gives -1 while too short
  // to scroll, or a clamped value such as 450 while its range ends there.
  await expect.poll(() => homeScroll(page, 600)).toBe(600);
  await tabButton(page, '我的').click();
  await tabButton(page, '首页').click();
  // Read once, without setting: a list built anew on return would start at 0.
  expect(await homeScroll(page)).toBe(600);
});

test('a horizontal swipe does not change the tab', async ({ page }) => {
  await page.goto('/');
  const box = await tabPage(page, '首页').boundingBox();
  if (!box) throw new Error('the home tab is not laid out');
  const y = box.y + box.height / 2;
  // The drag crosses nearly the full width at mid height, from 20 px inside the right edge to 20
  // px inside the left.
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  await expect(tabButton(page, '首页')).toHaveAttribute('aria-current', 'page');
  await expect(tabPage(page, '首页')).toBeVisible();
  // A count of one shows that the swipe did not even create a neighbouring tab.
  await expect(page.locator('[data-tab]')).toHaveCount(1);
});

test('a pushed screen covers the tab bar and closes by its back control and by the browser back', async ({ page }) => {
  await page.goto('/');
  // A covered bar leaves the accessibility tree, so it is measured before.
  const barBox = await tabBar(page).boundingBox();
  if (!barBox) throw new Error('the tab bar is not laid out');
  const shortcut = page.getByText('高新职位', { exact: true }).first();

  await shortcut.click();
  const pushed = pushedScreens(page);
  await expect(pushed).toBeVisible();
  // This hit-tests the centre of the bar as measured earlier. Were the bar still on top, closest
  // would find no pushed screen around it and the result would be false.
  const covered = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="pushed-screen"]') !== null,
    { x: barBox.x + barBox.width / 2, y: barBox.y + barBox.height / 2 },
  );
  expect(covered).toBe(true);
  await pushed.getByRole('button', { name: '返回' }).click();
  await expect(pushed).toHaveCount(0);

  await shortcut.click();
  await expect(pushed).toBeVisible();
  await page.goBack();
  await expect(pushed).toHaveCount(0);
  await expect(tabButton(page, '首页')).toHaveAttribute('aria-current', 'page');
});
