/*
 * Builds hosted galleries from made-up pictures and checks the file list in memory, then writes it
 * to a temporary folder to see which files a rerun touches. File names derive from content, so a
 * name that stays the same means unchanged bytes, except for the index, whose name is fixed. A
 * last table checks which "hosted" settings are refused and where each problem is reported.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CATALOGUE_INDEX } from '../../src/config/catalogueFormat.js';
import { hostedFiles, writeHostedFolder } from './hostedCatalogue.mjs';
import { checkHosted } from './hostedSettings.mjs';

/**
 * The bytes are plain text, not real images, since they are just hashed and copied; "full-0" is 6
 * bytes long, as measure says. Only picture 0 has credits, so the others show that the fields can
 * be absent.
 */
const picture = (i) => ({
  id: `p${i}.jpg`,
  title: `P_${i}`,
  full: Buffer.from(`full-${i}`),
  thumbnail: Buffer.from(`thumb-${i}`),
  measure: { width: 1440, height: 3200, bytes: 6, color: '#102030', palette: ['#102030', '#ffffff', '#000000'] },
  ...(i === 0 ? { author: 'Ann', authorUrl: 'https://example.com/ann' } : {}),
});
/**
 * The second argument shifts the numbering: pictures(2, 5) gives P_5 and P_6, which continue
 * pictures(5).
 */
const pictures = (n, from = 0) => Array.from({ length: n }, (_, i) => picture(from + i));
const json = (files, path) => JSON.parse(Buffer.from(files.find(([p]) => p === path)[1]).toString('utf8'));

describe('hosted folder', () => {
  it('pages hold a fixed number of records and the index lists them in order', () => {
    const files = hostedFiles(pictures(7), 3);
    const index = json(files, CATALOGUE_INDEX);
    expect(index).toMatchObject({ format: 1, count: 7, pageSize: 3 });
    // Seven records in pages of three leave one for the last page, and its count must say 1, not
    // the page size.
    expect(index.pages.map((p) => p.count)).toEqual([3, 3, 1]);
    const titles = index.pages.flatMap((p) => json(files, p.path).pictures.map((r) => r.title));
    expect(titles).toEqual(['P_0', 'P_1', 'P_2', 'P_3', 'P_4', 'P_5', 'P_6']);
    const record = json(files, index.pages[0].path).pictures[0];
    expect(record).toEqual({ id: 'p0.jpg', title: 'P_0', fileName: 'P_0.jpg', width: 1440, height: 3200, bytes: 6, color: '#102030', palette: ['#102030', '#ffffff', '#000000'], author: 'Ann', authorUrl: 'https://example.com/ann', image: expect.stringMatching(/^pictures\/[0-9a-f]{20}\.jpg$/), thumbnail: expect.stringMatching(/^pictures\/thumbs\/[0-9a-f]{20}\.webp$/) });
    // The thumbnail sits beside its picture under the same name.
    expect(record.thumbnail.replace('thumbs/', '').replace('.webp', '.jpg')).toBe(record.image);
  });

  it('the same input gives the same bytes; a changed thumbnail renames its picture too', () => {
    expect(hostedFiles(pictures(5), 2)).toEqual(hostedFiles(pictures(5), 2));
    const changed = pictures(5);
    changed[4] = { ...changed[4], thumbnail: Buffer.from('another') };
    // The index changes too, but its path is in both lists, so the filter below drops it. P_4 is
    // alone on the last page (2 + 2 + 1), which leaves the other pages' names as they were.
    const before = new Set(hostedFiles(pictures(5), 2).map(([p]) => p));
    const after = hostedFiles(changed, 2).map(([p]) => p);
    // Only the last page and the changed pair get new names.
    expect(after.filter((p) => !before.has(p))).toEqual([expect.stringMatching(/^pictures\/[0-9a-f]+\.jpg$/), expect.stringMatching(/^pictures\/thumbs\//), expect.stringMatching(/^pages\//)]);
  });

  let out;
  // Tests that write nothing leave the variable unset, and there is nothing to remove.
  afterEach(async () => {
    if (out) await rm(out, { recursive: true, force: true });
  });

  it('a rerun with pictures added at the end writes only the index, the pages that changed and the new pictures', async () => {
    out = await mkdtemp(join(tmpdir(), 'hosted-'));
    const first = await writeHostedFolder(out, hostedFiles(pictures(5), 2));
    // Five pictures with a thumbnail each, three pages for five records at two per page, and the
    // index: 14 files.
    expect(first.written).toHaveLength(5 * 2 + 3 + 1);
    // The same input gives the same names, so building the list again tells where page 0 lies on
    // disk.
    const page0 = join(out, json(hostedFiles(pictures(5), 2), CATALOGUE_INDEX).pages[0].path);
    const stamp = (await stat(page0)).mtimeMs;
    const again = await writeHostedFolder(out, hostedFiles(pictures(5), 2));
    expect(again.written).toEqual([]);
    const grown = await writeHostedFolder(out, hostedFiles([...pictures(5), ...pictures(2, 5)], 2));
    // Page 3 (P_4) becomes P_4, P_5; page 4 is new; the index changes.
    expect(grown.written.filter((p) => p.startsWith('pages/'))).toHaveLength(2);
    // Two new pictures, each with its thumbnail; the ten files of the first five are kept.
    expect(grown.written.filter((p) => p.startsWith('pictures/'))).toHaveLength(4);
    expect(grown.written).toContain(CATALOGUE_INDEX);
    // An unchanged modification time shows that the page was left alone and not rewritten with
    // equal bytes.
    expect((await stat(page0)).mtimeMs).toBe(stamp);
    expect(JSON.parse(await readFile(join(out, CATALOGUE_INDEX), 'utf8')).count).toBe(7);
  });
});

describe('app.json "hosted"', () => {
  // Plain http passes for the loopback address and is refused for another host. The javascript row
  // ends in a slash, so it meets that rule and has to fail on its scheme. An empty object is
  // reported under an empty path, a value that is no object under "hosted" itself.
  it.each([
    [{ baseUrl: 'https://cdn.example.com/gallery/' }, []],
    [{ baseUrl: 'http://127.0.0.1:8080/' }, []],
    [{ baseUrl: 'http://cdn.example.com/gallery/' }, ['hosted.baseUrl']],
    [{ baseUrl: 'https://cdn.example.com/gallery' }, ['hosted.baseUrl']],
    [{ baseUrl: 'javascript:alert(1)//' }, ['hosted.baseUrl']],
    [{ baseUrl: 'https://user:pw@cdn.example.com/' }, ['hosted.baseUrl']],
    [{ baseUrl: 'https://cdn.example.com/?a=1' }, ['hosted.baseUrl']],
    [{ baseUrl: 'https://cdn.example.com/', cacheEntries: 5 }, ['hosted.cacheEntries']],
    [{ baseUrl: 'https://cdn.example.com/', pageSize: 0 }, ['hosted.pageSize']],
    [{}, ['']],
    ['https://cdn.example.com/', ['hosted']],
  ])('%j', (hosted, where) => {
    // Compares the places and not the wording. The lists must match exactly, so one bad setting
    // may not be reported twice.
    expect(checkHosted(hosted).map(([w]) => w)).toEqual(where);
  });
});
