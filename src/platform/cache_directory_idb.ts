/*
 * Stores a file tree as flat records in one object store, where parent and child relations exist
 * only in the key strings. Lookups go through `read` and mutations through `change`; each opens a
 * single transaction on a shared, lazily opened database and passes its store to a callback. A
 * callback should await nothing but requests on that store, because IndexedDB commits a
 * transaction once it has no request left to wait for.
 */
import { rootPath, type CacheDirectory, type EntryStat } from './cache_paths';

/** One stored entry: a file with its bytes, or a directory. */
type Stored = { kind: 'file'; bytes: ArrayBufferView } | { kind: 'directory' };

const storeName = 'entries';

/**
 * The promise settles inside the request's own event, so code awaiting it resumes while the
 * transaction is still active and can issue its next request.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A successful request is not yet a commit, so writers wait for this too. `transaction.error` is
 * null after an explicit `abort()`, which is when the fallback message applies.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isStored(value: unknown): value is Stored {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return false;
  if (value.kind === 'directory') return true;
  // Stored values come back from a structured clone, possibly of another realm: no `instanceof`.
  return value.kind === 'file' && 'bytes' in value && ArrayBuffer.isView(value.bytes);
}

function missing(path: string): Error {
  return new Error(`${path}: no such file or directory`);
}

/**
 * Outermost first, without the path itself: "a/b/c" gives "a" and "a/b", and a bare "a" gives an
 * empty list.
 */
function ancestors(path: string): string[] {
  const names = path.split('/');
  return names.slice(0, -1).map((_, index) => names.slice(0, index + 1).join('/'));
}

export interface IndexedDbOptions {
  factory: IDBFactory;
  /** The key-range class that belongs to `factory`. */
  keyRange: typeof IDBKeyRange;
  name?: string;
}

/**
 * A directory tree kept in an IndexedDB object store, keyed by path. The root
 * always exists; writing a file creates the directories above it.
 */
export function indexedDbCacheDirectory({ factory, keyRange, name = 'quvo-cache' }: IndexedDbOptions): CacheDirectory {
  // Holds the promise rather than the database, so calls that arrive while the first open is still
  // running share it.
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= (() => {
      const request = factory.open(name, 1);
      // Runs before the open succeeds, and only when the database does not exist at version 1 yet.
      // A change to the stores needs a higher version number.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      return done(request);
    })();
    return opened;
  };

  async function entry(store: IDBObjectStore, path: string): Promise<Stored | undefined> {
    // The root has no record of its own, so it is answered here without a lookup.
    if (path === rootPath) return { kind: 'directory' };
    const value: unknown = await done(store.get(path));
    // A record of an unknown shape counts as absent: `stat` rejects and `write` replaces it.
    return isStored(value) ? value : undefined;
  }

  async function children(store: IDBObjectStore, path: string): Promise<string[]> {
    // The trailing slash keeps siblings out: for "images" the range starts at "images/", so
    // "images2/x" does not match.
    const prefix = path === rootPath ? '' : `${path}/`;
    const keys = await done(store.getAllKeys(keyRange.bound(prefix, `${prefix}\uffff`)));
    // The range also holds deeper descendants. Under "images", the key "images/a/b" leaves "a/b"
    // and is dropped, while "images/a" leaves "a" and stays.
    return keys
      .filter((key): key is string => typeof key === 'string' && key !== path)
      .filter((key) => !key.slice(prefix.length).includes('/'));
  }

  async function read<T>(work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const transaction = (await database()).transaction(storeName, 'readonly');
    return work(transaction.objectStore(storeName));
  }

  async function change(work: (store: IDBObjectStore) => Promise<void>): Promise<void> {
    const transaction = (await database()).transaction(storeName, 'readwrite');
    // Subscribed before any work starts, so that a completion or abort during the work is not
    // missed.
    const finished = committed(transaction);
    try {
      await work(transaction.objectStore(storeName));
    } catch (error) {
      // Undoes every put of this call, including directories created before a later step failed.
      transaction.abort();
      // The abort makes `finished` reject as well. Waiting for it here lets the rollback end first
      // and keeps the original error as the one the caller sees.
      await finished.catch(() => undefined);
      throw error;
    }
    await finished;
  }

  const stat = (path: string): Promise<EntryStat> =>
    read(async (store) => {
      const found = await entry(store, path);
      if (!found) throw missing(path);
      return found.kind === 'file' ? { kind: 'file', size: found.bytes.byteLength } : { kind: 'directory', size: 0 };
    });

  return {
    stat,
    linkStat: stat,
    list: (path) =>
      read(async (store) => {
        const found = await entry(store, path);
        if (!found) throw missing(path);
        if (found.kind !== 'directory') throw new Error(`${path}: not a directory`);
        return children(store, path);
      }),
    read: (path) =>
      read(async (store) => {
        const found = await entry(store, path);
        if (!found) throw missing(path);
        if (found.kind !== 'file') throw new Error(`${path}: not a file`);
        // The stored view may cover only part of its buffer, so offset and length are carried over
        // before `slice` copies out exactly the file's bytes.
        return new Uint8Array(found.bytes.buffer, found.bytes.byteOffset, found.bytes.byteLength).slice();
      }),
    write: (path, bytes) =>
      change(async (store) => {
        if (path === rootPath) throw new Error('the cache directory itself is not a file');
        for (const directory of ancestors(path)) {
          const found = await entry(store, directory);
          if (found?.kind === 'file') throw new Error(`${directory}: not a directory`);
          if (!found) await done(store.put({ kind: 'directory' } satisfies Stored, directory));
        }
        // Without this check the put would turn a directory into a file while its children's keys
        // stayed behind.
        if ((await entry(store, path))?.kind === 'directory') throw new Error(`${path}: is a directory`);
        await done(store.put({ kind: 'file', bytes } satisfies Stored, path));
      }),
    remove: (path) =>
      change(async (store) => {
        const found = await entry(store, path);
        if (!found) throw missing(path);
        if (found.kind === 'directory' && (await children(store, path)).length > 0) {
          throw new Error(`${path || 'the cache directory'}: directory not empty`);
        }
        // Removing an empty root succeeds without doing anything, as there is no record to delete.
        if (path !== rootPath) await done(store.delete(path));
      }),
  };
}
