// Reads a content folder (app.json and pictures/) and checks all of it before anything is
// written. Every problem is collected, so a publisher sees the whole list at once.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { GALLERY_FOLDER } from '../../src/config/packLayout.mjs';
import { checkHosted, hostedSettings } from './hostedSettings.mjs';
import { pool } from './pool.mjs';

export { GALLERY_FOLDER };
export const FULL_MIN = { width: 1080, height: 1920 };
export const FULL_SHARP = { width: 1440, height: 3200 };
export const TILE_MIN = { width: 1080, height: 540 };
const PICTURE_SUFFIXES = new Set(['.jpg', '.jpeg', '.png', '.webp', '.avif']);
const THEME_COLORS = ['primary', 'primaryVariant', 'secondary', 'secondaryVariant', 'surface', 'background', 'error', 'onPrimary', 'onSecondary', 'onSurface', 'onBackground', 'onError'];

// Hand-written rather than a JSON-schema library: the rules are few, and each message must
// name the field in words a publisher understands.
const KEYS = {
  '': ['title', 'shortName', 'description', 'contentWord', 'developer', 'packageId', 'version', 'versionCode', 'icon', 'theme', 'galleryTile', 'promotedApps', 'gallery', 'hosted'],
  developer: ['name', 'hubUrl'],
  theme: ['brightness', 'colors', 'dashboardBar', 'galleryBar'],
  'theme.colors': THEME_COLORS,
  galleryTile: ['picture', 'focus'],
  promotedApp: ['title', 'storeUrl', 'picture', 'focus'],
  galleryPicture: ['file', 'title'],
};
const REQUIRED = {
  '': ['title', 'contentWord', 'developer', 'packageId', 'version', 'icon', 'theme', 'galleryTile', 'gallery'],
  developer: ['name', 'hubUrl'],
  theme: ['brightness', 'colors', 'dashboardBar', 'galleryBar'],
  'theme.colors': THEME_COLORS,
  galleryTile: ['picture'],
  promotedApp: ['title', 'storeUrl', 'picture'],
  galleryPicture: ['file'],
};

/** sha256 of bytes, hex. */
export function hashOf(bytes) {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The 13-digit asset number of a picture in one role; a tile made from a gallery picture gets a number of its own. */
export function assetNumber(contentHash, role) {
  const digest = createHash('sha256').update(`${role}:${contentHash}`).digest();
  return String(digest.readBigUInt64BE(0) % 10n ** 13n).padStart(13, '0');
}

/** The dashboard key of a promoted app, from its store link: "linkcard_" + 10 digits + "_" + 10 hex digits. */
export function tileKey(storeUrl) {
  const digest = createHash('sha256').update(storeUrl).digest();
  return `linkcard_${String(digest.readUInt32BE(0) % 10 ** 10).padStart(10, '0')}_${digest.toString('hex').slice(8, 18)}`;
}

/** "#RRGGBB" or "#AARRGGBB" to the 0xAARRGGBB number the configuration uses. */
export function parseColor(text) {
  if (typeof text !== 'string') return undefined;
  const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text);
  if (!m) return undefined;
  return Number.parseInt(m[1].length === 6 ? `ff${m[1]}` : m[1], 16);
}

/** Why a title cannot be a file name on the phones and computers it is saved to, or undefined. */
export function fileNameProblem(title) {
  if (typeof title !== 'string' || title.trim() === '') return 'is empty';
  if (/[/\\:*?"<>|]/.test(title)) return 'contains one of / \\ : * ? " < > |';
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f]/.test(title)) return 'contains a control character';
  if (title !== title.trim()) return 'starts or ends with a space';
  if (title.endsWith('.')) return 'ends with a dot';
  if (/^(con|prn|aux|nul|com\d|lpt\d)$/i.test(title)) return 'is a name Windows reserves';
  if (title.length > 120) return 'is longer than 120 characters';
  return undefined;
}

function isHttps(text) {
  if (typeof text !== 'string') return false;
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

function isFocus(value) {
  return Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === 'number' && v >= 0 && v <= 1);
}

/** Checks the manifest's shape; returns the problems as [where, reason]. */
function checkManifest(app) {
  const problems = [];
  const shape = (value, kind, where) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      problems.push([where || 'the whole file', 'must be an object']);
      return false;
    }
    const at = where ? `${where} ` : '';
    for (const key of Object.keys(value)) if (!KEYS[kind].includes(key)) problems.push(['', `${at}unknown key "${key}"`]);
    for (const key of REQUIRED[kind]) if (!(key in value)) problems.push(['', `${at}missing "${key}"`]);
    return true;
  };
  const text = (value, where) => {
    if (value !== undefined && (typeof value !== 'string' || value.trim() === '')) problems.push([where, 'must be a non-empty text']);
  };
  if (!shape(app, '', '')) return problems;
  text(app.title, 'title');
  text(app.shortName, 'shortName');
  text(app.description, 'description');
  text(app.contentWord, 'contentWord');
  if (app.packageId !== undefined && !/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(String(app.packageId))) problems.push(['packageId', `"${app.packageId}" is not a package id like com.example.app`]);
  if (app.version !== undefined && !/^\d+\.\d+\.\d+$/.test(String(app.version))) problems.push(['version', `"${app.version}" is not a version like 1.2.3`]);
  if (app.versionCode !== undefined && !(Number.isInteger(app.versionCode) && app.versionCode > 0)) problems.push(['versionCode', 'must be a positive whole number']);
  text(app.icon, 'icon');
  if (app.developer !== undefined && shape(app.developer, 'developer', 'developer')) {
    text(app.developer.name, 'developer.name');
    if ('hubUrl' in app.developer && !isHttps(app.developer.hubUrl)) problems.push(['developer.hubUrl', `"${app.developer.hubUrl}" is not an https link`]);
  }
  if (app.theme !== undefined && shape(app.theme, 'theme', 'theme')) {
    if ('brightness' in app.theme && !['light', 'dark'].includes(app.theme.brightness)) problems.push(['theme.brightness', 'must be "light" or "dark"']);
    for (const key of ['dashboardBar', 'galleryBar']) {
      if (key in app.theme && parseColor(app.theme[key]) === undefined) problems.push([`theme.${key}`, `"${app.theme[key]}" is not a colour #RRGGBB or #AARRGGBB`]);
    }
    if ('colors' in app.theme && shape(app.theme.colors, 'theme.colors', 'theme.colors')) {
      for (const key of THEME_COLORS) {
        if (key in app.theme.colors && parseColor(app.theme.colors[key]) === undefined) problems.push([`theme.colors.${key}`, `"${app.theme.colors[key]}" is not a colour #RRGGBB or #AARRGGBB`]);
      }
    }
  }
  if (app.galleryTile !== undefined && shape(app.galleryTile, 'galleryTile', 'galleryTile')) {
    text(app.galleryTile.picture, 'galleryTile.picture');
    if ('focus' in app.galleryTile && !isFocus(app.galleryTile.focus)) problems.push(['galleryTile.focus', 'must be [x, y] with each between 0 and 1']);
  }
  const apps = app.promotedApps ?? [];
  if (!Array.isArray(apps)) problems.push(['promotedApps', 'must be a list']);
  else {
    const urls = new Map();
    apps.forEach((entry, i) => {
      const where = `promotedApps[${i}]`;
      if (!shape(entry, 'promotedApp', where)) return;
      text(entry.title, `${where}.title`);
      text(entry.picture, `${where}.picture`);
      if ('storeUrl' in entry && !isHttps(entry.storeUrl)) problems.push([`${where}.storeUrl`, `"${entry.storeUrl}" is not an https link`]);
      else if (urls.has(entry.storeUrl)) problems.push([`${where}.storeUrl`, `the same store link as promotedApps[${urls.get(entry.storeUrl)}]`]);
      else urls.set(entry.storeUrl, i);
      if ('focus' in entry && !isFocus(entry.focus)) problems.push([`${where}.focus`, 'must be [x, y] with each between 0 and 1']);
    });
  }
  if (app.gallery !== undefined && app.gallery !== 'byFileName') {
    if (!Array.isArray(app.gallery) || app.gallery.length === 0) problems.push(['gallery', 'must be "byFileName" or a non-empty list of pictures']);
    else {
      app.gallery.forEach((entry, i) => {
        if (typeof entry === 'string') return;
        if (shape(entry, 'galleryPicture', `gallery[${i}]`)) text(entry.file, `gallery[${i}].file`);
      });
    }
  }
  problems.push(...checkHosted(app.hosted));
  return problems;
}

/** Image files directly in a folder, by file name (code-point order, so every machine agrees). */
async function picturesIn(dir) {
  let names;
  try {
    names = await readdir(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return names.filter((d) => d.isFile() && PICTURE_SUFFIXES.has(extname(d.name).toLowerCase())).map((d) => d.name).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function stem(file) {
  const base = file.slice(file.lastIndexOf('/') + 1);
  return base.slice(0, base.length - extname(base).length);
}

/**
 * Reads and probes one source picture. A cached probe (from an earlier run that decoded the
 * same bytes) skips the decode.
 */
async function probe(path, cache) {
  let bytes;
  try {
    bytes = await readFile(path);
  } catch (error) {
    return { error: error.code === 'ENOENT' ? 'missing: no such file' : `unreadable (${error.code ?? error.message})` };
  }
  const hash = hashOf(bytes);
  const known = await cache.probe(hash);
  if (known) return { hash, bytes, ...known };
  let meta;
  try {
    meta = await sharp(bytes).metadata();
  } catch {
    return { error: 'not an image, or in a format that cannot be read' };
  }
  const format = meta.format === 'heif' && meta.compression === 'av1' ? 'avif' : meta.format;
  if (!['jpeg', 'png', 'webp', 'avif'].includes(format)) return { error: `a ${meta.format} file; only JPEG, PNG, WebP and AVIF pictures are taken` };
  try {
    // A full decode: truncated or corrupt data only shows here.
    await sharp(bytes, { failOn: 'truncated' }).rotate().resize(32, 32, { fit: 'inside' }).raw().toBuffer();
  } catch {
    return { error: 'truncated or corrupt image data' };
  }
  const turned = (meta.orientation ?? 1) >= 5;
  const result = { format, width: turned ? meta.height : meta.width, height: turned ? meta.width : meta.height };
  await cache.rememberProbe(hash, result);
  return { hash, bytes, ...result };
}

/**
 * Checks a content folder. Returns { problems, warnings, plan }: problems and warnings are
 * lines "file: reason"; plan (only without problems) says what to write.
 */
export async function checkPack(dir, { cache, jobs, show = (p) => relative(process.cwd(), p) || p }) {
  const manifestPath = join(dir, 'app.json');
  const picturesDir = join(dir, 'pictures');
  const problems = [];
  const warnings = [];
  const say = (list, file, reason) => list.push(`${show(file)}: ${reason}`);

  let app;
  try {
    app = JSON.parse(await readFile(manifestPath, 'utf8'));
  } catch (error) {
    say(problems, manifestPath, error.code === 'ENOENT' ? 'missing: no such file' : `not valid JSON (${error.message})`);
    return { problems, warnings };
  }
  for (const [where, reason] of checkManifest(app)) say(problems, manifestPath, where ? `${where} ${reason}` : reason);
  if (problems.length > 0 && (app === null || typeof app !== 'object' || Array.isArray(app))) return { problems, warnings };

  // Gallery pictures in display order, each with its title.
  let gallery = [];
  if (app.gallery === 'byFileName') {
    const files = await picturesIn(picturesDir);
    const width = Math.max(2, String(files.length).length);
    gallery = files.map((file, i) => ({ file, title: `${app.contentWord}_${String(i + 1).padStart(width, '0')}` }));
    if (files.length === 0) say(problems, picturesDir, 'no pictures (JPEG, PNG, WebP or AVIF) in this folder');
  } else if (Array.isArray(app.gallery)) {
    gallery = app.gallery.map((entry) => (typeof entry === 'string' ? { file: entry, title: stem(entry) } : { file: entry?.file, title: entry?.title ?? stem(String(entry?.file)) })).filter((p) => typeof p.file === 'string');
    const listed = new Set(gallery.map((p) => p.file));
    for (const file of await picturesIn(picturesDir)) if (!listed.has(file)) say(warnings, join(picturesDir, file), 'not in the gallery list of app.json, left out');
  }
  const titles = new Map();
  for (const picture of gallery) {
    const why = fileNameProblem(picture.title);
    if (why) say(problems, manifestPath, `title "${picture.title}" of ${picture.file} cannot be a file name: it ${why}`);
    const key = String(picture.title).toLowerCase();
    if (titles.has(key)) say(problems, manifestPath, `two pictures with the title "${picture.title}": ${titles.get(key)} and ${picture.file}`);
    else titles.set(key, picture.file);
  }
  const apps = Array.isArray(app.promotedApps) ? app.promotedApps.filter((a) => a && typeof a === 'object' && typeof a.picture === 'string') : [];
  const tiles = [];
  if (app.galleryTile && typeof app.galleryTile.picture === 'string') tiles.push({ role: 'gallery', file: app.galleryTile.picture, focus: app.galleryTile.focus });
  for (const entry of apps) tiles.push({ role: 'app', app: entry, file: entry.picture, focus: entry.focus });

  // Probe every referenced file once, on all cores.
  const files = [...new Set([...gallery.map((p) => p.file), ...tiles.map((t) => t.file)])];
  const probes = new Map();
  await pool(files, jobs, async (file) => probes.set(file, await probe(join(picturesDir, file), cache)));

  const seen = new Map();
  for (const picture of gallery) {
    const p = probes.get(picture.file);
    const path = join(picturesDir, picture.file);
    if (p.error) {
      say(problems, path, p.error);
      continue;
    }
    if (seen.has(p.hash)) say(problems, path, `the same picture as ${seen.get(p.hash)}`);
    else seen.set(p.hash, picture.file);
    if (p.width < FULL_MIN.width || p.height < FULL_MIN.height) say(problems, path, `${p.width} × ${p.height} is smaller than ${FULL_MIN.width} × ${FULL_MIN.height}, too small for a wallpaper`);
    else if (p.width < FULL_SHARP.width || p.height < FULL_SHARP.height) say(warnings, path, `${p.width} × ${p.height} is below ${FULL_SHARP.width} × ${FULL_SHARP.height}; it looks soft on large phones`);
  }
  const seenTiles = new Map();
  for (const tile of tiles) {
    const p = probes.get(tile.file);
    const path = join(picturesDir, tile.file);
    const what = tile.role === 'gallery' ? 'gallery tile picture' : `tile picture of "${tile.app.title}"`;
    if (p.error) {
      say(problems, path, `${what}: ${p.error}`);
      continue;
    }
    if (seenTiles.has(p.hash)) say(problems, path, `${what}: the same picture as ${seenTiles.get(p.hash)}`);
    else seenTiles.set(p.hash, tile.file);
    if (p.width < TILE_MIN.width || p.height < TILE_MIN.height) say(problems, path, `${what}: ${p.width} × ${p.height} is smaller than ${TILE_MIN.width} × ${TILE_MIN.height}`);
  }
  let icon;
  if (typeof app.icon === 'string') {
    const path = resolve(dir, app.icon);
    try {
      const bytes = await readFile(path);
      const meta = await sharp(bytes).metadata();
      if (meta.format !== 'svg' && (meta.width < 512 || meta.height < 512)) say(problems, path, `icon: ${meta.width} × ${meta.height} is smaller than 512 × 512`);
      icon = { bytes, svg: meta.format === 'svg', hash: hashOf(bytes) };
    } catch (error) {
      say(problems, path, error.code === 'ENOENT' ? 'icon: missing: no such file' : 'icon: not an image (SVG, PNG, JPEG or WebP)');
    }
  }
  if (problems.length > 0) return { problems, warnings };

  const colors = Object.fromEntries(THEME_COLORS.map((key) => [key, parseColor(app.theme.colors[key])]));
  const [major, minor, patch] = app.version.split('.').map(Number);
  const tileOf = (tile, folder) => {
    const p = probes.get(tile.file);
    const focus = tile.focus ?? [0.5, 0.5];
    // The crop is part of the name: a new focus is a new URL, so no cache keeps the old crop.
    const role = tile.focus ? `tile@${focus.join(',')}` : 'tile';
    return { ...p, file: tile.file, focus, image: `downloaded_assets/${folder}/file_${assetNumber(p.hash, role)}.jpg` };
  };
  const plan = {
    content: {
      title: app.title,
      shortName: app.shortName ?? app.title,
      description: app.description ?? '',
      packageName: app.packageId,
      versionName: app.version,
      versionCode: app.versionCode ?? major * 1000 + minor * 100 + patch,
      developerName: app.developer.name,
      developerPageUrl: app.developer.hubUrl,
      brightness: app.theme.brightness,
      colors,
      dashboardBarColor: parseColor(app.theme.dashboardBar),
      galleryBarColor: parseColor(app.theme.galleryBar),
    },
    pictures: gallery.map((picture) => {
      const p = probes.get(picture.file);
      return { ...p, file: picture.file, title: picture.title, image: `downloaded_assets/${GALLERY_FOLDER}/file_${assetNumber(p.hash, 'picture')}.jpg` };
    }),
    galleryTile: tileOf(tiles[0], GALLERY_FOLDER),
    linkTiles: tiles.slice(1).map((tile) => {
      const key = tileKey(tile.app.storeUrl);
      return { ...tileOf(tile, key), key, title: tile.app.title, url: tile.app.storeUrl };
    }),
    icon,
    hosted: hostedSettings(app.hosted),
  };
  plan.content.galleryTileImage = plan.galleryTile.image;
  // 13 digits of a hash: a clash is all but impossible, but two files on one path would be silent.
  const paths = new Map();
  for (const entry of [...plan.pictures, plan.galleryTile, ...plan.linkTiles]) {
    if (paths.has(entry.image)) say(problems, join(picturesDir, entry.file), `gets the file name of ${paths.get(entry.image)} (${entry.image}); change either picture slightly`);
    else paths.set(entry.image, entry.file);
  }
  if (problems.length > 0) return { problems, warnings };
  return { problems, warnings, plan };
}
