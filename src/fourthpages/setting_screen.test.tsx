/*
 * Tests the settings screen against fake preferences, a fake cache directory and recorded toasts,
 * logs, events and exits. A new app is started before each test with a token and a device
 * identifier stored, and the screen is then pushed on the navigation stack. The promise of that
 * push yields the value the screen closes with, which is how logout, withdrawal and plain back are
 * told apart. Events arrive a little later than they are fired, so tests let them be delivered
 * before reading what was heard.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CacheDirectory } from '../platform/cache_directory';
import { cacheDirectory } from '../platform/cache_directory';
import { pop, push, stackDepth } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { hearUserRefreshes, startApp, type Fakes, type TestApp } from '../test/test_app';
import { ModelJobCell } from '../models/model_job_cell';
import { platformName } from '../platform/platform_name';
import { readConsent } from '../utils/consent';
import { searchHistory } from '../utils/search_history';
import { viewedJobs } from '../utils/viewed_jobs';
import { ZofCache } from '../utils/zof_cache';
import { SettingScreen } from './setting_screen';

let app: TestApp;
let fakes: Fakes;
let heard: boolean[];

// The app comes first because the fakes belong to it. The cache object is shared through
// shareInstance, so it is reset to keep one test's state from the next.
beforeEach(async () => {
  app = await startApp();
  fakes = app.fakes;
  fakes.prefs.values.set(PrefKeys.token, 'tok-3a9e');
  fakes.prefs.values.set(PrefKeys.imei, '356938035643809');
  ZofCache.reset();
  heard = hearUserRefreshes();
});

/**
 * Settles only when the screen closes, so a test awaits it after the closing tap and not before.
 */
function open(): Promise<unknown> {
  return app.push(<SettingScreen loggedIn />);
}

/**
 * A function, so that each assertion looks the row up anew. The name is matched by a pattern
 * because the button's text also holds the size.
 */
const cacheRow = () => screen.getByRole('button', { name: /清除缓存/ });

/** Lets the event bus deliver what has been fired so far. */
const delivered = () => act(() => new Promise<void>((resolve) => setTimeout(resolve)));

/** Files as the cached images leave them: under "images/", plus a nested directory. */
async function fillCache(directory: CacheDirectory): Promise<void> {
  // The three files add up to 1024 + 400 + 112 = 1536 bytes, which is 1.5 times 1024 and reads
  // "1.50K". Without the nested file it would be 1424 bytes, so the expected text also proves that
  // subdirectories are counted.
  await directory.write('images/0f3a9c2d7e1b4a56', new Uint8Array(1024));
  await directory.write('images/9b8c7d6e5f4a3b2c', new Uint8Array(400));
  await directory.write('images/old/1a2b3c4d5e6f7a8b', new Uint8Array(112));
}

describe('SettingScreen', () => {
  it('shows its title, the cache row and the logout bar', () => {
    void open();
    expect(screen.getByText('设置')).toBeInTheDocument();
    expect(cacheRow()).toHaveTextContent('清除缓存0.00B');
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
  });

  it('offers no logout to a user who is not logged in', () => {
    void app.push(<SettingScreen loggedIn={false} />);
    expect(cacheRow()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '撤回同意' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });

  it('reads "0.00B" until the first size arrives, then the size of the cached files', async () => {
    await fillCache(fakes.cache);
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // serves until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only stat is held back, and it must be in place before the screen opens, since opening
    // starts the measurement.
    cacheDirectory.set({
      ...fakes.cache,
      stat: async (path) => {
        await held;
        return fakes.cache.stat(path);
      },
    });

    void open();
    await act(() => Promise.resolve());
    expect(cacheRow()).toHaveTextContent('0.00B');

    release();
    await waitFor(() => expect(cacheRow()).toHaveTextContent('清除缓存1.50K'));
  });

  it('clears the cache to "0.00B" without asking, and clearing again changes nothing', async () => {
    await fillCache(fakes.cache);
    void open();
    await waitFor(() => expect(cacheRow()).toHaveTextContent('1.50K'));

    await userEvent.click(cacheRow());
    await waitFor(() => expect(cacheRow()).toHaveTextContent('0.00B'));
    // Listing rejects instead of giving an empty list: the directory itself is gone, not just its
    // files.
    await expect(fakes.cache.list('images')).rejects.toThrow();
    expect(await ZofCache.shareInstance().getTotalSizeOfFilesInDir('')).toBe(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(fakes.toasts).toEqual([]);

    // The second tap meets a cache that is already gone. Nothing visible changes, so there is no
    // text to wait for and a timer turn is given instead.
    await userEvent.click(cacheRow());
    await delivered();
    expect(cacheRow()).toHaveTextContent('0.00B');
    expect(stackDepth()).toBe(1);
  });

  it('measures afresh each time it opens', async () => {
    void open();
    await delivered();
    expect(cacheRow()).toHaveTextContent('0.00B');
    // Closing unmounts the screen, and the files arrive while it is closed. A size kept from the
    // first opening would still read "0.00B".
    act(() => void pop());
    await fillCache(fakes.cache);

    act(() => void push(<SettingScreen loggedIn />));
    await waitFor(() => expect(cacheRow()).toHaveTextContent('1.50K'));
  });

  it('logs out: removes only the token, fires the refresh event and closes with true', async () => {
    const closed = open();

    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));

    await expect(closed).resolves.toBe(true);
    expect(fakes.prefs.values.has(PrefKeys.token)).toBe(false);
    // The identifier stored beside the token shows that logout removes one key and does not empty
    // the preferences.
    expect(fakes.prefs.values.get(PrefKeys.imei)).toBe('356938035643809');
    await delivered();
    expect(heard).toEqual([true]);
    expect(stackDepth()).toBe(0);
  });

  it('stays open, logged in and silent when the token cannot be removed', async () => {
    fakes.prefs.remove = () => Promise.reject(new Error('store locked'));
    // A marker for "not closed yet". Undefined would not do, since that is what closing by the
    // back control yields.
    let result: unknown = 'open';
    void open().then((value) => (result = value));

    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // The log line shows that the failure was handled; only after it do the checks that nothing
    // happened mean anything.
    await waitFor(() => expect(fakes.logs).toContain('logout failed => store locked'));
    await delivered();

    expect(result).toBe('open');
    expect(stackDepth()).toBe(1);
    expect(fakes.prefs.values.get(PrefKeys.token)).toBe('tok-3a9e');
    expect(heard).toEqual([]);
    expect(fakes.toasts).toEqual([]);
  });

  it('closes by the back control after a clear with no result and no event', async () => {
    await fillCache(fakes.cache);
    const closed = open();
    await waitFor(() => expect(cacheRow()).toHaveTextContent('1.50K'));
    await userEvent.click(cacheRow());
    await waitFor(() => expect(cacheRow()).toHaveTextContent('0.00B'));

    await userEvent.click(screen.getByLabelText('返回'));

    // Undefined, unlike the true of a logout, tells the opener that the login did not change.
    await expect(closed).resolves.toBeUndefined();
    await delivered();
    expect(heard).toEqual([]);
    expect(fakes.prefs.values.get(PrefKeys.token)).toBe('tok-3a9e');
  });
});

describe('SettingScreen privacy rows', () => {
  it.each([
    { row: '用户协议', shows: '三、使用规范' },
    { row: '隐私政策', shows: '五、您的权利' },
    { row: '个人信息收集清单', shows: '保存期限：' },
    { row: '第三方信息共享清单', shows: '极光推送 SDK' },
    { row: '注销账号', shows: '客服 QQ 800123456' },
  ])('$row opens its text in full, which goes back to the settings', async ({ row, shows }) => {
    void open();
    await userEvent.click(screen.getByRole('button', { name: row }));

    // Found as a level 1 heading because the settings row bears the same text as a button.
    const text = await screen.findByRole('heading', { level: 1, name: row });
    const document = text.closest('.policy-document');
    if (!(document instanceof HTMLElement)) throw new Error('the text is not shown as a document');
    expect(document).toHaveTextContent(shows);
    // Sought inside the document, since the settings' own title bar has a control with the same
    // label.
    await userEvent.click(within(document).getByLabelText('返回'));
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(cacheRow()).toBeInTheDocument();
  });

  /** Stores what a withdrawal removes, beside what it keeps. */
  async function fillPersonalData(): Promise<void> {
    // Stored beforehand so that its absence after a withdrawal proves a removal.
    fakes.prefs.values.set(PrefKeys.idfa, 'AD-1');
    await searchHistory.add('服务员');
    await viewedJobs.add(ModelJobCell.fromJson({ id: 7, title: '家教' }));
  }

  it('withdraws after a confirmation: logs out, removes the identifiers, the history and the agreement', async () => {
    await fillPersonalData();
    const closed = open();

    await userEvent.click(screen.getByRole('button', { name: '撤回同意' }));
    const confirm = await screen.findByRole('dialog', { name: '撤回同意' });
    expect(confirm).toHaveTextContent('设备识别码、搜索记录和浏览记录');
    await userEvent.click(within(confirm).getByRole('button', { name: '确认撤回' }));

    await expect(closed).resolves.toBe(true);
    // Goes through the whole of PrefKeys, so a key added there later must be removed by a
    // withdrawal as well, or this fails.
    for (const key of Object.values(PrefKeys)) expect(fakes.prefs.values.has(key)).toBe(false);
    await expect(searchHistory.read()).resolves.toEqual([]);
    await expect(readConsent()).resolves.toBe('browsing');
    await delivered();
    expect(heard).toEqual([true]);
    // The platform is not set to Android here, so the withdrawal closes the screen but not the
    // app.
    expect(fakes.exits).toBe(0);
  });

  it('on Android closes the app after the withdrawal, so the started services stop', async () => {
    // Set before opening, because the screen reads the platform as it renders. The finally puts it
    // back even when an assertion fails, or later tests would run as Android.
    platformName.set('android');
    try {
      void open();
      await userEvent.click(screen.getByRole('button', { name: '撤回同意' }));
      const confirm = await screen.findByRole('dialog', { name: '撤回同意' });
      expect(confirm).toHaveTextContent('撤回后应用将关闭');
      await userEvent.click(within(confirm).getByRole('button', { name: '确认撤回' }));

      await waitFor(() => expect(fakes.exits).toBe(1));
      expect(fakes.prefs.values.has(PrefKeys.agreedPolicy)).toBe(false);
    } finally {
      platformName.reset();
    }
  });

  it('keeps everything when the confirmation is cancelled', async () => {
    await fillPersonalData();
    void open();
    // A copy of the map: the live one would be compared with itself and match whatever was
    // removed.
    const stored = new Map(fakes.prefs.values);

    await userEvent.click(screen.getByRole('button', { name: '撤回同意' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: '撤回同意' })).getByRole('button', { name: '取消' }),
    );

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(fakes.prefs.values).toEqual(stored);
    expect(stackDepth()).toBe(1);
    await expect(readConsent()).resolves.toBe('agreed');
  });
});
