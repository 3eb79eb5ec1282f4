import { OLD_CHROMIUMS, openInOldChromium, type OldPage } from '../scripts/old_chromium';
import { drawnAt, tapOn } from './old_page_steps';
import { expect, test } from './screens_steps';

const FLOOR = OLD_CHROMIUMS[0];

/** Run in the page before its scripts: the system asks for reduced motion, so the banners hold still. */
const REDUCED_MOTION = `(function () {
  var own = window.matchMedia.bind(window);
  window.matchMedia = function (query) {
    if (query.indexOf('prefers-reduced-motion') < 0) return own(query);
    var list = own('all');
    Object.defineProperty(list, 'matches', { value: query.indexOf('reduce') >= 0 });
    return list;
  };
})()`;

/** An ES5 expression: whether every picture in the window has been decoded. */
const PICTURES_DRAWN = `Array.prototype.every.call(document.images, function (image) {
  var box = image.getBoundingClientRect();
  var inSight = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
  return !inSight || (image.complete && image.naturalWidth > 0);
})`;

/** Once the page has stopped changing (two screenshots in a row agree), compares it with the reference `name`. */
async function expectFloorScreen(old: OldPage, name: string): Promise<void> {
  await expect.poll(() => old.evaluate(PICTURES_DRAWN)).toBe(true);
  let last = await old.screenshot();
  await expect
    .poll(async () => {
      const now = await old.screenshot();
      const same = now.equals(last);
      last = now;
      return same;
    })
    .toBe(true);
  expect(last).toMatchSnapshot(`${name}.png`);
}

test(`Chromium ${FLOOR.version} draws home, the Me tab and the login screen as the references show`, async ({
  baseURL,
}) => {
  const old = await openInOldChromium(FLOOR, `${baseURL}/`, REDUCED_MOTION);
  try {
    await drawnAt(old, '[data-tab="首页"] [role="region"][aria-label="职位列表"] [role="button"]');
    await expect.poll(() => old.evaluate(`document.querySelectorAll('.home-banner-image').length`)).not.toBe(0);
    await expectFloorScreen(old, 'floor-home');
    await tapOn(old, '.root-tab-button', '我的');
    await drawnAt(old, '.fourth-page-user-name', '点击登录');
    await expectFloorScreen(old, 'floor-me');
    await tapOn(old, '.fourth-page-user-name', '点击登录');
    await drawnAt(old, 'input[placeholder="请输入手机号码"]');
    await expectFloorScreen(old, 'floor-login');
    expect(old.exceptions).toEqual([]);
  } finally {
    await old.close();
  }
});
