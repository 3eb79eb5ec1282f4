import { isJsonList, isJsonObject, kindName } from '../models/json_fields';
import { ModelJobCell } from '../models/model_job_cell';
import { ModelUser } from '../models/model_user';
import { ModelUserJl } from '../models/model_user_jl';
import type { ReData } from './base_net';

/**
 * Readers of the server's payloads, one per kind of `info`. A reader fails
 * with an error naming the operation when the payload is of the wrong form,
 * unless it says it reads leniently.
 */

/** Whether a reply means success: its code is the text "0". */
export function isSuccess(reply: ReData): boolean {
  return reply.code === '0';
}

/** The reply with its `info` read by `read`. */
export function withInfo<T>(reply: ReData, read: (info: unknown) => T): ReData<T> {
  return { ...reply, info: read(reply.info) };
}

/** A list of job objects, each read into its record once; with `limit`, only the first `limit` are read. */
export function readJobList(info: unknown, what: string, limit?: number): ModelJobCell[] {
  if (!isJsonList(info)) throw new Error(`${what}: "info" must be a list, got ${kindName(info)}`);
  const kept = limit === undefined ? info : info.slice(0, limit);
  return kept.map((item) => ModelJobCell.fromJson(item));
}

/** What a sent code's reply carries: the "codeid" that names the code. */
export interface SentCode {
  readonly codeid: string;
}

/** The sent code; null, leniently, when `info` holds no "codeid" text. */
export function readSentCode(info: unknown): SentCode | null {
  return isJsonObject(info) && typeof info.codeid === 'string' ? { codeid: info.codeid } : null;
}

/** The login token; null, leniently, when `info` is no text (a refused code). */
export function readToken(info: unknown): string | null {
  return typeof info === 'string' ? info : null;
}

/** A text payload; null when missing. */
export function readInfoText(info: unknown, what: string): string | null {
  if (info === null || typeof info === 'string') return info;
  throw new Error(`${what}: "info" must be a text, got ${kindName(info)}`);
}

/** The résumé of a successful reply; null for a refusal, whatever it carries. */
export function readResume(reply: ReData): ModelUserJl | null {
  return isSuccess(reply) ? ModelUserJl.fromJson(reply.info) : null;
}

export const readUser = (info: unknown): ModelUser => ModelUser.fromJson(info);
export const readJob = (info: unknown): ModelJobCell => ModelJobCell.fromJson(info);
