/** Why a picture could not be saved: the user refused, the storage is full, or anything else. */
export type PictureSaveFailure = 'denied' | 'full' | 'failed';

export class PictureSaveError extends Error {
  constructor(
    readonly reason: PictureSaveFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PictureSaveError';
  }
}

/** Keeps a picture's file for the user: the downloads folder on the web, the Pictures collection on Android. */
export interface PictureSaver {
  /** False where the platform has nowhere to put it (iOS). */
  readonly available: boolean;
  /**
   * Saves `bytes` under `title` with the extension the bytes really have. Answers the notice
   * to show; fails with a PictureSaveError.
   */
  save(bytes: Uint8Array, title: string): Promise<string>;
}
