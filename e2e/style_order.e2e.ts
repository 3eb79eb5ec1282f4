import { expect, test, type Page } from '@playwright/test';
import { meTab, tabButton } from './app_steps';

/** How the home banner sits in its band: the carousel's corners and height, the picture's height, the band's. */
const bannerBox = (page: Page) =>
  page.evaluate(() => {
    const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().height ?? -1;
    const swiper = document.querySelector('.home-banner-swiper');
    return {
      corners: swiper ? getComputedStyle(swiper).borderTopLeftRadius : 'none',
      carousel: box('.home-banner-swiper'),
      picture: box('.home-banner-image'),
      band: box('.home-banner-band'),
    };
  });

// The carousel's toolkit styles come in a chunk of their own after the first screen; the app's rules for the banner
// must hold all the same, and go on holding when the other tabs bring their chunks.
test('the built home banner fills its band with rounded corners, before and after other chunks arrive', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.home-banner-image').first()).toBeVisible();
  const band = (await bannerBox(page)).band;
  expect(band).toBeGreaterThan(100);
  const filled = { corners: '8px', carousel: band, picture: band, band };
  await expect.poll(() => bannerBox(page)).toEqual(filled);

  await tabButton(page, '我的').click();
  await expect(meTab(page).getByText('点击登录')).toBeVisible();
  await tabButton(page, '发现').click();
  await tabButton(page, '首页').click();
  await expect.poll(() => bannerBox(page)).toEqual(filled);
});
