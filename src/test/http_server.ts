import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import { onTestFinished } from 'vitest';

/** A request as the test server received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface TestServer {
  /** The server's root, ending in "/". */
  url: string;
  requests: ReceivedRequest[];
  /** Runs `action` after `ms` unless the server has been closed by then. */
  later(ms: number, action: () => void): void;
  /** Stops the server and drops open connections; closing again waits for the same end. */
  close(): Promise<void>;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse, server: TestServer) => void;

/**
 * A real HTTP server on 127.0.0.1 (a free port) that answers with `handler` and records every request; it is closed
 * when the test that started it finishes, however it ends.
 */
export async function startHttpServer(handler: Handler): Promise<TestServer> {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const requests: ReceivedRequest[] = [];
  let closing: Promise<void> | undefined;
  const http = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      handler(request, response, server);
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const address = http.address();
  if (address === null || typeof address === 'string') throw new Error('the test server has no port');
  const server: TestServer = {
    url: `http://127.0.0.1:${address.port}/`,
    requests,
    later(ms, action) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        action();
      }, ms);
      timers.add(timer);
    },
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        timers.forEach((timer) => clearTimeout(timer));
        http.close((error) => (error ? reject(error) : resolve()));
        http.closeAllConnections();
      });
      return closing;
    },
  };
  onTestFinished(() => server.close());
  return server;
}

/** Answers with `status` and `body`, a text sent as it is or a value sent as JSON. */
export function answer(
  response: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
): void {
  response.writeHead(status, { 'content-type': contentType });
  response.end(typeof body === 'string' ? body : JSON.stringify(body));
}
