import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BROTLI_QUALITY } from './compression.ts';

export type Encoding = 'br' | 'gzip' | 'identity';
export type Compression = Exclude<Encoding, 'identity'>;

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
  private readonly textBytes: number;

  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    this.textBytes = Buffer.byteLength(text, 'utf8');
  }

  get bytes(): number {
    let total = this.textBytes;
    for (const copy of this.copies.values()) total += copy.length;
    return total;
  }

  copy(encoding: Compression): Buffer {
    const kept = this.copies.get(encoding);
    if (kept !== undefined) return kept;
    const copy = compress[encoding](Buffer.from(this.text, 'utf8'));
    this.copies.set(encoding, copy);
    return copy;
  }
}

/**
 * JSON replies that are the same for everyone who asks, kept serialised with their compressed copies, so a
 * request costs neither the serialising nor the compressing. At most `maxBytes` are kept; the replies used
 * least recently go first. `version` tells the version of the data the replies are made of: when it changes,
 * every kept reply is dropped.
 */
export class ReplyCache {
  private readonly replies = new Map<string, CachedReply>();
  /** The reply each request is being answered with, for `onSend`. */
  private readonly sending = new WeakMap<FastifyRequest, CachedReply>();
  private bytes = 0;
  private madeOf: number;

  constructor(
    private readonly maxBytes: number,
    private readonly version: () => number,
  ) {
    this.madeOf = version();
  }

  /** How many bytes the kept replies and their copies take. */
  get size(): number {
    return this.bytes;
  }

  /** The JSON text kept under `key`, serialised from what `make` gives when there is none. */
  text(key: string, make: () => unknown): string {
    return this.kept(key, make).text;
  }

  /** The copy in `encoding` of the reply kept under `key`, compressed once. */
  compressed(key: string, encoding: Compression, make: () => unknown): Buffer {
    return this.copyOf(this.kept(key, make), encoding);
  }

  /**
   * Answers with the reply kept under `key` (serialised by `make` when there is none): the handler returns the
   * JSON text, and `onSend`, the route's hook, puts the compressed copy in for a client that takes one.
   */
  reply(request: FastifyRequest, reply: FastifyReply, key: string, make: () => unknown): string {
    const entry = this.kept(key, make);
    this.sending.set(request, entry);
    reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
    return entry.text;
  }

  readonly onSend = (
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
    done: (error: Error | null, payload?: unknown) => void,
  ): void => {
    const entry = this.sending.get(request);
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (entry === undefined || encoding === 'identity') {
      done(null, payload);
      return;
    }
    reply.header('content-encoding', encoding);
    done(null, this.copyOf(entry, encoding));
  };

  private kept(key: string, make: () => unknown): CachedReply {
    const version = this.version();
    if (version !== this.madeOf) {
      this.replies.clear();
      this.bytes = 0;
      this.madeOf = version;
    }
    const kept = this.replies.get(key);
    if (kept !== undefined) {
      this.replies.delete(key);
      this.replies.set(key, kept);
      return kept;
    }
    const entry = new CachedReply(key, JSON.stringify(make()));
    this.replies.set(key, entry);
    this.grow(entry.bytes);
    return entry;
  }

  /** The copy of `entry` in `encoding`; its bytes count while the entry is kept. */
  private copyOf(entry: CachedReply, encoding: Compression): Buffer {
    const before = entry.bytes;
    const copy = entry.copy(encoding);
    if (this.replies.get(entry.key) === entry) this.grow(entry.bytes - before);
    return copy;
  }

  /** Counts `bytes` more and drops the least recently used replies while over the bound. */
  private grow(bytes: number): void {
    this.bytes += bytes;
    for (const [oldest, kept] of this.replies) {
      if (this.bytes <= this.maxBytes) break;
      this.replies.delete(oldest);
      this.bytes -= kept.bytes;
    }
  }
}
