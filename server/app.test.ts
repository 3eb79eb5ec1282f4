// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelope, get, infoOf, login, messageOf, post, startServer, type TestServer } from './test/harness.ts';

const NOT_FOUND = '请求的资源不存在';

/**
 * Shared by the tests below, so what one test writes stays for the next; only the web app's tests
 * start a second server.
 */
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await login(server, '13912345678');
});
afterAll(() => server.close());

describe('CORS', () => {
  // The last path belongs to no operation: a preflight is answered whether or not the path exists.
  it.each(['/index/user/userinfo', '/index/position/posilist', '/anything'])(
    'answers the preflight of %s with 204',
    async (path) => {
      const response = await fetch(`${server.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(response.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
      expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    },
  );

  it('lets any origin read a reply', async () => {
    // A Capacitor app on iOS has this origin, which differs from the server's, so its web view
    // needs the header on the reply itself and not only on the preflight.
    const reply = await get(server, '/index/position/lianxi', {}, { headers: { Origin: 'capacitor://localhost' } });
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('unknown paths', () => {
  // A known operation called with the wrong method gives 404, not 405. Under `/pics/`,
  // `allowedPath` lets through only names ending in `.png`, which refuses `render.ts`. The slash
  // in the last path is encoded because `fetch` would resolve a plain `../` before sending it.
  it.each([
    ['GET', '/nothing'],
    ['GET', '/index/user/nothing'],
    ['GET', '/index/position/posilist/more'],
    ['GET', '/index/user/userinfo'],
    ['POST', '/index/position/posilist'],
    ['GET', '/pics/render.ts'],
    ['GET', '/pics/missing.png'],
    ['GET', '/pics/..%2Fapp.ts'],
  ])('%s %s answers 404 with a JSON message', async (method, path) => {
    const response = await fetch(`${server.url}${path}`, { method });
    expect(response.status).toBe(404);
    expect(await messageOf(response)).toBe(NOT_FOUND);
  });
});

describe('request bodies', () => {
  it.each([
    ['no content type', undefined],
    ['application/json', 'application/json'],
    ['application/json with a charset', 'application/json; charset=utf-8'],
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['octet-stream', 'application/octet-stream'],
  ])('an empty body with %s is no body for userinfo and collist', async (_label, contentType) => {
    // Both operations can do without a body, so an empty one must not reach the JSON parser as
    // malformed input, whatever type is declared.
    for (const path of ['/index/user/userinfo', '/index/collect/collist']) {
      const headers: Record<string, string> = { Authorization: token };
      if (contentType !== undefined) headers['Content-Type'] = contentType;
      const response = await fetch(`${server.url}${path}`, { method: 'POST', headers, body: '' });
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({ code: '0' });
    }
  });

  // The body is parsed as JSON although its declared type is not JSON.
  it('reads a JSON body sent as text', async () => {
    const reply = await post(server, '/index/user/addyj', '{"contacts":"a@b.cn","info":"很好用"}', {
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(envelope(reply)).toEqual({ code: '0', text: '感谢您的反馈', info: null });
  });

  // Two kinds of refusal share one reply: text that is not valid JSON (cut short, form encoded, or
  // with a brace too many), and valid JSON that is not an object (an array, a string, a number).
  it.each(['{"tel":', '[1, 2]', '"text"', '42', 'tel=13800138000', '{"a":1}}'])(
    'answers the body %j with 请求格式错误',
    async (body) => {
      const reply = await post(server, '/index/user/codelogin', body, {
        headers: { 'Content-Type': 'application/json' },
      });
      expect(envelope(reply)).toEqual({ code: '1', text: '请求格式错误', info: null });
    },
  );

  it('refuses a body that is too large, without a 500', async () => {
    // 100,000 characters exceed the `BODY_LIMIT` of 64 * 1024 = 65,536 bytes, so the request is
    // refused before the operation sees it.
    const reply = await post(server, '/index/user/addyj', { contacts: '', info: 'x'.repeat(100_000) });
    expect(envelope(reply)).toEqual({ code: '1', text: '请求内容过大', info: null });
  });

  it('answers a path that cannot be decoded as an unknown path', async () => {
    // The last escape, `%A`, has one hex digit where two are needed, so decoding fails before a
    // route is chosen. Fastify hands such errors to `frameworkErrors`, not to the usual not-found
    // handler, yet the reply must look the same.
    const response = await fetch(`${server.url}/index/position/posiinfo%E0%A4%A?pid=1`);
    expect(response.status).toBe(404);
    expect(await messageOf(response)).toBe(NOT_FOUND);
  });
});

describe('pictures', () => {
  it.each(['job_cup.png', 'banner_1.png', 'avatar.png'])('serves %s as a PNG', async (name) => {
    const response = await fetch(`${server.url}/pics/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Every PNG file starts with these bytes, so the content is checked and not just the header,
    // which follows from the file name.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('the web app', () => {
  let dist: string;
  let withApp: TestServer;

  // The folder must be filled before the server starts: `buildServer` checks once, at startup,
  // whether `distDir` exists, and registers no file server for it otherwise.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'quvo-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quvo兼职</title>');
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
    withApp = await startServer({ distDir: dist });
  });
  afterAll(async () => {
    // The server is closed first, so that nothing serves from the folder while it is removed.
    await withApp.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('serves index.html at / and the built files beside it', async () => {
    const page = await fetch(`${withApp.url}/`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('Quvo兼职');
    const script = await fetch(`${withApp.url}/assets/index-abc.js`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
  });

  it('answers the API and unknown files beside the app', async () => {
    // The app's file server is mounted at `/` and covers every path, yet the API's own routes must
    // still win over it.
    expect(infoOf(await get(withApp, '/index/position/lianxi'))).toBe('800123456');
    // A file missing from the build gets the API's JSON 404, not `index.html`, so a stale script
    // name fails plainly instead of loading a page as a script.
    const missing = await fetch(`${withApp.url}/assets/missing.js`);
    expect(missing.status).toBe(404);
    expect(await messageOf(missing)).toBe(NOT_FOUND);
  });

  it('runs the API alone when there is no built app', async () => {
    // Without a `distDir` nothing is registered at `/`, so the root is an unknown path like any
    // other while the API goes on answering.
    const response = await fetch(`${server.url}/`);
    expect(response.status).toBe(404);
    expect(infoOf(await get(server, '/index/position/lianxi'))).toBe('800123456');
  });
});
