import type { FastifyInstance } from 'fastify';
import type { HeaderTable } from './security.ts';

/**
 * The Android app runs on its own origin and sends the token in a header, never a cookie, so every origin
 * may call the API and read any reply: this header goes on every reply, with the security headers.
 */
export const CORS_HEADERS: HeaderTable = {
  'access-control-allow-origin': '*',
};

/** What a browser reads from a preflight reply only: the request headers and methods it may send, for how long. */
const PREFLIGHT_HEADERS: HeaderTable = {
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
};

/** Answers preflight requests without reaching a route. */
export function installPreflight(app: FastifyInstance): void {
  app.options('/*', (_request, reply) => {
    reply.headers(PREFLIGHT_HEADERS).code(204).send();
  });
}
