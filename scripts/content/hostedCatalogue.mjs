// Writes a hosted gallery folder: a small index, catalogue pages of a fixed number of picture
// records, and the pictures and thumbnails under names made of their content's hash. Every
// file but the index is immutable, so a host may cache it for a year; the same input gives
// the same bytes, and files already in the folder with the right name are left alone.
import { createHash } from 'node:crypto';
import { access, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { thumbnailPath } from '../../src/config/packLayout.mjs';
import { CREDIT_KEYS } from './credits.mjs';
import { CATALOGUE_FORMAT, CATALOGUE_INDEX, CATALOGUE_PAGE_SIZE, CATALOGUE_PAGES_DIR, CATALOGUE_PICTURES_DIR } from '../../src/config/catalogueFormat.js';

const exists = (path) => access(path).then(() => true, () => false);
const digest = (...parts) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex');
};

/**
 * The files of a hosted folder, as [relative path, bytes], index last.
 * @param {Array<{ id: string, title: string, full: Uint8Array, thumbnail: Uint8Array, measure: { width: number, height: number, bytes: number, color: string, palette: string[] }, author?: string, authorUrl?: string, license?: string, source?: string }>} pictures in display order
 * @param {number} [pageSize]
 */
export function hostedFiles(pictures, pageSize = CATALOGUE_PAGE_SIZE) {
  const files = [];
  const records = pictures.map((p) => {
    // One name for the pair: a change to either file makes new names for both.
    const name = digest(p.full, p.thumbnail).slice(0, 20);
    const image = `${CATALOGUE_PICTURES_DIR}/${name}.jpg`;
    const thumbnail = thumbnailPath(image);
    files.push([image, p.full], [thumbnail, p.thumbnail]);
    const record = { id: p.id, title: p.title, fileName: `${p.title}.jpg`, width: p.measure.width, height: p.measure.height, bytes: p.measure.bytes, color: p.measure.color, palette: p.measure.palette, image, thumbnail };
    for (const key of CREDIT_KEYS) if (p[key] !== undefined) record[key] = p[key];
    return record;
  });
  const pages = [];
  for (let start = 0; start < records.length; start += pageSize) {
    const body = Buffer.from(`${JSON.stringify({ format: CATALOGUE_FORMAT, pictures: records.slice(start, start + pageSize) })}\n`);
    const path = `${CATALOGUE_PAGES_DIR}/${digest(body).slice(0, 20)}.json`;
    files.push([path, body]);
    pages.push({ path, count: Math.min(pageSize, records.length - start) });
  }
  const version = digest(pages.map((p) => p.path).join('\n')).slice(0, 16);
  const index = { format: CATALOGUE_FORMAT, version, count: records.length, pageSize, pages };
  files.push([CATALOGUE_INDEX, Buffer.from(`${JSON.stringify(index, null, 1)}\n`)]);
  return files;
}

/**
 * Writes the files into `outDir`: content-named files only when missing, the index last
 * and only when it changed (each through a temp file and a rename, so an upload running
 * meanwhile never reads half a file). Files of earlier versions stay: an app that holds the
 * old index may still ask for its pages.
 * @returns {Promise<{ written: string[], kept: number }>}
 */
export async function writeHostedFolder(outDir, files) {
  const written = [];
  let kept = 0;
  for (const [path, bytes] of files) {
    const target = join(outDir, path);
    const same = path === CATALOGUE_INDEX ? await readFile(target).then((old) => Buffer.compare(old, Buffer.from(bytes)) === 0, () => false) : await exists(target);
    if (same) {
      kept += 1;
      continue;
    }
    await mkdir(dirname(target), { recursive: true });
    const temp = `${target}.${process.pid}.tmp`;
    await writeFile(temp, bytes);
    await rename(temp, target);
    written.push(path);
  }
  return { written, kept };
}
