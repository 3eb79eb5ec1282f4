/*
 * Checks when and to whom the bus delivers, first on private buses and then through `useEvent`,
 * which subscribes to the shared `eventBus`. `fire` only schedules the listeners with
 * `setTimeout`, so the tests fire, let a task pass and then look at what was recorded. A check for
 * silence needs that wait too, or it would pass before a delivery had its chance.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CancleApply, EventBus, eventBus, RefreshUserInfoEventBus, useEvent } from './all_eventbus';

/**
 * Timers of equal delay run in the order they were set, so this one, started after `fire`,
 * resolves after the delivery.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('EventBus', () => {
  it('delivers after the sender’s step, not inside it, and after the sender’s awaited steps too', async () => {
    const bus = new EventBus();
    const heard: boolean[] = [];
    bus.on(RefreshUserInfoEventBus, (event) => heard.push(event.refresh));

    bus.fire(new RefreshUserInfoEventBus(true));
    expect(heard).toEqual([]);
    // Promise continuations run before timers, so a delivery made in a microtask would already
    // show here.
    await Promise.resolve();
    expect(heard).toEqual([]);
    await nextTask();
    expect(heard).toEqual([true]);
  });

  it('delivers every event of a class in the order fired, to every listener, and no other class', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(CancleApply, (event) => heard.push(`a:${String(event.refresh)}`));
    bus.on(CancleApply, (event) => heard.push(`b:${String(event.refresh)}`));
    bus.on(RefreshUserInfoEventBus, () => heard.push('user'));

    bus.fire(new CancleApply(true));
    bus.fire(new CancleApply(false));
    await nextTask();
    await nextTask();

    // One timer serves all listeners of an event, in subscription order, so both hear `true`
    // before either hears `false`.
    expect(heard).toEqual(['a:true', 'b:true', 'a:false', 'b:false']);
  });

  it('ends a subscription with its handle, also for an event already fired', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    const off = bus.on(CancleApply, listener);
    const other = vi.fn();
    bus.on(CancleApply, other);

    bus.fire(new CancleApply(true));
    // `fire` has already copied its targets; the second look into the set at delivery drops this
    // listener.
    off();
    await nextTask();
    bus.fire(new CancleApply(true));
    await nextTask();

    expect(listener).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('does not hand an event fired before subscribing to the new listener', async () => {
    const bus = new EventBus();
    const listener = vi.fn();

    bus.fire(new RefreshUserInfoEventBus(true));
    bus.on(RefreshUserInfoEventBus, listener);
    await nextTask();

    expect(listener).not.toHaveBeenCalled();
  });

  it('ignores events nobody listens to', async () => {
    const bus = new EventBus();
    expect(() => bus.fire(new CancleApply(true))).not.toThrow();
    await nextTask();
  });
});

function Listener({ onEvent }: { onEvent: (refresh: boolean) => void }) {
  useEvent(RefreshUserInfoEventBus, (event) => onEvent(event.refresh));
  return null;
}

describe('useEvent', () => {
  it('calls the latest handler while mounted and stops on unmount', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Listener onEvent={first} />);
    // The subscription reads `latest.current` at delivery, so the event reaches the handler of the
    // last render.
    view.rerender(<Listener onEvent={second} />);

    eventBus.fire(new RefreshUserInfoEventBus(true));
    await nextTask();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);

    view.unmount();
    eventBus.fire(new RefreshUserInfoEventBus(true));
    await nextTask();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
