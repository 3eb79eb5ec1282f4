import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * What the built app may load: its own scripts only (nothing inline), inline styles (the UI toolkit sets
 * them), pictures from anywhere over http(s) (merchants' job pictures), requests to its own origin and the
 * API's, its own service worker and manifest, and no frames in either direction.
 */
export function contentSecurityPolicy(apiOrigin?: string): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': apiOrigin === undefined ? ["'self'"] : ["'self'", apiOrigin],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'frame-src': ["'none'"],
    'frame-ancestors': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

/**
 * Security headers on every reply, and `Cache-Control: no-store` on every reply that sets no caching of its
 * own: all API replies (they carry user data) and every error, so no cache keeps them.
 */
export async function installSecurityHeaders(app: FastifyInstance, apiOrigin?: string): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(apiOrigin) },
    // The Android app and other origins show the pictures; the API is open to every origin anyway.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The local server speaks plain HTTP; a browser must not pin its host to HTTPS.
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    done(null, payload);
  });
}
