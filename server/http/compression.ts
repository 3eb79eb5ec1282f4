import { constants } from 'node:zlib';
import compress, { type FastifyCompressOptions } from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Brotli at a middle quality compresses the app's scripts nearly as well as the slowest setting at a small
 * part of its time, which matters because every reply is compressed as it is sent.
 */
export const BROTLI_QUALITY = 5;

type Encoding = 'br' | 'gzip';
const ENCODINGS: Encoding[] = ['br', 'gzip'];

/** Text replies (scripts, styles, HTML, JSON) larger than 1 KiB go out with brotli or gzip, brotli first. */
export const COMPRESSION = {
  encodings: ENCODINGS,
  threshold: 1024,
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
} satisfies FastifyCompressOptions;

/** The encoding a token of Accept-Encoding names; "x-gzip" is gzip's old name. */
const encodingOf = (token: string): string => {
  const name = token.trim().toLowerCase();
  return name === 'x-gzip' ? 'gzip' : name;
};

/**
 * Accept-Encoding with its "*" written out. "*" stands for every encoding the header does not name, but the
 * compression and file plugins read it as gzip, so "gzip;q=0, *" (anything but gzip) got gzip. Written out as
 * the server's encodings the header leaves unnamed, with the weight "*" had, it means to the plugins what it
 * means to the client.
 */
export function withoutWildcard(header: string): string {
  const parts = header
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const named = new Set(parts.map((part) => encodingOf(part.split(';')[0] ?? '')));
  return parts
    .flatMap((part) => {
      const [token = '', ...params] = part.split(';');
      if (token.trim() !== '*') return [part];
      const weight = params.length > 0 ? `;${params.join(';')}` : '';
      return ENCODINGS.filter((encoding) => !named.has(encoding)).map((encoding) => `${encoding}${weight}`);
    })
    .join(', ');
}

/** Compresses text replies with the plugin, after writing out a "*" in what the client accepts. */
export async function installCompression(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', (request, _reply, done) => {
    const accepted = request.headers['accept-encoding'];
    if (accepted?.includes('*') === true) request.headers['accept-encoding'] = withoutWildcard(accepted);
    done();
  });
  await app.register(compress, COMPRESSION);
}
