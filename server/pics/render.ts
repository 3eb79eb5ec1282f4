import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { DRAWINGS } from './drawings.ts';

/** Renders every drawing to its PNG beside this script: `node --import tsx server/pics/render.ts`. */
for (const [name, svg] of Object.entries(DRAWINGS)) {
  const png = new Resvg(svg, { background: 'rgba(0,0,0,0)' }).render().asPng();
  writeFileSync(join(import.meta.dirname, name), png);
  console.log(`${name}  ${png.length} bytes`);
}
