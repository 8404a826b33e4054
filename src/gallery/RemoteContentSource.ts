import { CATALOGUE_INDEX, CATALOGUE_MAX_BYTES } from '@/config/catalogueFormat';
import type { HostedGalleryContent, Picture } from '@/config/types';
import type { CatalogueStore } from '@/platform/catalogueStore';
import type { HttpService } from '@/platform/http';
import { isNetworkError } from '@/platform/network/isNetworkError';
import { NetworkError } from '@/platform/network/NetworkError';
import { debugPrint, errorText } from '@/services/debugLog';
import { CatalogueError, parseCatalogueIndex, parseCataloguePage, type CatalogueIndex } from './catalogueRecords';
import type { PagedContentSource } from './ContentSource';
import { ContentSourceResponse } from './ContentSourceResponse';

/** How long one catalogue file may take before the gallery says the network failed. */
export const CATALOGUE_TIMEOUT_MS = 20_000;

/** Where a paged fetch stands: the index it read and the next page of it to ask for. */
export class CatalogueCursor {
  constructor(
    readonly index: CatalogueIndex,
    readonly nextPage: number,
    /** The index is the copy kept from an earlier start: the host could not be reached. */
    readonly kept = false,
  ) {}

  get hasMore(): boolean {
    return this.nextPage < this.index.pages.length;
  }

  /** Every page of a catalogue the host gave just now has been read. */
  get complete(): boolean {
    return !this.hasMore && !this.kept;
  }

  toString(): string {
    return `CatalogueCursor{version: ${this.index.version}, page: ${this.nextPage}/${this.index.pages.length}${this.kept ? ', kept' : ''}}`;
  }
}

/**
 * A gallery read from a host: the index and its first page on `fetch`, one more page on
 * each `fetchMore`. Pages are immutable, so a cursor keeps reading the catalogue it started
 * with even when the host publishes a new one meanwhile; `fetch` again reads the new one.
 *
 * With a store, the files read are kept: the index is asked of the host each time and the
 * kept one answers only when the network fails; a page (its name is its content's hash) is
 * read from the store first.
 */
export class RemoteContentSource implements PagedContentSource {
  readonly #baseUrl: string;

  constructor(
    content: HostedGalleryContent,
    private readonly http: HttpService,
    /** Packaged pictures shown ahead of the hosted ones. */
    private readonly packaged: readonly Picture[] = [],
    private readonly store: CatalogueStore | null = null,
  ) {
    this.#baseUrl = content.baseUrl;
  }

  async fetch(): Promise<ContentSourceResponse> {
    const url = new URL(CATALOGUE_INDEX, this.#baseUrl).href;
    let index: CatalogueIndex;
    let kept = false;
    try {
      const body = await this.#read(url, 'the catalogue index');
      index = parseCatalogueIndex(body, this.#baseUrl);
      void this.store?.write(url, body);
    } catch (error) {
      const stored = isNetworkError(error) ? this.#kept(await this.store?.read(url), (body) => parseCatalogueIndex(body, this.#baseUrl)) : null;
      if (!stored) throw error;
      debugPrint(`Catalogue index from the copy kept: ${errorText(error)}`);
      index = stored;
      kept = true;
    }
    const first = index.pages.length > 0 ? await this.#page(index, 0) : [];
    return new ContentSourceResponse([...this.packaged, ...first], new CatalogueCursor(index, 1, kept));
  }

  async fetchMore(meta: unknown): Promise<ContentSourceResponse | null> {
    if (!(meta instanceof CatalogueCursor) || !meta.hasMore) return null;
    const data = await this.#page(meta.index, meta.nextPage);
    return new ContentSourceResponse(data, new CatalogueCursor(meta.index, meta.nextPage + 1, meta.kept));
  }

  /** Whether `cursor` (the `meta` of a response) says that the whole catalogue is in. */
  isComplete(meta: unknown): boolean {
    return meta instanceof CatalogueCursor && meta.complete;
  }

  async #page(index: CatalogueIndex, n: number): Promise<Picture[]> {
    const page = index.pages[n]!;
    const parse = (body: string) => parseCataloguePage(body, this.#baseUrl, page);
    const stored = this.#kept(await this.store?.read(page.url), parse);
    if (stored) return stored;
    const body = await this.#read(page.url, `the catalogue page ${page.url}`);
    const pictures = parse(body);
    void this.store?.write(page.url, body);
    return pictures;
  }

  /** A kept file as `parse` reads it; null when there is none or it no longer reads (an older format). */
  #kept<T>(body: string | null | undefined, parse: (body: string) => T): T | null {
    if (body === null || body === undefined) return null;
    try {
      return parse(body);
    } catch (error) {
      debugPrint(`Kept catalogue file not used: ${errorText(error)}`);
      return null;
    }
  }

  async #read(url: string, what: string): Promise<string> {
    const reply = await this.http.get(url, { maxBytes: CATALOGUE_MAX_BYTES, signal: AbortSignal.timeout(CATALOGUE_TIMEOUT_MS) });
    const type = (reply.contentType ?? '').toLowerCase();
    // A captive portal or a hotel's login page answers any address with a page of its own (or
    // says so with 511): the device is not really online. A host's own error pages are errors.
    if (reply.status === 511 || (reply.status === 200 && type.startsWith('text/html'))) {
      throw new NetworkError(`${what} answered ${reply.status} ${type || 'without a type'}: a login page between the device and the internet?`);
    }
    if (reply.status !== 200) throw new CatalogueError(what, `the host answered ${reply.status}`);
    if (reply.truncated) throw new CatalogueError(what, `longer than ${CATALOGUE_MAX_BYTES} bytes`);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(reply.body);
    } catch {
      throw new CatalogueError(what, 'not UTF-8 text');
    }
  }
}
