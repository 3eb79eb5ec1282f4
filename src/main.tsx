/*
 * The page arrives with the home tab's first screen drawn in its HTML and
 * styled by the style sheets it links. The app's code is fetched once that
 * screen has been painted, so the first paint waits for no script; then the
 * app takes the drawn nodes over, and a tap that came before it reaches its
 * control then. A fetch that fails is tried again (`app_loader.ts`), and a
 * notice offers a retry when it keeps failing.
 */

import { loadUntilLoaded } from './app_loader';
import { isInLoadNotice, loadNotice } from './load_notice';

const FIRST_PAINT = 'first-contentful-paint';
/** How long after the page's load the app starts anyway if the engine has not reported the first paint. */
const UNREPORTED_PAINT_MS = 1000;

/** Whether the engine reports its first contentful paint (Chrome 73 and later say so). */
const reportsPaints = (): boolean =>
  typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');

/**
 * Runs `start` once, when the drawn screen has been painted: on the engine's report of its first contentful paint
 * (which may come after the page's load; should it never come, a while after the load); on an engine that reports
 * no paints, once the frame after this script has been painted (a timer queued from the frame's callback runs after
 * its paint); at once on a page opened in the background, which paints no frame until it is shown.
 */
function afterPaint(start: () => void): void {
  if (document.visibilityState === 'hidden') {
    start();
    return;
  }
  if (!reportsPaints()) {
    requestAnimationFrame(() => setTimeout(start, 0));
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    observer.disconnect();
    start();
  };
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName(FIRST_PAINT).length > 0) once();
  });
  observer.observe({ type: 'paint', buffered: true });
  window.addEventListener('load', () => setTimeout(once, UNREPORTED_PAINT_MS), { once: true });
}

/** The last thing tapped on the drawn screen before the app could take it over; the app taps it again. */
let earlyTap: Element | null = null;

function keepTap(event: MouseEvent): void {
  if (event.target instanceof Element && !isInLoadNotice(event.target)) earlyTap = event.target;
}

document.addEventListener('click', keepTap, true);

function startApp(): void {
  void loadUntilLoaded(() => import('./start_app'), loadNotice()).then(({ start }) => {
    document.removeEventListener('click', keepTap, true);
    start(earlyTap);
  });
}

afterPaint(startApp);
