/*
 * Drives the login form through its visible fields and buttons, then judges the outcome by the
 * recorded requests, the toasts, the stored preferences, the events and the depth of the screen
 * stack. A new app and a new list of heard refreshes are made before each test, so the exact
 * comparisons see just that test's effects. Small helpers fill the form, ask for a code and tap
 * the button, while requests and replies are looked up by path afterwards. The cases run from
 * input the form itself turns down, through a complete login, to refused or malformed replies and
 * a reply that comes after the screen has closed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stackDepth } from '../platform/navigation';
import { answer } from '../test/http_server';
import { hearUserRefreshes, startApp, testSmsCode, type Fakes, type TestApp } from '../test/test_app';
import { Login } from './login';

const sendPath = '/index/user/sendcode';
const loginPath = '/index/user/codelogin';

let app: TestApp;
let heard: boolean[];

beforeEach(async () => {
  app = await startApp();
  heard = hearUserRefreshes();
});

/**
 * The promise settles when the screen closes. Tests that expect it to stay open, or do not care,
 * discard it with void.
 */
const open = (): Promise<unknown> => app.push(<Login />);

/**
 * An empty result means the form's own checks stopped the login before anything was sent.
 */
function loginRequests(): unknown[] {
  return app.server.requests.filter((request) => request.path === loginPath).map((request) => request.body);
}

/** The "info" of the last reply to `path`. */
function infoOf(path: string): unknown {
  // The latest matching request wins; with no request to the path the result is undefined, which
  // the check below passes on.
  const reply = app.server.requests.filter((request) => request.path === path).at(-1)?.reply;
  return typeof reply === 'object' && reply !== null && 'info' in reply ? reply.info : undefined;
}

async function fill(phone: string, code: string): Promise<void> {
  // An empty argument leaves its field untouched, so the form is tried with its initial empty
  // state.
  if (phone !== '') await userEvent.type(screen.getByPlaceholderText('请输入手机号码'), phone);
  if (code !== '') await userEvent.type(screen.getByPlaceholderText('请输入验证码'), code);
}

async function requestCode(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
  // The 59 is the countdown the login screen passes to its button. A custom normalizer replaces
  // the library's default one, so blanks are trimmed at the ends but not collapsed inside the
  // text.
  await screen.findByText('已发送59s', { normalizer: (text) => text.trim() });
}

async function tapLogin(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '登录' }));
}

describe('Login', () => {
  it('shows its greeting, fields and button', () => {
    void open();
    expect(screen.getByText('Hi 欢迎来到Quvo”')).toBeInTheDocument();
    expect(screen.getByText('登录Quvo兼职，寻找属于你自己的心仪工作')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  // Where both fields are bad, the phone's message is expected, because the phone is checked
  // first. " 1390000000" is eleven characters as typed but ten digits after trimming, and
  // "1390000000x" has the right length with a letter in it. A code of three blanks trims to "" and
  // counts as missing.
  it.each<{ phone: string; code: string; message: string }>([
    { phone: '', code: '', message: '请输入正确手机号' },
    { phone: '1390000000', code: '', message: '请输入正确手机号' },
    { phone: '1390000000', code: '123456', message: '请输入正确手机号' },
    { phone: '23900000001', code: '123456', message: '请输入正确手机号' },
    { phone: ' 1390000000', code: '123456', message: '请输入正确手机号' },
    { phone: '1390000000x', code: '123456', message: '请输入正确手机号' },
    { phone: '13900000001', code: '', message: '请输入验证码' },
    { phone: '13900000001', code: '   ', message: '请输入验证码' },
  ])('refuses phone "$phone" and code "$code" with "$message"', async ({ phone, code, message }) => {
    void open();
    await fill(phone, code);
    await tapLogin();
    // The exact one-element list also proves that no second message follows the first.
    expect(app.fakes.toasts).toEqual([message]);
    expect(loginRequests()).toEqual([]);
  });

  // The accepted numbers have eleven digits and start with 1; the second digit is free, as
  // 10000000000 shows. The code "1" is enough here because the form checks just that it is not
  // empty.
  it.each(['13900000001', '10000000000', '19999999999'])('accepts %s', async (phone) => {
    void open();
    await fill(phone, '1');
    await tapLogin();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    // Only the server's refusal of a login without a requested code is shown, never the number check.
    await waitFor(() => expect(app.fakes.toasts).toEqual(['请先获取验证码']));
  });

  it('logs in with the code id, stores the token, announces it and closes', async () => {
    // The login request is expected to carry this stored value; without one it carries "android",
    // as the next test shows.
    app.fakes.prefs.values.set('imei', '860000000000001');
    const closed = open();
    // The code is typed before it is requested, which works because the form keeps the code and
    // the code id separately and reads both at login.
    await fill('13900000001', testSmsCode);
    await requestCode();
    await tapLogin();
    // Closing is the last step of a successful login, so once this resolves the token is stored
    // and can be checked without waiting.
    await expect(closed).resolves.toBeUndefined();
    const codeId = codeIdOf(infoOf(sendPath));
    // Checking the shape first keeps the next comparison meaningful: an undefined id would fail
    // here.
    expect(codeId).toMatch(/^[0-9a-f]{32}$/);
    expect(loginRequests()).toEqual([{ tel: '13900000001', code: testSmsCode, id: codeId, imei: '860000000000001' }]);
    const token = infoOf(loginPath);
    expect(token).toEqual(expect.any(String));
    expect(app.fakes.prefs.values.get('token')).toBe(token);
    expect(app.fakes.events).toEqual([['Login', '13900000001']]);
    // The event bus may deliver after the screen has closed, hence the wait.
    await waitFor(() => expect(heard).toEqual([true]));
    expect(screen.queryByText('Hi 欢迎来到Quvo”')).not.toBeInTheDocument();
    // Neither the token nor the SMS code may show up in the logs, since either would let a reader
    // of the logs act for the user.
    expect(app.fakes.logs.join('\n')).not.toContain(token);
    expect(app.fakes.logs.join('\n')).not.toContain(testSmsCode);
  });

  it('sends an empty code id when no code was requested here, and shows the refusal', async () => {
    void open();
    await fill('13900000001', '654321');
    await tapLogin();
    await waitFor(() => expect(app.fakes.toasts).toEqual(['请先获取验证码']));
    expect(loginRequests()).toEqual([{ tel: '13900000001', code: '654321', id: '', imei: 'android' }]);
    expect(app.fakes.prefs.values.has('token')).toBe(false);
    expect(stackDepth()).toBe(1);
  });

  /** Checks that a refused login leaves the screen open with its number and stores and announces nothing. */
  async function expectRefused(shown: string, fakes: Fakes = app.fakes): Promise<void> {
    // The toast is awaited first: before the reply arrives, the checks below that nothing happened
    // would hold for any outcome.
    await waitFor(() => expect(fakes.toasts).toEqual([shown]));
    expect(fakes.prefs.values.has('token')).toBe(false);
    expect(fakes.events).toEqual([]);
    expect(stackDepth()).toBe(1);
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('13900000001');
    // One timer turn gives the event bus time to deliver, so an empty list means that nothing was
    // fired, not that it is still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect(heard).toEqual([]);
  }

  it('keeps the screen open and stores nothing after a wrong code', async () => {
    void open();
    await fill('13900000001', '000000');
    await requestCode();
    await tapLogin();
    await expectRefused('验证码错误');
  });

  // A success code does not help a reply whose token is missing, not a string, empty or unfit to
  // be sent back. The first case has a failing code but no text, so the fallback message is
  // expected there too.
  it.each<{ name: string; body: unknown; shown: string }>([
    { name: 'a refusal without a text', body: { code: '1', text: null, info: null }, shown: '登录失败' },
    { name: 'a token that is not a text', body: { code: '0', text: null, info: 42 }, shown: '登录失败' },
    { name: 'a reply without info', body: { code: '0', text: null }, shown: '登录失败' },
    { name: 'an empty token', body: { code: '0', text: null, info: '' }, shown: '登录失败' },
    {
      name: 'a token with a control character',
      body: { code: '0', text: null, info: 'tok\u0000en' },
      shown: '登录失败',
    },
    { name: 'a token with CR LF', body: { code: '0', text: null, info: 'tok\r\nX-Evil: 1' }, shown: '登录失败' },
    { name: 'a token with a tab', body: { code: '0', text: null, info: 'tok\ten' }, shown: '登录失败' },
    { name: 'a non-ASCII token', body: { code: '0', text: null, info: '令牌-5f1c' }, shown: '登录失败' },
    { name: 'a 300 KB token', body: { code: '0', text: null, info: 'a'.repeat(300 * 1024) }, shown: '登录失败' },
    { name: 'a token with a blank at its end', body: { code: '0', text: null, info: 'tok-5f1c ' }, shown: '登录失败' },
  ])('keeps the screen open and stores nothing after $name', async ({ body, shown }) => {
    // This second app answers with the given body whatever the request is, so no code is requested
    // first, and the checks must read its own fakes instead of those from beforeEach.
    const odd = await startApp({ replies: (_request, response) => answer(response, 200, body) });
    void odd.push(<Login />);
    await fill('13900000001', '000000');
    await tapLogin();
    await expectRefused(shown, odd.fakes);
  });

  it('closes on the cross; a late reply still stores the token and announces it', async () => {
    // Holding the reply for 200 ms makes sure the cross is tapped while the login is still
    // pending.
    app.server.holdBack(loginPath, 200);
    const closed = open();
    await fill('13900000001', testSmsCode);
    await requestCode();
    await tapLogin();
    await userEvent.click(screen.getByLabelText('关闭'));
    expect(stackDepth()).toBe(0);
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(app.fakes.prefs.values.get('token')).toEqual(expect.any(String)));
    expect(app.fakes.prefs.values.get('token')).toBe(infoOf(loginPath));
    await waitFor(() => expect(heard).toEqual([true]));
    // The late reply makes the login call close on a screen that is already gone; the stack must
    // stay as it was.
    expect(stackDepth()).toBe(0);
  });
});

/** The code id the server named in the "info" `sent` of its reply to the code request. */
function codeIdOf(sent: unknown): unknown {
  // Yields undefined for a null, a plain string or an object without the field, so a missing id
  // fails the caller's pattern check.
  return typeof sent === 'object' && sent !== null && 'codeid' in sent ? sent.codeid : undefined;
}
