import { fireEvent } from '@testing-library/react';

/** One finger on `target`, sending touch events as a phone does; `id` tells fingers apart. */
export function finger(target: Element, id = 0) {
  let x = 160;
  let y = 200;
  const touch = () => ({ identifier: id, clientX: x, clientY: y });
  return {
    down() {
      fireEvent.touchStart(target, { touches: [touch()], changedTouches: [touch()] });
    },
    /** Moves by (dx, dy) in four steps; whether every step was left to scroll the page. */
    move(dx: number, dy: number): boolean {
      let scrolls = true;
      for (let step = 0; step < 4; step++) {
        x += dx / 4;
        y += dy / 4;
        scrolls = fireEvent.touchMove(target, { touches: [touch()], changedTouches: [touch()] }) && scrolls;
      }
      return scrolls;
    },
    lift() {
      fireEvent.touchEnd(target, { touches: [], changedTouches: [touch()] });
    },
    cancel() {
      fireEvent.touchCancel(target, { touches: [], changedTouches: [touch()] });
    },
  };
}

export type Finger = ReturnType<typeof finger>;
