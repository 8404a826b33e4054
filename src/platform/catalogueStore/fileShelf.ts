import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { CatalogueShelf } from './CatalogueStore';

/** The parts of the filesystem plug-in the shelf uses. */
export type ShelfFilesystem = Pick<typeof Filesystem, 'readFile' | 'writeFile' | 'readdir' | 'deleteFile'>;

/** A file name for an address: FNV-1a, 2 × 32 bits, hex. */
export function entryName(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ url.length;
  for (let i = 0; i < url.length; i += 1) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return `${(a >>> 0).toString(16).padStart(8, '0')}${(b >>> 0).toString(16).padStart(8, '0')}.json`;
}

/**
 * Entries as files in the app's library folder (on iOS hidden from the user and left out
 * of backups), each with its address beside the body (a name could be shared by two
 * addresses; the address tells them apart), listed by the time they were written.
 */
export function fileShelf(files: ShelfFilesystem = Filesystem, folder = 'catalogue'): CatalogueShelf {
  const at = (name: string) => ({ path: `${folder}/${name}`, directory: Directory.LibraryNoCloud });
  return {
    async get(url) {
      let text: string;
      try {
        const { data } = await files.readFile({ ...at(entryName(url)), encoding: Encoding.UTF8 });
        text = typeof data === 'string' ? data : await data.text();
      } catch {
        return null; // no such file
      }
      const entry = JSON.parse(text) as { url?: unknown; body?: unknown };
      return entry.url === url && typeof entry.body === 'string' ? entry.body : null;
    },
    async put(url, body) {
      await files.writeFile({ ...at(entryName(url)), data: JSON.stringify({ url, body }), encoding: Encoding.UTF8, recursive: true });
    },
    async entries() {
      let listed;
      try {
        listed = await files.readdir({ path: folder, directory: Directory.LibraryNoCloud });
      } catch {
        return []; // no folder yet
      }
      return listed.files
        .filter((file) => file.type === 'file')
        .sort((x, y) => x.mtime - y.mtime || x.name.localeCompare(y.name))
        .map((file) => file.name);
    },
    async remove(id) {
      await files.deleteFile(at(id));
    },
  };
}
