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
