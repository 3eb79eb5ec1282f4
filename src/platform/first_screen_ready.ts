import { useSyncExternalStore } from 'react';

/**
 * Work that waits for the start's first screen: the home tab's first page of
 * rows drawn, or given up on (offline, failed or empty). Until then the
 * start's own requests (the app's code, the banners, the first page) have a
 * slow link to themselves; then each waiting task runs when the page is next
 * idle, one per idle period, so none lengthens a task of the start.
 */
let shown = false;
const waiting: (() => void)[] = [];
const watchers = new Set<() => void>();

/** The longest a task waits for an idle period once the first screen is there. */
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'undefined') setTimeout(task, 0);
  else requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
}

/** Runs `task` once the first screen is there (see above), in an idle period of its own. */
export function afterFirstScreen(task: () => void): void {
  if (shown) whenIdle(task);
  else waiting.push(task);
}

/** Tells that the first screen is there: the waiting tasks go, and so does every later one. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  waiting.splice(0).forEach(whenIdle);
  [...watchers].forEach((watcher) => watcher());
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

const isShown = () => shown;

/** Whether the first screen is there; the caller renders again when it comes. */
export function useFirstScreenShown(): boolean {
  return useSyncExternalStore(watch, isShown, isShown);
}

/** For tests: back to a start whose first screen has not come yet, with nothing waiting. */
export function resetFirstScreen(): void {
  shown = false;
  waiting.length = 0;
  watchers.clear();
}
