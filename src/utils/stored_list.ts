import { useEffect, useState } from 'react';
import { log, messageOf } from '../platform/log';
import { preferences } from '../platform/preferences';
import { readConsent } from './consent';

export interface StoredListOptions<T> {
  /** The preferences key the list is kept under, as a JSON list. */
  key: string;
  /** The most entries kept; the oldest go first. */
  limit: number;
  /** One stored entry read from `unknown`; null drops an entry that is damaged or of another kind. */
  parse: (value: unknown) => T | null;
  /** What makes two entries the same one: a new entry replaces an older one with the same identity. */
  identity: (entry: T) => string | number;
  /** The JSON written for one entry. */
  write: (entry: T) => unknown;
  /** The user's own activity (what was searched, what was viewed): kept only once the privacy policy is agreed to. */
  personal?: boolean;
}

/** A list kept on the device, newest first, read defensively and changed one step at a time. */
export interface StoredList<T> {
  /** The stored entries; an absent, unreadable or foreign value gives an empty list. */
  read(): Promise<T[]>;
  /**
   * Puts `entry` first as it will be read back, removes its older copy and cuts the list to its limit; resolves
   * with the new list. An entry that would not be read back (a blank word, a job without an id) changes nothing,
   * and so does any entry of a personal list before the user has agreed to the privacy policy.
   */
  add(entry: T): Promise<T[]>;
  clear(): Promise<void>;
  /** Calls `listener` with the new list after every change; returns the unsubscribe. */
  subscribe(listener: (entries: readonly T[]) => void): () => void;
}

/** The entries of a stored text: those of a JSON list that `parse` accepts; anything else gives none. */
export function parseStoredList<T>(text: string | null, parse: (value: unknown) => T | null): T[] {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.flatMap((value: unknown) => {
    const entry = parse(value);
    return entry === null ? [] : [entry];
  });
}

export function storedList<T>(options: StoredListOptions<T>): StoredList<T> {
  const listeners = new Set<(entries: readonly T[]) => void>();
  // Changes run one after another, so two quick additions never overwrite each other.
  let queue: Promise<unknown> = Promise.resolve();

  const readNow = async (): Promise<T[]> => {
    try {
      return parseStoredList(await preferences.get().get(options.key), options.parse);
    } catch (error) {
      log([`${options.key} read failed => `], messageOf(error));
      return [];
    }
  };

  const change = (step: (entries: T[]) => T[]): Promise<T[]> => {
    const run = queue.then(async () => {
      const next = step(await readNow());
      if (next.length === 0) await preferences.get().remove(options.key);
      else await preferences.get().set(options.key, JSON.stringify(next.map(options.write)));
      for (const listener of listeners) listener(next);
      return next;
    });
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    // A read waits for the changes asked for before it, so it never shows an older list than theirs.
    read: () => queue.then(readNow),
    add(entry) {
      // An entry is kept as it will be read back; one that would not be read back is not kept.
      const kept = options.parse(options.write(entry));
      if (kept === null) return queue.then(readNow);
      const id = options.identity(kept);
      // Additions that come before the stored agreement has been read wait for it, in their order.
      const allowed = options.personal === true ? readConsent().then((consent) => consent === 'agreed') : true;
      return Promise.resolve(allowed).then((keep) =>
        keep
          ? change((entries) =>
              [kept, ...entries.filter((older) => options.identity(older) !== id)].slice(0, options.limit),
            )
          : queue.then(readNow),
      );
    },
    clear: async () => {
      await change(() => []);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The entries of `list` for a screen: read when it opens, then kept up to date with every change. */
export function useStoredList<T>(list: StoredList<T>): { entries: readonly T[]; loaded: boolean } {
  const [state, setState] = useState<{ entries: readonly T[]; loaded: boolean }>({ entries: [], loaded: false });
  useEffect(() => {
    let shown = true;
    const stop = list.subscribe((entries) => setState({ entries, loaded: true }));
    void list.read().then((entries) => {
      if (shown) setState({ entries, loaded: true });
    });
    return () => {
      shown = false;
      stop();
    };
  }, [list]);
  return state;
}
