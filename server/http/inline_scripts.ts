import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

/** A script element without a `src`, and the text it runs (the build writes plain `<script>` tags). */
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The texts of the inline scripts of `html`, as the browser's parser hands them over (line ends as `\n`). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(([, text = '']) => text.replace(/\r\n?/g, '\n'));
}

/**
 * The Content-Security-Policy sources that allow the inline scripts of `html` and nothing else: one
 * `'sha256-…'` per distinct script, over its text as browsers hash it.
 */
export function inlineScriptSources(html: string): string[] {
  const hashes = inlineScripts(html).map((text) => createHash('sha256').update(text, 'utf8').digest('base64'));
  return [...new Set(hashes)].map((hash) => `'sha256-${hash}'`);
}

/** The last hashes read for each page, with the file's change time and size they were read at. */
const pageSources = new Map<string, { changed: number; size: number; sources: string[] }>();

/**
 * `inlineScriptSources` of the page in `file`, read again only when the file
 * has changed since (a build may rewrite it while the server runs).
 */
export function pageScriptSources(file: string): string[] {
  const { mtimeMs: changed, size } = statSync(file);
  const kept = pageSources.get(file);
  if (kept && kept.changed === changed && kept.size === size) return kept.sources;
  const sources = inlineScriptSources(readFileSync(file, 'utf8'));
  pageSources.set(file, { changed, size, sources });
  return sources;
}
