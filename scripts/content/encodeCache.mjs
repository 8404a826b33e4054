// Encoded outputs and picture probes keyed by the source's content hash and the encoding
// settings, so a run over unchanged pictures encodes nothing.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

const VERSION = `sharp ${sharp.versions.sharp} vips ${sharp.versions.vips}`;

async function atomicWrite(file, bytes) {
  const temp = `${file}.${process.pid}.tmp`;
  await writeFile(temp, bytes);
  await rename(temp, file);
}

/** A cache in `dir`; `dir` null keeps nothing. */
export function encodeCache(dir) {
  const keyOf = (parts) => createHash('sha256').update(JSON.stringify([VERSION, ...parts])).digest('hex');
  const ready = dir ? mkdir(dir, { recursive: true }) : Promise.resolve();
  const get = async (key) => {
    if (!dir) return undefined;
    await ready;
    return readFile(join(dir, key)).catch(() => undefined);
  };
  const put = async (key, bytes) => {
    if (!dir) return;
    await ready;
    await atomicWrite(join(dir, key), bytes);
  };
  return {
    async probe(hash) {
      const bytes = await get(`${keyOf(['probe', hash])}.json`);
      return bytes ? JSON.parse(bytes.toString('utf8')) : undefined;
    },
    rememberProbe: (hash, result) => put(`${keyOf(['probe', hash])}.json`, JSON.stringify(result)),
    /** The cached JSON value for `parts`, or the result of `compute`, stored for next time. */
    async value(parts, compute) {
      const key = `${keyOf(['value', ...parts])}.json`;
      const cached = await get(key);
      if (cached) return JSON.parse(cached.toString('utf8'));
      const result = await compute();
      await put(key, JSON.stringify(result));
      return result;
    },
    /** The cached output for (hash, settings), or the result of `encode`, stored for next time. */
    async output(hash, settings, encode) {
      const key = keyOf(['output', hash, settings]);
      const cached = await get(key);
      if (cached) return { bytes: cached, cached: true };
      const bytes = await encode();
      await put(key, bytes);
      return { bytes, cached: false };
    },
  };
}
