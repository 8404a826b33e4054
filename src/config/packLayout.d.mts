/**
 * Type declarations for the plain JavaScript module of the same name.
 */
export declare const GALLERY_FOLDER: string;
export declare function thumbnailPath(path: string): string;
