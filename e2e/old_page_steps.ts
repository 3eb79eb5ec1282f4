import { expect } from '@playwright/test';
import type { OldPage } from '../scripts/old_chromium';

interface Point {
  x: number;
  y: number;
}

/**
 * An ES5 expression for the old engine: the middle of the last element matching `selector` whose text is `text`
 * (any text when null) and which is drawn on top at its middle, inside the window; null when there is none.
 */
function middleOf(selector: string, text: string | null): string {
  return `(function (selector, text) {
    var found = document.querySelectorAll(selector);
    for (var i = found.length - 1; i >= 0; i--) {
      var element = found[i];
      if (text !== null && (element.textContent || '').replace(/^\\s+|\\s+$/g, '') !== text) continue;
      var box = element.getBoundingClientRect();
      var x = box.left + box.width / 2, y = box.top + box.height / 2;
      if (box.width <= 0 || box.height <= 0 || y < 0 || y > window.innerHeight) continue;
      var hit = document.elementFromPoint(x, y);
      if (hit && (element === hit || element.contains(hit))) return { x: x, y: y };
    }
    return null;
  })(${JSON.stringify(selector)}, ${JSON.stringify(text)})`;
}

/** Waits until an element matching `selector` (with the text `text`) is drawn on top; gives its middle. */
export async function drawnAt(old: OldPage, selector: string, text: string | null = null): Promise<Point> {
  let at: Point | null = null;
  await expect
    .poll(async () => (at = (await old.evaluate(middleOf(selector, text))) as Point | null), { timeout: 20_000 })
    .not.toBeNull();
  return at as unknown as Point;
}

/** Taps the middle of the element `drawnAt` finds, once it is drawn. */
export async function tapOn(old: OldPage, selector: string, text: string | null = null): Promise<void> {
  await old.tap(await drawnAt(old, selector, text));
}

/** Taps the text field with the placeholder `placeholder` and types `text` into it through the engine's input. */
export async function typeInto(old: OldPage, placeholder: string, text: string): Promise<void> {
  const field = `input[placeholder=${JSON.stringify(placeholder)}]`;
  await tapOn(old, field);
  await expect.poll(() => old.evaluate(`document.activeElement === document.querySelector('${field}')`)).toBe(true);
  await old.type(text);
  await expect.poll(() => old.evaluate(`document.querySelector('${field}').value`)).toBe(text);
}

/** A finger moved from `from` by `dy` in `steps` even steps and lifted: a fling when the steps are few. */
export async function swipe(old: OldPage, from: Point, dy: number, steps: number): Promise<void> {
  await old.touch('touchStart', [from]);
  for (let step = 1; step <= steps; step++) {
    await old.touch('touchMove', [{ x: from.x, y: from.y + (dy * step) / steps }]);
  }
  await old.touch('touchEnd', []);
}
