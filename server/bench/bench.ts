import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import { openDatabase } from '../db/database.ts';
import { riskyJobs } from '../seed/risky.ts';
import { seedJobs } from '../seed/jobs.ts';
import { startChildServer, type ChildServer } from './child_server.ts';

/**
 * Loads the list and detail operations of a fresh server from this process over loopback, as clients send
 * them (a browser's Accept-Encoding, anonymous or logged in), and prints for each the requests per second, the
 * 99th-percentile latency and the server's CPU time per request, with the spread over the runs, and whether
 * each target is met: `npm run bench:server`. `-- --jobs N` serves a database of N jobs (the seed's, then copies of
 * them) in place of the seed's own.
 */
const SECONDS = 4;
const RUNS = 3;
const CONNECTIONS = 10;
/**
 * The server gets this code through its environment and logIn sends the same one back, so the
 * login needs no delivered message.
 */
const SMS_CODE = '246810';
const TEL = '13800138000';
/** What a Chromium WebView sends; an older one, or a client without brotli, sends only gzip. */
const BROWSER = 'gzip, deflate, br';
const GZIP_ONLY = 'gzip, deflate';

const PAGE_SIZE = 20;
const GROUP_ALL = 9;
const RISKY_JOBS = riskyJobs(1).length;
const SEED_JOBS = seedJobs().length + RISKY_JOBS;

const { values: args } = parseArgs({ options: { jobs: { type: 'string' } } });
const jobCount = args.jobs === undefined ? SEED_JOBS : Number(args.jobs);
if (!Number.isInteger(jobCount) || jobCount < SEED_JOBS) {
  throw new Error(`--jobs takes a whole number of at least ${SEED_JOBS} (the seed's own jobs)`);
}

const LIST = `/index/position/posilist?group=1&pagecount=${PAGE_SIZE}&pagenumber=0`;
/** "全部" holds every job, so its last page is the deepest page there is. */
const LAST_PAGE = `/index/position/posilist?group=${GROUP_ALL}&pagecount=${PAGE_SIZE}&pagenumber=${Math.ceil(jobCount / PAGE_SIZE) - 1}`;
const search = (words: string) => `/index/position/posilist?search=${encodeURIComponent(words)}&pagenumber=0`;
const DETAIL = '/index/position/posiinfo?pid=13&posi=1&imei=android&idfa=ios&order=1&channel=2';

interface Load {
  readonly name: string;
  readonly path: string;
  /**
   * When this is left out, run adds no accept-encoding header at all.
   */
  readonly acceptEncoding?: string;
  readonly loggedIn?: boolean;
}

const LOADS: Load[] = [
  { name: 'list, no compression', path: LIST },
  { name: 'list, brotli', path: LIST, acceptEncoding: BROWSER },
  { name: 'list, gzip', path: LIST, acceptEncoding: GZIP_ONLY },
  { name: 'list logged in, brotli', path: LIST, acceptEncoding: BROWSER, loggedIn: true },
  { name: 'detail, brotli', path: DETAIL, acceptEncoding: BROWSER },
  { name: 'last page logged in', path: LAST_PAGE, acceptEncoding: BROWSER, loggedIn: true },
  { name: 'search 兼职 logged in', path: search('兼职'), acceptEncoding: BROWSER, loggedIn: true },
  { name: 'search 夜班 快递 logged in', path: search('夜班 快递'), acceptEncoding: BROWSER, loggedIn: true },
];

/** Each target: a load and the requests per second its median must reach. */
const TARGETS: { readonly load: string; readonly label: string; readonly minRps: number }[] = [
  { load: 'list, brotli', label: 'anonymous list with brotli ≥ 5,000 req/s', minRps: 5000 },
  { load: 'list, gzip', label: 'anonymous list with gzip ≥ 5,000 req/s', minRps: 5000 },
  { load: 'last page logged in', label: 'last page logged in ≥ 1,000 req/s', minRps: 1000 },
  { load: 'search 兼职 logged in', label: 'search of one word logged in ≥ 1,000 req/s', minRps: 1000 },
  { load: 'search 夜班 快递 logged in', label: 'search of two words logged in ≥ 1,000 req/s', minRps: 1000 },
];

interface Run {
  readonly rps: number;
  readonly p99: number;
  /**
   * Zero when the run completed no request, which avoids dividing by zero.
   */
  readonly cpuMicrosPerRequest: number;
  readonly failed: number;
}

/**
 * Sorts a copy, because sort works in place, and by number, because the default order is that of
 * text and puts 10000 before 9000. Rates of 5200, 4900 and 5100 give index 1 of the sorted list,
 * 5100; an even count gives the mean of the middle two, and an empty list gives 0.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/**
 * The login takes two calls: sendcode answers with a codeid inside info, and codelogin needs it as
 * `id` and answers with the token as info itself.
 */
async function logIn(base: string): Promise<string> {
  const sent: unknown = await (await fetch(`${base}/index/user/sendcode?tel=${TEL}`)).json();
  // A missing level gives undefined here instead of throwing. JSON.stringify then leaves `id` out
  // of the login body, and the failure surfaces at the token check below with the server's reply.
  const codeid = typeof sent === 'object' && sent !== null && 'info' in sent ? sent.info : undefined;
  const id = typeof codeid === 'object' && codeid !== null && 'codeid' in codeid ? codeid.codeid : undefined;
  const reply: unknown = await (
    await fetch(`${base}/index/user/codelogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tel: TEL, code: SMS_CODE, id, imei: 'bench' }),
    })
  ).json();
  const token = typeof reply === 'object' && reply !== null && 'info' in reply ? reply.info : undefined;
  if (typeof token !== 'string') throw new Error(`the benchmark could not log in: ${JSON.stringify(reply)}`);
  return token;
}

async function run(server: ChildServer, load: Load, token: string): Promise<Run> {
  const headers: Record<string, string> = {};
  if (load.acceptEncoding !== undefined) headers['accept-encoding'] = load.acceptEncoding;
  if (load.loggedIn === true) headers.authorization = token;
  // The counter runs from the start of the process, so only a difference says something about this
  // run: from 12,000,000 to 15,200,000 µs over 20,000 requests is 160 µs each.
  const cpuBefore = await server.cpuMicros();
  const result = await autocannon({
    url: `${server.base}${load.path}`,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers,
  });
  const cpu = (await server.cpuMicros()) - cpuBefore;
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    cpuMicrosPerRequest: result.requests.total > 0 ? cpu / result.requests.total : 0,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

/** A database of `jobCount` jobs, made here so that the server's start does not include its making. */
function largeDatabase(): string | undefined {
  if (jobCount === SEED_JOBS) return undefined;
  const path = join(mkdtempSync(join(tmpdir(), 'quvo-bench-db-')), 'quvo.db');
  const started = performance.now();
  openDatabase(path, { regularJobs: jobCount - RISKY_JOBS }).close();
  console.log(`database of ${jobCount} jobs made in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return path;
}

const dbPath = largeDatabase();
const server = await startChildServer('/index/position/lianxi', {
  env: { QUVO_SMS_CODE: SMS_CODE },
  measureCpu: true,
  dbPath,
});
const medians = new Map<string, number>();
try {
  const token = await logIn(server.base);
  const [one, five, fifteen] = loadavg().map((value) => value.toFixed(2));
  console.log(
    `server on ${server.base}, ${CONNECTIONS} connections, ${RUNS} runs of ${SECONDS} s per load, Node ${process.version}, ` +
      `load average ${one} ${five} ${fifteen}`,
  );
  for (const load of LOADS) {
    const runs: Run[] = [];
    for (let n = 0; n < RUNS; n++) runs.push(await run(server, load, token));
    const rps = runs.map((r) => r.rps);
    const failed = runs.reduce((sum, r) => sum + r.failed, 0);
    medians.set(load.name, median(rps));
    console.log(
      `${load.name.padEnd(26)} ${median(rps).toFixed(0).padStart(6)} req/s (runs ${rps.map((r) => r.toFixed(0)).join(', ')})` +
        `   p99 ${String(median(runs.map((r) => r.p99))).padStart(3)} ms` +
        `   server CPU ${median(runs.map((r) => r.cpuMicrosPerRequest))
          .toFixed(0)
          .padStart(4)} µs/request` +
        (failed > 0 ? `   ${failed} failed` : ''),
    );
  }
} finally {
  await server.stop();
  if (dbPath !== undefined) rmSync(join(dbPath, '..'), { recursive: true, force: true });
}
console.log('Targets (medians):');
for (const target of TARGETS) {
  const met = (medians.get(target.load) ?? 0) >= target.minRps;
  console.log(`  ${met ? 'met   ' : 'missed'}  ${target.label}`);
}
