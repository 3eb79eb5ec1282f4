/**
 * The oldest Android System WebView the app runs on: 64, the first with the dynamic `import()` and `import.meta`
 * that the build's module chunks need. The build lowers scripts and styles to it and polyfills what it lacks;
 * `capacitor.config.ts` declares the same number as `minWebViewVersion`.
 */
export const WEBVIEW_FLOOR = 64;

/**
 * The oldest iOS the app runs on: 14, the oldest that Capacitor 7 builds for. Its WebView is Safari 14's engine;
 * the iOS project (`ios/App`) declares the same number as its deployment target.
 */
export const IOS_FLOOR = 14;

/** The build targets of the scripts (Oxc's syntax lowering): both floors. */
export const FLOOR_BUILD_TARGET = [`chrome${WEBVIEW_FLOOR}`, `safari${IOS_FLOOR}`];

/** The engines the polyfills are chosen for. */
export const POLYFILL_TARGETS = { chrome: WEBVIEW_FLOOR, safari: IOS_FLOOR };

/** The targets of Lightning CSS, which encodes a major version in the top 16 bits. */
export const FLOOR_CSS_TARGETS = { chrome: WEBVIEW_FLOOR << 16, safari: IOS_FLOOR << 16 };

/**
 * The engines that run the app without polyfills: Vite's default target ("baseline widely available"), which the
 * app was built for before it had a floor. Older engines, and any the start script cannot tell, load them.
 */
export const POLYFILL_FREE_FROM = { chrome: 111, firefox: 114, safari: 16.4 };
