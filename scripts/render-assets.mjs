// Renders every SVG source in scripts/assets/ to public/assets/images/NAME.png at three times its size in points.
// Fonts are never loaded: the pictures hold no text, so the output is the same on every machine.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const SCALE = 3;
const here = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(here, 'assets');
const outputDir = join(here, '..', 'public', 'assets', 'images');

const sources = readdirSync(sourceDir)
  .filter((name) => name.endsWith('.svg'))
  .sort();

mkdirSync(outputDir, { recursive: true });

for (const file of sources) {
  const svg = readFileSync(join(sourceDir, file), 'utf8');
  if (/<text[\s>]/.test(svg)) {
    throw new Error(`${file}: text elements are not allowed; the app draws its own texts`);
  }
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: SCALE },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const image = resvg.render();
  const name = `${basename(file, '.svg')}.png`;
  writeFileSync(join(outputDir, name), image.asPng());
  process.stdout.write(`${name} ${image.width}x${image.height}\n`);
}

// The installable web app's icons: the app logo at the two sizes browsers ask of a manifest.
const iconDir = join(here, '..', 'public', 'icons');
mkdirSync(iconDir, { recursive: true });
const logo = readFileSync(join(sourceDir, 'qvicon.svg'), 'utf8');
for (const size of [192, 512]) {
  const icon = new Resvg(logo, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render();
  writeFileSync(join(iconDir, `icon-${size}.png`), icon.asPng());
  process.stdout.write(`icons/icon-${size}.png ${icon.width}x${icon.height}\n`);
}

// Pictures made only of gradients and shapes are also served as their source: far smaller, and as sharp.
for (const name of ['banner_back.svg', 'one.svg', 'two.svg', 'three.svg', 'four.svg']) {
  writeFileSync(join(outputDir, name), readFileSync(join(sourceDir, name)));
  process.stdout.write(`${name} (vector)\n`);
}
