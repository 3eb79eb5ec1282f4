import { cacheDirectory } from './cache_directory';
import { log, messageOf } from './log';

/**
 * A stable file name for a URL: its 64-bit FNV-1a hash in hex, kept as two 32-bit halves (the oldest WebViews
 * the app runs on have no BigInt). Multiplying by the FNV prime 2^40 + 0x1b3 is a shift by 40 plus a small product.
 */
function hashOf(text: string): string {
  let high = 0xcbf29ce4;
  let low = 0x84222325;
  for (const byte of new TextEncoder().encode(text)) {
    low = (low ^ byte) >>> 0;
    const lowProduct = low * 0x1b3;
    const carry = Math.floor(lowProduct / 0x100000000);
    high = (high * 0x1b3 + carry + ((low << 8) >>> 0)) >>> 0;
    low = lowProduct >>> 0;
  }
  return high.toString(16).padStart(8, '0') + low.toString(16).padStart(8, '0');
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
