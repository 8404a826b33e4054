import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { buildApp, serveDir } from './localServers';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface PackPicture {
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly rgb: { r: number; g: number; b: number };
}

/** What `npm run content` wrote for a gallery picture. */
export interface PictureRecord {
  readonly title: string;
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  readonly color: string;
}

/**
 * A publisher's pack of `pictures` (title "Own Pack"), made with `npm run content` into temp
 * folders, built and served. Each picture is its colour with a lighter band across its middle,
 * so that its edges show in a screenshot.
 */
export async function servedPack(pictures: readonly PackPicture[]) {
  const work = await mkdtemp(join(tmpdir(), 'own-pack-e2e-'));
  const pack = join(work, 'pack');
  await mkdir(join(pack, 'pictures/tiles'), { recursive: true });
  for (const [i, p] of pictures.entries()) {
    const band = await sharp({ create: { width: p.width, height: Math.round(p.height / 5), channels: 3, background: { r: 230, g: 230, b: 230 } } }).png().toBuffer();
    await sharp({ create: { width: p.width, height: p.height, channels: 3, background: p.rgb } })
      .composite([{ input: band, left: 0, top: Math.round((p.height * 2) / 5) }])
      .jpeg({ quality: 80 })
      .toFile(join(pack, 'pictures', `picture-${i}.jpg`));
  }
  await sharp({ create: { width: 1080, height: 540, channels: 3, background: pictures[0]!.rgb } }).jpeg().toFile(join(pack, 'pictures/tiles/gallery.jpg'));
  await writeFile(join(pack, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#336699"/></svg>\n');
  const white = '#FFFFFF';
  const black = '#000000';
  await writeFile(
    join(pack, 'app.json'),
    JSON.stringify({
      title: 'Own Pack',
      contentWord: 'Own',
      developer: { name: 'Test Studio', hubUrl: 'https://example.com/hub/' },
      packageId: 'com.example.ownpack',
      version: '1.0.0',
      icon: 'icon.svg',
      theme: {
        brightness: 'dark',
        colors: { primary: white, primaryVariant: white, secondary: white, secondaryVariant: white, surface: '#45443E', background: black, error: '#CF6679', onPrimary: black, onSecondary: black, onSurface: white, onBackground: white, onError: black },
        dashboardBar: '#206150',
        galleryBar: black,
      },
      galleryTile: { picture: 'tiles/gallery.jpg' },
      promotedApps: [],
      gallery: pictures.map((p, i) => ({ file: `picture-${i}.jpg`, title: p.title })),
    }),
  );
  const publicDir = join(work, 'public');
  const generatedDir = join(work, 'generated');
  // The manifest icons are not content; the build expects them beside the pictures.
  await cp(join(root, 'public/icons'), join(publicDir, 'icons'), { recursive: true });
  await promisify(execFile)(process.execPath, [join(root, 'scripts/content.mjs'), pack, '--public', publicDir, '--generated', generatedDir, '--cache', join(work, 'cache')]);
  const data = await readFile(join(generatedDir, 'pictureData.ts'), 'utf8');
  const records: PictureRecord[] = [...data.matchAll(/title: '([^']+)', image: '([^']+)', fileName: '[^']+', width: (\d+), height: (\d+), bytes: (\d+), color: '(#[0-9a-f]{6})'/g)].map(
    ([, title, image, width, height, bytes, color]) => ({ title: title!, image: image!, width: Number(width), height: Number(height), bytes: Number(bytes), color: color! }),
  );
  const build = await buildApp({ CONTENT_GENERATED_DIR: generatedDir, CONTENT_PUBLIC_DIR: publicDir });
  const site = await serveDir(build.dir);
  return {
    url: site.url,
    records,
    async close() {
      await site.close();
      await build.remove();
      await rm(work, { recursive: true, force: true });
    },
  };
}
