// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test/harness.ts';
import { DEFAULT_TIMEOUTS, timeoutOptions, type Timeouts } from './timeouts.ts';

const TIMEOUTS = { requestMs: 400, headersMs: 200, idleMs: 5000 };
/** Node looks for late requests every 20 ms here; the rest is room for a busy machine. */
const SLACK_MS = 400;

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ timeouts: TIMEOUTS });
});
afterAll(() => server.close());

/** Writes `data` and never more; resolves with what came back and how long the server kept the socket. */
function stall(data: string): Promise<{ reply: string; heldMs: number }> {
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
    ['a body that never finishes', `${HEADERS}Content-Length: 100\r\n\r\n{"contacts":`, TIMEOUTS.requestMs],
    ['headers that never finish', `${HEADERS}X-Slow: `, TIMEOUTS.headersMs],
    ['a socket that sends nothing', '', TIMEOUTS.headersMs],
  ])('cuts %s with 408 once its bound is up', async (_label, data, boundMs) => {
    const { reply, heldMs } = await stall(data);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(heldMs).toBeGreaterThanOrEqual(boundMs - 20);
    expect(heldMs).toBeLessThan(boundMs + SLACK_MS);
  });

  it('still answers a request that arrives in time', async () => {
    const { reply } = await stall(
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
