import type { FastifyInstance } from 'fastify';

/**
 * The Android app runs on its own origin and sends the token in a header, never a cookie, so every origin
 * may call the API; preflight requests are answered without reaching a route.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
    done();
  });
  app.options('/*', (_request, reply) => {
    reply.code(204).send();
  });
}
