/*
 * Reads and writes cache files through the filesystem plugin on a device. Each path is first
 * resolved by the shared locate helper, and a plugin failure reaches the caller unwrapped.
 */
import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { cacheDirectory, locate } from './cacheLocation';
import type { TempFiles } from './types';

// The bridge carries strings only, so bytes cross it Base64-encoded.
export const nativeFiles = {
  temporaryDirectory: cacheDirectory,
  async writeFile(path, bytes) {
    await Filesystem.writeFile({ ...(await locate(path)), data: await bytesToBase64(bytes), recursive: true });
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile(await locate(path));
    // The plugin's result type allows text or a Blob; text is Base64 and must be decoded.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async modifiedAt(path) {
    return (await Filesystem.stat(await locate(path))).mtime;
  },
} satisfies TempFiles;
