/** What a pull-down tells the element's owner. */
export interface PullHandlers {
  /** Whether a pull may start now (not while the last one is still showing its refresh). */
  canStart(): boolean;
  /** The pulling finger is `distance` px below the point where it went down (0 while it is above). */
  pull(distance: number): void;
  /** The pull is over: the finger was lifted (`lifted`), or the system took the touch away. */
  end(lifted: boolean): void;
}

/** Whether `target`, every element around it and the page are scrolled to their top. */
function atTop(target: EventTarget | null): boolean {
  for (let element = target instanceof Element ? target : null; element; element = element.parentElement) {
    if (element.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

function touchOf(event: TouchEvent, id: number): Touch | undefined {
  return Array.from(event.changedTouches).find((touch) => touch.identifier === id);
}

/**
 * Follows one finger on `element` and tells `handlers` when it pulls the
 * content down. The finger's first move of a pixel or more decides: mostly
 * downwards, with everything under the finger scrolled to its top, it is a
 * pull, whose moves no longer scroll; anything else stays a scroll or a
 * swipe. A touch that began before this was bound is left alone. Returns the
 * function that unbinds it.
 */
export function bindPull(element: HTMLElement, handlers: PullHandlers): () => void {
  let finger: { id: number; x: number; y: number; pulling: boolean | undefined } | undefined;

  const start = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (finger || !touch || !handlers.canStart()) return;
    finger = { id: touch.identifier, x: touch.clientX, y: touch.clientY, pulling: undefined };
  };
  const move = (event: TouchEvent) => {
    const touch = finger && touchOf(event, finger.id);
    if (!finger || !touch) return;
    const dx = touch.clientX - finger.x;
    const dy = touch.clientY - finger.y;
    if (finger.pulling === undefined) {
      if (Math.abs(dx) < 1 && Math.abs(dy) < 1) return;
      finger.pulling = dy > Math.abs(dx) && atTop(event.target);
    }
    if (!finger.pulling) return;
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    handlers.pull(Math.max(dy, 0));
  };
  const finish = (event: TouchEvent, lifted: boolean) => {
    if (!finger || !touchOf(event, finger.id)) return;
    const { pulling } = finger;
    finger = undefined;
    if (pulling) handlers.end(lifted);
  };
  const lift = (event: TouchEvent) => finish(event, true);
  const cancel = (event: TouchEvent) => finish(event, false);

  element.addEventListener('touchstart', start, { passive: true });
  // Not passive: a pull keeps its moves from scrolling the page.
  element.addEventListener('touchmove', move, { passive: false });
  element.addEventListener('touchend', lift);
  element.addEventListener('touchcancel', cancel);
  return () => {
    element.removeEventListener('touchstart', start);
    element.removeEventListener('touchmove', move);
    element.removeEventListener('touchend', lift);
    element.removeEventListener('touchcancel', cancel);
  };
}
