import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationHost, pop, push, stackDepth } from '../platform/navigation';
import { installFakes, type Fakes } from '../test/fakes';
import { answer, startHttpServer, type TestServer } from '../test/http_server';
import { eventBus, RefreshUserInfoEventBus } from '../utils/all_eventbus';
import { Login } from './login';
import { pointAppAt } from '../test/api_target';

const token = 'tok-5f1c9a';

let fakes: Fakes;
let server: TestServer;
/** The reply to the login request and how long it is held back. */
let loginReply: { body: unknown; delay: number };
let heard: boolean[];
let endListening: () => void;

beforeEach(async () => {
  fakes = installFakes();
  loginReply = { body: { code: '0', text: '登录成功', info: token }, delay: 0 };
  server = await startHttpServer((request, response, testServer) => {
    if (request.path === '/index/user/sendcode') {
      answer(response, 200, { code: '0', text: null, info: { codeid: `code-for-${request.query.tel ?? ''}` } });
      return;
    }
    testServer.later(loginReply.delay, () => answer(response, 200, loginReply.body));
  });
  pointAppAt(server.url);
  heard = [];
  endListening = eventBus.on(RefreshUserInfoEventBus, (event) => heard.push(event.refresh));
});

afterEach(async () => {
  endListening();
  while (stackDepth() > 0) act(() => void pop());
  await waitFor(() => expect(stackDepth()).toBe(0));
  await server.close();
});

function open(): Promise<unknown> {
  render(<NavigationHost />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = push(<Login />);
  });
  return closed;
}

function loginRequests(): unknown[] {
  return server.requests
    .filter((request) => request.path === '/index/user/codelogin')
    .map((request): unknown => JSON.parse(request.body));
}

async function fill(phone: string, code: string): Promise<void> {
  if (phone !== '') await userEvent.type(screen.getByPlaceholderText('请输入手机号码'), phone);
  if (code !== '') await userEvent.type(screen.getByPlaceholderText('请输入验证码'), code);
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
    expect(fakes.toasts).toEqual([message]);
    expect(loginRequests()).toEqual([]);
  });

  it.each(['13900000001', '10000000000', '19999999999'])('accepts %s', async (phone) => {
    void open();
    await fill(phone, '1');
    await tapLogin();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(fakes.toasts).toEqual([]);
  });

  it('logs in with the code id, stores the token, announces it and closes', async () => {
    fakes.prefs.values.set('imei', '860000000000001');
    const closed = open();
    await fill('13900000001', '123456');
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByText('已发送59s', { normalizer: (text) => text.trim() });
    await tapLogin();
    await expect(closed).resolves.toBeUndefined();
    expect(loginRequests()).toEqual([
      { tel: '13900000001', code: '123456', id: 'code-for-13900000001', imei: '860000000000001' },
    ]);
    expect(fakes.prefs.values.get('token')).toBe(token);
    expect(fakes.events).toEqual([['Login', '13900000001']]);
    await waitFor(() => expect(heard).toEqual([true]));
    expect(screen.queryByText('Hi 欢迎来到Quvo”')).not.toBeInTheDocument();
    expect(fakes.logs.join('\n')).not.toContain(token);
    expect(fakes.logs.join('\n')).not.toContain('123456');
  });

  it('sends an empty code id when no code was requested here', async () => {
    const closed = open();
    await fill('13900000001', '654321');
    await tapLogin();
    await expect(closed).resolves.toBeUndefined();
    expect(loginRequests()).toEqual([{ tel: '13900000001', code: '654321', id: '', imei: 'android' }]);
  });

  it.each<{ name: string; body: unknown; shown: string }>([
    { name: 'a refused code', body: { code: '1', text: '验证码错误', info: null }, shown: '验证码错误' },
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
    loginReply.body = body;
    void open();
    await fill('13900000001', '000000');
    await tapLogin();
    await waitFor(() => expect(fakes.toasts).toEqual([shown]));
    expect(fakes.prefs.values.has('token')).toBe(false);
    expect(fakes.events).toEqual([]);
    expect(stackDepth()).toBe(1);
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('13900000001');
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect(heard).toEqual([]);
  });

  it('closes on the cross; a late reply still stores the token and announces it', async () => {
    loginReply.delay = 200;
    const closed = open();
    await fill('13900000001', '123456');
    await tapLogin();
    await userEvent.click(screen.getByLabelText('关闭'));
    expect(stackDepth()).toBe(0);
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(fakes.prefs.values.get('token')).toBe(token));
    await waitFor(() => expect(heard).toEqual([true]));
    expect(stackDepth()).toBe(0);
  });
});
