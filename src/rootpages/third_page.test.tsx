/*
 * Renders the messages tab against a fresh fake app and checks its two entries by clicking them as
 * a user would. Each test sets up its platform, token, network or chat client first and renders
 * afterwards, then reads the outcome from the screen, the navigation stack and the lists of logs,
 * toasts and opened addresses that the fakes keep.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appConfig, readConfig } from '../config';
import { chatClient } from '../platform/chat';
import { stackDepth } from '../platform/navigation';
import type { ConnectionKind } from '../platform/network';
import { platformName, type PlatformName } from '../platform/platform_name';
import { PrefKeys } from '../platform/preferences';
import { startApp, type Fakes, type TestApp } from '../test/test_app';
import { ThirdPage } from './third_page';

let app: TestApp;
let fakes: Fakes;

beforeEach(async () => {
  app = await startApp();
  fakes = app.fakes;
});

afterEach(() => {
  appConfig.reset();
});

/**
 * A function rather than a stored element, so each call finds the screen that is open at that
 * moment.
 */
const pushedScreen = () => screen.getByTestId('pushed-screen');

describe('ThirdPage', () => {
  it('shows the title and both entries as buttons named by their titles, with their messages', () => {
    app.render(<ThirdPage />);
    expect(screen.getByText('消息')).toBeInTheDocument();
    // A string name must match in full, so these queries hold only while `aria-labelledby` limits
    // the name to the title and leaves the message to the description.
    const entries = [
      screen.getByRole('button', { name: '系统通知' }),
      screen.getByRole('button', { name: '联系客服' }),
    ];
    expect(screen.getByRole('button', { name: '系统通知' })).toHaveAccessibleDescription(
      '关于APP的任何通知都可以在这里查看哦',
    );
    expect(screen.getByRole('button', { name: '联系客服' })).toHaveAccessibleDescription(
      '有什么问题请及时联系客服反馈',
    );
    expect(entries.map((entry) => within(entry).getByRole('presentation').getAttribute('src'))).toEqual([
      'assets/images/tz.png',
      'assets/images/kf.png',
    ]);
  });

  it.each<{ platform: PlatformName; large: boolean }>([
    { platform: 'android', large: true },
    { platform: 'ios', large: false },
    { platform: 'other', large: false },
  ])('on $platform draws the large title: $large', ({ platform, large }) => {
    // Must come before the render, because the page reads the platform while rendering.
    platformName.set(platform);
    app.render(<ThirdPage />);
    expect(screen.getByText('消息').classList.contains('third-page-bar-title-large')).toBe(large);
  });

  it.each<{ label: string; token: string | null; connection: ConnectionKind }>([
    { label: 'logged out, online', token: null, connection: 'wifi' },
    { label: 'logged in, online', token: 'tok-77c1', connection: 'wifi' },
    { label: 'logged out, offline', token: null, connection: 'none' },
    { label: 'logged in, offline', token: 'tok-77c1', connection: 'none' },
  ])('opens the notices placeholder every time ($label)', async ({ token, connection }) => {
    if (token !== null) fakes.prefs.values.set(PrefKeys.token, token);
    fakes.net.emit(connection);
    app.render(<ThirdPage />);

    // The second round shows that closing the screen leaves the entry usable. Queries stay within
    // the pushed screen because the tab's own entry carries the same title.
    for (let round = 0; round < 2; round++) {
      await userEvent.click(screen.getByRole('button', { name: '系统通知' }));
      expect(within(pushedScreen()).getByText('系统通知')).toBeInTheDocument();
      expect(within(pushedScreen()).getByText('暂时还没有通知任何消息呢')).toBeInTheDocument();
      expect(within(pushedScreen()).getByRole('presentation')).toHaveAttribute('src', 'assets/images/nonews.png');
      await userEvent.click(within(pushedScreen()).getByLabelText('返回'));
      await waitFor(() => expect(stackDepth()).toBe(0));
    }
    expect(fakes.toasts).toEqual([]);
  });

  it('opens the chat without a login, without waiting, and logs "to chat"', async () => {
    let opened = false;
    // This promise never settles, but its executor runs at once and sets `opened`. If the tab
    // awaited the chat, "to chat" would never be logged.
    chatClient.set({ init: () => Promise.resolve(), open: () => new Promise(() => (opened = true)) });
    app.render(<ThirdPage />);

    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));

    expect(opened).toBe(true);
    expect(fakes.logs).toEqual(['to chat']);
    // The chat brings its own screen, so nothing is pushed on the app's stack.
    expect(stackDepth()).toBe(0);
  });

  it('shows nothing when the chat cannot open, and still logs "to chat"', async () => {
    chatClient.set({ init: () => Promise.resolve(), open: () => Promise.reject(new Error('chat not ready')) });
    app.render(<ThirdPage />);

    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));

    // "to chat" comes first although the catch is attached earlier: a rejection handler runs only
    // after the click's synchronous code has finished.
    await waitFor(() => expect(fakes.logs).toEqual(['to chat', 'chat open failed => chat not ready']));
    expect(fakes.toasts).toEqual([]);
  });

  it.each<{ chatUrl: string; opened: string[]; toasts: string[] }>([
    { chatUrl: 'https://kefu.example.cn/chat/quvo', opened: ['https://kefu.example.cn/chat/quvo'], toasts: [] },
    { chatUrl: '', opened: [], toasts: ['暂未配置客服地址'] },
  ])('in the browser opens the chat address "$chatUrl" or says none is set', async ({ chatUrl, opened, toasts }) => {
    // Drops any client set before, so the click goes through the default one with the config set
    // next.
    chatClient.reset();
    appConfig.set(readConfig({ VITE_CHAT_URL: chatUrl }, 'http://localhost'));
    app.render(<ThirdPage />);

    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));

    // Either outcome brings the sum to 1, one address opened or one toast shown, so a single wait
    // serves both cases before the exact lists are compared.
    await waitFor(() => expect(fakes.opened.length + fakes.toasts.length).toBe(1));
    expect(fakes.opened).toEqual(opened);
    expect(fakes.toasts).toEqual(toasts);
    expect(fakes.logs).toContain('to chat');
  });
});
