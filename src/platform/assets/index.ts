/*
 * Hands each caller the same packaged bundle, typed as the interface.
 */
import type { AssetBundle } from './types';
import { packagedAssets } from './web';

export type { AssetBundle } from './types';
export { thumbnailPath } from './web';
export const createAssetBundle = (): AssetBundle => packagedAssets;
