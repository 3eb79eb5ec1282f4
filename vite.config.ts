import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { androidNetworkConfig } from './scripts/android-network.ts';
import { checkAssets } from './scripts/check-assets.ts';
import { rendererPlugins } from './scripts/dev_renderer.ts';
import { lowPriorityEntry } from './scripts/entry_priority.ts';
import { palette } from './scripts/palette.ts';
import { POLYFILLS_FILES, polyfillsByUsage } from './scripts/polyfills.ts';
import { precompress } from './scripts/precompress.ts';
import { preactAlias } from './scripts/preact-alias.ts';
import { prerenderFirstScreen } from './scripts/prerender.ts';
import { toolkitStylesFirst } from './scripts/toolkit_styles_first.ts';
import { typeofBigintForOldV8 } from './scripts/typeof_bigint.ts';
import {
  FLOOR_BUILD_TARGET,
  FLOOR_CSS_TARGETS,
  POLYFILL_FREE_FROM,
  POLYFILL_TARGETS,
} from './scripts/webview_floor.ts';
import { JobColor } from './src/utils/job_theme.ts';

export default defineConfig({
  base: './',
  plugins: [
    ...rendererPlugins(),
    checkAssets(),
    palette(),
    androidNetworkConfig(),
    polyfillsByUsage(POLYFILL_TARGETS, POLYFILL_FREE_FROM),
    lowPriorityEntry(),
    precompress(),
    prerenderFirstScreen(),
    toolkitStylesFirst(),
    typeofBigintForOldV8(),
    VitePWA({
      // The app registers the worker itself, and only in the browser: inside the Android app the files are local.
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        name: 'Quvo兼职',
        short_name: 'Quvo兼职',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: JobColor.blue,
        background_color: JobColor.white,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        ],
      },
      workbox: {
        // The app shell and every picture of the app; API replies are never cached.
        globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
        // The polyfills are kept only by an engine that fetched them, so a modern browser never downloads them;
        // the page for a too old WebView belongs to the Android app.
        globIgnores: ['assets/polyfills-*.js', 'webview-too-old.html'],
        runtimeCaching: [{ urlPattern: POLYFILLS_FILES, handler: 'CacheFirst', options: { cacheName: 'polyfills' } }],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/index\//],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  // Scripts and styles are lowered to the oldest WebView the app supports (scripts/webview_floor.ts); the
  // manifest tells the web benchmark which chunks the first screen waits for.
  resolve: { alias: preactAlias },
  build: { outDir: 'dist', emptyOutDir: true, target: FLOOR_BUILD_TARGET, manifest: true },
  css: { lightningcss: { targets: FLOOR_CSS_TARGETS } },
  server: { port: 5173, proxy: { '/index': `http://127.0.0.1:${process.env.PORT || 8080}` } },
});
