import type { ServerOptions } from 'node:http';

/** How long a client may take, so slow or stalled sockets cannot hold the server's connections. */
export interface Timeouts {
  /** From the first byte of a request to its last byte of body. */
  readonly requestMs: number;
  /** From the first byte of a request to the end of its headers. */
  readonly headersMs: number;
  /** Silence on a socket, between requests or within one. */
  readonly idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 10_000, idleMs: 60_000 };

/** The server options that enforce the timeouts. */
export function timeoutOptions(timeouts: Timeouts): {
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
} {
  const headersTimeout = Math.min(timeouts.headersMs, timeouts.requestMs);
  return {
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    // A kept-alive connection waiting for its next request is silent too.
    keepAliveTimeout: timeouts.idleMs,
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout,
      // Node looks for expired requests on this period: a tenth of the shortest bound, at most a second.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 10))),
    },
  };
}
