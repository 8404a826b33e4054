import { Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from '../runtime';
import { base64ToBytes, bytesToBase64 } from './base64';
import { cacheDirectory, locate } from './cacheLocation';
import { guardStorage, STORAGE_TIME_OUT_MS } from './StorageError';

/** Temporary directory and file writing. */
export interface TempFiles {
  /** The app's temporary (cache) directory path; fails when the platform gives none. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at `path` with `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; fails when it does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  /** Time of the file's last write (ms since the epoch); fails when it does not exist. */
  modifiedAt(path: string): Promise<number>;
}

/**
 * The cache directory through the filesystem plugin. Only writing differs: the bridge
 * carries strings only, so native bytes cross it Base64-encoded, while the plugin's
 * browser store (IndexedDB) keeps Blobs as they are. Every failure of the store comes out
 * as a StorageError, and in the browser a call that hangs (a blocked or aborted store) too.
 */
function pluginFiles(encode: (bytes: Uint8Array) => Promise<string | Blob>, timeOutMs: number | null): TempFiles {
  const guard = <T>(what: string, call: () => Promise<T>) => guardStorage(what, call, timeOutMs);
  return {
    temporaryDirectory: () => guard('temporaryDirectory', cacheDirectory),
    writeFile: (path, bytes) =>
      guard(`writeFile ${path}`, async () => {
        await Filesystem.writeFile({ ...(await locate(path)), data: await encode(bytes), recursive: true });
      }),
    readFile: (path) =>
      guard(`readFile ${path}`, async () => {
        const { data } = await Filesystem.readFile(await locate(path));
        return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      }),
    modifiedAt: (path) => guard(`modifiedAt ${path}`, async () => (await Filesystem.stat(await locate(path))).mtime),
  };
}

const asBlob = (bytes: Uint8Array) => Promise.resolve(new Blob([bytes as Uint8Array<ArrayBuffer>]));

// Only the browser store can hang (blocked by another tab, an aborted transaction); a device's
// file system answers, however slowly it writes a large picture over the bridge.
export const createFiles = (): TempFiles => (isNativePlatform ? pluginFiles(bytesToBase64, null) : pluginFiles(asBlob, STORAGE_TIME_OUT_MS));
