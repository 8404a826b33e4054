// The default pack (content/) built into a folder of its own, for the tests that check the
// default configuration's records: they read it there, so they pass whatever pack a
// publisher has installed into src/config/generated and public/.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dir = join(root, 'node_modules/.cache/default-pack');

export const DEFAULT_PACK = {
  content: join(root, 'content'),
  generated: join(dir, 'generated'),
  /** Its public folder: the content outputs plus the app's own icons. */
  public: join(dir, 'public'),
  /** Its gallery pictures and link tiles as JSON (title, pictures, linkTiles). */
  records: join(dir, 'records.json'),
  /** A production build of it, for the end-to-end suite when another pack is installed. */
  build: join(dir, 'dist'),
};

const DATA_FILES = ['pictureData.ts', 'linkTileData.ts', 'contentData.ts', 'hostedData.ts'];

/** Writes (or refreshes: encodings are cached, so a run with nothing new takes a second) the default pack's outputs. */
export function ensureDefaultPack() {
  execFileSync(process.execPath, [join(root, 'scripts/testing/buildDefaultPack.mjs')], { stdio: ['ignore', 'ignore', 'inherit'] });
  return DEFAULT_PACK;
}

/**
 * The folder of a production build of the default pack: `installedBuild` when the installed
 * pack is the default one, else a build of its own, made now.
 */
export function defaultPackBuild(installedBuild) {
  if (installedPackIsDefault()) return installedBuild;
  console.log('Another pack is installed: building the default pack for the end-to-end suite…');
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CONTENT_GENERATED_DIR: DEFAULT_PACK.generated, CONTENT_PUBLIC_DIR: DEFAULT_PACK.public, BUILD_OUT_DIR: DEFAULT_PACK.build },
  });
  return DEFAULT_PACK.build;
}

/** Whether the pack installed in src/config/generated is the default pack. */
export function installedPackIsDefault() {
  return DATA_FILES.every((name) => {
    const installed = join(root, 'src/config/generated', name);
    const own = join(DEFAULT_PACK.generated, name);
    return existsSync(installed) && existsSync(own) && readFileSync(installed, 'utf8') === readFileSync(own, 'utf8');
  });
}
