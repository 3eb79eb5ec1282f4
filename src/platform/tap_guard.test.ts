/*
 * Exercises the guard that drops a second tap coming too soon and too near after the first, with
 * made-up presses and clicks on buttons in the document. Time is the shared `clock`, which `tap`
 * moves forward and stamps on each click, so no test really waits. Each button adds its name to
 * `heard`; a name missing there means its click was dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { guardSecondTaps, SECOND_TAP_MS, SECOND_TAP_SLOP } from './tap_guard';

let clock = 0;
let remove = () => {};
const heard: string[] = [];

/** A button named `name` that notes each click it hears. */
function button(name: string): HTMLButtonElement {
  const element = document.body.appendChild(document.createElement('button'));
  element.textContent = name;
  element.addEventListener('click', () => heard.push(name));
  return element;
}

/**
 * A tap on `element` at (x, 100), `after` ms after the previous one, by a finger unless said otherwise: the
 * pointer's press, then the click as the browser sends it. jsdom has no PointerEvent: a MouseEvent with the
 * pointer's type stands in for one.
 */
function tap(element: Element, { x = 100, after = 0, detail = 1, pointerType = 'touch' } = {}): boolean {
  clock += after;
  const press = new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: 100 });
  Object.defineProperty(press, 'pointerType', { value: pointerType });
  element.dispatchEvent(press);
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: 100, detail });
  // An event's own `timeStamp` is read-only and follows real time, so a property on the object
  // shadows it.
  Object.defineProperty(click, 'timeStamp', { value: clock });
  // False when a listener cancelled the click, which works only because the click is made
  // `cancelable`.
  return element.dispatchEvent(click);
}

beforeEach(() => {
  clock = 1000;
  heard.length = 0;
  remove = guardSecondTaps();
});

afterEach(() => {
  // Runs a second time after the test that removes the guard itself, so removal has to bear
  // repeating.
  remove();
  document.body.replaceChildren();
});

describe('guardSecondTaps', () => {
  interface Case {
    case: string;
    /** What the second tap lands on: what the first one did, or what took its place. */
    second: 'same' | 'replaced';
    x?: number;
    after: number;
    detail?: number;
    heard: string[];
  }
  // Both limits are tested at their edge: a tap exactly SECOND_TAP_SLOP away is still dropped and
  // one pixel further is heard, while a tap exactly SECOND_TAP_MS later is already heard.
  it.each<Case>([
    { case: 'what slid under the finger', second: 'replaced', after: 60, heard: ['取消收藏'] },
    {
      case: 'what slid under a finger a little off',
      second: 'replaced',
      x: 100 + SECOND_TAP_SLOP,
      after: 300,
      heard: ['取消收藏'],
    },
    { case: 'the same control, while its request is on its way', second: 'same', after: 150, heard: ['取消收藏'] },
    {
      case: 'another control elsewhere, at once',
      second: 'replaced',
      x: 100 + SECOND_TAP_SLOP + 1,
      after: 60,
      heard: ['取消收藏', '联系我们'],
    },
    {
      case: 'what is there once the double-tap time is over',
      second: 'replaced',
      after: SECOND_TAP_MS,
      heard: ['取消收藏', '联系我们'],
    },
    {
      case: 'what is there, pressed with the keyboard',
      second: 'replaced',
      after: 60,
      detail: 0,
      heard: ['取消收藏', '联系我们'],
    },
  ])('a second tap on $case: heard $heard', (c) => {
    const first = button('取消收藏');
    expect(tap(first)).toBe(true);
    let second: Element = first;
    if (c.second === 'replaced') {
      first.remove();
      second = button('联系我们');
    }
    tap(second, { x: c.x, after: c.after, detail: c.detail });
    expect(heard).toEqual(c.heard);
  });

  // Both rows click 60 ms later at the same spot, so for a mouse the click count alone decides: 2
  // is dropped, 1 is heard.
  it.each([
    { case: 'the second click of a double click', detail: 2, heard: ['取消收藏'] },
    { case: 'a click of its own, at once', detail: 1, heard: ['取消收藏', '联系我们'] },
  ])('a mouse at the same place: $case is heard as $heard', (c) => {
    const first = button('取消收藏');
    tap(first, { pointerType: 'mouse' });
    first.remove();
    tap(button('联系我们'), { after: 60, detail: c.detail, pointerType: 'mouse' });
    expect(heard).toEqual(c.heard);
  });

  it('cancels what a dropped tap would do by default', () => {
    const link = document.body.appendChild(document.createElement('a'));
    link.href = '#joined';
    tap(button('立即报名'));
    expect(tap(link, { after: 60 })).toBe(false);
  });

  it('drops every tap of a gesture that goes on past the double-tap time of its first tap', () => {
    const first = button('立即报名');
    tap(first);
    first.remove();
    const mask = button('遮罩');
    tap(mask, { after: SECOND_TAP_MS - 100 });
    // Only SECOND_TAP_MS - 100 after the tap before it, though twice that after the first: a
    // dropped tap starts the wait anew, so this one is dropped too.
    tap(mask, { after: SECOND_TAP_MS - 100 });
    expect(heard).toEqual(['立即报名']);
    tap(mask, { after: SECOND_TAP_MS });
    expect(heard).toEqual(['立即报名', '遮罩']);
  });

  it('lets through the click a label passes on to its field: the same tap, at the same time', () => {
    const label = button('姓名');
    const field = button('姓名框');
    // The clock goes from 1000 to 1060 here and the next tap adds 0, so both clicks carry the
    // timestamp 1060.
    tap(label, { after: 60 });
    tap(field);
    expect(heard).toEqual(['姓名', '姓名框']);
  });

  it('leaves every click alone once removed', () => {
    const first = button('发送');
    tap(first);
    first.remove();
    remove();
    tap(button('联系我们'), { after: 60 });
    expect(heard).toEqual(['发送', '联系我们']);
  });
});
