import { createHash } from 'node:crypto';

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
