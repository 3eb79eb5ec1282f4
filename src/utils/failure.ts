import { log, messageOf } from '../platform/log';
import { toast } from '../platform/toast';

/** The failures that the HTTP service has shown already, and those written to the log. */
const shown = new WeakSet<object>();
const logged = new WeakSet<object>();

/** Called by the HTTP service once it has shown a transport error (or decided it needs no toast). */
export function markShown(error: object): void {
  shown.add(error);
}

/**
 * What a `catch` does with a failure it ends: a transport error that the HTTP
 * service has already shown stays quiet; anything else (a malformed reply, a
 * plain bug) is logged once, as "`where` failed => " and its message.
 */
export function reportFailure(where: string, error: unknown): void {
  const isObject = typeof error === 'object' && error !== null;
  if (isObject && (shown.has(error) || logged.has(error))) return;
  if (isObject) logged.add(error);
  log([`${where} failed => `], messageOf(error));
}

/** The part of a reply a refusal is told by. */
interface Refusal {
  readonly text: string | null;
}

/**
 * What a screen does with a refused reply (a `code` other than "0"): shows
 * the server's text as a toast, or `fallback` when the server gives none.
 */
export function reportRefusal(reply: Refusal, fallback: string): void {
  toast(reply.text !== null && reply.text.trim() !== '' ? reply.text : fallback);
}
