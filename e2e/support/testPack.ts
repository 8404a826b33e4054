import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { runInNewContext } from 'node:vm';
import { test } from '@playwright/test';
import sharp from 'sharp';
import type { ContentData } from '../../src/config/generated/contentData';
import type { LinkTileData } from '../../src/config/generated/linkTileData';
import type { PictureData } from '../../src/config/generated/pictureData';
import { buildApp, serveDir } from './localServers';

const root = fileURLToPath(new URL('../..', import.meta.url));
const WHITE = '#FFFFFF';
const BLACK = '#000000';

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** What `npm run content` wrote for a gallery picture of a built pack. */
export type PictureRecord = PictureData;

/**
 * The gallery records `npm run content` wrote into `generatedDir`. The one place the suite
 * reads the packaged picture list, so a change of how it is stored is mended here alone.
 */
export function readPictureRecords(generatedDir: string): Promise<PictureRecord[]> {
  return readGenerated<PictureRecord[]>(generatedDir, 'pictureData.ts', 'PICTURE_DATA');
}

/** What `npm run content` wrote for a link tile (a promoted app) of a built pack. */
export type LinkTileRecord = LinkTileData;

/** The link tiles `npm run content` wrote into `generatedDir`, in display order. */
export function readLinkTileRecords(generatedDir: string): Promise<LinkTileRecord[]> {
  return readGenerated<LinkTileRecord[]>(generatedDir, 'linkTileData.ts', 'LINK_TILE_DATA');
}

/** The pack's identity and texts `npm run content` wrote into `generatedDir`. */
export function readContentRecord(generatedDir: string): Promise<ContentData> {
  return readGenerated<ContentData>(generatedDir, 'contentData.ts', 'CONTENT_DATA');
}

/** The literal (a list or a record) the generated `file` exports as `name`. */
async function readGenerated<T>(generatedDir: string, file: string, name: string): Promise<T> {
  const source = await readFile(join(generatedDir, file), 'utf8');
  const literal = new RegExp(`${name}\\b[^=]*=\\s*(\\[[\\s\\S]*\\]|\\{[\\s\\S]*\\});\\s*$`).exec(source)?.[1];
  if (literal === undefined) throw new Error(`no ${name} in ${generatedDir}/${file}`);
  // A plain literal of our own tool's making: evaluated alone, with nothing in reach, then
  // cloned into this realm so that comparisons see plain arrays and objects.
  return structuredClone(runInNewContext(`(${literal})`, Object.create(null) as object, { timeout: 1000 }) as T);
}

export interface PackOptions {
  /** The case's app.json keys, over a base of a dark theme, an icon, a gallery tile and no promoted apps. */
  readonly fields: Record<string, unknown>;
  /** Writes the gallery pictures into the pack's pictures folder it is given. */
  readonly pictures: (dir: string) => Promise<void>;
  /** Colour of the gallery tile's picture. */
  readonly tileColor?: Rgb;
}

/** A served build of a test pack. */
export interface ServedPack {
  readonly url: string;
  /** The build's folder. */
  readonly dir: string;
}

/**
 * A publisher's pack made in a temp folder: `runContent` puts it through `npm run content`,
 * `buildAndServe` builds the app from its outputs and serves it, `close` removes it all.
 */
export class TestPack {
  readonly pack: string;
  readonly picturesDir: string;
  readonly publicDir: string;
  readonly generatedDir: string;
  private site: Awaited<ReturnType<typeof serveDir>> | undefined;
  private removeBuild: () => Promise<void> = () => Promise.resolve();

  private constructor(readonly work: string) {
    this.pack = join(work, 'pack');
    this.picturesDir = join(this.pack, 'pictures');
    this.publicDir = join(work, 'public');
    this.generatedDir = join(work, 'generated');
  }

  /**
   * Writes the pack's folder: app.json, icon, gallery tile and the case's pictures. In a temp
   * folder, or in `work` when given: its pack and outputs are written afresh, its encodings
   * cache is kept for the next run.
   */
  static async write({ fields, pictures, tileColor = { r: 90, g: 90, b: 90 } }: PackOptions, work?: string): Promise<TestPack> {
    const made = new TestPack(work ?? (await mkdtemp(join(tmpdir(), 'test-pack-e2e-'))));
    try {
      for (const dir of [made.pack, made.publicDir, made.generatedDir]) await rm(dir, { recursive: true, force: true });
      await mkdir(join(made.picturesDir, 'tiles'), { recursive: true });
      await pictures(made.picturesDir);
      await sharp({ create: { width: 1080, height: 540, channels: 3, background: tileColor } }).jpeg().toFile(join(made.picturesDir, 'tiles/gallery.jpg'));
      await writeFile(join(made.pack, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#336699"/></svg>\n');
      await writeFile(
        join(made.pack, 'app.json'),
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
          promotedApps: [],
          ...fields,
        }),
      );
      // The manifest icons are not content; the build expects them beside the pictures.
      await cp(join(root, 'public/icons'), join(made.publicDir, 'icons'), { recursive: true });
    } catch (error) {
      await made.close();
      throw error;
    }
    return made;
  }

  /** Runs `npm run content` on the pack, with `extraArgs` (say `--hosted <dir>`); it may run again after the pictures change. */
  async runContent(extraArgs: readonly string[] = []): Promise<void> {
    await promisify(execFile)(process.execPath, [
      join(root, 'scripts/content.mjs'),
      this.pack,
      ...extraArgs,
      '--public',
      this.publicDir,
      '--generated',
      this.generatedDir,
      '--cache',
      join(this.work, 'cache'),
    ]);
  }

  /** Builds the app from the content outputs, with `env` settings beside them, and serves the build. */
  async buildAndServe(env: Record<string, string> = {}): Promise<ServedPack> {
    const build = await buildApp({ CONTENT_GENERATED_DIR: this.generatedDir, CONTENT_PUBLIC_DIR: this.publicDir, ...env });
    this.removeBuild = build.remove;
    this.site = await serveDir(build.dir);
    return { url: this.site.url, dir: build.dir };
  }

  records(): Promise<PictureRecord[]> {
    return readPictureRecords(this.generatedDir);
  }

  async close(): Promise<void> {
    await this.site?.close();
    await this.removeBuild();
    await rm(this.work, { recursive: true, force: true });
  }
}

export interface ServedTestPack extends ServedPack {
  readonly records: readonly PictureRecord[];
  close(): Promise<void>;
}

/** A pack written, put through `npm run content`, built and served, in one step. */
export async function servedTestPack(options: PackOptions, env?: Record<string, string>): Promise<ServedTestPack> {
  const pack = await TestPack.write(options);
  try {
    await pack.runContent();
    const site = await pack.buildAndServe(env);
    return { ...site, records: await pack.records(), close: () => pack.close() };
  } catch (error) {
    await pack.close();
    throw error;
  }
}

/**
 * The served pack of a spec file: made before the file's first test, removed after its last.
 * The answer is read inside tests (and hooks after the first).
 */
export function servedTestPackForFile(options: PackOptions, env?: Record<string, string>): () => ServedTestPack {
  let site: ServedTestPack | undefined;
  test.beforeAll(async () => {
    // Encoding the pictures and a production build take a while on a shared machine.
    test.setTimeout(240_000);
    site = await servedTestPack(options, env);
  });
  test.afterAll(async () => {
    await site?.close();
  });
  return () => {
    if (!site) throw new Error('the pack is served from the first test of the file on');
    return site;
  };
}
