/*
 * Keeps temporary files in a map and logs the path of each write, repeats included.
 */
import type { TempFiles } from '../files';

/** In-memory temporary files; every write gets a later time than the one before. */
export class MemoryFiles implements TempFiles {
  readonly files = new Map<string, { bytes: Uint8Array; modifiedAt: number }>();
  readonly writes: string[] = [];
  #clock = 0;

  /**
   * Passing null makes temporaryDirectory reject, while reads and writes go on working.
   */
  constructor(readonly directory: string | null = '/tmp/cache') {}

  temporaryDirectory(): Promise<string> {
    if (this.directory === null) return Promise.reject(new Error('No temporary directory'));
    return Promise.resolve(this.directory);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Two writes within the same millisecond still differ: if both see 1000, the first is stamped
    // 1000 and the second max(1001, 1000) = 1001.
    this.#clock = Math.max(this.#clock + 1, Date.now());
    // Copied here and again on reading, so changing either array leaves the stored bytes intact.
    this.files.set(path, { bytes: bytes.slice(), modifiedAt: this.#clock });
    this.writes.push(path);
    return Promise.resolve();
  }

  readFile(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file.bytes.slice()) : Promise.reject(new Error(`File does not exist: ${path}`));
  }

  modifiedAt(path: string): Promise<number> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file.modifiedAt) : Promise.reject(new Error(`File does not exist: ${path}`));
  }
}
