import { relative, sep } from 'node:path';

/**
 * The build names every file it fingerprints "name-HASH.ext" (eight characters of hash) directly under
 * `assets/`; files copied as they are (`assets/images/…`) keep their names and live in subfolders.
 */
const FINGERPRINTED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server before every use, so a new build shows at once. */
export const REVALIDATE = 'no-cache';

/** The build's precompressed copies, "name.ext.br" and "name.ext.gz", are cached as the file they copy. */
const COMPRESSED_COPY = /\.(br|gz)$/;

/** The Cache-Control of a file of the built app: fingerprinted files for a year, everything else revalidated. */
export function appCacheControl(distDir: string, file: string): string {
  const path = relative(distDir, file).split(sep).join('/').replace(COMPRESSED_COPY, '');
  return FINGERPRINTED.test(path) ? IMMUTABLE : REVALIDATE;
}
