import { expect, test as base, type Locator, type Page } from '@playwright/test';

/** The moment every screenshot is drawn at, so that nothing read from the clock moves between runs. */
export const DRAWN_AT = new Date('2026-06-15T10:00:00+08:00');

/** Playwright's test, each page's clock starting at `DRAWN_AT` (and running on from there). */
export const test = base.extend({
  page: async ({ page }, hand) => {
    await page.clock.install({ time: DRAWN_AT });
    await hand(page);
  },
});

/**
 * Waits until the page has nothing more to draw (no request under way, every picture in sight decoded), then compares it with the reference image `name`; the comparison itself waits until
 * two screenshots in a row agree, so a dialog or sheet still moving in is not taken. `mask` covers what differs from
 * run to run by nature (the size of the pictures cached so far).
 */
export async function expectScreen(page: Page, name: string, mask: Locator[] = []): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect.poll(() => page.evaluate(undrawnPictures)).toEqual([]);
  await expect(page).toHaveScreenshot(`${name}.png`, { mask });
}

/** The pictures within the window that have not been decoded yet. */
function undrawnPictures(): string[] {
  return Array.from(document.images)
    .filter((image) => {
      const box = image.getBoundingClientRect();
      const inSight = box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      return inSight && !(image.complete && image.naturalWidth > 0);
    })
    .map((image) => image.currentSrc || image.src);
}

/** Opens the app and waits for the home tab's banner and first rows. */
export async function homeDrawn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.home-banner-image').first()).toBeVisible();
  await expect(page.getByRole('region', { name: '职位列表' }).getByRole('button').nth(5)).toBeVisible();
}

/** Closes the top screen with its title bar's arrow and waits until it has gone. */
export async function back(page: Page): Promise<void> {
  const screens = page.getByTestId('pushed-screen');
  const depth = await screens.count();
  await screens.last().getByLabel('返回').click();
  await expect(screens).toHaveCount(depth - 1);
}
/** How opaque `element` is drawn: its own opacity times that of every box around it. */
function drawnOpacity(element: Element): number {
  let opacity = 1;
  for (let box: Element | null = element; box; box = box.parentElement)
    opacity *= Number(getComputedStyle(box).opacity);
  return opacity;
}

/**
 * Shoots the toast on show as `name`: once it has faded in and any dialog has gone, the page's clock is held, so
 * that the toast stays (and nothing else moves) until it has been taken.
 */
export async function expectToast(page: Page, name: string): Promise<void> {
  const toast = page.locator('.adm-toast-main');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => toast.evaluate(drawnOpacity)).toBe(1);
  // Held a moment ahead of the page's time, which runs on while the request travels.
  await expect(async () => page.clock.pauseAt(await page.evaluate(() => Date.now() + 200))).toPass();
  await expectScreen(page, name);
  await page.clock.resume();
}

export { expect };
