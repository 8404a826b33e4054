/** The packaged asset bundle. */
export interface AssetBundle {
  /** URL under which the asset at `path` ("downloaded_assets/…") is served. */
  url(path: string): string;
  /** URL of the small grid thumbnail of a gallery picture. */
  thumbnailUrl(path: string): string;
  /** The asset's bytes; fails when it is missing. */
  load(path: string): Promise<Uint8Array>;
}

const base = import.meta.env.BASE_URL;

/** Thumbnail path next to the picture: "x/file_1.jpg" → "x/thumbs/file_1.webp". */
export function thumbnailPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash)}/thumbs/${path.slice(slash + 1).replace(/\.jpg$/, '.webp')}`;
}

// Capacitor serves the web bundle from its own origin too, so one implementation fits all.
export const packagedAssets = {
  url: (path) => `${base}${path}`,
  thumbnailUrl: (path) => `${base}${thumbnailPath(path)}`,
  async load(path) {
    const response = await fetch(`${base}${path}`);
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies AssetBundle;

export const createAssetBundle = (): AssetBundle => packagedAssets;
