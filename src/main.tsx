/*
 * The page arrives with the home tab's first screen drawn in its HTML and
 * styled by the style sheets it links. The app's code is fetched once that
 * screen has been painted, so the first paint waits for no script; then the
 * app takes the drawn nodes over. A fetch that fails (offline before the app
 * was ever stored) is tried again when the network returns.
 */

/** Runs `start` after the next paint, or after a short wait where no frame comes (a page opened in the background). */
function afterPaint(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}

function startApp(): void {
  import('./start_app').catch(() => window.addEventListener('online', startApp, { once: true }));
}

afterPaint(startApp);
