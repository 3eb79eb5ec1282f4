// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChildServer, type ChildServer } from '../bench/child_server.ts';
import { exchange, parseWireReply } from '../test/raw.ts';
import { PIPELINE_DEPTH } from './connections.ts';

/** A script far larger than a socket's buffers, so its reply is still being written when the client goes. */
const SCRIPT = '/assets/index-3f9a2c.js';
const SCRIPT_BYTES = 4 * 1024 * 1024;

let dist: string;
let server: ChildServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'quvo-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, SCRIPT), `console.log(${JSON.stringify('x'.repeat(SCRIPT_BYTES))});\n`);
  server = await startChildServer('/index/position/lianxi', { env: { QUVO_DIST: dist } });
});
afterAll(async () => {
  await server.stop();
  rmSync(dist, { recursive: true, force: true });
});

const openDescriptors = (): number => readdirSync(`/proc/${server.pid}/fd`).length;

/** Polls `read` until it is at most `bound` or `ms` have passed; resolves with the last value read. */
async function settlesTo(read: () => number, bound: number, ms: number): Promise<number> {
  const deadline = Date.now() + ms;
  let value = read();
  while (value > bound && Date.now() < deadline) {
    await new Promise((wait) => setTimeout(wait, 50));
    value = read();
  }
  return value;
}

/**
 * Writes `count` pipelined requests for the script on one connection and closes it as soon as the first bytes
 * of the first reply arrive, without reading the rest.
 */
function pipelineAndLeave(count: number): Promise<void> {
  const url = new URL(server.base);
  const socket = connect(Number(url.port), url.hostname);
  const request = `GET ${SCRIPT} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
  socket.write(request.repeat(count));
  return new Promise((resolve) => {
    socket.once('data', () => socket.destroy());
    socket.once('error', () => socket.destroy());
    socket.once('close', () => resolve());
  });
}

describe('pipelined requests on connections the client leaves', () => {
  it('leave no descriptor open once the connections are gone', async () => {
    const before = openDescriptors();
    await Promise.all(Array.from({ length: 10 }, () => pipelineAndLeave(60)));
    // The server closes its side as it sees each connection end; a few may still be closing.
    expect(await settlesTo(openDescriptors, before, 10_000)).toBeLessThanOrEqual(before);
  });

  it('are still answered in order, one after the other, while the client reads', async () => {
    const paths = ['/index/position/lianxi', '/nothing', '/index/position/lianxi'];
    const requests = paths.map((path, i) => {
      const last = i === paths.length - 1 ? 'Connection: close\r\n' : '';
      return `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${last}\r\n`;
    });
    const written = await exchange(server.base, requests.join(''));
    const statuses = [...written.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((match) => Number(match[1]));
    expect(statuses).toEqual([200, 404, 200]);
  });

  it('beyond the depth a connection may queue close it, and the server answers the next one', async () => {
    const before = openDescriptors();
    const request = `GET ${SCRIPT} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
    const written = await exchange(server.base, request.repeat(200));
    // The first script's reply may have started; no more than the depth of replies came before the cut.
    expect([...written.matchAll(/HTTP\/1\.1 200 /g)].length).toBeLessThanOrEqual(PIPELINE_DEPTH + 1);
    expect(await settlesTo(openDescriptors, before, 10_000)).toBeLessThanOrEqual(before);
    const next = await exchange(
      server.base,
      'GET /index/position/lianxi HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    expect(parseWireReply(next).status).toBe(200);
  });
});
