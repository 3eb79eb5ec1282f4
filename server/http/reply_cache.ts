import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BROTLI_QUALITY } from './compression.ts';

export type Encoding = 'br' | 'gzip' | 'identity';
type Compression = Exclude<Encoding, 'identity'>;

/** The encodings the server compresses with, in its order of preference. */
const COMPRESSIONS: readonly Compression[] = ['br', 'gzip'];

/**
 * The encoding of a reply to a client sending `accepted` as its Accept-Encoding: the one with the highest
 * weight, brotli before gzip on a tie, as the server's compression chooses; "*" and "x-gzip" stand for gzip.
 */
export function chosenEncoding(accepted: string | undefined): Encoding {
  if (accepted === undefined) return 'identity';
  const weights = new Map<string, number>();
  for (const part of accepted.toLowerCase().split(',')) {
    const [token = '', ...params] = part.split(';').map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const name = token === '*' || token === 'x-gzip' ? 'gzip' : token;
    weights.set(name, Math.max(weights.get(name) ?? 0, Number.isFinite(weight) ? weight : 0));
  }
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const encoding of COMPRESSIONS) {
    const weight = weights.get(encoding) ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

const compress: Record<Compression, (text: Buffer) => Buffer> = {
  br: (text) => brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } }),
  gzip: (text) => gzipSync(text),
};

/** One serialised reply and the compressed copies asked for so far. */
class CachedReply {
  private readonly copies = new Map<Compression, Buffer>();

  constructor(private readonly plain: Buffer) {}

  get bytes(): number {
    let total = this.plain.length;
    for (const copy of this.copies.values()) total += copy.length;
    return total;
  }

  body(encoding: Encoding): Buffer {
    if (encoding === 'identity') return this.plain;
    const kept = this.copies.get(encoding);
    if (kept !== undefined) return kept;
    const copy = compress[encoding](this.plain);
    this.copies.set(encoding, copy);
    return copy;
  }
}

/**
 * JSON replies that are the same for everyone who asks, kept serialised with their compressed copies, so a
 * request costs neither the serialising nor the compressing. At most `maxBytes` are kept; the replies used
 * least recently go first.
 */
export class ReplyCache {
  private readonly replies = new Map<string, CachedReply>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** How many bytes the kept replies and their copies take. */
  get size(): number {
    return this.bytes;
  }

  /** The reply kept under `key` in `encoding`, serialised by `make` when there is none. */
  body(key: string, encoding: Encoding, make: () => unknown): Buffer {
    const kept = this.replies.get(key);
    const entry = kept ?? new CachedReply(Buffer.from(JSON.stringify(make()), 'utf8'));
    const before = kept === undefined ? 0 : entry.bytes;
    const body = entry.body(encoding);
    this.keep(key, entry, entry.bytes - before);
    return body;
  }

  /**
   * Answers with the reply kept under `key` (serialised by `make` when there is none) in the encoding the
   * client takes; returns the bytes to send.
   */
  send(request: FastifyRequest, reply: FastifyReply, key: string, make: () => unknown): Buffer {
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return this.body(key, encoding, make);
  }

  /** Marks `entry` as the latest used, counts the bytes it grew by and drops the oldest entries over the bound. */
  private keep(key: string, entry: CachedReply, grownBy: number): void {
    this.replies.delete(key);
    if (entry.bytes > this.maxBytes) {
      this.bytes -= entry.bytes - grownBy;
      return;
    }
    this.replies.set(key, entry);
    this.bytes += grownBy;
    for (const [oldest, kept] of this.replies) {
      if (this.bytes <= this.maxBytes) break;
      this.replies.delete(oldest);
      this.bytes -= kept.bytes;
    }
  }
}
