/** The platform's storage refused or never answered (browser store missing, blocked, full). */
export class StorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageError';
  }
}

/** Longest wait for one storage call: a blocked or aborted browser store may never answer. */
export const STORAGE_TIME_OUT_MS = 15_000;

/**
 * Runs a storage call, turning whatever it throws (the browser store throws TypeErrors and
 * DOMExceptions alike) into a StorageError, and a call that never settles into one after
 * `timeOutMs` (null: no time-out).
 */
export function guardStorage<T>(what: string, call: () => Promise<T>, timeOutMs: number | null = STORAGE_TIME_OUT_MS): Promise<T> {
  const attempt = Promise.resolve()
    .then(call)
    .catch((error: unknown) => {
      throw new StorageError(`${what}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`, { cause: error });
    });
  if (timeOutMs === null) return attempt;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StorageError(`${what}: storage did not answer in ${timeOutMs} ms`)), timeOutMs);
  });
  return Promise.race([attempt, timeOut]).finally(() => clearTimeout(timer));
}
