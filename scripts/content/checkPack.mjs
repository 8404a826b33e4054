// Reads a content folder (app.json and pictures/) and checks all of it before anything is
// written. Every problem is collected, so a publisher sees the whole list at once.
import { createHash } from 'node:crypto';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';
import { GALLERY_FOLDER } from '../../src/config/packLayout.mjs';
import { CREDIT_KEYS, creditProblems, creditsOf } from './credits.mjs';
import { featureProblems, featuresOf } from './features.mjs';
import { checkHosted, hostedSettings } from './hostedSettings.mjs';
import { isHttps } from './links.mjs';
import { pool } from './pool.mjs';

export { GALLERY_FOLDER };
export const FULL_MIN = { width: 1080, height: 1920 };
export const FULL_SHARP = { width: 1440, height: 3200 };
export const TILE_MIN = { width: 1080, height: 540 };
const PICTURE_SUFFIXES = new Set(['.jpg', '.jpeg', '.png', '.webp', '.avif']);
// sharp's default: above it a picture is refused before it is decoded, so memory stays bounded.
export const PIXEL_LIMIT = 0x3fff * 0x3fff;
export const MAX_VERSION_CODE = 2_100_000_000;
/** Longest texts, in characters: the app title is a screen's heading and the grid's accessible name, the short name sits under a launcher icon. */
export const MAX_LENGTH = { title: 50, shortName: 12, description: 500, pictureTitle: 120, contentWord: 100, developerName: 100, url: 2000, path: 500 };
// Beyond this many warnings of one kind the rest are summed up in one line.
const WARNINGS_SHOWN = 10;
const THEME_COLORS = ['primary', 'primaryVariant', 'secondary', 'secondaryVariant', 'surface', 'background', 'error', 'onPrimary', 'onSecondary', 'onSurface', 'onBackground', 'onError'];

// Hand-written rather than a JSON-schema library: the rules are few, and each message must
// name the field in words a publisher understands.
const KEYS = {
  '': ['title', 'shortName', 'description', 'contentWord', 'developer', 'packageId', 'version', 'versionCode', 'icon', 'theme', 'galleryTile', 'promotedApps', 'gallery', 'features', 'hosted'],
  developer: ['name', 'hubUrl'],
  theme: ['brightness', 'colors', 'dashboardBar', 'galleryBar'],
  'theme.colors': THEME_COLORS,
  galleryTile: ['picture', 'focus'],
  promotedApp: ['title', 'storeUrl', 'picture', 'focus'],
  galleryPicture: ['file', 'title', ...CREDIT_KEYS],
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

/** A value as it goes into a message: JSON, cut after `max` characters. */
export function quote(value, max = 60) {
  const text = value === undefined ? 'nothing' : JSON.stringify(value) ?? String(value);
  return text.length > max ? `${text.slice(0, max)}…" (${text.length} characters)` : text;
}

/** What kind of JSON value it is, for "must be a text, not a number". */
function kindOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return { string: 'a text', number: 'a number', boolean: 'true or false', object: 'an object' }[typeof value] ?? typeof value;
}

/** Why a title cannot be a file name on the phones and computers it is saved to, or undefined. */
export function fileNameProblem(title) {
  if (typeof title !== 'string') return `is ${kindOf(title)}, not a text`;
  if (title.trim() === '') return 'is empty';
  if (/[/\\:*?"<>|]/.test(title)) return 'contains one of / \\ : * ? " < > |';
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f]/.test(title)) return 'contains a control character';
  if (title !== title.trim()) return 'starts or ends with a space';
  if (title.endsWith('.')) return 'ends with a dot';
  if (/^(con|prn|aux|nul|com\d|lpt\d)$/i.test(title)) return 'is a name Windows reserves';
  if (title.length > MAX_LENGTH.pictureTitle) return `is longer than ${MAX_LENGTH.pictureTitle} characters`;
  return undefined;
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
    for (const key of Object.keys(value)) if (!KEYS[kind].includes(key)) problems.push(['', `${at}unknown key ${quote(key, 40)}`]);
    for (const key of REQUIRED[kind]) if (!(key in value)) problems.push(['', `${at}missing "${key}"`]);
    return true;
  };
  /** A text of at most `max` characters; false when it is none. */
  const text = (value, where, max) => {
    if (value === undefined) return false;
    if (typeof value !== 'string') problems.push([where, `must be a text, not ${kindOf(value)} (${quote(value)})`]);
    else if (value.trim() === '') problems.push([where, 'must be a non-empty text']);
    else if (value.length > max) problems.push([where, `${quote(value)} is longer than ${max} characters`]);
    else return true;
    return false;
  };
  if (!shape(app, '', '')) return problems;
  text(app.title, 'title', MAX_LENGTH.title);
  text(app.shortName, 'shortName', MAX_LENGTH.shortName);
  text(app.description, 'description', MAX_LENGTH.description);
  if (text(app.contentWord, 'contentWord', MAX_LENGTH.contentWord)) {
    const why = fileNameProblem(`${app.contentWord}_01`);
    if (why) problems.push(['contentWord', `${quote(app.contentWord)} cannot start a file name: ${app.contentWord}_01 ${why}`]);
  }
  if (text(app.packageId, 'packageId', 255) && !/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(app.packageId)) problems.push(['packageId', `${quote(app.packageId)} is not a package id like com.example.app`]);
  let derivedCode;
  if (text(app.version, 'version', 50)) {
    const parts = /^(\d{1,7})\.(\d{1,7})\.(\d{1,7})$/.exec(app.version);
    if (!parts) problems.push(['version', `${quote(app.version)} is not a version like 1.2.3`]);
    else derivedCode = Number(parts[1]) * 1000 + Number(parts[2]) * 100 + Number(parts[3]);
  }
  if (app.versionCode !== undefined) {
    if (!(Number.isInteger(app.versionCode) && app.versionCode >= 1 && app.versionCode <= MAX_VERSION_CODE)) problems.push(['versionCode', `${quote(app.versionCode)} is not a whole number from 1 to ${MAX_VERSION_CODE.toLocaleString('en')}`]);
  } else if (derivedCode !== undefined && !(derivedCode >= 1 && derivedCode <= MAX_VERSION_CODE)) {
    problems.push(['version', `${app.version} gives the version code ${derivedCode}, outside 1 to ${MAX_VERSION_CODE.toLocaleString('en')}; set "versionCode"`]);
  }
  text(app.icon, 'icon', MAX_LENGTH.path);
  if (app.developer !== undefined && shape(app.developer, 'developer', 'developer')) {
    text(app.developer.name, 'developer.name', MAX_LENGTH.developerName);
    if ('hubUrl' in app.developer && text(app.developer.hubUrl, 'developer.hubUrl', MAX_LENGTH.url) && !isHttps(app.developer.hubUrl)) problems.push(['developer.hubUrl', `${quote(app.developer.hubUrl)} is not an https link`]);
  }
  if (app.theme !== undefined && shape(app.theme, 'theme', 'theme')) {
    if ('brightness' in app.theme && !['light', 'dark'].includes(app.theme.brightness)) problems.push(['theme.brightness', 'must be "light" or "dark"']);
    for (const key of ['dashboardBar', 'galleryBar']) {
      if (key in app.theme && parseColor(app.theme[key]) === undefined) problems.push([`theme.${key}`, `${quote(app.theme[key])} is not a colour #RRGGBB or #AARRGGBB`]);
    }
    if ('colors' in app.theme && shape(app.theme.colors, 'theme.colors', 'theme.colors')) {
      for (const key of THEME_COLORS) {
        if (key in app.theme.colors && parseColor(app.theme.colors[key]) === undefined) problems.push([`theme.colors.${key}`, `${quote(app.theme.colors[key])} is not a colour #RRGGBB or #AARRGGBB`]);
      }
    }
  }
  if (app.galleryTile !== undefined && shape(app.galleryTile, 'galleryTile', 'galleryTile')) {
    text(app.galleryTile.picture, 'galleryTile.picture', MAX_LENGTH.path);
    if ('focus' in app.galleryTile && !isFocus(app.galleryTile.focus)) problems.push(['galleryTile.focus', 'must be [x, y] with each between 0 and 1']);
  }
  const apps = app.promotedApps ?? [];
  if (!Array.isArray(apps)) problems.push(['promotedApps', 'must be a list']);
  else {
    const urls = new Map();
    apps.forEach((entry, i) => {
      const where = `promotedApps[${i}]`;
      if (!shape(entry, 'promotedApp', where)) return;
      text(entry.title, `${where}.title`, MAX_LENGTH.pictureTitle);
      text(entry.picture, `${where}.picture`, MAX_LENGTH.path);
      if (!('storeUrl' in entry)) return;
      if (!text(entry.storeUrl, `${where}.storeUrl`, MAX_LENGTH.url)) return;
      if (!isHttps(entry.storeUrl)) problems.push([`${where}.storeUrl`, `${quote(entry.storeUrl)} is not an https link`]);
      else if (urls.has(entry.storeUrl)) problems.push([`${where}.storeUrl`, `the same store link as promotedApps[${urls.get(entry.storeUrl)}]`]);
      else urls.set(entry.storeUrl, i);
      if ('focus' in entry && !isFocus(entry.focus)) problems.push([`${where}.focus`, 'must be [x, y] with each between 0 and 1']);
    });
  }
  if (app.gallery !== undefined && app.gallery !== 'byFileName') {
    if (!Array.isArray(app.gallery) || app.gallery.length === 0) problems.push(['gallery', 'must be "byFileName" or a non-empty list of pictures']);
    else {
      app.gallery.forEach((entry, i) => {
        if (typeof entry === 'string') text(entry, `gallery[${i}]`, MAX_LENGTH.path);
        else if (shape(entry, 'galleryPicture', `gallery[${i}]`)) {
          text(entry.file, `gallery[${i}].file`, MAX_LENGTH.path);
          problems.push(...creditProblems(entry, `gallery[${i}]`));
        }
      });
    }
  }
  problems.push(...featureProblems(app.features));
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
  // A link counts as what it points to; where it points is checked like any named path.
  const isFile = async (d) => d.isFile() || (d.isSymbolicLink() && (await stat(join(dir, d.name)).then((st) => st.isFile(), () => true)));
  const pictures = names.filter((d) => PICTURE_SUFFIXES.has(extname(d.name).toLowerCase()));
  const files = [];
  for (const d of pictures) if (await isFile(d)) files.push(d.name);
  return files.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Where a path of app.json leads, relative to `base`, or why it may not be used: it must stay
 * inside the pack, also once symbolic links are followed.
 */
async function packPath(pack, base, name) {
  if (isAbsolute(name) || /^[a-zA-Z]:[\\/]/.test(name) || name.includes('\\')) return { path: resolve(base, name), error: `${quote(name)} is not a path inside the pack: write it relative, with "/"` };
  const path = resolve(base, name);
  const inside = (root, target) => {
    const rel = relative(root, target);
    return rel !== '' && rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
  };
  if (!inside(pack, path)) return { path, error: `${quote(name)} leads out of the pack folder` };
  let real;
  try {
    real = await realpath(path);
  } catch {
    return { path };
  }
  if (!inside(await realpath(pack), real)) return { path, error: 'a symbolic link to a file outside the pack folder' };
  return { path };
}

function stem(file) {
  const base = file.slice(file.lastIndexOf('/') + 1);
  return base.slice(0, base.length - extname(base).length);
}

/** The message for a picture over sharp's pixel limit, or undefined for any other failure. */
function overPixelLimit(error, meta) {
  if (!/pixel limit/i.test(String(error?.message)) || !meta?.width) return undefined;
  const pixels = meta.width * meta.height;
  return `${meta.width} × ${meta.height} is ${pixels.toLocaleString('en')} pixels, over the limit of ${PIXEL_LIMIT.toLocaleString('en')} (16,383 × 16,383) pictures are read up to; scale it down`;
}

/** "W × H is smaller than w × h" naming the side or sides that are short, or undefined. */
export function sizeProblem(width, height, min) {
  const short = [width < min.width && `${width} px wide, less than ${min.width}`, height < min.height && `${height} px high, less than ${min.height}`].filter(Boolean);
  return short.length === 0 ? undefined : `${width} × ${height} is ${short.join(' and ')}`;
}

/**
 * Reads and probes one source picture. A cached probe (from an earlier run that decoded the
 * same bytes) skips the decode.
 */
async function probe(path, cache) {
  let bytes;
  if ((await stat(path).catch(() => undefined))?.isDirectory()) return { error: 'a folder, not a picture' };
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
  } catch (error) {
    const over = overPixelLimit(error, await sharp(bytes, { limitInputPixels: false }).metadata().catch(() => undefined));
    return { error: over ?? 'not an image, or in a format that cannot be read' };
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
  const warningKinds = [];
  const say = (list, file, reason, kind = reason) => {
    list.push(`${show(file)}: ${reason}`);
    if (list === warnings) warningKinds.push(kind);
  };
  const finish = (plan) => ({ problems, warnings: summarised(warnings, warningKinds), warningCount: warnings.length, ...(plan ? { plan } : {}) });

  let app;
  try {
    // An editor's byte-order mark is no part of the JSON.
    app = JSON.parse((await readFile(manifestPath, 'utf8')).replace(/^\uFEFF/, ''));
  } catch (error) {
    const why = String(error.message).split('\n')[0];
    say(problems, manifestPath, error.code === 'ENOENT' ? 'missing: no such file' : error.code ? `unreadable (${error.code})` : `not valid JSON (${why.length > 120 ? `${why.slice(0, 120)}…` : why})`);
    return finish();
  }
  for (const [where, reason] of checkManifest(app)) say(problems, manifestPath, where ? `${where} ${reason}` : reason);
  if (problems.length > 0 && (app === null || typeof app !== 'object' || Array.isArray(app))) return finish();

  // Gallery pictures in display order, each with its title.
  let gallery = [];
  if (app.gallery === 'byFileName') {
    const files = await picturesIn(picturesDir);
    const width = Math.max(2, String(files.length).length);
    gallery = files.map((file, i) => ({ file, title: `${app.contentWord}_${String(i + 1).padStart(width, '0')}` }));
    if (files.length === 0) say(problems, picturesDir, 'no pictures (JPEG, PNG, WebP or AVIF) in this folder');
  } else if (Array.isArray(app.gallery)) {
    gallery = app.gallery.map((entry) => (typeof entry === 'string' ? { file: entry, title: stem(entry) } : { file: entry?.file, title: entry?.title ?? stem(String(entry?.file)), ...creditsOf(entry) })).filter((p) => typeof p.file === 'string');
    const listed = new Set(gallery.map((p) => p.file));
    for (const file of await picturesIn(picturesDir)) if (!listed.has(file)) say(warnings, join(picturesDir, file), 'not in the gallery list of app.json, left out', 'pictures in the folder that the gallery list of app.json leaves out');
  }
  const titles = new Map();
  for (const picture of gallery) {
    const why = fileNameProblem(picture.title);
    if (why) say(problems, manifestPath, `title ${quote(picture.title)} of ${picture.file} cannot be a file name: it ${why}`);
    const key = String(picture.title).toLowerCase();
    if (titles.has(key)) say(problems, manifestPath, `two pictures with the title ${quote(picture.title)}: ${titles.get(key)} and ${picture.file}`);
    else titles.set(key, picture.file);
  }
  const apps = Array.isArray(app.promotedApps) ? app.promotedApps.filter((a) => a && typeof a === 'object' && typeof a.picture === 'string') : [];
  const tiles = [];
  if (app.galleryTile && typeof app.galleryTile.picture === 'string') tiles.push({ role: 'gallery', file: app.galleryTile.picture, focus: app.galleryTile.focus });
  for (const entry of apps) tiles.push({ role: 'app', app: entry, file: entry.picture, focus: entry.focus });

  // Probe every referenced file once, on all cores.
  const files = [...new Set([...gallery.map((p) => p.file), ...tiles.map((t) => t.file)])];
  const probes = new Map();
  await pool(files, jobs, async (file) => {
    const where = await packPath(dir, picturesDir, file);
    probes.set(file, where.error ? { path: where.path, error: where.error } : { path: where.path, ...(await probe(where.path, cache)) });
  });

  const seen = new Map();
  for (const picture of gallery) {
    const p = probes.get(picture.file);
    const { path } = p;
    if (p.error) {
      say(problems, path, p.error);
      continue;
    }
    if (seen.has(p.hash)) say(problems, path, `the same picture as ${seen.get(p.hash)}`);
    else seen.set(p.hash, picture.file);
    const small = sizeProblem(p.width, p.height, FULL_MIN);
    if (small) say(problems, path, `${small}, too small for a wallpaper (at least ${FULL_MIN.width} × ${FULL_MIN.height})`);
    else if (p.width < FULL_SHARP.width || p.height < FULL_SHARP.height) say(warnings, path, `${p.width} × ${p.height} is below ${FULL_SHARP.width} × ${FULL_SHARP.height}; it looks soft on large phones`, `pictures below ${FULL_SHARP.width} × ${FULL_SHARP.height}, which look soft on large phones`);
  }
  const seenTiles = new Map();
  for (const tile of tiles) {
    const p = probes.get(tile.file);
    const { path } = p;
    const what = tile.role === 'gallery' ? 'gallery tile picture' : `tile picture of ${quote(tile.app.title)}`;
    if (p.error) {
      say(problems, path, `${what}: ${p.error}`);
      continue;
    }
    if (seenTiles.has(p.hash)) say(problems, path, `${what}: the same picture as ${seenTiles.get(p.hash)}`);
    else seenTiles.set(p.hash, tile.file);
    const small = sizeProblem(p.width, p.height, TILE_MIN);
    if (small) say(problems, path, `${what}: ${small} (at least ${TILE_MIN.width} × ${TILE_MIN.height})`);
  }
  let icon;
  if (typeof app.icon === 'string') {
    const { path, error: outside } = await packPath(dir, dir, app.icon);
    if (outside) say(problems, path, `icon: ${outside}`);
    else {
      try {
        if ((await stat(path)).isDirectory()) throw Object.assign(new Error('a folder'), { code: 'EISDIR' });
        const bytes = await readFile(path);
        const meta = await sharp(bytes)
          .metadata()
          .catch(async (error) => {
            const over = overPixelLimit(error, await sharp(bytes, { limitInputPixels: false }).metadata().catch(() => undefined));
            throw over ? Object.assign(new Error(over), { code: 'PIXELS' }) : error;
          });
        if (!['svg', 'png', 'jpeg', 'webp'].includes(meta.format)) throw new Error(meta.format);
        if (meta.format !== 'svg' && (meta.width < 512 || meta.height < 512)) say(problems, path, `icon: ${meta.width} × ${meta.height} is smaller than 512 × 512`);
        icon = { path, bytes, svg: meta.format === 'svg', hash: hashOf(bytes) };
      } catch (error) {
        const why = { ENOENT: 'missing: no such file', EISDIR: 'a folder, not a picture', PIXELS: error.message }[error.code] ?? 'not an image (SVG, PNG, JPEG or WebP)';
        say(problems, path, `icon: ${why}`);
      }
    }
  }
  if (problems.length > 0) return finish();

  const colors = Object.fromEntries(THEME_COLORS.map((key) => [key, parseColor(app.theme.colors[key])]));
  const [major, minor, patch] = String(app.version).split('.').map(Number);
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
      features: featuresOf(app.features),
    },
    pictures: gallery.map((picture) => {
      const p = probes.get(picture.file);
      // The source file name is the id: a new version of the pack keeps it, so favourites stay.
      return { ...p, ...picture, id: picture.file, image: `downloaded_assets/${GALLERY_FOLDER}/file_${assetNumber(p.hash, 'picture')}.jpg` };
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
  if (problems.length > 0) return finish();
  return finish(plan);
}

/** The lines with at most WARNINGS_SHOWN of each kind, the rest of a kind summed up in one line. */
export function summarised(lines, kinds) {
  const counts = new Map();
  const out = [];
  lines.forEach((line, i) => {
    const n = (counts.get(kinds[i]) ?? 0) + 1;
    counts.set(kinds[i], n);
    if (n <= WARNINGS_SHOWN) out.push(line);
  });
  for (const [kind, n] of counts) if (n > WARNINGS_SHOWN) out.push(`… and ${n - WARNINGS_SHOWN} more ${kind}`);
  return out;
}
