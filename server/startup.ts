import { networkInterfaces } from 'node:os';
import { DEMO_TEL } from './seed/demo.ts';
import { SettingError, type Settings } from './settings.ts';

const NAME = 'Quvo兼职 local server';

/** Whether `host` takes connections from every network address. */
const isEveryAddress = (host: string) => host === '0.0.0.0' || host === '::';

/** This machine's addresses on its local networks, where a phone on the same network finds the server. */
export function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry?.address ?? '');
}

/**
 * What the server prints once it listens on `port`: the address to open,
 * the demo number and where the SMS codes appear, and who can reach it.
 */
export function startupLines(
  settings: Pick<Settings, 'host' | 'dbPath' | 'smsCode'>,
  port: number,
  addresses: readonly string[],
): string[] {
  const shownHost = isEveryAddress(settings.host) ? 'localhost' : settings.host;
  const lines = [
    `${NAME}: open http://${shownHost}:${port}/ in a phone-sized browser window  (database ${settings.dbPath})`,
    `Demo user: log in with ${DEMO_TEL}.`,
    settings.smsCode === undefined
      ? 'Each SMS code the app asks for is printed on this console, as "[sms] 138****8000 验证码 …".'
      : `Every SMS code is ${settings.smsCode} (QUVO_SMS_CODE).`,
  ];
  if (!isEveryAddress(settings.host)) {
    lines.push('Only this computer reaches it; HOST=0.0.0.0 lets a phone on the same network in.');
  } else if (addresses.length > 0) {
    lines.push(`A phone on the same network opens ${addresses.map((ip) => `http://${ip}:${port}/`).join(' or ')}`);
  }
  return lines;
}

/** The one line the server prints when it cannot start for a reason the user can mend; undefined for a bug. */
export function stopLine(error: unknown, port: number): string | undefined {
  if (error instanceof SettingError) return `${NAME} not started: ${error.message}`;
  if (error instanceof Error && 'code' in error) {
    if (error.code === 'EADDRINUSE') return `${NAME} not started: port ${port} is in use; set PORT to another port`;
    if (error.code === 'EADDRNOTAVAIL') return `${NAME} not started: HOST names no address of this computer`;
  }
  return undefined;
}
