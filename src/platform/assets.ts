/** The packaged asset bundle. */
export interface AssetBundle {
  /** URL under which the asset at `path` ("downloaded_assets/…") is served. */
  url(path: string): string;
  /** URL of the small grid thumbnail of a gallery picture. */
  thumbnailUrl(path: string): string;
  /** The asset's bytes; fails when it is missing. */
  load(path: string): Promise<Uint8Array>;
}

import { thumbnailPath } from '@/config/packLayout.mjs';

export { thumbnailPath };

const base = import.meta.env.BASE_URL;

/** Hosted pictures carry their full address (checked against the catalogue's base before they get here). */
const isAddress = (path: string) => /^https?:\/\//i.test(path);
const addressOf = (path: string) => (isAddress(path) ? path : `${base}${path}`);

// Capacitor serves the web bundle from its own origin too, so one implementation fits all.
export const packagedAssets = {
  url: addressOf,
  thumbnailUrl: (path) => addressOf(thumbnailPath(path)),
  async load(path) {
    const response = await fetch(addressOf(path), isAddress(path) ? { mode: 'cors', credentials: 'omit' } : undefined);
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies AssetBundle;

export const createAssetBundle = (): AssetBundle => packagedAssets;
