/*
 * Checks how a toast text is shortened, that the facility draws it on the page, and what happens
 * while the toolkit's code is still being fetched. The first two groups use the module imported
 * here. The last group resets the module registry and imports the toast module again, because the
 * loaded code and the waiting text are kept in module variables.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes } from '../test/fakes';
import { toast, toastFacility, toastMaxLength, toastText } from './toast';

describe('toastText', () => {
  const cut = (kept: string) => `${kept}…`;

  // With the limit at 48, a text of 48 characters stays whole, and one of 49 keeps 47 plus the
  // ellipsis, which makes 48 again. The wall of text repeats five characters ten times to get 50,
  // then takes the first 47.
  it.each([
    { name: 'a short text', text: '连接超时', shown: '连接超时' },
    { name: 'a text of the longest length', text: '长'.repeat(toastMaxLength), shown: '长'.repeat(toastMaxLength) },
    { name: 'a text one longer', text: '长'.repeat(toastMaxLength + 1), shown: cut('长'.repeat(toastMaxLength - 1)) },
    {
      name: 'a wall of text',
      text: '服务器错误'.repeat(2000),
      shown: cut('服务器错误'.repeat(10).slice(0, toastMaxLength - 1)),
    },
    { name: 'emoji at the cut', text: '😀'.repeat(toastMaxLength + 5), shown: cut('😀'.repeat(toastMaxLength - 1)) },
  ])('shows $name within the limit', ({ text, shown }) => {
    expect(toastText(text)).toBe(shown);
    // `Array.from` counts code points, so an emoji is one character. By `length`, the cut emoji
    // text would measure 47 × 2 + 1 = 95.
    expect(Array.from(toastText(text)).length).toBeLessThanOrEqual(toastMaxLength);
  });
});

describe('the toast facility', () => {
  beforeEach(() => {
    installFakes();
    toastFacility.reset();
  });

  afterEach(() => {
    // A toast stays up for two seconds, long enough to be found by the next test if it were not
    // cleared.
    act(() => Toast.clear());
    toastFacility.reset();
  });

  it('shows a long server text cut with an ellipsis', async () => {
    const text = `订单处理失败：${'参数校验未通过，'.repeat(300)}`;

    act(() => toast(text));

    expect(await screen.findByText(toastText(text))).toBeInTheDocument();
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('shows a short text whole', async () => {
    act(() => toast('无网络链接'));

    expect(await screen.findByText('无网络链接')).toBeInTheDocument();
  });
});

describe('the toast before its code has arrived', () => {
  beforeEach(() => {
    installFakes();
    // A fresh module: the toolkit's toast not yet fetched, as right after the app's start.
    vi.resetModules();
  });

  afterEach(async () => {
    const toolkit = await import('antd-mobile');
    act(() => toolkit.Toast.clear());
  });

  it('keeps the latest text asked for meanwhile and shows it centred once the code is there', async () => {
    const fresh = await import('./toast');
    fresh.toastFacility.reset();

    act(() => {
      fresh.toast('请求超时');
      fresh.toast('无网络链接');
    });
    // This call joins the fetch that the first toast started. Whichever continuation runs first
    // takes the waiting text and clears it, so the text is drawn once.
    await act(() => fresh.loadToast());

    const shown = await screen.findByText('无网络链接');
    expect(shown.closest('.adm-toast-main')).toHaveStyle({ top: '50%' });
    expect(screen.queryByText('请求超时')).not.toBeInTheDocument();

    // The code is loaded by now, so this text is drawn directly instead of being kept as the
    // waiting one.
    act(() => fresh.toast('连接超时'));
    expect(await screen.findByText('连接超时')).toBeInTheDocument();
    // The replaced toast fades out, then leaves the page.
    await waitFor(() => expect(screen.queryByText('无网络链接')).not.toBeInTheDocument(), { timeout: 10_000 });
  });
});
