/*
 * Reads and writes cache files through the plugin's browser store, resolving each path with the
 * shared locate helper. No time-out is applied here, so a call that never settles stays pending.
 */
import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from './base64';
import { cacheDirectory, locate } from './cacheLocation';
import type { TempFiles } from './types';

// The plugin's browser store (IndexedDB) keeps Blobs as they are, so nothing is Base64-encoded here.
export const webFiles = {
  temporaryDirectory: cacheDirectory,
  async writeFile(path, bytes) {
    const data = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    await Filesystem.writeFile({ ...(await locate(path)), data, recursive: true });
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile(await locate(path));
    // Files written here as Blobs are unpacked through an array buffer; a text result is decoded
    // as Base64.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async modifiedAt(path) {
    return (await Filesystem.stat(await locate(path))).mtime;
  },
} satisfies TempFiles;
