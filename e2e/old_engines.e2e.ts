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

/** An ES5 expression: the middle of the home list's "热门" tab on the screen, as [x, y]. */
const HOT_TAB_MIDDLE = `(function () {
  var box = document.querySelector('[role="region"][aria-label="职位列表"] [role="tab"]').getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2];
})()`;

/** An ES5 expression: how often the page has fetched a list's first page. */
const FIRST_PAGES = `performance.getEntriesByType('resource').filter(function (entry) {
  return entry.name.indexOf('pagenumber=0') >= 0;
}).length`;

/** An ES5 expression: the pull-down head's text. */
const PULL_HEAD_TEXT = `document.querySelector('.pull-to-refresh-head').textContent`;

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

  test(`Chromium ${engine.version} reloads the home list on a finger's pull down`, async ({ page, baseURL }) => {
    const title = await firstHomeTitle(page);
    const old = await openInOldChromium(engine, `${baseURL}/`);
    try {
      await expect.poll(() => old.evaluate(rowDrawn(title)), { timeout: 30_000 }).toBe(true);
      const asked = await old.evaluate(FIRST_PAGES);
      const [x, y] = (await old.evaluate(HOT_TAB_MIDDLE)) as [number, number];
      await old.touch('touchStart', [{ x, y }]);
      for (let step = 1; step <= 12; step++) await old.touch('touchMove', [{ x, y: y + step * 25 }]);
      await expect.poll(() => old.evaluate(PULL_HEAD_TEXT)).toBe('释放立即刷新');
      await old.touch('touchEnd', []);
      await expect.poll(() => old.evaluate(FIRST_PAGES)).toBe(Number(asked) + 1);
      await expect.poll(() => old.evaluate(PULL_HEAD_TEXT), { timeout: 15_000 }).toBe('下拉刷新');
      expect(old.exceptions).toEqual([]);
    } finally {
      await old.close();
    }
  });
}
