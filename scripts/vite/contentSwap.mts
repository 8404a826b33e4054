// Lets a build take another content pack's generated data files (CONTENT_GENERATED_DIR) and
// public folder (CONTENT_PUBLIC_DIR) instead of the committed ones; the e2e test of the
// content tool builds its own pack this way without touching the repository's outputs.
import { existsSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { waitWhileLocked } from '../content/outputLock.mjs';

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const GENERATED = resolve(ROOT, 'src/config/generated');
const DATA_FILES = new Set(['pictureData', 'linkTileData', 'contentData', 'hostedData']);

/**
 * The file an import names, when it can be one of the data files: relative to its importer,
 * through the "@/" alias, or from the project root (how the build config loads the content
 * data for the manifest, with no importer).
 */
function targetOf(source: string, importer: string | undefined): string | null {
  const path = source.split('?')[0]!;
  if (path.startsWith('.')) return importer ? resolve(dirname(importer.split('?')[0]!), path) : null;
  if (path.startsWith('@/')) return resolve(ROOT, 'src', path.slice(2));
  if (path.startsWith('/')) return path.startsWith(`${GENERATED}/`) ? path : resolve(ROOT, `.${path}`);
  return null;
}

/**
 * The content data a build reads: the swapped pack's, or the committed files. Made when the
 * config loads, before anything reads the data, so it first waits for a content run that
 * is swapping these outputs (CONTENT_PUBLIC_DIR names the public folder a swap uses).
 */
export function contentSwapPlugin(generatedDir: string | undefined): Plugin {
  waitWhileLocked([generatedDir ? resolve(generatedDir) : GENERATED, resolve(ROOT, process.env.CONTENT_PUBLIC_DIR ?? 'public')], (line) => console.warn(line));
  return {
    name: 'content-swap',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!generatedDir) return null;
      const target = targetOf(source, importer);
      if (!target || dirname(target) !== GENERATED) return null;
      const name = basename(target).replace(/\.ts$/, '');
      if (!DATA_FILES.has(name)) return null;
      const swapped = resolve(generatedDir, `${name}.ts`);
      return existsSync(swapped) ? swapped : null;
    },
  };
}
