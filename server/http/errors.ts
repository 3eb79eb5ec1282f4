import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allowAnyOrigin } from './cors.ts';
import { Refusal, refusal, SessionRejected } from './replies.ts';

const TOO_LARGE = 'FST_ERR_CTP_BODY_TOO_LARGE';
const BAD_URL = 'FST_ERR_BAD_URL';
const NOT_FOUND = { message: '请求的资源不存在' };
const API_PREFIX = '/index/';

const isApiRoute = (request: FastifyRequest): boolean => request.routeOptions.url?.startsWith(API_PREFIX) === true;

/**
 * Turns every failure into the reply the client can read: refusals and client mistakes into an envelope
 * with code "1" (never a 500), a rejected token into 401, an unknown path into 404, both with a "message".
 */
export function installErrorReplies(app: FastifyInstance, report: (error: Error) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof SessionRejected) return reply.code(401).send({ message: error.message });
    if (error instanceof Refusal) return reply.code(200).send(refusal(error.text));
    if (error.code === TOO_LARGE) return reply.code(200).send(refusal('请求内容过大'));
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      // Outside the API a path the file server refuses (dot segments, a NUL byte) names no file.
      if (!isApiRoute(request)) return reply.code(404).send(NOT_FOUND);
      return reply.code(200).send(refusal('请求格式错误'));
    }
    report(error);
    return reply.code(500).send({ message: '服务器内部错误' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND));
}

/** Errors Fastify meets before routing (a path that cannot be decoded is a path that does not exist). */
export function frameworkErrorReply(error: FastifyError, reply: FastifyReply): void {
  allowAnyOrigin(reply);
  if (error.code === BAD_URL) reply.code(404).send(NOT_FOUND);
  else reply.code(200).send(refusal('请求格式错误'));
}
