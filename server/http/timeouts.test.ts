// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test/harness.ts';
import { DEFAULT_TIMEOUTS, timeoutOptions, type Timeouts } from './timeouts.ts';

/*
 * Each bound is tested on a server where every bound that could cut the socket first is an hour (the body's
 * server has a short headers bound, over once the headers are in): a 408 within the test's time can then
 * only come from the bound under test, however busy the machine, and the socket is held at least that long.
 */
const HOUR_MS = 3_600_000;
const BODY_BOUND = { requestMs: 400, headersMs: 100, idleMs: HOUR_MS };
const HEADERS_BOUND = { requestMs: HOUR_MS, headersMs: 200, idleMs: HOUR_MS };

const servers: Record<'body' | 'headers', TestServer | undefined> = { body: undefined, headers: undefined };
beforeAll(async () => {
  servers.body = await startServer({ timeouts: BODY_BOUND });
  servers.headers = await startServer({ timeouts: HEADERS_BOUND });
});
afterAll(async () => {
  await servers.body?.close();
  await servers.headers?.close();
});

/** Writes `data` and never more; resolves with what came back and how long the server kept the socket. */
function stall(server: TestServer | undefined, data: string): Promise<{ reply: string; heldMs: number }> {
  if (server === undefined) throw new Error('the server did not start');
  const started = Date.now();
  const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
  let reply = '';
  socket.on('data', (chunk: Buffer) => (reply += chunk.toString('latin1')));
  socket.write(data);
  return new Promise((resolve, reject) => {
    socket.on('error', reject);
    socket.on('close', () => resolve({ reply, heldMs: Date.now() - started }));
  });
}

const HEADERS = 'POST /index/user/addyj HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';

describe('slow clients', () => {
  it.each([
    { what: 'a body that never finishes', on: 'body', data: `${HEADERS}Content-Length: 100\r\n\r\n{"contacts":` },
    { what: 'headers that never finish', on: 'headers', data: `${HEADERS}X-Slow: ` },
    { what: 'a socket that sends nothing', on: 'headers', data: '' },
  ] as const)('cuts $what with 408 once its bound is up', async ({ on, data }) => {
    const { reply, heldMs } = await stall(servers[on], data);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    // Node measures from the request's first byte, which comes after the clock here started.
    const bound = on === 'body' ? BODY_BOUND.requestMs : HEADERS_BOUND.headersMs;
    expect(heldMs).toBeGreaterThanOrEqual(bound - 20);
  });

  it('still answers a request that arrives in time', async () => {
    const { reply } = await stall(
      servers.body,
      `GET /index/position/lianxi HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(reply).toContain('"code":"0"');
  });
});

describe('timeoutOptions', () => {
  it.each<{ timeouts: Timeouts; request: number; headers: number; idle: number }>([
    { timeouts: DEFAULT_TIMEOUTS, request: 30_000, headers: 10_000, idle: 60_000 },
    { timeouts: { requestMs: 5000, headersMs: 1000, idleMs: 100 }, request: 5000, headers: 1000, idle: 100 },
    { timeouts: { requestMs: 2000, headersMs: 2000, idleMs: 9000 }, request: 2000, headers: 2000, idle: 9000 },
  ])(
    'gives Node the headers bound of its own ($headers ms) beside the request bound ($request ms)',
    ({ timeouts, request, headers, idle }) => {
      const options = timeoutOptions(timeouts);
      expect(options.requestTimeout).toBe(request);
      expect(options.http.requestTimeout).toBe(request);
      expect(options.http.headersTimeout).toBe(headers);
      expect(options.connectionTimeout).toBe(idle);
    },
  );
});
