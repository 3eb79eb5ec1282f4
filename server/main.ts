/*
 * Starts the server process: reads the settings, builds the app from them, listens, and prints the
 * startup lines. A failed start ends with one line and exit code 1 if `stopLine` has words for the
 * error; otherwise the error is thrown again.
 */
import { resolve } from 'node:path';
import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';
import { networkAddresses, startupLines, stopLine } from './startup.ts';

async function start(): Promise<void> {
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
  // Asks the socket for its port, since a configured port of 0 lets the system choose one.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  for (const line of startupLines(settings, port, networkAddresses())) console.log(line);

  // Closes the app before exiting; a second signal of the same kind meets the default handling.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

try {
  await start();
} catch (error) {
  // A setting or an address the user can mend gets one line naming it; anything else is a bug and shows its stack.
  const line = stopLine(error, Number(process.env.PORT || 8080));
  if (line === undefined) throw error;
  console.error(line);
  process.exit(1);
}
