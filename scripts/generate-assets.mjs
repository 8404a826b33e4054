// Renders the packaged pictures into public/: the 36 "Horizon" wallpapers with their grid thumbnails,
// the dashboard tile images and the app icon source. Every scene is drawn from a seed, so each run
// writes the same bytes; no network is needed.
//
// The asset paths are read from the generated configuration's TypeScript data files, so the pictures
// can never drift from the paths the app asks for.
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { Random, hashSeed } from './assets/random.mjs';
import { GALLERY_TILE_SCENE, TILE_SCENES, WALLPAPER_SCENES } from './assets/scenes.mjs';
import { Svg, n } from './assets/svg.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');
const generated = join(root, 'src/config/generated');

/**
 * Going over maxBytes stops the run, while the tiles' targetBytes only prints a warning.
 */
const WALLPAPER = { width: 1440, height: 3200, quality: 84, maxBytes: 700 * 1024 };
const THUMBNAIL = { width: 360, height: 800, quality: 62 };
const TILE = { width: 1080, height: 540, quality: 72, targetBytes: 60 * 1024 };

/** Same rule as the app's `thumbnailPath`: "x/file_1.jpg" → "x/thumbs/file_1.webp". */
function thumbnailPath(path) {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash)}/thumbs/${path.slice(slash + 1).replace(/\.jpg$/, '.webp')}`;
}

/**
 * Collects the matches of a global pattern and insists on their exact number, so a changed data
 * file stops the run instead of leaving some assets undrawn.
 */
function matchAll(text, pattern, expected, what) {
  const rows = [...text.matchAll(pattern)];
  if (rows.length !== expected) throw new Error(`Expected ${expected} ${what}, found ${rows.length}`);
  return rows;
}

/**
 * Reads the paths to draw from the generated sources as text. The number after a title's last
 * underscore decides which scene a picture gets: a title ending in _07 gives 7.
 */
async function readAssetList() {
  const pictures = matchAll(
    await readFile(join(generated, 'pictureData.ts'), 'utf8'),
    /\{ title: '([^']+)', image: '([^']+)', fileName: '[^']+' \}/g,
    36,
    'pictures',
  ).map(([, title, image]) => ({ title, image, number: Number(title.split('_').pop()) }));
  const tiles = matchAll(
    await readFile(join(generated, 'linkTileData.ts'), 'utf8'),
    /\{ key: '([^']+)', image: '([^']+)', title: '([^']+)', url: '[^']+' \}/g,
    62,
    'link tiles',
  ).map(([, key, image, title]) => ({ key, image, title }));
  // The single match is unpacked twice: the first match, then its first group, the tile's path.
  const [[, galleryTile]] = matchAll(await readFile(join(generated, 'appConfig.ts'), 'utf8'), /tileBase\('([^']+)'/g, 1, 'page tiles');
  return { pictures, tiles, galleryTile };
}

/**
 * Returns the SVG source as bytes. The seed comes from the text alone, so changing a picture's
 * title changes its drawing.
 */
function draw(scene, width, height, seedText) {
  const svg = new Svg(width, height);
  scene(svg, new Random(hashSeed(seedText)));
  return Buffer.from(svg.toString());
}

/**
 * Filled as files are written and read by the summary at the end of main.
 */
const written = [];

async function save(path, bytes) {
  const file = join(publicDir, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  written.push({ path, bytes: bytes.length });
}

async function renderWallpaper(picture, scene) {
  // The SVG is rasterised once and its raw pixels feed both outputs. The info object carries
  // width, height and channels, without which sharp could not read the raw buffer.
  const pixels = await sharp(draw(scene, WALLPAPER.width, WALLPAPER.height, picture.title)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const image = () => sharp(pixels.data, { raw: pixels.info });
  const jpeg = await image().jpeg({ quality: WALLPAPER.quality, mozjpeg: true }).toBuffer();
  // Checked before saving, so an oversized wallpaper and its thumbnail are not written.
  if (jpeg.length > WALLPAPER.maxBytes) throw new Error(`${picture.image} is ${jpeg.length} bytes, over ${WALLPAPER.maxBytes}`);
  await save(picture.image, jpeg);
  // 360 × 800 is exactly a quarter of 1440 × 3200 on each side, so nothing is cropped.
  const thumb = await image().resize(THUMBNAIL.width, THUMBNAIL.height).webp({ quality: THUMBNAIL.quality, effort: 6 }).toBuffer();
  await save(thumbnailPath(picture.image), thumb);
}

async function renderTile(path, scene, seedText) {
  const jpeg = await sharp(draw(scene, TILE.width, TILE.height, seedText)).removeAlpha().jpeg({ quality: TILE.quality, mozjpeg: true }).toBuffer();
  if (jpeg.length > TILE.targetBytes) console.warn(`warning: ${path} is ${jpeg.length} bytes (aim: under ${TILE.targetBytes})`);
  await save(path, jpeg);
}

/** Square app icon: a sun setting into the sea between two ridges; flat shapes only, so any renderer draws it alike. */
function iconSvg() {
  const s = new Svg(1024, 1024);
  // The horizon. Ridges and sun are drawn first, then the sea from here down covers the lower half
  // of the sun, which reaches from 430 to 850.
  const hz = 640;
  s.add(`<rect width="1024" height="1024" fill="${s.linear(['#1f1646', '#8a2f6a', '#f2644a', '#ffc76a'], { y2: hz, user: true })}"/>`);
  s.add(`<circle cx="512" cy="${hz}" r="210" fill="${s.linear(['#fff3b0', '#ffb347'])}"/>`);
  s.add(`<path d="M0 ${hz}L0 470L150 390L260 470L330 430L420 ${hz}Z" fill="#3a1838"/>`);
  s.add(`<path d="M1024 ${hz}L1024 450L900 370L790 460L700 420L600 ${hz}Z" fill="#3a1838"/>`);
  s.add(`<rect y="${hz}" width="1024" height="${1024 - hz}" fill="${s.linear(['#e0705a', '#2a1240'], { y1: hz, y2: 1024, user: true })}"/>`);
  // Reflections as top edge, width and height, narrowing towards the viewer. Each is centred on
  // 512: a width of 300 starts at x 362.
  const bars = [
    [hz + 30, 300, 14],
    [hz + 80, 240, 14],
    [hz + 135, 180, 13],
    [hz + 190, 130, 12],
    [hz + 245, 90, 11],
    [hz + 300, 60, 10],
  ];
  s.add(`<g fill="#ffd27a">${bars.map(([y, w, h]) => `<rect x="${n(512 - w / 2)}" y="${y}" width="${w}" height="${h}" rx="${h / 2}"/>`).join('')}</g>`);
  return `${s.toString()}\n`;
}

/**
 * Runs the tasks with a fixed number of workers sharing one queue. shift completes before any
 * await, so no task is taken twice, and copying the list leaves the caller's array intact.
 */
async function run(tasks, parallel = 4) {
  const queue = [...tasks];
  await Promise.all(Array.from({ length: parallel }, async () => {
    for (let task = queue.shift(); task; task = queue.shift()) await task();
  }));
}

async function main() {
  const { pictures, tiles, galleryTile } = await readAssetList();
  // Scenes are paired with pictures by ascending number, not by their order in the data file.
  const byNumber = [...pictures].sort((a, b) => a.number - b.number);
  if (WALLPAPER_SCENES.length !== byNumber.length) throw new Error(`${WALLPAPER_SCENES.length} wallpaper scenes for ${byNumber.length} pictures`);
  const tasks = byNumber.map((picture, i) => () => renderWallpaper(picture, WALLPAPER_SCENES[i]));
  tasks.push(() => renderTile(galleryTile, GALLERY_TILE_SCENE, galleryTile));
  for (const tile of tiles) {
    // "Other Wallpaper" looks up the scene "other".
    const name = tile.title.replace(/ Wallpaper$/, '').toLowerCase();
    const scene = TILE_SCENES[name];
    // Thrown while the task list is being built, before anything is drawn or written.
    if (!scene) throw new Error(`No tile scene for "${tile.title}"`);
    // The seed is the tile's key, so two tiles that share a scene can still differ in detail.
    tasks.push(() => renderTile(tile.image, scene, tile.key));
  }
  await run(tasks);
  // Written after the tasks, whose saves have created the public folder by then.
  await writeFile(join(publicDir, 'icon.svg'), iconSvg());
  written.push({ path: 'icon.svg', bytes: (await stat(join(publicDir, 'icon.svg'))).size });

  const total = written.reduce((sum, f) => sum + f.bytes, 0);
  const largest = written.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const group = (test) => written.filter((f) => test(f.path));
  console.log(`Wrote ${written.length} files, ${kb(total)} in all; largest ${largest.path} (${kb(largest.bytes)})`);
  // One file lies in a photogallery folder but is a tile, so it is excluded from the wallpapers
  // and added to the tile images. icon.svg is in no group, so the groups add up to less than the
  // total.
  for (const [label, files] of [
    ['wallpapers', group((p) => p.endsWith('.jpg') && p.includes('/photogallery_') && !p.endsWith('file_1650915951416.jpg'))],
    ['thumbnails', group((p) => p.endsWith('.webp'))],
    ['tile images', group((p) => p.includes('/linkcard_') || p.endsWith('file_1650915951416.jpg'))],
  ]) {
    const sum = files.reduce((acc, f) => acc + f.bytes, 0);
    console.log(`  ${files.length} ${label}: ${kb(sum)}, largest ${kb(Math.max(...files.map((f) => f.bytes)))}`);
  }
}

await main();
