// The layout of a hosted gallery folder: written by `npm run content -- DIR --hosted OUT`,
// read by the app, served by the e2e host. Plain JavaScript so the Node tools import it as is.

/** The one mutable file, at the base URL's root. */
export const CATALOGUE_INDEX = 'catalogue.json';
/** Bumped when a reader of the old format could no longer read the files. */
export const CATALOGUE_FORMAT = 1;
/** Picture records per catalogue page. */
export const CATALOGUE_PAGE_SIZE = 60;
/** Folders of the immutable, content-named files. */
export const CATALOGUE_PAGES_DIR = 'pages';
export const CATALOGUE_PICTURES_DIR = 'pictures';
/** Largest index or page the app reads; anything longer is refused, not cut. */
export const CATALOGUE_MAX_BYTES = 4 * 1024 * 1024;
/** Pictures and thumbnails kept for offline use unless the pack sets its own cap. */
export const DEFAULT_PICTURE_CACHE_ENTRIES = 400;
