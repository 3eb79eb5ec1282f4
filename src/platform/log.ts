import { seam } from './seam';

/** Where the app's plain console lines go; tests install a sink that collects them. */
export type LogSink = (line: string) => void;

export const logSink = seam<LogSink>(() => (line) => console.log(line));

export function log(line: string): void {
  logSink.get()(line);
}

/**
 * Runs of a text that may be a credential: a letter-and-digit run of 16 or
 * more characters holding a digit (a login token) or six digits on their own
 * (an SMS code).
 */
const secretPattern = /(?<![A-Za-z0-9_-])(?:(?=[A-Za-z0-9_-]*\d)[A-Za-z0-9_-]{16,}|\d{6})(?![A-Za-z0-9_-])/g;

/** The message of a failure for the log, with anything that may be a token or an SMS code masked. */
export function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(secretPattern, '***');
}
