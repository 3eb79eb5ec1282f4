import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');

export interface ChildServer {
  /** http://127.0.0.1:PORT, without a trailing slash. */
  readonly base: string;
  /** The server's process id, to read what the system tells of it (/proc/PID). */
  readonly pid: number;
  /** The CPU time (user and system, µs) the server's process has used so far; only with `measureCpu`. */
  cpuMicros(): Promise<number>;
  /** Sends `message` to a report loaded with `imports` and resolves with its answer. */
  ask(message: string): Promise<unknown>;
  stop(): Promise<void>;
}

export interface ChildServerOptions {
  /** Settings added to the server's environment. */
  readonly env?: Readonly<Record<string, string>>;
  /** Loads the CPU report into the server, for `cpuMicros`. */
  readonly measureCpu?: boolean;
  /** The port to listen on; a free one when none is given. */
  readonly port?: number;
  /** Further options for Node and modules it loads first (`--import`), such as a test's report. */
  readonly nodeArgs?: readonly string[];
  /** A database file made beforehand, in place of a fresh one; removed with the server. */
  readonly dbPath?: string;
}

const isCpuUsage = (value: unknown): value is NodeJS.CpuUsage =>
  typeof value === 'object' &&
  value !== null &&
  'user' in value &&
  'system' in value &&
  typeof value.user === 'number' &&
  typeof value.system === 'number';

/**
 * Listening on port 0 makes the system choose a free port. The probe is closed before the number
 * is handed on, since the server could not bind a port that is still held.
 */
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
    // Checked on each round, so a server that crashes at startup ends the wait at once instead of
    // after 30 s.
    if (child.exitCode !== null) throw new Error(`the server exited with code ${child.exitCode}`);
    try {
      // A refused connection throws and an answer outside 2xx falls through; both lead to another
      // try after 100 ms.
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error('the server did not start within 30 s');
}

/**
 * Starts the local server in a separate process on a loopback port (a free
 * one unless `options.port` names it) with a fresh database, and resolves once `readyPath` answers.
 */
export async function startChildServer(readyPath: string, options: ChildServerOptions = {}): Promise<ChildServer> {
  const dir = mkdtempSync(join(tmpdir(), 'quvo-bench-'));
  const port = options.port ?? (await freePort());
  const base = `http://127.0.0.1:${port}`;
  const cpuReport = options.measureCpu === true ? ['--import', join(ROOT, 'server', 'bench', 'cpu_report.ts')] : [];
  const args = ['--import', 'tsx', ...cpuReport, ...(options.nodeArgs ?? []), join(ROOT, 'server', 'main.ts')];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      QUVO_DB: options.dbPath ?? join(dir, 'quvo.db'),
      QUVO_LOG: '0',
      ...options.env,
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const ask = (message: string): Promise<unknown> =>
    new Promise((done) => {
      child.once('message', done);
      child.send(message);
    });
  const cpuMicros = async (): Promise<number> => {
    if (options.measureCpu !== true) throw new Error('the server was started without its CPU report');
    const usage = await ask('cpu');
    if (!isCpuUsage(usage)) throw new Error(`not a CPU usage: ${JSON.stringify(usage)}`);
    return usage.user + usage.system;
  };
  const stop = async () => {
    child.kill('SIGTERM');
    await new Promise((done) => (child.exitCode === null ? child.once('exit', done) : done(undefined)));
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(`${base}${readyPath}`, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { base, pid: child.pid ?? 0, cpuMicros, ask, stop };
}
