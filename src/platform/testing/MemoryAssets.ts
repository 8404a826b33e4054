import type { AssetBundle } from '../assets';

/** An asset bundle over a map of paths; a missing path fails as the packaged bundle does. */
export class MemoryAssets implements AssetBundle {
  readonly loads: string[] = [];

  constructor(readonly assets: Map<string, Uint8Array | Error> = new Map()) {}

  url(path: string): string {
    return `/${path}`;
  }

  thumbnailUrl(path: string): string {
    return `/thumbs/${path}`;
  }

  load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const asset = this.assets.get(path);
    if (asset instanceof Error) return Promise.reject(asset);
    if (asset === undefined) return Promise.reject(new Error(`Unable to load asset: "${path}" (404)`));
    return Promise.resolve(asset.slice());
  }
}
