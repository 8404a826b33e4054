/** Temporary directory and file writing. */
export interface TempFiles {
  /** The app's temporary (cache) directory path; fails when the platform gives none. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at `path` with `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}
