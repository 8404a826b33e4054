/** The packaged asset bundle. */
export interface AssetBundle {
  /** URL under which the asset at `path` ("downloaded_assets/…") is served. */
  url(path: string): string;
  /** URL of the small grid thumbnail of a gallery picture. */
  thumbnailUrl(path: string): string;
  /** The asset's bytes; fails when it is missing. */
  load(path: string): Promise<Uint8Array>;
}
