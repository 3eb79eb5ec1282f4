/**
 * The oldest Android System WebView the app runs on: 64, the first with the dynamic `import()` and `import.meta`
 * that the build's module chunks need. The build lowers scripts and styles to it and polyfills what it lacks;
 * `capacitor.config.ts` declares the same number as `minWebViewVersion`.
 */
export const WEBVIEW_FLOOR = 64;

/** The build target of the scripts (Oxc's syntax lowering). */
export const FLOOR_BUILD_TARGET = `chrome${WEBVIEW_FLOOR}`;

/** The targets of Lightning CSS, which encodes a major version in the top 16 bits. */
export const FLOOR_CSS_TARGETS = { chrome: WEBVIEW_FLOOR << 16 };

/**
 * The engines that run the app without polyfills: Vite's default target ("baseline widely available"), which the
 * app was built for before it had a floor. Older engines, and any the start script cannot tell, load them.
 */
export const POLYFILL_FREE_FROM = { chrome: 111, firefox: 114, safari: 16.4 };
