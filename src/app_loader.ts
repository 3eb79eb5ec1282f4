/**
 * Fetches the app's code until it arrives. A fetch can fail while the browser
 * believes it is online (a busy network answering 503, a time-out): it is
 * tried again after a delay that doubles; while the browser knows it is
 * offline, when the network returns. From the third failure on, the notice
 * offers the user a retry at once: a reload of the page while online, as an
 * older engine keeps a failed import failed for the page's life without
 * asking again (Chromium 64, 92 and 107 do; a current one asks again).
 */

/** Failed attempts after which the notice is shown. */
export const FAILURES_BEFORE_NOTICE = 3;
const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 8000;

/** How long to wait before the next attempt after `failures` failed ones: 1 s, 2 s, 4 s, then 8 s each time. */
export function retryDelay(failures: number): number {
  return Math.min(FIRST_DELAY_MS * 2 ** Math.max(failures - 1, 0), LONGEST_DELAY_MS);
}

/** What the user sees of the attempts: a retry offered after a few failures, hidden once the code is there. */
export interface RetryNotice {
  show(retryNow: () => void): void;
  hide(): void;
}

/** Resolves with what `load` yields once an attempt succeeds; never rejects. `reload` loads the page again. */
export function loadUntilLoaded<T>(
  load: () => Promise<T>,
  notice: RetryNotice,
  win: Window = window,
  reload: () => void = () => win.location.reload(),
): Promise<T> {
  return new Promise<T>((resolve) => {
    let failures = 0;
    let trying = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offline = () => win.navigator.onLine === false;
    const attempt = () => {
      if (trying) return;
      trying = true;
      clearTimeout(timer);
      win.removeEventListener('online', attempt);
      load().then(
        (loaded) => {
          notice.hide();
          resolve(loaded);
        },
        () => {
          trying = false;
          failures++;
          if (failures >= FAILURES_BEFORE_NOTICE) notice.show(() => (offline() ? attempt() : reload()));
          if (offline()) win.addEventListener('online', attempt);
          else timer = setTimeout(attempt, retryDelay(failures));
        },
      );
    };
    attempt();
  });
}
