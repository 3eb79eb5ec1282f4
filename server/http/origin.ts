import type { FastifyRequest } from 'fastify';

const HOST = /^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/;
/** The longest name DNS allows, with a port. */
const HOST_MAX = 253 + ':65535'.length;

/**
 * The origin the client reached us at, for absolute picture URLs that work on any host and port. A Host that
 * no client could have reached (malformed, longer than any name) is ignored; names are in lower case, as
 * they are the same in any case.
 */
export function requestOrigin(request: FastifyRequest): string {
  const named = (request.host as string | undefined)?.toLowerCase() ?? '';
  const host = named.length <= HOST_MAX && HOST.test(named) ? named : 'localhost';
  return `${request.protocol}://${host}`;
}
