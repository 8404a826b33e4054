/*
 * Runs runContent and checkPack over small packs drawn on the spot and checks the files, names,
 * warnings and problems that result. makePack writes a good pack into a temporary folder, a test
 * changes one thing through an edit callback or a spoil function, and outputs gives the run its
 * own target folders. What was written is compared through tree, which maps relative paths to
 * sha256 hashes, so two equal trees mean the same files with the same bytes. The rejected packs
 * share one output folder that a good run filled first, which proves that a refused pack leaves
 * earlier output alone. The last test compares the repository's own content folder with its
 * installed output and writes nothing.
 */
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkPack } from './checkPack.mjs';
import { encodeCache } from './encodeCache.mjs';
import { measurePicture } from './measurePicture.mjs';
import { contentDataSource, linkTileDataSource, pictureDataSource } from './generatedSources.mjs';
import { runContent, thumbnailPath } from './runContent.mjs';
import { installedPackIsDefault } from '../testing/defaultPack.mjs';
import { tree } from './testing/fileTree.mjs';
import { sampleIconSvg, sampleManifest } from './testing/sampleManifest.mjs';

/**
 * Two levels up from scripts/content is the repository root, found from this module's URL so that
 * the working directory does not matter.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Returns an unencoded sharp pipeline, so each caller picks the format and sets the size that its
 * case is about.
 */
const solid = (width, height, rgb) => sharp({ create: { width, height, channels: 3, background: rgb } });
/** Seeded noise: the same bytes on every run, and as hard to compress as a picture gets. */
function noise(width, height, seed = 1) {
  // Three bytes per pixel, red, green and blue, with no padding between rows; the raw description
  // given to sharp below must match this layout.
  const data = Buffer.alloc(width * height * 3);
  let x = seed;
  for (let i = 0; i < data.length; i += 1) {
    // Math.imul keeps the exact low 32 bits, which a plain product would lose beyond 2^53, and >>>
    // 0 makes the sum unsigned.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    // The top byte is taken because the low bits of such a generator repeat after short cycles,
    // which would compress well. Seed 1 gives the state 1103527590, hence a first byte of 65.
    data[i] = x >>> 24;
  }
  return sharp(data, { raw: { width, height, channels: 3 } });
}
/** A PNG header claiming width × height over an all-zero one-bit body: valid, and tiny as a file. */
function hugePng(width, height) {
  // The lookup table for the CRC-32 that PNG uses: entry n is the remainder of byte n after eight
  // shifts through the reflected polynomial. Without correct checksums a decoder could reject the
  // file as corrupt before its size is looked at.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    // The running value starts with all bits set and is inverted at the end, as the standard asks;
    // >>> 0 keeps the result in the range writeUInt32BE accepts.
    let c = 0xffffffff;
    for (const b of bytes) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Wraps data as a PNG chunk: four bytes of length, the type, the data, four bytes of checksum.
  // The length counts the data alone, while the checksum covers type and data, so an empty IEND is
  // 12 bytes long.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Byte 8 is the bit depth. The four bytes after it stay 0: greyscale, deflate, the standard
  // filter set and no interlacing.
  header[8] = 1;
  // Each row is one filter byte plus its packed bits: 20000 pixels need 1 + 2500 bytes, so 20000
  // rows come to 50,020,000 zero bytes, which deflate shrinks to a small fraction.
  const rows = deflateSync(Buffer.alloc((1 + Math.ceil(width / 8)) * height), { level: 9 });
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', rows), chunk('IEND', Buffer.alloc(0))]);
}

/** A three-picture pack: a JPEG, a WebP and an AVIF, a gallery tile and one promoted app. */
async function makePack(dir, edit = (app) => app) {
  // With recursive set, an existing folder is no error, so a test can call makePack again on the
  // same folder to rewrite the pack with another manifest.
  await mkdir(join(dir, 'pictures/tiles'), { recursive: true });
  await solid(1080, 1920, { r: 200, g: 40, b: 40 }).jpeg().toFile(join(dir, 'pictures/a.jpg'));
  await solid(1440, 3200, { r: 40, g: 200, b: 40 }).webp().toFile(join(dir, 'pictures/b.webp'));
  await solid(1200, 2400, { r: 40, g: 40, b: 200 }).avif({ effort: 0 }).toFile(join(dir, 'pictures/c.avif'));
  // Left half red, right half blue: shows where a tile's crop window went.
  await solid(2160, 540, { r: 255, g: 0, b: 0 })
    .composite([{ input: await solid(1080, 540, { r: 0, g: 0, b: 255 }).png().toBuffer(), left: 1080, top: 0 }])
    .png()
    .toFile(join(dir, 'pictures/tiles/split.png'));
  await solid(1080, 540, { r: 90, g: 90, b: 90 }).jpeg().toFile(join(dir, 'pictures/tiles/app.jpg'));
  await writeFile(join(dir, 'icon.svg'), sampleIconSvg('#123456'));
  // Fields given here replace the sample's defaults, while theme is merged key by key and so keeps
  // its white colours. The gallery order is deliberately not alphabetical, and only a.jpg has a
  // title of its own.
  const app = sampleManifest({
    title: 'Test Pack',
    contentWord: 'Test',
    packageId: 'com.example.testpack',
    version: '1.2.3',
    theme: { dashboardBar: '#206150', galleryBar: '#FF000000' },
    galleryTile: { picture: 'tiles/split.png', focus: [1, 0.5] },
    promotedApps: [{ title: 'Other Wallpaper', storeUrl: 'https://play.google.com/store/apps/details?id=com.example.other', picture: 'tiles/app.jpg' }],
    gallery: ['c.avif', { file: 'a.jpg', title: 'First light' }, 'b.webp'],
  });
  // The edit callback sees the complete manifest and returns the one to write; the picture files
  // are the same whatever it returns.
  await writeFile(join(dir, 'app.json'), JSON.stringify(edit(app), null, 2));
}

/**
 * The temporary folder shared by the tests below. Each pack and output gets its own name inside
 * it, and afterAll removes the whole folder.
 */
let work;
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'content-test-'));
});
afterAll(() => rm(work, { recursive: true, force: true }));

/** Output locations of their own, so no test touches the committed outputs. */
function outputs(name) {
  const base = join(work, name);
  // The cache lies beside the output folder, not in it, so that tree(join(work, name)) sees the
  // outputs alone and cache files cannot disturb a comparison.
  return { publicDir: join(base, 'public'), generatedDir: join(base, 'generated'), cacheDir: join(work, `${name}-cache`), jobs: 4 };
}

// Packs that must pass: what is written, which names stay the same between runs, and how titles
// are made.
describe('a good pack', () => {
  it('writes the pictures in order, under content-derived names, once; a second run encodes nothing and writes the same bytes', async () => {
    const dir = join(work, 'good');
    await makePack(dir);
    const out = outputs('good-out');
    const first = await runContent({ dir, ...out });
    expect(first.problems).toEqual([]);
    // The plan keeps the order of the gallery list, and a picture without a title takes its file
    // name without the extension.
    expect(first.plan.pictures.map((p) => [p.file, p.title])).toEqual([
      ['c.avif', 'c'],
      ['a.jpg', 'First light'],
      ['b.webp', 'b'],
    ]);
    // 1080 × 1920 and 1200 × 2400 work, but look soft on large phones.
    expect(first.warnings).toEqual([expect.stringMatching(/pictures\/c\.avif: 1200 × 2400 is below 1440 × 3200/), expect.stringMatching(/pictures\/a\.jpg: 1080 × 1920 is below/)]);
    const data = await readFile(join(out.generatedDir, 'pictureData.ts'), 'utf8');
    expect(data).toContain("{ title: 'First light', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_");
    expect(data).toContain("fileName: 'First light.jpg'");
    // Each record carries the size, bytes and colour of its packaged full picture.
    const records = [...data.matchAll(/width: (\d+), height: (\d+), bytes: (\d+), color: '(#[0-9a-f]{6})'/g)].map((m) => m.slice(1));
    const colours = { 'c.avif': [40, 40, 200], 'a.jpg': [200, 40, 40], 'b.webp': [40, 200, 40] };
    expect(records).toHaveLength(3);
    // Record i in the generated text belongs to picture i of the plan, so this loop also checks
    // that the data file keeps the gallery order.
    for (const [i, p] of first.plan.pictures.entries()) {
      expect(p.image).toMatch(/^downloaded_assets\/photogallery_1627355348_d41c1a373c\/file_\d{13}\.jpg$/);
      const file = join(out.publicDir, p.image);
      const full = await sharp(file).metadata();
      // Full pictures come out as JPEG whatever the source was. The longer side is 2400 for
      // c.avif, 1920 for a.jpg and 3200 for b.webp, so the smaller sources are not enlarged.
      expect([full.format, Math.max(full.width, full.height)]).toEqual(['jpeg', p.width === 1440 ? 3200 : Math.max(p.width, p.height)]);
      const [width, height, bytes, color] = records[i];
      expect([Number(width), Number(height), Number(bytes)]).toEqual([full.width, full.height, (await readFile(file)).length]);
      // The dominant colour falls in the histogram bin of the solid fill.
      const rgb = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
      // Compares channel by channel and allows a difference of 8, since lossy encoding and binning
      // shift the value a little: a source value of 200 may be reported as anything from 192 to
      // 208.
      rgb.forEach((v, c) => expect(Math.abs(v - colours[p.file][c])).toBeLessThanOrEqual(8));
      // The grid size is fixed: even the 9:16 source a.jpg gets a 9:20 thumbnail of 360 × 800.
      expect(await sharp(join(out.publicDir, thumbnailPath(p.image))).metadata()).toMatchObject({ format: 'webp', width: 360, height: 800 });
    }
    const content = await readFile(join(out.generatedDir, 'contentData.ts'), 'utf8');
    // The pack sets no versionCode, so 1203 is derived from version 1.2.3.
    expect(content).toContain('versionCode: 1203,');
    expect(content).toContain('galleryBarColor: 0xff000000,');
    // The theme gave #206150 without alpha; the generated number gets ff in front and is fully
    // opaque.
    expect(content).toContain('dashboardBarColor: 0xff206150,');
    expect(await readFile(join(out.publicDir, 'icon.svg'), 'utf8')).toContain('#123456');
    // The gallery tile is centred on its focus [1, 0.5]: the blue right half.
    const tile = await sharp(join(out.publicDir, first.plan.galleryTile.image)).stats();
    // JPEG does not keep pure blue exactly, so the channel means are held to limits near 255 and
    // 0. A window left in the centre would give about half of each colour.
    expect(tile.channels[2].mean).toBeGreaterThan(240);
    expect(tile.channels[0].mean).toBeLessThan(15);

    const before = await tree(join(work, 'good-out'));
    const second = await runContent({ dir, ...out });
    // Three pictures with a full image and a thumbnail each, plus the gallery tile and one
    // promoted app tile, make the 8 cached encodings.
    expect(second.summary).toMatchObject({ encoded: 0, cached: 3 * 2 + 2 });
    expect(await tree(join(work, 'good-out'))).toEqual(before);

    // Without a cache the bytes are the same too.
    await runContent({ dir, ...outputs('good-fresh'), cacheDir: null });
    // Paths in a tree are relative to its root, so outputs in two different folders can be
    // compared directly.
    expect(await tree(join(work, 'good-fresh'))).toEqual(before);
  }, 60_000);

  it('keeps the names of the other pictures when one leaves, and drops its old files', async () => {
    const dir = join(work, 'shrink');
    await makePack(dir);
    const out = outputs('shrink-out');
    const three = await runContent({ dir, ...out });
    // Rewrites the same pack: one picture leaves, the other two swap places, and the gallery tile
    // loses its focus point.
    await makePack(dir, (app) => ({ ...app, gallery: ['b.webp', 'c.avif'], galleryTile: { picture: 'tiles/split.png' } }));
    const two = await runContent({ dir, ...out });
    expect(two.ok).toBe(true);
    const byFile = (r) => Object.fromEntries(r.plan.pictures.map((p) => [p.file, p.image]));
    // A name must not depend on a picture's position or its neighbours: b.webp moves from third to
    // first and still keeps the path it had.
    expect(byFile(two)).toEqual({ 'b.webp': byFile(three)['b.webp'], 'c.avif': byFile(three)['c.avif'] });
    // "a.jpg" is still in the folder, just not listed.
    expect(two.warnings).toContainEqual(expect.stringMatching(/pictures\/a\.jpg: not in the gallery list of app.json, left out$/));
    const files = Object.keys(await tree(out.publicDir));
    expect(files).not.toContain(byFile(three)['a.jpg']);
    // The tile's source file is unchanged, but its crop moved, and that alone gives it a new name.
    // The file under the old name has to go.
    expect(files).not.toContain(three.plan.galleryTile.image);
    // Centred now: half red, half blue.
    const tile = await sharp(join(out.publicDir, two.plan.galleryTile.image)).stats();
    // An even split puts both channel means near 127, so a limit of 100 on each rules out a crop
    // taken from one side.
    expect(tile.channels[0].mean).toBeGreaterThan(100);
    expect(tile.channels[2].mean).toBeGreaterThan(100);
    // Two pictures with two files each and two tiles leave 6 images. The extension filter keeps
    // icon.svg out of the count.
    expect(files.filter((f) => f.endsWith('.jpg') || f.endsWith('.webp'))).toHaveLength(2 * 2 + 2);
  }, 60_000);

  it('titles pictures by the content word in file-name order when asked to', async () => {
    const dir = join(work, 'byname');
    await makePack(dir, (app) => ({ ...app, gallery: 'byFileName' }));
    // Calls the check directly, with no output folders, since the titles can be read from the plan
    // alone.
    const { problems, plan } = await checkPack(dir, { cache: encodeCache(null), jobs: 4 });
    expect(problems).toEqual([]);
    expect(plan.pictures.map((p) => [p.file, p.title])).toEqual([
      ['a.jpg', 'Test_01'],
      ['b.webp', 'Test_02'],
      ['c.avif', 'Test_03'],
    ]);
  }, 30_000);
});

// Packs that must be refused. Each case starts from a good pack and spoils it, so the expected
// problems come from that change alone.
describe('a bad pack', () => {
  // Gives the same paths on each call, so the failing runs aim at the very folder that beforeAll
  // filled.
  const out = () => outputs('bad-out');
  // The hashes of the output from the one good run; each refused run must leave the folder equal
  // to this.
  let committed;
  beforeAll(async () => {
    const dir = join(work, 'bad-base');
    await makePack(dir);
    const result = await runContent({ dir, ...out() });
    // Without this check a failed first run would leave an empty tree, and the later comparisons
    // would pass without proving anything.
    expect(result.ok).toBe(true);
    committed = await tree(join(work, 'bad-out'));
  }, 60_000);

  // Takes the name first and the pack folder second: pic('a.jpg')(d) is the path of a.jpg inside
  // pack d.
  const pic = (name) => (dir) => join(dir, 'pictures', name);
  // Each row holds a case name, a function that spoils the pack, one pattern for each expected
  // problem and, for the size budgets, settings tight enough to be missed. A row with too few
  // patterns fails too, because the number of problems is compared.
  it.each([
    ['a file that is no image', async (d) => writeFile(pic('b.webp')(d), 'hello'), [/pictures\/b\.webp: not an image/]],
    ['a truncated JPEG', async (d) => writeFile(pic('a.jpg')(d), (await readFile(pic('a.jpg')(d))).subarray(0, 600)), [/pictures\/a\.jpg: truncated or corrupt/]],
    ['a GIF', async (d) => solid(1080, 1920, { r: 1, g: 2, b: 3 }).gif().toFile(pic('b.webp')(d)), [/pictures\/b\.webp: a gif file; only JPEG, PNG, WebP and AVIF/]],
    ['a gallery picture below 1080 × 1920', async (d) => solid(1080, 1900, { r: 9, g: 9, b: 9 }).jpeg().toFile(pic('a.jpg')(d)), [/pictures\/a\.jpg: 1080 × 1900 is 1900 px high, less than 1920, too small for a wallpaper/]],
    ['a tile picture below 1080 × 540', async (d) => solid(1000, 540, { r: 9, g: 9, b: 9 }).jpeg().toFile(pic('tiles/app.jpg')(d)), [/pictures\/tiles\/app\.jpg: tile picture of "Other Wallpaper": 1000 × 540 is 1000 px wide, less than 1080 \(at least 1080 × 540\)$/]],
    ['the same picture twice', async (d) => cp(pic('a.jpg')(d), pic('b.webp')(d)), [/pictures\/b\.webp: the same picture as a\.jpg/]],
    ['a missing tile picture', async (d) => rm(pic('tiles/app.jpg')(d)), [/pictures\/tiles\/app\.jpg: tile picture of "Other Wallpaper": missing: no such file/]],
    ['a missing gallery picture', (d) => edit(d, (a) => ({ ...a, gallery: [...a.gallery, 'gone.png'] })), [/pictures\/gone\.png: missing: no such file/]],
    ['two pictures with one title', (d) => edit(d, (a) => ({ ...a, gallery: ['a.jpg', { file: 'b.webp', title: 'A' }] })), [/app\.json: two pictures with the title "A": a\.jpg and b\.webp/]],
    ['a title that cannot be a file name', (d) => edit(d, (a) => ({ ...a, gallery: [{ file: 'a.jpg', title: 'Sun/Moon' }] })), [/app\.json: title "Sun\/Moon" of a\.jpg cannot be a file name: it contains one of/]],
    ['a store link that is not https', (d) => edit(d, (a) => ({ ...a, promotedApps: [{ ...a.promotedApps[0], storeUrl: 'http://play.google.com/x' }] })), [/app\.json: promotedApps\[0\]\.storeUrl "http:\/\/play\.google\.com\/x" is not an https link/]],
    ['a colour that is not #RRGGBB', (d) => edit(d, (a) => ({ ...a, theme: { ...a.theme, dashboardBar: '#20615' } })), [/app\.json: theme\.dashboardBar "#20615" is not a colour #RRGGBB or #AARRGGBB/]],
    ['an unknown key', (d) => edit(d, (a) => ({ ...a, colour: 'red', developer: { ...a.developer, site: 'x' } })), [/app\.json: unknown key "colour"$/, /app\.json: developer unknown key "site"$/]],
    ['a manifest that is not JSON', (d) => writeFile(join(d, 'app.json'), '{ "title": '), [/app\.json: not valid JSON/]],
    ['a panorama, wide enough but not high enough', async (d) => solid(8000, 500, { r: 9, g: 9, b: 9 }).jpeg().toFile(pic('a.jpg')(d)), [/pictures\/a\.jpg: 8000 × 500 is 500 px high, less than 1920, too small/]],
    ['a picture over the pixel limit', async (d) => writeFile(pic('b.webp')(d), hugePng(20000, 20000)), [/pictures\/b\.webp: 20000 × 20000 is 400,000,000 pixels, over the limit of 268,402,689/]],
    [
      'an icon over the pixel limit',
      async (d) => {
        // 17000 × 17000 is 289,000,000 pixels, above the limit of 268,402,689 that also applies to
        // pictures.
        await writeFile(join(d, 'icon.png'), hugePng(17000, 17000));
        // The manifest still names icon.svg, so without this edit the new file would not be used
        // as the icon.
        await edit(d, (a) => ({ ...a, icon: 'icon.png' }));
      },
      [/icon\.png: icon: 17000 × 17000 is 289,000,000 pixels, over the limit/],
    ],
    ['a version that is a list', (d) => edit(d, (a) => ({ ...a, version: ['1.0.0'] })), [/app\.json: version must be a text, not a list \(\["1\.0\.0"\]\)$/]],
    ['a package id that is a list', (d) => edit(d, (a) => ({ ...a, packageId: ['com.example.app'] })), [/app\.json: packageId must be a text, not a list/]],
    ['a title that is a number', (d) => edit(d, (a) => ({ ...a, title: 5 })), [/app\.json: title must be a text, not a number \(5\)$/]],
    ['a version code over Android\'s maximum', (d) => edit(d, (a) => ({ ...a, versionCode: 1e20 })), [/app\.json: versionCode 100000000000000000000 is not a whole number from 1 to 2,100,000,000$/]],
    ['a version whose derived code is 0', (d) => edit(d, (a) => ({ ...a, version: '0.0.0' })), [/app\.json: version 0\.0\.0 gives the version code 0, outside 1 to 2,100,000,000; set "versionCode"$/]],
    [
      'texts over their length, cut in the message',
      (d) => edit(d, (a) => ({ ...a, title: 'T'.repeat(10_000), shortName: 'Thirteen char', description: 'd'.repeat(501) })),
      [/app\.json: title "T{59}…" \(10002 characters\) is longer than 50 characters$/, /app\.json: shortName "Thirteen char" is longer than 12 characters$/, /app\.json: description "d{59}…" \(503 characters\) is longer than 500 characters$/],
    ],
    ['a gallery title that is no text', (d) => edit(d, (a) => ({ ...a, gallery: [{ file: 'a.jpg', title: 7 }] })), [/app\.json: title 7 of a\.jpg cannot be a file name: it is a number, not a text$/]],
    ['a gallery path out of the pack', (d) => edit(d, (a) => ({ ...a, gallery: [...a.gallery, '../../outside/secret.jpg'] })), [/outside\/secret\.jpg: "\.\.\/\.\.\/outside\/secret\.jpg" leads out of the pack folder$/]],
    ['an absolute icon path', (d) => edit(d, (a) => ({ ...a, icon: '/etc/hostname' })), [/etc\/hostname: icon: "\/etc\/hostname" is not a path inside the pack/]],
    ['an icon path out of the pack through ..', (d) => edit(d, (a) => ({ ...a, icon: '../bad-base/icon.svg' })), [/bad-base\/icon\.svg: icon: "\.\.\/bad-base\/icon\.svg" leads out of the pack folder$/]],
    [
      'a named picture that links out of the pack',
      async (d) => {
        // symlink fails if the path already exists, so the real picture has to be removed first.
        await rm(pic('a.jpg')(d));
        // The target is a valid picture in another pack, so the only thing wrong with it is where
        // it lies.
        await symlink(join(work, 'bad-base/pictures/a.jpg'), pic('a.jpg')(d));
      },
      [/pictures\/a\.jpg: a symbolic link to a file outside the pack folder$/],
    ],
    [
      'a link out of the pack among pictures taken by file name',
      async (d) => {
        // Taking the gallery by file name picks up d.jpg without listing it, so the link is found
        // while the folder is read and not through a path in the manifest.
        await edit(d, (a) => ({ ...a, gallery: 'byFileName' }));
        await symlink(join(work, 'bad-base/pictures/a.jpg'), pic('d.jpg')(d));
      },
      [/pictures\/d\.jpg: a symbolic link to a file outside the pack folder$/],
    ],
    [
      'a full picture that cannot get under its budget, last in the gallery',
      async (d) => noise(1080, 1920).webp({ quality: 100 }).toFile(pic('b.webp')(d)),
      [/pictures\/b\.webp: the full picture stays over 150 KB even at quality 76$/],
      { full: { maxBytes: 150 * 1024, minQuality: 76 }, thumbnail: { maxBytes: 10 ** 9 } },
    ],
    [
      'a thumbnail that cannot get under its budget',
      async (d) => noise(1080, 1920).webp({ quality: 100 }).toFile(pic('b.webp')(d)),
      [/pictures\/b\.webp: the thumbnail stays over 8 KB even at quality 56$/],
      { full: { maxBytes: 10 ** 9 }, thumbnail: { maxBytes: 8 * 1024, minQuality: 56 } },
    ],
    [
      'a tile image that cannot get under its budget',
      async (d) => noise(1080, 540).jpeg({ quality: 100 }).toFile(pic('tiles/app.jpg')(d)),
      [/pictures\/tiles\/app\.jpg: the tile image stays over 30 KB even at quality 66$/],
      { tile: { maxBytes: 30 * 1024, minQuality: 66 } },
    ],
    [
      'an icon whose data stops short',
      async (d) => {
        // The first half keeps the signature and header, so the file still looks like a 512 × 512
        // PNG and fails only when its pixels are decoded. The pattern leaves the wording after the
        // prefix open.
        const png = await noise(512, 512).png().toBuffer();
        await writeFile(join(d, 'icon.png'), png.subarray(0, png.length / 2));
        await edit(d, (a) => ({ ...a, icon: 'icon.png' }));
      },
      [/icon\.png: icon: /],
    ],
    [
      'several problems at once',
      async (d) => {
        // One fault in a picture and two in the manifest: all three must be reported, so a check
        // that stopped at its first finding would fail here.
        await writeFile(pic('b.webp')(d), 'hello');
        await edit(d, (a) => ({ ...a, version: 'one', theme: { ...a.theme, galleryBar: 'black' } }));
      },
      [/pictures\/b\.webp: not an image/, /version "one" is not a version/, /theme\.galleryBar "black" is not a colour/],
    ],
  ])('%s: every problem reported, nothing changed', async (name, spoil, messages, settings) => {
    // Turns the case name into a folder name of its own: "a GIF" becomes bad-a-GIF. Two rows must
    // therefore differ in more than punctuation.
    const dir = join(work, `bad-${name.replace(/\W+/g, '-')}`);
    await makePack(dir);
    await spoil(dir);
    // settings is undefined for rows without a fourth entry.
    const result = await runContent({ dir, ...out(), settings });
    expect(result.ok).toBe(false);
    // The exact count catches extra problems, such as one fault being reported twice; the loop
    // below then finds each message in any order.
    expect(result.problems).toHaveLength(messages.length);
    for (const message of messages) expect(result.problems).toContainEqual(expect.stringMatching(message));
    expect(await tree(join(work, 'bad-out'))).toEqual(committed);
  }, 30_000);

  it('makes the command exit non-zero with one line per problem', async () => {
    const dir = join(work, 'bad-cli');
    // Two faults in different parts of the manifest, which must give two error lines.
    await makePack(dir, (a) => ({ ...a, theme: { ...a.theme, galleryBar: 'black' }, promotedApps: [{ ...a.promotedApps[0], storeUrl: 'ftp://x' }] }));
    const o = out();
    // Starts the real command with the Node binary that runs the tests, and points its three
    // folders at the shared output so that the final comparison means something.
    const run = promisify(execFile)(process.execPath, [join(root, 'scripts/content.mjs'), dir, '--public', o.publicDir, '--generated', o.generatedDir, '--cache', o.cacheDir]);
    // A non-zero exit rejects the promise with an error that carries code and stderr. Success is
    // mapped to undefined, so an unexpected exit of 0 fails at the next line.
    const failure = await run.then(() => undefined, (error) => error);
    expect(failure?.code).toBe(1);
    expect(failure.stderr.split('\n').filter((l) => l.startsWith('error: '))).toHaveLength(2);
    expect(failure.stderr).toContain('2 problem(s); nothing was written.');
    expect(await tree(join(work, 'bad-out'))).toEqual(committed);
  }, 30_000);
});

/**
 * Rewrites app.json of a pack that makePack has already written. As a function declaration it is
 * hoisted, so the cases above can use it.
 */
async function edit(dir, change) {
  const file = join(dir, 'app.json');
  await writeFile(file, JSON.stringify(change(JSON.parse(await readFile(file, 'utf8')))));
}

describe('a hosted pack', () => {
  it('writes its pictures to the hosted folder, none into the app, and needs --hosted and "hosted" together', async () => {
    const dir = join(work, 'hosted');
    await makePack(dir, (app) => ({ ...app, hosted: { baseUrl: 'https://cdn.example.com/test/', pageSize: 2 } }));
    const out = outputs('hosted-out');
    // A pack with "hosted" but no target folder is refused, and the message names the option to
    // add.
    const missing = await runContent({ dir, ...out });
    expect([missing.ok, missing.problems]).toEqual([false, [expect.stringContaining('--hosted OUT')]]);
    const hostedDir = join(work, 'hosted-folder');
    const result = await runContent({ dir, ...out, hostedDir });
    expect(result.problems).toEqual([]);
    const index = JSON.parse(await readFile(join(hostedDir, 'catalogue.json'), 'utf8'));
    // With a pageSize of 2, three pictures fill one page of two and a second page of one.
    expect([index.count, index.pages.map((p) => p.count)]).toEqual([3, [2, 1]]);
    // Page and picture paths in the catalogue are relative to the hosted folder. The first entry
    // is c.avif, first in the gallery list, now offered as c.jpg.
    const first = JSON.parse(await readFile(join(hostedDir, index.pages[0].path), 'utf8')).pictures[0];
    expect(first).toMatchObject({ title: 'c', fileName: 'c.jpg', width: 1200, height: 2400 });
    expect(await sharp(join(hostedDir, first.thumbnail)).metadata()).toMatchObject({ format: 'webp', width: 360, height: 800 });
    expect((await readFile(join(hostedDir, first.image))).length).toBe(first.bytes);
    expect(await readFile(join(out.generatedDir, 'hostedData.ts'), 'utf8')).toContain('baseUrl: "https://cdn.example.com/test/", cacheEntries: 400');
    // The packaged list is still generated, but empty, so that code importing it keeps working.
    expect(await readFile(join(out.generatedDir, 'pictureData.ts'), 'utf8')).toContain('PICTURE_DATA: readonly PictureData[] = [\n];');
    // Only the tiles are packaged.
    expect(Object.keys(await tree(join(out.publicDir, 'downloaded_assets'))).filter((f) => f.includes('/thumbs/'))).toEqual([]);

    // The opposite mismatch: a hosted folder is given, but the pack has no "hosted" entry.
    await makePack(join(work, 'plain'));
    const plain = await runContent({ dir: join(work, 'plain'), ...outputs('plain-out'), hostedDir });
    expect(plain.problems).toEqual([expect.stringContaining('"hosted"')]);
  }, 60_000);
});

describe('the committed Horizon pack', () => {
  // A publisher's own pack, once installed, replaces these outputs; its folder is theirs, not content/.
  it.runIf(installedPackIsDefault())('when it is the installed pack, is exactly what content/ makes: the generated data files and a file for every asset', async () => {
    const { problems, plan } = await checkPack(join(root, 'content'), { cache: encodeCache(null), jobs: 8 });
    expect(problems).toEqual([]);
    const generated = join(root, 'src/config/generated');
    // Size, bytes and colour are measured from the committed files, so the comparison below fails
    // if a picture in public was replaced without regenerating its record.
    const measured = await Promise.all(plan.pictures.map(async (p) => ({ ...p, ...(await measurePicture(await readFile(join(root, 'public', p.image)))) })));
    expect(await readFile(join(generated, 'pictureData.ts'), 'utf8')).toBe(pictureDataSource(measured));
    expect(await readFile(join(generated, 'linkTileData.ts'), 'utf8')).toBe(linkTileDataSource(plan.linkTiles));
    expect(await readFile(join(generated, 'contentData.ts'), 'utf8')).toBe(contentDataSource(plan.content));
    // The complete list of paths the app can ask for: two files per picture, the gallery tile and
    // the link tiles.
    const assets = [...plan.pictures.flatMap((p) => [p.image, thumbnailPath(p.image)]), plan.galleryTile.image, ...plan.linkTiles.map((t) => t.image)];
    // tree gives paths relative to downloaded_assets, so the folder name is put back to match the
    // paths in the plan.
    const present = new Set(Object.keys(await tree(join(root, 'public/downloaded_assets'))).map((f) => `downloaded_assets/${f}`));
    // Comparing the filtered list with an empty one makes a failure print the names of the missing
    // files.
    expect(assets.filter((a) => !present.has(a))).toEqual([]);
    // Nothing stale beside them.
    expect([...present].filter((f) => !assets.includes(f))).toEqual([]);
  }, 60_000);
});
