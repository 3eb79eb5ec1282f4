import type { Plugin } from 'vite';
import { JobColor } from '../src/utils/job_theme.ts';

/**
 * The palette for the stylesheets: every colour of `JobColor` as a CSS
 * custom property on `:root` (`JobColor.blue` is `var(--qv-blue)`), so the
 * colours are written once, in TypeScript. The app imports the sheet as
 * `virtual:palette.css`; it is built into the app's CSS, so the colours are
 * there before the first paint. The page's theme colour is `JobColor.blue` too.
 */
export const paletteModule = 'virtual:palette.css';
const resolvedId = `\0${paletteModule}`;

/** The custom property of the palette colour `name`. */
export const paletteProperty = (name: string): string => `--qv-${name}`;

export function paletteCss(palette: Readonly<Record<string, string>> = JobColor): string {
  const lines = Object.entries(palette).map(([name, value]) => `  ${paletteProperty(name)}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}

export function palette(): Plugin {
  return {
    name: 'quvo-palette',
    resolveId: (id) => (id === paletteModule ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? paletteCss() : undefined),
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: JobColor.blue }, injectTo: 'head' },
    ],
  };
}
