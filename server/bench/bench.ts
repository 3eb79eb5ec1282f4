import autocannon from 'autocannon';
import { startChildServer } from './child_server.ts';

/**
 * Loads the list and detail operations of a fresh server from this process over loopback and prints
 * requests per second and the 99th-percentile latency of each: `npm run bench:server`.
 */
const SECONDS = 5;
const CONNECTIONS = 10;

async function load(name: string, url: string): Promise<void> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS });
  const problems = result.errors + result.timeouts + result.non2xx;
  console.log(
    `${name.padEnd(10)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(3)} ms` +
      `   (${result.requests.total} requests${problems > 0 ? `, ${problems} failed` : ''})`,
  );
}

const server = await startChildServer('/index/position/lianxi');
const { base } = server;
try {
  console.log(`server on ${base}, ${CONNECTIONS} connections, ${SECONDS} s per operation, Node ${process.version}`);
  await load('posilist', `${base}/index/position/posilist?group=1&pagecount=20&pagenumber=0`);
  await load('posiinfo', `${base}/index/position/posiinfo?pid=13&posi=1&imei=android&idfa=ios&order=1&channel=2`);
} finally {
  await server.stop();
}
