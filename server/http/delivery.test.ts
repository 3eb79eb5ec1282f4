// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, startServer, type TestServer } from '../test/harness.ts';
import { rawGet, type RawReply } from '../test/raw.ts';
import { appCacheControl, IMMUTABLE, REVALIDATE } from './app_cache.ts';

/**
 * Starts one server over a throwaway build directory and checks the headers, compression and
 * caching of what it sends. The setup hook writes the files, starts the server and logs in; the
 * tests share all three and leave them unchanged, so their order does not matter. A test that
 * needs another build or setting starts its own server and closes it in a finally block. fetch
 * serves where status and headers are enough; fetchRaw keeps the path and the body bytes as they
 * are.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"第${i}行"`).join(',')}];\n`;
/** A script the build has written precompressed copies of, packed unlike the server would on the fly. */
const PACKED_SCRIPT = `export const jobs = [${Array.from({ length: 300 }, (_, i) => `"职位${i}"`).join(',')}];\n`;
/**
 * Brotli runs here at its default quality, 11, while the server uses 5, and gzip is set to its
 * fastest level, 1. That lets a byte comparison tell a stored copy from one compressed on the fly.
 */
const PACKED_COPIES = { br: brotliCompressSync(PACKED_SCRIPT), gzip: gzipSync(PACKED_SCRIPT, { level: 1 }) };
/**
 * The only script has a src, so INLINE_SCRIPT skips it and the page's script-src stays exactly
 * 'self', as the policy test expects.
 */
const PAGE = '<!doctype html><title>Quvo兼职</title><script type="module" src="./assets/index-AbCd_123.js"></script>';

let dist: string;
let server: TestServer;
let token: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'quvo-dist-'));
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  // 4,713 bytes in UTF-8, well over the 1 KiB threshold, and with no .br or .gz beside it, so only
  // compression on the fly can shrink it.
  writeFileSync(join(dist, 'assets', 'index-AbCd_123.js'), SCRIPT);
  // The hash part, Zy9-8765, holds a dash itself, so the caching tests cover a name whose last
  // dash is not where the hash begins.
  writeFileSync(join(dist, 'assets', 'index-Zy9-8765.css'), 'body{margin:0}'.repeat(200));
  writeFileSync(join(dist, 'assets', 'jobs-PaCk3d0k.js'), PACKED_SCRIPT);
  writeFileSync(join(dist, 'assets', 'jobs-PaCk3d0k.js.br'), PACKED_COPIES.br);
  writeFileSync(join(dist, 'assets', 'jobs-PaCk3d0k.js.gz'), PACKED_COPIES.gzip);
  copyFileSync(
    join(import.meta.dirname, '..', 'pics', 'avatar.png'),
    join(dist, 'assets', 'images', 'banner_back.png'),
  );
  mkdirSync(join(dist, 'icons'));
  copyFileSync(join(import.meta.dirname, '..', 'pics', 'avatar.png'), join(dist, 'icons', 'icon-192.png'));
  writeFileSync(join(dist, 'assets', 'images', 'drawing.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting();');
  server = await startServer({ distDir: dist });
  // Logging in needs the running server, so it comes last. The token later goes into Authorization
  // alone, with no scheme word.
  token = await login(server, '13811112222');
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Reads server.url when called, so it can be defined before the setup hook assigns server. Without
 * headers it asks for no compression, whereas fetch adds its own Accept-Encoding and unpacks the
 * body.
 */
const fetchRaw = (path: string, headers: Record<string, string> = {}): Promise<RawReply> =>
  rawGet(server.url, path, headers);

/** The directives of a Content-Security-Policy header, each with its sources. */
function directives(header: string | undefined): Map<string, string[]> {
  const parsed = new Map<string, string[]>();
  for (const part of (header ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) parsed.set(name, sources);
  }
  return parsed;
}

describe('security headers', () => {
  // Functions, not promises: the table is built while tests are collected, before the setup hook
  // has set server and token.
  const replies: [string, () => Promise<Response>][] = [
    ['the app', () => fetch(`${server.url}/`)],
    ['an SVG, which opens as a page', () => fetch(`${server.url}/assets/images/drawing.svg`)],
    ['the service worker', () => fetch(`${server.url}/sw.js`)],
    [
      'a user-data reply',
      () => fetch(`${server.url}/index/user/userinfo`, { method: 'POST', headers: { Authorization: token } }),
    ],
    ['a 401', () => fetch(`${server.url}/index/user/userinfo`, { method: 'POST', headers: { Authorization: 'x' } })],
    ['a 404', () => fetch(`${server.url}/nothing`)],
  ];

  it.each(replies)('%s carries the policy that lets only the app’s own scripts run', async (_label, send) => {
    const response = await send();
    const csp = directives(response.headers.get('content-security-policy') ?? undefined);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
    expect(csp.get('connect-src')).toEqual(["'self'"]);
    expect(csp.get('worker-src')).toEqual(["'self'"]);
    expect(csp.get('manifest-src')).toEqual(["'self'"]);
    expect(csp.get('frame-src')).toEqual(["'none'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'self'"]);
    expect(csp.get('form-action')).toEqual(["'self'"]);
    // This directive would make a browser rewrite the page's http: addresses to https:, which a
    // server from node:http does not speak.
    expect(csp.has('upgrade-insecure-requests')).toBe(false);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('strict-transport-security')).toBeNull();
  });

  it.each([
    ['a built script', '/assets/index-AbCd_123.js', {}],
    ['a precompressed script', '/assets/jobs-PaCk3d0k.js', { 'Accept-Encoding': 'br' }],
    ['a built style', '/assets/index-Zy9-8765.css', {}],
    ['a built picture', '/assets/images/banner_back.png', {}],
    ['an icon', '/icons/icon-192.png', {}],
    ['a job picture', '/pics/avatar.png', {}],
  ])('%s goes without the policies only a document reads', async (_label, path, headers) => {
    const reply = await fetchRaw(path, headers);
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cross-origin-resource-policy': 'cross-origin',
      'access-control-allow-origin': '*',
    });
    for (const header of ['content-security-policy', 'x-frame-options', 'cross-origin-opener-policy']) {
      expect(reply.headers[header], header).toBeUndefined();
    }
    // Counts each header as sent: name, value and four more for the colon, the space and the line
    // end, so x-content-type-options: nosniff is 22 + 7 + 4 = 33. The status line is left out.
    const headerBytes = Object.entries(reply.headers).reduce(
      (sum, [name, value]) => sum + name.length + String(value).length + 4,
      0,
    );
    expect(headerBytes).toBeLessThan(500);
  });

  // A refusal goes out with status 200, which a cache might keep without no-store. The missing
  // script lies under assets/, but its 404 must not be stored either, or the file would still seem
  // missing once it exists.
  it.each([
    ['the app', () => fetch(`${server.url}/`), REVALIDATE],
    ['a picture', () => fetch(`${server.url}/pics/avatar.png`), 'public, max-age=86400'],
    [
      'a user-data reply',
      () => fetch(`${server.url}/index/user/userinfo`, { method: 'POST', headers: { Authorization: token } }),
      'no-store',
    ],
    ['a list', () => fetch(`${server.url}/index/position/posilist?group=1&pagecount=20&pagenumber=0`), 'no-store'],
    ['a refusal', () => fetch(`${server.url}/index/user/sendcode?tel=1`), 'no-store'],
    ['a 401', () => fetch(`${server.url}/index/user/resume`, { headers: { Authorization: 'x' } }), 'no-store'],
    ['a 404', () => fetch(`${server.url}/assets/missing.js`), 'no-store'],
  ])('%s is cached as %s', async (_label, send, cacheControl) => {
    expect((await send()).headers.get('cache-control')).toBe(cacheControl);
  });

  it('lets a page’s own inline scripts run by their hashes, read from the page as it is sent', async () => {
    const built = mkdtempSync(join(tmpdir(), 'quvo-dist-'));
    const page = (script: string) => `<!doctype html><script>${script}</script>${PAGE}`;
    // Uses other, which is declared further down; that works because the function is first called
    // after startServer has returned.
    const scriptSources = async (path: string, headers: Record<string, string> = {}) => {
      const reply = await rawGet(other.url, path, headers);
      const policy = directives(String(reply.headers['content-security-policy'] ?? ''));
      return { status: reply.status, etag: String(reply.headers.etag ?? ''), sources: policy.get('script-src') };
    };
    writeFileSync(join(built, 'index.html'), page("alert('Hello, world.');"));
    const other = await startServer({ distDir: built });
    try {
      // The hash of the example script of the Content Security Policy recommendation.
      const hello = "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='";
      // Both addresses serve the same page, so both must carry its hash. PAGE's own script adds
      // none, as it has a src.
      for (const path of ['/', '/index.html']) expect((await scriptSources(path)).sources).toEqual(["'self'", hello]);
      // An API reply is not the page, so the page's hash must not appear in its policy.
      expect((await scriptSources('/index/position/lianxi')).sources).toEqual(["'self'"]);

      // A build that rewrites the page while the server runs: the next reply allows the new script, not the old.
      writeFileSync(join(built, 'index.html'), page('document.title = 1;'));
      // pageScriptSources reads a page again when its change time or size differs. The new script
      // has 19 characters and the old one 23, so the size gives the rewrite away even if both
      // timestamps are equal.
      const rebuilt = await scriptSources('/');
      expect(rebuilt.sources).toHaveLength(2);
      expect(rebuilt.sources).not.toContain(hello);
      // A revalidation that finds the page unchanged keeps its policy too: the browser takes the 304's headers.
      const unchanged = await scriptSources('/', { 'If-None-Match': rebuilt.etag });
      expect(unchanged.status).toBe(304);
      expect(unchanged.sources).toEqual(rebuilt.sources);
    } finally {
      await other.close();
      rmSync(built, { recursive: true, force: true });
    }
  });

  it('names a configured API origin among the places the app may call', async () => {
    const other = await startServer({ apiOrigin: 'http://192.168.1.5:8080' });
    try {
      const csp = directives(
        (await fetch(`${other.url}/index/position/lianxi`)).headers.get('content-security-policy') ?? undefined,
      );
      expect(csp.get('connect-src')).toEqual(["'self'", 'http://192.168.1.5:8080']);
    } finally {
      await other.close();
    }
  });
});

describe('paths that are neither the API nor a file', () => {
  it.each([
    '/pics/./avatar.png',
    '/pics/../pics/avatar.png',
    '/pics/.%2e/app.ts',
    '/pics/%00.png',
    '/%00',
    '/./index.html',
    '/assets/../index.html',
    '/assets/%2e%2e/index.html',
    '/index/../pics/avatar.png',
  ])('%s answers 404 with a JSON message', async (path) => {
    // fetch would resolve dot segments, even written as %2e, before sending:
    // /pics/../pics/avatar.png would go out as /pics/avatar.png and find the picture.
    // /index/../pics/avatar.png begins like an API path, but isApiRoute goes by the matched route,
    // so it gets the 404 and not an envelope with status 200.
    const reply = await fetchRaw(path);
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual({ message: '请求的资源不存在' });
  });
});

describe('compression', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
  ])('answers Accept-Encoding %j with %s', async (accepted, encoding) => {
    for (const path of ['/assets/index-AbCd_123.js', '/index/position/posilist?group=1&pagecount=20&pagenumber=0']) {
      const plain = await fetchRaw(path);
      const packed = await fetchRaw(path, { 'Accept-Encoding': accepted });
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Without Vary a shared cache could hand the brotli body to a client that cannot read it.
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(packed.body.length).toBeLessThan(plain.body.length / 2);
      // Holds only while the list reply is the same for both requests, so nothing in it may vary
      // from call to call.
      expect(decoders[encoding]?.(packed.body).equals(plain.body)).toBe(true);
    }
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
  ] as const)('sends the precompressed copy for Accept-Encoding %j as it is (%s)', async (accepted, encoding) => {
    const reply = await fetchRaw('/assets/jobs-PaCk3d0k.js', { 'Accept-Encoding': accepted });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe(IMMUTABLE);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // Equal bytes show that the stored copy was sent untouched, neither packed anew nor compressed
    // twice.
    expect(reply.body.equals(PACKED_COPIES[encoding])).toBe(true);
  });

  it('sends the plain file of a precompressed script to a client that takes no compression', async () => {
    const reply = await fetchRaw('/assets/jobs-PaCk3d0k.js');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString('utf8')).toBe(PACKED_SCRIPT);
  });

  // The rows give different reasons to leave a reply alone: no encoding accepted, deflate not
  // among the server's encodings, a PNG that is already compressed, and a body below the 1024-byte
  // threshold.
  it.each([
    ['without Accept-Encoding', '/assets/index-AbCd_123.js', {}],
    ['when only deflate is accepted', '/assets/index-AbCd_123.js', { 'Accept-Encoding': 'deflate' }],
    ['for a picture', '/assets/images/banner_back.png', { 'Accept-Encoding': 'br, gzip' }],
    ['for a reply under 1 KiB', '/index/position/lianxi', { 'Accept-Encoding': 'br, gzip' }],
  ])('sends the bytes as they are %s', async (_label, path, headers) => {
    const reply = await fetchRaw(path, headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});

describe('caching of the built app', () => {
  it.each([
    ['/assets/index-AbCd_123.js', IMMUTABLE],
    ['/assets/index-Zy9-8765.css', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/assets/images/banner_back.png', REVALIDATE],
  ])('serves %s with Cache-Control %s, compressed or not', async (path, cacheControl) => {
    expect((await fetchRaw(path)).headers['cache-control']).toBe(cacheControl);
    // Compression changes how the body is sent, not how long it may be kept, so the header must
    // stay the same.
    expect((await fetchRaw(path, { 'Accept-Encoding': 'br' })).headers['cache-control']).toBe(cacheControl);
  });

  // In these rows an immutable file lies directly in assets/ and has an eight-character hash after
  // a dash, as in index-CrGs4De6.js, with or without .br or .gz behind it. index-short.js has only
  // five characters there, and job-a1B2c3D4.png lies one folder deeper, so both are revalidated. A
  // wrong immutable is the costly mistake: browsers would keep a stale file without asking again.
  it.each([
    ['assets/index-CrGs4De6.js', IMMUTABLE],
    ['assets/web-9RdX_CmI.js', IMMUTABLE],
    ['assets/base-CTiRANsF.js', IMMUTABLE],
    ['assets/index-Dn-YXTUB.css', IMMUTABLE],
    ['assets/banner_back-a1B2c3D4.webp', IMMUTABLE],
    ['assets/index-CrGs4De6.js.br', IMMUTABLE],
    ['assets/index-Dn-YXTUB.css.gz', IMMUTABLE],
    ['index.html.br', REVALIDATE],
    ['assets/index-short.js.gz', REVALIDATE],
    ['index.html', REVALIDATE],
    ['sw.js', REVALIDATE],
    ['manifest.webmanifest', REVALIDATE],
    ['assets/images/banner_back.png', REVALIDATE],
    ['assets/images/job-a1B2c3D4.png', REVALIDATE],
    ['assets/logo.png', REVALIDATE],
    ['assets/index-short.js', REVALIDATE],
    ['index-CrGs4De6.js', REVALIDATE],
  ])('keeps %s as %s', (file, cacheControl) => {
    // The test creates no /srv/dist, so the result has to come from the path alone.
    expect(appCacheControl('/srv/dist', join('/srv/dist', file))).toBe(cacheControl);
  });
});
