import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Brotli at a middle quality compresses the app's scripts nearly as well as the slowest setting at a small
 * part of its time, which matters because every reply is compressed as it is sent.
 */
export const BROTLI_QUALITY = 5;

/** Compresses text replies (scripts, styles, HTML, JSON) larger than 1 KiB with brotli or gzip. */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
}
