/*
 * Exercises the IndexedDB cache directory on an in-memory database, from plain reads and writes
 * through its refusals to `ZofCache` working on top of it. Each test starts from the same four
 * files in a new `IDBFactory`, so nothing carries over between tests. The directories are not
 * created by calls of their own; they come with the files written below them.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZofCache } from '../utils/zof_cache';
import { cacheDirectory } from './cache_directory';
import type { CacheDirectory } from './cache_paths';
import { indexedDbCacheDirectory } from './cache_directory_idb';

let directory: CacheDirectory;

/**
 * The values count from 0 to 250 and start over, so byte 251 is 0 again. A file that is cut short
 * or shifted by one then compares unequal, which a constant fill would not show for a shift.
 */
const bytes = (length: number) => new Uint8Array(length).map((_, index) => index % 251);

beforeEach(async () => {
  directory = indexedDbCacheDirectory({ factory: new IDBFactory(), keyRange: IDBKeyRange });
  await directory.write('images/2024/a.png', bytes(1536));
  await directory.write('images/b.png', bytes(10));
  // This name begins with "images" but lies beside that directory, not in it. A listing that
  // matched the bare prefix without the slash would wrongly include it.
  await directory.write('imagesx', bytes(3));
  await directory.write('top.bin', bytes(1024));
});

describe('indexedDbCacheDirectory', () => {
  it('writes a file with the directories above it and reads it back', async () => {
    await expect(directory.read('images/2024/a.png')).resolves.toEqual(bytes(1536));
    await expect(directory.stat('images/2024/a.png')).resolves.toEqual({ kind: 'file', size: 1536 });
    await expect(directory.stat('images')).resolves.toEqual({ kind: 'directory', size: 0 });
    await expect(directory.linkStat('images/2024')).resolves.toEqual({ kind: 'directory', size: 0 });
    // The empty path is the root, which counts as a directory.
    await expect(directory.stat('')).resolves.toEqual({ kind: 'directory', size: 0 });
  });

  it('replaces a file that is written again', async () => {
    await directory.write('top.bin', bytes(5));
    // The new content is shorter, 5 bytes over 1024, so any tail left from the old file would
    // show.
    await expect(directory.read('top.bin')).resolves.toEqual(bytes(5));
  });

  it.each([
    { path: '', entries: ['images', 'imagesx', 'top.bin'] },
    { path: 'images', entries: ['images/2024', 'images/b.png'] },
    { path: 'images/2024', entries: ['images/2024/a.png'] },
  ])('lists the direct entries of "$path"', async ({ path, entries }) => {
    await expect(directory.list(path)).resolves.toEqual(entries);
  });

  it('removes a file and then its emptied directory', async () => {
    // The file has to go first, because a directory that still holds an entry refuses to be
    // removed.
    await directory.remove('images/2024/a.png');
    await directory.remove('images/2024');

    await expect(directory.list('images')).resolves.toEqual(['images/b.png']);
  });

  // The rows are built before `beforeEach` has assigned `directory`, so each action takes the
  // directory as a parameter.
  it.each([
    { name: 'stat a missing entry', run: (d: CacheDirectory) => d.stat('nope'), error: 'no such file' },
    { name: 'read a missing file', run: (d: CacheDirectory) => d.read('images/nope'), error: 'no such file' },
    { name: 'read a directory', run: (d: CacheDirectory) => d.read('images'), error: 'not a file' },
    { name: 'list a missing directory', run: (d: CacheDirectory) => d.list('nope'), error: 'no such file' },
    { name: 'list a file', run: (d: CacheDirectory) => d.list('top.bin'), error: 'not a directory' },
    { name: 'remove a missing entry', run: (d: CacheDirectory) => d.remove('nope'), error: 'no such file' },
    { name: 'remove a full directory', run: (d: CacheDirectory) => d.remove('images'), error: 'not empty' },
    { name: 'remove the full root', run: (d: CacheDirectory) => d.remove(''), error: 'not empty' },
    {
      name: 'write over a directory',
      run: (d: CacheDirectory) => d.write('images', bytes(1)),
      error: 'is a directory',
    },
    {
      name: 'write below a file',
      run: (d: CacheDirectory) => d.write('top.bin/x', bytes(1)),
      error: 'not a directory',
    },
  ])('refuses to $name and changes nothing', async ({ run, error }) => {
    await expect(run(directory)).rejects.toThrow(error);
    // A refusal must come before any change: a failed write or remove may not leave a new entry or
    // drop an old one.
    await expect(directory.list('')).resolves.toEqual(['images', 'imagesx', 'top.bin']);
    await expect(directory.list('images')).resolves.toEqual(['images/2024', 'images/b.png']);
  });

  it('is measured and emptied by ZofCache', async () => {
    // The seam is set before the cache is asked for, so that `ZofCache` works on this test's
    // directory.
    cacheDirectory.set(directory);
    ZofCache.reset();
    const cache = ZofCache.shareInstance();

    // 1536 + 10 + 3 + 1024 = 2573 bytes, and 2573 / 1024 = 2.5127, shown as 2.51K. The directories
    // add nothing, their size being 0.
    await expect(cache.loadCache()).resolves.toBe('2.51K');
    await expect(cache.clearCache()).resolves.toBe('0.00B');
    await expect(directory.list('')).resolves.toEqual([]);
    cacheDirectory.reset();
  });
});
