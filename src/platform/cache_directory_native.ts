/*
 * Maps each cache operation to a Capacitor Filesystem call, with `at` confining the path to the
 * platform's cache directory. Bytes are written as base64 text, and a failed plugin call rejects
 * straight through to the caller.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { joinPath, type CacheDirectory, type EntryStat } from './cache_paths';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large image into one call could exceed the engine's argument limit. 70000 bytes go
  // in pieces of 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

const at = (path: string) => ({ path, directory: Directory.Cache });

async function stat(path: string): Promise<EntryStat> {
  const info = await Filesystem.stat(at(path));
  return info.type === 'file' ? { kind: 'file', size: info.size } : { kind: 'directory', size: 0 };
}

/** The app's cache directory through the Capacitor Filesystem plugin, which reports no links. */
export function filesystemCacheDirectory(): CacheDirectory {
  return {
    stat,
    linkStat: stat,
    async list(path) {
      const { files } = await Filesystem.readdir(at(path));
      return files.map((file) => joinPath(path, file.name));
    },
    async read(path) {
      const { data } = await Filesystem.readFile(at(path));
      // The plugin gives base64 text on a phone and a Blob on the web.
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async write(path, bytes) {
      // With no `encoding` set, the plugin decodes the data from base64 and stores the raw bytes.
      await Filesystem.writeFile({ ...at(path), data: toBase64(bytes), recursive: true });
    },
    async remove(path) {
      // The plugin deletes files and directories by separate calls, so the kind is looked up
      // first.
      if ((await stat(path)).kind === 'directory') await Filesystem.rmdir({ ...at(path), recursive: false });
      else await Filesystem.deleteFile(at(path));
    },
  };
}
