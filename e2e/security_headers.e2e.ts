/*
 * Loads the app in a browser and checks that the policy header it is served with both fits the app
 * and takes effect. One test walks through the app and expects no violation, one compares the
 * header with the inline scripts found in the page, and one adds a script of its own and expects a
 * refusal. Violations are gathered on two sides: by a listener inside the page, kept on window,
 * and from console messages received in the test process. The watching must start before
 * page.goto, or violations during loading would be missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { firstHomeTitle, homeList, jobRow, submitLogin, tabButton, tabPage, topScreen } from './app_steps';

declare global {
  interface Window {
    policyViolations?: string[];
    inlineRan?: boolean;
  }
}

/** Records every Content-Security-Policy violation of the page, and the console's reports of them. */
async function watchViolations(page: Page): Promise<string[]> {
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) consoleReports.push(message.text());
  });
  // Init scripts run in each new document before the page's own scripts. A full navigation
  // therefore starts the array afresh, while consoleReports keeps growing across documents.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return consoleReports;
}

const violations = (page: Page) => page.evaluate(() => window.policyViolations ?? []);

test('the app runs under its security headers without a policy violation', async ({ page }) => {
  const consoleReports = await watchViolations(page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");

  const row = jobRow(homeList(page), await firstHomeTitle(page)).first();
  await expect(row).toBeVisible();
  await row.click();
  const detail = topScreen(page);
  await expect(detail.getByText('工作描述')).toBeVisible();
  await detail.getByRole('button', { name: '立即报名' }).click();
  await submitLogin(page, '13900000021');
  await expect(page.getByText('Hi 欢迎来到Quvo”')).toBeHidden();
  await page.goBack();
  await expect(detail).toBeHidden();

  for (const label of ['发现', '消息', '我的']) {
    await tabButton(page, label).click();
    await expect(tabButton(page, label)).toHaveAttribute('aria-current', 'page');
    await expect(tabPage(page, label)).toBeVisible();
  }
  expect(await violations(page)).toEqual([]);
  expect(consoleReports).toEqual([]);
});

test('the page’s inline scripts are the ones its policy allows by hash', async ({ page }) => {
  const response = await page.goto('/');
  // The match begins at a directive, and the space after script-src keeps script-src-elem out.
  // Without a header the result is undefined and the final comparison fails.
  const scriptSources = /(?:^|;)\s*script-src ([^;]*)/.exec(response?.headers()['content-security-policy'] ?? '')?.[1];
  // The browser's own reading of the page: the text of each inline script, hashed as the policy hashes it.
  const hashes = await page.evaluate(async () => {
    const inline = [...document.scripts].filter((script) => !script.src);
    const digest = async (text: string) => {
      const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
      return `'sha256-${btoa(String.fromCharCode(...bytes))}'`;
    };
    return Promise.all(inline.map((script) => digest(script.text)));
  });
  expect(hashes.length).toBeGreaterThan(0);
  // Sorting makes the order irrelevant, and exact equality catches a missing hash as well as a
  // left-over one. Identical scripts share one hash, hence the Set.
  expect(scriptSources?.split(' ').sort()).toEqual(["'self'", ...new Set(hashes)].sort());
});

test('an inline script is refused and reported', async ({ page }) => {
  await watchViolations(page);
  await page.goto('/');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true;';
    document.body.append(script);
  });
  // The violation event arrives after the append, so it is polled for.
  await expect.poll(() => violations(page)).toEqual(['script-src-elem inline']);
  expect(await page.evaluate(() => window.inlineRan)).toBeUndefined();
});
