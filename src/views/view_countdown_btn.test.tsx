/*
 * Takes the code button through asking for a code, counting down, refusing bad numbers and being
 * removed, against the test app's server. The server's request list shows what was sent and which
 * ids came back; toasts and log lines show the rest. Requests run on real time while the
 * countdown's interval is faked, so a test first waits for "已发送59s" and only then moves the clock
 * with seconds().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startApp, type TestApp } from '../test/test_app';
import { ViewCountDownBtn } from './view_countdown_btn';

/**
 * The two styles differ only in colour, so the colour alone tells whether the button can be
 * tapped.
 */
const availableStyle = { color: '#5C6FFF', fontSize: '15px', fontWeight: '500' };
const unavailableStyle = { color: '#C6B6B9', fontSize: '15px', fontWeight: '500' };

let app: TestApp;
/** The server refuses this number: a code went to it less than a minute ago. */
const refused = '13900000099';

// The order matters: the app must run before its server can be asked, and the request made here
// must be accepted for the next one to the same number to be refused.
beforeEach(async () => {
  app = await startApp();
  const earlier = await fetch(`${app.server.url}index/user/sendcode?tel=${refused}`);
  expect(earlier.ok).toBe(true);
  // Drops the preparing request, so each test finds only its own in the list.
  app.server.requests.length = 0;
  // Only the countdown's ticks are faked; the requests and the queries run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  // Without this the next test's startApp would run with the faked interval still in place.
  vi.useRealTimers();
});

function button(): HTMLElement {
  return screen.getByRole('button');
}

function seconds(count: number): void {
  // act makes React draw the updates of these ticks before the next check reads the button.
  act(() => {
    vi.advanceTimersByTime(count * 1000);
  });
}

function sentTo(): string[] {
  return app.server.requests.map((request) => `${request.path}?tel=${request.query.tel ?? ''}`);
}

/** The code ids the server handed out, in order. */
function issuedIds(): unknown[] {
  // The reply has no known shape, so each level is checked before it is read. A reply without an
  // id gives undefined, which keeps one entry for each request.
  return app.server.requests.map(({ reply }) =>
    typeof reply === 'object' &&
    reply !== null &&
    'info' in reply &&
    typeof reply.info === 'object' &&
    reply.info !== null &&
    'codeid' in reply.info
      ? reply.info.codeid
      : undefined,
  );
}

describe('ViewCountDownBtn', () => {
  it('counts 59 seconds after an accepted request and is tappable again after 60', async () => {
    const ids: string[] = [];
    const { rerender } = app.render(
      <ViewCountDownBtn countdown={59} available phone="13900000001" onTapCallback={(id) => ids.push(id)} />,
    );
    // Read through textContent because the two spaces on each side are part of the label, and the
    // default text queries would trim them.
    expect(button().textContent).toBe('  获取验证码  ');
    expect(button()).toHaveStyle(availableStyle);

    await userEvent.click(button());
    expect(await screen.findByText('已发送59s', { normalizer: (text) => text.trim() })).toBeInTheDocument();
    expect(button().textContent).toBe('  已发送59s  ');
    expect(button()).toHaveStyle(unavailableStyle);
    expect(ids).toEqual(issuedIds());
    expect(ids).toHaveLength(1);

    // 59 less 58 ticks leaves 1. The tap that follows falls within the countdown and must send
    // nothing.
    seconds(58);
    expect(button().textContent).toBe('  已发送1s  ');
    await userEvent.click(button());

    // The 59th second brings the count to 0: the label changes, but the button stays grey and the
    // tap below is still ignored.
    seconds(1);
    expect(button().textContent).toBe('  重新发送  ');
    expect(button()).toHaveStyle(unavailableStyle);
    await userEvent.click(button());
    expect(sentTo()).toEqual(['/index/user/sendcode?tel=13900000001']);

    // Only the 60th second makes the button available again.
    seconds(1);
    expect(button().textContent).toBe('  重新发送  ');
    expect(button()).toHaveStyle(availableStyle);

    // Another number is needed: the server refuses a second code within a minute, and the faked
    // ticks have not moved its real time.
    rerender(<ViewCountDownBtn countdown={59} available phone="13900000002" onTapCallback={(id) => ids.push(id)} />);
    await userEvent.click(button());
    expect(await screen.findByText('已发送59s', { normalizer: (text) => text.trim() })).toBeInTheDocument();
    expect(sentTo()).toEqual(['/index/user/sendcode?tel=13900000001', '/index/user/sendcode?tel=13900000002']);
    expect(ids).toEqual(issuedIds());
    expect(ids).toHaveLength(2);
  });

  it('asks for no second code when tapped again before the first tick of its countdown', async () => {
    app.render(<ViewCountDownBtn countdown={59} available phone="13900000003" onTapCallback={() => undefined} />);
    await userEvent.click(button());
    await screen.findByText('已发送59s', { normalizer: (text) => text.trim() });
    // No faked time has passed yet, so the button must be locked from the start of the countdown,
    // not from its first tick.
    await userEvent.click(button());
    await app.quiet();
    expect(sentTo()).toEqual(['/index/user/sendcode?tel=13900000003']);
  });

  // After the two empty values come ten digits, a first digit other than 1, a letter in the last
  // place and twelve digits.
  it.each<{ phone: string | null; message: string }>([
    { phone: null, message: '请输入手机号' },
    { phone: '', message: '请输入手机号' },
    { phone: '1390000000', message: '请输入正确的手机号' },
    { phone: '23900000001', message: '请输入正确的手机号' },
    { phone: '1390000000a', message: '请输入正确的手机号' },
    { phone: '139000000011', message: '请输入正确的手机号' },
  ])('refuses the phone $phone with "$message"', async ({ phone, message }) => {
    app.render(<ViewCountDownBtn countdown={59} available phone={phone} onTapCallback={() => undefined} />);
    await userEvent.click(button());
    expect(app.fakes.toasts).toEqual([message]);
    // The check happens before sending, so the server sees nothing.
    expect(app.server.requests).toEqual([]);
  });

  it('sends to any eleven digits starting with 1', async () => {
    // The second digit is 0, which shows that only the length and the leading 1 count.
    app.render(<ViewCountDownBtn countdown={59} available phone="10000000000" onTapCallback={() => undefined} />);
    await userEvent.click(button());
    expect(await screen.findByText('已发送59s', { normalizer: (text) => text.trim() })).toBeInTheDocument();
    expect(app.fakes.toasts).toEqual([]);
  });

  it('stays ready and silent when the server refuses', async () => {
    const ids: string[] = [];
    app.render(<ViewCountDownBtn countdown={59} available phone={refused} onTapCallback={(id) => ids.push(id)} />);
    await userEvent.click(button());
    // A refusal shows nothing on the page, so the log line is what tells that the reply has come.
    await vi.waitFor(() => expect(app.fakes.logs.some((line) => line.startsWith('get res => '))).toBe(true));
    // Lets pending updates be drawn, so a countdown started by mistake would show in the checks
    // below.
    await act(async () => {});
    expect(button().textContent).toBe('  获取验证码  ');
    expect(button()).toHaveStyle(availableStyle);
    expect(ids).toEqual([]);
    expect(app.fakes.toasts).toEqual([]);
  });

  it('is greyed and ignores taps when not available', async () => {
    app.render(
      <ViewCountDownBtn countdown={59} available={false} phone="13900000001" onTapCallback={() => undefined} />,
    );
    expect(button().textContent).toBe('  获取验证码  ');
    expect(button()).toHaveStyle(unavailableStyle);
    await userEvent.click(button());
    expect(app.server.requests).toEqual([]);
    expect(app.fakes.toasts).toEqual([]);
  });

  it('ends its timer when it goes', async () => {
    const { unmount } = app.render(
      <ViewCountDownBtn countdown={59} available phone="13900000001" onTapCallback={() => undefined} />,
    );
    await userEvent.click(button());
    await screen.findByText('已发送59s', { normalizer: (text) => text.trim() });
    // Only intervals are faked, so the count leaves out timeouts, and the one timer is the
    // countdown's.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
