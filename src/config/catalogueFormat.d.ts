/**
 * Declares types for the constants in catalogueFormat.js: literal types for fixed names and the
 * format, plain numbers for limits.
 */
export declare const CATALOGUE_INDEX: 'catalogue.json';
export declare const CATALOGUE_FORMAT: 1;
export declare const CATALOGUE_PAGE_SIZE: number;
export declare const CATALOGUE_PAGES_DIR: 'pages';
export declare const CATALOGUE_PICTURES_DIR: 'pictures';
export declare const CATALOGUE_MAX_BYTES: number;
export declare const DEFAULT_PICTURE_CACHE_ENTRIES: number;
