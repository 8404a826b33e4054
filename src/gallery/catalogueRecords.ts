/*
 * Turns the text of a hosted catalogue's files into typed records and throws CatalogueError at the
 * first thing that does not fit, so a caller gets a whole result or none. The index is parsed
 * first, because each of its page references supplies the address and the count that the page's
 * own records are then held to. Both parsers share the JSON and format check, the text and number
 * checks, and the rule that addresses stay under the base URL. No state is kept between calls.
 */
import { CATALOGUE_FORMAT } from '@/config/catalogueFormat';
import type { Picture } from '@/config/types';
import { thumbnailPath } from '@/config/packLayout.mjs';

/** A catalogue file the app will not show: malformed, of another format, or pointing away from its host. */
export class CatalogueError extends Error {
  /**
   * `what` names the file, or the picture within it, and opens the message: "Refused the catalogue
   * index: pages is not a list".
   */
  constructor(what: string, reason: string) {
    super(`Refused ${what}: ${reason}`);
    this.name = 'CatalogueError';
  }
}

/**
 * One page as the index announces it; count is at least 1 and must match the page's records
 * exactly.
 */
export interface CataloguePageRef {
  /** Full address, under the base URL. */
  readonly url: string;
  readonly count: number;
}

/**
 * A checked index: count equals the sum of the pages' counts, so an empty catalogue has count 0
 * and no pages.
 */
export interface CatalogueIndex {
  readonly version: string;
  readonly count: number;
  readonly pages: readonly CataloguePageRef[];
}


// Pictures of a phone's screen and beyond, with room; a record past these is a broken file.
const MAX_SIDE = 20_000;
const MAX_BYTES = 200 * 1024 * 1024;
const MAX_PAGES = 100_000;
const MAX_PAGE_RECORDS = 10_000;
// eslint-disable-next-line no-control-regex -- control characters are what is refused
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Values stay unknown, so each field has to be narrowed by a check before it can be used.
 */
type Json = Record<string, unknown>;
const CREDITS = ['author', 'authorUrl', 'license', 'source'] as const;

function parseJson(text: string, what: string): Json {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new CatalogueError(what, `not valid JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new CatalogueError(what, 'not a JSON object');
  const format = (value as Json).format;
  // Compared without conversion: a missing format, or a number written as a string, is refused
  // like a different one.
  if (format !== CATALOGUE_FORMAT) throw new CatalogueError(what, `format ${JSON.stringify(format)}, this app reads format ${CATALOGUE_FORMAT}`);
  return value as Json;
}

/**
 * Number.isInteger turns away strings, NaN, Infinity and fractions. Zero passes, so callers that
 * need at least one test for it themselves.
 */
const isCount = (value: unknown, max: number): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;

function text(value: unknown, field: string, what: string, max = 200): string {
  // The trim only detects blank text; the value is returned with its outer spaces. Line breaks and
  // tabs count as control characters.
  if (typeof value !== 'string' || value.trim() === '' || value.length > max || CONTROL.test(value)) throw new CatalogueError(what, `${field} is not a short single-line text`);
  return value;
}

/**
 * The full address of `path`, which must stay under `baseUrl`: no other scheme, host or
 * parent folder, nothing encoded to look like one.
 */
export function addressUnder(baseUrl: string, path: unknown, field: string, what: string): string {
  // The URL parser reads a backslash as a slash in web addresses, so it is refused before the path
  // is resolved.
  if (typeof path !== 'string' || path === '' || path.length > 1000 || CONTROL.test(path) || path.includes('\\')) throw new CatalogueError(what, `${field} is not a path`);
  // The URL parser takes an encoded dot pair for a parent folder, which the plain search for '..'
  // below would not see.
  if (/%2e|%2f|%5c/i.test(path)) throw new CatalogueError(what, `${field} ${JSON.stringify(path)} hides a dot or a slash`);
  let url: URL;
  try {
    url = new URL(path, baseUrl);
  } catch {
    throw new CatalogueError(what, `${field} ${JSON.stringify(path)} is not a path`);
  }
  // Both the result and the path are checked: "a/../b.jpg" resolves to b.jpg under the base, and
  // only the segment check refuses it. The prefix is compared as text, so a base URL with a folder
  // needs its closing slash; without it resolving drops that folder and relative paths are
  // refused.
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.href.startsWith(baseUrl) || url.search !== '' || url.hash !== '' || path.split('/').includes('..')) {
    throw new CatalogueError(what, `${field} ${JSON.stringify(path)} leads outside ${baseUrl}`);
  }
  // The resolved form, not the text given: a space in the path comes back as %20.
  return url.href;
}

/** The catalogue index at the base URL's root. */
export function parseCatalogueIndex(body: string, baseUrl: string): CatalogueIndex {
  const what = 'the catalogue index';
  const index = parseJson(body, what);
  const version = text(index.version, 'version', what, 100);
  // The ceiling is 100,000 pages of 10,000 records, one thousand million pictures.
  if (!isCount(index.count, MAX_PAGES * MAX_PAGE_RECORDS)) throw new CatalogueError(what, 'count is not a whole number');
  if (!Array.isArray(index.pages) || index.pages.length > MAX_PAGES) throw new CatalogueError(what, 'pages is not a list');
  const pages = index.pages.map((entry: unknown, i): CataloguePageRef => {
    if (entry === null || typeof entry !== 'object') throw new CatalogueError(what, `pages[${i}] is not an object`);
    const { path, count } = entry as Json;
    if (!isCount(count, MAX_PAGE_RECORDS) || count === 0) throw new CatalogueError(what, `pages[${i}].count is not a whole number from 1`);
    return { url: addressUnder(baseUrl, path, `pages[${i}].path`, what), count };
  });
  // Pages of 50, 50 and 20 need an index count of 120; a list cut short or a wrong count is caught
  // here, before a page is asked for.
  const total = pages.reduce((sum, page) => sum + page.count, 0);
  if (total !== index.count) throw new CatalogueError(what, `its pages hold ${total} pictures, its count says ${index.count}`);
  return { version, count: total, pages };
}

/** A hosted file name may leave the app as it is (sharing, downloads). */
function fileName(value: unknown, what: string): string {
  const name = text(value, 'fileName', what, 130);
  // "Dune.JPEG" passes; "a/b.jpg" fails on its slash and ".jpg" on its leading dot.
  if (/[/\\:*?"<>|]/.test(name) || name.startsWith('.') || !/\.jpe?g$/i.test(name)) throw new CatalogueError(what, `fileName ${JSON.stringify(name)} is not a .jpg file name`);
  return name;
}

/** One catalogue page: its picture records, each checked before any reaches the gallery. */
export function parseCataloguePage(body: string, baseUrl: string, page: CataloguePageRef): Picture[] {
  const what = `the catalogue page ${page.url}`;
  const records = parseJson(body, what).pictures;
  if (!Array.isArray(records)) throw new CatalogueError(what, 'pictures is not a list');
  // A page with records missing or added is refused whole, which keeps the index's total true for
  // the pages that are shown.
  if (records.length !== page.count) throw new CatalogueError(what, `it holds ${records.length} pictures, the index says ${page.count}`);
  // One bad record throws out of the map, so the page gives no pictures at all; the message
  // carries the record's position, counted from 0.
  return records.map((record: unknown, i): Picture => {
    const at = `${what}, picture ${i}`;
    if (record === null || typeof record !== 'object' || Array.isArray(record)) throw new CatalogueError(at, 'not an object');
    const r = record as Json;
    const image = addressUnder(baseUrl, r.image, 'image', at);
    const thumbnail = addressUnder(baseUrl, r.thumbnail, 'thumbnail', at);
    // The grid derives the thumbnail's address from the picture's.
    if (thumbnail !== thumbnailPath(image)) throw new CatalogueError(at, `thumbnail is not ${thumbnailPath(image)}`);
    for (const side of ['width', 'height'] as const) if (!isCount(r[side], MAX_SIDE) || r[side] === 0) throw new CatalogueError(at, `${side} is not a whole number of pixels`);
    if (!isCount(r.bytes, MAX_BYTES) || r.bytes === 0) throw new CatalogueError(at, 'bytes is not a whole number');
    if (typeof r.color !== 'string' || !/^#[0-9a-f]{6}$/.test(r.color)) throw new CatalogueError(at, 'color is not #rrggbb');
    // One to eight colours, in lower case as for color above: "#a0b0c0" passes, "#A0B0C0" does
    // not.
    if (!Array.isArray(r.palette) || r.palette.length === 0 || r.palette.length > 8 || !r.palette.every((c) => typeof c === 'string' && /^#[0-9a-f]{6}$/.test(c))) {
      throw new CatalogueError(at, 'palette is not a list of #rrggbb');
    }
    // Picture's credits are gathered key by key, so the type drops readonly and leaves each one
    // optional.
    const credits: { -readonly [K in (typeof CREDITS)[number]]?: string } = {};
    for (const key of CREDITS) {
      // An absent credit stays absent. A null is not skipped: it goes on to text and is refused.
      if (r[key] === undefined) continue;
      const value = text(r[key], key, at);
      // Credit links open outside the app: https only, as the content command asks of a pack.
      if ((key === 'authorUrl' || key === 'source') && !(URL.canParse(value) && new URL(value).protocol === 'https:')) throw new CatalogueError(at, `${key} is not an https link`);
      credits[key] = value;
    }
    // Built field by field, so other keys in the record are dropped, and description is empty
    // whatever the record says.
    return {
      ...credits,
      id: text(r.id, 'id', at),
      palette: r.palette as string[],
      title: text(r.title, 'title', at),
      description: '',
      image,
      fileName: fileName(r.fileName, at),
      width: r.width as number,
      height: r.height as number,
      bytes: r.bytes as number,
      color: r.color,
    };
  });
}
