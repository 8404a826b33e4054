import type { IFuseOptions } from 'fuse.js';
import type { AppConfig, PageConfig } from '@/config/types';
import { searchKeywords } from '@/config/PackagedPictures';
import type { SearchResult } from './SearchResult';

/**
 * Fuse's defaults already are the classic Bitap settings (location 0, distance 100,
 * threshold 0.6, case-insensitive, no tokenizing, location-aware scoring, minimum
 * match length 1); they are spelled out so a Fuse upgrade cannot move them.
 */
const FUSE_OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  includeMatches: false,
  includeScore: true,
  shouldSort: true,
  useExtendedSearch: false,
  useTokenSearch: false,
  // Without it Fuse raises each score to a power of the string's length norm,
  // which reorders results away from the plain Bitap score.
  ignoreFieldNorm: true,
} satisfies IFuseOptions<string>;

/**
 * Bitap's bit masks hold 32 pattern characters. Fuse splits a longer pattern into
 * 32-character chunks and averages their scores; we keep the classic behaviour
 * instead: a longer pattern matches a string that contains any of its
 * space-separated words literally, with the fixed score 0.5.
 */
const MAX_PATTERN_LENGTH = 32;
const LONG_PATTERN_SCORE = 0.5;
const TOKEN_SEPARATOR = / +/g;
const REGEX_SPECIALS = /[-[\]/{}()*+?.\\^$|]/g;

interface RankedKey {
  readonly key: string;
  readonly index: number;
  readonly score: number;
}

/** Best first; equal scores keep the keys' order. */
function byScore(a: RankedKey, b: RankedKey): number {
  return a.score - b.score || a.index - b.index;
}

function rankLongPattern(keys: readonly string[], pattern: string): string[] {
  const words = new RegExp(pattern.replace(REGEX_SPECIALS, '\\$&').replace(TOKEN_SEPARATOR, '|'));
  const ranked: RankedKey[] = [];
  keys.forEach((key, index) => {
    const text = key.toLowerCase();
    if (text === pattern) ranked.push({ key, index, score: 0 });
    else if (words.test(text)) ranked.push({ key, index, score: LONG_PATTERN_SCORE });
  });
  return ranked.sort(byScore).map((r) => r.key);
}

async function rankKeys(keys: readonly string[], query: string): Promise<string[]> {
  const pattern = query.toLowerCase();
  if (pattern.length > MAX_PATTERN_LENGTH) return rankLongPattern(keys, pattern);
  // Loaded on first search, so the matcher stays out of the start-up bundle.
  const { default: Fuse } = await import('fuse.js');
  if (pattern.trim() === '') {
    // Fuse answers a blank query with every item, unscored; Bitap matches the blanks.
    const ranked: RankedKey[] = [];
    keys.forEach((key, index) => {
      const { isMatch, score } = Fuse.match(query, key, FUSE_OPTIONS);
      if (isMatch) ranked.push({ key, index, score: score ?? 0 });
    });
    return ranked.sort(byScore).map((r) => r.key);
  }
  return new Fuse(keys, FUSE_OPTIONS).search(query).map((r) => r.item);
}

/** Finds pages by their keywords with approximate (Bitap) matching. */
export class SearchRepository {
  /** Pages whose joined keywords match `query`, best first; an empty query finds nothing. */
  async search(query: string, config: AppConfig): Promise<SearchResult[]> {
    if (query === '') return [];
    // Rebuilt on every search: pages sharing a keyword list share one key.
    const pagesByKey = new Map<string, PageConfig[]>();
    const keywords = await Promise.all(config.pageEntries.map(({ page }) => searchKeywords(page)));
    for (const [i, { page }] of config.pageEntries.entries()) {
      if (keywords[i]!.length === 0) continue;
      const key = keywords[i]!.join(' ');
      const pages = pagesByKey.get(key);
      if (pages) pages.push(page);
      else pagesByKey.set(key, [page]);
    }
    if (pagesByKey.size === 0) return [];

    const found = new Set<PageConfig>();
    for (const key of await rankKeys([...pagesByKey.keys()], query)) {
      for (const page of pagesByKey.get(key) ?? []) found.add(page);
    }
    return [...found].map((page) => ({ page }));
  }
}
