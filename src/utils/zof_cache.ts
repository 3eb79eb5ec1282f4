import { cacheDirectory, rootPath } from '../platform/cache_directory';
import { log, messageOf } from '../platform/log';

const units = ['B', 'K', 'M', 'G'];

/** A number of bytes as a size text: two decimals and a unit letter, e.g. "1.50K". */
export function renderSize(bytes: number): string {
  let value = bytes;
  let index = 0;
  while (value > 1024) {
    value /= 1024;
    index++;
  }
  const unit = units[index];
  if (unit === undefined) throw new Error(`${bytes} bytes exceed the largest size unit`);
  return `${value.toFixed(2)}${unit}`;
}

/**
 * Measures and empties the app's temporary directory, where the cached images
 * live. Entries are measured and deleted one after another; the size is
 * always computed afresh.
 */
export class ZofCache {
  private static instance: ZofCache | undefined;

  static shareInstance(): ZofCache {
    ZofCache.instance ??= new ZofCache();
    return ZofCache.instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    ZofCache.instance = undefined;
  }

  /** The size text of the last successful measurement. */
  cacheSize: string | undefined;

  private constructor() {}

  /** Measures the temporary directory; on failure logs it and keeps the previous size text. */
  async loadCache(): Promise<string | undefined> {
    try {
      this.cacheSize = renderSize(await this.getTotalSizeOfFilesInDir(rootPath));
    } catch (error) {
      log`loadCache error ${messageOf(error)}`;
    }
    return this.cacheSize;
  }

  /** Deletes the temporary directory with everything below it and yields the new size text. */
  async clearCache(): Promise<string | undefined> {
    let size = await this.loadCache();
    try {
      await this.delDir(rootPath);
      size = await this.loadCache();
    } catch (error) {
      log`clearCache error ${messageOf(error)}`;
    }
    return size;
  }

  /**
   * Deletes a file, or a directory with everything below it. Links are
   * deleted as links. A failure is logged and ends the work on this entry
   * only.
   */
  async delDir(entry: string): Promise<void> {
    const directory = cacheDirectory.get();
    try {
      if ((await directory.linkStat(entry)).kind === 'directory') {
        for (const child of await directory.list(entry)) await this.delDir(child);
      }
      await directory.remove(entry);
    } catch (error) {
      log`delDir error ${messageOf(error)}`;
    }
  }

  /** The bytes of a file, or of everything below a directory (links followed); what cannot be measured counts 0. */
  async getTotalSizeOfFilesInDir(entry: string): Promise<number> {
    const directory = cacheDirectory.get();
    try {
      const found = await directory.stat(entry);
      if (found.kind === 'file') return found.size;
      if (found.kind !== 'directory') return 0;
      let total = 0;
      for (const child of await directory.list(entry)) total += await this.getTotalSizeOfFilesInDir(child);
      return total;
    } catch {
      return 0;
    }
  }
}
