import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Clock } from '../time.ts';

interface Window {
  count: number;
  readonly startedAt: number;
}

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The rate-limit plugin's fixed-window store, read from the server's clock instead of the wall clock, so the
 * limits follow the same time as everything else the server decides (and tests move it by hand).
 *
 * A window is kept until it ends, however many other keys come: no flood of new keys makes a limit forget a
 * count. Memory is bounded by time instead: each limit has its own store and one window length, windows are
 * kept in the order they began, so the ended ones are at the front and are dropped as new windows open.
 */
export class ClockWindows implements FastifyRateLimitStore {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly now: Clock) {}

  /** How many windows are kept: at most the keys counted within the last window length, plus one. */
  get size(): number {
    return this.windows.size;
  }

  private live(key: string, timeWindow: number, at: number): Window | undefined {
    const window = this.windows.get(key);
    return window !== undefined && at - window.startedAt < timeWindow ? window : undefined;
  }

  private open(key: string, timeWindow: number, at: number): Window {
    this.windows.delete(key);
    for (const [oldest, window] of this.windows) {
      if (at - window.startedAt < timeWindow) break;
      this.windows.delete(oldest);
    }
    const window = { count: 0, startedAt: at };
    this.windows.set(key, window);
    return window;
  }

  incr(key: string, done: Done, timeWindow: number): void {
    const at = this.now();
    const window = this.live(key, timeWindow, at) ?? this.open(key, timeWindow, at);
    window.count += 1;
    done(null, { current: window.count, ttl: timeWindow - (at - window.startedAt) });
  }

  read(key: string, done: Done, timeWindow: number): void {
    const at = this.now();
    const window = this.live(key, timeWindow, at);
    done(
      null,
      window === undefined
        ? { current: 0, ttl: 0 }
        : { current: window.count, ttl: timeWindow - (at - window.startedAt) },
    );
  }

  child(): FastifyRateLimitStore {
    return new ClockWindows(this.now);
  }
}

/** The store the rate-limit plugin builds, on the server's clock. */
export function clockStore(now: Clock): FastifyRateLimitStoreCtor {
  return class extends ClockWindows {
    constructor() {
      super(now);
    }
  };
}
