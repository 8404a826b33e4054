// Packs of many pictures for the scale benchmarks, made the way a publisher makes one: a
// content folder of source pictures run through `npm run content` itself, so names, hashes
// and records are the command's own. Packs are kept under the work folder and made again
// only when their inputs change.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { pool } from '../../scripts/content/pool.mjs';

const run = promisify(execFile);
const root = fileURLToPath(new URL('../..', import.meta.url));
// The smallest wallpaper the command takes: quick to make and to encode.
const SOURCE = { width: 1080, height: 1920 };
const HUES = 90;
const BLOCK = 40;
const COLUMNS = SOURCE.width / BLOCK;

function hslToRgb(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/**
 * Source picture `i`: a plain colour of one of 90 hues with a light block whose place
 * depends on `i` too, so no two pictures of a pack are alike (the command refuses
 * duplicates, and equal pictures would share hashed names).
 */
export function sourcePicture(i) {
  const [r, g, b] = hslToRgb((i % HUES) * (360 / HUES), 0.5, 0.45);
  const place = Math.floor(i / HUES);
  const block = { input: { create: { width: BLOCK, height: BLOCK, channels: 3, background: { r: 240, g: 240, b: 240 } } }, left: (place % COLUMNS) * BLOCK, top: Math.floor(place / COLUMNS) * BLOCK };
  return sharp({ create: { ...SOURCE, channels: 3, background: { r, g, b } } })
    .composite([block])
    .jpeg({ quality: 80 })
    .toBuffer();
}

/** Source pictures 0 … count-1 in `dir`, written only where missing. */
const sourceNames = (count) => Array.from({ length: count }, (_, i) => `Scale_${String(i + 1).padStart(5, '0')}.jpg`);

async function writeSources(dir, count) {
  const names = sourceNames(count);
  await mkdir(dir, { recursive: true });
  const have = new Set(await readdir(dir));
  const wanted = new Set(names);
  for (const name of have) if (name.endsWith('.jpg') && !wanted.has(name)) await rm(join(dir, name));
  await pool([...names.keys()].filter((i) => !have.has(names[i])), availableParallelism(), async (i) => writeFile(join(dir, names[i]), await sourcePicture(i)));
}

/**
 * A pack of `count` pictures: the default pack's app.json, tiles and icon with generated
 * gallery pictures, hosted at `baseUrl` when given. Returns the folders the content
 * command wrote (generated, public, and gallery for a hosted pack) and how long it took.
 */
export async function scalePack(work, count, { baseUrl = null } = {}) {
  const name = baseUrl ? `hosted-${count}` : `packaged-${count}`;
  const dir = join(work, name);
  const content = join(dir, 'content');
  const out = { dir, generated: join(dir, 'generated'), publicDir: join(dir, 'public'), gallery: baseUrl ? join(dir, 'gallery') : null, seconds: 0, reused: false, made: '' };
  const app = JSON.parse(await readFile(join(root, 'content/app.json'), 'utf8'));
  app.gallery = sourceNames(count);
  if (baseUrl) app.hosted = { ...app.hosted, baseUrl };
  else delete app.hosted;
  const appText = `${JSON.stringify(app, null, 2)}\n`;
  const stamp = join(dir, 'made.json');
  const made = `${JSON.stringify({ count, appText })}\n`;
  out.made = made;
  if (existsSync(stamp) && (await readFile(stamp, 'utf8')) === made) return { ...out, reused: true };

  await rm(stamp, { force: true });
  await mkdir(content, { recursive: true });
  await writeFile(join(content, 'app.json'), appText);
  for (const entry of await readdir(join(root, 'content'))) {
    if (entry === 'app.json' || entry === 'pictures') continue;
    await cp(join(root, 'content', entry), join(content, entry), { recursive: true });
  }
  await cp(join(root, 'content/pictures/tiles'), join(content, 'pictures/tiles'), { recursive: true });
  await writeSources(join(content, 'pictures'), count);
  const started = performance.now();
  const jobs = process.env.BENCH_CONTENT_JOBS ? ['--jobs', process.env.BENCH_CONTENT_JOBS] : [];
  const args = ['scripts/content.mjs', ...jobs, '--generated', out.generated, '--public', out.publicDir, '--cache', join(work, 'encode-cache')];
  if (out.gallery) args.push('--hosted', out.gallery);
  await run(process.execPath, [...args, '--', content], { cwd: root, maxBuffer: 64 * 1024 * 1024 });
  out.seconds = (performance.now() - started) / 1000;
  // The app's own icons beside the pack's outputs, as in the repository's public folder.
  await cp(join(root, 'public/icons'), join(out.publicDir, 'icons'), { recursive: true });
  await writeFile(join(dir, 'content-seconds.txt'), `${out.seconds.toFixed(1)}\n`);
  await writeFile(stamp, made);
  return out;
}

/** Seconds the content command took when the pack was made (a reused pack keeps its figure). */
export async function contentSeconds(pack) {
  if (!pack.reused) return pack.seconds;
  const text = await readFile(join(pack.dir, 'content-seconds.txt'), 'utf8').catch(() => '');
  return Number(text) || null;
}
