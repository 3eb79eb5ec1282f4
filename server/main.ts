import { resolve } from 'node:path';
import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings(process.env, resolve(import.meta.dirname, '..'));
const app = await buildServer({
  dbPath: settings.dbPath,
  distDir: settings.distDir,
  smsCode: settings.smsCode,
  resendIntervalMs: settings.resendIntervalMs,
  serviceQq: settings.serviceQq,
  logger: settings.logRequests,
  limits: settings.limits,
  timeouts: settings.timeouts,
  apiOrigin: settings.apiOrigin,
});
await app.listen({ port: settings.port, host: settings.host });

const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
console.log(`Quvo兼职 local server: http://${shownHost}:${port}/  (database ${settings.dbPath})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
