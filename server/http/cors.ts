import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The Android app runs on its own origin and sends the token in a header, never a cookie, so every origin
 * may call the API.
 */
export function allowAnyOrigin(reply: FastifyReply): void {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  reply.header('Access-Control-Max-Age', '600');
}

/** Adds the CORS headers to every reply and answers preflight requests without reaching a route. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', (_request, reply, done) => {
    allowAnyOrigin(reply);
    done();
  });
  app.options('/*', (_request, reply) => {
    reply.code(204).send();
  });
}
