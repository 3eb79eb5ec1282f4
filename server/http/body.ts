import type { FastifyInstance } from 'fastify';
import { isFields } from '../record.ts';
import { BodyFormatError } from './replies.ts';

/**
 * One parser for every content type: the client sends JSON, sometimes as text, and two operations send no
 * body at all. An empty body is the empty object; anything but a JSON object is a format error.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      done(new BodyFormatError());
      return;
    }
    if (isFields(parsed)) done(null, parsed);
    else done(new BodyFormatError());
  });
}
