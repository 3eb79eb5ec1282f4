/** How far a mouse may move between press and release for the press to count as a tap. */
export const DRAG_SLOP = 8;

/**
 * On a desktop, a mouse drag across a list (to scroll or pull it) ends in a
 * click on whatever row is under the pointer. This swallows the click that
 * ends a mouse drag, before any handler of the app sees it, so only a press
 * that stayed in place opens what it is on. Touch and pen are left alone: the
 * browser already sends no click after a touch scroll. Returns the function
 * that removes the guard.
 */
export function guardDragClicks(target: Window = window): () => void {
  let start: { x: number; y: number } | undefined;
  let dragged = false;

  const onDown = (event: PointerEvent) => {
    dragged = false;
    start = event.pointerType === 'mouse' ? { x: event.clientX, y: event.clientY } : undefined;
  };
  const onMove = (event: PointerEvent) => {
    if (!start || dragged) return;
    dragged = Math.hypot(event.clientX - start.x, event.clientY - start.y) > DRAG_SLOP;
  };
  const onClick = (event: MouseEvent) => {
    if (dragged) {
      event.stopPropagation();
      event.preventDefault();
    }
    dragged = false;
    start = undefined;
  };

  target.addEventListener('pointerdown', onDown, true);
  target.addEventListener('pointermove', onMove, true);
  target.addEventListener('click', onClick, true);
  return () => {
    target.removeEventListener('pointerdown', onDown, true);
    target.removeEventListener('pointermove', onMove, true);
    target.removeEventListener('click', onClick, true);
  };
}
