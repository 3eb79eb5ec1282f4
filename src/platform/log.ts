import { seam } from './seam';

/** Where the app's plain console lines go; tests install a sink that collects them. */
export type LogSink = (line: string) => void;

export const logSink = seam<LogSink>(() => (line) => console.log(line));

/**
 * Runs of a text that may be a credential: a letter-and-digit run of 16 or
 * more characters holding a digit (a login token) or six digits on their own
 * (an SMS code). The character before a run is matched and put back (Safari
 * before 16.4 knows no lookbehind).
 */
const secretPattern = /(^|[^A-Za-z0-9_-])(?:(?=[A-Za-z0-9_-]*\d)[A-Za-z0-9_-]{16,}|\d{6})(?![A-Za-z0-9_-])/g;

/** What the production log writes in place of a line's details. */
export const withheld = '…';

/**
 * A console line from its fixed text and its details, which sit between the
 * fixed parts as in a template literal. The details are what the app does not
 * know in advance (a reply, an error's message, a device id) and may carry a
 * user's phone number, name or résumé: with `keepDetails` false (the
 * production build, whose log a phone keeps in its system log) each is
 * written as "…". A detail that may hold a token or an SMS code is masked by
 * its caller (`messageOf`), in both builds.
 */
export function logLine(fixed: readonly string[], details: readonly unknown[], keepDetails: boolean): string {
  let line = '';
  for (let part = 0; part < Math.max(fixed.length, details.length); part++) {
    line += fixed[part] ?? '';
    if (part < details.length) line += keepDetails ? String(details[part]) : withheld;
  }
  return line;
}

/**
 * Writes a console line, as a tag: log`get res => ${json}`. The template's
 * text is the line's fixed text; every `${…}` is a detail, written whole in
 * development and withheld in the production build. A caller whose fixed text
 * is computed from known words passes them as an array: log([`${verb} res => `], json).
 */
export function log(fixed: TemplateStringsArray | readonly string[], ...details: unknown[]): void {
  logSink.get()(logLine(fixed, details, !import.meta.env.PROD));
}

/** The message of a failure for the log, with anything that may be a token or an SMS code masked. */
export function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(secretPattern, '$1***');
}
