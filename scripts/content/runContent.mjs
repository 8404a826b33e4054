// Checks a content folder, encodes its pictures on all cores and swaps the outputs in only
// when everything succeeded: a failed or stopped run leaves the previous outputs as they were.
import { cpSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync, rmdirSync, writeFileSync } from 'node:fs';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import sharp from 'sharp';
import { thumbnailPath } from '../../src/config/packLayout.mjs';
import { checkPack } from './checkPack.mjs';
import { encodeCache } from './encodeCache.mjs';
import { FULL, THUMBNAIL, TILE, encodeFull, encodeIcon, encodeThumbnail, encodeTile } from './encoders.mjs';
import { contentDataSource, linkTileDataSource, pictureDataSource } from './generatedSources.mjs';
import { creditsOf } from './credits.mjs';
import { hostedFiles, writeHostedFolder } from './hostedCatalogue.mjs';
import { hostedDataSource } from './hostedSettings.mjs';
import { MEASURE_CODE, measurePicture } from './measurePicture.mjs';
import { lockOutputs, removeLeftovers } from './outputLock.mjs';
import { pool } from './pool.mjs';

export { thumbnailPath };

const STAGING_PREFIX = '.content-staging-';
// "p" + process id, so a later run can tell a dead run's folder from a live one's.
const STAGING = /^\.content-staging-(?:p(\d+)-)?/;
const TEMP_FILE = /^\..+\.(\d+)\.tmp$/;
/** Where a run builds the next data folder, and where the one it replaces goes for a moment. */
const dataFolder = (generatedDir, role, pid = process.pid) => join(dirname(generatedDir), `.${basename(generatedDir)}.${role}-${pid}`);
const dataFolderPattern = (generatedDir) => new RegExp(`^\\.${basename(generatedDir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.(?:next|old)-(\\d+)$`);

/**
 * A run killed between the two renames of the data folder left it under its old name:
 * it goes back, before leftovers are cleared.
 */
function restoreDataFolder(generatedDir) {
  if (existsSync(generatedDir)) return;
  const pattern = dataFolderPattern(generatedDir);
  const old = readdirSync(dirname(generatedDir)).find((name) => pattern.test(name) && name.includes('.old-'));
  if (old) renameSync(join(dirname(generatedDir), old), generatedDir);
}

/** Every file under `dir`, as paths relative to it with "/". */
function filesUnder(dir, sub = '') {
  let entries;
  try {
    entries = readdirSync(join(dir, sub), { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => (e.isDirectory() ? filesUnder(dir, `${sub}${e.name}/`) : [`${sub}${e.name}`]));
}

/** Removes the empty folders under `dir` (deepest first), not `dir` itself. */
function removeEmptyFolders(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (!e.isDirectory()) continue;
    const sub = join(dir, e.name);
    removeEmptyFolders(sub);
    if (readdirSync(sub).length === 0) rmdirSync(sub);
  }
}

/**
 * Puts the staged outputs in place. Synchronous, so a signal handler never runs in the middle,
 * and ordered so that at every moment the data names only files that exist: the new assets
 * join the old ones, then the icon, then the data folder is replaced whole (a reader finds
 * the old data files or the new ones, never some of each), and only then do the old assets
 * that no longer belong go.
 */
function swapIn(staging, publicDir, generatedDir, sources) {
  const assets = join(publicDir, 'downloaded_assets');
  const fresh = filesUnder(join(staging, 'downloaded_assets'));
  for (const file of fresh) {
    mkdirSync(dirname(join(assets, file)), { recursive: true });
    renameSync(join(staging, 'downloaded_assets', file), join(assets, file));
  }
  renameSync(join(staging, 'icon.svg'), join(publicDir, 'icon.svg'));
  const next = dataFolder(generatedDir, 'next');
  const old = dataFolder(generatedDir, 'old');
  rmSync(next, { recursive: true, force: true });
  mkdirSync(next, { recursive: true });
  // Whatever else lives in the folder comes along unchanged.
  const ours = new Set(sources.map(([name]) => name));
  if (existsSync(generatedDir)) {
    for (const name of readdirSync(generatedDir)) if (!ours.has(name) && !TEMP_FILE.test(name)) cpSync(join(generatedDir, name), join(next, name), { recursive: true, preserveTimestamps: true });
  }
  for (const [name, text] of sources) writeFileSync(join(next, name), text);
  if (existsSync(generatedDir)) {
    renameSync(generatedDir, old);
    renameSync(next, generatedDir);
    rmSync(old, { recursive: true, force: true });
  } else {
    mkdirSync(dirname(generatedDir), { recursive: true });
    renameSync(next, generatedDir);
  }
  const keep = new Set(fresh);
  for (const file of filesUnder(assets)) if (!keep.has(file)) rmSync(join(assets, file), { force: true });
  removeEmptyFolders(assets);
}

/**
 * @param {object} options
 * @param {string} options.dir the content folder
 * @param {string} options.publicDir gets downloaded_assets/ and icon.svg
 * @param {string} options.generatedDir gets pictureData.ts, linkTileData.ts, contentData.ts
 * @param {string | null} options.cacheDir encoded outputs by content hash; null for none
 * @param {string | null} [options.hostedDir] gets the hosted gallery folder (pictures, thumbnails, catalogue) instead of the packaged pictures
 * @param {number} [options.jobs] pictures encoded at once (default: all cores)
 * @param {(done: number, total: number) => void} [options.progress]
 * @param {(line: string) => void} [options.say] notes that are neither warnings nor problems
 * @param {AbortSignal} [options.signal] stops the run: the staged outputs go at once, nothing more is written
 * @param {{ full?: object, thumbnail?: object, tile?: object }} [options.settings] encoder settings instead of the standard ones
 */
export async function runContent({ dir, publicDir, generatedDir, cacheDir, hostedDir = null, jobs = availableParallelism(), progress = () => {}, say = () => {}, signal, settings = {} }) {
  const show = (p) => relative(process.cwd(), p) || p;
  const lock = lockOutputs([publicDir, generatedDir], say);
  if (lock.error) return { ok: false, problems: [lock.error], warnings: [] };
  let staging;
  let stopped = false;
  const stop = () => {
    // Runs inside abort(): whatever is in flight finds no staging folder and writes nowhere.
    stopped = true;
    if (staging) rmSync(staging, { recursive: true, force: true });
    lock.release();
  };
  signal?.addEventListener('abort', stop, { once: true });
  const checkStopped = () => {
    if (stopped) throw Object.assign(new Error('the run was stopped'), { name: 'AbortError' });
  };
  try {
    if (signal?.aborted) stop();
    checkStopped();
    for (const name of removeLeftovers(dirname(publicDir), STAGING)) say(`${show(join(dirname(publicDir), name))}: removed, left by a run that was stopped`);
    restoreDataFolder(generatedDir);
    removeLeftovers(dirname(generatedDir), dataFolderPattern(generatedDir));
    removeLeftovers(generatedDir, TEMP_FILE);
    if (cacheDir) removeLeftovers(cacheDir, /\.(\d+)\.tmp$/);

    // One libvips thread per picture and one picture per core: encoders (mozjpeg above all) are single-threaded.
    sharp.concurrency(1);
    const cache = encodeCache(cacheDir);
    const { problems, warnings, warningCount, plan } = await checkPack(dir, { cache, jobs });
    checkStopped();
    if (problems.length > 0) return { ok: false, problems, warnings, warningCount };
    if (plan.hosted && !hostedDir) return { ok: false, problems: ['app.json says the gallery is hosted: give the folder to write it to with --hosted OUT'], warnings, warningCount };
    if (!plan.hosted && hostedDir) return { ok: false, problems: ['--hosted needs "hosted": { "baseUrl": … } in app.json: the address the app reads the folder from'], warnings, warningCount };
    // Hosted pictures go to the host's folder, not into the app.
    const hosted = hostedDir ? plan.pictures.map(() => ({})) : null;

    const full = { ...FULL, ...settings.full };
    const thumbnail = { ...THUMBNAIL, ...settings.thumbnail };
    const tile = { ...TILE, ...settings.tile };
    await mkdir(publicDir, { recursive: true });
    staging = await mkdtemp(join(dirname(publicDir), `${STAGING_PREFIX}p${process.pid}-`));
    checkStopped();
    const written = { pictures: [], thumbnails: [], tiles: [] };
    const measures = new Map();
    let encoded = 0;
    let cached = 0;
    const save = async (group, path, result) => {
      checkStopped();
      const file = join(staging, path);
      await mkdir(dirname(file), { recursive: true });
      checkStopped();
      await writeFile(file, result.bytes);
      written[group].push(result.bytes.length);
      if (result.cached) cached += 1;
      else encoded += 1;
    };
    /** A hosted picture's file, kept for the host's folder rather than staged for the app. */
    const keep = (group, result) => {
      written[group].push(result.bytes.length);
      if (result.cached) cached += 1;
      else encoded += 1;
    };
    // Each job carries the file it is made from, so a failure names that file.
    const jobList = [
      ...plan.pictures.flatMap((p, i) => [
        {
          file: p.path,
          run: async () => {
            const result = await cache.output(p.hash, ['full', full], () => encodeFull(p.bytes, full));
            // Measuring decodes the picture: a rerun over unchanged pictures reads the measures back.
            measures.set(p.image, await cache.value(['measure', MEASURE_CODE, p.hash, full], () => measurePicture(result.bytes)));
            if (!hosted) return save('pictures', p.image, result);
            hosted[i].full = result.bytes;
            return keep('pictures', result);
          },
        },
        {
          file: p.path,
          run: async () => {
            const result = await cache.output(p.hash, ['thumbnail', thumbnail], () => encodeThumbnail(p.bytes, thumbnail));
            if (!hosted) return save('thumbnails', thumbnailPath(p.image), result);
            hosted[i].thumbnail = result.bytes;
            return keep('thumbnails', result);
          },
        },
      ]),
      ...[plan.galleryTile, ...plan.linkTiles].map((t) => ({
        file: t.path,
        run: async () => save('tiles', t.image, await cache.output(t.hash, ['tile', tile, t.focus], () => encodeTile(t.bytes, t.width, t.height, t.focus, tile))),
      })),
      {
        file: plan.icon.path,
        run: async () => {
          const bytes = await encodeIcon(plan.icon).catch((error) => {
            throw new Error(`icon: ${error.message}`);
          });
          checkStopped();
          await writeFile(join(staging, 'icon.svg'), bytes);
        },
      },
    ];
    const failures = [];
    let done = 0;
    progress(0, jobList.length);
    await pool(jobList, jobs, async (job) => {
      if (stopped) return;
      try {
        await job.run();
      } catch (error) {
        if (stopped) return;
        failures.push(`${show(job.file)}: ${error.message}`);
      }
      done += 1;
      progress(done, jobList.length);
    });
    checkStopped();
    if (failures.length > 0) return { ok: false, problems: failures, warnings, warningCount };

    const measured = plan.pictures.map((p) => ({ ...p, ...measures.get(p.image) }));
    // The host's folder first: an app built from this run must find its catalogue there.
    const hostedResult = hosted ? await writeHostedFolder(hostedDir, hostedFiles(plan.pictures.map((p, i) => ({ ...creditsOf(p), id: p.id, title: p.title, ...hosted[i], measure: measures.get(p.image) })), plan.hosted.pageSize)) : null;
    checkStopped();
    await mkdir(join(staging, 'downloaded_assets'), { recursive: true });
    swapIn(staging, publicDir, generatedDir, [
      ['pictureData.ts', pictureDataSource(hosted ? [] : measured)],
      ['hostedData.ts', hostedDataSource(plan.hosted)],
      ['linkTileData.ts', linkTileDataSource(plan.linkTiles)],
      ['contentData.ts', contentDataSource(plan.content)],
    ]);

    const sum = (list) => list.reduce((a, b) => a + b, 0);
    return {
      ok: true,
      problems: [],
      warnings,
      warningCount,
      plan,
      /** The gallery pictures with their measures (width, height, bytes, color). */
      pictures: measured,
      hosted: hostedResult,
      summary: {
        pictures: { files: written.pictures.length, bytes: sum(written.pictures), largest: Math.max(0, ...written.pictures) },
        thumbnails: { files: written.thumbnails.length, bytes: sum(written.thumbnails), largest: Math.max(0, ...written.thumbnails) },
        tiles: { files: written.tiles.length, bytes: sum(written.tiles), largest: Math.max(0, ...written.tiles) },
        encoded,
        cached,
      },
    };
  } finally {
    signal?.removeEventListener('abort', stop);
    if (staging) rmSync(staging, { recursive: true, force: true });
    lock.release();
  }
}

/** The final table: pictures, bytes, thumbnails, warnings. */
export function summaryTable(result, seconds) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const rows = [
    ['', 'files', 'bytes', 'largest'],
    ...['pictures', 'thumbnails', 'tiles'].map((k) => [k, String(result.summary[k].files), kb(result.summary[k].bytes), kb(result.summary[k].largest)]),
    ['warnings', String(result.warningCount ?? result.warnings.length), '', ''],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const lines = rows.map((r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ').trimEnd());
  lines.push(`${result.summary.encoded} encoded, ${result.summary.cached} from the cache, ${seconds.toFixed(1)} s`);
  return lines.join('\n');
}
