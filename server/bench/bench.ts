import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';

/**
 * Loads the list and detail operations of a fresh server from this process over loopback and prints
 * requests per second and the 99th-percentile latency of each: `npm run bench:server`.
 */
const SECONDS = 5;
const CONNECTIONS = 10;
const ROOT = resolve(import.meta.dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with code ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error('the server did not start within 30 s');
}

async function load(name: string, url: string): Promise<void> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS });
  const problems = result.errors + result.timeouts + result.non2xx;
  console.log(
    `${name.padEnd(10)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(3)} ms` +
      `   (${result.requests.total} requests${problems > 0 ? `, ${problems} failed` : ''})`,
  );
}

const dir = mkdtempSync(join(tmpdir(), 'quvo-bench-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
  cwd: ROOT,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QUVO_DB: join(dir, 'quvo.db'), QUVO_LOG: '0' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
try {
  await waitUntilUp(`${base}/index/position/lianxi`, child);
  console.log(`server on ${base}, ${CONNECTIONS} connections, ${SECONDS} s per operation, Node ${process.version}`);
  await load('posilist', `${base}/index/position/posilist?group=1&pagecount=20&pagenumber=0`);
  await load('posiinfo', `${base}/index/position/posiinfo?pid=13&posi=1&imei=android&idfa=ios&order=1&channel=2`);
} finally {
  child.kill('SIGTERM');
  await new Promise((done) => (child.exitCode === null ? child.once('exit', done) : done(undefined)));
  rmSync(dir, { recursive: true, force: true });
}
