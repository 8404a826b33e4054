import { readFileSync } from 'node:fs';
import { FIXTURE_PACK } from './fixturePackPaths';
import type { ContentData } from '../../src/config/generated/contentData';
import type { LinkTileRecord, PictureRecord } from './testPack';

// The fixture pack's records, as the suite's global set-up wrote them: the specs of behaviour
// run on a build of it, whatever pack is installed.
const records = JSON.parse(readFileSync(FIXTURE_PACK.records, 'utf8')) as {
  readonly content: ContentData;
  readonly pictures: readonly PictureRecord[];
  readonly linkTiles: readonly LinkTileRecord[];
};

/** Its identity and texts: title, version, package name, developer. */
export const FIXTURE_CONTENT = records.content;
export const FIXTURE_TITLE = records.content.title;
export const FIXTURE_PICTURES = records.pictures;
export const FIXTURE_LINK_TILES = records.linkTiles;
