// @vitest-environment node
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cacheDirectory, type CacheDirectory } from '../platform/cache_directory';
import { logSink } from '../platform/log';
import { nodeCacheDirectory, withUndeletableFile } from '../test/node_cache_directory';
import { renderSize, ZofCache } from './zof_cache';

describe('renderSize', () => {
  const kib = 1024;
  // The loop in renderSize divides only while the value is above 1024, so an exact power stays in
  // the smaller unit: 1024 gives "1024.00B", while 1025 becomes 1.00098 and gives "1.00K".
  it.each([
    { bytes: 0, text: '0.00B' },
    { bytes: 1, text: '1.00B' },
    { bytes: 1023, text: '1023.00B' },
    { bytes: kib, text: '1024.00B' },
    { bytes: kib + 1, text: '1.00K' },
    { bytes: 1034, text: '1.01K' },
    { bytes: 1536, text: '1.50K' },
    { bytes: kib * kib, text: '1024.00K' },
    { bytes: kib * kib + 1, text: '1.00M' },
    { bytes: 2.25 * kib * kib, text: '2.25M' },
    { bytes: kib ** 3, text: '1024.00M' },
    { bytes: kib ** 3 + 1, text: '1.00G' },
    { bytes: kib ** 4, text: '1024.00G' },
  ])('renders $bytes bytes as $text', ({ bytes, text }) => {
    expect(renderSize(bytes)).toBe(text);
  });

  it('fails above 1024G, where no unit is left', () => {
    // After three divisions the value is still just above 1024, so a fourth one moves the index
    // past G and the missing unit throws.
    expect(() => renderSize(kib ** 4 + kib)).toThrow('exceed the largest size unit');
  });
});

/**
 * The cache directory under test; outside holds the targets of links, so a test can tell whether
 * work on root reaches beyond it.
 */
let root: string;
let outside: string;
let logs: string[];

async function file(path: string, bytes: number): Promise<void> {
  // Joining '..' to the file's path gives its parent directory, which is created first because
  // writeFile does not create directories.
  await mkdir(join(root, path, '..'), { recursive: true });
  await writeFile(join(root, path), new Uint8Array(bytes));
}

/**
 * The default directory is built at each call, so it uses the root of the running test. The
 * instance is renewed as well; otherwise the size text of an earlier test would still be in
 * cacheSize.
 */
function useDirectory(directory: CacheDirectory = nodeCacheDirectory(root)): ZofCache {
  cacheDirectory.set(directory);
  ZofCache.reset();
  return ZofCache.shareInstance();
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'quvo-cache-'));
  outside = await mkdtemp(join(tmpdir(), 'quvo-outside-'));
  logs = [];
  logSink.set((line) => logs.push(line));
});

afterEach(async () => {
  // With force a missing directory is no error, which matters because some tests have already
  // deleted root.
  await rm(root, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
  cacheDirectory.reset();
  logSink.reset();
});

describe('ZofCache on a real directory', () => {
  it('is one instance whose size is unset until measured', () => {
    ZofCache.reset();
    expect(ZofCache.shareInstance()).toBe(ZofCache.shareInstance());
    expect(ZofCache.shareInstance().cacheSize).toBeUndefined();
  });

  // Only file bytes count, not the directories themselves: four files of 512 bytes make 2048,
  // hence "2.00K".
  it.each([
    { name: 'an empty directory', files: [], size: '0.00B' },
    { name: 'one file of 1536 bytes', files: [['a.png', 1536]], size: '1.50K' },
    { name: 'one file of 1024 bytes', files: [['a.png', 1024]], size: '1024.00B' },
    {
      name: 'files on three levels',
      files: [
        ['a', 512],
        ['d1/b', 512],
        ['d1/d2/c', 512],
        ['d1/d2/d3/d', 512],
      ],
      size: '2.00K',
    },
    { name: 'empty directories', files: [], dirs: ['x/y/z', 'w'], size: '0.00B' },
  ])('measures $name as $size', async ({ files, dirs, size }) => {
    for (const [path, bytes] of files as Array<[string, number]>) await file(path, bytes);
    for (const path of dirs ?? []) await mkdir(join(root, path), { recursive: true });
    const cache = useDirectory();

    await expect(cache.loadCache()).resolves.toBe(size);
    expect(cache.cacheSize).toBe(size);
  });

  it('counts a link as what it points to, and a link that leads nowhere as 0', async () => {
    await writeFile(join(outside, 'target'), new Uint8Array(1536));
    await mkdir(join(outside, 'dir'));
    await writeFile(join(outside, 'dir', 'inner'), new Uint8Array(1536));
    await symlink(join(outside, 'target'), join(root, 'to-file'));
    await symlink(join(outside, 'dir'), join(root, 'to-dir'));
    await symlink(join(outside, 'gone'), join(root, 'dangling'));

    // The linked file and the file inside the linked directory give 1536 each, and the dangling
    // link adds 0.
    await expect(useDirectory().getTotalSizeOfFilesInDir('')).resolves.toBe(3072);
  });

  it('clears a tree three levels deep, the directory itself included, and yields "0.00B"', async () => {
    await file('l1/l2/l3/deep.png', 1024);
    await file('l1/l2/mid.png', 1536);
    await file('l1/top.png', 100);
    await file('root.png', 1);
    const cache = useDirectory();

    // Children go before their directory. The measurement afterwards finds no directory at all,
    // and that counts as 0 bytes.
    await expect(cache.clearCache()).resolves.toBe('0.00B');
    expect(existsSync(root)).toBe(false);
    expect(logs).toEqual([]);
  });

  // Measuring uses stat, which follows links, but delDir asks linkStat, which describes the link
  // itself. The link is therefore not taken for a directory, and its target is never listed or
  // emptied.
  it('deletes a link as a link and leaves what it points to', async () => {
    await mkdir(join(outside, 'dir'));
    await writeFile(join(outside, 'dir', 'kept'), new Uint8Array(10));
    await symlink(join(outside, 'dir'), join(root, 'to-dir'));

    await expect(useDirectory().clearCache()).resolves.toBe('0.00B');
    expect(await readdir(join(outside, 'dir'))).toEqual(['kept']);
  });

  it('keeps a file that cannot be deleted, deletes the rest and yields the size of what remains', async () => {
    await file('a/locked.png', 1536);
    await file('a/b/c/free.png', 1024);
    await file('free.png', 4000);
    const { directory, unlock } = await withUndeletableFile(root, 'a/locked.png');
    try {
      const cache = useDirectory(directory);

      await expect(cache.clearCache()).resolves.toBe('1.50K');
      expect(await readdir(root)).toEqual(['a']);
      expect(await readdir(join(root, 'a'))).toEqual(['locked.png']);
      // One failure causes three lines: the locked file stays, so a is not empty and cannot be
      // removed, and the same then holds for the root. Each error is caught at its own entry,
      // which lets the siblings be deleted.
      expect(logs.filter((line) => line.startsWith('delDir error'))).toHaveLength(3);
    } finally {
      // Runs even when an expectation fails, before afterEach removes the tree.
      await unlock();
    }
  });

  it('yields the first measurement when clearing cannot reach the directory', async () => {
    await file('a.png', 1536);
    const real = nodeCacheDirectory(root);
    // Only deletion calls linkStat, so measuring still works. delDir catches the rejection at the
    // root and logs it once; clearCache then measures again and finds the untouched 1536 bytes.
    const cache = useDirectory({ ...real, linkStat: () => Promise.reject(new Error('EACCES')) });

    await expect(cache.clearCache()).resolves.toBe('1.50K');
    expect(existsSync(join(root, 'a.png'))).toBe(true);
    expect(logs).toEqual(['delDir error EACCES']);
  });

  it('logs a total above 1024G and keeps the previous size text', async () => {
    await file('a.png', 1536);
    const real = nodeCacheDirectory(root);
    const cache = useDirectory(real);
    // Sets cacheSize to "1.50K", the text that has to survive the failure below.
    await cache.loadCache();
    // The directory is swapped without resetting ZofCache, because a new instance would have no
    // previous size to keep. The same cache picks up the change, as it fetches the directory on
    // each call.
    cacheDirectory.set({
      ...real,
      // Reports 2048G for one file, without writing it, so that renderSize throws inside
      // loadCache.
      stat: async (path) => (path === 'a.png' ? { kind: 'file', size: 1024 ** 4 * 2 } : real.stat(path)),
    });

    await expect(cache.loadCache()).resolves.toBe('1.50K');
    expect(logs).toEqual([expect.stringMatching(/^loadCache error .*exceed the largest size unit/)]);
  });

  it('counts an entry that cannot be measured as 0 and goes on with its siblings', async () => {
    await file('a.png', 1024);
    await file('bad/b.png', 1024);
    await file('c.png', 1536);
    const real = nodeCacheDirectory(root);
    const cache = useDirectory({
      ...real,
      // The rejection is caught while measuring bad, which then counts 0, so c.png is still added:
      // 1024 + 1536 = 2560 bytes, or "2.50K". That catch logs nothing.
      list: (path) => (path === 'bad' ? Promise.reject(new Error('EACCES')) : real.list(path)),
    });

    await expect(cache.loadCache()).resolves.toBe('2.50K');
    expect(logs).toEqual([]);
  });

  // A missing directory is an ordinary empty result here, not a failure that would keep the
  // previous text.
  it('measures a missing directory as "0.00B"', async () => {
    await rm(root, { recursive: true });
    await expect(useDirectory().loadCache()).resolves.toBe('0.00B');
  });
});
