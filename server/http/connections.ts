import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyServerFactory } from 'fastify';
import { connectRefusal, envelopeReply } from './errors.ts';
import type { HeaderTable } from './security.ts';
import type { timeoutOptions } from './timeouts.ts';

/** Requests a connection may have waiting behind the one being answered; one more closes the connection. */
export const PIPELINE_DEPTH = 16;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** One connection's requests: whether one is being answered, and those that wait for it. */
interface Line {
  busy: boolean;
  readonly waiting: [IncomingMessage, ServerResponse][];
}

/**
 * Hands `handler` one request of a connection at a time. Node reads pipelined requests at once and would have
 * them all answered together, each opening its file; those queued behind the first never learn that their
 * connection ended, so their files stayed open for good. Here a request starts only when the one before it is
 * done and its connection is still there, at most PIPELINE_DEPTH wait, and a connection that ends drops those
 * that waited before they opened anything.
 */
export function oneAtATime(handler: Handler): Handler {
  const lines = new WeakMap<Socket, Line>();

  const start = (socket: Socket, line: Line, request: IncomingMessage, response: ServerResponse): void => {
    line.busy = true;
    response.once('close', () => {
      line.busy = false;
      const next = line.waiting.shift();
      if (next === undefined) return;
      if (socket.destroyed) line.waiting.length = 0;
      else start(socket, line, ...next);
    });
    handler(request, response);
  };

  return (request, response) => {
    const socket = request.socket;
    let line = lines.get(socket);
    if (line === undefined) {
      const created: Line = { busy: false, waiting: [] };
      socket.once('close', () => (created.waiting.length = 0));
      lines.set(socket, created);
      line = created;
    }
    if (!line.busy) start(socket, line, request, response);
    else if (line.waiting.length < PIPELINE_DEPTH) line.waiting.push([request, response]);
    else {
      line.waiting.length = 0;
      socket.destroy();
    }
  };
}

/**
 * Answers an `Expect` the server cannot meet (anything but 100-continue, which Node answers) with 417 in the
 * envelope and the headers of every other reply, instead of Node's bare one.
 */
function refuseExpectation(headers: HeaderTable): Handler {
  return (_request, response) => {
    const { head, body } = envelopeReply(headers, '不支持请求头 Expect 的要求');
    response.writeHead(417, head).end(body);
  };
}

/**
 * The HTTP server Fastify runs on: its timeouts, one request of a connection at a time, and the envelope on
 * what Node would refuse bare (an expectation it cannot meet) or end without a reply (CONNECT). A request
 * without Host is let through to Fastify, which refuses it the same way.
 */
export function serverFactory(timeouts: ReturnType<typeof timeoutOptions>, headers: HeaderTable): FastifyServerFactory {
  return (handler) => {
    const server: Server = createServer({ ...timeouts.http, requireHostHeader: false }, oneAtATime(handler));
    server.keepAliveTimeout = timeouts.keepAliveTimeout;
    server.requestTimeout = timeouts.requestTimeout;
    server.setTimeout(timeouts.connectionTimeout);
    server.on('checkExpectation', refuseExpectation(headers));
    server.on('connect', connectRefusal(headers));
    return server;
  };
}
