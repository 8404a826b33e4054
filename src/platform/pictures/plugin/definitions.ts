export interface SaveToPicturesOptions {
  /** Absolute path (or file:// URI) of the file to copy, as written to the cache directory. */
  path: string;
  /** File name the picture gets in the collection, with its extension. */
  name: string;
  /** "image/jpeg", "image/png" or "image/webp". */
  mimeType: string;
}

export interface SaveToPicturesResult {
  /** Where the picture went: the media store's content URI, or the file path before Android 10. */
  uri: string;
}

/**
 * Saves a file into the device's Pictures collection (Android's media store). Fails with the
 * code "denied" when the user refused the storage permission (before Android 10 only),
 * "full" when the storage has no room, and "failed" otherwise.
 */
export interface PictureSaverPlugin {
  saveToPictures(options: SaveToPicturesOptions): Promise<SaveToPicturesResult>;
}
