import type { BrotliOptions, ZlibOptions } from 'node:zlib';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyReply } from 'fastify';
import { COMPRESSION } from './compression.ts';

type Compression = 'br' | 'gzip';

/**
 * What a kept reply costs besides the bytes of its key, text and copies: its entry in a map, its objects and the
 * headers of its buffers. Measured on Node 20 as about 300 bytes, rounded up.
 */
export const ENTRY_OVERHEAD_BYTES = 512;
/** The share of the bytes and entries that replies asked for once may take; the rest is for those asked again. */
const TRIAL_SHARE = 0.25;

/** One serialised reply and the compressed copies asked for so far. */
class CachedReply {
  private readonly copies = new Map<Compression, Buffer>();
  readonly body: Buffer;
  /** The part of the cache it is kept in, or none once it has gone. */
  part: Part | undefined;

  constructor(
    readonly key: string,
    text: string,
    /** The client that asked for it first. */
    readonly firstAsker: string,
  ) {
    // Over an ArrayBuffer of the running realm, so that the framework sends it as bytes wherever the server
    // runs: the app's component tests run it inside jsdom, whose ArrayBuffer is not the one Node's own buffer
    // pool uses, and a buffer from that pool would be serialised there as a JSON object.
    this.body = Buffer.from(new ArrayBuffer(Buffer.byteLength(text, 'utf8')));
    this.body.write(text, 'utf8');
  }

  get bytes(): number {
    // A key with characters beyond Latin-1 takes two bytes a character.
    let total = ENTRY_OVERHEAD_BYTES + this.key.length * 2 + this.body.length;
    for (const copy of this.copies.values()) total += copy.length;
    return total;
  }

  copy(encoding: Compression, make: () => Buffer): Buffer {
    const kept = this.copies.get(encoding);
    if (kept !== undefined) return kept;
    const copy = make();
    this.copies.set(encoding, copy);
    return copy;
  }
}

/** Replies kept in the order of their last use, within a number of bytes and of entries. */
class Part {
  readonly replies = new Map<string, CachedReply>();
  bytes = 0;

  constructor(
    readonly maxBytes: number,
    readonly maxEntries: number,
  ) {}

  get over(): boolean {
    return this.bytes > this.maxBytes || this.replies.size > this.maxEntries;
  }

  add(entry: CachedReply): void {
    this.replies.set(entry.key, entry);
    entry.part = this;
    this.bytes += entry.bytes;
  }

  remove(entry: CachedReply): void {
    this.replies.delete(entry.key);
    entry.part = undefined;
    this.bytes -= entry.bytes;
  }

  /** The reply used least recently. */
  oldest(): CachedReply | undefined {
    for (const entry of this.replies.values()) return entry;
    return undefined;
  }

  clear(): void {
    for (const entry of this.replies.values()) entry.part = undefined;
    this.replies.clear();
    this.bytes = 0;
  }
}

export interface ReplyCacheBounds {
  /** Bytes of every kept reply together: keys, texts, compressed copies and what each entry costs besides. */
  readonly maxBytes: number;
  readonly maxEntries: number;
}

/**
 * JSON replies that are the same for everyone who asks, kept serialised with their compressed copies, so a
 * request costs neither the serialising nor the compressing. Everything a reply holds counts against the
 * bounds, its key too. A new reply is kept on trial, in a quarter of the room; once another client asks for it
 * too, it joins the replies in use, which only another reply in use can push out. So one client's flood of new
 * keys (new Hosts, pages nobody else reads), however often it asks for each, churns the trial part alone and
 * never costs the lists every client reads.
 * `version` tells the version of the data the replies are made of: when it changes, every kept reply goes.
 *
 * Which encoding a client gets stays the compression plugin's choice (its negotiation, its threshold): the
 * route hands the plugin the kept text, and the plugin's compressors, given as `compression`, take the kept
 * copy of that text instead of compressing it again.
 */
export class ReplyCache {
  private readonly trial: Part;
  private readonly inUse: Part;
  private readonly byBody = new WeakMap<Buffer, CachedReply>();
  private madeOf: number;

  /** The route's compression options: the server's, with compressors that use the kept copies. */
  readonly compression;

  constructor(
    bounds: ReplyCacheBounds,
    private readonly version: () => number,
  ) {
    const trialBytes = Math.floor(bounds.maxBytes * TRIAL_SHARE);
    const trialEntries = Math.max(1, Math.floor(bounds.maxEntries * TRIAL_SHARE));
    this.trial = new Part(trialBytes, trialEntries);
    this.inUse = new Part(bounds.maxBytes - trialBytes, bounds.maxEntries - trialEntries);
    this.madeOf = version();
    this.compression = {
      ...COMPRESSION,
      // Every kept reply goes through the compressors above, whatever its size.
      syncThreshold: Number.POSITIVE_INFINITY,
      zlib: {
        brotliCompressSync: (text: Buffer, options: BrotliOptions) =>
          this.copyOf(text, 'br', () => brotliCompressSync(text, options)),
        gzipSync: (text: Buffer, options: ZlibOptions) => this.copyOf(text, 'gzip', () => gzipSync(text, options)),
      },
    };
  }

  /** How many bytes the kept replies take, and how many there are. */
  get size(): { bytes: number; entries: number } {
    return {
      bytes: this.trial.bytes + this.inUse.bytes,
      entries: this.trial.replies.size + this.inUse.replies.size,
    };
  }

  /** The JSON text kept under `key` for the client `asker`, serialised from what `make` gives when there is none. */
  body(key: string, asker: string, make: () => unknown): Buffer {
    return this.kept(key, asker, make).body;
  }

  /** Answers with the reply kept under `key` (serialised by `make` when there is none); the handler returns it. */
  reply(reply: FastifyReply, key: string, make: () => unknown): Buffer {
    reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
    return this.body(key, reply.request.ip, make);
  }

  private kept(key: string, asker: string, make: () => unknown): CachedReply {
    const version = this.version();
    if (version !== this.madeOf) {
      this.trial.clear();
      this.inUse.clear();
      this.madeOf = version;
    }
    const inUse = this.inUse.replies.get(key);
    if (inUse !== undefined) {
      this.inUse.remove(inUse);
      this.inUse.add(inUse);
      return inUse;
    }
    const onTrial = this.trial.replies.get(key);
    if (onTrial !== undefined) {
      this.trial.remove(onTrial);
      (onTrial.firstAsker === asker ? this.trial : this.inUse).add(onTrial);
      this.settle();
      return onTrial;
    }
    const entry = new CachedReply(key, JSON.stringify(make()), asker);
    this.byBody.set(entry.body, entry);
    this.trial.add(entry);
    this.settle();
    return entry;
  }

  /** The copy in `encoding` of the kept reply whose text is `body`; `compress` makes it when there is none. */
  private copyOf(body: Buffer, encoding: Compression, compress: () => Buffer): Buffer {
    const entry = this.byBody.get(body);
    if (entry === undefined) return compress();
    const part = entry.part;
    if (part === undefined) return entry.copy(encoding, compress);
    part.remove(entry);
    const copy = entry.copy(encoding, compress);
    part.add(entry);
    this.settle();
    return copy;
  }

  /**
   * Brings both parts within their bounds: the replies in use least recently go back on trial, and those on
   * trial least recently go.
   */
  private settle(): void {
    while (this.inUse.over) {
      const oldest = this.inUse.oldest();
      if (oldest === undefined) break;
      this.inUse.remove(oldest);
      this.trial.add(oldest);
    }
    while (this.trial.over) {
      const oldest = this.trial.oldest();
      if (oldest === undefined) break;
      this.trial.remove(oldest);
    }
  }
}
