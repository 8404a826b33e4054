// Checks a content folder, encodes its pictures on all cores and swaps the outputs in only
// when everything succeeded: a failed run leaves the previous outputs as they were.
import { access, mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';
import { thumbnailPath } from '../../src/config/packLayout.mjs';
import { checkPack } from './checkPack.mjs';
import { encodeCache } from './encodeCache.mjs';
import { FULL, THUMBNAIL, TILE, encodeFull, encodeIcon, encodeThumbnail, encodeTile } from './encoders.mjs';
import { contentDataSource, linkTileDataSource, pictureDataSource } from './generatedSources.mjs';
import { measurePicture } from './measurePicture.mjs';
import { hostedFiles, writeHostedFolder } from './hostedCatalogue.mjs';
import { hostedDataSource } from './hostedSettings.mjs';
import { pool } from './pool.mjs';

export { thumbnailPath };

const exists = (path) => access(path).then(() => true, () => false);

/**
 * @param {object} options
 * @param {string} options.dir the content folder
 * @param {string} options.publicDir gets downloaded_assets/ and icon.svg
 * @param {string} options.generatedDir gets pictureData.ts, linkTileData.ts, contentData.ts
 * @param {string | null} options.cacheDir encoded outputs by content hash; null for none
 * @param {string | null} [options.hostedDir] gets the hosted gallery folder (pictures, thumbnails, catalogue) instead of the packaged pictures
 * @param {number} [options.jobs] pictures encoded at once (default: all cores)
 * @param {(done: number, total: number) => void} [options.progress]
 */
export async function runContent({ dir, publicDir, generatedDir, cacheDir, hostedDir = null, jobs = availableParallelism(), progress = () => {} }) {
  // One libvips thread per picture and one picture per core: encoders (mozjpeg above all) are single-threaded.
  sharp.concurrency(1);
  const cache = encodeCache(cacheDir);
  const { problems, warnings, plan } = await checkPack(dir, { cache, jobs });
  if (problems.length > 0) return { ok: false, problems, warnings };
  if (plan.hosted && !hostedDir) return { ok: false, problems: ['app.json says the gallery is hosted: give the folder to write it to with --hosted OUT'], warnings };
  if (!plan.hosted && hostedDir) return { ok: false, problems: ['--hosted needs "hosted": { "baseUrl": … } in app.json: the address the app reads the folder from'], warnings };
  // Hosted pictures go to the host's folder, not into the app.
  const hosted = hostedDir ? plan.pictures.map(() => ({})) : null;

  const show = (p) => relative(process.cwd(), p) || p;
  await mkdir(publicDir, { recursive: true });
  const staging = await mkdtemp(join(dirname(publicDir), '.content-staging-'));
  try {
    const written = { pictures: [], thumbnails: [], tiles: [] };
    const measures = new Map();
    let encoded = 0;
    let cached = 0;
    const save = async (group, path, result) => {
      const file = join(staging, path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, result.bytes);
      written[group].push(result.bytes.length);
      if (result.cached) cached += 1;
      else encoded += 1;
    };
    const keep = (group, result) => {
      written[group].push(result.bytes.length);
      if (result.cached) cached += 1;
      else encoded += 1;
    };
    const jobsList = [
      ...plan.pictures.flatMap((p, i) => [
        async () => {
          const full = await cache.output(p.hash, ['full', FULL], () => encodeFull(p.bytes));
          measures.set(p.image, await measurePicture(full.bytes));
          if (!hosted) return save('pictures', p.image, full);
          hosted[i].full = full.bytes;
          return keep('pictures', full);
        },
        async () => {
          const result = await cache.output(p.hash, ['thumbnail', THUMBNAIL], () => encodeThumbnail(p.bytes));
          if (!hosted) return save('thumbnails', thumbnailPath(p.image), result);
          hosted[i].thumbnail = result.bytes;
          return keep('thumbnails', result);
        },
      ]),
      ...[plan.galleryTile, ...plan.linkTiles].map((t) => async () => save('tiles', t.image, await cache.output(t.hash, ['tile', TILE, t.focus], () => encodeTile(t.bytes, t.width, t.height, t.focus)))),
    ];
    const sources = [...plan.pictures, ...plan.pictures, plan.galleryTile, ...plan.linkTiles];
    const failures = [];
    let done = 0;
    progress(0, jobsList.length);
    await pool(
      jobsList.map((job, i) => [job, sources[i]]),
      jobs,
      async ([job, source]) => {
        try {
          await job();
        } catch (error) {
          failures.push(`${show(join(dir, 'pictures', source.file))}: ${error.message}`);
        }
        done += 1;
        progress(done, jobsList.length);
      },
    );
    if (failures.length > 0) return { ok: false, problems: failures, warnings };
    await writeFile(join(staging, 'icon.svg'), await encodeIcon(plan.icon));
    const measured = plan.pictures.map((p) => ({ ...p, ...measures.get(p.image) }));
    // The host's folder first: an app built from this run must find its catalogue there.
    const hostedResult = hosted ? await writeHostedFolder(hostedDir, hostedFiles(plan.pictures.map((p, i) => ({ title: p.title, ...hosted[i], measure: measures.get(p.image) })), plan.hosted.pageSize)) : null;
    await mkdir(join(staging, 'downloaded_assets'), { recursive: true });

    // Swap in: each output is one rename; the old ones go only after all new ones are in place.
    const old = join(staging, 'old');
    await mkdir(old);
    for (const name of ['downloaded_assets', 'icon.svg']) {
      if (await exists(join(publicDir, name))) await rename(join(publicDir, name), join(old, name));
      await rename(join(staging, name), join(publicDir, name));
    }
    await mkdir(generatedDir, { recursive: true });
    const sourcesTs = [
      ['pictureData.ts', pictureDataSource(hosted ? [] : measured)],
      ['hostedData.ts', hostedDataSource(plan.hosted)],
      ['linkTileData.ts', linkTileDataSource(plan.linkTiles)],
      ['contentData.ts', contentDataSource(plan.content)],
    ];
    for (const [name, text] of sourcesTs) await writeFile(join(generatedDir, `.${name}.${process.pid}.tmp`), text);
    for (const [name] of sourcesTs) await rename(join(generatedDir, `.${name}.${process.pid}.tmp`), join(generatedDir, name));

    const sum = (list) => list.reduce((a, b) => a + b, 0);
    return {
      ok: true,
      problems: [],
      warnings,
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
    await rm(staging, { recursive: true, force: true });
  }
}

/** The final table: pictures, bytes, thumbnails, warnings. */
export function summaryTable(result, seconds) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const rows = [
    ['', 'files', 'bytes', 'largest'],
    ...['pictures', 'thumbnails', 'tiles'].map((k) => [k, String(result.summary[k].files), kb(result.summary[k].bytes), kb(result.summary[k].largest)]),
    ['warnings', String(result.warnings.length), '', ''],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const lines = rows.map((r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ').trimEnd());
  lines.push(`${result.summary.encoded} encoded, ${result.summary.cached} from the cache, ${seconds.toFixed(1)} s`);
  return lines.join('\n');
}
