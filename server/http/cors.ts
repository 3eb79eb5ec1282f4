import type { FastifyInstance } from 'fastify';
import type { HeaderTable } from './security.ts';

/**
 * The Android app runs on its own origin and sends the token in a header, never a cookie, so every origin
 * may call the API: these headers go on every reply, with the security headers.
 */
export const CORS_HEADERS: HeaderTable = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
};

/** Answers preflight requests without reaching a route. */
export function installPreflight(app: FastifyInstance): void {
  app.options('/*', (_request, reply) => {
    reply.code(204).send();
  });
}
