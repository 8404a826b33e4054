import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { buildApp, serveDir } from './localServers';

const root = fileURLToPath(new URL('../..', import.meta.url));
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** A publisher's pack, run through `npm run content` into temp folders, built and served. */
export interface CustomPack {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds the app from a pack of its own. `pictures` writes the gallery pictures into the
 * folder it is given; `fields` are the app.json keys of the case (a dark theme, an icon and
 * a plain gallery tile come with the pack).
 */
export async function buildCustomPack(fields: Record<string, unknown>, pictures: (dir: string) => Promise<void>): Promise<CustomPack> {
  const sharp = (await import('sharp')).default;
  const work = await mkdtemp(join(tmpdir(), 'custom-pack-e2e-'));
  const pack = join(work, 'pack');
  await mkdir(join(pack, 'pictures/tiles'), { recursive: true });
  await pictures(join(pack, 'pictures'));
  await sharp({ create: { width: 1080, height: 540, channels: 3, background: { r: 90, g: 90, b: 90 } } }).jpeg().toFile(join(pack, 'pictures/tiles/gallery.jpg'));
  await writeFile(join(pack, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#336699"/></svg>\n');
  await writeFile(
    join(pack, 'app.json'),
    JSON.stringify({
      developer: { name: 'Test Studio', hubUrl: 'https://example.com/hub/' },
      version: '1.0.0',
      icon: 'icon.svg',
      theme: {
        brightness: 'dark',
        colors: { primary: WHITE, primaryVariant: WHITE, secondary: WHITE, secondaryVariant: WHITE, surface: '#45443E', background: BLACK, error: '#CF6679', onPrimary: BLACK, onSecondary: BLACK, onSurface: WHITE, onBackground: WHITE, onError: BLACK },
        dashboardBar: '#206150',
        galleryBar: BLACK,
      },
      galleryTile: { picture: 'tiles/gallery.jpg' },
      ...fields,
    }),
  );
  const publicDir = join(work, 'public');
  const generatedDir = join(work, 'generated');
  // The manifest icons are not content; the build expects them beside the pictures.
  await cp(join(root, 'public/icons'), join(publicDir, 'icons'), { recursive: true });
  await promisify(execFile)(process.execPath, [join(root, 'scripts/content.mjs'), pack, '--public', publicDir, '--generated', generatedDir, '--no-cache']);
  const build = await buildApp({ CONTENT_GENERATED_DIR: generatedDir, CONTENT_PUBLIC_DIR: publicDir });
  const site = await serveDir(build.dir);
  return {
    url: site.url,
    async close() {
      await site.close();
      await build.remove();
      await rm(work, { recursive: true, force: true });
    },
  };
}
