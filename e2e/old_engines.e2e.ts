import { expect, test, type Page } from '@playwright/test';
import { OLD_CHROMIUMS, openInOldChromium, type OldChromium, type OldPage } from '../scripts/old_chromium';
import { WEBVIEW_FLOOR } from '../scripts/webview_floor';
import { firstHomeTitle, SMS_CODE } from './app_steps';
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

/**
 * Opens the app in the old `engine` until the home list's first job is drawn, runs `steps` there and then requires
 * that the page threw nothing; the engine is stopped in any case.
 */
async function onOldHome(
  engine: OldChromium,
  { page, baseURL }: { page: Page; baseURL: string | undefined },
  steps: (old: OldPage) => Promise<void>,
): Promise<void> {
  const title = await firstHomeTitle(page);
  const old = await openInOldChromium(engine, `${baseURL}/`);
  try {
    await expect.poll(() => old.evaluate(rowDrawn(title)), { timeout: 30_000 }).toBe(true);
    await steps(old);
    expect(old.exceptions).toEqual([]);
  } finally {
    await old.close();
  }
}

for (const engine of OLD_CHROMIUMS) {
  test(`Chromium ${engine.version} draws home with its first job`, async ({ page, baseURL }) => {
    // Nothing more than the drawn first job and no page error.
    await onOldHome(engine, { page, baseURL }, async () => {});
  });

  test(`Chromium ${engine.version} reloads the home list on a finger's pull down`, async ({ page, baseURL }) => {
    await onOldHome(engine, { page, baseURL }, async (old) => {
      const asked = await old.evaluate(FIRST_PAGES);
      const [x, y] = (await old.evaluate(HOT_TAB_MIDDLE)) as [number, number];
      await old.touch('touchStart', [{ x, y }]);
      for (let step = 1; step <= 12; step++) await old.touch('touchMove', [{ x, y: y + step * 25 }]);
      await expect.poll(() => old.evaluate(PULL_HEAD_TEXT)).toBe('释放立即刷新');
      await old.touch('touchEnd', []);
      await expect.poll(() => old.evaluate(FIRST_PAGES)).toBe(Number(asked) + 1);
      await expect.poll(() => old.evaluate(PULL_HEAD_TEXT), { timeout: 15_000 }).toBe('下拉刷新');
    });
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

/** An ES5 expression: the name the Me tab's user row shows. */
const USER_NAME = `document.querySelector('[data-tab="我的"] .fourth-page-user-name').textContent`;

/**
 * On the Me tab: logs `tel` in through the login screen. Each test logs a number of its own in, so the suite stays
 * under the server's limit of codes sent to one number.
 */
async function logInOnOldPage(old: OldPage, tel: string): Promise<void> {
  await tapOn(old, '.root-tab-button', '我的');
  await tapOn(old, '.fourth-page-user-name', '点击登录');
  await typeInto(old, '请输入手机号码', tel);
  await tapOn(old, 'button', '获取验证码');
  await typeInto(old, '请输入验证码', SMS_CODE);
  await tapOn(old, '.login-button', '登录');
  await expect.poll(() => old.evaluate(USER_NAME)).not.toBe('点击登录');
}

/** On the Me tab with a user logged in: opens the profile editor and its age wheel; gives the row's title id. */
async function openAgeWheel(old: OldPage): Promise<string> {
  await tapOn(old, '.fourth-page-user-name', String(await old.evaluate(USER_NAME)));
  // The editor is drawn once the Me tab's screens' code is there.
  await expect.poll(() => old.evaluate(rowTitleId('年龄'))).not.toBeNull();
  const titleId = String(await old.evaluate(rowTitleId('年龄')));
  await tapOn(old, `.form-row-select[aria-labelledby="${titleId}"]`);
  await drawnAt(old, '.adm-picker-header-button', '确定');
  return titleId;
}

/** In the profile editor: turns the age wheel with a finger's drag and confirms what it stops on. */
async function turnAgeWheel(old: OldPage): Promise<void> {
  const titleId = await openAgeWheel(old);
  await expect.poll(() => old.evaluate(WHEEL_CURRENT)).toBe('当前选择的是：18');
  const column = await drawnAt(old, '.adm-picker-view-column');
  await swipe(old, column, -110, 12);
  await expect.poll(() => old.evaluate(WHEEL_CURRENT)).not.toBe('当前选择的是：18');
  const turnedTo = String(await old.evaluate(WHEEL_CURRENT)).replace('当前选择的是：', '');
  await tapOn(old, '.adm-picker-header-button', '确定');
  await drawnAt(old, `.form-row-select[aria-labelledby="${titleId}"]`, turnedTo);
}

/** An ES5 expression: the open wheel sheet's, header's and wheel's top and bottom, and the window's height. */
const WHEEL_BOXES = `(function () {
  function edges(selector) {
    var box = document.querySelector(selector).getBoundingClientRect();
    return { top: Math.round(box.top), bottom: Math.round(box.bottom) };
  }
  return {
    sheet: edges('.adm-picker'),
    header: edges('.adm-picker-header'),
    wheel: edges('.adm-picker-view'),
    window: window.innerHeight
  };
})()`;

interface Edges {
  top: number;
  bottom: number;
}

/** An ES5 expression: the focused element's text and outline style. */
const FOCUSED = `(function () {
  var element = document.activeElement;
  return { text: element.textContent, outline: getComputedStyle(element).outlineStyle };
})()`;

for (const engine of OLD_CHROMIUMS) {
  test(`Chromium ${engine.version} draws the profile's age wheel whole, under its header, inside the screen`, async ({
    page,
    baseURL,
  }) => {
    await onOldHome(engine, { page, baseURL }, async (old) => {
      await logInOnOldPage(old, `1370000${engine.version.toString().padStart(4, '0')}`);
      await openAgeWheel(old);
      // Once the sheet has slid up: its bottom rests on the window's.
      await expect
        .poll(async () => {
          const { sheet, window } = (await old.evaluate(WHEEL_BOXES)) as { sheet: Edges; window: number };
          return sheet.bottom - window;
        })
        .toBe(0);
      const { sheet, header, wheel } = (await old.evaluate(WHEEL_BOXES)) as Record<'sheet' | 'header' | 'wheel', Edges>;
      expect({ top: wheel.top, bottom: wheel.bottom }).toEqual({ top: header.bottom, bottom: sheet.bottom });
      expect(wheel.bottom - wheel.top).toBe(sheet.bottom - sheet.top - (header.bottom - header.top));
    });
  });

  test(`Chromium ${engine.version} rings a tab focused from the keyboard, not one tapped`, async ({
    page,
    baseURL,
  }) => {
    await onOldHome(engine, { page, baseURL }, async (old) => {
      await tapOn(old, '.root-tab-button', '发现');
      await expect.poll(() => old.evaluate(CURRENT_TAB)).toBe('发现');
      await tapOn(old, '.root-tab-button', '首页');
      await expect.poll(() => old.evaluate(FOCUSED)).toEqual({ text: '首页', outline: 'none' });
      await old.press('Tab', 9);
      await expect.poll(() => old.evaluate(FOCUSED)).toEqual({ text: '发现', outline: 'auto' });
      await tapOn(old, '.root-tab-button', '消息');
      await expect.poll(() => old.evaluate(FOCUSED)).toEqual({ text: '消息', outline: 'none' });
    });
  });
}

const floor = OLD_CHROMIUMS.find((engine) => engine.version === WEBVIEW_FLOOR) as OldChromium;

test(`Chromium ${floor.version}, the oldest WebView, lives through a session of flings, tab switches, a login and the wheel`, async ({
  page,
  baseURL,
}) => {
  // Hundreds of protocol round trips on a busy machine: bounded by the steps' own waits, not by a fixed time.
  test.setTimeout(120_000);
  await onOldHome(floor, { page, baseURL }, async (old) => {
    await flingHomeList(old, 30);
    await switchTabs(old, 32);
    await logInOnOldPage(old, '13700010064');
    await turnAgeWheel(old);
    // The renderer still answers, and nothing threw on the way.
    expect(old.crashed()).toBe(false);
    expect(await old.evaluate('1 + 1')).toBe(2);
  });
});
