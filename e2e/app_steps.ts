import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** The seeded demo user, who has applications, favourites and a résumé. */
export const DEMO_TEL = '13800138000';
/** The code the browser tests' server sends every number. */
export const SMS_CODE = '123456';

/** Every screen on the navigation stack, the bottom one first. */
export const pushedScreens = (page: Page) => page.getByTestId('pushed-screen');

/** The screen on top of the navigation stack. */
export const topScreen = (page: Page) => pushedScreens(page).last();

/** On the open login screen: asks a code for `tel`, types it and taps "登录". */
export async function submitLogin(page: Page, tel: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(tel);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await topScreen(page).getByRole('button', { name: '登录', exact: true }).click();
}

/** Logs `tel` in on the open login screen and waits until it has closed, leaving `depth` screens open. */
export async function logIn(page: Page, tel = DEMO_TEL, depth = 0): Promise<void> {
  await submitLogin(page, tel);
  await expect(pushedScreens(page)).toHaveCount(depth);
}

/** Opens the Me tab and logs `tel` in from its header; waits until the header shows the user. */
export async function logInFromMeTab(page: Page, tel: string): Promise<void> {
  await page.goto('/');
  await tabButton(page, '我的').click();
  await meTab(page).getByText('点击登录').click();
  await logIn(page, tel);
  await expect(meTab(page).getByText('编辑信息')).toBeVisible();
}

/** How deep the page's current history entry says the screens are (0 for the page's own entry). */
export const historyDepth = (page: Page) =>
  page.evaluate(() => {
    const state: unknown = window.history.state;
    return typeof state === 'object' && state !== null && 'quvoDepth' in state ? state.quvoDepth : 0;
  });

/** Closes the top screen with the browser's back, or with its title bar's arrow, and waits until it is gone. */
export async function back(page: Page, by: 'browser' | 'arrow' = 'browser'): Promise<void> {
  const depth = await pushedScreens(page).count();
  if (by === 'arrow') await topScreen(page).getByLabel('返回').click();
  else await page.goBack();
  await expect(pushedScreens(page)).toHaveCount(depth - 1);
}

/** The logged-in user's token, as the app keeps it. */
export async function userToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
  if (token === null) throw new Error('not logged in');
  return token;
}

/** The bottom bar's button of the tab `name` ("首页", "发现", "消息", "我的"). */
export const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name, exact: true });

/** The page of the tab `name`, shown or kept in the background. */
export const tabPage = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`);

/** The Me tab's page. */
export const meTab = (page: Page) => tabPage(page, '我的');

/** The tab page on show (hidden tabs are out of the accessibility tree). */
export const shownTab = (page: Page) => page.getByRole('main');

/** The job list of the tab on show: its scroll container, which on home also holds the header. */
export const homeList = (page: Page) => shownTab(page).getByRole('region', { name: '职位列表' });

/** The job list of the screen on top. */
export const screenList = (page: Page) => topScreen(page).getByRole('region', { name: '职位列表' });

/**
 * The rows of the job `title` within `scope`: buttons named by the title that
 * also show it, which leaves out a banner (named by its job, showing a picture).
 */
export const jobRow = (scope: Locator, title: string) =>
  scope.getByRole('button', { name: title, exact: true }).filter({ hasText: title });

/** The titles of a server reply's list of jobs ("info"). */
export function readTitles(json: unknown): string[] {
  if (typeof json !== 'object' || json === null || !('info' in json) || !Array.isArray(json.info)) {
    throw new Error('the reply is not a list of jobs');
  }
  return json.info.map((job: unknown) => {
    if (typeof job !== 'object' || job === null || !('title' in job) || typeof job.title !== 'string') {
      throw new Error('a job has no title');
    }
    return job.title;
  });
}

/** The titles of one page of jobs as the server lists it for `query` (e.g. "group=1&pagecount=20&pagenumber=0"). */
export async function listTitles(page: Page, query: string): Promise<string[]> {
  const reply = await page.request.get(`/index/position/posilist?${query}`);
  return readTitles(await reply.json());
}

/** The title of the first job of a group's first page. */
export async function firstTitle(page: Page, group: number): Promise<string> {
  const [title] = await listTitles(page, `group=${group}&pagecount=20&pagenumber=0`);
  if (title === undefined) throw new Error(`group ${group} has no job`);
  return title;
}

/** The title of the first job on the home list, as the server lists it. */
export const firstHomeTitle = (page: Page) => firstTitle(page, 1);

/**
 * Waits until the open dialog has finished its opening animation: it and
 * every box around it are fully opaque.
 */
export async function dialogSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByRole('dialog')
        .last()
        .evaluate((dialog) => {
          let opacity = 1;
          for (let box: Element | null = dialog; box; box = box.parentElement) {
            opacity *= Number(getComputedStyle(box).opacity);
          }
          return opacity;
        }),
    )
    .toBe(1);
}

/**
 * Types `letters` into `box` through the browser's own input method, as a
 * pinyin keyboard does: each letter opens or grows the composition, then the
 * picked `characters` are committed in their place.
 */
export async function typeThroughInputMethod(cdp: CDPSession, box: Locator, letters: string, characters: string) {
  await box.click();
  for (let typed = 1; typed <= letters.length; typed++) {
    await cdp.send('Input.imeSetComposition', {
      text: letters.slice(0, typed),
      selectionStart: typed,
      selectionEnd: typed,
    });
  }
  await expect(box).toHaveValue(new RegExp(`${letters}$`));
  await cdp.send('Input.insertText', { text: characters });
  await expect(box).toHaveValue(new RegExp(`${characters}$`));
}

/** Gives the page a share sheet that keeps what the app hands it, as a phone's would pass it on. */
export async function keepShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedByApp: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

/** What the app has handed the share sheet of `keepShares`. */
export const sharedByApp = (page: Page): Promise<ShareData[]> =>
  page.evaluate(() => (window as unknown as { sharedByApp: ShareData[] }).sharedByApp);

/**
 * Records every text `target` shows from now on (each once where it follows itself); the returned function reads
 * them in order. A text shown for a moment is kept too.
 */
export async function recordTexts(target: Locator): Promise<() => Promise<string[]>> {
  type Recording = Element & { shownTexts?: string[] };
  await target.evaluate((element: Recording) => {
    const seen = [element.textContent ?? ''];
    element.shownTexts = seen;
    new MutationObserver(() => {
      const text = element.textContent ?? '';
      if (seen[seen.length - 1] !== text) seen.push(text);
    }).observe(element, { subtree: true, childList: true, characterData: true });
  });
  return () => target.evaluate((element: Recording) => [...(element.shownTexts ?? [])]);
}
