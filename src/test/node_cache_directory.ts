import { execFile } from 'node:child_process';
import { chmod, lstat, mkdir, readdir, readFile, rmdir, stat, unlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import type { Stats } from 'node:fs';
import { joinPath, rootPath, type CacheDirectory, type EntryStat } from '../platform/cache_directory';

function entryOf(found: Stats): EntryStat {
  if (found.isFile()) return { kind: 'file', size: found.size };
  if (found.isDirectory()) return { kind: 'directory', size: 0 };
  if (found.isSymbolicLink()) return { kind: 'link', size: 0 };
  return { kind: 'other', size: 0 };
}

/** A real directory on disk as the app's cache directory. */
export function nodeCacheDirectory(root: string): CacheDirectory {
  const full = (path: string) => (path === rootPath ? root : join(root, path));
  return {
    stat: async (path) => entryOf(await stat(full(path))),
    linkStat: async (path) => entryOf(await lstat(full(path))),
    list: async (path) => (await readdir(full(path))).sort().map((name) => joinPath(path, name)),
    read: async (path) => new Uint8Array(await readFile(full(path))),
    async write(path, bytes) {
      await mkdir(dirname(full(path)), { recursive: true });
      await writeFile(full(path), bytes);
    },
    async remove(path) {
      if ((await lstat(full(path))).isDirectory()) await rmdir(full(path));
      else await unlink(full(path));
    },
  };
}

const run = promisify(execFile);

/**
 * Makes a file impossible to delete through the operating system: without
 * root, by taking the write permission of its directory; as root, which
 * ignores permissions, by marking it immutable. Returns the function that
 * undoes it, or null when this machine offers neither.
 */
export async function lockFile(path: string): Promise<(() => Promise<void>) | null> {
  if (process.getuid?.() !== 0) {
    await chmod(dirname(path), 0o555);
    return () => chmod(dirname(path), 0o755);
  }
  try {
    await run('chattr', ['+i', path]);
  } catch {
    return null;
  }
  return async () => {
    await run('chattr', ['-i', path]);
  };
}

/**
 * The cache directory at `root` in which the file `path` cannot be deleted:
 * locked by the operating system where possible, otherwise refused by the
 * directory's removal (the same failure the app sees on a locked file).
 */
export async function withUndeletableFile(
  root: string,
  path: string,
): Promise<{ directory: CacheDirectory; unlock: () => Promise<void> }> {
  const directory = nodeCacheDirectory(root);
  const unlock = await lockFile(join(root, path));
  if (unlock) return { directory, unlock };
  return {
    directory: {
      ...directory,
      remove: (entry) =>
        entry === path
          ? Promise.reject(new Error(`EPERM: operation not permitted, unlink '${entry}'`))
          : directory.remove(entry),
    },
    unlock: () => Promise.resolve(),
  };
}
