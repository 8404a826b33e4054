/*
 * Tests picture palettes at two levels: `paletteOf` directly on hand-made pixel arrays, then
 * `runContent` on small packs of real image files. The packs are subfolders of one temporary
 * folder, made before the tests and removed after them. The accepted pack is checked both in the
 * returned plan and in the text of the generated files, the refused one by its problem lines.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { paletteOf } from './palette.mjs';
import { runContent } from './runContent.mjs';
import { sampleIconSvg, sampleManifest } from './testing/sampleManifest.mjs';

const solid = (width, height, rgb) => sharp({ create: { width, height, channels: 3, background: rgb } });
/**
 * Slices start at 1 to skip the "#": '#0000ff' gives [0, 0, 255].
 */
const rgbOf = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const near = (a, b, tolerance = 6) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

/** Raw RGB pixels of horizontal bands, each [rgb, rows]. */
function bands(list, width = 8) {
  // One entry per row first, then `width` pixels per row: a band of 8 rows at width 8 becomes 64
  // pixels, or 192 bytes.
  const rows = list.flatMap(([rgb, n]) => Array.from({ length: n }, () => rgb));
  return Uint8Array.from(rows.flatMap((rgb) => Array.from({ length: width }, () => rgb).flat()));
}

describe('paletteOf', () => {
  it.each([
    ['one colour gives one swatch', [[[10, 20, 30], 8]], [[10, 20, 30]]],
    ['two colours, the larger first', [[[255, 0, 0], 2], [[0, 0, 255], 6]], [[0, 0, 255], [255, 0, 0]]],
    [
      'four well-apart colours, each its own swatch, by coverage',
      [[[250, 250, 250], 1], [[0, 0, 0], 4], [[255, 0, 0], 3], [[0, 200, 0], 2]],
      [[0, 0, 0], [255, 0, 0], [0, 200, 0], [250, 250, 250]],
    ],
  ])('%s', (_, input, expected) => {
    const palette = paletteOf(bands(input), 3);
    // Exact equality holds because each final box has a single colour, so its mean is that colour.
    // With four colours, red splits at 127.5 into black with green and white with red; both then
    // split on green, and no spread is left for a fifth box.
    expect(palette.map(rgbOf)).toEqual(expected);
  });

  it('gives at most five swatches, and at least three for a picture of many colours', () => {
    // 64 distinct colours, so cutting ends at the five-box limit and not for lack of spread.
    const gradient = bands(Array.from({ length: 64 }, (_, i) => [[i * 4, 255 - i * 4, (i * 37) % 256], 1]));
    const palette = paletteOf(gradient, 3);
    expect(palette.length).toBeGreaterThanOrEqual(3);
    expect(palette.length).toBeLessThanOrEqual(5);
    expect(new Set(palette).size).toBe(palette.length);
    palette.forEach((swatch) => expect(swatch).toMatch(/^#[0-9a-f]{6}$/));
  });

  it('leaves out transparent pixels', () => {
    // Two red pixels with alpha 0, then one opaque blue: if alpha were ignored, red would come
    // first as the larger patch.
    const pixels = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 0, 0, 255, 255]);
    expect(paletteOf(pixels, 4)).toEqual(['#0000ff']);
  });
});

let work;
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'content-extras-'));
});
afterAll(() => rm(work, { recursive: true, force: true }));

/** A two-picture pack; `gallery` and `features` are the case's. */
async function makePack(name, fields) {
  const dir = join(work, name);
  await mkdir(join(dir, 'pictures/tiles'), { recursive: true });
  // Top third red, the rest blue: two swatches, blue first.
  await solid(1440, 3200, { r: 30, g: 60, b: 220 })
    .composite([{ input: await solid(1440, 1066, { r: 220, g: 30, b: 30 }).png().toBuffer(), left: 0, top: 0 }])
    .jpeg()
    .toFile(join(dir, 'pictures/dawn.jpg'));
  await solid(1440, 3200, { r: 20, g: 160, b: 60 }).png().toFile(join(dir, 'pictures/moss.png'));
  await solid(1080, 540, { r: 90, g: 90, b: 90 }).jpeg().toFile(join(dir, 'pictures/tiles/gallery.jpg'));
  await writeFile(join(dir, 'icon.svg'), sampleIconSvg('#123456'));
  await writeFile(join(dir, 'app.json'), JSON.stringify(sampleManifest(fields)));
  // The output folders do not exist yet, so the run has to create them. A null `cacheDir` keeps
  // results of earlier runs out of the test.
  return { dir, publicDir: join(dir, 'out/public'), generatedDir: join(dir, 'out/generated'), cacheDir: null, jobs: 2 };
}

describe('credits, ids, palettes and feature switches in a pack', () => {
  it('carries the credits, the file-name id, the palette and the switches into the generated data', async () => {
    const pack = await makePack('good', {
      gallery: [
        { file: 'dawn.jpg', title: 'Dawn', author: 'Ana Ruiz', authorUrl: 'https://example.com/ana', license: 'CC BY 4.0', source: 'https://example.com/p/1' },
        'moss.png',
      ],
      features: { download: false },
    });
    const result = await runContent(pack);
    // Checked before `plan` is read: a failed run returns no plan, and this shows its reasons
    // instead of a destructuring error.
    expect(result.problems).toEqual([]);
    const [dawn, moss] = result.plan.pictures;
    expect(dawn).toMatchObject({ id: 'dawn.jpg', author: 'Ana Ruiz', authorUrl: 'https://example.com/ana', license: 'CC BY 4.0', source: 'https://example.com/p/1' });
    expect(moss.id).toBe('moss.png');
    expect(moss).not.toHaveProperty('author');

    const data = await readFile(join(pack.generatedDir, 'pictureData.ts'), 'utf8');
    // Swatches of the packaged picture: the blue two thirds first, then the red third.
    const palettes = [...data.matchAll(/palette: \[([^\]]*)\]/g)].map((m) => m[1].split(', ').map((s) => s.slice(1, -1)));
    // One palette per gallery picture in gallery order, so the first is that of dawn.jpg.
    expect(palettes).toHaveLength(2);
    expect(near(rgbOf(palettes[0][0]), [30, 60, 220], 12)).toBe(true);
    // Red may stand at any later place, since resizing blends the rows where the bands meet and
    // those can form swatches of their own.
    expect(palettes[0].slice(1).some((swatch) => near(rgbOf(swatch), [220, 30, 30], 12))).toBe(true);
    expect(data).toContain("id: 'dawn.jpg', palette: ['#");
    expect(data).toContain("author: 'Ana Ruiz', authorUrl: 'https://example.com/ana', license: 'CC BY 4.0', source: 'https://example.com/p/1' }");
    // The closing brace right after the palette proves that a picture without credits gets no
    // credit fields.
    expect(data).toMatch(/id: 'moss\.png', palette: \['#[0-9a-f]{6}'[^\]]*\] \}/);
    const content = await readFile(join(pack.generatedDir, 'contentData.ts'), 'utf8');
    expect(content).toMatch(/features: \{\s+favourites: true,\s+details: true,\s+download: false,\s+preview: true,\s+separateLockFraming: true,\s+fit: true,\s+\}/);
  });

  it('refuses links that are not https, empty credits, a link without an author and unknown or non-boolean switches', async () => {
    const pack = await makePack('bad', {
      gallery: [
        { file: 'dawn.jpg', author: '', authorUrl: 'http://example.com/ana', source: 'javascript:alert(1)' },
        { file: 'moss.png', authorUrl: 'https://example.com/who' },
      ],
      features: { favourites: 'yes', sparkles: true },
    });
    const result = await runContent(pack);
    expect(result.ok).toBe(false);
    // Drops the leading location up to the first ': ', which leaves the message alone to compare.
    const lines = result.problems.map((line) => line.slice(line.indexOf(': ') + 2));
    expect(lines).toEqual(
      expect.arrayContaining([
        'gallery[0].author must be a non-empty text',
        'gallery[0].authorUrl "http://example.com/ana" is not an https link',
        'gallery[0].source "javascript:alert(1)" is not an https link',
        'gallery[1].authorUrl needs an "author" to link from',
        'features.favourites must be true or false',
        'features unknown feature "sparkles" (known: favourites, details, download, preview, separateLockFraming, fit)',
      ]),
    );
    // `arrayContaining` accepts extra lines, so the count is what rules out a seventh problem.
    expect(lines).toHaveLength(6);
  });
});
