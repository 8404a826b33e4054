import { readFileSync } from 'node:fs';
import { DEFAULT_PACK } from '../../scripts/testing/defaultPack.mjs';
import type { PictureData } from '../../src/config/generated/pictureData';

// The default pack's records, as the suite's set-up (playwright.config.ts) wrote them: the
// suite runs on a build of that pack whatever pack is installed.
const records = JSON.parse(readFileSync(DEFAULT_PACK.records, 'utf8')) as {
  readonly title: string;
  readonly pictures: readonly PictureData[];
  readonly linkTiles: readonly { readonly key: string; readonly image: string; readonly title: string; readonly url: string }[];
};

export const DEFAULT_PACK_TITLE = records.title;
export const DEFAULT_PACK_PICTURES = records.pictures;
export const DEFAULT_PACK_LINK_TILES = records.linkTiles;
