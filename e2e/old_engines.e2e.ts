import { expect, test } from '@playwright/test';
import { OLD_CHROMIUMS, openInOldChromium } from '../scripts/old_chromium';
import { firstHomeTitle } from './app_steps';

/**
 * An ES5 expression for the old engine: whether the home list's row of the job `title` is drawn inside the window
 * and on top where it is, not only present in the page.
 */
function rowDrawn(title: string): string {
  return `(function (title) {
    var rows = document.querySelectorAll('[role="region"][aria-label="职位列表"] [role="button"]');
    for (var i = 0; i < rows.length; i++) {
      var row = rows[i];
      if ((row.textContent || '').indexOf(title) < 0) continue;
      var box = row.getBoundingClientRect();
      if (box.height <= 0 || box.top < 0 || box.bottom > window.innerHeight) continue;
      var hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && row.contains(hit)) return true;
    }
    return false;
  })(${JSON.stringify(title)})`;
}

for (const engine of OLD_CHROMIUMS) {
  test(`Chromium ${engine.version} draws home with its first job`, async ({ page, baseURL }) => {
    const title = await firstHomeTitle(page);
    const old = await openInOldChromium(engine, `${baseURL}/`);
    try {
      await expect.poll(() => old.evaluate(rowDrawn(title)), { timeout: 30_000 }).toBe(true);
      expect(old.exceptions).toEqual([]);
    } finally {
      await old.close();
    }
  });
}
