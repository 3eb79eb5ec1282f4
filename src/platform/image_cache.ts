import { cacheDirectory } from './cache_directory';
import { log, messageOf } from './log';

/** A stable file name for a URL: its 64-bit FNV-1a hash in hex. */
function hashOf(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash = BigInt.asUintN(64, (hash ^ BigInt(byte)) * 0x100000001b3n);
  }
  return hash.toString(16).padStart(16, '0');
}

/** Where the bytes of the image at `url` are kept in the cache directory. */
export function imagePath(url: string): string {
  return `images/${hashOf(url)}`;
}

async function load(url: string): Promise<Uint8Array> {
  const directory = cacheDirectory.get();
  const path = imagePath(url);
  try {
    return await directory.read(path);
  } catch {
    // Not cached yet (or cleared): fetch it.
  }
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`image ${url}: status ${reply.status}`);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  try {
    await directory.write(path, bytes);
  } catch (error) {
    log`image cache write error ${messageOf(error)}`;
  }
  return bytes;
}

const pending = new Map<string, Promise<Uint8Array>>();

/**
 * The bytes of the image at the absolute `url`: from the cache directory when
 * they are there, else fetched once and stored. Concurrent requests for one
 * URL share one load.
 */
export function cachedImageBytes(url: string): Promise<Uint8Array> {
  let loading = pending.get(url);
  if (!loading) {
    loading = load(url).finally(() => pending.delete(url));
    pending.set(url, loading);
  }
  return loading;
}
