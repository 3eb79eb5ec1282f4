// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REQUIRED_ASSETS, checkAssets, missingAssets } from './check-assets.ts';

/**
 * Runs the image check against a throwaway project that is built afresh for each test. Every
 * required image is put in place first, so a list that comes back holds only what the test itself
 * added or removed. The first group calls missingAssets directly on the fixture's folders and once
 * on the real app; the second runs a Vite build with the plugin to see it stop or pass.
 */
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

let root = '';
/**
 * A function rather than a constant, because root changes before each test and the path must
 * follow it.
 */
const srcDir = () => join(root, 'src');
const publicDir = () => join(root, 'public');

function writeFile(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

function addImage(name: string): void {
  // The content is no real image: the check asks only whether a regular file exists at the path.
  writeFile(join(publicDir(), 'assets', 'images', `${name}.png`), 'png');
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'check-assets-'));
  REQUIRED_ASSETS.forEach(addImage);
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('missingAssets', () => {
  it('reports the named image that has no file, and not the one that has', () => {
    addImage('present');
    writeFile(
      join(srcDir(), 'views', 'cell.tsx'),
      `const a = 'assets/images/present.png';\nconst b = "assets/images/absent.png";\n`,
    );

    expect(missingAssets(srcDir(), publicDir())).toEqual(['assets/images/absent.png']);
  });

  // Each form must reduce to the same path: the pattern captures only the name, and the result is
  // rebuilt as assets/images/NAME.png.
  it.each([
    ['single quotes', `'assets/images/pic.png'`],
    ['double quotes', `"assets/images/pic.png"`],
    ['a template literal', '`assets/images/pic.png`'],
    ['a leading "./"', `'./assets/images/pic.png'`],
    ['a leading "/"', `"/assets/images/pic.png"`],
  ])('finds a path written in %s', (_form, literal) => {
    writeFile(join(srcDir(), 'a', 'b', 'deep.ts'), `export const pic = ${literal};\n`);

    expect(missingAssets(srcDir(), publicDir())).toEqual(['assets/images/pic.png']);
  });

  it.each([
    ['a file that is not .ts or .tsx', 'notes.md', `'assets/images/pic.png'`],
    ['a path that is not a whole literal', 'a.ts', `'see assets/images/pic.png'`],
    ['a path inside another folder', 'a.ts', `'other/assets/images/pic.png'`],
    ['an unquoted mention', 'a.ts', '// assets/images/pic.png'],
  ])('ignores %s', (_case, file, text) => {
    writeFile(join(srcDir(), file), `${text}\n`);

    expect(missingAssets(srcDir(), publicDir())).toEqual([]);
  });

  it('reports a required image even when no source names it', () => {
    // The source folder must exist even with nothing to find in it, since listing a missing folder
    // throws.
    writeFile(join(srcDir(), 'main.ts'), 'export {};\n');
    rmSync(join(publicDir(), 'assets', 'images', 'nowifi.png'));

    expect(missingAssets(srcDir(), publicDir())).toEqual(['assets/images/nowifi.png']);
  });

  it('reports each missing path once, sorted, and counts a folder of that name as missing', () => {
    // The path exists but is no regular file, so it is reported like an absent one. zeta.png is
    // named in two files and must still come out once.
    mkdirSync(join(publicDir(), 'assets', 'images', 'folder.png'));
    writeFile(join(srcDir(), 'x.ts'), `['assets/images/zeta.png', 'assets/images/folder.png'];\n`);
    writeFile(join(srcDir(), 'y.tsx'), `['assets/images/zeta.png', 'assets/images/alpha.png'];\n`);

    expect(missingAssets(srcDir(), publicDir())).toEqual([
      'assets/images/alpha.png',
      'assets/images/folder.png',
      'assets/images/zeta.png',
    ]);
  });

  it('finds nothing missing in the app itself', () => {
    expect(missingAssets(join(projectRoot, 'src'), join(projectRoot, 'public'))).toEqual([]);
  });
});

describe('checkAssets', () => {
  // Loads no config file, so checkAssets is the one plugin passed in, and write: false keeps the
  // output off the disk.
  const buildFixture = () =>
    build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [checkAssets()],
      build: { write: false },
    });

  // Runs after the outer beforeEach, so root is already the new folder. Each test must still write
  // the src/main.ts this page loads.
  beforeEach(() => {
    writeFile(join(root, 'index.html'), '<!doctype html><script type="module" src="/src/main.ts"></script>\n');
  });

  it('fails the build and lists the missing paths', async () => {
    writeFile(join(srcDir(), 'main.ts'), `export const pic = 'assets/images/absent.png';\n`);

    // The \s+ spans the line break and indent that the plugin puts before each path.
    await expect(buildFixture()).rejects.toThrow(/Missing image assets:\s+assets\/images\/absent\.png/);
  });

  it('lets the build pass when every image is present', async () => {
    addImage('present');
    writeFile(join(srcDir(), 'main.ts'), `export const pic = 'assets/images/present.png';\n`);

    await expect(buildFixture()).resolves.toBeDefined();
  });
});
