// @vitest-environment node
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChildServer, type ChildServer } from '../bench/child_server.ts';

/** What the kept anonymous lists may take (8 MiB), with room for what a busy heap has not yet given back. */
const BOUND_BYTES = 12 * 1024 * 1024;
const CONNECTIONS = 16;

let server: ChildServer;

beforeAll(async () => {
  // `--expose-gc` makes `gc()` callable in the child, and `--import` loads the heap reporter ahead
  // of the server's own entry module; `heapUsed` depends on both.
  server = await startChildServer('/index/position/lianxi', {
    nodeArgs: ['--expose-gc', '--import', join(import.meta.dirname, '..', 'test', 'heap_report.ts')],
  });
});
afterAll(() => server.stop());

/** The bytes the server's heap holds once its garbage is collected. */
async function heapUsed(): Promise<number> {
  const bytes = await server.ask('heap');
  if (typeof bytes !== 'number') throw new Error(`not a heap size: ${JSON.stringify(bytes)}`);
  return bytes;
}

interface Asked {
  readonly path: string;
  readonly host: string;
}

/** Sends `count` GETs, `CONNECTIONS` at a time on kept-alive connections; resolves with the statuses seen. */
async function send(count: number, asked: (i: number) => Asked): Promise<Set<number>> {
  const url = new URL(server.base);
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const statuses = new Set<number>();
  let next = 0;
  const one = (i: number): Promise<void> =>
    new Promise((done, fail) => {
      const { path, host } = asked(i);
      const sent = request({ host: url.hostname, port: url.port, path, agent, headers: { Host: host } }, (reply) => {
        statuses.add(reply.statusCode ?? 0);
        // The body has to be drained: unread, the reply never emits 'end', so the promise would
        // not settle and the socket would not return to the agent.
        reply.resume();
        reply.on('end', done);
        reply.on('error', fail);
      });
      sent.on('error', fail);
      sent.end();
    });
  const worker = async (): Promise<void> => {
    // No await separates the check from `next++`, so the workers share one counter without sending
    // an index twice or running past `count`.
    while (next < count) await one(next++);
  };
  try {
    await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  } finally {
    // Kept-alive sockets would otherwise stay open after the last reply, or after a failed
    // request.
    agent.destroy();
  }
  return statuses;
}

const page = (group: number, pageNumber: number): string =>
  `/index/position/posilist?group=${group}&pagecount=20&pagenumber=${pageNumber}`;

describe('the kept anonymous lists, under one client asking what nobody else does', () => {
  it.each([
    {
      label: 'empty pages past the end under distinct 15,000-letter Hosts',
      count: 2500,
      // About 37 million letters of Host in total, so keeping every one would break the bound even
      // though the pages themselves are empty.
      asked: (i: number) => ({ path: page(1, 1000 + i), host: `${i}${'h'.repeat(15_000)}` }),
    },
    {
      label: 'empty pages past the end under distinct host names',
      count: 20_000,
      asked: (i: number) => ({ path: page(1, 1000), host: `c${i}.${'h'.repeat(200)}.example.cn` }),
    },
    {
      label: 'distinct empty pages past the end',
      count: 30_000,
      // `i % 9` walks through groups 1 to 9, and the highest page, 30,999, stays inside the
      // accepted page range.
      asked: (i: number) => ({ path: page(1 + (i % 9), 1000 + i), host: '127.0.0.1' }),
    },
  ])(
    'keep the server’s memory within the lists’ bound: $label',
    async ({ count, asked }) => {
      // Warms the server up with ten ordinary pages, 20 times each, so that what it allocates on
      // first use falls before the baseline and is not counted as growth.
      await send(200, (i) => ({ path: page(1, i % 10), host: '127.0.0.1' }));
      const before = await heapUsed();
      // Each reply must be a 200: refused requests would leave no lists to keep, and the memory
      // check would then pass without testing anything.
      expect(await send(count, asked)).toEqual(new Set([200]));
      const grown = (await heapUsed()) - before;
      expect(grown).toBeLessThan(BOUND_BYTES);
    },
    120_000,
  );
});
