import { expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** A finger put down on the page at `at`, moved and lifted as real touch events. */
export async function fingerDown(page: Page, at: Point) {
  const cdp = await page.context().newCDPSession(page);
  let current = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    /** Moves the finger to `to` in even steps. */
    async moveTo(to: Point, steps = 12): Promise<void> {
      const from = current;
      for (let step = 1; step <= steps; step++) {
        current = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [current] });
      }
    },
    /** Moves the finger by (dx, dy) in even steps. */
    async moveBy(dx: number, dy: number, steps = 12): Promise<void> {
      await this.moveTo({ x: current.x + dx, y: current.y + dy }, steps);
    },
    async lift(): Promise<void> {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A finger drag from `from` to `to` in even steps, as real touch events. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const finger = await fingerDown(page, from);
  await finger.moveTo(to, steps);
  await finger.lift();
}

/** The middle of `target` on the page. */
export async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger drag straight down from the middle of `target`. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const from = await middleOf(target);
  await touchDrag(page, from, { x: from.x, y: from.y + 300 });
}

/** Scrolls `scroller` to its end until `text` shows. */
export async function scrollUntil(scroller: Locator, text: Locator): Promise<void> {
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollBy(0, element.scrollHeight));
    await expect(text).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

/**
 * A hurried double tap at `at`: two real taps whose events are stamped `gapMs`
 * apart, as a finger makes them. The second goes once that time has passed
 * and, when `landsWhen` is given, once it holds (say, once the first tap's
 * dialog shows), so the second tap meets what the first one brought up, however
 * slow the machine is; its stamp stays `gapMs` after the first.
 */
export async function doubleTap(page: Page, at: Point, gapMs: number, landsWhen?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const tap = async (stamp: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at], timestamp: stamp });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: stamp + 0.03 });
  };
  const first = Date.now();
  await tap(first / 1000);
  await landsWhen?.();
  // The gesture's own rhythm: the finger comes down again `gapMs` after it first did.
  const left = first + gapMs - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  await tap((first + gapMs) / 1000);
  await cdp.detach();
}
