import { useEffect } from 'react';
import { useLatest } from '../hooks/use_latest';

/** The login state or the user's own data changed. */
export class RefreshUserInfoEventBus {
  constructor(readonly refresh: boolean) {}
}

/** An application was cancelled. */
export class CancleApply {
  constructor(readonly refresh: boolean) {}
}

type EventClass<E extends object> = abstract new (...args: never[]) => E;
type Listener<E> = (event: E) => void;
type Delivery = (event: object) => void;

/**
 * The app-wide event bus. A listener subscribes to one event class and hears
 * every event of that class fired afterwards, in the order fired. Delivery is
 * asynchronous: `fire` returns at once and the listeners run in a later task,
 * never inside the sender's own step. A listener that unsubscribes before the
 * delivery no longer hears the event.
 */
export class EventBus {
  /** The deliveries of each event class, keyed by the class. */
  private readonly listeners = new Map<unknown, Set<Delivery>>();

  fire(event: object): void {
    const current = this.listeners.get(event.constructor);
    if (!current) return;
    const targets = [...current];
    setTimeout(() => {
      for (const deliver of targets) {
        if (current.has(deliver)) deliver(event);
      }
    });
  }

  /** Subscribes `listener` to the events of `type`; returns the function that ends the subscription. */
  on<E extends object>(type: EventClass<E>, listener: Listener<E>): () => void {
    let current = this.listeners.get(type);
    if (!current) {
      current = new Set();
      this.listeners.set(type, current);
    }
    const subscribed = current;
    const deliver: Delivery = (event) => {
      if (event instanceof type) listener(event);
    };
    subscribed.add(deliver);
    return () => {
      subscribed.delete(deliver);
    };
  }
}

export const eventBus = new EventBus();

/** Listens to `type` while the calling component is mounted; the latest `handler` is called. */
export function useEvent<E extends object>(type: EventClass<E>, handler: Listener<E>): void {
  const latest = useLatest(handler);
  useEffect(() => eventBus.on(type, (event) => latest.current(event)), [type, latest]);
}
