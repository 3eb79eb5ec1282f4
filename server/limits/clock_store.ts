import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Clock } from '../time.ts';

interface Window {
  count: number;
  readonly startedAt: number;
}

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** The most keys one limit remembers; a flood of new keys forgets the windows that began first. */
export const MAX_KEYS_PER_LIMIT = 10_000;

/**
 * The rate-limit plugin's fixed-window store, read from the server's clock instead of the wall clock, so the
 * limits follow the same time as everything else the server decides (and tests move it by hand).
 */
export function clockStore(now: Clock): FastifyRateLimitStoreCtor {
  class ClockStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, Window>();

    private live(key: string, timeWindow: number, at: number): Window | undefined {
      const window = this.windows.get(key);
      return window !== undefined && at - window.startedAt < timeWindow ? window : undefined;
    }

    private open(key: string, at: number): Window {
      this.windows.delete(key);
      for (const oldest of this.windows.keys()) {
        if (this.windows.size < MAX_KEYS_PER_LIMIT) break;
        this.windows.delete(oldest);
      }
      const window = { count: 0, startedAt: at };
      this.windows.set(key, window);
      return window;
    }

    incr(key: string, done: Done, timeWindow: number): void {
      const at = now();
      const window = this.live(key, timeWindow, at) ?? this.open(key, at);
      window.count += 1;
      done(null, { current: window.count, ttl: timeWindow - (at - window.startedAt) });
    }

    read(key: string, done: Done, timeWindow: number): void {
      const at = now();
      const window = this.live(key, timeWindow, at);
      done(
        null,
        window === undefined
          ? { current: 0, ttl: 0 }
          : { current: window.count, ttl: timeWindow - (at - window.startedAt) },
      );
    }

    child(): FastifyRateLimitStore {
      return new ClockStore();
    }
  }
  return ClockStore;
}
