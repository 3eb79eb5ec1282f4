import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal, refusal, SessionRejected } from './replies.ts';
import type { HeaderTable } from './security.ts';

const TOO_LARGE = 'FST_ERR_CTP_BODY_TOO_LARGE';
const BAD_URL = 'FST_ERR_BAD_URL';
const NOT_FOUND = { message: '请求的资源不存在' };
const API_PREFIX = '/index/';
const BAD_REQUEST = '请求格式错误';

const isApiRoute = (request: FastifyRequest): boolean => request.routeOptions.url?.startsWith(API_PREFIX) === true;

/**
 * Turns every failure into the reply the client can read: refusals and client mistakes into an envelope
 * with code "1" (never a 500), a rejected token into 401, an unknown path into 404, both with a "message".
 */
export function installErrorReplies(app: FastifyInstance, report: (error: Error) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A path no route answers is not found, whatever its body (which is read before that is known).
    if (request.is404) return reply.code(404).send(NOT_FOUND);
    if (error instanceof SessionRejected) return reply.code(401).send({ message: error.message });
    if (error instanceof Refusal) return reply.code(200).send(refusal(error.text));
    if (error.code === TOO_LARGE) return reply.code(200).send(refusal('请求内容过大'));
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      // Outside the API a path the file server refuses (dot segments, a NUL byte) names no file.
      if (!isApiRoute(request)) return reply.code(404).send(NOT_FOUND);
      return reply.code(200).send(refusal(BAD_REQUEST));
    }
    report(error);
    return reply.code(500).send({ message: '服务器内部错误' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND));
}

/**
 * Errors Fastify meets before routing, and before the hooks that set every reply's headers: a path that
 * cannot be decoded is a path that does not exist.
 */
export function frameworkErrorReply(error: FastifyError, reply: FastifyReply, headers: HeaderTable): void {
  reply.headers(headers).header('cache-control', 'no-store');
  if (error.code === BAD_URL) reply.code(404).send(NOT_FOUND);
  else reply.code(200).send(refusal(BAD_REQUEST));
}

/** The status and reason of a request the HTTP parser could not read, by the parser's error code. */
function parserFailure(code: string): { readonly status: number; readonly text: string } {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, text: '请求超时' };
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, text: '请求头过大' };
  return { status: 400, text: BAD_REQUEST };
}

/**
 * A refusal written outside Fastify, by the server itself: the envelope with `text`, and the headers of every
 * other reply; the connection is closed after it, as what follows on it cannot be read.
 */
export function envelopeReply(headers: HeaderTable, text: string): { head: HeaderTable; body: string } {
  const body = JSON.stringify(refusal(text));
  const head: HeaderTable = {
    ...headers,
    'cache-control': 'no-store',
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  return { head, body };
}

/** Writes the refusal `text` with `status` on a socket Node has handed over; the caller closes it. */
export function writeRefusal(socket: Socket, headers: HeaderTable, status: number, text: string): void {
  if (socket.writable) {
    const { head, body } = envelopeReply(headers, text);
    const lines = Object.entries(head).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${lines.join('')}\r\n${body}`);
  }
}

/**
 * Answers what the HTTP parser refuses (a malformed request, headers too large, a request that took too
 * long) with the envelope and the headers of every other reply, then closes the connection, which can no
 * longer be read.
 */
export function parserErrorReply(headers: HeaderTable): (error: Error & { code?: string }, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const { status, text } = parserFailure(error.code ?? '');
    writeRefusal(socket, headers, status, text);
    socket.destroy(error);
  };
}

/** A CONNECT, which Node would end without a word: this server is no proxy. */
export function connectRefusal(headers: HeaderTable): (_request: unknown, socket: Socket) => void {
  return (_request, socket) => {
    writeRefusal(socket, headers, 400, BAD_REQUEST);
    socket.end();
  };
}

/**
 * An HTTP/1.1 request must name its Host; Node would refuse one without it with a bare 400, so the server
 * lets it through and refuses it here, after the hook that sets every reply's headers.
 */
export function refuseMissingHost(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.raw.httpVersion !== '1.0' && request.headers.host === undefined) {
      reply.code(400).header('connection', 'close').send(refusal(BAD_REQUEST));
      return;
    }
    done();
  });
}
