import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { App } from '@capacitor/app';
import { platformName } from './platform_name';

/**
 * The navigation stack over the tab shell. `push` shows a screen on top and
 * resolves with the value it is closed with; `pop` closes the top screen.
 * Each pushed screen owns one browser-history entry, so the browser's back
 * (and the Android back button, which goes through history) closes the top
 * screen. A closed screen unmounts, which ends its subscriptions and timers.
 */
interface Entry {
  id: number;
  element: ReactNode;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
let historyBound = false;

function setEntries(next: readonly Entry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'quvoDepth' in state) {
    const depth = state.quvoDepth;
    if (typeof depth === 'number') return depth;
  }
  return 0;
}

/** Closes screens above the depth the browser's history has gone back to. */
function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  while (entries.length > depth) {
    const top = entries[entries.length - 1];
    if (!top) break;
    setEntries(entries.slice(0, -1));
    top.resolve(undefined);
  }
}

function bindHistory(): void {
  if (historyBound) return;
  historyBound = true;
  window.addEventListener('popstate', onPopState);
  if (platformName.get() === 'android') {
    void App.addListener('backButton', () => {
      if (entries.length > 0) window.history.back();
      else void App.exitApp();
    });
  }
}

function close(id: number, result: unknown): boolean {
  const index = entries.findIndex((entry) => entry.id === id);
  const entry = entries[index];
  if (!entry) return false;
  setEntries(entries.filter((other) => other.id !== id));
  entry.resolve(result);
  window.history.back();
  return true;
}

/** Shows `element` over everything pushed so far; resolves with its result. */
export function push<T = undefined>(element: ReactNode): Promise<T | undefined> {
  bindHistory();
  return new Promise<T | undefined>((resolve) => {
    const entry: Entry = {
      id: nextId++,
      element,
      resolve: (result) => resolve(result as T | undefined),
    };
    setEntries([...entries, entry]);
    window.history.pushState({ quvoDepth: entries.length }, '');
  });
}

/** Closes the top screen with `result`. Returns false when nothing was open. */
export function pop(result?: unknown): boolean {
  const top = entries[entries.length - 1];
  return top ? close(top.id, result) : false;
}

/** Number of screens on the stack. */
export function stackDepth(): number {
  return entries.length;
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

interface ScreenHandle {
  /** Closes this screen (not whatever is on top); does nothing once it is closed. */
  close: (result?: unknown) => void;
}

const ScreenContext = createContext<ScreenHandle | null>(null);

/** The handle of the pushed screen that renders the caller. */
export function useScreen(): ScreenHandle {
  const handle = useContext(ScreenContext);
  if (!handle) throw new Error('useScreen is only available inside a pushed screen');
  return handle;
}

/** Renders the pushed screens, each covering the whole window. */
export function NavigationHost() {
  const stack = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {stack.map((entry) => (
        <ScreenContext.Provider key={entry.id} value={{ close: (result) => void close(entry.id, result) }}>
          <div className="quvo-screen" data-testid="pushed-screen">
            {entry.element}
          </div>
        </ScreenContext.Provider>
      ))}
    </>
  );
}
