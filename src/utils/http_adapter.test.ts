/*
 * Sends requests through BaseNet to a test server, over fetch and over the native stack, and
 * checks that both lead to the same replies, failures, toasts and stored token, apart from the
 * kind of a late-head timeout. Every test starts with a fresh server and fakes, and `handler`
 * holds the reply the server gives, which a test may swap before it sends. The platform has to be
 * set before the BaseNet instance is asked for, because the transport is chosen by platform. The
 * last group puts a failing or silent native stack in place, and partly drives `nativeAdapter`
 * through a bare `HttpClient`.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeHttp, type NativeHttp } from '../platform/native_http';
import { platformName, type PlatformName } from '../platform/platform_name';
import { PrefKeys } from '../platform/preferences';
import { answer, type Handler, type TestServer } from '../test/http_server';
import { startApp, type Fakes } from '../test/test_app';
import { fakeNativeHttp, type FakeNativeHttp } from '../test/native_http_fake';
import { BaseNet } from './base_net';
import { HttpClient, HttpError } from './http_client';
import { TimeoutCode, transportErrorKind } from './http_transport';
import { nativeAdapter } from './native_adapter';

const okBody = { code: '0', text: 'ok', info: [{ id: 1, title: '美工' }] };

let fakes: Fakes;
let native: FakeNativeHttp;
let server: TestServer;
let handler: Handler;

beforeEach(async () => {
  native = fakeNativeHttp();
  nativeHttp.set(native);
  handler = (_request, response) => answer(response, 200, okBody);
  // The arrow looks `handler` up at each request. Passing `handler` itself would fix the default
  // reply, and a later assignment in a test would change nothing.
  ({ fakes, server } = await startApp({ replies: (request, response, self) => handler(request, response, self) }));
});

// Both settings are module state that outlives a test, so a failing stack or a platform left set
// would leak into the next one.
afterEach(() => {
  nativeHttp.reset();
  platformName.reset();
});

/**
 * `httpAdapter` reads the platform when it is called, not per request, so the name is set first
 * and the old instance dropped before a new one is asked for.
 */
function onPlatform(name: PlatformName): BaseNet {
  platformName.set(name);
  BaseNet.reset();
  return BaseNet.getInstance();
}

/** What a call came to: the reply, or the kind of its failure, with the toasts and the token left. */
async function outcomeOf(work: Promise<unknown>) {
  let result: unknown;
  try {
    result = { reply: await work };
  } catch (error) {
    // Any error other than an `HttpError` counts as 'decoding', whatever raised it.
    result = { failure: error instanceof HttpError ? transportErrorKind(error) : 'decoding' };
  }
  // Read only after the call has settled, so these are its final effects. A removed token becomes
  // null, which the tables can state.
  return { result, toasts: fakes.toasts, token: fakes.prefs.values.get(PrefKeys.token) ?? null };
}

describe('the transport per platform', () => {
  it.each<{ platform: PlatformName; viaNative: boolean }>([
    { platform: 'android', viaNative: true },
    { platform: 'ios', viaNative: false },
    { platform: 'other', viaNative: false },
  ])('on $platform goes through the native stack: $viaNative', async ({ platform, viaNative }) => {
    await expect(onPlatform(platform).get('index/x', { q: '美工' })).resolves.toEqual(okBody);

    // This holds on Android too, so the fake stack passes its requests on to the test server; only
    // its own record, checked next, tells the two routes apart.
    expect(server.requests).toMatchObject([{ path: '/index/x', query: { q: '美工' } }]);
    expect(native.requests.length > 0).toBe(viaNative);
  });

  it('hands the native stack our timeouts, the query in the URL, the token header and the JSON body', async () => {
    fakes.prefs.values.set(PrefKeys.token, 'tok-7');

    await onPlatform('android').post('index/user/updateinfo', { age: 20, nickname: '小明' });

    // No timeouts are configured here, so 10000 and 5000 are the values of `defaultTimeouts`, with
    // the receive timeout handed over as `readTimeout`.
    expect(native.requests).toMatchObject([
      {
        url: `${server.url}index/user/updateinfo`,
        method: 'POST',
        connectTimeout: 10000,
        readTimeout: 5000,
        headers: { Authorization: 'tok-7' },
      },
    ]);
    // The content type and body are checked where they arrive, so a body altered on its way
    // through the native stack would show.
    const [request] = server.requests;
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request?.body ?? '')).toEqual({ age: 20, nickname: '小明' });
  });
});

const html = '<html><body><h1>Not Found</h1></body></html>';
/**
 * Holds back the whole reply, head included, for 700 ms: longer than the two 200 ms timeouts of
 * the late-head test added together.
 */
const slowHead = (response: ServerResponse, self: TestServer) => self.later(700, () => answer(response, 200, okBody));

// 'ios' needs no run of its own, since `httpAdapter` gives it the same fetch adapter as 'other'.
describe.each<PlatformName>(['other', 'android'])('on %s, BaseNet', (platform) => {
  it.each<{ name: string; reply: Handler; result: unknown; toasts: string[]; token: string | null }>([
    {
      name: 'a JSON reply',
      reply: (_q, r) => answer(r, 200, okBody),
      result: { reply: okBody },
      toasts: [],
      token: 'tok',
    },
    {
      name: 'JSON sent as text',
      // `decodeBody` leaves text/plain as a string, so on the fetch side the object must come from
      // a decoding step after the adapter.
      reply: (_q, r) => answer(r, 200, JSON.stringify(okBody), 'text/plain'),
      result: { reply: okBody },
      toasts: [],
      token: 'tok',
    },
    {
      name: 'a 500 with a message',
      reply: (_q, r) => answer(r, 500, { message: '服务器开小差了' }),
      result: { failure: 'response' },
      toasts: ['服务器开小差了'],
      token: 'tok',
    },
    {
      name: 'a 401',
      // The one row that loses the token, and without a toast even though the server sent a
      // message.
      reply: (_q, r) => answer(r, 401, { message: '登录已失效' }),
      result: { failure: 'response' },
      toasts: [],
      token: null,
    },
    {
      name: 'a 404 in HTML',
      // Expecting 'decoding' and not 'response' means the 404 does not surface as an `HttpError`;
      // the HTML body is what fails the call.
      reply: (_q, r) => answer(r, 404, html, 'text/html'),
      result: { failure: 'decoding' },
      toasts: [],
      token: 'tok',
    },
    {
      name: 'malformed JSON',
      // `decodeBody` returns JSON that does not parse as text, so over fetch the exchange itself
      // succeeds and the call fails later.
      reply: (_q, r) => answer(r, 200, '{"code":'),
      result: { failure: 'decoding' },
      toasts: [],
      token: 'tok',
    },
    {
      name: 'a JSON list',
      // Valid JSON, yet refused: the top level of a reply has to be an object, not a list.
      reply: (_q, r) => answer(r, 200, [okBody]),
      result: { failure: 'decoding' },
      toasts: [],
      token: 'tok',
    },
  ])('maps $name', async ({ name: _name, reply, ...expected }) => {
    // Stored beforehand so that null in the 401 row proves a removal and not a token that was
    // never there.
    fakes.prefs.values.set(PrefKeys.token, 'tok');
    handler = reply;

    expect(await outcomeOf(onPlatform(platform).get('index/x'))).toEqual(expected);
  });

  it('shows "响应异常" when the server cannot be reached', async () => {
    await server.close();

    expect(await outcomeOf(onPlatform(platform).get('index/x'))).toMatchObject({
      result: { failure: 'other' },
      toasts: ['响应异常'],
    });
  });

  it('shows "无网络链接" twice when offline, then the failure of the request', async () => {
    fakes.net.emit('none');
    await server.close();

    // Arrays must match in length and order here, so a missing, extra or misplaced toast fails the
    // test.
    expect(await outcomeOf(onPlatform(platform).get('index/x'))).toMatchObject({
      toasts: ['无网络链接', '无网络链接', '响应异常'],
    });
  });

  // The browser's clock runs until the head; the native stack's read timeout covers the wait for it.
  const lateHead = {
    other: { failure: 'connectTimeout', toast: '连接超时' },
    android: { failure: 'receiveTimeout', toast: '响应超时' },
  };

  it('fails with a timeout toast when the head is later than the timeouts', async () => {
    // With both timeouts equal, the kind of the failure depends only on which clock is running
    // while the head is awaited. The platform is then set directly, because `onPlatform` would
    // call `BaseNet.reset()` after this configuration.
    BaseNet.configure({ connectTimeout: 200, receiveTimeout: 200 });
    handler = (_q, r, self) => slowHead(r, self);
    platformName.set(platform);

    const { failure, toast } = lateHead[platform as 'other' | 'android'];
    expect(await outcomeOf(BaseNet.getInstance().get('index/x'))).toMatchObject({
      result: { failure },
      toasts: [toast],
    });
  });
});

/** A native stack that fails every request as `failure` says, or never answers when it is undefined. */
function failingStack(failure?: { code: string; message: string }): NativeHttp {
  // The promise that never settles leaves only the adapter's own clock or the caller's signal to
  // end a request.
  return {
    request: () =>
      failure === undefined
        ? new Promise(() => undefined)
        : Promise.reject(Object.assign(new Error(failure.message), { code: failure.code })),
  };
}

describe('native failures', () => {
  // One code covers two kinds of timeout, so the message has to decide: "connect timed out" is a
  // connect timeout, "Read timed out" a receive timeout. The code still counts, since a
  // `ConnectException` saying "Failed to connect" is no timeout at all.
  it.each([
    {
      code: 'SocketTimeoutException',
      message: 'failed to connect to /10.0.2.2 (port 8080) after 10000ms',
      toast: '连接超时',
    },
    { code: 'SocketTimeoutException', message: 'connect timed out', toast: '连接超时' },
    { code: 'SocketTimeoutException', message: 'timeout', toast: '响应超时' },
    { code: 'SocketTimeoutException', message: 'Read timed out', toast: '响应超时' },
    { code: 'ConnectException', message: 'Failed to connect to /10.0.2.2:8080', toast: '响应异常' },
    { code: 'UnknownHostException', message: 'Unable to resolve host "api.example"', toast: '响应异常' },
    { code: 'SSLHandshakeException', message: 'Handshake failed', toast: '响应异常' },
  ])('shows "$toast" for a $code "$message"', async ({ code, message, toast }) => {
    nativeHttp.set(failingStack({ code, message }));

    // The stack's own message must reach the caller unchanged, although the toast shows a
    // different text.
    await expect(onPlatform('android').get('index/x')).rejects.toMatchObject({ message });
    expect(fakes.toasts).toEqual([toast]);
  });

  it('bounds a reply that never ends by both timeouts together, as a receive timeout', async () => {
    nativeHttp.set(failingStack());
    const started = Date.now();
    const client = new HttpClient({ adapter: nativeAdapter({ connectTimeout: 100, receiveTimeout: 150 }) });

    await expect(client.request({ url: 'http://127.0.0.1/x' })).rejects.toMatchObject({ code: TimeoutCode.receive });
    // The bound is 100 + 150 = 250 ms, less 10 ms for timer inaccuracy, so neither timeout alone
    // can have ended the request.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it.each([
    { name: 'before it is sent', abortAfter: 0 },
    { name: 'while it waits', abortAfter: 30 },
  ])('reports a request cancelled $name as a cancel', async ({ abortAfter }) => {
    nativeHttp.set(failingStack());
    const controller = new AbortController();
    // Aborting at once matters: a timer of 0 ms would let the request start first. A signal
    // aborted earlier fires no further event, so the adapter has to look at its state as well as
    // listen.
    if (abortAfter === 0) controller.abort();
    else setTimeout(() => controller.abort(), abortAfter);
    const client = new HttpClient({ adapter: nativeAdapter({ connectTimeout: 5000, receiveTimeout: 5000 }) });

    const error: unknown = await client
      .request({ url: 'http://127.0.0.1/x', signal: controller.signal })
      .catch((e: unknown) => e);
    // A reply or a foreign error makes this `false`, which fails the comparison.
    expect(error instanceof HttpError && transportErrorKind(error)).toBe('cancel');
  });
});
