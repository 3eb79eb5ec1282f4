import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Every image the app ships, by file name without the ".png"; required even before a screen names it. */
export const REQUIRED_ASSETS = [
  'home_n',
  'home_s',
  'find_n',
  'find_s',
  'xiaoxi_n',
  'xiaoxi_s',
  'me_n',
  'me_s',
  'search',
  'one',
  'two',
  'three',
  'four',
  'bicon_a',
  'bicon_b',
  'numbers',
  'collect_n',
  'collect_s',
  'mobile',
  'ok_icon',
  'header_icon',
  'all_icon',
  'apply_icon',
  'agree_icon',
  'work_icon',
  'toudi',
  'shoucang',
  'lianxiwomen',
  'guanyuwomen',
  'yijianfankui',
  'shezhi',
  'liulanjilu',
  'head_icon',
  'edit_icon',
  'tz',
  'kf',
  'cancle_icon',
  'banner_back',
  'lxwm',
  'qvicon',
  'nowifi',
  'nodata',
  'nocollect',
  'nonews',
] as const;

const IMAGES_DIR = 'assets/images';

/** A quoted literal naming an image, e.g. "assets/images/home_n.png" (a leading "./" or "/" is allowed). */
const ASSET_LITERAL = /(['"`])(?:\.?\/)?assets\/images\/([\w-]+)\.png\1/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function namedAssets(srcDir: string): string[] {
  return sourceFiles(srcDir).flatMap((file) =>
    Array.from(readFileSync(file, 'utf8').matchAll(ASSET_LITERAL), (match) => match[2] ?? ''),
  );
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The image paths ("assets/images/NAME.png") that are required or named by a source file under `srcDir`
 * but have no file under `publicDir`; sorted, each once.
 */
export function missingAssets(srcDir: string, publicDir: string): string[] {
  const names = new Set<string>([...REQUIRED_ASSETS, ...namedAssets(srcDir)]);
  return [...names]
    .map((name) => `${IMAGES_DIR}/${name}.png`)
    .filter((path) => !isFile(join(publicDir, path)))
    .sort();
}

/** Fails the build when an image of the app is missing from the public folder. */
export function checkAssets(): Plugin {
  let root = process.cwd();
  let publicDir = '';
  return {
    name: 'check-assets',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    buildStart() {
      const missing = missingAssets(resolve(root, 'src'), publicDir || resolve(root, 'public'));
      if (missing.length > 0) {
        this.error(`Missing image assets:\n${missing.map((path) => `  ${path}`).join('\n')}`);
      }
    },
  };
}
