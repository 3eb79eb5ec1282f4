// Fails when the build holds a script or a style sheet that the oldest supported WebViews cannot run as written.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { inlineScripts } from '../server/http/inline_scripts.ts';
import { stylesAboveFloor, syntaxAboveFloor, type Finding } from './floor_checks.ts';
import { IOS_FLOOR, WEBVIEW_FLOOR } from './webview_floor.ts';

/**
 * A relative `QUVO_DIST` is resolved from the folder above this script, not from the working
 * directory; an absolute path is used as it is.
 */
const DIST = resolve(import.meta.dirname, '..', process.env.QUVO_DIST ?? 'dist');

const all = readdirSync(DIST, { recursive: true, encoding: 'utf8' });
const files = all.filter((name) => /\.(js|css)$/.test(name));
// With no script to read, the loops below would find nothing and the check would pass, so a folder
// without any `.js` file counts as a failure.
if (!files.some((name) => name.endsWith('.js'))) {
  console.error(`No built scripts in ${DIST}: run npm run build first.`);
  process.exit(1);
}
const floors = `Android System WebView ${WEBVIEW_FLOOR} and iOS ${IOS_FLOOR}`;
/**
 * Findings are gathered from every file before the exit, so one run lists them all.
 */
const problems: string[] = [];
for (const name of files) {
  const text = readFileSync(join(DIST, name), 'utf8');
  const findings: Finding[] = name.endsWith('.js') ? syntaxAboveFloor(text) : stylesAboveFloor(text);
  for (const { what, where } of findings) problems.push(`${name}: ${what} ${where}`);
}
// The pages' inline scripts (the polyfill gate) run on the floor too.
const pages = all.filter((name) => name.endsWith('.html'));
for (const name of pages) {
  // `index` starts at 0 for each page, so the first inline script of a page is reported as "inline
  // script 1".
  inlineScripts(readFileSync(join(DIST, name), 'utf8')).forEach((code, index) => {
    for (const { what, where } of syntaxAboveFloor(code))
      problems.push(`${name}, inline script ${index + 1}: ${what} ${where}`);
  });
}
if (problems.length > 0) {
  console.error(`The build uses what ${floors} lack:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Every built script and style sheet runs on ${floors} (${files.length} files, and the inline scripts of ${pages.length} pages).`,
);
