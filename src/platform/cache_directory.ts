import { filesystemCacheDirectory } from './cache_directory_native';
import { indexedDbCacheDirectory } from './cache_directory_idb';
import type { CacheDirectory } from './cache_paths';
import { platformName } from './platform_name';
import { seam } from './seam';

export { joinPath, rootPath, type CacheDirectory, type EntryKind, type EntryStat } from './cache_paths';

/** The platform's cache directory on a phone; an IndexedDB store stands in for it in a browser. */
export const cacheDirectory = seam<CacheDirectory>(() =>
  platformName.get() === 'other'
    ? indexedDbCacheDirectory({ factory: indexedDB, keyRange: IDBKeyRange })
    : filesystemCacheDirectory(),
);
