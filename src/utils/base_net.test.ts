/*
 * Drives `BaseNet` through `get`, `post` and `configError`, and checks what it sends, returns,
 * logs, toasts and does with the stored token. Before each test `startApp` supplies fresh fakes
 * and a test server whose replies come from the shared `handler`, which a test replaces before
 * sending its request. Most groups go over HTTP to that server, so headers, body decoding and the
 * timeout clocks are exercised for real. The last group hands ready-made errors straight to
 * `configError`, which reaches kinds such as a send timeout or a cancellation without having to
 * provoke them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../platform/preferences';
import type { ServerResponse } from 'node:http';
import { answer, type Handler, type TestServer } from '../test/http_server';
import { startApp, type Fakes } from '../test/test_app';
import { BaseNet } from './base_net';
import { CanceledError, HttpError, HttpErrorCode, type HttpRequest } from './http_client';
import { TimeoutCode } from './http_transport';

/**
 * Has exactly the three members of a reply, so it serves both as the body sent and as the result
 * expected. The member order matters too: the log tests compare `JSON.stringify` of this object
 * with the logged text.
 */
const okBody = { code: '0', text: 'ok', info: [{ id: 1, title: '美工' }] };
const html = '<html><body><h1>Not Found</h1></body></html>';

let fakes: Fakes;
let server: TestServer;
let handler: Handler;

beforeEach(async () => {
  // Restores the default reply, since a handler assigned by one test would otherwise stay in place
  // for the next.
  handler = (_request, response) => answer(response, 200, okBody);
  // The arrow function reads `handler` at each request. Passing `handler` itself would fix the
  // default reply and ignore whatever a test assigns later.
  ({ fakes, server } = await startApp({ replies: (request, response, self) => handler(request, response, self) }));
});

/**
 * A function rather than a constant, so the instance is fetched inside a running test, after
 * `beforeEach` has set up the app.
 */
const net = () => BaseNet.getInstance();

describe('replies', () => {
  it('sends a GET with the map as query text and logs its lines in order', async () => {
    const reply = await net().get('index/position/posilist', { group: 2, search: '美工 兼职' });

    expect(reply).toEqual(okBody);
    // The array must match in length as well, so this also proves that one request was sent. The
    // number 2 arrives as the text "2", as query values carry no type.
    expect(server.requests).toMatchObject([
      { method: 'GET', path: '/index/position/posilist', query: { group: '2', search: '美工 兼职' }, body: '' },
    ]);
    expect(fakes.logs).toEqual([
      '请求之前',
      '响应之前',
      'object',
      'else run typelist',
      `get res => ${JSON.stringify(okBody)}`,
    ]);
    expect(fakes.toasts).toEqual([]);
  });

  it('sends a POST map as a JSON body with JSON numbers and texts', async () => {
    await net().post('index/user/updateinfo', { age: 20, nickname: '小明' });

    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    // Parsing the body shows that 20 stays a JSON number, unlike in a query. If no request
    // arrived, the fallback text fails to parse and the test fails.
    expect(JSON.parse(request?.body ?? '')).toEqual({ age: 20, nickname: '小明' });
    expect(request?.query).toEqual({});
    expect(fakes.logs.at(-1)).toBe(`post res => ${JSON.stringify(okBody)}`);
  });

  it('sends a POST without a map with no body and no content type', async () => {
    await net().post('index/user/userinfo');

    const [request] = server.requests;
    expect(request?.body).toBe('');
    expect(request?.headers['content-type']).toBeUndefined();
  });

  it.each([
    { contentType: 'application/json', lines: ['object', 'else run typelist'] },
    { contentType: 'application/json; charset=utf-8', lines: ['object', 'else run typelist'] },
    { contentType: 'text/plain; charset=utf-8', lines: ['string', 'string run typelist'] },
    { contentType: 'text/html', lines: ['string', 'string run typelist'] },
  ])('reads a body sent as $contentType into the same reply', async ({ contentType, lines }) => {
    handler = (_request, response) => answer(response, 200, JSON.stringify(okBody), contentType);

    await expect(net().get('index/position/pic')).resolves.toEqual(okBody);
    // Entries 0 and 1 are the lines logged before the request and the response; entries 2 and 3
    // tell whether the body arrived as an object or as text, and which branch read it.
    expect(fakes.logs.slice(2, 4)).toEqual(lines);
  });

  it('reads missing members as none', async () => {
    handler = (_request, response) => answer(response, 200, { extra: 1 });

    // Absent members must come back as null, not undefined, and the unknown `extra` must be
    // dropped; `toEqual` would fail on either difference.
    await expect(net().get('index/x')).resolves.toEqual({ code: null, text: null, info: null });
  });

  it.each([
    { name: 'a "text" that is a number', body: { code: '0', text: 5, info: null }, error: '"text" must be a text' },
    { name: 'a JSON list', body: [okBody], error: 'expected a JSON object' },
    { name: 'a JSON number', body: '5', error: 'expected a JSON object' },
    { name: 'text that is not JSON', body: 'hello', type: 'text/plain', error: /JSON/ },
    { name: 'JSON that does not parse', body: '{"code":', error: /JSON/ },
    { name: 'an empty body', body: '', error: /JSON/ },
  ])('fails without a toast on $name', async ({ body, type, error }) => {
    handler = (_request, response) => answer(response, 200, body, type);

    await expect(net().get('index/x')).rejects.toThrow(error);
    expect(fakes.toasts).toEqual([]);
    // The result line is logged only once a reply has been read, so a body that fails to decode
    // must leave no such line.
    expect(fakes.logs.some((line) => line.startsWith('get res => '))).toBe(false);
  });
});

describe('error replies', () => {
  it('shows the "message" of a 500 and fails with the transport error', async () => {
    handler = (_request, response) => answer(response, 500, { message: '服务器开小差了' });

    // The promise is kept so that both assertions look at one failure. A second call would send
    // another request and add a second toast, breaking the exact lists below.
    const failure = net().get('index/x');

    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ response: { status: 500 } });
    expect(fakes.toasts).toEqual(['服务器开小差了']);
    // An error reply takes a different path from a success: the "响应之前" line is absent, and the
    // body is logged as JSON text after the error's message.
    expect(fakes.logs).toEqual([
      '请求之前',
      '错误之前Request failed with status code 500',
      JSON.stringify({ message: '服务器开小差了' }),
    ]);
  });

  it.each([
    { name: 'no "message"', body: { error: 'x' } },
    { name: 'a null "message"', body: { message: null } },
  ])('shows nothing for a 500 with $name and fails with the transport error', async ({ body }) => {
    handler = (_request, response) => answer(response, 500, body);

    await expect(net().get('index/x')).rejects.toBeInstanceOf(HttpError);
    expect(fakes.toasts).toEqual([]);
  });

  // Each row breaks at a different stage: the HTML does not parse, the list parses but is no
  // object, and the number sits in an object under "message". In all three the decoding error
  // replaces the transport error.
  it.each([
    { name: 'a "message" that is a number', status: 500, body: { message: 7 }, error: '"message" must be a text' },
    { name: 'an HTML body', status: 404, body: html, type: 'text/html', error: /JSON/ },
    { name: 'a JSON list', status: 502, body: ['x'], error: 'expected a JSON object' },
  ])('fails with the decoding failure and no toast on a $status with $name', async ({ status, body, type, error }) => {
    handler = (_request, response) => answer(response, status, body, type);

    const failure = net().get('index/x');

    await expect(failure).rejects.toThrow(error);
    await expect(failure).rejects.not.toBeInstanceOf(HttpError);
    expect(fakes.toasts).toEqual([]);
  });

  it('removes the token on a 401 without a toast and fails', async () => {
    fakes.prefs.values.set(PrefKeys.token, 'revoked-token');
    handler = (_request, response) => answer(response, 401, { message: '登录已失效' });

    await expect(net().get('index/user/resume')).rejects.toMatchObject({ response: { status: 401 } });
    expect(fakes.prefs.values.has(PrefKeys.token)).toBe(false);
    expect(fakes.toasts).toEqual([]);
  });

  it('keeps the token when the body of a 401 cannot be read', async () => {
    fakes.prefs.values.set(PrefKeys.token, 'kept-token');
    handler = (_request, response) => answer(response, 401, html, 'text/html');

    // The body is read before the status is acted on, so a parse failure ends the handling before
    // the token is removed.
    await expect(net().get('index/user/resume')).rejects.toBeInstanceOf(SyntaxError);
    expect(fakes.prefs.values.get(PrefKeys.token)).toBe('kept-token');
    expect(fakes.toasts).toEqual([]);
  });

  it('shows "响应异常" when the server cannot be reached', async () => {
    await server.close();

    await expect(net().get('index/x')).rejects.toMatchObject({ code: HttpErrorCode.network });
    expect(fakes.toasts).toEqual(['响应异常']);
  });
});

describe('connectivity', () => {
  it('shows "无网络链接" twice when offline and still sends the request', async () => {
    fakes.net.emit('none');

    await expect(net().get('index/x')).resolves.toEqual(okBody);
    // Polls until both toasts are there, so the test does not depend on their being shown by the
    // time the reply resolves.
    await vi.waitFor(() => expect(fakes.toasts).toEqual(['无网络链接', '无网络链接']));
    expect(server.requests).toHaveLength(1);
  });

  it('shows the request failure after the two no-network toasts when the request fails too', async () => {
    fakes.net.emit('none');
    await server.close();

    await expect(net().get('index/x')).rejects.toBeInstanceOf(HttpError);
    expect(fakes.toasts).toEqual(['无网络链接', '无网络链接', '响应异常']);
  });

  it.each(['wifi', 'cellular', 'unknown'] as const)('shows nothing when the connection is %s', async (kind) => {
    fakes.net.emit(kind);

    await net().get('index/x');
    expect(fakes.toasts).toEqual([]);
  });
});

describe('timeouts', () => {
  // A short timeout against a delay well beyond it: the outcome does not depend on the machine's speed.
  const short = 200;
  const long = 700;

  const slowBody = (response: ServerResponse, self: TestServer) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    // Writing a first chunk pushes the head out at once; Node holds back what `writeHead` sets
    // until there is body data. The chunk sent after `long` completes the JSON object.
    response.write('{"code":"0",');
    self.later(long, () => response.end('"text":null,"info":null}'));
  };

  it('fails with "连接超时" when the reply head is later than the connect timeout', async () => {
    BaseNet.configure({ connectTimeout: short });
    handler = (_request, response, self) => self.later(long, () => answer(response, 200, okBody));

    await expect(net().get('index/x')).rejects.toMatchObject({ code: TimeoutCode.connect });
    expect(fakes.toasts).toEqual(['连接超时']);
    expect(fakes.logs).toContain(`错误之前connect timeout of ${short}ms exceeded`);
  });

  it('fails with "响应超时" when the body ends later than the receive timeout after the head', async () => {
    BaseNet.configure({ receiveTimeout: short });
    handler = (_request, response, self) => slowBody(response, self);

    await expect(net().get('index/x')).rejects.toMatchObject({ code: TimeoutCode.receive });
    expect(fakes.toasts).toEqual(['响应超时']);
  });

  it('starts the receive clock at the head: a head later than the receive timeout is fine', async () => {
    // The head comes at 700 ms, within the connect limit of 5000 but past the receive limit of
    // 200. A receive clock started with the request would fail here.
    BaseNet.configure({ connectTimeout: 5000, receiveTimeout: short });
    handler = (_request, response, self) => self.later(long, () => answer(response, 200, okBody));

    await expect(net().get('index/x')).resolves.toEqual(okBody);
    expect(fakes.toasts).toEqual([]);
  });

  it('stops the connect clock at the head: a body later than the connect timeout is fine', async () => {
    // The mirror case: the head comes at once and the body ends at 700 ms. A connect clock left
    // running past the head would fail at 200 ms.
    BaseNet.configure({ connectTimeout: short, receiveTimeout: 5000 });
    handler = (_request, response, self) => slowBody(response, self);

    await expect(net().get('index/x')).resolves.toEqual({ code: '0', text: null, info: null });
  });
});

describe('the Authorization header', () => {
  // The token is sent exactly as stored, with no scheme word in front and no encoding of the space
  // or "=". The null row stores nothing, and then the header is absent.
  it.each([
    { stored: 'tok-1', header: 'tok-1' },
    { stored: 'a b=c', header: 'a b=c' },
    { stored: '', header: '' },
    { stored: null, header: undefined },
  ])('is $header with the token $stored', async ({ stored, header }) => {
    if (stored !== null) fakes.prefs.values.set(PrefKeys.token, stored);

    await net().get('index/x');
    await net().post('index/y', { a: 1 });

    expect(server.requests.map((request) => request.headers.authorization)).toEqual([header, header]);
  });

  it('is left out of the very next request after the token is removed', async () => {
    fakes.prefs.values.set(PrefKeys.token, 'tok-2');
    await net().get('index/x');
    await fakes.prefs.remove(PrefKeys.token);
    // The token has to be looked up for each request; a value cached from the first call would
    // still be sent here.
    await net().get('index/x');

    expect(server.requests.map((request) => request.headers.authorization)).toEqual(['tok-2', undefined]);
  });

  it('never appears in the log', async () => {
    fakes.prefs.values.set(PrefKeys.token, 'tok-secret-91');
    // A 500 takes the request through the error path, which logs the message and the reply body;
    // neither the token nor the posted code may slip in there.
    handler = (_request, response) => answer(response, 500, { message: 'x' });

    await expect(net().post('index/y', { code: '123456' })).rejects.toBeInstanceOf(HttpError);
    expect(fakes.logs.join('\n')).not.toMatch(/tok-secret-91|123456/);
  });
});

function errorReply(status: number, data: unknown): HttpError {
  // Splits the codes at 500, so 503 gives `badResponse` while 400 and 401 give `badRequest`.
  const code = status >= 500 ? HttpErrorCode.badResponse : HttpErrorCode.badRequest;
  const request: HttpRequest = {
    method: 'GET',
    baseUrl: '',
    url: 'index/x',
    params: undefined,
    headers: {},
    body: undefined,
    signal: undefined,
    validateStatus: () => false,
  };
  const response = { data, status, statusText: '', headers: {}, request };
  return new HttpError(`Request failed with status code ${status}`, code, request, response);
}

describe('configError', () => {
  // Two rows share `HttpErrorCode.network` and differ only in their message, so it is the message
  // that selects the no-network toast. The row with a text body shows that JSON still in text form
  // is parsed for its "message".
  it.each([
    { kind: 'connect timeout', error: new HttpError('slow', TimeoutCode.connect), toasts: ['连接超时'] },
    { kind: 'send timeout', error: new HttpError('slow', TimeoutCode.send), toasts: ['请求超时'] },
    { kind: 'receive timeout', error: new HttpError('slow', TimeoutCode.receive), toasts: ['响应超时'] },
    { kind: 'cancel', error: new CanceledError(), toasts: ['请求取消'] },
    { kind: 'response with a "message"', error: errorReply(500, { message: '出错了' }), toasts: ['出错了'] },
    { kind: 'response without "message"', error: errorReply(503, { code: '1' }), toasts: [] },
    { kind: 'response as text', error: errorReply(400, '{"message":"参数错误"}'), toasts: ['参数错误'] },
    { kind: 'response 401', error: errorReply(401, { message: '未登录' }), toasts: [] },
    { kind: 'other, no network', error: new HttpError('无网络连接', HttpErrorCode.network), toasts: ['无网络链接'] },
    { kind: 'other', error: new HttpError('Network Error', HttpErrorCode.network), toasts: ['响应异常'] },
    { kind: 'other without a code', error: new HttpError('broken'), toasts: ['响应异常'] },
  ])('shows $toasts for a $kind and fails with the same error', async ({ error, toasts }) => {
    fakes.prefs.values.set(PrefKeys.token, 'tok');

    // `toBe` demands the very same object, so the error may be neither wrapped nor copied on its
    // way through.
    await expect(net().configError(error)).rejects.toBe(error);
    expect(fakes.toasts).toEqual(toasts);
    // Errors without a response give undefined, which differs from 401, so the token must survive
    // them; only the 401 row expects it gone.
    expect(fakes.prefs.values.has(PrefKeys.token)).toBe(error.response?.status !== 401);
  });
});
