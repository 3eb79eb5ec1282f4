// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test/harness.ts';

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
