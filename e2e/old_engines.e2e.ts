import { expect, test } from '@playwright/test';
import { OLD_CHROMIUMS, openInOldChromium, type OldChromium, type OldPage } from '../scripts/old_chromium';
import { WEBVIEW_FLOOR } from '../scripts/webview_floor';
import { DEMO_TEL, firstHomeTitle, SMS_CODE } from './app_steps';
import { drawnAt, swipe, tapOn, typeInto } from './old_page_steps';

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

/** An ES5 expression: the scroll offset of the home list. */
const HOME_LIST_SCROLL = `document.querySelector('[data-tab="首页"] [role="region"][aria-label="职位列表"]').scrollTop`;

/** An ES5 expression: the tab whose bottom-bar button is marked current. */
const CURRENT_TAB = `document.querySelector('.root-tab-button[aria-current="page"]').textContent`;

/** An ES5 expression: what the open wheel has turned to, as its accessible label tells. */
const WHEEL_CURRENT = `document.querySelector('.adm-picker-view-column-accessible-current').getAttribute('aria-label')`;

/** An ES5 expression: the id of the form row title `title`, which labels the row's button. */
const rowTitleId = (title: string) => `(function (title) {
  var titles = document.querySelectorAll('.form-row-title');
  for (var i = 0; i < titles.length; i++) if (titles[i].textContent === title) return titles[i].id;
  return null;
})(${JSON.stringify(title)})`;

/** Flings the home list `count` times, up and down in turn, each moving it the way the finger sent it. */
async function flingHomeList(old: OldPage, count: number): Promise<void> {
  const list = await drawnAt(old, '[data-tab="首页"] [role="region"][aria-label="职位列表"] [role="button"]');
  const from = { x: list.x, y: 600 };
  for (let fling = 0; fling < count; fling++) {
    const before = Number(await old.evaluate(HOME_LIST_SCROLL));
    const up = fling % 2 === 0;
    await swipe(old, up ? from : { x: from.x, y: 250 }, up ? -350 : 350, 4);
    await expect.poll(async () => Math.sign(Number(await old.evaluate(HOME_LIST_SCROLL)) - before)).toBe(up ? 1 : -1);
  }
  // The last fling's glide ends (a tap during it would only stop it).
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = Number(await old.evaluate(HOME_LIST_SCROLL));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Taps through the four tabs `count` times, each tap waiting for its tab to be the current one. */
async function switchTabs(old: OldPage, count: number): Promise<void> {
  const order = ['我的', '发现', '消息', '首页'];
  for (let tap = 0; tap < count; tap++) {
    const name = order[tap % order.length] ?? '首页';
    await tapOn(old, '.root-tab-button', name);
    await expect.poll(() => old.evaluate(CURRENT_TAB)).toBe(name);
  }
}

/** On the Me tab: logs the demo user in through the login screen. */
async function logInOnOldPage(old: OldPage): Promise<void> {
  await tapOn(old, '.root-tab-button', '我的');
  await tapOn(old, '.fourth-page-user-name', '点击登录');
  await typeInto(old, '请输入手机号码', DEMO_TEL);
  await tapOn(old, 'button', '获取验证码');
  await typeInto(old, '请输入验证码', SMS_CODE);
  await tapOn(old, '.login-button', '登录');
  await drawnAt(old, '.fourth-page-user-name', '小趣');
}

/** In the profile editor: turns the age wheel with a finger's drag and confirms what it stops on. */
async function turnAgeWheel(old: OldPage): Promise<void> {
  await tapOn(old, '.fourth-page-user-name', '小趣');
  const titleId = String(await old.evaluate(rowTitleId('年龄')));
  await tapOn(old, `.form-row-select[aria-labelledby="${titleId}"]`);
  await drawnAt(old, '.adm-picker-header-button', '确定');
  await expect.poll(() => old.evaluate(WHEEL_CURRENT)).toBe('当前选择的是：18');
  const column = await drawnAt(old, '.adm-picker-view-column');
  await swipe(old, column, -110, 12);
  await expect.poll(() => old.evaluate(WHEEL_CURRENT)).not.toBe('当前选择的是：18');
  const turnedTo = String(await old.evaluate(WHEEL_CURRENT)).replace('当前选择的是：', '');
  await tapOn(old, '.adm-picker-header-button', '确定');
  await drawnAt(old, `.form-row-select[aria-labelledby="${titleId}"]`, turnedTo);
}

const floor = OLD_CHROMIUMS.find((engine) => engine.version === WEBVIEW_FLOOR) as OldChromium;

test(`Chromium ${floor.version}, the oldest WebView, lives through a session of flings, tab switches, a login and the wheel`, async ({
  page,
  baseURL,
}) => {
  // Hundreds of protocol round trips on a busy machine: bounded by the steps' own waits, not by a fixed time.
  test.setTimeout(120_000);
  const title = await firstHomeTitle(page);
  const old = await openInOldChromium(floor, `${baseURL}/`);
  try {
    await expect.poll(() => old.evaluate(rowDrawn(title)), { timeout: 30_000 }).toBe(true);
    await flingHomeList(old, 30);
    await switchTabs(old, 32);
    await logInOnOldPage(old);
    await turnAgeWheel(old);
    // The renderer still answers, and nothing threw on the way.
    expect(old.crashed()).toBe(false);
    expect(await old.evaluate('1 + 1')).toBe(2);
    expect(old.exceptions).toEqual([]);
  } finally {
    await old.close();
  }
});
