import type { FastifyInstance } from 'fastify';

/** What the policy is made for: the API's origin when it is another one, and the page's inline scripts. */
export interface PolicyOptions {
  readonly apiOrigin?: string;
  /** `'sha256-…'` sources, one per inline script of the built page (`pageScriptSources`). */
  readonly scriptHashes?: readonly string[];
}

/**
 * What the built app may load: its own scripts and no inline one but those the page was built with, each
 * allowed by its hash; inline styles (the UI toolkit sets them), pictures from anywhere over http(s)
 * (merchants' job pictures), requests to its own origin and the API's, its own service worker and manifest,
 * and no frames in either direction.
 */
export function contentSecurityPolicy(options: PolicyOptions = {}): Record<string, string[]> {
  const { apiOrigin, scriptHashes = [] } = options;
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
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

/** The policy above as the value of a Content-Security-Policy header. */
export function policyHeader(options: PolicyOptions = {}): string {
  return Object.entries(contentSecurityPolicy(options))
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join(';');
}

export type HeaderTable = Readonly<Record<string, string>>;

/**
 * What every reply carries, a script, a style or a picture as well as a page: no sniffing of its type, no
 * referrer from what it loads, and leave to be shown by other origins (the Android app).
 */
export const RESOURCE_HEADERS: HeaderTable = {
  'cross-origin-resource-policy': 'cross-origin',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};

/**
 * The security headers of a document (a page, an SVG, the service worker, an API reply or an error), the same
 * for all of them, so they are written once here: the policy above (a page of the built app adds its inline
 * scripts' hashes to it as it is sent), no framing, no cross-origin window access, and the resource headers.
 * HSTS is left out, as the local server speaks plain HTTP.
 */
export function securityHeaders(apiOrigin?: string): HeaderTable {
  return {
    'content-security-policy': policyHeader({ apiOrigin }),
    'cross-origin-opener-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
    ...RESOURCE_HEADERS,
  };
}

/**
 * Whether `url` names a file that a page loads but that is never shown as a document of its own: a script, a
 * style or a picture under one of `prefixes`. Those go without the document's policies, about 1 kB a reply
 * that nothing reads there. An SVG can be opened as a page, so it keeps them.
 */
export function subresourceUnder(prefixes: readonly string[]): (url: string) => boolean {
  return (url) => {
    const path = url.split('?')[0] ?? url;
    return prefixes.some((prefix) => path.startsWith(prefix)) && !path.toLowerCase().endsWith('.svg');
  };
}

export interface ReplyHeaders {
  /** The headers of a document. */
  readonly document: HeaderTable;
  /** The headers of a subresource. */
  readonly resource: HeaderTable;
  readonly isSubresource: (url: string) => boolean;
}

/**
 * The document's or the subresource's headers on every reply, and `Cache-Control: no-store` on every reply
 * that sets no caching of its own: all API replies (they carry user data) and every error, so no cache keeps them.
 */
export function installReplyHeaders(app: FastifyInstance, headers: ReplyHeaders): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers.isSubresource(request.url) ? headers.resource : headers.document);
    done();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    done(null, payload);
  });
}
