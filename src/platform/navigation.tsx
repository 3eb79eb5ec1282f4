import { createContext, Fragment, useContext, useEffect, type ComponentType, type ReactNode } from 'react';
import { useExternalStore } from '../hooks/use_external_store';
import { useLatest } from '../hooks/use_latest';
import { backButton } from './back_button';

/**
 * The navigation stack over the tab shell. `push` shows a screen on top and
 * resolves with the value it is closed with; `pop` closes the top entry.
 * Dialogs and sheets are entries too (`openOverlay`, `useBackClose`), so the
 * stack is everything that covers the tab shell, in the order it was opened.
 * Each entry owns one browser-history entry, so the browser's back, the
 * Android back button and Escape close the top entry and nothing under it;
 * an entry opened as not closing on back (a consent the user must answer)
 * stays, and keeps its history entry. The history always ends up as deep as
 * the stack: entries left over from before a reload, or gone forward to
 * after their layer closed, are stepped back over. A closed screen unmounts,
 * which ends its subscriptions and timers; a closed overlay first plays its
 * exit.
 */

/** What an overlay's render function gets. */
export interface OverlayHandle<T> {
  /** True while open; false once closing: play the exit, then call `afterClose`. */
  visible: boolean;
  /** Closes the overlay with `result`; does nothing once it is closing. */
  close: (result?: T) => void;
  /** Called when the exit has finished: the overlay unmounts. */
  afterClose: () => void;
}

type Layer =
  | { kind: 'screen'; element: ReactNode; title: string | undefined }
  | { kind: 'overlay'; render: (handle: OverlayHandle<unknown>) => ReactNode }
  | { kind: 'back'; onBack: () => void };

interface Entry {
  id: number;
  layer: Layer;
  /** False for a layer that back and Escape leave open. */
  closesOnBack: boolean;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

/** Overlays whose exit outlives this are unmounted anyway. */
const exitLimitMs = 1000;

let entries: readonly Entry[] = [];
/** Closed overlays still playing their exit. */
let leaving: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
let historyBound = false;
/** Steps through history that the stack took itself and whose `popstate` has not come yet. */
let ownSteps = 0;

function notify(): void {
  listeners.forEach((listener) => listener());
}

function setEntries(next: readonly Entry[]): void {
  entries = next;
  notify();
}

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'quvoDepth' in state) {
    const depth = state.quvoDepth;
    if (typeof depth === 'number') return depth;
  }
  return 0;
}

function forget(id: number): void {
  if (!leaving.some((entry) => entry.id === id)) return;
  leaving = leaving.filter((entry) => entry.id !== id);
  notify();
}

/** Takes `entry` off the stack and settles it; the history entry is the caller's business. */
function remove(entry: Entry, result: unknown): void {
  if (entry.layer.kind === 'overlay') {
    leaving = [...leaving, entry];
    setTimeout(() => forget(entry.id), exitLimitMs);
  }
  setEntries(entries.filter((other) => other.id !== entry.id));
  if (entry.layer.kind === 'back') entry.layer.onBack();
  entry.resolve(result);
}

function step(delta: number): void {
  ownSteps++;
  window.history.go(delta);
}

/** Gives back the history entry of an entry just closed, unless a step on its way will (see `matchHistory`). */
function stepBack(): void {
  if (ownSteps === 0) step(-1);
}

/**
 * Once no step of the stack's own is on its way, makes the history as deep as
 * the stack: steps back over entries that no open layer owns (left from
 * before a reload, or gone forward to after their layer closed), or adds the
 * entries of layers opened meanwhile or kept open against a back.
 */
function matchHistory(depth: number): void {
  if (ownSteps > 0) return;
  if (depth > entries.length) {
    // Never further than the history reaches, so the step surely comes.
    const over = Math.min(depth - entries.length, window.history.length - 1);
    if (over > 0) step(-over);
    else window.history.replaceState({ quvoDepth: entries.length }, '');
    return;
  }
  for (let level = depth + 1; level <= entries.length; level++) {
    window.history.pushState({ quvoDepth: level }, '');
  }
}

/** Closes the entries above `depth`, stopping at one that stays open on back. */
function closeAbove(depth: number): void {
  while (entries.length > depth) {
    const top = entries[entries.length - 1];
    if (!top?.closesOnBack) break;
    remove(top, undefined);
  }
}

/** The browser's back or forward, or the landing of a step of the stack's own. */
function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  if (ownSteps > 0) ownSteps--;
  else closeAbove(depth);
  matchHistory(depth);
}

function bindHistory(): void {
  if (historyBound) return;
  historyBound = true;
  window.addEventListener('popstate', onPopState);
  // A reload leaves the history as deep as the screens were; the app starts with none.
  matchHistory(depthOf(window.history.state));
}

/** Back from the device or the keyboard: closes the top entry unless it stays open on back. False when none is open. */
function goBack(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.closesOnBack) {
    remove(top, undefined);
    stepBack();
  }
  return true;
}

/** The device's back button: with nothing open it leaves the app. */
function onDeviceBack(): void {
  if (!goBack()) backButton.get().exit();
}

/** Escape closes the top entry as back does (not while an input method is composing). */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing || event.keyCode === 229 || event.repeat) return;
  if (goBack()) event.preventDefault();
}

/** Closes one entry from code and gives back its history entry. */
function close(id: number, result: unknown): boolean {
  const entry = entries.find((other) => other.id === id);
  if (!entry) return false;
  if (entry.layer.kind === 'back') {
    setEntries(entries.filter((other) => other.id !== id));
    entry.resolve(result);
  } else {
    remove(entry, result);
  }
  stepBack();
  return true;
}

/** How a layer is opened. */
export interface OpenOptions {
  /** False for a layer that back and Escape leave open, until it closes itself. True unless given. */
  closesOnBack?: boolean;
}

function open<T>(
  layer: Layer,
  { closesOnBack = true }: OpenOptions = {},
): { id: number; result: Promise<T | undefined> } {
  bindHistory();
  const id = nextId++;
  const result = new Promise<T | undefined>((resolve) => {
    setEntries([...entries, { id, layer, closesOnBack, resolve: (value) => resolve(value as T | undefined) }]);
    // While a step is on its way, its landing adds this entry's history entry.
    if (ownSteps === 0) window.history.pushState({ quvoDepth: entries.length }, '');
  });
  return { id, result };
}

/**
 * Shows `element` over everything pushed so far; resolves with its result.
 * `title` names the screen's region to assistive technology.
 */
export function push<T = undefined>(element: ReactNode, title?: string): Promise<T | undefined> {
  return open<T>({ kind: 'screen', element, title }).result;
}

/**
 * Shows a dialog or sheet over everything open so far, rendered inside the
 * app's providers. Resolves with the result it is closed with, or undefined
 * when back closed it. `render` gets the overlay's handle on every change.
 */
export function openOverlay<T = undefined>(
  render: (handle: OverlayHandle<T>) => ReactNode,
  options?: OpenOptions,
): Promise<T | undefined> {
  return open<T>(
    {
      kind: 'overlay',
      render: ({ visible, close, afterClose }) => render({ visible, close: (result) => close(result), afterClose }),
    },
    options,
  ).result;
}

/**
 * For a sheet that keeps its own `visible` state (a picker, a popup):
 * while `visible`, the sheet owns one history entry, and back calls
 * `onClose` instead of closing the screen under it. When the sheet closes
 * by itself, or unmounts, its history entry is given back.
 */
export function useBackClose(visible: boolean, onClose: () => void): void {
  const latest = useLatest(onClose);
  useEffect(() => {
    if (!visible) return;
    const { id } = open({ kind: 'back', onBack: () => latest.current() });
    return () => void close(id, undefined);
  }, [visible, latest]);
}

/** Closes the top entry with `result`. Returns false when nothing was open. */
export function pop(result?: unknown): boolean {
  const top = entries[entries.length - 1];
  return top ? close(top.id, result) : false;
}

/** Number of entries on the stack: screens and open overlays. */
export function stackDepth(): number {
  return entries.length;
}

interface Shown {
  entries: readonly Entry[];
  leaving: readonly Entry[];
}

let shown: Shown = { entries, leaving };

function snapshot(): Shown {
  if (shown.entries !== entries || shown.leaving !== leaving) shown = { entries, leaving };
  return shown;
}

/** What a page drawn ahead of time (the build's first screen) shows: nothing pushed, nothing open. */
const serverShown: Shown = { entries: [], leaving: [] };

function serverSnapshot(): Shown {
  return serverShown;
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

/**
 * Takes a covered part of the window out of the accessibility tree and the
 * focus order: hidden to screen readers and inert. React 18 has no `inert`
 * prop, so it is given as an attribute.
 */
export function coveredProps(covered: boolean): { 'aria-hidden': boolean; inert?: '' } {
  return covered ? { 'aria-hidden': true, inert: '' } : { 'aria-hidden': false };
}

/** True while a pushed screen covers the tab shell. */
export function useShellCovered(): boolean {
  const { entries: open } = useExternalStore(subscribe, snapshot, serverSnapshot);
  return open.some((entry) => entry.layer.kind === 'screen');
}

/** What a pushed screen is drawn inside (the app's stands in for a screen that throws); `onBack` closes the screen. */
export type ScreenFrame = ComponentType<{ onBack?: () => void; children: ReactNode }>;

/** Without a frame of the app's, a screen is drawn as it is. */
const bareFrame: ScreenFrame = ({ children }) => children;

function renderEntry(entry: Entry, visible: boolean, covered: boolean, Frame: ScreenFrame): ReactNode {
  const { layer } = entry;
  switch (layer.kind) {
    case 'screen':
      return (
        <ScreenContext.Provider key={entry.id} value={{ close: (result) => void close(entry.id, result) }}>
          <div
            className="quvo-screen"
            data-testid="pushed-screen"
            role="region"
            aria-label={layer.title}
            {...coveredProps(covered)}
          >
            <Frame onBack={() => void close(entry.id, undefined)}>{layer.element}</Frame>
          </div>
        </ScreenContext.Provider>
      );
    case 'overlay':
      return (
        <Fragment key={entry.id}>
          {layer.render({
            visible,
            close: (result) => void close(entry.id, result),
            afterClose: () => forget(entry.id),
          })}
        </Fragment>
      );
    case 'back':
      return null;
  }
}

/**
 * Renders the pushed screens, each covering the whole window and drawn inside
 * `screenFrame`, and the open dialogs and sheets; while it is mounted, it
 * answers the device's back button and Escape.
 */
export function NavigationHost({ screenFrame = bareFrame }: { screenFrame?: ScreenFrame }) {
  const { entries: open, leaving: closing } = useExternalStore(subscribe, snapshot, serverSnapshot);
  useEffect(() => {
    bindHistory();
    window.addEventListener('keydown', onKeyDown);
    const stopListening = backButton.get().listen(onDeviceBack);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      stopListening();
    };
  }, []);
  // One list in opening order, so an overlay that starts its exit keeps its place and its state.
  const all = [...open, ...closing].sort((a, b) => a.id - b.id);
  const topScreen = [...open].reverse().find((entry) => entry.layer.kind === 'screen');
  return (
    <>
      {all.map((entry) =>
        renderEntry(entry, !closing.includes(entry), topScreen !== undefined && entry.id < topScreen.id, screenFrame),
      )}
    </>
  );
}
