import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { FIXTURE_PACK } from './fixturePackPaths';
import { ownPack, type PackPicture } from './ownPack';
import { readLinkTileRecords, TestPack } from './testPack';

const root = fileURLToPath(new URL('../..', import.meta.url));

const TITLE = 'Pebble Test Gallery';

// Sizes a publisher brings: tall and common phone portraits, a square and a landscape (all at
// least the content command's 1080 × 1920).
const SIZES = [
  { width: 1440, height: 3200 },
  { width: 1080, height: 1920 },
  { width: 1440, height: 3200 },
  { width: 1920, height: 1920 },
  { width: 1080, height: 1920 },
  { width: 3414, height: 1920 },
] as const;

// Enough pictures that the grid scrolls several screens on a phone and a desktop window.
const PICTURE_COUNT = 45;

const PICTURES: readonly PackPicture[] = Array.from({ length: PICTURE_COUNT }, (_, i) => ({
  title: `Pebble ${i + 1}`,
  ...SIZES[i % SIZES.length]!,
  // Neighbours differ in colour, so a screenshot shows which picture is where.
  rgb: { r: (i * 53) % 200, g: 40 + ((i * 97) % 160), b: 60 + ((i * 31) % 180) },
}));

const LINK_TILES = ['Lantern Notes', 'Tide Clock', 'Moss Weather'].map((title, i) => ({
  title,
  storeUrl: `https://play.google.com/store/apps/details?id=com.example.fixture.app${i + 1}`,
  picture: `tiles/app-${i + 1}.jpg`,
}));

/**
 * The suite's fixture pack written into its cache folder, put through `npm run content` and
 * built: once a run, the pictures' encodings cached between runs.
 */
export async function buildFixturePack(): Promise<void> {
  const base = ownPack(PICTURES);
  const pack = await TestPack.write(
    {
      ...base,
      fields: { ...base.fields, title: TITLE, shortName: 'Pebble', contentWord: 'Pebble', packageId: 'com.example.fixture.pebble', promotedApps: LINK_TILES },
      async pictures(dir) {
        await base.pictures(dir);
        for (const [i, tile] of LINK_TILES.entries()) {
          await sharp({ create: { width: 1080, height: 540, channels: 3, background: { r: 40 * i, g: 90, b: 120 } } }).jpeg().toFile(join(dir, tile.picture));
        }
      },
    },
    FIXTURE_PACK.work,
  );
  await pack.runContent();
  await promisify(execFile)(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    env: { ...process.env, CONTENT_GENERATED_DIR: FIXTURE_PACK.generated, CONTENT_PUBLIC_DIR: FIXTURE_PACK.public, BUILD_OUT_DIR: FIXTURE_PACK.build },
  });
  await writeFile(
    FIXTURE_PACK.records,
    JSON.stringify({ title: TITLE, pictures: await pack.records(), linkTiles: await readLinkTileRecords(pack.generatedDir) }),
  );
}
