// Lets a build take another content pack's generated data files (CONTENT_GENERATED_DIR) and
// public folder (CONTENT_PUBLIC_DIR) instead of the committed ones; the e2e test of the
// content tool builds its own pack this way without touching the repository's outputs.
import { existsSync } from 'node:fs';
import { basename, dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const GENERATED = resolve(fileURLToPath(new URL('../../src/config/generated', import.meta.url)));
const DATA_FILES = new Set(['pictureData', 'linkTileData', 'contentData', 'hostedData']);

export function contentSwapPlugin(generatedDir: string | undefined): Plugin {
  return {
    name: 'content-swap',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!generatedDir || !importer) return null;
      // Relative imports, and `@/config/generated/…` once the alias has made it absolute.
      if (!source.startsWith('.') && !isAbsolute(source)) return null;
      const target = isAbsolute(source) ? source : resolve(dirname(importer.split('?')[0]!), source);
      if (dirname(target) !== GENERATED || !DATA_FILES.has(basename(target).replace(/\.ts$/, ''))) return null;
      const swapped = resolve(generatedDir, `${basename(target).replace(/\.ts$/, '')}.ts`);
      return existsSync(swapped) ? swapped : null;
    },
  };
}
