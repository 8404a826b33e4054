// Per-picture credits a pack may give in its gallery list: who made the picture, under which
// licence, and where it came from. Links must be https: they open outside the app.

import { isHttps } from './links.mjs';

export const CREDIT_KEYS = ['author', 'authorUrl', 'license', 'source'];
const LINKS = new Set(['authorUrl', 'source']);

/** Problems of one gallery entry's credits, as [where, reason]. */
export function creditProblems(entry, where) {
  const problems = [];
  for (const key of CREDIT_KEYS) {
    if (!(key in entry)) continue;
    const value = entry[key];
    if (typeof value !== 'string' || value.trim() === '') problems.push([`${where}.${key}`, 'must be a non-empty text']);
    else if (LINKS.has(key) && !isHttps(value)) problems.push([`${where}.${key}`, `"${value}" is not an https link`]);
  }
  if ('authorUrl' in entry && !('author' in entry)) problems.push([`${where}.authorUrl`, 'needs an "author" to link from']);
  return problems;
}

/** The credits an entry gives, and only those. */
export function creditsOf(entry) {
  if (entry === null || typeof entry !== 'object') return {};
  return Object.fromEntries(CREDIT_KEYS.filter((key) => typeof entry[key] === 'string').map((key) => [key, entry[key]]));
}
