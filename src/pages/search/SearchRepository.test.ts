/*
 * Runs the repository against a generated configuration and compares the routes of the found
 * pages, in order. Variants of that configuration replace the keywords of two pages, which fixes
 * the joined keys and so the scores the ranking works with. The groups cover plain matching,
 * ordering and shared keys, and the separate word matching for patterns over 32 characters.
 */
import { describe, expect, it } from 'vitest';
import { testAppConfig, testPictures } from '@/config/testing/testConfig';
import type { AppConfig, PageConfig, PageEntry } from '@/config/types';
import { searchKeywords } from '@/config/PackagedPictures';
import { SearchRepository } from './SearchRepository';

const config = testAppConfig({ pictures: testPictures(36, 'Glacier') });
const repository = new SearchRepository();
/**
 * Relies on the order of the generated entries. The page objects also serve as identities in
 * withKeywords and in the toBe check.
 */
const [gallery, dashboard, about] = config.pageEntries.map((e) => e.page) as [PageConfig, PageConfig, PageConfig];

async function titles(query: string, cfg: AppConfig = config): Promise<string[]> {
  return (await repository.search(query, cfg)).map((r) => r.page.route);
}

/** The generated configuration with other keyword lists (and optionally extra entries). */
function withKeywords(keywords: Partial<Record<'dashboard' | 'about', readonly string[]>>, extra: PageEntry[] = []): AppConfig {
  const pageEntries = config.pageEntries.map((entry) => {
    const kw = entry.page === dashboard ? keywords.dashboard : entry.page === about ? keywords.about : undefined;
    // An overridden page is a copy, so tests compare routes, which the copy keeps, and not page
    // objects. The gallery entry is passed through as it is.
    return kw ? { ...entry, page: { ...entry.page, keywords: kw } as PageConfig } : entry;
  });
  return { ...config, pageEntries: [...pageEntries, ...extra] };
}

describe('SearchRepository over the generated configuration', () => {
  it.each([
    ['a picture title', 'Glacier_05', [gallery.route]],
    ['another case', 'GLACIER_31', [gallery.route]],
    ['a keyword', 'photo', [gallery.route]],
    ['a near miss', 'galery', [gallery.route]],
    ['one space', ' ', [gallery.route]],
    ['nothing like it', 'qqqqqqqq', []],
    ['the empty query', '', []],
  ])('%s: %j', async (_case, query, expected) => {
    // The empty query returns before any key is built, while one space is a real query that
    // matches the blanks between the joined keywords.
    expect(await titles(query)).toEqual(expected);
  });

  // Pages without keywords get no key at all, so neither their titles nor a stray "null" can match
  // them.
  it.each(['About', 'about', 'Dashboard', 'null', 'a', ' '])('never finds the keyword-less pages: %j', async (query) => {
    const found = await titles(query);
    expect(found).not.toContain(about.route);
    expect(found).not.toContain(dashboard.route);
  });

  it('returns SearchResult records holding the configured page object', async () => {
    const [result] = await repository.search('gallery', config);
    expect(result?.page).toBe(gallery);
  });

  it('finds nothing when no page has keywords', async () => {
    // Both sources are emptied because the gallery is also found by its picture titles, not just
    // by its keyword list.
    const bare: AppConfig = {
      ...config,
      pageEntries: config.pageEntries.map((e) => ({ ...e, page: { ...e.page, keywords: [], pictures: { kind: 'StaticGalleryContent', pictures: [] } } as PageConfig })),
    };
    expect(await titles('photo', bare)).toEqual([]);
  });
});

describe('SearchRepository ordering and sharing', () => {
  it('orders best first, not in configuration order', async () => {
    // "gallery" is an exact match for the dashboard's key, and only near the start of the gallery's.
    const cfg = withKeywords({ dashboard: ['gallery'], about: ['zzzz', 'gallery'] });
    // The About key is "zzzz gallery", so its match starts at character 5 and scores 5 / 100 =
    // 0.05, behind the dashboard's exact match.
    expect(await titles('gallery', cfg)).toEqual([dashboard.route, about.route, gallery.route]);
  });

  it('returns pages with identical keyword lists each once, in configuration order', async () => {
    const cfg = withKeywords({ about: await searchKeywords(gallery), dashboard: ['photo'] });
    // A page listed by two entries still appears once.
    const twice: AppConfig = { ...cfg, pageEntries: [...cfg.pageEntries, cfg.pageEntries[2]!] };
    const found = await titles('photo', twice);
    // The dashboard's key equals the query, so it leads. The other two share one key and therefore
    // one rank, and come out in the order they were added. The repeated About entry is the same
    // object, which the result set holds once.
    expect(found).toEqual([dashboard.route, gallery.route, about.route]);
  });

  it('matches a blank query against the blanks of the keys', async () => {
    // The dashboard's key "photo" holds no space; Fuse alone would return every key for " ".
    const cfg = withKeywords({ dashboard: ['photo'], about: ['x', 'y'] });
    // The About key "x y" has its blank at character 1, a score of 0.01, and the gallery's first
    // blank lies further in.
    expect(await titles(' ', cfg)).toEqual([about.route, gallery.route]);
  });

  it('weighs long keyword strings like short ones (no length norm)', async () => {
    // Plain Bitap scores: "glacier_0" lies 14 characters into the gallery key (0.14 + 1/9 errors ≈ 0.25)
    // and 50 into the About key "…glacier_05" (0.5); with Fuse's length norm the long gallery key would sink.
    const cfg = withKeywords({ about: ['x'.repeat(49), 'glacier_05'] });
    expect(await titles('glacier_05', cfg)).toEqual([gallery.route, about.route]);
  });
});

describe('SearchRepository with patterns longer than 32 characters', () => {
  // The pattern is split at spaces and each word is looked up literally. "glacier-05" therefore
  // misses "glacier_05", which approximate matching could accept, and "photo.*" doesn't match
  // "photo" because its special characters are escaped.
  it.each([
    ['a word of it appears', 'nothing-like-that Glacier_05 zzzzzzzzz', [gallery.route]],
    ['no word appears', 'nothing-like-that glacier-05 zzzzzzzzzzz', []],
    ['regex characters are literal', 'photo.* (gallery)? [a-z]+ \\d{2} zzzzzz', []],
  ])('%s', async (_case, query, expected) => {
    // Guards the test data: a shorter query would go to Fuse and not reach the word matching.
    expect(query.length).toBeGreaterThan(32);
    expect(await titles(query)).toEqual(expected);
  });

  it('ranks an exact long key before a word match', async () => {
    const long = 'one two three four five six seven eight';
    const cfg = withKeywords({ dashboard: ['photo', 'other', 'words', 'here', 'that', 'are', 'long'], about: long.split(' ') });
    // Lowercased, the query equals the About key. No other key contains one of its words, so
    // nothing else is found.
    expect(await titles(long.toUpperCase(), cfg)).toEqual([about.route]);
    // With "photo" added the query equals no key, but each of the three contains at least one of
    // its words. All score 0.5, so the configuration order decides.
    expect(await titles(`${long} photo`, cfg)).toEqual([gallery.route, dashboard.route, about.route]);
  });
});
