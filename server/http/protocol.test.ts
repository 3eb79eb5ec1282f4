// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, readDatabase, startServer, type TestServer } from '../test/harness.ts';
import { exchange, parseWireReply, rawGet } from '../test/raw.ts';

/**
 * Short limits let the case of a body that never finishes get its 408 within a test's time. The
 * idle time is a whole number of seconds because the keep-alive test divides it by 1000 and
 * expects `timeout=1`.
 */
const TIMEOUTS = { requestMs: 400, headersMs: 300, idleMs: 1000 };

let server: TestServer;
let token: string;
/** The headers every API reply carries, by a plain request: each must be on every other reply too. */
let everyReply: [string, string][];

// The baseline is taken from a live 200 reply instead of a written list, so a header added to the
// server's replies is checked on the refusals too.
beforeAll(async () => {
  server = await startServer({ timeouts: TIMEOUTS });
  token = await login(server, '13200000001');
  const plain = await rawGet(server.url, '/index/position/lianxi');
  // These differ from reply to reply: the time, the body's size, and whether the connection stays
  // open. Left in, `connection: keep-alive` from the plain request would fail against the `close`
  // that refused requests get.
  const varying = new Set(['date', 'content-length', 'connection', 'keep-alive']);
  everyReply = Object.entries(plain.headers).flatMap(([name, value]) =>
    typeof value === 'string' && !varying.has(name) ? [[name, value]] : [],
  );
});
afterAll(() => server.close());

/**
 * Ends its own line but not the head: a request needs one more `\r\n` after it, or the parser goes
 * on waiting for headers.
 */
const HOST = 'Host: 127.0.0.1\r\n';
/**
 * The head is left open here as well, so that each case adds its own framing headers and then the
 * blank line.
 */
const POST = `POST /index/user/addyj HTTP/1.1\r\n${HOST}Content-Type: application/json\r\n`;

describe('requests the HTTP parser or Node refuses', () => {
  const LIANXI = `GET /index/position/lianxi HTTP/1.1\r\n${HOST}`;
  it.each([
    {
      label: 'a request without Host',
      status: 400,
      text: '请求格式错误',
      data: 'GET /index/position/lianxi HTTP/1.1\r\n\r\n',
    },
    { label: 'a CONNECT', status: 400, text: '请求格式错误', data: `CONNECT 127.0.0.1:9 HTTP/1.1\r\n${HOST}\r\n` },
    {
      label: 'an expectation the server cannot meet',
      status: 417,
      text: '不支持请求头 Expect 的要求',
      data: `${LIANXI}Expect: 200-ok\r\n\r\n`,
    },
    { label: 'a request line that is not HTTP', status: 400, text: '请求格式错误', data: 'HELLO THERE\r\n\r\n' },
    { label: 'a header line without a colon', status: 400, text: '请求格式错误', data: `${LIANXI}Bad header\r\n\r\n` },
    {
      label: 'a body of two lengths',
      status: 400,
      text: '请求格式错误',
      data: `${POST}Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
    },
    {
      label: 'a broken chunk',
      status: 400,
      text: '请求格式错误',
      data: `${POST}Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n`,
    },
    {
      label: 'headers over 16 KiB',
      status: 431,
      text: '请求头过大',
      data: `${LIANXI}X-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    },
    {
      label: 'a body that never finishes',
      status: 408,
      text: '请求超时',
      data: `${POST}Content-Length: 100\r\n\r\n{"contacts":`,
    },
  ])('answer $label with $status, the envelope and every reply’s headers', async ({ data, status, text }) => {
    const reply = parseWireReply(await exchange(server.url, data));
    expect(reply.status).toBe(status);
    // The body is compared whole, so a refusal made below the routes has the same envelope as one
    // made by `refusal`.
    expect(JSON.parse(reply.body)).toEqual({ code: '1', text, info: null });
    expect(reply.headers.get('connection')).toBe('close');
    // Counted in bytes, as the texts are Chinese: 请求超时 is 4 characters but 12 bytes in UTF-8, and
    // a length in characters would cut the body short.
    expect(Number(reply.headers.get('content-length'))).toBe(Buffer.byteLength(reply.body));
    // The name is put beside the value on both sides so that a failure shows which header differs.
    for (const [name, value] of everyReply) expect([name, reply.headers.get(name)]).toEqual([name, value]);
  });

  it('leave the server answering the next request', async () => {
    await exchange(server.url, 'HELLO THERE\r\n\r\n');
    // `Connection: close` is needed because HTTP/1.1 otherwise keeps the connection open after the
    // reply.
    const reply = parseWireReply(
      await exchange(server.url, `GET /index/position/lianxi HTTP/1.1\r\n${HOST}Connection: close\r\n\r\n`),
    );
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ code: '0' });
  });
});

describe('a path no route answers', () => {
  it.each([
    { label: 'a JSON body', body: '{"tel":"13200000001"}', type: 'application/json' },
    { label: 'a malformed body', body: '{"tel":', type: 'application/json' },
    { label: 'a text body', body: 'hello', type: 'text/plain' },
    { label: 'a body over the limit', body: `{"a":"${'x'.repeat(70_000)}"}`, type: 'application/json' },
  ])('is answered 404 whatever its body: $label', async ({ body, type }) => {
    // Each body goes to all three paths, 12 requests in all. The 404 has to win over any complaint
    // about the body, so the malformed and the oversized one must get the same answer as the good
    // one.
    for (const path of ['/nothing', '/index/nothing', '/index/user/sendcode']) {
      const response = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body,
      });
      expect([path, response.status]).toEqual([path, 404]);
      // This reply is not the envelope: it has a `message` and no `code`.
      expect(await response.json()).toEqual({ message: '请求的资源不存在' });
    }
  });
});

describe('a path that cannot be decoded', () => {
  it('is answered 404 with every reply’s headers', async () => {
    // The last escape, `%A`, has one hex digit instead of two, so decoding the path fails before a
    // route can be chosen.
    const reply = await rawGet(server.url, '/index/%E0%A4%A');
    expect(reply.status).toBe(404);
    for (const [name, value] of everyReply) expect([name, reply.headers[name]]).toEqual([name, value]);
  });
});

describe('HEAD', () => {
  // The table name goes into the SQL text because a name cannot be a bound parameter; the callers
  // here pass literals. `pluck()` makes `get()` return the bare count instead of a row object.
  const count = (table: string): unknown =>
    readDatabase(server, (db) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get());

  it.each([
    '/index/user/sendcode?tel=13200000002',
    '/index/join/join?pid=1&status=1',
    '/index/collect/collect?pid=1&status=1',
    '/index/position/copycount?pid=1',
    '/index/position/posilist?group=1&pagecount=20&pagenumber=0',
    '/index/position/posiinfo?pid=1',
    '/index/position/lianxi',
    '/index/position/pic',
    '/index/join/joinlist?page=0&status=0',
    '/index/user/resume',
  ])('on %s is refused and runs nothing', async (path) => {
    // A function, so that the same four counts can be taken before and after the request; a
    // handler that ran for HEAD and sent or stored something would change one of them.
    const stored = () => [server.sent.length, count('applications'), count('favourites'), count('contact_copies')];
    const before = stored();
    // The token is sent so that a missing login cannot be what stops the request.
    const response = await fetch(`${server.url}${path}`, { method: 'HEAD', headers: { Authorization: token } });
    expect(response.status).toBe(404);
    expect(stored()).toEqual(before);
  });

  it('on a picture answers as its GET does, without the bytes', async () => {
    const got = await fetch(`${server.url}/pics/avatar.png`);
    const head = await fetch(`${server.url}/pics/avatar.png`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    // A reply to HEAD states the size its GET would have, although its own body is empty.
    expect(head.headers.get('content-length')).toBe(got.headers.get('content-length'));
    expect(await head.text()).toBe('');
  });
});

describe('a kept-alive connection', () => {
  it('is offered and closed after the idle time of the settings', async () => {
    // No `Connection: close` here, so the server is free to keep the connection and has to
    // announce for how long.
    const written = await exchange(server.url, `GET /index/position/lianxi HTTP/1.1\r\n${HOST}\r\n`);
    const reply = parseWireReply(written);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('connection')).toBe('keep-alive');
    expect(reply.headers.get('keep-alive')).toBe(`timeout=${TIMEOUTS.idleMs / 1000}`);
  });
});
