import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { guardSecondTaps, SECOND_TAP_MS, SECOND_TAP_SLOP } from './tap_guard';

let clock = 0;
let remove = () => {};
const heard: string[] = [];

/** A button named `name` that notes each click it hears. */
function button(name: string): HTMLButtonElement {
  const element = document.body.appendChild(document.createElement('button'));
  element.textContent = name;
  element.addEventListener('click', () => heard.push(element.textContent ?? ''));
  return element;
}

/** A finger's tap on `element` at (x, y), `after` ms after the previous one. */
function tap(element: Element, { x = 100, y = 100, after = 0, detail = 1 } = {}): void {
  clock += after;
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail });
  Object.defineProperty(click, 'timeStamp', { value: clock });
  element.dispatchEvent(click);
}

beforeEach(() => {
  clock = 1000;
  heard.length = 0;
  remove = guardSecondTaps();
});

afterEach(() => {
  remove();
  document.body.replaceChildren();
});

describe('guardSecondTaps', () => {
  interface Case {
    case: string;
    second: 'same' | 'other' | 'relabelled';
    x?: number;
    after: number;
    detail?: number;
    heard: string[];
  }
  it.each<Case>([
    { case: 'the same control again, at once', second: 'same', after: 60, heard: ['取消收藏', '取消收藏'] },
    { case: 'what slid under the finger', second: 'other', after: 60, heard: ['取消收藏'] },
    {
      case: 'what slid under a finger a little off',
      second: 'other',
      x: 100 + SECOND_TAP_SLOP,
      after: 300,
      heard: ['取消收藏'],
    },
    { case: 'the same control, now reading otherwise', second: 'relabelled', after: 150, heard: ['获取验证码'] },
    {
      case: 'another control elsewhere, at once',
      second: 'other',
      x: 100 + SECOND_TAP_SLOP + 1,
      after: 60,
      heard: ['取消收藏', '联系我们'],
    },
    {
      case: 'what appeared there, once the double-tap time is over',
      second: 'other',
      after: SECOND_TAP_MS,
      heard: ['取消收藏', '联系我们'],
    },
    {
      case: 'what appeared there, pressed with the keyboard',
      second: 'other',
      after: 60,
      detail: 0,
      heard: ['取消收藏', '联系我们'],
    },
  ])('a second tap on $case: heard $heard', (c) => {
    const first = button(c.second === 'relabelled' ? '获取验证码' : '取消收藏');
    tap(first);
    let second: Element = first;
    if (c.second === 'other') {
      first.remove();
      second = button('联系我们');
    }
    if (c.second === 'relabelled') first.textContent = '已发送60s';
    tap(second, { x: c.x, after: c.after, detail: c.detail });
    expect(heard).toEqual(c.heard);
  });

  it('drops the taps of a burst that go on past the double-tap time of its first', () => {
    const first = button('立即报名');
    tap(first);
    first.remove();
    const mask = button('遮罩');
    tap(mask, { after: SECOND_TAP_MS - 100 });
    tap(mask, { after: SECOND_TAP_MS - 100 });
    expect(heard).toEqual(['立即报名']);
    tap(mask, { after: SECOND_TAP_MS });
    expect(heard).toEqual(['立即报名', '遮罩']);
  });

  it('lets through the click a label passes on to its field, as the same tap', () => {
    const label = document.body.appendChild(document.createElement('label'));
    label.htmlFor = 'name';
    label.textContent = '姓名';
    const field = document.body.appendChild(document.createElement('input'));
    field.id = 'name';
    const details: number[] = [];
    field.addEventListener('click', (event) => details.push(event.detail));
    // The browser passes the label's click on with the tap's count and place (this one at the page's corner).
    tap(label, { x: 0, y: 0 });
    expect(details).toEqual([1]);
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
