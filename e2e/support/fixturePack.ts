import { execFile } from 'node:child_process';
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { FIXTURE_PACK } from './fixturePackPaths';
import { readContentRecord, readLinkTileRecords, TestPack } from './testPack';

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

const PICTURES = Array.from({ length: PICTURE_COUNT }, (_, i) => ({
  file: `picture-${i + 1}.jpg`,
  title: `Pebble ${i + 1}`,
  ...SIZES[i % SIZES.length]!,
  // Neighbours differ in colour, so a screenshot shows which picture is where.
  hue: (i * 47) % 360,
}));

// Enough that the dashboard scrolls on a phone.
const LINK_TILES = ['Lantern Notes', 'Tide Clock', 'Moss Weather', 'Quartz Timer', 'Fern Atlas', 'Kite Radio', 'Ember Chess', 'Delta Maps'].map((title, i) => ({
  title,
  storeUrl: `https://play.google.com/store/apps/details?id=com.example.fixture.app${i + 1}`,
  picture: `tiles/app-${i + 1}.jpg`,
}));

/** A diagonal gradient from dark to light with a ring: light and dark parts, and edges that show. */
function drawing(width: number, height: number, hue: number): Buffer {
  const r = Math.round(Math.min(width, height) / 4);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,15%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,75%)"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/>` +
      `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="none" stroke="hsl(${(hue + 180) % 360},50%,60%)" stroke-width="${Math.round(r / 6)}"/></svg>`,
  );
}

/** Draws a picture once: the drawings are kept beside the pack, named after what they show. */
async function drawn(width: number, height: number, hue: number, to: string): Promise<void> {
  const dir = join(FIXTURE_PACK.work, 'drawn');
  const file = join(dir, `${width}x${height}-${hue}.jpg`);
  if (!existsSync(file)) {
    await mkdir(dir, { recursive: true });
    await sharp(drawing(width, height, hue)).jpeg({ quality: 80 }).toFile(file);
  }
  await copyFile(file, to);
}

/**
 * The suite's fixture pack written into its cache folder, put through `npm run content` and
 * built: once a run, the drawings and the content command's encodings kept between runs.
 */
export async function buildFixturePack(): Promise<void> {
  const pack = await TestPack.write(
    {
      fields: {
        title: TITLE,
        shortName: 'Pebble',
        contentWord: 'Pebble',
        packageId: 'com.example.fixture.pebble',
        gallery: PICTURES.map((p) => ({ file: p.file, title: p.title })),
        promotedApps: LINK_TILES,
      },
      tileColor: { r: 40, g: 70, b: 110 },
      async pictures(dir) {
        await Promise.all([
          ...PICTURES.map((p) => drawn(p.width, p.height, p.hue, join(dir, p.file))),
          ...LINK_TILES.map((tile, i) => drawn(1080, 540, i * 45, join(dir, tile.picture))),
        ]);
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
    JSON.stringify({ content: await readContentRecord(pack.generatedDir), pictures: await pack.records(), linkTiles: await readLinkTileRecords(pack.generatedDir) }),
  );
}
