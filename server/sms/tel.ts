import type { FastifyRequest } from 'fastify';
import { isFields, member } from '../record.ts';
import { TEL_PATTERN } from './login.ts';

/**
 * The phone number a request names ("tel" in the query of a GET, in the body of a POST), without the blanks
 * around it, or undefined when it names none. The limits and the routes both read it here, so a number counts
 * against its caps in the very form it is sent a code or logged in with.
 */
export function telOf(request: FastifyRequest): string | undefined {
  const source: unknown = request.method === 'GET' ? request.query : request.body;
  const tel = isFields(source) ? member(source, 'tel') : undefined;
  if (typeof tel !== 'string') return undefined;
  const trimmed = tel.trim();
  return TEL_PATTERN.test(trimmed) ? trimmed : undefined;
}
