import { expect, test } from '@playwright/test';
import { JobColor } from '../src/utils/job_theme.ts';
import { tabButton } from './app_steps';

/** The colour `value` computes to on the page: a palette property or a hex literal. */
const computed = (value: string) => `(() => {
  const probe = document.createElement('div');
  probe.style.color = ${JSON.stringify(value)};
  document.body.append(probe);
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colour;
})()`;

test('the built app gives its stylesheets every colour of JobColor', async ({ page }) => {
  await page.goto('/');
  await expect(tabButton(page, '首页')).toBeVisible();
  for (const [name, value] of Object.entries(JobColor)) {
    const fromSheet = await page.evaluate<string>(computed(`var(--qv-${name})`));
    expect(fromSheet, `--qv-${name}`).toBe(await page.evaluate<string>(computed(value)));
  }
  // A colour the stylesheets take from the palette: the selected tab's label.
  await expect(tabButton(page, '首页')).toHaveCSS('color', await page.evaluate<string>(computed(JobColor.subblack)));
});
