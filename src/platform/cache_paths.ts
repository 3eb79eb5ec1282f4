/** What a path names: a link is only reported by `linkStat`, `stat` follows it. */
export type EntryKind = 'file' | 'directory' | 'link' | 'other';

export interface EntryStat {
  kind: EntryKind;
  /** The length of a file in bytes; 0 for anything else. */
  size: number;
}

/**
 * The app's temporary directory. Paths are relative to it, with "/" between
 * names; the directory itself is `rootPath`. Every operation rejects when its
 * entry is missing or cannot be handled.
 */
export interface CacheDirectory {
  stat(path: string): Promise<EntryStat>;
  /** Like `stat`, but a link is reported as a link. */
  linkStat(path: string): Promise<EntryStat>;
  /** The paths of a directory's direct entries. */
  list(path: string): Promise<string[]>;
  read(path: string): Promise<Uint8Array>;
  /** Writes a file, creating the directories above it. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes a file, a link, or an empty directory. */
  remove(path: string): Promise<void>;
}

export const rootPath = '';

export function joinPath(directory: string, name: string): string {
  return directory === rootPath ? name : `${directory}/${name}`;
}
